/** The longest the work waits for a frame: a hidden page draws none. */
const NO_FRAME_TIMEOUT_MS = 1000;

/** The longest the work waits, once the frame is drawn, for the main thread to have no other. */
const BUSY_TIMEOUT_MS = 500;

/** The browser's task scheduler (`window.scheduler`), where it has one. */
interface TaskScheduler {
  postTask(
    callback: () => void,
    options: { readonly priority: "background"; readonly signal: AbortSignal },
  ): Promise<unknown>;
}

function schedulerOf(win: Window): TaskScheduler | undefined {
  const candidate: unknown = Reflect.get(win, "scheduler");
  if (typeof candidate !== "object" || candidate === null) return undefined;
  const postTask: unknown = Reflect.get(candidate, "postTask");
  return typeof postTask === "function" ? (candidate as TaskScheduler) : undefined;
}

/**
 * Runs `callback` in a task of its own once the next frame has been drawn, and once the main
 * thread has nothing else to do: the task is posted at the scheduler's background priority, so
 * that what the browser has waiting (a frame's document arriving and being parsed above all) goes
 * first. Where the browser has no such scheduler, a message to a channel of its own is handled
 * after that frame's rendering. So work that the frame can do without (moving focus, looking at
 * a new frame's document) neither lengthens the task that changed the screen nor delays the
 * frame that shows the change, nor the document that the change started loading. A main thread
 * that never runs out of work gets the callback half a second after the frame; where no frame
 * comes (a hidden page), the callback runs after a short time-out instead. Returns a function
 * that cancels the callback if it has not run yet.
 */
export function afterNextPaint(win: Window, callback: () => void): () => void {
  let done = false;
  let channel: MessageChannel | undefined;
  let abort: AbortController | undefined;
  let busyTimer: number | undefined;
  const run = () => {
    if (done) return;
    done = true;
    stop();
    callback();
  };
  const frame = win.requestAnimationFrame(() => {
    if (done) return;
    win.clearTimeout(timer);
    const scheduler = schedulerOf(win);
    if (scheduler) {
      abort = new AbortController();
      scheduler.postTask(run, { priority: "background", signal: abort.signal }).catch(() => {});
      busyTimer = win.setTimeout(run, BUSY_TIMEOUT_MS);
      return;
    }
    const posted = new MessageChannel();
    posted.port1.onmessage = run;
    posted.port2.postMessage(null);
    channel = posted;
  });
  const timer = win.setTimeout(run, NO_FRAME_TIMEOUT_MS);
  function stop(): void {
    win.cancelAnimationFrame(frame);
    win.clearTimeout(timer);
    win.clearTimeout(busyTimer);
    abort?.abort();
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
