/** What the app draws that takes the first frame's place: a page past the start, or a dialog. */
const takesOver = '[data-page]:not([data-page="StartingPage"]):not([data-page="SplashPage"]), [role="dialog"], [role="alertdialog"]';

/**
 * Removes the page's first frame (the page drawn into the HTML before any script ran) once the
 * app draws in `container` what the user is to see, so that the logo of the start never shows
 * between the two.
 */
export function releaseFirstFrame(container: HTMLElement, doc: Document = document): void {
  const frame = doc.getElementById('first-frame');
  if (!frame) return;
  const observer = new MutationObserver(() => {
    if (!container.querySelector(takesOver)) return;
    observer.disconnect();
    frame.remove();
  });
  observer.observe(container, { childList: true, subtree: true });
}
