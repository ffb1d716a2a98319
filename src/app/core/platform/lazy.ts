/**
 * Memoises an asynchronous loader (typically a dynamic `import()` of a device plug-in), so the module
 * is fetched once, on first use. A failed load is forgotten so that a later call may try again.
 */
export function lazy<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () => {
    pending ??= load().catch((error: unknown) => {
      pending = null;
      throw error;
    });
    return pending;
  };
}
