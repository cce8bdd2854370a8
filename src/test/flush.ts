/** Resolves after a zero-delay timer: every promise callback queued before it has run. */
export const flush = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));
