/** A newer version of the app waiting to take over, and how to hand over to it. */
export interface WaitingUpdate {
  /** The version of the waiting app, when it is known. */
  readonly version: string | null;
  /** Lets the waiting version take over and reloads the page with it. */
  activate(): void;
}

/** The version a worker was registered for, carried in its script address ("/sw.js?v=0.1.0"). */
export function workerVersion(scriptUrl: string): string | null {
  try {
    return new URL(scriptUrl, 'http://localhost').searchParams.get('v');
  } catch {
    return null;
  }
}

function waitingUpdate(worker: ServiceWorker): WaitingUpdate {
  return {
    version: workerVersion(worker.scriptURL),
    activate() {
      let reloading = false;
      navigator.serviceWorker.addEventListener('controllerchange', () => {
        if (reloading) return;
        reloading = true;
        location.reload();
      });
      worker.postMessage({ type: 'SKIP_WAITING' });
    },
  };
}

/**
 * Registers the app's service worker, which keeps the app shell for offline starts, and reports
 * each newer version that waits to take over. Answers a function that stops the reports.
 */
export function watchForUpdates(version: string, onUpdate: (update: WaitingUpdate) => void): () => void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return () => {};
  let stopped = false;
  const report = (worker: ServiceWorker | null) => {
    // A first install has no page it would replace, so it is not an update.
    if (!stopped && worker && navigator.serviceWorker.controller) onUpdate(waitingUpdate(worker));
  };
  navigator.serviceWorker
    .register(`/sw.js?v=${encodeURIComponent(version)}`)
    .then((registration) => {
      report(registration.waiting);
      registration.addEventListener('updatefound', () => {
        const installing = registration.installing;
        installing?.addEventListener('statechange', () => {
          if (installing.state === 'installed') report(installing);
        });
      });
    })
    .catch((error: unknown) => console.error('the service worker could not be registered:', error));
  return () => {
    stopped = true;
  };
}
