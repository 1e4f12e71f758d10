import { AuthFailure, type ProfileCard } from '../auth';
import { deleteField, isCloudError, type AuthClient, type DocumentDatabase } from '../cloud';
import { left, right, streamOf, unit, type Either, type Stream, type Unit } from '../core';
import { CardFailure } from './card-failure';
import { guardCloud, isPermissionRefusal } from './cloud-failures';
import { firstValue } from './first-value';
import { ownerCardToJson } from './owner-card';
import { defaultProfileCloud, type ProfileCloudSource } from './profile-cloud';
import { isUsableId, ownerCardPath, ownerCardsPath, personalProfilesPath } from './profile-paths';
import { watchProfilesDocument } from './profiles-document-stream';
import { signedInUid } from './signed-in-user';
import { clearedDefaults, defaultMarkChanges, storedFlagsOf } from './stored-default-flags';
import { userProfilesFromJson, userProfileToJson, type UserProfileDto, type UserProfilesDto } from './user-profile-dto';

export interface IUserProfileRepository {
  /** Stores the first profile of the map under its own id; answers right("()") once stored. */
  createUserProfile(profiles: ReadonlyMap<string, UserProfileDto>): Promise<Either<AuthFailure, string>>;
  /** Makes `newDefaultId` the one default profile; answers right(`currentDefaultId`) once stored. */
  setDefaultUserProfile(currentDefaultId: string, newDefaultId: string): Promise<Either<AuthFailure, string>>;
  /** Removes the profile, stored or not; answers right(its id). */
  deleteUserProfile(id: string): Promise<Either<AuthFailure, string>>;
  /** Stores the first profile of the map under its own id, keeping its stored default mark. */
  updateUserProfiles(profiles: ReadonlyMap<string, UserProfileDto>): Promise<Either<AuthFailure, Unit>>;
  watchUserProfiles(): Stream<Either<CardFailure, UserProfilesDto>>;
  /** Stores the owner's card as its own document; a card with a refused entry is not stored. */
  registerOwner(card: ProfileCard): Promise<Either<CardFailure, Unit>>;
  /** Makes the owner card `cardId` the one default card; answers right(that id). */
  setDefaultPersonalProfile(cardId: string): Promise<Either<AuthFailure, string>>;
  /** Has no implementation: every call fails. */
  registerUser(): Promise<Either<AuthFailure, Unit>>;
}

const MAP_KEY = 'userProfile';
const DONE = '()';

/**
 * The personal profiles of the signed-in user (one document, a map from id to profile) and
 * their owner cards (one document each). Every write finishes before its result is answered.
 */
export class UserProfileRepository implements IUserProfileRepository {
  private readonly cloud: ProfileCloudSource;

  /** Built with the default app's database; both clients default to the default cloud app's. */
  constructor(db?: DocumentDatabase, auth?: AuthClient) {
    this.cloud = () => {
      if (db && auth) return { db, auth };
      const app = defaultProfileCloud();
      return { db: db ?? app.db, auth: auth ?? app.auth };
    };
  }

  async createUserProfile(profiles: ReadonlyMap<string, UserProfileDto>): Promise<Either<AuthFailure, string>> {
    const { auth, db } = this.cloud();
    const uid = await signedInUid(auth);
    const profile = firstValue(profiles);
    if (!profile || !isUsableId(profile.id)) return left(AuthFailure.serverError());
    const path = personalProfilesPath(uid);
    return guardCloud(async () => {
      // A new default takes the mark from the others in the same write, so one stays marked.
      const cleared = profile.setDefault ? clearedDefaults(storedFlagsOf((await db.get(path)).data(), MAP_KEY), profile.id) : {};
      await db.set(path, { [MAP_KEY]: { ...cleared, [profile.id]: userProfileToJson(profile) } }, { merge: true });
      return right(DONE);
    }, AuthFailure.serverError);
  }

  async setDefaultUserProfile(currentDefaultId: string, newDefaultId: string): Promise<Either<AuthFailure, string>> {
    const { auth, db } = this.cloud();
    const uid = await signedInUid(auth);
    const path = personalProfilesPath(uid);
    return guardCloud(async () => {
      const marks = defaultMarkChanges(storedFlagsOf((await db.get(path)).data(), MAP_KEY), currentDefaultId, newDefaultId);
      if (!marks) return left(AuthFailure.serverError());
      // One merge write: the old default is cleared exactly when the new one is set.
      await db.set(path, { [MAP_KEY]: marks }, { merge: true });
      return right(currentDefaultId);
    }, AuthFailure.serverError);
  }

  async deleteUserProfile(id: string): Promise<Either<AuthFailure, string>> {
    const { auth, db } = this.cloud();
    const uid = await signedInUid(auth);
    if (!isUsableId(id)) return left(AuthFailure.serverError());
    return guardCloud(async () => {
      await db.set(personalProfilesPath(uid), { [MAP_KEY]: { [id]: deleteField() } }, { merge: true });
      return right(id);
    }, AuthFailure.serverError);
  }

  async updateUserProfiles(profiles: ReadonlyMap<string, UserProfileDto>): Promise<Either<AuthFailure, Unit>> {
    const profile = firstValue(profiles);
    if (!profile) return right(unit);
    const { auth, db } = this.cloud();
    const uid = await signedInUid(auth);
    if (!isUsableId(profile.id)) return left(AuthFailure.serverError());
    const path = personalProfilesPath(uid);
    return guardCloud(async () => {
      const snapshot = await db.get(path);
      // A stored profile keeps its default mark: only set-default moves it. A new profile
      // added beside others never becomes a second default.
      const storedDefault = storedFlagsOf(snapshot.data(), MAP_KEY).get(profile.id);
      const setDefault = storedDefault ?? (snapshot.exists ? false : profile.setDefault);
      await db.set(path, { [MAP_KEY]: { [profile.id]: userProfileToJson({ ...profile, setDefault }) } }, { merge: true });
      return right(unit);
    }, AuthFailure.serverError);
  }

  watchUserProfiles(): Stream<Either<CardFailure, UserProfilesDto>> {
    return streamOf((onData, onError) =>
      watchProfilesDocument(this.cloud(), personalProfilesPath, {
        read: userProfilesFromJson,
        onValue: (profiles) => onData(right(profiles)),
        onFailure: (error) =>
          onData(
            left(isCloudError(error) && isPermissionRefusal(error) ? CardFailure.insufficientPermission() : CardFailure.unexpected()),
          ),
        onEnd: (error) => onError?.(error),
      }),
    );
  }

  async registerOwner(card: ProfileCard): Promise<Either<CardFailure, Unit>> {
    const { auth, db } = this.cloud();
    const uid = await signedInUid(auth);
    const stored = ownerCardToJson(card);
    // A refused entry is reported, never stored as a placeholder text.
    if (!stored || !isUsableId(stored.id)) return left(CardFailure.unexpected());
    return guardCloud(
      async () => {
        await db.set(ownerCardPath(uid, stored.id), stored);
        return right(unit);
      },
      (error) => (isPermissionRefusal(error) ? CardFailure.insufficientPermission() : CardFailure.unexpected()),
    );
  }

  async setDefaultPersonalProfile(cardId: string): Promise<Either<AuthFailure, string>> {
    const { auth, db } = this.cloud();
    const uid = await signedInUid(auth);
    if (!isUsableId(cardId)) return left(AuthFailure.serverError());
    return guardCloud(async () => {
      const defaults = await db.query({
        collection: ownerCardsPath(uid),
        where: [{ field: 'setDefault', op: '==', value: true }],
      });
      // One batch: the chosen card must exist (the update fails otherwise), and the old
      // defaults are cleared only together with it.
      const batch = db.batch();
      for (const card of defaults.docs) {
        if (card.id !== cardId) batch.update(card.path, { setDefault: false });
      }
      batch.update(ownerCardPath(uid, cardId), { setDefault: true });
      await batch.commit();
      return right(cardId);
    }, AuthFailure.serverError);
  }

  async registerUser(): Promise<Either<AuthFailure, Unit>> {
    throw new Error('registerUser is not implemented');
  }
}
