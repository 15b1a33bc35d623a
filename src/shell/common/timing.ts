/**
 * Wrappers that keep push-driven reloads from piling up: a trailing delay and a single flight with
 * one collapsed re-run. The one-click screens use `clearBadRequest(debounce(reload, 1000))`.
 */

/**
 * A wrapper that runs the function once calls have stopped for the delay, with the arguments of
 * the last call. It keeps at most one pending timer.
 */
export function debounce<A extends unknown[]>(fn: (...args: A) => void, delay: number): (...args: A) => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return (...args: A) => {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      fn(...args);
    }, delay);
  };
}

/** The completion function a loader is handed; it must be called once the loader's work has ended. */
export type Done = () => void;

/**
 * A wrapper that never lets two runs of the loader overlap: a call while a run is under way only
 * marks that one more run is wanted, however many such calls come, and that run starts as soon as
 * the loader calls its completion function.
 */
export function clearBadRequest(loader: (done: Done) => void): () => void {
  let busy = false;
  let rerun = false;
  let run = 0;
  const wrapper = (): void => {
    if (busy) {
      rerun = true;
      return;
    }
    busy = true;
    const own = ++run;
    // Only the first completion of the current run counts: a loader that reports twice (a list load
    // and a detail request) must not end the run that its first report started.
    const done: Done = () => {
      if (own !== run || !busy) return;
      busy = false;
      if (rerun) {
        rerun = false;
        wrapper();
      }
    };
    try {
      loader(done);
    } catch (error) {
      // A loader that fails before it could report would leave the wrapper busy for good.
      done();
      throw error;
    }
  };
  return wrapper;
}

/** Names of the changing actions whose request is still on its way (see `runAction`). */
const runningActions = new Set<string>();

/**
 * Runs an action that changes something on the service unless one of the same name is still
 * running, and gives whether it ran: a second tap while the first request is on its way does
 * nothing. The action is handed a completion function to call once its request has answered,
 * success or failure; only its first call counts, and an action that throws ends its run.
 */
export function runAction(name: string, action: (done: Done) => void): boolean {
  if (runningActions.has(name)) return false;
  runningActions.add(name);
  let ended = false;
  const done: Done = () => {
    if (ended) return;
    ended = true;
    runningActions.delete(name);
  };
  try {
    action(done);
  } catch (error) {
    done();
    throw error;
  }
  return true;
}

/** Whether an action of this name is running (for a button that shows it is busy). */
export function isActionRunning(name: string): boolean {
  return runningActions.has(name);
}

/** Forgets every running action (for tests: a request a test never answers keeps its action running). */
export function resetRunningActions(): void {
  runningActions.clear();
}
