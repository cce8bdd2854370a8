/** The longest the work waits for a frame: a hidden page draws none. */
const NO_FRAME_TIMEOUT_MS = 1000;

/**
 * Runs `callback` in a task of its own once the next frame has been drawn: an animation frame
 * callback posts a message to a channel of its own, and the message is handled after that frame's
 * rendering. So work that the frame can do without (moving focus, a history entry) neither
 * lengthens the task that changed the screen nor delays the frame that shows the change. Where no
 * frame comes (a hidden page), the callback runs after a short time-out instead. Returns a
 * function that cancels the callback if it has not run yet.
 */
export function afterNextPaint(win: Window, callback: () => void): () => void {
  let done = false;
  let channel: MessageChannel | undefined;
  const run = () => {
    if (done) return;
    done = true;
    stop();
    callback();
  };
  const frame = win.requestAnimationFrame(() => {
    if (done) return;
    win.clearTimeout(timer);
    const posted = new MessageChannel();
    posted.port1.onmessage = run;
    posted.port2.postMessage(null);
    channel = posted;
  });
  const timer = win.setTimeout(run, NO_FRAME_TIMEOUT_MS);
  function stop(): void {
    win.cancelAnimationFrame(frame);
    win.clearTimeout(timer);
    if (channel) {
      channel.port1.onmessage = null;
      channel.port1.close();
      channel.port2.close();
    }
  }
  return () => {
    done = true;
    stop();
  };
}
