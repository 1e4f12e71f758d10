import type { IBusinessProfileRepository } from './business-profile-repository';
import type { BusinessProfileSetDefaultController } from './business-profile-set-default-controller';
import type { BusinessProfileWatchController } from './business-profile-watch-controller';
import type { PersonalDataController } from './personal-data-controller';
import type { UpdateOwnerController } from './update-owner-controller';
import type { UserProfileController } from './user-profile-controller';
import type { IUserProfileRepository } from './user-profile-repository';
import type { UserRegisterController } from './user-register-controller';
import type { UserSetDefaultController } from './user-set-default-controller';
import type { UserWatcherController } from './user-watcher-controller';


declare module '../core/service-locator' {
  interface Registrations {
    IBusinessProfileRepository: IBusinessProfileRepository;
    IUserProfileRepository: IUserProfileRepository;
    PersonalDataController: PersonalDataController;
    BusinessProfileSetDefaultController: BusinessProfileSetDefaultController;
    BusinessProfileWatchController: BusinessProfileWatchController;
    UpdateOwnerController: UpdateOwnerController;
    UserProfileController: UserProfileController;
    UserRegisterController: UserRegisterController;
    UserSetDefaultController: UserSetDefaultController;
    UserWatcherController: UserWatcherController;
  }
}
