/*
 * Shows four how-to videos grouped by audience and opens the chosen one in the player page, with
 * further buttons for posting a property and for a WhatsApp support chat. A tile holds a settings
 * key instead of an address, and the page looks the address up when the tile is played. VideoCard
 * only draws a tile and hands it back through onPlay, so navigation stays in the page. Page pushes
 * and the chat launch are promises started from click handlers, which do not wait for them, so
 * they go through runInBackground.
 */
import { mdiPlay, mdiWhatsapp } from '@mdi/js';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { runInBackground, useNavigator } from '../../core';
import { infoPageServices, launchQuietly, whatsAppChatLink, type InfoPageServices, type InfoPageSettings } from '../help';
import { PostYourPropertyPage } from '../../owner';
import { HowToVideoPlayerPage } from './how-to-video-player-page';
import { VideoThumbnail, type ThumbnailKind } from './video-thumbnails';
import { black, cardShadowCss, green500, headline6Colour, InfoPageFrame, plainButton, primaryColour, su, SvgIcon, white, widthFraction } from '../../ui';

/**
 * Ties one video's title, drawing and link together. Because link is a key of the settings type, a
 * misspelt or removed setting is a compile error here rather than a missing address at play time.
 */
interface VideoTile {
  readonly title: string;
  readonly thumbnail: ThumbnailKind;
  readonly link: keyof InfoPageSettings;
}

/**
 * The thumbnail kind doubles as the React key when this list is rendered, so it must stay unique
 * within the list. The line break in the first title is wanted in the heading, and VideoCard takes
 * it out again for the spoken label.
 */
const tenantTiles: readonly VideoTile[] = [
  { title: 'How to search properties \n for rent/lease ?', thumbnail: 'searchProperties', link: 'searchPropertiesVideoLink' },
  { title: 'Plan your house hunting journey', thumbnail: 'houseHunting', link: 'houseHuntingVideoLink' },
];
/**
 * Kept apart from the tenant list because its card is written out by hand: it is the one that gets
 * a child, the button for posting a property.
 */
const postPropertyTile: VideoTile = {
  title: 'How to post a property',
  thumbnail: 'postProperty',
  link: 'postPropertyVideoLink',
};
const rentedOutTile: VideoTile = {
  title: 'Make "Rented-out" property "Available"',
  thumbnail: 'rentedOutToAvailable',
  link: 'rentedOutToAvailableVideoLink',
};

/**
 * The line break and the spaces around it are part of the message. In the chat link they are
 * encoded as %20%0A%20, and the page's test compares the whole address, so a change to this text
 * has to be made there too.
 */
export const onboardingSupportChatText = 'Hi Support Team \n I have few queries about on-boarding my space';

/** Opens the support chat with the on-boarding question, straight away and without a report. */
export async function openOnboardingSupportChat(services: InfoPageServices): Promise<void> {
  const { settings } = services;
  // Both the phone number and the base address come from the settings, so the chat can be pointed
  // elsewhere without changing this code. The launcher gets the finished link as text.
  const link = whatsAppChatLink(settings.supportPhoneNumber, onboardingSupportChatText, settings.whatsAppChatBaseAddress);
  await launchQuietly(services.urlLauncher, String(link));
}

const heading: CSSProperties = { fontSize: 20, fontWeight: 700, color: primaryColour, margin: '12px 0' };

/** Four short instruction videos, a shortcut to post a property and the support chat. */
export function HowToVideosPage(): ReactNode {
  // The function is passed uncalled, so React runs it for the first render and keeps the result.
  // Later renders go on using the same services object.
  const [services] = useState(infoPageServices);
  const navigator = useNavigator();
  // The link is passed on unchecked. The player page decides whether it can be embedded, so an
  // unusable link still opens that page, which then shows its message.
  const play = (tile: VideoTile) =>
    runInBackground(navigator.push({
      name: 'HowToVideoPlayerPage',
      element: <HowToVideoPlayerPage videoLink={services.settings[tile.link]} />,
    }));
  return (
    <InfoPageFrame page="HowToVideosPage" title="How-To Videos">
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '25px 0 70px' }}>
        <h2 style={heading}>TENANT / BUYER</h2>
        {tenantTiles.map((tile) => (
          <VideoCard key={tile.thumbnail} tile={tile} onPlay={play} />
        ))}
        <hr style={{ width: '100%', border: 'none', borderTop: '1px solid rgba(158,158,158,0.5)' }} />
        <h2 style={heading}>OWNER / DEALER / SELLER</h2>
        <VideoCard tile={postPropertyTile} onPlay={play}>
          <button
            type="button"
            onClick={() =>
              runInBackground(navigator.push({ name: 'PostYourPropertyPage', element: <PostYourPropertyPage /> }))
            }
            style={{
              ...plainButton,
              width: widthFraction(0.6),
              height: widthFraction(0.15),
              margin: '12px auto',
              background: primaryColour,
              borderRadius: 10,
              color: headline6Colour,
              fontSize: su(25),
              fontWeight: 500,
            }}
          >
            Add Vamzo Space
          </button>
        </VideoCard>
        <VideoCard tile={rentedOutTile} onPlay={play} />
        <hr style={{ width: '100%', border: 'none', borderTop: '1px solid rgba(158,158,158,0.5)' }} />
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}>
          <p style={{ color: black, fontSize: su(35), fontWeight: 500, textAlign: 'center', margin: 0 }}>
            For Queries Contact us:
          </p>
          <button
            type="button"
            aria-label="Chat with support on WhatsApp"
            onClick={() => runInBackground(openOnboardingSupportChat(services))}
            style={{ ...plainButton, width: 60, height: 60, borderRadius: '50%', background: white, boxShadow: cardShadowCss }}
          >
            <SvgIcon path={mdiWhatsapp} size={34} color={green500} />
          </button>
        </div>
      </div>
    </InfoPageFrame>
  );
}

/**
 * Only the thumbnail button plays the video. The title and the children sit outside it, so a click
 * on a button passed as a child does not also start the video. The label turns each run of white
 * space into one space, so "properties \n for rent" is announced as "properties for rent", while
 * pre-wrap keeps the break in the visible heading.
 */
function VideoCard(props: { tile: VideoTile; onPlay: (tile: VideoTile) => void; children?: ReactNode }): ReactNode {
  const { tile, onPlay } = props;
  return (
    <article
      style={{
        width: '100%',
        background: white,
        borderRadius: 20,
        boxShadow: cardShadowCss,
        margin: '8px 0',
        paddingTop: 8,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <h3
        style={{
          fontSize: 20,
          fontWeight: 500,
          letterSpacing: 0,
          color: primaryColour,
          textAlign: 'center',
          whiteSpace: 'pre-wrap',
          margin: '4px 8px 8px',
        }}
      >
        {tile.title}
      </h3>
      <button
        type="button"
        aria-label={`Play ${tile.title.replace(/\s+/g, ' ')}`}
        onClick={() => onPlay(tile)}
        style={{
          ...plainButton,
          padding: 0,
          position: 'relative',
          width: '100%',
          height: widthFraction(0.45),
          background: black,
          borderRadius: 20,
          overflow: 'hidden',
        }}
      >
        <VideoThumbnail kind={tile.thumbnail} />
        <SvgIcon
          path={mdiPlay}
          size={widthFraction(0.2)}
          color={headline6Colour}
          style={{ position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -50%)' }}
        />
      </button>
      {props.children}
    </article>
  );
}
