export {
  BusinessProfileDto,
  BusinessProfilesDto,
  businessProfileFromJson,
  businessProfileToJson,
  businessProfilesFromJson,
  type BusinessProfileFields,
} from './business-profile-dto';
export { BusinessProfileCardFailure } from './business-profile-card-failure';
export { BusinessProfileRepository, type IBusinessProfileRepository } from './business-profile-repository';
export { DefaultBusinessProfileReader, NoDefaultBusinessProfileError } from './default-business-profile-reader';
export {
  PersonalDataController,
  PersonalDataEvent,
  PersonalDataState,
  initialPersonalDataState,
} from './personal-data-controller';
export {
  BusinessProfileSetDefaultController,
  BusinessProfileSetDefaultEvent,
  BusinessProfileSetDefaultState,
  initialBusinessProfileSetDefaultState,
} from './business-profile-set-default-controller';
export {
  BusinessProfileWatchController,
  BusinessProfileWatchEvent,
  BusinessProfileWatchState,
} from './business-profile-watch-controller';

export {
  UserProfileDto,
  UserProfilesDto,
  userProfileFromJson,
  userProfileToJson,
  userProfilesFromJson,
  type UserProfileFields,
} from './user-profile-dto';
export { ownerCardToJson, type OwnerCardData } from './owner-card';
export { CardFailure } from './card-failure';
export { UserProfileRepository, type IUserProfileRepository } from './user-profile-repository';
export { UserProfileController, UserProfileEvent, UserProfileState, initialUserProfileState } from './user-profile-controller';
export {
  UserSetDefaultController,
  UserSetDefaultEvent,
  UserSetDefaultState,
  initialUserSetDefaultState,
} from './user-set-default-controller';
export { UpdateOwnerController, UpdateOwnerEvent, UpdateOwnerState, initialUpdateOwnerState } from './update-owner-controller';
export { UserRegisterController, UserRegisterEvent, UserRegisterState } from './user-register-controller';
export { UserWatcherController, UserWatcherEvent, UserWatcherState } from './user-watcher-controller';

export { StoredRecordError } from './stored-record-reader';
export { NotSignedInError } from '../cloud';
export type { ProfileCloud, ProfileCloudSource } from './profile-cloud';
export { profilesRegistrations } from './registrations';
