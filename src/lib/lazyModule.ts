/**
 * A module fetched with `import()` on first use. A failed fetch is not kept, so the next use
 * fetches again instead of failing for the rest of the session.
 */
export function lazyModule<M>(load: () => Promise<M>): () => Promise<M> {
  let loading: Promise<M> | undefined;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
}
