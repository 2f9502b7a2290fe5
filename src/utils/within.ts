/**
 * Waits for `promise`, but no longer than `ms`: gives its value when it settles in time, or
 * `undefined` once the bound passes (a rejection counts as settled and gives `undefined` too).
 * The promise itself goes on; whoever holds it still gets its late outcome.
 */
export async function within<T>(promise: Promise<T> | undefined, ms: number): Promise<T | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const bound = new Promise<undefined>((done) => (timer = setTimeout(() => done(undefined), ms)));
  try {
    return await Promise.race([promise?.catch(() => undefined), bound]);
  } finally {
    clearTimeout(timer);
  }
}
