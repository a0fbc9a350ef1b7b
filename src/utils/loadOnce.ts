/**
 * A load (a chunk of the web build, say) run at most once at a time and kept once it is in. A
 * load that failed is forgotten, so the next one to need it asks again.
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
