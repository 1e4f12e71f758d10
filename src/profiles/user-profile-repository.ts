import type { ProfileCard } from '../auth';
import { AuthFailure, left, right, unit, type Either, type Stream, type Unit } from '../core';
import { isPermissionRefusal, signedInUid, type AuthClient, type DocumentDatabase } from '../cloud';
import { CardFailure } from './card-failure';
import { guardCloud } from './cloud-failures';
import { firstValue } from './first-value';
import { ownerCardToJson } from './owner-card';
import type { ProfileCloudSource } from './profile-cloud';
import { isUsableId, ownerCardPath, ownerCardsPath, personalProfilesPath } from './profile-paths';
import { profilesDocumentStream } from './profiles-document-stream';
import { ProfilesMapDocument, type ProfilesMapShape } from './profiles-map-document';
import { userProfilesFromJson, userProfileToJson, type UserProfileDto, type UserProfileFields, type UserProfilesDto } from './user-profile-dto';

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

const DONE = '()';

const personalProfiles: ProfilesMapShape<UserProfileFields> = {
  mapKey: 'userProfile',
  pathOf: personalProfilesPath,
  toJson: userProfileToJson,
};

/**
 * The personal profiles of the signed-in user (one document, a map from id to profile) and
 * their owner cards (one document each). Every write finishes before its result is answered.
 */
export class UserProfileRepository implements IUserProfileRepository {
  private readonly cloud: ProfileCloudSource;

  constructor(db: DocumentDatabase, auth: AuthClient) {
    this.cloud = () => ({ db, auth });
  }

  /** The signed-in user's profiles document; fails when nobody is signed in. */
  private async document(): Promise<ProfilesMapDocument<UserProfileFields>> {
    const { auth, db } = this.cloud();
    return new ProfilesMapDocument(db, await signedInUid(auth), personalProfiles);
  }

  async createUserProfile(profiles: ReadonlyMap<string, UserProfileDto>): Promise<Either<AuthFailure, string>> {
    return (await this.document()).create(profiles, DONE);
  }

  async setDefaultUserProfile(currentDefaultId: string, newDefaultId: string): Promise<Either<AuthFailure, string>> {
    return (await this.document()).moveDefault(currentDefaultId, newDefaultId, currentDefaultId);
  }

  async deleteUserProfile(id: string): Promise<Either<AuthFailure, string>> {
    return (await this.document()).remove(id);
  }

  async updateUserProfiles(profiles: ReadonlyMap<string, UserProfileDto>): Promise<Either<AuthFailure, Unit>> {
    const profile = firstValue(profiles);
    if (!profile) return right(unit);
    // A new profile added beside others never becomes a second default.
    return (await this.document()).update(profile, (given, documentExists) => !documentExists && given, unit);
  }

  watchUserProfiles(): Stream<Either<CardFailure, UserProfilesDto>> {
    return profilesDocumentStream<CardFailure, UserProfilesDto>(this.cloud, personalProfilesPath, {
      read: userProfilesFromJson,
      unexpected: CardFailure.unexpected,
      insufficientPermission: CardFailure.insufficientPermission,
    });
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
