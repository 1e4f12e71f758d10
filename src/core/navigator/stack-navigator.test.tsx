/*
 * Exercises the page stack in two settings: rendered by a host over the test environment's own
 * window history, and bare over a fake window whose moves land on a timer. The rendered tests look
 * at what is on screen, what each push promise completes with and the address. The bare ones
 * compare the stack with the fake's entries and index once its moves have settled. Rendered
 * navigators share one global window, so each is disposed after its test; a leftover popstate
 * listener would answer the next test's moves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { NavigatorHost, useNavigator, usePageIsActive } from './navigator-host';
import { StackNavigator, type PageEntry } from './stack-navigator';
import { runInBackground } from '../background';

/**
 * Keeps its count only in component state, so an unmount while covered would show up as a count
 * back at 0.
 */
function CounterPage() {
  const [count, setCount] = useState(0);
  const active = usePageIsActive();
  return (
    <section aria-label="counter" data-active={active}>
      <button type="button" onClick={() => setCount((c) => c + 1)}>
        count {count}
      </button>
    </section>
  );
}

/**
 * Hands its result to the navigator itself, so the value travels from the page through `pop` to
 * whoever awaits the push.
 */
function ResultPage(props: { result: string }) {
  const navigator = useNavigator();
  return (
    <button type="button" onClick={() => navigator.pop(props.result)}>
      done
    </button>
  );
}

const page = (name: string, path?: string): PageEntry => ({ name, path, element: <p>{name} page</p> });

const navigators: StackNavigator[] = [];
function start(root: PageEntry = page('Root', '/')): StackNavigator {
  const navigator = new StackNavigator(root);
  navigators.push(navigator);
  render(<NavigatorHost navigator={navigator} />);
  return navigator;
}

const names = (navigator: StackNavigator) => navigator.entries.map((entry) => entry.name);

afterEach(() => {
  // `splice(0)` empties the shared list while returning its contents, so no navigator is disposed
  // again after a later test.
  navigators.splice(0).forEach((navigator) => navigator.dispose());
});

describe('StackNavigator', () => {
  it('keeps a covered page mounted with its state', () => {
    const navigator = start({ name: 'Counter', path: '/', element: <CounterPage /> });
    fireEvent.click(screen.getByRole('button', { name: 'count 0' }));
    fireEvent.click(screen.getByRole('button', { name: 'count 1' }));

    act(() => runInBackground(navigator.push(page('Other', '/other'))));
    expect(screen.getByText('Other page')).toBeTruthy();
    // Role queries skip hidden elements, so the covered button is not found, while the label query
    // below still reaches the mounted section.
    expect(screen.queryByRole('button', { name: /count/ })).toBeNull();
    expect(screen.getByLabelText('counter', { selector: 'section' }).dataset.active).toBe('false');

    act(() => void navigator.pop());
    // Two clicks took the count from 0 to 2; seeing 2 again shows that the same component instance
    // came back, not a fresh one.
    expect(screen.getByRole('button', { name: 'count 2' })).toBeTruthy();
    expect(screen.getByLabelText('counter').dataset.active).toBe('true');
  });

  it('completes a push with the result its page pops', async () => {
    const navigator = start();
    // Assigned inside the `act` callback, which the compiler cannot follow, hence the definite
    // assignment mark.
    let pushed!: Promise<string | undefined>;
    act(() => {
      pushed = navigator.push<string>({ name: 'Pick', path: '/pick', element: <ResultPage result="picked" /> });
    });
    fireEvent.click(screen.getByRole('button', { name: 'done' }));
    await expect(pushed).resolves.toBe('picked');
    expect(names(navigator)).toEqual(['Root']);
  });

  it('replaces the top page and its address, completing the replaced push without a result', async () => {
    const navigator = start();
    let first!: Promise<unknown>;
    act(() => {
      first = navigator.push(page('Splash', '/splash'));
    });
    act(() => runInBackground(navigator.replace(page('SignIn', '/sign-in-page'))));
    // The replaced page can no longer be popped, so its promise has to complete at the replace or
    // its caller would wait forever.
    await expect(first).resolves.toBeUndefined();
    expect(names(navigator)).toEqual(['Root', 'SignIn']);
    expect(window.location.pathname).toBe('/sign-in-page');
    expect(screen.getByText('SignIn page')).toBeTruthy();
    expect(screen.queryByText('Splash page')).toBeNull();
  });

  // Each row gives the pages pushed above Root, the name to pop to and the names left. With Root,
  // A, B, C and target A, two pages go; an unknown name falls back to keeping one page, the root.
  it.each<[string, string[], string, string[]]>([
    ['a page in the stack', ['A', 'B', 'C'], 'A', ['Root', 'A']],
    ['the top page', ['A', 'B'], 'B', ['Root', 'A', 'B']],
    ['the root', ['A', 'B'], 'Root', ['Root']],
    ['a page not in the stack', ['A', 'B'], 'Missing', ['Root']],
  ])('popUntil %s never pops the root', (_what, pushed, until, left) => {
    const navigator = start();
    act(() => pushed.forEach((name) => runInBackground(navigator.push(page(name, `/${name}`)))));
    act(() => navigator.popUntil(until));
    expect(names(navigator)).toEqual(left);
    // A further pop succeeds only if something is left above the root, so it returns true for
    // Root, A and false for Root alone.
    expect(navigator.pop()).toBe(left.length > 1);
  });

  it('pops on the browser back button, keeps the history in step, and stays at the root', async () => {
    const navigator = start();
    let a!: Promise<unknown>;
    act(() => {
      a = navigator.push(page('A', '/a'));
      runInBackground(navigator.push(page('B', '/b')));
      runInBackground(navigator.push(page('C', '/c')));
    });

    act(() => history.back());
    // The entry reached carries depth 2 while the stack's top is at depth 3, so exactly one page
    // is popped.
    expect(names(navigator)).toEqual(['Root', 'A', 'B']);
    expect(window.location.pathname).toBe('/b');

    // A popped page is gone: forward leaves the stack and the address as they are.
    act(() => history.forward());
    expect(names(navigator)).toEqual(['Root', 'A', 'B']);
    expect(window.location.pathname).toBe('/b');

    act(() => navigator.popUntil('A'));
    expect(window.location.pathname).toBe('/a');

    act(() => history.back());
    expect(names(navigator)).toEqual(['Root']);
    // A page popped by the browser has no result to give, yet its push still completes.
    await expect(a).resolves.toBeUndefined();
    expect(screen.getByText('Root page')).toBeTruthy();

    // The root sits at depth 0 and no recorded depth is lower, so a further back cannot remove it.
    act(() => history.back());
    expect(names(navigator)).toEqual(['Root']);
    expect(screen.getByText('Root page')).toBeTruthy();
    expect(navigator.pop()).toBe(false);
  });
});

/** A browser history that, like real browsers, moves through entries after the call returns. */
class LaterMovingWindow {
  entries: { state: unknown; url: string }[] = [{ state: null, url: '/' }];
  index = 0;
  private readonly listeners = new Set<(event: { state: unknown }) => void>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  /**
   * `state` stays null throughout: the navigator reads the depth from the popstate event, not from
   * here.
   */
  readonly history = {
    state: null as unknown,
    pushState: (state: unknown, _unused: string, url?: string | null) => {
      // A push discards the entries ahead of the current one, as browsers do. The index still
      // points at the current entry here, so a missing url falls back to its address.
      this.entries.splice(this.index + 1);
      this.entries.push({ state, url: url ?? this.url });
      this.index++;
    },
    replaceState: (state: unknown, _unused: string, url?: string | null) => {
      this.entries[this.index] = { state, url: url ?? this.url };
    },
    go: (delta: number) => {
      // The target is worked out when the timer fires, not at the call, so two moves of -1 from
      // index 2 end at 0.
      const timer = setTimeout(() => {
        // Removed before the listeners run, because a listener may ask for another move whose
        // timer `settle` must also wait for.
        this.timers.delete(timer);
        const target = this.index + delta;
        // A move beyond either end does nothing and raises no event.
        if (target < 0 || target >= this.entries.length) return;
        this.index = target;
        this.listeners.forEach((listener) => listener({ state: this.entries[target].state }));
      }, 0);
      this.timers.add(timer);
    },
  };

  get url(): string {
    return this.entries[this.index].url;
  }

  addEventListener(_type: 'popstate', listener: (event: { state: unknown }) => void): void {
    this.listeners.add(listener);
  }

  removeEventListener(_type: 'popstate', listener: (event: { state: unknown }) => void): void {
    this.listeners.delete(listener);
  }

  /** Resolves once every move asked for so far has landed. */
  async settle(): Promise<void> {
    // One pass may not be enough: a landing can release a queued move, which adds a new timer.
    while (this.timers.size > 0) await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

describe('a disposed StackNavigator', () => {
  it('no longer moves the browser history, even for a late push or pop', async () => {
    const browser = new LaterMovingWindow();
    const navigator = new StackNavigator(page('Root', '/'), browser);
    runInBackground(navigator.push(page('A', '/a')));
    await browser.settle();
    navigator.dispose();

    // Such as a page that opens another one a second after its navigator went away.
    runInBackground(navigator.push(page('B', '/b')));
    // Two pops take B and then A off the stack. A does have a history entry, so a navigator still
    // tied to the browser would move it back to `/`.
    navigator.pop();
    navigator.pop();
    await browser.settle();
    expect(browser.entries.map((entry) => entry.url)).toEqual(['/', '/a']);
    expect(browser.url).toBe('/a');
  });
});

describe('StackNavigator over a history that moves later', () => {
  // Each row starts from Root and A with the history at index 1. For a push right after a pop, the
  // move to index 0 must land before `/b` is written at index 1; written at once, `/b` would sit
  // at index 2 and the move would end on `/a`.
  it.each<[string, (navigator: StackNavigator, browser: LaterMovingWindow) => void, string[], string]>([
    [
      'a push right after a pop',
      (navigator) => {
        navigator.pop();
        runInBackground(navigator.push(page('B', '/b')));
      },
      ['Root', 'B'],
      '/b',
    ],
    [
      'a replace right after a pop',
      (navigator) => {
        navigator.pop();
        runInBackground(navigator.replace(page('Home', '/home')));
      },
      ['Home'],
      '/home',
    ],
    [
      'a pop, a push and a pop in a row',
      (navigator) => {
        navigator.pop();
        runInBackground(navigator.push(page('B', '/b')));
        navigator.pop();
      },
      ['Root'],
      '/',
    ],
    [
      "a pop while the user's back is under way",
      (navigator, browser) => {
        runInBackground(navigator.push(page('B', '/b')));
        navigator.pop();
        browser.history.go(-1);
      },
      ['Root'],
      '/',
    ],
  ])('keeps the address in step after %s', async (_what, act, stack, url) => {
    const browser = new LaterMovingWindow();
    const navigator = new StackNavigator(page('Root', '/'), browser);
    navigators.push(navigator);
    runInBackground(navigator.push(page('A', '/a')));
    await browser.settle();

    // This `act` is the row's own action, which hides the testing library's function of the same
    // name.
    act(navigator, browser);
    await browser.settle();
    expect(names(navigator)).toEqual(stack);
    expect(browser.url).toBe(url);
    // The address alone could match with an extra entry below it; the index shows that history
    // holds one entry per page up to the current one.
    expect(browser.index).toBe(stack.length - 1);

    // A user's back must now pop one page. If an own move were still counted as in flight, this
    // back would be taken for it and ignored.
    if (stack.length > 1) {
      browser.history.go(-1);
      await browser.settle();
      expect(names(navigator)).toEqual(stack.slice(0, -1));
    }
  });
});
