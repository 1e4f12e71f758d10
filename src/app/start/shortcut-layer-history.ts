import type { StackNavigator } from '../../core';

interface HistoryWindow {
  readonly history: Pick<History, 'pushState' | 'replaceState' | 'go'>;
  readonly location: { readonly href: string };
  addEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
  removeEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
}

/**
 * Gives every page of the shortcut layer a browser-history entry of its own, so that the
 * browser's back closes the shortcut page on top instead of a page of the routed app hidden
 * below it. The routed app's navigator keeps its own entries; the entries this layer leaves
 * behind are rewritten to the routed app's depth, so its navigator never sees them.
 * Listeners of one event run in the order they were added, so this must be set up before the
 * routed app's navigator is made: it then answers the moves of its own entries first.
 */
export function mirrorShortcutLayer(
  shell: StackNavigator,
  routed: () => StackNavigator | null,
  win: HistoryWindow = window,
): () => void {
  let shown = shell.entries.length;
  let closingByBack = false;
  let ownMoves = 0;

  const routedState = () => {
    const navigator = routed();
    return { depth: { navigatorDepth: navigator ? navigator.entries.length - 1 : 0 }, path: navigator?.top.path ?? null };
  };
  const settleEntry = () => {
    const { depth, path } = routedState();
    win.history.replaceState(depth, '', path);
  };

  const unsubscribe = shell.subscribe(() => {
    const now = shell.entries.length;
    if (now > shown) {
      for (let layer = shown; layer < now; layer++) {
        win.history.pushState({ ...routedState().depth, shortcutLayer: layer }, '', win.location.href);
      }
    } else if (now < shown && !closingByBack) {
      // Closed from the page itself: step back over its entries too.
      ownMoves++;
      win.history.go(now - shown);
    }
    shown = now;
  });

  const onPopState = (event: PopStateEvent) => {
    if (ownMoves > 0) {
      ownMoves--;
      event.stopImmediatePropagation();
      settleEntry();
      return;
    }
    if (!shell.canPop()) return;
    event.stopImmediatePropagation();
    closingByBack = true;
    shell.pop();
    closingByBack = false;
    settleEntry();
  };
  win.addEventListener('popstate', onPopState);

  return () => {
    unsubscribe();
    win.removeEventListener('popstate', onPopState);
  };
}
