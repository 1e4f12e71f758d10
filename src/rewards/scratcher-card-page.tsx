/*
 * Shows the signed-in user's scratch cards as a two-column grid and opens the tapped one in a
 * dialog to be scratched. The watcher controller supplies the cards; scratch progress runs from
 * the surface through the sender to the submitting controller, and a stored scratch returns
 * through the watcher. When a save fails, the card is released in the sender, the cover is renewed
 * and a toast asks for another scratch. The page keeps only which card is open and a counter for
 * the cover.
 */
import './rewards.css';
import { mdiClose, mdiGift } from '@mdi/js';
import { useState, type ReactNode } from 'react';
import { isLeft, isSome, leavePage, runInBackground, serviceLocator, useController, useControllerListener, useControllerState, useNavigator } from '../core';
import { AppBar, ErrorState, LoadingState, LoginRequiredPage, primaryColour, showToast, su, SvgIcon, visuallyHidden } from '../ui';
import { OffersListPage } from './offers-list-page';
import { rubik } from './rubik-font';
import { ScratchCardFace } from './scratch-card-face';
import type { ScratchCardDto } from './scratch-cards';
import { ScratchersEvent, ScratcherWatcherEvent, type ScratchersController, type ScratcherWatcherController } from './scratch-controllers';
import { scratchCoverColour, ScratchSurface } from './scratch-surface';
import { scratchSender } from './scratch-sender';
import { isSignedIn } from './signed-in';

/** The page's header; its "Offer List" is drawn in Rubik once the cards are in, in the theme's font before. */
function Header(props: { onOfferList: () => void; inRubik: boolean }): ReactNode {
  return (
    <div style={{ background: '#FFFFFF', padding: su(20), display: 'flex', flexDirection: 'column', alignItems: 'center', gap: su(10) }}>
      <button type="button" onClick={props.onOfferList} style={{ alignSelf: 'flex-end', border: 'none', background: 'none', color: primaryColour, fontSize: su(28), fontWeight: 600, cursor: 'pointer', fontFamily: props.inRubik ? rubik : undefined }}>
        Offer List
      </button>
      <span className="rewards-gift" aria-hidden>
        <SvgIcon path={mdiGift} size={su(140)} color={primaryColour} />
      </span>
      <h1 style={{ margin: 0, color: primaryColour, fontWeight: 700, fontSize: su(32) }}>Vamzo Scratch Cards:</h1>
    </div>
  );
}

/**
 * The offer is rendered only for a scratched card; a covered tile has just the pattern, so its
 * texts are not in the tile's markup.
 */
function CardTile(props: { card: ScratchCardDto; onOpen: () => void }): ReactNode {
  const { card } = props;
  return (
    <button
      type="button"
      // A scratched card is named by the words on its face, so a spoken command of what is seen finds it.
      aria-label={card.scratched ? undefined : 'Scratch card'}
      onClick={props.onOpen}
      style={{ aspectRatio: '1', border: 'none', padding: 0, borderRadius: 12, overflow: 'hidden', cursor: 'pointer', textAlign: 'left', boxShadow: '0 2px 6px rgba(0,0,0,0.15)', background: card.scratched ? '#FFFFFF' : scratchCoverColour }}
    >
      {card.scratched ? (
        <>
          <span style={visuallyHidden}>Offer: </span>
          <ScratchCardFace card={card} showLogo />
        </>
      ) : (
        <span className="rewards-cover-pattern" />
      )}
    </button>
  );
}

export const scratchNotSaved = 'The card could not be saved: scratch it again';

/**
 * The dialog of one card. Whether it shows the face or the cover is settled when it opens: a
 * card scratched in it keeps its half-scratched cover until the dialog is closed.
 */
function ScratchDialog(props: { card: ScratchCardDto; coveredWhenOpened: boolean; coverKey: number; onClose: () => void; onProgress: (percent: number) => void }): ReactNode {
  // A click on the backdrop closes the dialog, while the inner box stops its own clicks from
  // bubbling there; otherwise scratching or tapping the card would close it. Under a cover the
  // face is already rendered, without the logo, so that erased spots reveal it.
  const { card } = props;
  return (
    <div role="presentation" onClick={props.onClose} style={{ position: 'fixed', inset: 0, background: 'rgba(0,0,0,0.5)', display: 'flex', alignItems: 'center', justifyContent: 'center', zIndex: 20 }}>
      <div role="dialog" aria-modal="true" aria-label="Scratch card" onClick={(event) => event.stopPropagation()} style={{ width: 'min(80vw, 320px)', background: '#FFFFFF', borderRadius: 12, padding: 12 }}>
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          <button type="button" aria-label="Close" onClick={props.onClose} style={{ border: 'none', background: 'none', cursor: 'pointer' }}>
            <SvgIcon path={mdiClose} size="24px" color="#000000" />
          </button>
        </div>
        <div style={{ aspectRatio: '1' }}>
          {!props.coveredWhenOpened ? (
            <ScratchCardFace card={card} large showLogo />
          ) : (
            <ScratchSurface key={props.coverKey} onProgress={props.onProgress}>
              <div style={{ aspectRatio: '1' }}>
                <ScratchCardFace card={card} large showLogo={false} />
              </div>
            </ScratchSurface>
          )}
        </div>
      </div>
    </div>
  );
}

function SignedInScratchCards(): ReactNode {
  const navigator = useNavigator();
  const scratchers = useController<ScratchersController>(() => serviceLocator.get('ScratchersController'));
  // The watch is started by the second callback; until that event is handled the state is
  // `initial` and the body is empty.
  const watcher = useController<ScratcherWatcherController>(
    () => serviceLocator.get('ScratcherWatcherController'),
    (controller) => controller.add(ScratcherWatcherEvent.watchAllStarted()),
  );
  const state = useControllerState(watcher);
  // Keeps the offer id rather than the card, so the dialog shows the newest version the watcher
  // delivers. `covered` is fixed at the tap: when the stored scratch arrives and `card.scratched`
  // turns true, the half-scratched cover is not swapped away under the finger.
  const [open, setOpen] = useState<{ readonly offerId: string; readonly covered: boolean } | null>(null);
  // Bumped when a save fails, so that the cover is drawn whole again for another scratch.
  const [coverKey, setCoverKey] = useState(0);
  // Created once through the state initialiser, because the sender remembers which cards it has
  // sent. A new one per render would forget them and could submit the same card again at the next
  // progress report.
  const [sender] = useState(() =>
    scratchSender((card) => {
      // The order matters: `registerPressed` saves the card held in the state, so the card has to
      // be set first.
      scratchers.add(ScratchersEvent.scratcherObjectEvent({ scratcherObject: card }));
      scratchers.add(ScratchersEvent.registerPressed());
    }),
  );
  useControllerListener(
    scratchers,
    (saved) => {
      // Passes over a state without a result and a successful save; after a success the id stays
      // in the sender, so further rubbing sends nothing.
      if (!isSome(saved.authFailureOrSuccessOption) || !isLeft(saved.authFailureOrSuccessOption.value)) return;
      sender.forget(saved.scratcherObject.offerId);
      // The changed key remounts the surface, which also resets its reported share to 0. Without
      // that, a cover last reported at 60 would stay silent until 61, and the card could not be
      // sent again before then.
      setCoverKey((key) => key + 1);
      showToast(scratchNotSaved);
    },
    (previous, next) => previous.authFailureOrSuccessOption !== next.authFailureOrSuccessOption,
  );
  const openOfferList = () => runInBackground(navigator.push({ name: 'OffersListPage', element: <OffersListPage /> }));

  const cards = state.case === 'loadSuccess' ? [...state.scratcherObject.scratchCards.values()] : [];
  // No open dialog gives an undefined id, which matches no card. The dialog also goes away when
  // its card is missing from the list or the watcher is not in `loadSuccess`, although `open` is
  // still set.
  const openCard = cards.find((card) => card.offerId === open?.offerId) ?? null;

  // Binds the card of the current render, so the sender checks the latest `scratched` flag. A
  // share of 20 is still ignored; 21 sends the card.
  const onProgress = (card: ScratchCardDto) => (percent: number) => sender.progress(card, percent);

  // The header with its link to the offer list appears while loading and after success, but not in
  // the initial or failed state.
  const body = state.map<ReactNode>({
    initial: () => null,
    loadInProgress: () => (
      <>
        <Header onOfferList={openOfferList} inRubik={false} />
        <LoadingState />
      </>
    ),
    loadFailure: () => <ErrorState />,
    loadSuccess: () => (
      <>
        <Header onOfferList={openOfferList} inRubik />
        <div style={{ height: su(37.5) }} />
        {cards.length === 0 ? (
          <p style={{ textAlign: 'center', color: '#69707F', fontSize: su(28) }}>No scratch cards yet</p>
        ) : (
          <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: su(24), padding: su(24) }}>
            {cards.map((card) => (
              <CardTile key={card.offerId} card={card} onOpen={() => setOpen({ offerId: card.offerId, covered: !card.scratched })} />
            ))}
          </div>
        )}
      </>
    ),
  });

  return (
    <>
      <div style={{ flex: 1, overflowY: 'auto' }}>{body}</div>
      {openCard && open ? (
        <ScratchDialog card={openCard} coveredWhenOpened={open.covered} coverKey={coverKey} onClose={() => setOpen(null)} onProgress={onProgress(openCard)} />
      ) : null}
    </>
  );
}

/** "My Offers": the signed-in user's scratch cards, scratched open in a dialog. */
export function ScratcherCardPage(): ReactNode {
  // Taken before the early return, since hooks must run in the same order on every render.
  const navigator = useNavigator();
  // Stopping here keeps `SignedInScratchCards` unmounted, so no watch is started without a user.
  if (!isSignedIn()) return <LoginRequiredPage title="My Offers" />;
  return (
    <div data-page="ScratcherCardPage" className="page-frame" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FFFFFF' }}>
      <AppBar title="My Offers" onBack={() => leavePage(navigator)} />
      <SignedInScratchCards />
    </div>
  );
}
