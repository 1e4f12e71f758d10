/*
 * Checks how `updateAssetDetail` calls the server function and how it turns the outcome into an
 * `Either`. Each test starts a fake cloud app with `cloudAnswering`, which records calls and
 * regions and replies as told, then runs one of the `saves`. The registered factory asks for the
 * client on each lookup, so a save reaches the app started last. That makes the order matter: the
 * fake app has to be started before the save runs.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CloudError, initializeCloudApp, type CallableFunctions, type CloudServices } from '../cloud';
import { defineUnion, right, serviceLocator, unit, writeFailureCases, type UnionOf } from '../core';
import { ContactDetails, SecurityFacility, VisitTimings } from '../shared/listing';
import { callableFunctionsClient } from '../cloud';
import { updateAssetDetail } from './update-asset-detail';

/**
 * Three unions with different cases show that the function returns whatever failures its caller
 * passed in.
 */
const ContactDetailsFailure = defineUnion('ContactDetailsFailure', writeFailureCases);
const TimingDetailsFailure = defineUnion('TimingDetailsFailure', { unexpected: {}, insufficientPermission: {} });
/**
 * Has a single case, so the security save passes it for both outcomes and a refusal looks like any
 * other cloud error.
 */
const AuthFailure = defineUnion('AuthFailure', { serverError: {} });
type Failure = UnionOf<typeof writeFailureCases> | UnionOf<{ serverError: {} }>;

// The saves reach the callables of whichever cloud app the test started last.
serviceLocator.registerFactory('CallableFunctions', () => callableFunctionsClient());

interface Call {
  readonly name: string;
  readonly data: unknown;
  readonly timeoutMs?: number;
}

/**
 * The returned arrays are live: they fill up as the code under test asks for clients and makes
 * calls, so they can be read after the save.
 */
function cloudAnswering(answer: () => Promise<unknown>): { calls: Call[]; regions: string[] } {
  const calls: Call[] = [];
  const regions: string[] = [];
  const functions = (region = 'asia-south1'): CallableFunctions => {
    regions.push(region);
    return {
      region,
      async call<T>(name: string, data: unknown, options?: { timeoutMs?: number }) {
        calls.push({ name, data, timeoutMs: options?.timeoutMs });
        // `answer` is called per request, so a rejecting promise is first created when the save is
        // already awaiting it. The call is recorded beforehand and is seen even if it fails.
        return (await answer()) as T;
      },
    };
  };
  // Only `functions` is supplied; the cast hides that every other cloud service is absent.
  initializeCloudApp({ functions } as unknown as CloudServices);
  return { calls, regions };
}

/**
 * Functions and not promises, so that nothing is sent until the test has started its fake app.
 */
const saves = {
  contact: () =>
    updateAssetDetail<'contactDetails', Failure>('space-a', 'contactDetails', 'isContactDetailsAdded', new ContactDetails({ name: 'Asha' }).toJson(), ContactDetailsFailure.insufficientPermission(), ContactDetailsFailure.serverError()),
  timings: () =>
    updateAssetDetail<'visitTimings', Failure>(
      'space-a',
      'visitTimings',
      'isTimingSet',
      new VisitTimings({ weekdayOpenTime: 'a', weekdayCloseTime: 'b', weekendOpenTime: 'c', weekendCloseTime: 'd' }).toJson(),
      TimingDetailsFailure.insufficientPermission(),
      TimingDetailsFailure.unexpected(),
    ),
  security: () =>
    updateAssetDetail<'securityFacility', Failure>('space-a', 'securityFacility', 'isSecurityFacilityAdded', new SecurityFacility({ safetyAndSecurity: {}, services: {} }).toJson(), AuthFailure.serverError(), AuthFailure.serverError()),
};

/**
 * The message is what matters here: it contains "PERMISSION_DENIED", which selects the first
 * failure argument. `failed` lacks that text and selects the second.
 */
const refused = new CloudError('firebase_functions', 'permission-denied', 'PERMISSION_DENIED: not the owner');
const failed = new CloudError('firebase_functions', 'internal', 'INTERNAL');
const silent = new CloudError('firebase_functions', 'unavailable', '');

describe('updateAssetDetail', () => {
  // Drops the fake app, so no test can reach the answers of an earlier one.
  afterEach(() => initializeCloudApp(null as unknown as CloudServices));

  it.each([
    ['contact', refused, 'ContactDetailsFailure.insufficientPermission()'],
    ['contact', failed, 'ContactDetailsFailure.serverError()'],
    ['contact', silent, 'ContactDetailsFailure.serverError()'],
    ['timings', refused, 'TimingDetailsFailure.insufficientPermission()'],
    ['timings', failed, 'TimingDetailsFailure.unexpected()'],
    ['timings', silent, 'TimingDetailsFailure.unexpected()'],
    ['security', refused, 'AuthFailure.serverError()'],
    ['security', failed, 'AuthFailure.serverError()'],
    ['security', silent, 'AuthFailure.serverError()'],
  ] as const)('%s save answered with %s gives %s', async (step, error, failure) => {
    cloudAnswering(() => Promise.reject(error));
    const result = await saves[step]();
    expect(result._tag).toBe('Left');
    // The test on `_tag` is repeated for the type checker; a `Right` would already have failed the
    // line above.
    expect(String(result._tag === 'Left' ? result.left : null)).toBe(failure);
  });

  it.each(['contact', 'timings', 'security'] as const)('%s save passes an error that is not a cloud error through', async (step) => {
    const bug = new TypeError('boom');
    cloudAnswering(() => Promise.reject(bug));
    // `toBe` demands the very same object, so wrapping the error in another one would fail the
    // test.
    await expect(saves[step]()).rejects.toBe(bug);
  });

  it.each([[undefined], [null], [{ ok: true }]])('gives right(unit) whatever the function answers (%o)', async (reply) => {
    cloudAnswering(() => Promise.resolve(reply));
    expect(await saves.contact()).toEqual(right(unit));
  });

  it('sends the four keys in order with every record key, nulls included, within 60 seconds', async () => {
    const { calls, regions } = cloudAnswering(() => Promise.resolve({}));
    await saves.contact();
    expect(calls).toHaveLength(1);
    const [call] = calls;
    expect(call.name).toBe('assetDetailsVamzo');
    expect(call.timeoutMs).toBe(60_000);
    expect(regions).toEqual(['asia-south1']);
    const data = call.data as Record<string, unknown>;
    // Compared separately because `toEqual` ignores the order of keys.
    expect(Object.keys(data)).toEqual(['spaceId', 'detailType', 'flag', 'details']);
    // `toEqual` treats an undefined property as missing but not a null one, so dropping the null
    // entries from `details` would fail here.
    expect(data).toEqual({
      spaceId: 'space-a',
      detailType: 'contactDetails',
      flag: 'isContactDetailsAdded',
      details: { name: 'Asha', email: null, mobileNumber: null, secondaryNumber: null, listedBy: null, contactDetailsOf: null },
    });
  });

  it('reuses one client for the default app and makes a new one for a new app', () => {
    const first = cloudAnswering(() => Promise.resolve({}));
    const client = callableFunctionsClient();
    expect(callableFunctionsClient()).toBe(client);
    // Two lookups but one recorded region: the app's `functions` was called once and its client
    // was kept.
    expect(first.regions).toEqual(['asia-south1']);
    cloudAnswering(() => Promise.resolve({}));
    expect(callableFunctionsClient()).not.toBe(client);
  });
});
