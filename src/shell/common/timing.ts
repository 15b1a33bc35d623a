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
