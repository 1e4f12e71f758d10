/** The gazetteer module, fetched as a chunk of its own the first time a request page needs it. */
export type GazetteerModule = typeof import('./gazetteer');

let loading: Promise<GazetteerModule> | undefined;

export function loadGazetteer(): Promise<GazetteerModule> {
  loading ??= import('./gazetteer').catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}
