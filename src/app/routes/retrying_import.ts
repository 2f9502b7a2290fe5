/**
 * Where a module that failed to load came from, when the browser says (Chromium does:
 * "Failed to fetch dynamically imported module: <url>").
 */
export function failedModuleUrl(error: unknown): string | undefined {
  const match = /([a-z][a-z0-9+.-]*:\/\/\S+\.m?js)\b/.exec(
    error instanceof Error ? error.message : String(error),
  );
  return match?.[1];
}

/**
 * A dynamic import that can be tried again after it failed: callers at the same time share one
 * fetch, and a fetch that failed is not kept. Chromium keeps a module whose fetch failed as failed
 * for the page's life, so importing it again fails at once; the retry asks for the same chunk
 * under a URL of its own.
 */
export function retryingImport<M>(load: () => Promise<M>): () => Promise<M> {
  let pending: Promise<M> | undefined;
  let retries = 0;
  let failedUrl: string | undefined;
  return () => {
    pending ??= (
      failedUrl === undefined
        ? load()
        : (import(/* @vite-ignore */ `${failedUrl}?retry=${++retries}`) as Promise<M>)
    ).catch((error: unknown) => {
      pending = undefined;
      failedUrl ??= failedModuleUrl(error);
      throw error;
    });
    return pending;
  };
}
