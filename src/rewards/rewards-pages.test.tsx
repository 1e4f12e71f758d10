/*
 * Checks the rewards screens and the scratch logic without a backend. Components are drawn from
 * hand-made states or offers, and the repositories are small stubs whose streams deliver nothing.
 * The story tests run on fake timers and have to advance them inside `act`, so that React redraws
 * and sets the next story's timer before time moves on. The scratch tests call the sender and the
 * controller directly, with no drawing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, right, serviceLocator, some, StackNavigator, streamOf, unit, type Either } from '../core';
import { Timestamp } from '../shared/values';
import { MyRewardsPage } from './my-rewards-page';
import { OffersCard } from './offers';
import { OffersStoryView, STORY_MS } from './offers-story-view';
import { RedeemFailure, RedeemPointsWatcherController, RedeemPointsWatcherState } from './redeem-points';
import { ScratchCardDto } from './scratch-cards';
import type { IScratchCardRepository } from './scratch-card-repository';
import { ScratchersController, ScratchersEvent } from './scratch-controllers';
import { scratchSender } from './scratch-sender';
import { TotalRewardsCardBody } from './total-rewards-card';
import type { AuthFailure } from '../core';
import type { Unit } from '../core';

/**
 * Draws the element as the root page of a new navigator stack, for components that expect a
 * navigator around them.
 */
function onNavigator(element: React.ReactNode) {
  const navigator = new StackNavigator({ name: 'Root', element }, null);
  render(<NavigatorHost navigator={navigator} />);
  return navigator;
}

describe('the points card', () => {
  // The empty text gives ' Points' with its leading space, not '0 Points': the zero is shown for
  // failures, whatever their kind.
  it.each([
    ['a stored text', RedeemPointsWatcherState.loadSuccess({ redeempoints: '5000' }), '5000 Points'],
    ['an empty text', RedeemPointsWatcherState.loadSuccess({ redeempoints: '' }), ' Points'],
    ['a mistyped or missing value', RedeemPointsWatcherState.loadFailure({ redeemFailure: RedeemFailure.unexpected() }), '0 Points'],
    ['a refused read', RedeemPointsWatcherState.loadFailure({ redeemFailure: RedeemFailure.insufficientPermission() }), '0 Points'],
  ])('%s', (_case, state, shown) => {
    onNavigator(<TotalRewardsCardBody state={state} />);
    expect(document.querySelector('[data-points]')?.textContent).toBe(shown);
    expect(screen.getByRole('button', { name: /Redeem/i })).toBeTruthy();
  });

  it('shows only a progress indicator before the first value', () => {
    onNavigator(<TotalRewardsCardBody state={RedeemPointsWatcherState.loadInProgress()} />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(document.querySelector('[data-points]')).toBeNull();
  });
});

describe('the offers stories', () => {
  // Puts the real clock back even when a test fails, so fake timers do not leak into the tests
  // that follow.
  afterEach(() => vi.useRealTimers());
  // The captions contain markup on purpose. Finding the literal tags as text, and no `b` element,
  // proves they are not rendered as HTML.
  const offers = [1, 2, 3].map((n) => OffersCard({ image: `/o${n}.svg`, description: `<b>Offer ${n}</b>` }));

  it('runs each story five seconds, shows captions as text and closes after the last', () => {
    vi.useFakeTimers();
    const onClose = vi.fn();
    render(<OffersStoryView offers={offers} onClose={onClose} />);
    expect(screen.getByText('<b>Offer 1</b>')).toBeTruthy();
    expect(document.querySelector('b')).toBeNull();
    // Each story needs its own `act`: the next timer is set by an effect that runs after the
    // redraw, so one jump of 15 seconds would end just the first story.
    act(() => void vi.advanceTimersByTime(STORY_MS));
    expect(screen.getByText('<b>Offer 2</b>')).toBeTruthy();
    act(() => void vi.advanceTimersByTime(STORY_MS));
    expect(onClose).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(STORY_MS));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('a parent drawn again with a new close handler does not restart the running story', () => {
    vi.useFakeTimers();
    const closed: string[] = [];
    // Each drawing gets its own close handler that records its number, so the test can tell which
    // one was called.
    const view = (drawing: number) => <OffersStoryView offers={offers} onClose={() => closed.push(`drawing ${drawing}`)} />;
    const { rerender } = render(view(0));
    // Four quarters of 1250 ms add up to one story of 5000 ms. If a redraw restarted the timer, it
    // would never get past 1250 ms and the first offer would still be showing.
    for (let drawing = 1; drawing <= 4; drawing++) {
      act(() => void vi.advanceTimersByTime(STORY_MS / 4));
      rerender(view(drawing));
    }
    expect(screen.getByText('<b>Offer 2</b>')).toBeTruthy();
    act(() => void vi.advanceTimersByTime(STORY_MS));
    act(() => void vi.advanceTimersByTime(STORY_MS));
    // The handler from the latest drawing is called, once, even though the timers outlive the
    // drawings that started them.
    expect(closed).toEqual(['drawing 4']);
  });

  it('an empty list shows the empty box', () => {
    const { container } = render(<OffersStoryView offers={[]} onClose={() => {}} />);
    expect(container.textContent).toBe('');
  });
});

describe('scratching', () => {
  const card = (offerId: string, scratched = false) =>
    new ScratchCardDto({ offerText: 'Free move-in cleaning', offerType: 'Service', expiryDate: '31/01/2027', scratched, offerId, createTime: Timestamp.now(), isValid: true });

  it('sends a card once, past a fifth of its cover, and never one already scratched', () => {
    const sent: string[] = [];
    const { progress } = scratchSender((scratched) => sent.push(scratched.offerId));
    // The reports for `a` go on well past a fifth, yet one send is expected. Card `b` is at 50 but
    // already scratched, so it is skipped, and `c` is sent at 30, which shows that cards are
    // tracked separately.
    for (const percent of [5, 15, 20, 21, 60, 100]) progress(card('a'), percent);
    progress(card('b', true), 50);
    progress(card('c'), 30);
    expect(sent).toEqual(['a', 'c']);
  });

  it('a card whose save failed is sent again by the next scratch past a fifth, once', () => {
    const sent: string[] = [];
    const sender = scratchSender((scratched) => sent.push(scratched.offerId));
    sender.progress(card('a'), 40);
    // Forgetting the card allows one more send. Of the reports that follow, 25 and 90 both lie
    // past a fifth, but they add a single entry.
    sender.forget('a');
    for (const percent of [10, 20, 25, 90]) sender.progress(card('a'), percent);
    expect(sent).toEqual(['a', 'a']);
  });

  it('saves the scratched card under its id and keeps the answer', async () => {
    const saved: string[][] = [];
    const repository: IScratchCardRepository = {
      watchScratchCards: () => streamOf(() => () => {}),
      // The comma expression records the map's keys first, then answers with success.
      saveScratchCard: async (cards): Promise<Either<AuthFailure, Unit>> => (saved.push([...cards.keys()]), right(unit)),
    };
    const controller = new ScratchersController(repository);
    // The card is handed over before the press, because the press event carries no card itself.
    controller.add(ScratchersEvent.scratcherObjectEvent({ scratcherObject: card('a') }));
    controller.add(ScratchersEvent.registerPressed());
    // The save is asynchronous, so the state is checked only after the controller has finished its
    // work.
    await controller.settled();
    expect(saved).toEqual([['a']]);
    expect(controller.state.authFailureOrSuccessOption).toEqual(some(right(unit)));
    expect(controller.state.isSubmitting).toBe(false);
    // The flag is true after a successful save as well, so it does not signal an error on its own.
    expect(controller.state.showErrorMessages).toBe(true);
  });
});

describe('the rewards tabs', () => {
  const selected = () => screen.getAllByRole('tab').find((tab) => tab.getAttribute('aria-selected') === 'true')?.textContent;
  // Sends just a press and a release, so the distance between the two points decides the outcome.
  // `dy` adds vertical travel to make a stroke upright.
  const swipe = (fromX: number, toX: number, dy = 0) => {
    const content = screen.getByTestId('rewards-tab-content');
    fireEvent.pointerDown(content, { clientX: fromX, clientY: 300 });
    fireEvent.pointerUp(content, { clientX: toX, clientY: 300 + dy });
  };

  it('switch by a swipe of the content as by a tap, and not by a short or mostly upright stroke', () => {
    // The page asks the locator for this controller. Its stream delivers nothing, so the points
    // never load and the tabs are tested alone.
    serviceLocator.registerFactory('RedeemPointsWatcherController', () => new RedeemPointsWatcherController({ watchRedeemPoints: () => streamOf(() => () => {}) }));
    onNavigator(<MyRewardsPage />);
    expect(selected()).toBe('OFFERS');
    swipe(300, 100);
    expect(selected()).toBe('Redeemed Rewards');
    // Both strokes go right, the direction that leads back to the first tab, so staying put means
    // they were ignored. The first covers just 30 pixels, the second 100 across but 160 down.
    swipe(100, 130);
    swipe(100, 200, 160);
    expect(selected()).toBe('Redeemed Rewards');
    swipe(60, 300);
    expect(selected()).toBe('OFFERS');
    fireEvent.click(screen.getByRole('tab', { name: 'Redeemed Rewards' }));
    expect(selected()).toBe('Redeemed Rewards');
  });
});
