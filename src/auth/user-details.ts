/*
 * Holds a summary of a user as read-only objects: identity and security flags at the top, with
 * contact, points and account times in parts of their own. Converting the whole to a map calls
 * toMap on each part, giving nested plain records with the field names as keys. Absent values stay
 * in the maps as null.
 */
import type { Timestamp } from '../shared/values';

/** Contact information of a user; every field may be absent. */
export class UserInformation {
  constructor(
    readonly providerID: string | null = null,
    readonly userContact: string | null = null,
    readonly userEmail: string | null = null,
    readonly userName: string | null = null,
  ) {}

  toMap(): Record<string, unknown> {
    return {
      providerID: this.providerID,
      userContact: this.userContact,
      userEmail: this.userEmail,
      userName: this.userName,
    };
  }
}

/** Account times: created, last signed in, and when the record was made. */
export class UserMetaData {
  constructor(
    readonly creationTime: Timestamp | null = null,
    readonly lastLoginDate: Timestamp | null = null,
    readonly lastAccessingDate: Timestamp | null = null,
  ) {}

  toMap(): Record<string, unknown> {
    // The Timestamp objects are passed on as they are, not turned into text or numbers.
    return {
      creationTime: this.creationTime,
      lastLoginDate: this.lastLoginDate,
      lastAccessingDate: this.lastAccessingDate,
    };
  }
}

export class RedeemInformation {
  /**
   * Null means that no points value is known, which stays distinct from a balance of 0.
   */
  constructor(readonly redeemPoints: number | null = null) {}

  toMap(): Record<string, unknown> {
    return { redeemPoints: this.redeemPoints };
  }
}

/** A summary of the signed-in user; a record, compared by identity. */
export class UserDetails {
  constructor(
    readonly userID: string,
    readonly isSecurityPersonnel: boolean,
    readonly isSecurityPersonnelEnabled: boolean,
    readonly userInformation: UserInformation,
    readonly redeemInformation: RedeemInformation,
    readonly userMetaData: UserMetaData,
  ) {}

  static empty(): UserDetails {
    // A new object on each call, so two empty summaries are different by identity though their
    // maps have equal contents.
    return new UserDetails('', false, false, new UserInformation(), new RedeemInformation(), new UserMetaData());
  }

  toMap(): Record<string, unknown> {
    return {
      userID: this.userID,
      isSecurityPersonnel: this.isSecurityPersonnel,
      isSecurityPersonnelEnabled: this.isSecurityPersonnelEnabled,
      userInformation: this.userInformation.toMap(),
      redeemInformation: this.redeemInformation.toMap(),
      userMetaData: this.userMetaData.toMap(),
    };
  }
}
