import { AuthFailure } from '../auth';
import { left, right, streamOf, type Either, type Stream } from '../core';
import { BusinessProfileCardFailure } from './business-profile-card-failure';
import { businessProfileToJson, businessProfilesFromJson, type BusinessProfileDto, type BusinessProfilesDto } from './business-profile-dto';
import { guardCloud, isPermissionRefusal } from './cloud-failures';
import { firstValue } from './first-value';
import { defaultProfileCloud, type ProfileCloudSource } from './profile-cloud';
import { businessProfilesPath, isUsableId } from './profile-paths';
import { watchProfilesDocument } from './profiles-document-stream';
import { signedInUid } from './signed-in-user';
import { clearedDefaults, defaultMarkChanges, storedFlagsOf } from './stored-default-flags';

export interface IBusinessProfileRepository {
  /** Stores the first profile of the map under its own id; answers right("()") once stored. */
  createBusinessProfile(profiles: ReadonlyMap<string, BusinessProfileDto>): Promise<Either<AuthFailure, string>>;
  /** Makes `newDefaultId` the one default profile; answers right(that id) once stored. */
  setDefaultBusinessProfile(currentDefaultId: string, newDefaultId: string): Promise<Either<AuthFailure, string>>;
  watchBusinessProfiles(): Stream<Either<BusinessProfileCardFailure, BusinessProfilesDto>>;
  /** Stores the first profile of the map under its own id, keeping its stored default mark. */
  updateBusinessProfiles(profiles: ReadonlyMap<string, BusinessProfileDto>): Promise<Either<AuthFailure, string>>;
}

const MAP_KEY = 'businessProfile';
const DONE = '()';

/**
 * The business profiles of the signed-in owner, all in one document as a map from id to
 * profile. Every write finishes before its result is answered; a cloud error answers
 * left(serverError).
 */
export class BusinessProfileRepository implements IBusinessProfileRepository {
  constructor(private readonly cloud: ProfileCloudSource = defaultProfileCloud) {}

  async createBusinessProfile(profiles: ReadonlyMap<string, BusinessProfileDto>): Promise<Either<AuthFailure, string>> {
    const { auth, db } = this.cloud();
    const uid = await signedInUid(auth);
    const profile = firstValue(profiles);
    if (!profile || !isUsableId(profile.id)) return left(AuthFailure.serverError());
    const path = businessProfilesPath(uid);
    return guardCloud(async () => {
      // A new default takes the mark from the others in the same write, so one stays marked.
      const cleared = profile.setDefault ? clearedDefaults(storedFlagsOf((await db.get(path)).data(), MAP_KEY), profile.id) : {};
      await db.set(path, { [MAP_KEY]: { ...cleared, [profile.id]: businessProfileToJson(profile) } }, { merge: true });
      return right(DONE);
    }, AuthFailure.serverError);
  }

  async setDefaultBusinessProfile(currentDefaultId: string, newDefaultId: string): Promise<Either<AuthFailure, string>> {
    const { auth, db } = this.cloud();
    const uid = await signedInUid(auth);
    const path = businessProfilesPath(uid);
    return guardCloud(async () => {
      const marks = defaultMarkChanges(storedFlagsOf((await db.get(path)).data(), MAP_KEY), currentDefaultId, newDefaultId);
      if (!marks) return left(AuthFailure.serverError());
      // One merge write: the old default is cleared exactly when the new one is set.
      await db.set(path, { [MAP_KEY]: marks }, { merge: true });
      return right(newDefaultId);
    }, AuthFailure.serverError);
  }

  watchBusinessProfiles(): Stream<Either<BusinessProfileCardFailure, BusinessProfilesDto>> {
    return streamOf((onData, onError) =>
      watchProfilesDocument(this.cloud(), businessProfilesPath, {
        read: businessProfilesFromJson,
        onValue: (profiles) => onData(right(profiles)),
        onFailure: (error) =>
          onData(
            left(
              isPermissionRefusal(error)
                ? BusinessProfileCardFailure.insufficientPermission()
                : BusinessProfileCardFailure.unexpected(),
            ),
          ),
        onEnd: (error) => onError?.(error),
      }),
    );
  }

  async updateBusinessProfiles(profiles: ReadonlyMap<string, BusinessProfileDto>): Promise<Either<AuthFailure, string>> {
    const profile = firstValue(profiles);
    if (!profile) return right(DONE);
    const { auth, db } = this.cloud();
    const uid = await signedInUid(auth);
    if (!isUsableId(profile.id)) return left(AuthFailure.serverError());
    const path = businessProfilesPath(uid);
    return guardCloud(async () => {
      const stored = storedFlagsOf((await db.get(path)).data(), MAP_KEY);
      // A stored profile keeps its default mark: only set-default moves it. A profile not
      // stored yet is written as a create would write it.
      const storedDefault = stored.get(profile.id);
      const setDefault = storedDefault ?? profile.setDefault;
      const cleared = storedDefault === undefined && setDefault ? clearedDefaults(stored, profile.id) : {};
      await db.set(path, { [MAP_KEY]: { ...cleared, [profile.id]: businessProfileToJson({ ...profile, setDefault }) } }, { merge: true });
      return right(DONE);
    }, AuthFailure.serverError);
  }
}
