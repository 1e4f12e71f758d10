import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { StackNavigator } from './stack-navigator';

const NavigatorContext = createContext<StackNavigator | null>(null);
const PageActiveContext = createContext(true);
const PageKeyContext = createContext<number | null>(null);

export function useNavigator(): StackNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator needs a NavigatorHost above it');
  return navigator;
}

/** Whether the calling page is the one on top (covered pages stay mounted but hidden). */
export function usePageIsActive(): boolean {
  return useContext(PageActiveContext);
}

/** The stack key of the calling page's own entry (null outside a navigator host). */
export function usePageKey(): number | null {
  return useContext(PageKeyContext);
}

/** Renders every page of the stack; only the top one is visible, the covered ones keep their state. */
export function NavigatorHost(props: { navigator: StackNavigator }): ReactNode {
  const { navigator } = props;
  const entries = useSyncExternalStore(
    (notify) => navigator.subscribe(notify),
    () => navigator.entries,
    () => navigator.entries,
  );
  return (
    <NavigatorContext.Provider value={navigator}>
      {entries.map((entry, index) => {
        const active = index === entries.length - 1;
        return (
          <div
            key={entry.key}
            className="navigator-page"
            data-route={entry.name}
            hidden={!active}
            aria-hidden={!active}
            style={{ display: active ? 'contents' : 'none' }}
          >
            <PageKeyContext.Provider value={entry.key}>
              <PageActiveContext.Provider value={active}>{entry.element}</PageActiveContext.Provider>
            </PageKeyContext.Provider>
          </div>
        );
      })}
    </NavigatorContext.Provider>
  );
}
