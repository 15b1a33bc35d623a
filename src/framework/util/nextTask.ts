/**
 * Runs `fn` in a task of its own, right after the tasks already waiting: through a message
 * channel, not a timer, so that neither the browser's timer clamping nor a test's stopped clock
 * holds it back. For work that follows a tap but need not share its task.
 */
export function nextTask(fn: () => void): void {
  if (typeof MessageChannel === 'undefined') {
    setTimeout(fn, 0);
    return;
  }
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    fn();
  };
  channel.port2.postMessage(undefined);
}
