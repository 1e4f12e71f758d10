import { Timestamp, type DocumentData, type DocumentReference } from '../cloud';
import { StoredRecordReader } from './stored-record-reader';

export interface BusinessProfileFields {
  readonly id: string;
  readonly email: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly address: string;
  readonly phoneNumber: string;
  readonly markerId: readonly DocumentReference[];
  readonly setDefault: boolean;
  readonly createTime: Timestamp;
}

/**
 * One business profile of an owner. A plain record: two reads of the same stored profile are
 * different values, so every snapshot reaches a watcher.
 */
export class BusinessProfileDto implements BusinessProfileFields {
  readonly id: string;
  readonly email: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly address: string;
  readonly phoneNumber: string;
  readonly markerId: readonly DocumentReference[];
  readonly setDefault: boolean;
  readonly createTime: Timestamp;

  constructor(fields: BusinessProfileFields) {
    this.id = fields.id;
    this.email = fields.email;
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.address = fields.address;
    this.phoneNumber = fields.phoneNumber;
    this.markerId = [...fields.markerId];
    this.setDefault = fields.setDefault;
    this.createTime = fields.createTime;
  }

  /** The profile pages and controllers hold until a real one is known. */
  static empty(now: () => Timestamp = Timestamp.now): BusinessProfileDto {
    return new BusinessProfileDto({
      id: '',
      email: '',
      firstName: '',
      lastName: '',
      address: '',
      phoneNumber: '',
      markerId: [],
      setDefault: false,
      createTime: now(),
    });
  }

  /** A new record with the given fields replaced. */
  copyWith(changes: Partial<BusinessProfileFields>): BusinessProfileDto {
    return new BusinessProfileDto({ ...this, ...changes });
  }

  static fromJson(value: unknown, where = ''): BusinessProfileDto {
    return businessProfileFromJson(value, where);
  }

  toJson(): DocumentData {
    return businessProfileToJson(this);
  }
}

/** Reads a stored business profile; every key is required with its type. */
export function businessProfileFromJson(value: unknown, where = ''): BusinessProfileDto {
  const read = new StoredRecordReader(value, where);
  return new BusinessProfileDto({
    id: read.text('id'),
    email: read.text('email'),
    firstName: read.text('firstName'),
    lastName: read.text('lastName'),
    address: read.text('address'),
    phoneNumber: read.text('phoneNumber'),
    markerId: read.references('markerId'),
    setDefault: read.boolean('setDefault'),
    createTime: read.timestamp('createTime'),
  });
}

/** The stored form: the nine keys in their stored order. */
export function businessProfileToJson(profile: BusinessProfileFields): DocumentData {
  return {
    id: profile.id,
    email: profile.email,
    firstName: profile.firstName,
    lastName: profile.lastName,
    address: profile.address,
    phoneNumber: profile.phoneNumber,
    markerId: [...profile.markerId],
    setDefault: profile.setDefault,
    createTime: profile.createTime,
  };
}

/** The profiles document: every business profile of an owner by id, in stored order. */
export class BusinessProfilesDto {
  constructor(readonly businessProfile: ReadonlyMap<string, BusinessProfileDto>) {}

  static fromJson(value: unknown): BusinessProfilesDto {
    return businessProfilesFromJson(value);
  }
}

export function businessProfilesFromJson(value: unknown): BusinessProfilesDto {
  const read = new StoredRecordReader(value, '');
  return new BusinessProfilesDto(read.mapOf('businessProfile', businessProfileFromJson));
}
