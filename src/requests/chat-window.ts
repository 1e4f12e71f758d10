/** A browser window opened within the tenant's tap, before the address it will show is known. */
export interface PendingWindow {
  /** Points the window at `url`; false when the window is gone (closed, or never really opened). */
  show(url: string): boolean;
  close(): void;
}

type WindowOpener = () => Window | null;

/**
 * Opens an empty window at once, while the tap still lets a page open one (a popup blocker stops
 * windows opened later, after an answer from the network). Null when the browser refused it.
 */
export function openPendingWindow(open: WindowOpener = () => window.open('', '_blank')): PendingWindow | null {
  let opened: Window | null;
  try {
    opened = open();
  } catch {
    opened = null;
  }
  if (!opened) return null;
  const handle = opened;
  // The chat's page gets no way back into ours, as "noopener" would give it.
  try {
    handle.opener = null;
  } catch {
    // a window that refuses the change is still ours to point elsewhere
  }
  return {
    show(url) {
      if (handle.closed) return false;
      try {
        handle.location.replace(url);
        return true;
      } catch {
        return false;
      }
    },
    close() {
      if (!handle.closed) handle.close();
    },
  };
}
