/*
 * Shows the support contacts to a signed-in user and a login page to anyone else. The services are
 * taken once at mount; their auth client drives the switch between the two views, and the same
 * object is passed down to the grid, where a tapped tile hands it to its action. The grid follows
 * the screen's orientation for its column count.
 */
import { mdiPhone, mdiWhatsapp } from '@mdi/js';
import { useEffect, useState, type ReactNode } from 'react';
import { infoPageServices, type InfoPageServices } from './info-page-services';
import { callSupport, openSupportWhatsApp } from './support-actions';
import { useCurrentUser } from './use-current-user';
import { black, cardShadowCss, iconGrey, InfoPageFrame, LoginRequiredPage, paleBackground, plainButton, su, SvgIcon, white, widthFraction } from '../../ui';
import { runInBackground } from '../../core';

interface ContactTile {
  readonly label: string;
  readonly icon: string;
  readonly action: (services: InfoPageServices) => Promise<void>;
}

/**
 * Tiles appear in this order. The label is also the React key and the button's accessible name, so
 * two tiles must not share one.
 */
const contactTiles: readonly ContactTile[] = [
  { label: 'whatsapp', icon: mdiWhatsapp, action: openSupportWhatsApp },
  { label: 'Call', icon: mdiPhone, action: callSupport },
];

/** Customer care: a chat with the support team or a call; needs a signed-in user. */
export function HelpSupportPage(): ReactNode {
  // The function itself is passed, not its result, so React calls it only for the initial state.
  // Later renders keep the same services, and with them the same auth subscription.
  const [services] = useState(infoPageServices);
  const user = useCurrentUser(services.auth);
  // This early return has to stay below the hooks, which must run in the same order on each render
  // whether or not there is a user.
  if (!user) return <LoginRequiredPage title="Help & support" />;
  // The section's overflow is "clip", which cuts the content at the rounded corners without
  // creating a scroll container. With "hidden" the sticky heading would stick to the section
  // instead of the scroller around it.
  return (
    <InfoPageFrame
      page="HelpSupportPage"
      title="Help & Support"
      titleStyle={{ fontSize: su(33), fontWeight: 500, letterSpacing: 0, color: black }}
    >
      <section
        style={{ margin: su(20), background: white, borderRadius: 10, boxShadow: cardShadowCss, overflow: 'clip' }}
      >
        <h2
          style={{
            position: 'sticky',
            top: 0,
            margin: 0,
            padding: `${su(20)} ${su(30)}`,
            background: white,
            color: iconGrey,
            fontSize: su(35),
            fontWeight: 500,
            lineHeight: 1.21,
            textAlign: 'left',
          }}
        >
          Customer Care
        </h2>
        <div style={{ background: paleBackground, padding: su(20) }}>
          <ContactGrid services={services} />
        </div>
      </section>
    </InfoPageFrame>
  );
}

function ContactGrid(props: { services: InfoPageServices }): ReactNode {
  // The columns share the width equally however many tiles there are: two tiles in portrait fill
  // two of the four columns and leave the other half of the row empty.
  const columns = useIsLandscape() ? 5 : 4;
  return (
    <div
      role="list"
      style={{
        display: 'grid',
        gridTemplateColumns: `repeat(${columns}, 1fr)`,
        background: white,
        borderRadius: 10,
      }}
    >
      {contactTiles.map((tile) => (
        <div
          key={tile.label}
          role="listitem"
          style={{
            aspectRatio: '0.7',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: su(10),
          }}
        >
          <button
            type="button"
            aria-label={tile.label}
            onClick={() => runInBackground(tile.action(props.services))}
            style={{
              ...plainButton,
              width: widthFraction(0.17),
              height: widthFraction(0.17),
              borderRadius: '50%',
              background: white,
              border: '1px solid rgba(158, 158, 158, 0.5)',
            }}
          >
            <SvgIcon path={tile.icon} size={widthFraction(0.08)} color={iconGrey} />
          </button>
          <span
            style={{
              fontSize: su(28),
              textAlign: 'center',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {tile.label}
          </span>
        </div>
      ))}
    </div>
  );
}

function useIsLandscape(): boolean {
  // Landscape means wider than tall; a square screen counts as portrait.
  const query = '(orientation: landscape)';
  // The query is read during the first render, so the grid starts with the right column count
  // instead of correcting itself after the effect.
  const [landscape, setLandscape] = useState(() => matchesMedia(query));
  useEffect(() => {
    // Without matchMedia there is nothing to subscribe to, and the value stays false, which gives
    // the portrait layout.
    if (typeof window.matchMedia !== 'function') return;
    const list = window.matchMedia(query);
    const onChange = () => setLandscape(list.matches);
    list.addEventListener('change', onChange);
    // Removal needs the very function that was added, so onChange is kept in a constant.
    return () => list.removeEventListener('change', onChange);
  }, []);
  return landscape;
}

function matchesMedia(query: string): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia(query).matches;
}
