import type { ReactNode } from 'react';

/** A page on the stack: its route name (for `popUntil`), the address shown, and its content. */
export interface PageEntry {
  readonly name: string;
  readonly path?: string;
  readonly element: ReactNode;
}

export interface StackEntry extends PageEntry {
  readonly key: number;
  readonly resolve: (result: unknown) => void;
}

interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string, url?: string | null): void;
  replaceState(data: unknown, unused: string, url?: string | null): void;
  go(delta: number): void;
}

interface WindowLike {
  readonly history: HistoryLike;
  addEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
  removeEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
}

interface HistoryState {
  navigatorDepth: number;
}

type HistoryChange =
  | { readonly kind: 'push' | 'replace'; readonly depth: number; readonly path: string | undefined }
  | { readonly kind: 'go'; readonly delta: number };

function depthOf(state: unknown): number | null {
  const depth = (state as Partial<HistoryState> | null)?.navigatorDepth;
  return typeof depth === 'number' ? depth : null;
}

/**
 * A stack of pages mirrored to the browser history: `push` adds a history entry, the
 * browser's back pops the top page, and the root page is never popped.
 */
export class StackNavigator {
  private stack: StackEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private nextKey = 1;
  /**
   * History changes waiting their turn. Browsers move through history asynchronously, so a
   * push right after a pop must wait until the pop's move has landed, or it would write over
   * the wrong entry.
   */
  private readonly pendingHistory: HistoryChange[] = [];
  /** Our own history moves whose popstate has not arrived yet (and must not be answered). */
  private ownMovesInFlight = 0;
  /** Once disposed, the navigator leaves the browser history to whoever owns it now. */
  private disposed = false;
  private readonly onPopState = (event: { state: unknown }) => this.handlePopState(event.state);

  constructor(
    root: PageEntry,
    private readonly window: WindowLike | null = typeof globalThis.window === 'undefined' ? null : globalThis.window,
  ) {
    this.stack = [this.entry(root, () => {})];
    if (this.window) {
      this.window.history.replaceState({ navigatorDepth: 0 } satisfies HistoryState, '', root.path ?? null);
      this.window.addEventListener('popstate', this.onPopState);
    }
  }

  get entries(): readonly StackEntry[] {
    return this.stack;
  }

  get top(): StackEntry {
    return this.stack[this.stack.length - 1];
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Pushes a page; the promise completes with the page's result when it is popped. */
  push<R = unknown>(page: PageEntry): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      this.stack = [...this.stack, this.entry(page, resolve as (r: unknown) => void)];
      this.changeHistory({ kind: 'push', depth: this.stack.length - 1, path: page.path });
      this.changed();
    });
  }

  /** Replaces the top page; the replaced page's push completes with no result. */
  replace<R = unknown>(page: PageEntry): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      const replaced = this.top;
      this.stack = [...this.stack.slice(0, -1), this.entry(page, resolve as (r: unknown) => void)];
      this.changeHistory({ kind: 'replace', depth: this.stack.length - 1, path: page.path });
      replaced.resolve(undefined);
      this.changed();
    });
  }

  /** Pops the top page with an optional result; the root page stays. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    this.popLocal(1, result);
    this.moveHistory(-1);
    return true;
  }

  /** Pops pages until the named page is on top (never past the root). */
  popUntil(name: string): void {
    const index = this.stack.map((e) => e.name).lastIndexOf(name);
    const keep = index < 0 ? 1 : index + 1;
    const count = this.stack.length - keep;
    if (count <= 0) return;
    this.popLocal(count, undefined);
    this.moveHistory(-count);
  }

  dispose(): void {
    this.disposed = true;
    this.window?.removeEventListener('popstate', this.onPopState);
    this.pendingHistory.length = 0;
    this.listeners.clear();
  }

  private entry(page: PageEntry, resolve: (result: unknown) => void): StackEntry {
    return { ...page, key: this.nextKey++, resolve };
  }

  private popLocal(count: number, result: unknown): void {
    const removed = this.stack.slice(this.stack.length - count).reverse();
    this.stack = this.stack.slice(0, this.stack.length - count);
    this.changed();
    removed.forEach((entry, i) => entry.resolve(i === 0 ? result : undefined));
  }

  private moveHistory(delta: number): void {
    this.changeHistory({ kind: 'go', delta });
  }

  private changeHistory(change: HistoryChange): void {
    if (!this.window || this.disposed) return;
    this.pendingHistory.push(change);
    this.applyPendingHistory();
  }

  private applyPendingHistory(): void {
    const history = this.window?.history;
    while (history && this.ownMovesInFlight === 0 && this.pendingHistory.length > 0) {
      const change = this.pendingHistory.shift()!;
      if (change.kind === 'go') {
        this.ownMovesInFlight++;
        history.go(change.delta);
      } else {
        const state: HistoryState = { navigatorDepth: change.depth };
        if (change.kind === 'push') history.pushState(state, '', change.path ?? null);
        else history.replaceState(state, '', change.path ?? null);
      }
    }
  }

  private handlePopState(state: unknown): void {
    if (this.ownMovesInFlight > 0) {
      this.ownMovesInFlight--;
      this.applyPendingHistory();
      return;
    }
    const depth = depthOf(state);
    const current = this.stack.length - 1;
    if (depth === null) return;
    if (depth < current) {
      this.popLocal(current - depth, undefined);
    } else if (depth > current) {
      // Forward into pages that were popped: their content is gone, so stay where we are.
      this.moveHistory(current - depth);
    }
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
