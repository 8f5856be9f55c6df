// Code that no first screen needs is fetched with its first use (a dynamic import) and then kept.

/**
 * A loader that runs `load` at its first call and gives every later call the same promise. A failed load
 * is forgotten, so the next call tries again instead of failing for good.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () => {
    pending ??= load().catch((error: unknown) => {
      pending = undefined;
      throw error;
    });
    return pending;
  };
}
