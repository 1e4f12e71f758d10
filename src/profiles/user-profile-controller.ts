import type { AuthFailure } from '../auth';
import {
  defineData,
  defineUnion,
  field,
  fold,
  left,
  none,
  right,
  unit,
  type DataValue,
  type Either,
  type Option,
  type UnionOf,
  type Unit,
} from '../core';
import { UserProfileDto } from './user-profile-dto';
import { ProfileFormController } from './profile-form-controller';
import type { IUserProfileRepository } from './user-profile-repository';

const userProfileEventCases = {
  userProfileObjectChanged: { userProfileObject: field<UserProfileDto>() },
  userProfileUpdateObjectChanged: { userProfileUpdateObject: field<UserProfileDto>() },
  userProfileDefaultChanged: { userProfileDefault: field<string>() },
  userProfileCurrentDefaultChanged: { userProfileCurrentDefault: field<string>() },
  userProfileDeleteChanged: { userProfileDelete: field<string>() },
  createRequested: {},
  updateRequested: {},
  deleteRequested: {},
  setDefaultRequested: {},
};
export const UserProfileEvent = defineUnion('UserProfileEvent', userProfileEventCases);
export type UserProfileEvent = UnionOf<typeof userProfileEventCases>;

const userProfileStateFields = {
  userProfileDelete: field<string>(),
  userProfileCurrentDefault: field<string>(),
  userProfileDefault: field<string>(),
  userProfileObject: field<UserProfileDto>(),
  userProfileUpdateObject: field<UserProfileDto>(),
  showErrorMessages: field<boolean>(),
  isSubmitting: field<boolean>(),
  authFailureOrSuccessOption: field<Option<Either<AuthFailure, Unit>>>(),
};
export const UserProfileState = defineData('UserProfileState', userProfileStateFields);
export type UserProfileState = DataValue<typeof userProfileStateFields>;

export function initialUserProfileState(): UserProfileState {
  return UserProfileState({
    userProfileDelete: '',
    userProfileCurrentDefault: '',
    userProfileDefault: '',
    userProfileObject: UserProfileDto.empty(),
    userProfileUpdateObject: UserProfileDto.empty(),
    showErrorMessages: false,
    isSubmitting: false,
    authFailureOrSuccessOption: none,
  });
}

/** Whatever text a successful write answers, the form only needs to know it succeeded. */
const asDone = (result: Either<AuthFailure, unknown>): Either<AuthFailure, Unit> =>
  fold<AuthFailure, unknown, Either<AuthFailure, Unit>>(result, left, () => right(unit));

/** Edits personal profiles: create, update, delete, and moving the default mark. */
export class UserProfileController extends ProfileFormController<UserProfileEvent, UserProfileState, Either<AuthFailure, Unit>> {
  constructor(private readonly repository: IUserProfileRepository) {
    super(initialUserProfileState());
  }

  protected async handle(event: UserProfileEvent): Promise<void> {
    const option = { authFailureOrSuccessOption: none };
    switch (event.case) {
      case 'userProfileObjectChanged':
        return this.emit(this.state.copyWith({ userProfileObject: event.userProfileObject, ...option }));
      case 'userProfileUpdateObjectChanged':
        return this.emit(this.state.copyWith({ userProfileUpdateObject: event.userProfileUpdateObject, ...option }));
      case 'userProfileDefaultChanged':
        return this.emit(this.state.copyWith({ userProfileDefault: event.userProfileDefault, ...option }));
      case 'userProfileCurrentDefaultChanged':
        return this.emit(this.state.copyWith({ userProfileCurrentDefault: event.userProfileCurrentDefault, ...option }));
      case 'userProfileDeleteChanged':
        return this.emit(this.state.copyWith({ userProfileDelete: event.userProfileDelete, ...option }));
      case 'createRequested': {
        const profile = this.state.userProfileUpdateObject;
        return this.request(() => this.repository.createUserProfile(new Map([[profile.id, profile]])));
      }
      case 'updateRequested': {
        const profile = this.state.userProfileObject;
        return this.request(() => this.repository.updateUserProfiles(new Map([[profile.id, profile]])));
      }
      case 'deleteRequested':
        return this.request(() => this.repository.deleteUserProfile(this.state.userProfileDelete));
      case 'setDefaultRequested':
        return this.request(() =>
          this.repository.setDefaultUserProfile(this.state.userProfileCurrentDefault, this.state.userProfileDefault),
        );
    }
  }

  private request(operation: () => Promise<Either<AuthFailure, unknown>>): Promise<void> {
    return this.submit(async () => asDone(await operation()));
  }
}
