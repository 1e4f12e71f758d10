import type { ScratchCardDto } from './scratch-cards';

export const SCRATCH_THRESHOLD = 20;

/** The scratch progress handler of one page, and the way to let a card whose save failed be sent again. */
export interface ScratchSender {
  readonly progress: (card: ScratchCardDto, percent: number) => void;
  readonly forget: (offerId: string) => void;
}

/**
 * Past a fifth of the cover, a card is sent once, and never when it is already scratched; a card
 * forgotten (its save failed) is sent again by the next scratch past a fifth.
 */
export function scratchSender(send: (card: ScratchCardDto) => void): ScratchSender {
  const sent = new Set<string>();
  return {
    progress: (card, percent) => {
      if (percent <= SCRATCH_THRESHOLD || card.scratched || sent.has(card.offerId)) return;
      sent.add(card.offerId);
      send(card);
    },
    forget: (offerId) => void sent.delete(offerId),
  };
}
