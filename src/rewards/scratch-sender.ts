import type { ScratchCardDto } from './scratch-cards';

export const SCRATCH_THRESHOLD = 20;

/**
 * The scratch progress handler of one page: past a fifth of the cover, a card is sent once, and
 * never when it is already scratched.
 */
export function scratchSender(send: (card: ScratchCardDto) => void): (card: ScratchCardDto, percent: number) => void {
  const sent = new Set<string>();
  return (card, percent) => {
    if (percent <= SCRATCH_THRESHOLD || card.scratched || sent.has(card.offerId)) return;
    sent.add(card.offerId);
    send(card);
  };
}
