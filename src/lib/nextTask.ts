interface YieldingScheduler {
  yield(): Promise<void>;
}

/**
 * Resolves in a task of its own, so that the browser can handle input and draw in between: through
 * `scheduler.yield()` where the browser has it (the rest then runs ahead of other waiting tasks),
 * else through a message to a channel of its own (no time-out's clamping).
 */
export function nextTask(win: Window = window): Promise<void> {
  const scheduler = (win as Window & { scheduler?: Partial<YieldingScheduler> }).scheduler;
  if (scheduler && typeof scheduler.yield === "function") return scheduler.yield();
  return new Promise<void>((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
