/**
 * A table that is a chunk of its own: fetched and prepared on the first call, shared by every
 * caller while it loads, kept once it is there. A failed load, the fetch or the preparing, is
 * forgotten, so that the next call (a retry) requests the chunk again.
 */
export function lazyTable<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () => {
    if (!loading) {
      const attempt = load().catch((error: unknown) => {
        if (loading === attempt) loading = null;
        throw error;
      });
      loading = attempt;
    }
    return loading;
  };
}
