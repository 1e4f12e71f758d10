/*
 * Checks when the drawn first frame is removed from the page, using a document that holds the
 * frame and an empty app root side by side. Each test calls releaseFirstFrame first and then
 * changes the root, because a MutationObserver reports only changes made after it starts watching.
 * The table writes plain markup to try the selector alone, while the last test lets React draw a
 * start in steps.
 */
import { act } from '@testing-library/react';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { releaseFirstFrame } from './first-frame-handover';
import { StartingPage } from './startup-error-page';

let container: HTMLElement;

beforeEach(() => {
  // As the built page has it: the drawn frame, then the app's root.
  document.body.innerHTML = '<div id="first-frame" inert data-path="/" data-for="newcomer"><h1>Welcome!</h1></div><div id="root"></div>';
  container = document.getElementById('root')!;
});
afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * Its only sign of the handover is whether the element is still in the document.
 */
const frameShown = () => document.getElementById('first-frame') !== null;
/** Lets the page's observers see what was drawn. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the first frame gives way to the app', () => {
  // The selector judges each element by its own attributes, so SignInPage counts even inside a
  // SplashPage element, and a dialog counts beside the starting page. A data-route without a
  // data-page, as around the loading bar, does not count.
  it.each([
    ['stays', 'an empty stage', '<div class="app-stage"></div>'],
    ['stays', 'the starting page', '<div class="app-column splash-page" data-page="StartingPage" aria-busy="true"></div>'],
    ['stays', 'the splash page', '<div data-page="SplashPage" class="splash-page"></div>'],
    ['stays', 'a page still loading its code', '<div class="navigator-page" data-route="OnBoardingRoute"><div role="progressbar" aria-label="Loading"></div></div>'],
    ['goes', 'the introduction', '<div class="navigator-page" data-route="OnBoardingRoute"><div data-page="OnBoardingPage"></div></div>'],
    ['goes', 'a page deep in the splash page', '<div data-page="SplashPage"><div class="navigator-page"><main data-page="SignInPage"></main></div></div>'],
    ['goes', 'a dialog', '<div data-page="StartingPage"></div><div role="dialog" aria-label="Update"></div>'],
    ['goes', 'an alert', '<div role="alertdialog" aria-label="Leave?"></div>'],
    ['goes', 'the page telling it could not start', '<div class="app-column startup-error" data-page="StartupErrorPage" role="alert"></div>'],
  ])('the frame %s when the app draws %s', async (verdict, _name, markup) => {
    releaseFirstFrame(container);
    container.innerHTML = markup;
    // Observer callbacks run as microtasks after the current code, so checking without this wait
    // would find the frame in every case.
    await settle();
    expect(frameShown()).toBe(verdict === 'stays');
  });

  it('stays over the starting page and the loading page, and goes when the page arrives inside the app', async () => {
    /** The app's stage with its navigator page: the page arrives inside it, the stage stays. */
    const Stage = (props: { page: ReactNode }) => (
      <div className="app-stage">
        <div className="navigator-page" data-route="SignInRoute">
          {props.page}
        </div>
      </div>
    );
    // One call serves all three renders: the observer disconnects only when it finds a page that
    // takes over.
    releaseFirstFrame(container);
    const root = createRoot(container);
    act(() => root.render(<StartingPage />));
    await settle();
    expect(container.querySelector('[data-page="StartingPage"]')).not.toBeNull();
    expect(frameShown()).toBe(true);

    act(() => root.render(<Stage page={<div role="progressbar" aria-label="Loading" />} />));
    await settle();
    expect(frameShown()).toBe(true);

    // React keeps both outer elements of Stage and swaps only the innermost child, so this change
    // is seen only because the observer watches the whole subtree, not just the container's direct
    // children.
    act(() => root.render(<Stage page={<main data-page="SignInPage">Login</main>} />));
    await settle();
    expect(frameShown()).toBe(false);
    act(() => root.unmount());
  });
});
