/*
 * Runs the step repositories against hand-fed documents and installed callables, to fix which
 * result each kind of data or error leads to. For reads, `results` listens to a watch, feeds it
 * and returns what came out as text, formed by `show`. For saves, the same repository call is
 * repeated while the callable refuses, fails, succeeds or throws an error that is not a cloud
 * error. A new `documents` is made before each test, and repositories reach it through a function.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { serviceLocator, type Stream } from '../../core';
import { CloudError, type CallableFunctions } from '../../cloud';
import { PreferredTenants, VisitTimings } from '../../shared/listing';
import { AmenitiesDetailsRepository, PreferredTenantsRepository, PropertyUspDetailsRepository, VastuDetailsRepository } from '../optional-steps/optional-step-classes';
import { SecurityFacilityRepository, defaultSecurityFacility } from '../security-facility/security-facility-step';
import { SetSpaceType } from '../security-facility/set-space-type';
import { TimingDetailsRepository } from '../visit-timings/set-timing-details-controller';
import { HandFedDocuments, installCallables, internalError, permissionDenied } from '../testing/step-test-cloud';
import { expectLogged, allowLogged } from '../../core/testing/captured-log';

const path = 'vamzoAssets/space-1';
let documents: HandFedDocuments;
beforeEach(() => {
  documents = new HandFedDocuments();
});

/** The text form of every result the stream gives while `feed` runs. */
function results(stream: Stream<unknown>, feed: () => void): string[] {
  const seen: string[] = [];
  // The subscription stands before `feed` runs and ends right after it, so only values delivered
  // synchronously are collected, including one given during `listen` itself.
  const stop = stream.listen((value) => seen.push(show(value)));
  feed();
  stop();
  return seen;
}

/**
 * Writes a failure as its own text, a null record as 'none' and any other record as its JSON. A
 * successful save carries no record to print, so the save tests use this for failures and check
 * `_tag` for success.
 */
function show(value: unknown): string {
  const either = value as { _tag: string; left?: unknown; right?: unknown };
  if (either._tag === 'Left') return String(either.left);
  return either.right === null ? 'none' : `record ${JSON.stringify((either.right as { toJson(): unknown }).toJson())}`;
}

describe('a step repository', () => {
  // Each row holds a name, the document's data (undefined for no document) and the expected text.
  // The stored map has two fields but four come back: an absent field reads as null, just like a
  // stored null.
  it.each<[string, Record<string, unknown> | undefined, string]>([
    ['a stored null', { preferredTenants: null }, 'none'],
    ['a stored map', { preferredTenants: { preferredTenantType: 'Company', smokingAllowed: null } }, 'record {"preferredTenantType":"Company","foodPreferenceNonVeg":null,"petsAllowed":null,"smokingAllowed":null}'],
    ['a document without the key', { markerID: 'space-1' }, 'PreferredTenantsFailure.unexpected()'],
    ['a missing document', undefined, 'PreferredTenantsFailure.unexpected()'],
    ['a boolean where a text belongs', { preferredTenants: { foodPreferenceNonVeg: true } }, 'PreferredTenantsFailure.unexpected()'],
    ['a value that is not a map', { preferredTenants: 'Family' }, 'PreferredTenantsFailure.unexpected()'],
  ])('reads %s', (_what, data, expected) => {
    const repository = new PreferredTenantsRepository(() => documents.database);
    expect(results(repository.watch('space-1'), () => documents.emit(path, data))).toEqual([expected]);
    // Only the last two rows reach the reader and make it throw, so the warning is allowed here
    // and not required.
    allowLogged(/^the stored preferredTenants does not read: StoredRecordTypeError/);
  });

  // One wrong value refuses the whole record. The text '1' is not turned into a number, and 'Airy
  // Rooms' is not kept when the 3 beside it is bad. The table is built before `beforeEach` has
  // run, so `documents` is read only through functions.
  it.each<[string, () => { watch(id: string): Stream<unknown> }, Record<string, unknown>]>([
    ['a count held as "1"', () => new AmenitiesDetailsRepository(() => documents.database), { amenitiesDetails: { parking2W: '1' } }],
    ['a list element that is not a text', () => new PropertyUspDetailsRepository(() => documents.database), { propertyUspDetails: { propertyUsp: ['Airy Rooms', 3] } }],
    ['a number where a text belongs', () => new VastuDetailsRepository(() => documents.database), { vastuDetails: { propertyFacing: 4 } }],
    ['securityFacility without services', () => new SecurityFacilityRepository(() => documents.database), { securityFacility: { safetyAndSecurity: { CCTV: true } } }],
    ['securityFacility with a value that is not a boolean', () => new SecurityFacilityRepository(() => documents.database), { securityFacility: { safetyAndSecurity: {}, services: { EV: 'yes' } } }],
  ])('refuses %s as unexpected', (_what, make, data) => {
    // The failure's name differs from step to step, so only its ending is matched.
    expect(results(make().watch('space-1'), () => documents.emit(path, data))[0]).toMatch(/Failure\.unexpected\(\)$/);
    expectLogged(/ does not read: StoredRecordTypeError: /);
  });

  it('turns stream errors into failures and goes on with later snapshots', () => {
    const repository = new PreferredTenantsRepository(() => documents.database);
    // A refusal, an ordinary error and a good snapshot follow each other on one subscription; the
    // last one still arriving shows that an error does not end the stream.
    const seen = results(repository.watch('space-1'), () => {
      documents.fail(path, new CloudError('firestore', 'permission-denied', 'PERMISSION_DENIED: no'));
      documents.fail(path, new Error('socket closed'));
      documents.emit(path, { preferredTenants: null });
    });
    expect(seen).toEqual(['PreferredTenantsFailure.insufficientPermission()', 'PreferredTenantsFailure.unexpected()', 'none']);
  });

  it('never follows a document for an id that is not one path segment', () => {
    const repository = new PreferredTenantsRepository(() => documents.database);
    // Nothing is fed: the failure comes from listening alone, before any document is watched.
    expect(results(repository.watch('space-1/private'), () => {})).toEqual(['PreferredTenantsFailure.unexpected()']);
    expect(documents.listenerCount('vamzoAssets/space-1/private')).toBe(0);
  });

  // The columns are the result of a refusal and of any other cloud error. A template step and
  // visit timings tell the two apart, each with its own failure for the second, while the other
  // two steps give `serverError` for both.
  it.each([
    ['a template step', 'PreferredTenantsFailure.insufficientPermission()', 'PreferredTenantsFailure.serverError()'],
    ['security and facility', 'AuthFailure.serverError()', 'AuthFailure.serverError()'],
    ['visit timings', 'TimingDetailsFailure.insufficientPermission()', 'TimingDetailsFailure.unexpected()'],
    ['the space type', 'AuthFailure.serverError()', 'AuthFailure.serverError()'],
  ])('maps the save failures of %s', async (step, onRefusal, onOther) => {
    // The keys must match the names in the table's first column, since `saves[step]` picks the
    // save by that name. Each entry is a function, so every call below starts a new save.
    const saves: Record<string, () => Promise<unknown>> = {
      'a template step': () => new PreferredTenantsRepository(() => documents.database).save(new PreferredTenants({ preferredTenantType: 'Family' }), 'space-1'),
      'security and facility': () => new SecurityFacilityRepository(() => documents.database).save(defaultSecurityFacility(), 'space-1'),
      'visit timings': () =>
        new TimingDetailsRepository().save(new VisitTimings({ weekdayOpenTime: '09:00 AM', weekdayCloseTime: '09:00 PM', weekendOpenTime: '09:00 AM', weekendCloseTime: '09:00 PM' }), 'space-1'),
      'the space type': () => new SecurityFacilityRepository(() => documents.database).saveSpaceType(spaceType()),
    };
    installCallables(async () => {
      throw permissionDenied();
    });
    expect(show(await saves[step]())).toBe(onRefusal);
    // Takes the place of the callable installed above, so the same save now meets a different
    // error.
    installCallables(async () => {
      throw internalError();
    });
    expect(show(await saves[step]())).toBe(onOther);
    // The reply's content does not matter; a call that returns at all counts as a success.
    installCallables(async () => 'anything');
    expect((await saves[step]() as { _tag: string })._tag).toBe('Right');
    // An error that does not come from the cloud is not turned into a failure value: the promise
    // rejects, so a programming mistake is not reported as a failed save.
    installCallables(async () => {
      throw new TypeError('not a cloud error');
    });
    await expect(saves[step]()).rejects.toThrow('not a cloud error');
  });

  it('sends the space type to its own callable, the one the container holds', async () => {
    const calls: { name: string; data: unknown }[] = [];
    const functions: CallableFunctions = {
      region: 'asia-south1',
      async call<T>(name: string, data: unknown) {
        calls.push({ name, data });
        return {} as T;
      },
    };
    // The repository is given only the document source, so the recorded call shows that
    // `saveSpaceType` takes its callables from the service locator.
    serviceLocator.registerSingleton('CallableFunctions', functions);
    const result = await new SecurityFacilityRepository(() => documents.database).saveSpaceType(spaceType());
    expect((result as { _tag: string })._tag).toBe('Right');
    expect(calls).toEqual([{ name: 'assetSetSpaceTypeVamzo', data: { spaceId: '', isUpdate: false, filters: { parkingSpace: { Car: true }, vehiclesAllowed: { Bike: false }, access: { Public: true } } } }]);
    // `toEqual` on the whole call ignores key order, so the order is checked separately.
    expect(Object.keys(calls[0].data as object)).toEqual(['spaceId', 'isUpdate', 'filters']);
  });
});

/**
 * Makes a new object for each save. As a `const` below the tests, it can be used only in callbacks
 * that run after the module has loaded; calling it while the tables are built would throw.
 */
const spaceType = () => new SetSpaceType({ parkingSpace: { Car: true }, vehiclesAllowed: { Bike: false }, access: { Public: true } });
