import { startTransition, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { fetchModuleAhead, runInBackground } from '../../core';
import { LoadingState, PageTitle } from '../../ui';
import { PageLoadFailed } from './page-load-failed';

/** A page whose code is fetched when it is first shown (or preloaded), behind the loading state. */
export type LazyPage<P extends object> = ComponentType<P> & {
  /** Fetches the page's code now, so that opening it later shows no loading state. */
  preload(): Promise<void>;
  /**
   * Fetches the page's files without running them, where the built page names them (the
   * module's project path picks them out); otherwise the same as `preload`.
   */
  prefetch(): void;
};

export interface LazyPageOptions {
  /** The page's module by its path in the project, for fetching its files ahead. */
  readonly module?: string;
}

interface Loader<P extends object> {
  loaded: ComponentType<P> | null;
  load(): Promise<ComponentType<P>>;
}

function loaderOf<P extends object>(fetchPage: () => Promise<ComponentType<P>>): Loader<P> {
  let pending: Promise<ComponentType<P>> | null = null;
  const loader: Loader<P> = {
    loaded: null,
    load: () =>
      (pending ??= fetchPage().then(
        (page) => (loader.loaded = page),
        (error: unknown) => {
          // A failed fetch is not kept: the next try fetches again.
          pending = null;
          throw error;
        },
      )),
  };
  return loader;
}

type Fetched<P extends object> = { readonly kind: 'loading' } | { readonly kind: 'failed' } | { readonly kind: 'shown'; readonly Page: ComponentType<P> };

/**
 * A page loaded on demand. `fetchPage` imports the page's module and picks the page from it;
 * until it arrives the loading state shows, and should it fail (offline, or the files were
 * replaced by a newer deployment) the retry state does.
 */
export function lazyPage<P extends object>(fetchPage: () => Promise<ComponentType<P>>, options: LazyPageOptions = {}): LazyPage<P> {
  const loader = loaderOf(fetchPage);
  let failures = 0;

  function OnDemandPage(props: P): ReactNode {
    const [fetched, setFetched] = useState<Fetched<P>>(() => (loader.loaded ? { kind: 'shown', Page: loader.loaded } : { kind: 'loading' }));
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      if (loader.loaded) return;
      let mounted = true;
      loader.load().then(
        // Drawn in slices, so that a large page arriving leaves the phone free to answer a tap.
        (Page) => mounted && startTransition(() => setFetched({ kind: 'shown', Page })),
        (error: unknown) => {
          // A page gone from the screen meanwhile has nobody to tell; its next showing tries again.
          if (!mounted) return;
          console.error('a page could not be loaded:', error);
          setFetched({ kind: 'failed' });
        },
      );
      return () => {
        mounted = false;
      };
    }, [attempt]);

    const retry = () => {
      failures++;
      // Online and failing again: this build's files are gone, so start the newer one.
      if (failures > 1 && navigator.onLine) location.reload();
      setFetched({ kind: 'loading' });
      setAttempt((n) => n + 1);
    };

    if (fetched.kind === 'failed') return <PageLoadFailed onRetry={retry} />;
    if (fetched.kind === 'loading')
      return (
        <>
          <PageTitle>Loading</PageTitle>
          <LoadingState />
        </>
      );
    return <fetched.Page {...props} />;
  }

  const preload = () =>
    loader.load().then(
      () => undefined,
      () => undefined,
    );
  return Object.assign(OnDemandPage, {
    preload,
    prefetch: () => {
      if (loader.loaded || (options.module && fetchModuleAhead(options.module))) return;
      runInBackground(preload());
    },
  });
}

const PRELOAD_SETTLE_MS = 2000;

/**
 * Fetches the files of `pages` once the page has loaded and the browser is idle, so that the
 * next likely page opens without waiting for the network; their code runs only when opened,
 * so that the page being shown is never held up by it.
 */
export function preloadWhenIdle(...pages: readonly { prefetch(): void }[]): void {
  const start = () => pages.forEach((page) => page.prefetch());
  const whenIdle = () => (typeof requestIdleCallback === 'function' ? requestIdleCallback(start, { timeout: 3000 }) : setTimeout(start, 200));
  // A phone that just drew the page is still busy painting its pictures and fonts: give it a moment.
  const afterLoad = () => setTimeout(whenIdle, PRELOAD_SETTLE_MS);
  if (typeof document === 'undefined' || document.readyState === 'complete') afterLoad();
  else window.addEventListener('load', afterLoad, { once: true });
}
