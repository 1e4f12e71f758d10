/*
 * Turns form events into state changes and repository writes for personal profiles. An edit event
 * replaces one value in the state, and a request event hands the values held there to one
 * repository method, so an edit has to be added before the request that should use it. The four
 * requests share one result field, filled through asDone, which drops the text a write answers and
 * keeps a failure as it is.
 */
import type { AuthFailure } from '../core';
import {
  defineData,
  defineUnion,
  field,
  fold,
  left,
  none,
  right,
  SubmitFormController,
  submittingFlags,
  unit,
  type DataValue,
  type Either,
  type Option,
  type UnionOf,
  type Unit,
} from '../core';
import { UserProfileDto } from './user-profile-dto';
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

/**
 * The two ids are easy to mix up: userProfileCurrentDefault is the profile losing the mark,
 * userProfileDefault the one gaining it.
 */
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
  // Each call builds two new empty records stamped with the current time, so two initial states do
  // not share their records.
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
const asDone = async (result: Promise<Either<AuthFailure, unknown>>): Promise<Either<AuthFailure, Unit>> =>
  fold<AuthFailure, unknown, Either<AuthFailure, Unit>>(await result, left, () => right(unit));

/** Edits personal profiles: create, update, delete, and moving the default mark. */
export class UserProfileController extends SubmitFormController<UserProfileEvent, UserProfileState, Either<AuthFailure, Unit>> {
  constructor(repository: IUserProfileRepository) {
    super({
      initial: initialUserProfileState(),
      ...submittingFlags<UserProfileState>(),
      read: (event, _state, as) =>
        event.map({
          userProfileObjectChanged: ({ userProfileObject }) => as.edit({ userProfileObject }),
          userProfileUpdateObjectChanged: ({ userProfileUpdateObject }) => as.edit({ userProfileUpdateObject }),
          userProfileDefaultChanged: ({ userProfileDefault }) => as.edit({ userProfileDefault }),
          userProfileCurrentDefaultChanged: ({ userProfileCurrentDefault }) => as.edit({ userProfileCurrentDefault }),
          userProfileDeleteChanged: ({ userProfileDelete }) => as.edit({ userProfileDelete }),
          // Create takes userProfileUpdateObject and update takes userProfileObject, the reverse
          // of what the names suggest. The map key comes from the record itself: a profile with id
          // "new" is sent as one entry under "new", and an unedited one under "".
          createRequested: () =>
            as.submit(({ userProfileUpdateObject: profile }) => asDone(repository.createUserProfile(new Map([[profile.id, profile]])))),
          updateRequested: () =>
            as.submit(({ userProfileObject: profile }) => asDone(repository.updateUserProfiles(new Map([[profile.id, profile]])))),
          // asDone folds only an answered result; a rejected promise passes through it and does
          // not become a left.
          deleteRequested: () => as.submit(({ userProfileDelete }) => asDone(repository.deleteUserProfile(userProfileDelete))),
          // The argument order matters: with current "a" and default "b" the repository is called
          // with ("a", "b").
          setDefaultRequested: () =>
            as.submit(({ userProfileCurrentDefault, userProfileDefault }) =>
              asDone(repository.setDefaultUserProfile(userProfileCurrentDefault, userProfileDefault)),
            ),
        }),
    });
  }
}
