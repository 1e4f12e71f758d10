/*
 * Drives the introduction slides by button, dot and pointer, and checks the easing curve behind a
 * move separately. The group's label tells which slide is current, and the navigator's entries
 * tell whether a page was opened. A move takes time, so the tests wait for the button to be
 * enabled again before they read the label.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderAsRootPage } from '../testing/info-page-fakes';
import { easeIn } from './ease-in';
import { OnBoardingPage } from './on-boarding-page';

function openSlides() {
  return renderAsRootPage(<OnBoardingPage />, 'OnBoardingRoute');
}

const pageLabel = () => screen.getByRole('group').getAttribute('aria-label');
/**
 * The name pattern accepts both wordings of the button and, being anchored at both ends, leaves
 * out the "Go to slide" dots.
 */
const nextButton = () => screen.getByRole('button', { name: /^(Next|Done)$/ });
/**
 * The button is disabled while a move runs, so its being enabled marks the end of the move.
 */
const settled = () => waitFor(() => expect(nextButton().hasAttribute('disabled')).toBe(false));

describe('OnBoardingPage', () => {
  it('moves one slide per tap on slides 1 and 2, and opens sign-in from slide 3', async () => {
    const { navigator } = openSlides();
    expect(pageLabel()).toBe('Page 1 of 3');
    expect([...document.querySelectorAll('section p')].map((p) => p.textContent)).toEqual([
      'Welcome!\nSearch properties in your favourite location\nThe ONLY map based property searching app in India',
      'Hassle-free listing of space with precise location',
      'Save Money!! \n All listings are premium & prioritized',
    ]);

    // A slide change must not touch the navigator: there is still one entry after each tap.
    for (const expected of ['Page 2 of 3', 'Page 3 of 3']) {
      await userEvent.click(nextButton());
      await settled();
      expect(pageLabel()).toBe(expected);
      expect(navigator.entries).toHaveLength(1);
    }
    await userEvent.click(nextButton());
    expect(navigator.top.name).toBe('SignInRoute');
    // Sign-in is pushed on top, and the introduction stays beneath it.
    expect(navigator.entries.map((e) => e.name)).toEqual(['OnBoardingRoute', 'SignInRoute']);
  });

  it('ignores the button while a slide move runs', async () => {
    const { navigator } = openSlides();
    // fireEvent dispatches synchronously, so the next two clicks arrive while the first move is
    // still running. If they counted, the label would end beyond page 2.
    fireEvent.click(nextButton());
    expect(nextButton().hasAttribute('disabled')).toBe(true);
    fireEvent.click(nextButton());
    fireEvent.click(nextButton());
    await settled();
    expect(pageLabel()).toBe('Page 2 of 3');
    expect(navigator.entries).toHaveLength(1);
  });

  it('the third dot goes straight to slide 3, whose button opens sign-in', async () => {
    const { navigator } = openSlides();
    await userEvent.click(screen.getByRole('button', { name: 'Go to slide 3' }));
    await settled();
    expect(pageLabel()).toBe('Page 3 of 3');
    await userEvent.click(nextButton());
    expect(navigator.top.name).toBe('SignInRoute');
  });

  // The second value is the total horizontal pull, half of it done by the move event and the rest
  // by the release. For -200 the pointer goes from 250 to 150 and then to 50.
  it.each([
    ['a long pull to the left turns to the next slide', -200, 'Page 2 of 3'],
    ['a pull to the right on the first slide bounces back', 200, 'Page 1 of 3'],
  ])('%s', async (_case, dx, expected) => {
    openSlides();
    const pager = screen.getByTestId('slide-pager');
    // A test DOM without layout reports a width of 0, so the pager is given 360; a pull of 200 is
    // then a little over half its width.
    Object.defineProperty(pager, 'clientWidth', { value: 360 });
    fireEvent.pointerDown(pager, { clientX: 250, pointerId: 1 });
    fireEvent.pointerMove(pager, { clientX: 250 + dx / 2, pointerId: 1 });
    fireEvent.pointerUp(pager, { clientX: 250 + dx, pointerId: 1 });
    await settled();
    expect(pageLabel()).toBe(expected);
  });

  it('has no skip control', () => {
    openSlides();
    const labels = screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'));
    // The full list in document order is compared, so any additional button would fail the test.
    expect(labels).toEqual(['Go to slide 1', 'Go to slide 2', 'Go to slide 3', 'Next']);
  });
});

describe('easeIn', () => {
  // The two ends come from the early returns. For 0.5 the search settles on a curve parameter of
  // about 0.374, where x is 0.5 and y is 0.315.
  it.each([
    [0, 0],
    [1, 1],
    [0.5, 0.315],
  ])('at %s of the time the move is at %s', (t, progress) => {
    expect(easeIn(t)).toBeCloseTo(progress, 2);
  });

  it('starts slowly and keeps going forward', () => {
    const samples = Array.from({ length: 11 }, (_, i) => easeIn(i / 10));
    expect(samples[1]).toBeLessThan(0.1);
    // Dropping the first sample shifts the index by one, so samples[i] is the value just before
    // the one being checked.
    samples.slice(1).forEach((value, i) => expect(value).toBeGreaterThan(samples[i]));
  });
});
