import { ChangeNotifier } from './change-notifier';

/** Open and close of the sliding bottom panel; the panel view follows `isOpen` and reports when it has settled. */
export class PanelController extends ChangeNotifier {
  private open = false;
  /** 0 fully closed, 1 fully open; the panel view keeps it current while it is dragged. */
  position = 0;
  private waiters: (() => void)[] = [];

  get isOpen(): boolean {
    return this.open;
  }

  isPanelClosed(): boolean {
    return !this.open;
  }

  /** Opens the panel; resolves once it is open. */
  openPanel(): Promise<void> {
    return this.moveTo(true);
  }

  /** Closes the panel; resolves once it is closed. */
  closePanel(): Promise<void> {
    return this.moveTo(false);
  }

  /** The panel view calls this when a slide (or a drag) has ended. */
  settled(open: boolean): void {
    this.open = open;
    this.position = open ? 1 : 0;
    this.waiters.splice(0).forEach((resolve) => resolve());
  }

  private moveTo(open: boolean): Promise<void> {
    if (this.open === open) return Promise.resolve();
    this.open = open;
    this.notifyListeners();
    return new Promise((resolve) => {
      this.waiters.push(resolve);
      // Without a view to slide it, the panel is where it was asked to be at once.
      if (!this.attached) this.settled(open);
    });
  }

  /** Whether a panel view shows this controller. */
  private attached = false;

  /** A panel view shows this controller until the returned function is called. */
  attach(): () => void {
    this.attached = true;
    return () => {
      this.attached = false;
    };
  }
}
