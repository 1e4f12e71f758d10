import type { DocumentSnapshot } from '../../cloud';

/** Wanted options by key: true for wanted. */
export type OptionChoices = Record<string, boolean>;

/** A stored filter document that does not have the record's shape. */
export class UserFilterReadError extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'UserFilterReadError';
  }
}

function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** A copy of the map under `key`; fails unless it is a map of texts to booleans. */
function choicesAt(json: unknown, key: string): OptionChoices {
  if (!isPlainMap(json)) throw new UserFilterReadError('the stored filter is not a map');
  const value = json[key];
  if (!isPlainMap(value)) throw new UserFilterReadError(`${key} is ${value === undefined ? 'missing' : 'not a map'}`);
  const copy: OptionChoices = {};
  for (const [option, wanted] of Object.entries(value)) {
    if (typeof wanted !== 'boolean') throw new UserFilterReadError(`${key}.${option} is not a boolean`);
    copy[option] = wanted;
  }
  return copy;
}

function dataOf(snapshot: DocumentSnapshot): unknown {
  const data = snapshot.data();
  if (data === undefined) throw new UserFilterReadError(`${snapshot.path} does not exist`);
  return data;
}

/** The space-type record's stored map: its three maps, in this order, as they are. */
export function setSpaceTypeToJson(record: { parkingSpace: OptionChoices; vehiclesAllowed: OptionChoices; access: OptionChoices }) {
  return { parkingSpace: record.parkingSpace, vehiclesAllowed: record.vehiclesAllowed, access: record.access };
}

/** The security and facility record's stored map: its two maps, in this order, as they are. */
export function securityFacilityToJson(record: { safetyAndSecurity: OptionChoices; services: OptionChoices }) {
  return { safetyAndSecurity: record.safetyAndSecurity, services: record.services };
}

/** The kind of space a tenant wants. */
export class SetSpaceTypeUser {
  constructor(
    public parkingSpace: OptionChoices,
    public vehiclesAllowed: OptionChoices,
    public access: OptionChoices,
  ) {}

  static fromJson(json: unknown): SetSpaceTypeUser {
    return new SetSpaceTypeUser(choicesAt(json, 'parkingSpace'), choicesAt(json, 'vehiclesAllowed'), choicesAt(json, 'access'));
  }

  static fromDocument(snapshot: DocumentSnapshot): SetSpaceTypeUser {
    return SetSpaceTypeUser.fromJson(dataOf(snapshot));
  }

  toJson() {
    return setSpaceTypeToJson(this);
  }
}

/** The safety, security and service facilities a tenant wants. */
export class SecurityFacilityUser {
  constructor(
    public safetyAndSecurity: OptionChoices,
    public services: OptionChoices,
  ) {}

  static fromJson(json: unknown): SecurityFacilityUser {
    return new SecurityFacilityUser(choicesAt(json, 'safetyAndSecurity'), choicesAt(json, 'services'));
  }

  static fromDocument(snapshot: DocumentSnapshot): SecurityFacilityUser {
    return SecurityFacilityUser.fromJson(dataOf(snapshot));
  }

  toJson() {
    return securityFacilityToJson(this);
  }
}
