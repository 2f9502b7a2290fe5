// The build loads every split-off chunk through this (see `retryableChunkImports` in
// vite.config.ts). A browser keeps a chunk whose fetch failed as failed for the page's life, so
// a second `import()` of the same address fails at once without asking the server; the kit's
// "try again" would never work. A chunk that failed is asked for again under another address.
declare global {
  var __importChunk: (specifier: string, base: string) => Promise<unknown>;
}

const failures = new Map<string, number>();

globalThis.__importChunk = (specifier, base) => {
  const url = new URL(specifier, base).href;
  const failed = failures.get(url);
  const address = failed === undefined ? url : `${url}?retry=${failed}`;
  return import(/* @vite-ignore */ address).catch((error: unknown) => {
    failures.set(url, (failed ?? 0) + 1);
    throw error;
  });
};

export {};
