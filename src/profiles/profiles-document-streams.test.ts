// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DocumentData } from '../cloud';
import { left, type Either, type Stream } from '../core';
import { BusinessProfileCardFailure } from './business-profile-card-failure';
import { BusinessProfileRepository } from './business-profile-repository';
import { CardFailure } from './card-failure';
import type { ProfileCloud } from './profile-cloud';
import { businessProfilesPath, personalProfilesPath } from './profile-paths';
import { NotSignedInError } from '../cloud';
import { OTHER_PHONE, OWNER_PHONE, startProfileBackend, type ProfileBackend, type SignedInCloud } from './testing/profile-backend';
import { UserProfileRepository } from './user-profile-repository';

/**
 * Shared by all tests below and assigned in beforeAll, so these can be read only while a test
 * runs, not while the case tables are built.
 */
let backend: ProfileBackend;
let owner: SignedInCloud;
let other: SignedInCloud;

beforeAll(async () => {
  backend = await startProfileBackend();
  owner = await backend.signIn(OWNER_PHONE);
  other = await backend.signIn(OTHER_PHONE);
});
afterAll(() => backend.stop());

interface StreamCase {
  readonly name: string;
  /**
   * Must give the path that the watched repository reads, because the test stores its document
   * there.
   */
  readonly pathOf: (uid: string) => string;
  readonly mapKey: string;
  watch(cloud: ProfileCloud): Stream<Either<unknown, unknown>>;
  readonly unexpected: unknown;
  readonly insufficientPermission: unknown;
}

const streamCases: StreamCase[] = [
  {
    name: 'watchBusinessProfiles',
    pathOf: businessProfilesPath,
    mapKey: 'businessProfile',
    // This repository takes a function that returns the clients, while the one below takes them
    // directly, database first.
    watch: (cloud) => new BusinessProfileRepository(() => cloud).watchBusinessProfiles(),
    unexpected: BusinessProfileCardFailure.unexpected(),
    insufficientPermission: BusinessProfileCardFailure.insufficientPermission(),
  },
  {
    name: 'watchUserProfiles',
    pathOf: personalProfilesPath,
    mapKey: 'userProfile',
    watch: (cloud) => new UserProfileRepository(cloud.db, cloud.auth).watchUserProfiles(),
    unexpected: CardFailure.unexpected(),
    insufficientPermission: CardFailure.insufficientPermission(),
  },
];

/** The first value the stream delivers, or the error it ends with. */
function firstOutcome(stream: Stream<Either<unknown, unknown>>): Promise<{ value?: unknown; error?: unknown }> {
  return new Promise((resolve) => {
    // The value callback uses `stop`, so the stream must deliver after listen has returned. A
    // value delivered during the call would find the constant not yet initialised and throw.
    const stop = stream.listen(
      (value) => {
        stop();
        resolve({ value });
      },
      (error) => resolve({ error }),
    );
  });
}

describe.each(streamCases)('$name', (c) => {
  // `cloud` is a function in each row because it.each reads the table during collection, before
  // beforeAll has signed anyone in.
  it.each([
    {
      what: 'a document whose unreadable profile is named like a refusal gives unexpected',
      // StoredRecordReader puts the key path in its error message, so such a message can contain
      // the text PERMISSION_DENIED. The outcome must follow from the kind of error and not from
      // that text.
      stored: (): DocumentData => ({ [c.mapKey]: { PERMISSION_DENIED: { id: 'PERMISSION_DENIED' } } }),
      cloud: () => owner,
      expected: () => ({ value: left(c.unexpected) }),
    },
    {
      what: "another user's session refused by the rules gives insufficientPermission",
      stored: (): DocumentData => ({ [c.mapKey]: {} }),
      // The owner's auth supplies the uid, so the path is the owner's, but the database client
      // carries the other user's token. The rules therefore see a foreign user.
      cloud: (): ProfileCloud => ({ auth: owner.auth, db: other.db }),
      expected: () => ({ value: left(c.insufficientPermission) }),
    },
  ])('$what', async ({ stored, cloud, expected }) => {
    // Stored through the owner's own client, so a refusal can come only from the watch and not
    // from the setup.
    await owner.db.set(c.pathOf(owner.uid), stored());
    expect(await firstOutcome(c.watch(cloud()))).toEqual(expected());
  });

  it('delivers the sign-in error and nothing else when nobody is signed in', async () => {
    const outcome = await firstOutcome(c.watch(await backend.signedOut()));
    // The helper keeps only the first outcome, so an undefined value here shows that the error
    // came before any value.
    expect(outcome.value).toBeUndefined();
    expect(outcome.error).toBeInstanceOf(NotSignedInError);
  });
});
