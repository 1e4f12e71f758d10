// The files a page is fetched ahead with are named here, never fetched.
// @vitest-environment-options {"settings":{"disableCSSFileLoading":true}}
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, StackNavigator } from '../../core';
import { lazyPage, type LazyPageOptions } from './lazy-page';
import { expectLogged } from '../../core/testing/captured-log';

function Greeting(props: { name: string }) {
  return <h1>Hello {props.name}</h1>;
}

/**
 * Puts the element on a real navigator as its first entry, because the retry state calls
 * useNavigator and has to be drawn inside a host.
 */
function show(element: ReactNode) {
  render(<NavigatorHost navigator={new StackNavigator({ name: 'Page', element }, null)} />);
}

describe('a page loaded on demand', () => {
  it('shows the loading state, then the page with its props; a preloaded page shows at once', async () => {
    // The page's effect calls the fetch function after mounting, and that call swaps this no-op
    // for the promise's own resolve. The fetch then stays pending until release(Greeting), so the
    // loading state can be checked without a race.
    let release: (page: typeof Greeting) => void = () => {};
    const Page = lazyPage(() => new Promise<typeof Greeting>((resolve) => (release = resolve)));
    show(<Page name="Asha" />);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    release(Greeting);
    expect(await screen.findByRole('heading', { name: 'Hello Asha' })).toBeTruthy();

    // Preload has to be awaited before showing: it fills the loader's loaded page, which the
    // component reads in its initial state. The check below uses getByRole rather than findByRole,
    // so even a brief loading state would fail it.
    const Preloaded = lazyPage(() => Promise.resolve(Greeting));
    await Preloaded.preload();
    show(<Preloaded name="Ravi" />);
    expect(screen.getByRole('heading', { name: 'Hello Ravi' })).toBeTruthy();
  });

  it('shows Retry when its files cannot be fetched, and fetches again on Retry', async () => {
    let tries = 0;
    // The first call makes tries 1 and rejects; the second makes it 2 and resolves. The loader
    // forgets a rejected promise, which is what lets Retry reach the second call.
    const Page = lazyPage(() => (++tries === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(Greeting)));
    show(<Page name="Asha" />);
    // One click only: it brings the page's failure count to 1, while a reload of the whole
    // document needs more than one failure and a browser that is online.
    await userEvent.click(await screen.findByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('heading', { name: 'Hello Asha' })).toBeTruthy();
    // Exactly two fetches: the failed one and the one after Retry. Had the rejected promise been
    // kept, the count would have stayed at 1.
    expect(tries).toBe(2);
    expectLogged(/^a page could not be loaded: Error: offline/);
  });
});

/** The built page's map of page files, as data or as the raw text of its block; null for none. */
type PageMap = Readonly<Record<string, readonly string[]>> | string | null;

describe('fetching a page ahead', () => {
  const HELP = 'src/help/help-page.tsx';
  const FAVOURITES = 'src/favourites/favourites-page.tsx';
  /** The page map as the build writes it: a page's own chunk, a chunk two pages share, its styles. */
  const builtMap = {
    [HELP]: ['/assets/help-page-A1b2.js', '/assets/app-bar-C3d4.js', '/assets/help-page-E5f6.css'],
    [FAVOURITES]: ['/assets/favourites-page-G7h8.js', '/assets/app-bar-C3d4.js'],
  };

  /** A fresh copy of the module, which reads the map of the page as it is now. */
  async function lazyPageOfThisPage(map: PageMap) {
    // A string goes in untouched, so that a case can supply broken JSON; an object is serialised
    // first.
    const text = typeof map === 'string' ? map : JSON.stringify(map);
    // The block has to be in the head before the module is imported and used. With null nothing is
    // added, which stands for a page that has no map.
    if (map !== null) document.head.insertAdjacentHTML('beforeend', `<script type="application/json" id="page-files">${text}</script>`);
    // Without the reset, the import below would return the module instance an earlier test loaded,
    // with whatever state it had kept.
    vi.resetModules();
    return (await import('./lazy-page')).lazyPage;
  }

  // Lists the links in document order, so the comparisons check order and duplicates as well as
  // the attributes. An attribute that is absent reads as null, whereas a bare crossorigin reads as
  // an empty string.
  const fetchAheadLinks = () =>
    [...document.head.querySelectorAll('link')].map((link) => ({
      rel: link.rel,
      as: link.getAttribute('as'),
      href: link.getAttribute('href'),
      // The build's own tags ask in CORS mode; a fetch-ahead asking otherwise is fetched twice.
      crossorigin: link.getAttribute('crossorigin'),
    }));

  afterEach(() => {
    // Links and map sit in the document shared by these tests; left behind, they would show up in
    // the next test's list of links or give it the wrong map.
    document.head.querySelectorAll('link, #page-files').forEach((element) => element.remove());
  });

  it('links the files the built page names for it, without running its code, each file once', async () => {
    // The entry's own fetch-ahead link, written by the build.
    document.head.insertAdjacentHTML('beforeend', '<link rel="modulepreload" crossorigin href="/assets/app-bar-C3d4.js">');
    const freshLazyPage = await lazyPageOfThisPage(builtMap);
    const fetchHelp = vi.fn(() => Promise.resolve(Greeting));
    const fetchFavourites = vi.fn(() => Promise.resolve(Greeting));
    const Help = freshLazyPage(fetchHelp, { module: HELP });
    const Favourites = freshLazyPage(fetchFavourites, { module: FAVOURITES });

    // The second call must add nothing, and the favourites page shares the app-bar chunk with this
    // one, so both kinds of repeat are covered.
    Help.prefetch();
    Help.prefetch();
    Favourites.prefetch();

    // Four links in all: the build's own app-bar link comes first, the help page adds its script
    // and its stylesheet, and the favourites page adds only its own script. The app-bar chunk is
    // skipped both times because a link to it already exists.
    expect(fetchAheadLinks()).toEqual([
      { rel: 'modulepreload', as: null, href: '/assets/app-bar-C3d4.js', crossorigin: '' },
      { rel: 'modulepreload', as: null, href: '/assets/help-page-A1b2.js', crossorigin: '' },
      { rel: 'preload', as: 'style', href: '/assets/help-page-E5f6.css', crossorigin: '' },
      { rel: 'modulepreload', as: null, href: '/assets/favourites-page-G7h8.js', crossorigin: '' },
    ]);
    // Once the files are linked, prefetch returns before it reaches the loader, so neither module
    // is imported.
    expect(fetchHelp).not.toHaveBeenCalled();
    expect(fetchFavourites).not.toHaveBeenCalled();
  });

  // In each row the files cannot be looked up, so prefetch falls back to preload. The last row has
  // a good map but passes no module path, so the map is not even asked.
  it.each<[string, PageMap, LazyPageOptions]>([
    ['no page map (a development page)', null, { module: HELP }],
    ['a page map that does not name the page', { [FAVOURITES]: builtMap[FAVOURITES] }, { module: HELP }],
    ['a page map that cannot be read', '{"src/help', { module: HELP }],
    ['a page that names no module', builtMap, {}],
  ])('with %s, loads the page instead, which then shows at once', async (_name, map, options) => {
    const freshLazyPage = await lazyPageOfThisPage(map);
    const fetchPage = vi.fn(() => Promise.resolve(Greeting));
    const Page = freshLazyPage(fetchPage, options);

    Page.prefetch();
    // This can be checked without waiting, since prefetch starts the load synchronously and leaves
    // only its result to the background.
    expect(fetchPage).toHaveBeenCalled();
    expect(fetchAheadLinks()).toEqual([]);
    // Prefetch returns no promise to await. A zero timeout runs after the pending promise
    // callbacks, so the loader holds the page before it is drawn and getByRole finds it at once.
    await new Promise((resolve) => setTimeout(resolve, 0));
    show(<Page name="Asha" />);
    expect(screen.getByRole('heading', { name: 'Hello Asha' })).toBeTruthy();
  });
});
