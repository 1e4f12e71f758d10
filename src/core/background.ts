/**
 * Runs a promise that nobody awaits: its failure is caught and logged, never left unhandled.
 */
export function runInBackground(work: Promise<unknown> | (() => Promise<unknown>), what = 'background task'): void {
  const promise = typeof work === 'function' ? Promise.resolve().then(work) : work;
  promise.catch((error: unknown) => {
    console.error(`${what} failed:`, error);
  });
}
