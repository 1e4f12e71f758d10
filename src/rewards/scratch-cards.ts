import { defineStoredRecord, requiredBoolean, requiredText, requiredTimestamp, StoredRecordTypeError, type StoredMap } from '../shared/listing';
import { entriesOf, isMapValue } from '../shared/wire';
import type { DocumentSnapshot } from '../cloud';

/** One scratch card of a user, as stored under `scratchCards.<offerId>`. */
export const ScratchCardDto = defineStoredRecord('ScratchCardDto', {
  offerText: requiredText,
  offerType: requiredText,
  expiryDate: requiredText,
  scratched: requiredBoolean,
  offerId: requiredText,
  createTime: requiredTimestamp,
  isValid: requiredBoolean,
});
export type ScratchCardDto = InstanceType<typeof ScratchCardDto>;

export const scratchCardFromJson = (map: StoredMap): ScratchCardDto => ScratchCardDto.fromJson(map);
export const scratchCardToJson = (card: ScratchCardDto): StoredMap => card.toJson();

/** All cards of a user, in the order the stored map holds them. */
export class ScratchCardsDto {
  constructor(readonly scratchCards: ReadonlyMap<string, ScratchCardDto>) {}

  static readonly empty = (): ScratchCardsDto => new ScratchCardsDto(new Map());

  /** A user who has never been given a card has no document yet: that is no cards, not a failure. */
  static fromFirestore(snapshot: DocumentSnapshot): ScratchCardsDto {
    const data = snapshot.data();
    return data === undefined ? ScratchCardsDto.empty() : scratchCardsFromJson(data);
  }
}

export function scratchCardsFromJson(map: StoredMap): ScratchCardsDto {
  const cards = map.scratchCards;
  if (!isMapValue(cards)) throw new StoredRecordTypeError('scratchCards', 'expected a map of cards');
  const read = new Map<string, ScratchCardDto>();
  for (const [offerId, card] of entriesOf(cards)) read.set(offerId, ScratchCardDto.readAt(card, `scratchCards.${offerId}`));
  return new ScratchCardsDto(read);
}

export function scratchCardsToJson(cards: ScratchCardsDto): StoredMap {
  const out: StoredMap = {};
  for (const [offerId, card] of cards.scratchCards) out[offerId] = scratchCardToJson(card);
  return { scratchCards: out };
}
