interface HistoryWindow {
  readonly history: Pick<History, 'state' | 'pushState' | 'back'>;
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
}

/**
 * One browser-history entry for the code stage, so that the browser's back returns to the phone
 * stage instead of leaving the page. The entry keeps the page's own history state, so the
 * page navigator sees no change of page when it is popped.
 */
export class CodeStageHistory {
  private pushed = false;
  private ownPops = 0;
  private readonly onPopState = () => {
    if (this.ownPops > 0) {
      this.ownPops--;
      return;
    }
    if (!this.pushed) return;
    this.pushed = false;
    this.onUserBack();
  };

  constructor(
    private readonly onUserBack: () => void,
    // Read from globalThis: a page drawn without a browser constructs one and never uses it.
    private readonly win: HistoryWindow = globalThis.window,
  ) {}

  /** Listens for the browser's back; returns the function that stops listening. */
  attach(): () => void {
    this.win.addEventListener('popstate', this.onPopState);
    return () => this.win.removeEventListener('popstate', this.onPopState);
  }

  enter(): void {
    if (this.pushed) return;
    const state: unknown = this.win.history.state;
    this.win.history.pushState(typeof state === 'object' && state !== null ? { ...state } : state, '');
    this.pushed = true;
  }

  /** Leaves the code stage by our own doing (app-bar back, a new stage). */
  leave(): void {
    if (!this.pushed) return;
    this.pushed = false;
    this.ownPops++;
    this.win.history.back();
  }
}
