/*
 * Shows the owner's listings as a scrollable row and owns the state the cards lack: the front
 * card, the open question and the marks still running. Deleting and changing availability do not
 * act at once but set a question, which puts a dialog over the row; previews and progress pages
 * are pushed on the navigator directly. The listings themselves come from the parent, and nothing
 * here edits that list.
 */
import { useRef, useState, type ReactNode } from 'react';
import { runInBackground, useNavigator, type PageEntry } from '../core';
import { propertyDetailsEntry } from '../details';
import { listingProgressEntry } from '../listing';
import type { Asset } from '../shared/listing';
import { ConfirmDialog, showToast, somethingWentWrong } from '../ui';
import { ListingCard } from './listing-card';
import { listingCardView } from './listing-card-view';
import { backendListingActions, type ListingActions } from './owner-services';


/**
 * Keeps the listing together with the kind of question, so an answer applies to the card that
 * asked even if another has scrolled to the front.
 */
type Question = { readonly kind: 'delete' | 'rentOut' | 'makeVisible'; readonly asset: Asset };

const QUESTIONS: Record<Question['kind'], string> = {
  delete: 'Are you sure you want to delete this property?',
  rentOut: 'Are you sure you want to "rent out" this property?',
  makeVisible: 'Are you sure you want to make your property visible for users?',
};

/** The owner's listings as a row of cards, the front one full size. */
export function ManageListingsView(props: {
  assets: readonly Asset[];
  actions?: ListingActions;
  /** The progress page of a listing; tests may give a stand-in. */
  progressEntry?: (asset: Asset, isEditMode: boolean) => PageEntry;
}): ReactNode {
  const navigator = useNavigator();
  // The initializer runs once, so the actions of the first render stay in use and a later change
  // of the prop has no effect.
  const [actions] = useState(() => props.actions ?? backendListingActions());
  const [currentPage, setCurrentPage] = useState(0);
  const [question, setQuestion] = useState<Question | null>(null);
  // A set, because marks for several listings can run at the same time, each disabling just its
  // own switch.
  const [inFlight, setInFlight] = useState<ReadonlySet<string>>(new Set());
  const row = useRef<HTMLDivElement>(null);

  const openProgress = (asset: Asset, isEditMode: boolean) =>
    runInBackground(navigator.push((props.progressEntry ?? listingProgressEntry)(asset, isEditMode)), 'opening the listing');

  const markRentedOut = async (asset: Asset) => {
    const spaceId = asset.markerID ?? '';
    // Builds a new set, since React would skip the render if the same object came back. The
    // function form starts from the latest set, so overlapping marks do not overwrite each other.
    setInFlight((set) => new Set([...set, spaceId]));
    try {
      await actions.markRentedOut(spaceId);
    } catch {
      showToast(somethingWentWrong);
    } finally {
      // In finally, so the switch is enabled again after a failure as well as a success.
      setInFlight((set) => new Set([...set].filter((id) => id !== spaceId)));
    }
  };

  const deleteListing = async (asset: Asset) => {
    try {
      await actions.deleteListing(asset.markerID ?? '');
    } catch {
      // The error ends here as a toast. After a success the card stays until the parent passes a
      // list without it.
      showToast(somethingWentWrong);
    }
  };

  const answerYes = (asked: Question) => {
    setQuestion(null);
    if (asked.kind === 'delete') runInBackground(deleteListing(asked.asset), 'deleting the listing');
    else if (asked.kind === 'rentOut') runInBackground(markRentedOut(asked.asset), 'marking the listing rented out');
    else openProgress(asked.asset, false);
  };

  // One question at a time: a second gesture while one is open asks nothing more.
  const ask = (next: Question) => setQuestion((open) => open ?? next);

  return (
    <>
      <div
        ref={row}
        className="listing-cards"
        onScroll={(e) => {
          const el = e.currentTarget;
          // Uses the width of the first slide as the step, or that of the row when it has no
          // slides.
          const slide = el.firstElementChild instanceof HTMLElement ? el.firstElementChild.offsetWidth : el.clientWidth;
          // The nearest slide becomes the front one: with slides 300 wide, a scroll of 460 gives
          // 1.53, so index 2. A width of 0 is skipped, as dividing by it gives no usable index.
          if (slide > 0) setCurrentPage(Math.round(el.scrollLeft / slide));
        }}
      >
        {props.assets.map((asset, index) => (
          <div className="listing-card-slide" key={asset.markerID ?? index}>
            <ListingCard
              asset={asset}
              isFront={index === currentPage}
              actions={{
                openProgress: (isEditMode) => openProgress(asset, isEditMode),
                openPreview: () => runInBackground(navigator.push(propertyDetailsEntry(asset)), 'opening the preview'),
                confirmDelete: () => ask({ kind: 'delete', asset }),
                // The question depends on the listing, not on the gesture: rented with isVerified
                // false asks to make it visible, and other states ask to rent out.
                confirmAvailabilityChange: () => ask({ kind: listingCardView(asset).isRentedAndHidden ? 'makeVisible' : 'rentOut', asset }),
                markInFlight: inFlight.has(asset.markerID ?? ''),
              }}
            />
          </div>
        ))}
      </div>
      {question ? <ConfirmDialog title={QUESTIONS[question.kind]} onCancel={() => setQuestion(null)} onConfirm={() => answerYes(question)} /> : null}
    </>
  );
}
