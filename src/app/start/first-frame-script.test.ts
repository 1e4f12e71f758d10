// The module the script starts is not fetched here: its script element loads as if it had.
// @vitest-environment-options {"settings":{"handleDisabledFileLoadingAsSuccess":true}}
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { firstFrameScript, type FirstFrameAudience } from './first-frame-script';

const ENTRY = '/assets/index-Xy12.js';
/**
 * The two storage keys are written out here, while the script builds its own from the app's
 * constants. If a key changes there, the cases that expect a removed frame fail, since the script
 * then looks under another name.
 */
const SESSION = 'vamzo.auth.session';
const SEEN = 'vamzo.pref.seen';
/**
 * The script parses the entry and accepts only a value that is exactly true.
 */
const SEEN_TRUE = JSON.stringify({ type: 'bool', value: true });

/** A paint observer the test reports paints through; none is reported unless the test says so. */
class PaintObserver {
  /**
   * Shared by all tests in the file, so beforeEach empties it; otherwise a paint would also reach
   * observers left by earlier tests.
   */
  static watching: PaintObserver[] = [];
  observed: unknown = null;
  disconnected = false;
  constructor(private readonly callback: (list: unknown, observer: PaintObserver) => void) {}
  observe(options: unknown): void {
    this.observed = options;
    PaintObserver.watching.push(this);
  }
  disconnect(): void {
    this.disconnected = true;
  }
  /**
   * Hands over an empty object as the list because the script uses only the second argument, the
   * observer, to disconnect it. Observers already disconnected are skipped, as a browser would.
   */
  static paint(): void {
    for (const observer of PaintObserver.watching) if (!observer.disconnected) observer.callback({}, observer);
  }
}

/** The built page at `address`: a frame drawn for `frame.path` and the start script naming the entry. */
function builtPage(address: string, frame: { path: string; audience: FirstFrameAudience } | null): void {
  // The script appends the module element to the head, so one left from an earlier test would be
  // counted as a second start.
  document.head.innerHTML = '';
  const drawn = frame ? `<div id="first-frame" inert data-path="${frame.path}" data-for="${frame.audience}"><h1>Welcome!</h1></div>` : '';
  // A script element inserted through innerHTML does not run. This one only carries the data-entry
  // attribute, and runScript runs the text.
  document.body.innerHTML = `${drawn}<div id="root"></div><script data-entry="${ENTRY}"></script>`;
  const self = document.querySelector('script[data-entry]');
  // The browser sets currentScript only while it runs a script element, so the script would find
  // null here. The property is placed on the document itself and is configurable, so that each
  // test can redefine it and afterEach can delete it.
  Object.defineProperty(document, 'currentScript', { configurable: true, get: () => self });
  history.replaceState(null, '', address);
}

function runScript(): void {
  // Run as the browser runs the page's inline script: as plain text, in the page's global scope.
  new Function(firstFrameScript())();
}

const frameShown = () => document.getElementById('first-frame') !== null;
/**
 * Reads the attributes as written, so src stays the plain path instead of a resolved address.
 * Comparing the whole list with one expected entry also proves that the app was started once, not
 * twice.
 */
const startedModules = () =>
  [...document.head.querySelectorAll('script')].map((script) => ({
    type: script.getAttribute('type'),
    src: script.getAttribute('src'),
    crossorigin: script.getAttribute('crossorigin'),
  }));
const started = [{ type: 'module', src: ENTRY, crossorigin: '' }];

beforeEach(() => {
  // Must come before the script runs, so that its 300 ms fallback is set on the fake clock and
  // fires only when a test advances it.
  vi.useFakeTimers();
  PaintObserver.watching = [];
  vi.stubGlobal('PerformanceObserver', PaintObserver);
  localStorage.clear();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  localStorage.clear();
  Reflect.deleteProperty(document, 'currentScript');
  history.replaceState(null, '', '/');
});

/**
 * Entries to store before the run ({} for none), or one of two failures: "refused" throws as soon
 * as window.localStorage is touched, "unreadable" hands out a store whose methods throw.
 */
type StoredCase = Record<string, string> | 'refused' | 'unreadable';

describe('the start script keeps the first frame only where the app is about to show it', () => {
  // The path must match exactly, so "/sign-in-page/more" loses the frame of "/sign-in-page". The
  // seen entry is asked for only with a newcomer's frame, which is why the same entry removes the
  // introduction but keeps the sign-in page. The last three rows throw inside the script's try
  // block, before anything has set keep to false, so the frame stays.
  it.each<['kept' | 'removed', string, { path: string; audience: FirstFrameAudience }, string, StoredCase]>([
    ['kept', 'a newcomer at the introduction', { path: '/', audience: 'newcomer' }, '/', {}],
    ['kept', 'a visitor at the sign-in page', { path: '/sign-in-page', audience: 'signed-out' }, '/sign-in-page', {}],
    ['removed', 'an address other than the frame’s', { path: '/', audience: 'newcomer' }, '/user-settings', {}],
    ['removed', 'an address below the frame’s', { path: '/sign-in-page', audience: 'signed-out' }, '/sign-in-page/more', {}],
    ['removed', 'a saved session, at the introduction', { path: '/', audience: 'newcomer' }, '/', { [SESSION]: '{"idToken":"t"}' }],
    ['removed', 'a saved session, at the sign-in page', { path: '/sign-in-page', audience: 'signed-out' }, '/sign-in-page', { [SESSION]: '{"idToken":"t"}' }],
    ['removed', 'the introduction seen, at the introduction', { path: '/', audience: 'newcomer' }, '/', { [SEEN]: SEEN_TRUE }],
    ['kept', 'the introduction seen, at the sign-in page', { path: '/sign-in-page', audience: 'signed-out' }, '/sign-in-page', { [SEEN]: SEEN_TRUE }],
    ['kept', 'the introduction not seen yet', { path: '/', audience: 'newcomer' }, '/', { [SEEN]: JSON.stringify({ type: 'bool', value: false }) }],
    ['kept', 'a broken seen entry', { path: '/', audience: 'newcomer' }, '/', { [SEEN]: '{not json' }],
    ['kept', 'storage the browser refuses', { path: '/', audience: 'newcomer' }, '/', 'refused'],
    ['kept', 'storage that fails to read', { path: '/sign-in-page', audience: 'signed-out' }, '/sign-in-page', 'unreadable'],
  ])('the frame is %s for %s', (verdict, _name, frame, address, storage) => {
    const kept = verdict === 'kept';
    builtPage(address, frame);
    const disabled = () => {
      throw new DOMException('storage is disabled', 'SecurityError');
    };
    if (storage === 'refused') {
      // Stubbed first, so that the original storage comes back after the test.
      vi.stubGlobal('localStorage', undefined);
      Object.defineProperty(window, 'localStorage', { configurable: true, get: disabled });
    } else if (storage === 'unreadable') {
      vi.stubGlobal('localStorage', { getItem: disabled, setItem: disabled, removeItem: disabled });
    } else {
      for (const [key, value] of Object.entries(storage)) localStorage.setItem(key, value);
    }

    runScript();

    expect(frameShown()).toBe(kept);
    // A removed frame has nothing to wait for: the app starts at once.
    expect(startedModules()).toEqual(kept ? [] : started);
  });

  it('starts the app at once on a page without a frame', () => {
    builtPage('/help-and-support', null);
    runScript();
    expect(startedModules()).toEqual(started);
  });
});

describe('the start script starts the app once a kept frame is on the screen', () => {
  it('starts it at the frame’s first paint, once, and not again when the fallback comes', () => {
    builtPage('/', { path: '/', audience: 'newcomer' });
    runScript();
    // Exactly one observer is created, and it asks for paint entries only.
    expect(PaintObserver.watching.map((observer) => observer.observed)).toEqual([{ type: 'paint' }]);
    expect(startedModules()).toEqual([]);

    PaintObserver.paint();
    expect(startedModules()).toEqual(started);
    expect(PaintObserver.watching[0].disconnected).toBe(true);
    // The paint does not cancel the 300 ms timer, so it still fires in this second; the script's
    // started flag turns that call into nothing.
    vi.advanceTimersByTime(1000);
    expect(startedModules()).toEqual(started);
    // Starting the app leaves the frame in place; it goes later, when releaseFirstFrame sees a
    // page drawn.
    expect(frameShown()).toBe(true);
  });

  it('starts it after a moment where no paint is reported (a hidden tab), once', () => {
    builtPage('/sign-in-page', { path: '/sign-in-page', audience: 'signed-out' });
    runScript();
    // One millisecond short of the fallback: nothing at 299, the module at 300.
    vi.advanceTimersByTime(299);
    expect(startedModules()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(startedModules()).toEqual(started);
    // The timer did not disconnect the observer, so this late paint does reach the callback, and
    // again only the started flag prevents a second module.
    PaintObserver.paint();
    expect(startedModules()).toEqual(started);
  });

  // The two rows take different ways to the same result: without an observer the script goes
  // straight to start, while a throwing observe is caught and start is called there. In the second
  // case the timer is set as well, so the test also lets a second pass.
  it.each<[string, unknown]>([
    ['no paint observer', undefined],
    [
      'an observer that does not know paints',
      class {
        observe(): void {
          throw new TypeError('paint is not a supported entry type');
        }
        disconnect(): void {}
      },
    ],
  ])('starts it at once in a browser with %s', (_name, observer) => {
    // Replaces the stub set in beforeEach and must precede runScript, which looks the observer up
    // while it runs.
    vi.stubGlobal('PerformanceObserver', observer);
    builtPage('/', { path: '/', audience: 'newcomer' });
    runScript();
    expect(frameShown()).toBe(true);
    expect(startedModules()).toEqual(started);
    vi.advanceTimersByTime(1000);
    expect(startedModules()).toEqual(started);
  });
});
