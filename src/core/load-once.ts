/**
 * `load`, run once for all its callers: they share the first call's promise. A load that fails is
 * forgotten, so the next call runs it again (code the network lost may come the next time).
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () => {
    loading ??= load().catch((reason: unknown) => {
      loading = null;
      throw reason;
    });
    return loading;
  };
}
