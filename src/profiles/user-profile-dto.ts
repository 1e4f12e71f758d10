/*
 * Defines the personal profile record and the document holding a map of them, with conversion from
 * and to the stored form. Reading goes through StoredRecordReader, one typed read per key, and the
 * document reader applies the single profile reader to its entries. Writing copies the fields into
 * a plain object whose key order is part of the stored shape.
 */
import { Timestamp, type DocumentData } from '../cloud';
import { StoredRecordReader } from './stored-record-reader';

export interface UserProfileFields {
  readonly id: string;
  readonly name: string;
  readonly email: string;
  readonly phoneNumber: string;
  readonly profileType: string;
  readonly setDefault: boolean;
  readonly createTime: Timestamp;
}

/** One personal profile of a user. A plain record, compared by identity. */
export class UserProfileDto implements UserProfileFields {
  readonly id: string;
  readonly name: string;
  readonly email: string;
  readonly phoneNumber: string;
  readonly profileType: string;
  readonly setDefault: boolean;
  readonly createTime: Timestamp;

  constructor(fields: UserProfileFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.email = fields.email;
    this.phoneNumber = fields.phoneNumber;
    this.profileType = fields.profileType;
    this.setDefault = fields.setDefault;
    this.createTime = fields.createTime;
  }

  /**
   * The clock is a parameter so a caller can fix the time; by default it is read anew on each
   * call, so two empty profiles may differ in createTime.
   */
  static empty(now: () => Timestamp = Timestamp.now): UserProfileDto {
    return new UserProfileDto({ id: '', name: '', email: '', phoneNumber: '', profileType: '', setDefault: false, createTime: now() });
  }

  copyWith(changes: Partial<UserProfileFields>): UserProfileDto {
    // Later spreads win, so a key in changes replaces the current value, even when it is present
    // as undefined. The rest, createTime and id included, carries over.
    return new UserProfileDto({ ...this, ...changes });
  }

  static fromJson(value: unknown, where = ''): UserProfileDto {
    return userProfileFromJson(value, where);
  }

  toJson(): DocumentData {
    return userProfileToJson(this);
  }
}

/** Reads a stored personal profile; every key is required with its type. */
export function userProfileFromJson(value: unknown, where = ''): UserProfileDto {
  const read = new StoredRecordReader(value, where);
  return new UserProfileDto({
    id: read.text('id'),
    name: read.text('name'),
    email: read.text('email'),
    phoneNumber: read.text('phoneNumber'),
    profileType: read.text('profileType'),
    setDefault: read.boolean('setDefault'),
    createTime: read.timestamp('createTime'),
  });
}

/** The stored form: the seven keys in their stored order. */
export function userProfileToJson(profile: UserProfileFields): DocumentData {
  // createTime is passed on as a Timestamp, not turned into text or a number, which is what the
  // reader expects back.
  return {
    id: profile.id,
    name: profile.name,
    email: profile.email,
    phoneNumber: profile.phoneNumber,
    profileType: profile.profileType,
    setDefault: profile.setDefault,
    createTime: profile.createTime,
  };
}

/** The personal profiles document: every profile by id, in stored order. */
export class UserProfilesDto {
  /**
   * Keeps the given map itself without copying, so a later change to that map by its owner shows
   * here too.
   */
  constructor(readonly userProfile: ReadonlyMap<string, UserProfileDto>) {}

  static fromJson(value: unknown): UserProfilesDto {
    return userProfilesFromJson(value);
  }
}

export function userProfilesFromJson(value: unknown): UserProfilesDto {
  const read = new StoredRecordReader(value, '');
  // The profile reader is handed over as the entry reader, so an entry in the map meets the same
  // demands as a single record.
  return new UserProfilesDto(read.mapOf('userProfile', userProfileFromJson));
}
