/**
 * Stops the browser from acting on `event` and tells whether listeners after the view's cancel
 * it too: they see `defaultPrevented` as the page set it, not as the view did.
 */
export function holdDefault(event: Event): () => boolean {
  event.preventDefault();
  let cancelledByPage = false;
  Object.defineProperties(event, {
    preventDefault: {
      configurable: true,
      value: () => {
        cancelledByPage = true;
      },
    },
    defaultPrevented: { configurable: true, get: () => cancelledByPage },
    returnValue: {
      configurable: true,
      get: () => !cancelledByPage,
      set: (value: unknown) => {
        if (value === false) cancelledByPage = true;
      },
    },
  });
  return () => cancelledByPage;
}
