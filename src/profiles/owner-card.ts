import type { ProfileCard } from '../auth';
import { fold, type ValueObject } from '../core';
import { Timestamp } from '../cloud';

const acceptedText = (value: ValueObject): string | null =>
  fold(
    value.value,
    () => null,
    (text) => text,
  );

/** An owner card document, keys in stored order; its document id is `id`. */
export type OwnerCardData = {
  readonly email: string;
  readonly phoneNumber: string;
  readonly name: string;
  readonly id: string;
  readonly setDefault: boolean;
  readonly profileType: 'personal';
  readonly serverTimeStamp: Timestamp;
};

/** The stored owner card, or null when one of the card's entries was refused. */
export function ownerCardToJson(card: ProfileCard, now: () => Timestamp = Timestamp.now): OwnerCardData | null {
  const email = acceptedText(card.userEmail);
  const phoneNumber = acceptedText(card.mobileNo);
  const name = acceptedText(card.userName);
  const id = acceptedText(card.id);
  if (email === null || phoneNumber === null || name === null || id === null) return null;
  return { email, phoneNumber, name, id, setDefault: false, profileType: 'personal', serverTimeStamp: now() };
}
