import './rewards.css';
import { mdiClose, mdiGift } from '@mdi/js';
import { useState, type ReactNode } from 'react';
import { runInBackground, serviceLocator, useController, useControllerState, useNavigator } from '../core';
import { leavePage } from '../listing';
import { AppBar, ErrorState, LoadingState, LoginRequiredPage, primaryColour, su, SvgIcon } from '../ui';
import { OffersListPage } from './offers-list-page';
import { ScratchCardFace } from './scratch-card-face';
import type { ScratchCardDto } from './scratch-cards';
import { ScratchersEvent, ScratcherWatcherEvent, type ScratchersController, type ScratcherWatcherController } from './scratch-controllers';
import { scratchCoverColour, ScratchSurface } from './scratch-surface';
import { scratchSender } from './scratch-sender';
import { isSignedIn } from './signed-in';

function Header(props: { onOfferList: () => void }): ReactNode {
  return (
    <div style={{ background: '#FFFFFF', padding: su(20), display: 'flex', flexDirection: 'column', alignItems: 'center', gap: su(10) }}>
      <button type="button" onClick={props.onOfferList} style={{ alignSelf: 'flex-end', border: 'none', background: 'none', color: primaryColour, fontSize: su(28), fontWeight: 600, cursor: 'pointer' }}>
        Offer List
      </button>
      <span className="rewards-gift" aria-hidden>
        <SvgIcon path={mdiGift} size={su(140)} color={primaryColour} />
      </span>
      <h2 style={{ margin: 0, color: primaryColour, fontWeight: 700, fontSize: su(32) }}>Vamzo Scratch Cards:</h2>
    </div>
  );
}

function CardTile(props: { card: ScratchCardDto; onOpen: () => void }): ReactNode {
  const { card } = props;
  return (
    <button
      type="button"
      aria-label={card.scratched ? `Offer: ${card.offerText}` : 'Scratch card'}
      onClick={props.onOpen}
      style={{ aspectRatio: '1', border: 'none', padding: 0, borderRadius: 12, overflow: 'hidden', cursor: 'pointer', textAlign: 'left', boxShadow: '0 2px 6px rgba(0,0,0,0.15)', background: card.scratched ? '#FFFFFF' : scratchCoverColour }}
    >
      {card.scratched ? <ScratchCardFace card={card} showLogo /> : <span className="rewards-cover-pattern" />}
    </button>
  );
}

function ScratchDialog(props: { card: ScratchCardDto; onClose: () => void; onProgress: (percent: number) => void }): ReactNode {
  const { card } = props;
  return (
    <div role="presentation" onClick={props.onClose} style={{ position: 'fixed', inset: 0, background: 'rgba(0,0,0,0.5)', display: 'flex', alignItems: 'center', justifyContent: 'center', zIndex: 20 }}>
      <div role="dialog" aria-label="Scratch card" onClick={(event) => event.stopPropagation()} style={{ width: 'min(80vw, 320px)', background: '#FFFFFF', borderRadius: 12, padding: 12 }}>
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          <button type="button" aria-label="Close" onClick={props.onClose} style={{ border: 'none', background: 'none', cursor: 'pointer' }}>
            <SvgIcon path={mdiClose} size="24px" color="#000000" />
          </button>
        </div>
        <div style={{ aspectRatio: '1' }}>
          {card.scratched ? (
            <ScratchCardFace card={card} large showLogo />
          ) : (
            <ScratchSurface onProgress={props.onProgress}>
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
  const watcher = useController<ScratcherWatcherController>(
    () => serviceLocator.get('ScratcherWatcherController'),
    (controller) => controller.add(ScratcherWatcherEvent.watchAllStarted()),
  );
  const state = useControllerState(watcher);
  const [open, setOpen] = useState<string | null>(null);
  const [sendScratch] = useState(() =>
    scratchSender((card) => {
      scratchers.add(ScratchersEvent.scratcherObjectEvent({ scratcherObject: card }));
      scratchers.add(ScratchersEvent.registerPressed());
    }),
  );
  const openOfferList = () => runInBackground(navigator.push({ name: 'OffersListPage', element: <OffersListPage /> }));

  const cards = state.case === 'loadSuccess' ? [...state.scratcherObject.scratchCards.values()] : [];
  const openCard = cards.find((card) => card.offerId === open) ?? null;

  const onProgress = (card: ScratchCardDto) => (percent: number) => sendScratch(card, percent);

  const body = state.map<ReactNode>({
    initial: () => null,
    loadInProgress: () => (
      <>
        <Header onOfferList={openOfferList} />
        <LoadingState />
      </>
    ),
    loadFailure: () => <ErrorState />,
    loadSuccess: () => (
      <>
        <Header onOfferList={openOfferList} />
        <div style={{ height: su(37.5) }} />
        {cards.length === 0 ? (
          <p style={{ textAlign: 'center', color: '#69707F', fontSize: su(28) }}>No scratch cards yet</p>
        ) : (
          <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: su(24), padding: su(24) }}>
            {cards.map((card) => (
              <CardTile key={card.offerId} card={card} onOpen={() => setOpen(card.offerId)} />
            ))}
          </div>
        )}
      </>
    ),
  });

  return (
    <>
      <div style={{ flex: 1, overflowY: 'auto' }}>{body}</div>
      {openCard ? <ScratchDialog card={openCard} onClose={() => setOpen(null)} onProgress={onProgress(openCard)} /> : null}
    </>
  );
}

/** "My Offers": the signed-in user's scratch cards, scratched open in a dialog. */
export function ScratcherCardPage(): ReactNode {
  const navigator = useNavigator();
  if (!isSignedIn()) return <LoginRequiredPage title="My Offers" />;
  return (
    <div data-page="ScratcherCardPage" className="page-frame" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FFFFFF' }}>
      <AppBar title="My Offers" onBack={() => leavePage(navigator)} />
      <SignedInScratchCards />
    </div>
  );
}
