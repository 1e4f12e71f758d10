import type { DocumentChange } from './document-store';

type ChangeListener = (changes: readonly DocumentChange[]) => void;

/** The listeners of committed changes; a failing one is logged and the others still hear. */
export function createChangeFeed(log: (line: string) => void) {
  const listeners = new Set<ChangeListener>();
  return {
    publish(changes: DocumentChange[]) {
      if (changes.length === 0) return;
      for (const listener of [...listeners]) {
        try {
          listener(changes);
        } catch (error) {
          log(`a change listener failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
        }
      }
    },
    onCommit(listener: ChangeListener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
