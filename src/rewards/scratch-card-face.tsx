/*
 * Draws the white offer side of one scratch card: a round logo slot, the offer type and text, and
 * the expiry line pushed to the bottom by its auto margin. It does not look at `scratched`, so
 * whoever renders it decides when the offer may be seen.
 */
import type { ReactNode } from 'react';
import { su, VamzoLogo } from '../ui';
import type { ScratchCardDto } from './scratch-cards';
import { rubik } from './rubik-font';
import { scratchCoverColour } from './scratch-surface';

/** The offer side of a card, with the texts the card holds. */
export function ScratchCardFace(props: { card: ScratchCardDto; large?: boolean; showLogo: boolean }): ReactNode {
  // Paddings, gaps and fonts grow together: a padding of 20 becomes 28 on a large card, while the
  // corner radius and border width stay fixed.
  const scale = props.large ? 1.4 : 1;
  return (
    <div
      style={{
        background: '#FFFFFF',
        color: scratchCoverColour,
        fontFamily: rubik,
        borderRadius: 12,
        padding: su(20 * scale),
        display: 'flex',
        flexDirection: 'column',
        gap: su(8 * scale),
        height: '100%',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ width: su(80 * scale), height: su(80 * scale), borderRadius: '50%', overflow: 'hidden', border: `1px solid ${scratchCoverColour}`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {props.showLogo ? <VamzoLogo size={32 * scale} /> : null}
      </div>
      <strong style={{ fontSize: su(26 * scale) }}>{props.card.offerType}</strong>
      <strong style={{ fontSize: su(28 * scale), whiteSpace: 'pre-line' }}>{props.card.offerText}</strong>
      <span style={{ marginTop: 'auto', fontSize: su(22 * scale) }}>Expires on: {props.card.expiryDate}</span>
    </div>
  );
}
