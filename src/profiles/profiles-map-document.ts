import { AuthFailure, left, right, type Either } from '../core';
import { deleteField, type DocumentData, type DocumentDatabase } from '../cloud';
import { guardCloud } from './cloud-failures';
import { firstValue } from './first-value';
import { isUsableId } from './profile-paths';
import { clearedDefaults, defaultMarkChanges, storedFlagsOf } from './stored-default-flags';

type Written<T> = Promise<Either<AuthFailure, T>>;

/** What the map writes need to know of a profile. */
export interface MappedProfile {
  readonly id: string;
  readonly setDefault: boolean;
}

/** Where a kind of profile is kept: a map from profile id to stored profile under `mapKey`. */
export interface ProfilesMapShape<P extends MappedProfile> {
  readonly mapKey: string;
  readonly pathOf: (uid: string) => string;
  readonly toJson: (profile: P) => DocumentData;
}

/**
 * The writes of one user's profiles document. Each is a single merge write, so a profile and
 * the default marks it moves change together. Each answers once its write has finished:
 * right(the given answer), or left(serverError) when the cloud fails or the input is refused.
 */
export class ProfilesMapDocument<P extends MappedProfile> {
  private readonly path: string;

  constructor(
    private readonly db: DocumentDatabase,
    uid: string,
    private readonly shape: ProfilesMapShape<P>,
  ) {
    this.path = shape.pathOf(uid);
  }

  private async stored(): Promise<{ exists: boolean; flags: Map<string, boolean> }> {
    const snapshot = await this.db.get(this.path);
    return { exists: snapshot.exists, flags: storedFlagsOf(snapshot.data(), this.shape.mapKey) };
  }

  private write(entries: Record<string, unknown>): Promise<void> {
    return this.db.set(this.path, { [this.shape.mapKey]: entries }, { merge: true });
  }

  /** Runs `work` for a usable id; `work` answers false when it refused to write. */
  private async written<T>(id: string, answer: T, work: () => Promise<boolean>): Written<T> {
    if (!isUsableId(id)) return left(AuthFailure.serverError());
    return guardCloud(async () => ((await work()) ? right(answer) : left(AuthFailure.serverError())), AuthFailure.serverError);
  }

  /**
   * Stores the first profile of the map under its own id (the other entries are ignored); a
   * new default takes the mark from the others. An empty map is refused.
   */
  create<T>(profiles: ReadonlyMap<string, P>, answer: T): Written<T> {
    const profile = firstValue(profiles);
    if (!profile) return Promise.resolve(left(AuthFailure.serverError()));
    return this.written(profile.id, answer, async () => {
      const cleared = profile.setDefault ? clearedDefaults((await this.stored()).flags, profile.id) : {};
      await this.write({ ...cleared, [profile.id]: this.shape.toJson(profile) });
      return true;
    });
  }

  /**
   * Stores the profile under its own id. A stored profile keeps its default mark, since only
   * set-default moves it; `markOfNew` decides the mark of a profile not stored yet.
   */
  update<T>(profile: P, markOfNew: (given: boolean, documentExists: boolean) => boolean, answer: T): Written<T> {
    return this.written(profile.id, answer, async () => {
      const { exists, flags } = await this.stored();
      const storedMark = flags.get(profile.id);
      const setDefault = storedMark ?? markOfNew(profile.setDefault, exists);
      const cleared = storedMark === undefined && setDefault ? clearedDefaults(flags, profile.id) : {};
      await this.write({ ...cleared, [profile.id]: this.shape.toJson({ ...profile, setDefault }) });
      return true;
    });
  }

  /**
   * Makes `newDefaultId` the one default, clearing `currentDefaultId` and any other mark in the
   * same write. Refused, with nothing written, when `newDefaultId` is not stored.
   */
  async moveDefault<T>(currentDefaultId: string, newDefaultId: string, answer: T): Written<T> {
    return guardCloud(async () => {
      const marks = defaultMarkChanges((await this.stored()).flags, currentDefaultId, newDefaultId);
      if (!marks) return left(AuthFailure.serverError());
      await this.write(marks);
      return right(answer);
    }, AuthFailure.serverError);
  }

  /** Removes the profile's entry, stored or not; answers its id. */
  remove(id: string): Written<string> {
    return this.written(id, id, async () => {
      await this.write({ [id]: deleteField() });
      return true;
    });
  }
}
