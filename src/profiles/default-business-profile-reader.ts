import { signedInUid } from '../cloud';
import { businessProfilesFromJson, type BusinessProfileDto } from './business-profile-dto';
import type { ProfileCloudSource } from './profile-cloud';
import { businessProfilesPath } from './profile-paths';

/** Thrown when the owner has no business profile marked as the default. */
export class NoDefaultBusinessProfileError extends Error {
  constructor(reason: string) {
    super(`no default business profile: ${reason}`);
    this.name = 'NoDefaultBusinessProfileError';
  }
}

/** A stateless reader that a page makes for itself to learn the owner's default business profile. */
export class DefaultBusinessProfileReader {
  constructor(private readonly cloud: ProfileCloudSource) {}

  /**
   * One read of the profiles document: the first profile in stored order marked as the default.
   * Fails (callers keep their empty profile) when nobody is signed in, the document is missing
   * or unreadable, or no profile is the default.
   */
  async getDefaultBusinessProfile(): Promise<BusinessProfileDto> {
    const { auth, db } = this.cloud();
    const uid = await signedInUid(auth);
    const snapshot = await db.get(businessProfilesPath(uid));
    if (!snapshot.exists) throw new NoDefaultBusinessProfileError('the profiles document does not exist');
    const profiles = businessProfilesFromJson(snapshot.data());
    for (const profile of profiles.businessProfile.values()) {
      if (profile.setDefault) return profile;
    }
    throw new NoDefaultBusinessProfileError('no profile is marked as the default');
  }
}
