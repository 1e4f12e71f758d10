/*
 * Keeps the state of the owner's profile form and submits it. Each change event carries a raw
 * value, which the controller puts into a copy of the card, wrapping texts in their value types;
 * the request event hands the card to the repository. The flow around edits and submissions comes
 * from SubmitFormController, so this class only says what each event means.
 */
import { ProfileCard } from '../auth';
import { EmailAddress, PhoneNumber, UserName } from '../core';
import {
  defineData,
  defineUnion,
  field,
  none,
  SubmitFormController,
  submittingFlags,
  type DataValue,
  type Either,
  type Option,
  type UnionOf,
  type Unit,
} from '../core';
import type { CardFailure } from './card-failure';
import type { IUserProfileRepository } from './user-profile-repository';

const updateOwnerEventCases = {
  nameChanged: { name: field<string>() },
  emailChanged: { email: field<string>() },
  phoneNumberChanged: { phoneNumber: field<string>() },
  setDefaultChanged: { setDefault: field<boolean>() },
  registerOwnerRequested: {},
};
/**
 * The constant builds events and the type of the same name describes them; both derive from the
 * one case table, so a case added there must also be handled in `read`.
 */
export const UpdateOwnerEvent = defineUnion('UpdateOwnerEvent', updateOwnerEventCases);
export type UpdateOwnerEvent = UnionOf<typeof updateOwnerEventCases>;

const updateOwnerStateFields = {
  card: field<ProfileCard>(),
  showErrorMessages: field<boolean>(),
  isSubmitting: field<boolean>(),
  authFailureOrSuccessOption: field<Option<Either<CardFailure, Unit>>>(),
};
export const UpdateOwnerState = defineData('UpdateOwnerState', updateOwnerStateFields);
export type UpdateOwnerState = DataValue<typeof updateOwnerStateFields>;

/**
 * The outcome starts as none, which keeps "nothing submitted yet" apart from both failure and
 * success.
 */
export function initialUpdateOwnerState(): UpdateOwnerState {
  return UpdateOwnerState({ card: ProfileCard.empty(), showErrorMessages: false, isSubmitting: false, authFailureOrSuccessOption: none });
}

/** Fills in the owner's profile card and registers it. */
export class UpdateOwnerController extends SubmitFormController<UpdateOwnerEvent, UpdateOwnerState, Either<CardFailure, Unit>> {
  constructor(repository: IUserProfileRepository) {
    super({
      initial: initialUpdateOwnerState(),
      ...submittingFlags<UpdateOwnerState>(),
      // `card` comes from the state given with the event, so successive edits build on one
      // another.
      read: (event, { card }, as) =>
        event.map({
          nameChanged: ({ name }) => as.edit({ card: card.copyWith({ userName: new UserName(name) }) }),
          emailChanged: ({ email }) => as.edit({ card: card.copyWith({ userEmail: new EmailAddress(email) }) }),
          phoneNumberChanged: ({ phoneNumber }) => as.edit({ card: card.copyWith({ mobileNo: new PhoneNumber(phoneNumber) }) }),
          setDefaultChanged: ({ setDefault }) => as.edit({ card: card.copyWith({ setDefault }) }),
          // The repository call is wrapped in a function, so it runs only when the submit step
          // calls it, with the card as it stood at this event.
          registerOwnerRequested: () => as.submit(() => repository.registerOwner(card)),
        }),
    });
  }
}
