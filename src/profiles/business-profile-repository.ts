import { AuthFailure, right, type Either, type Stream } from '../core';
import { signedInUid } from '../cloud';
import { BusinessProfileCardFailure } from './business-profile-card-failure';
import {
  businessProfileToJson,
  businessProfilesFromJson,
  type BusinessProfileDto,
  type BusinessProfileFields,
  type BusinessProfilesDto,
} from './business-profile-dto';
import { firstValue } from './first-value';
import type { ProfileCloudSource } from './profile-cloud';
import { businessProfilesPath } from './profile-paths';
import { profilesDocumentStream } from './profiles-document-stream';
import { ProfilesMapDocument, type ProfilesMapShape } from './profiles-map-document';

export interface IBusinessProfileRepository {
  /** Stores the first profile of the map under its own id; answers right("()") once stored. */
  createBusinessProfile(profiles: ReadonlyMap<string, BusinessProfileDto>): Promise<Either<AuthFailure, string>>;
  /** Makes `newDefaultId` the one default profile; answers right(that id) once stored. */
  setDefaultBusinessProfile(currentDefaultId: string, newDefaultId: string): Promise<Either<AuthFailure, string>>;
  watchBusinessProfiles(): Stream<Either<BusinessProfileCardFailure, BusinessProfilesDto>>;
  /** Stores the first profile of the map under its own id, keeping its stored default mark. */
  updateBusinessProfiles(profiles: ReadonlyMap<string, BusinessProfileDto>): Promise<Either<AuthFailure, string>>;
}

const DONE = '()';

const businessProfiles: ProfilesMapShape<BusinessProfileFields> = {
  mapKey: 'businessProfile',
  pathOf: businessProfilesPath,
  toJson: businessProfileToJson,
};

/**
 * The business profiles of the signed-in owner, all in one document as a map from id to
 * profile. Every write finishes before its result is answered; a cloud error answers
 * left(serverError).
 */
export class BusinessProfileRepository implements IBusinessProfileRepository {
  constructor(private readonly cloud: ProfileCloudSource) {}

  /** The signed-in owner's profiles document; fails when nobody is signed in. */
  private async document(): Promise<ProfilesMapDocument<BusinessProfileFields>> {
    const { auth, db } = this.cloud();
    return new ProfilesMapDocument(db, await signedInUid(auth), businessProfiles);
  }

  async createBusinessProfile(profiles: ReadonlyMap<string, BusinessProfileDto>): Promise<Either<AuthFailure, string>> {
    return (await this.document()).create(profiles, DONE);
  }

  async setDefaultBusinessProfile(currentDefaultId: string, newDefaultId: string): Promise<Either<AuthFailure, string>> {
    return (await this.document()).moveDefault(currentDefaultId, newDefaultId, newDefaultId);
  }

  watchBusinessProfiles(): Stream<Either<BusinessProfileCardFailure, BusinessProfilesDto>> {
    return profilesDocumentStream<BusinessProfileCardFailure, BusinessProfilesDto>(this.cloud, businessProfilesPath, {
      read: businessProfilesFromJson,
      unexpected: BusinessProfileCardFailure.unexpected,
      insufficientPermission: BusinessProfileCardFailure.insufficientPermission,
    });
  }

  async updateBusinessProfiles(profiles: ReadonlyMap<string, BusinessProfileDto>): Promise<Either<AuthFailure, string>> {
    const profile = firstValue(profiles);
    if (!profile) return right(DONE);
    // A profile not stored yet is written as a create would write it.
    return (await this.document()).update(profile, (given) => given, DONE);
  }
}
