import { EmailAddress, PhoneNumber, ProfileCard, UserName } from '../auth';
import { defineData, defineUnion, field, none, type DataValue, type Either, type Option, type UnionOf, type Unit } from '../core';
import type { CardFailure } from './card-failure';
import { ProfileFormController } from './profile-form-controller';
import type { IUserProfileRepository } from './user-profile-repository';

const updateOwnerEventCases = {
  nameChanged: { name: field<string>() },
  emailChanged: { email: field<string>() },
  phoneNumberChanged: { phoneNumber: field<string>() },
  setDefaultChanged: { setDefault: field<boolean>() },
  registerOwnerRequested: {},
};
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

export function initialUpdateOwnerState(): UpdateOwnerState {
  return UpdateOwnerState({ card: ProfileCard.empty(), showErrorMessages: false, isSubmitting: false, authFailureOrSuccessOption: none });
}

/** Fills in the owner's profile card and registers it. */
export class UpdateOwnerController extends ProfileFormController<UpdateOwnerEvent, UpdateOwnerState, Either<CardFailure, Unit>> {
  constructor(private readonly repository: IUserProfileRepository) {
    super(initialUpdateOwnerState());
  }

  protected async handle(event: UpdateOwnerEvent): Promise<void> {
    const card = this.state.card;
    switch (event.case) {
      case 'nameChanged':
        return this.edit(card.copyWith({ userName: new UserName(event.name) }));
      case 'emailChanged':
        return this.edit(card.copyWith({ userEmail: new EmailAddress(event.email) }));
      case 'phoneNumberChanged':
        return this.edit(card.copyWith({ mobileNo: new PhoneNumber(event.phoneNumber) }));
      case 'setDefaultChanged':
        return this.edit(card.copyWith({ setDefault: event.setDefault }));
      case 'registerOwnerRequested':
        return this.submit(() => this.repository.registerOwner(card));
    }
  }

  private edit(card: ProfileCard): void {
    this.emit(this.state.copyWith({ card, authFailureOrSuccessOption: none }));
  }
}
