/*
 * Opens the route page in a real navigator over a scripted cloud and checks which of its outcomes
 * appears: the progress page, the unavailable page or the notice about another account. The
 * listing comes from a `load` function given by each test, while the signed-in user is `owner-1`
 * unless a test passes its own `uid`. Ownership is thus decided by the `userId` each test puts on
 * its listing.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { initializeCloudApp, type CloudServices } from '../cloud';
import { NavigatorHost, serviceLocator, StackNavigator } from '../core';
import { Asset } from '../shared/listing';
import { AssetRepository } from './asset-repository';
import { AssetStatusRouteArgs, AssetStatusRoutePage, notYourListingText } from './asset-status-route-page';
import { AssetStatusWatcherController } from './asset-status-watcher-controller';
import { registerScriptedCloud, ScriptedDatabase, scriptedCloud, signedInAs } from './testing/scripted-database';
import { allowLogged } from '../core/testing/captured-log';

const db = new ScriptedDatabase();
db.reads.set('vamzoConfiguration/vamzoConfiguration', () => ({ isFree: false, vamzoPlanPrice: 100 }));
// Only the database and auth are supplied, hence the cast through `unknown`.
initializeCloudApp({ db: db.database, auth: signedInAs('owner-1') } as unknown as CloudServices);
registerScriptedCloud(serviceLocator, db);
// A factory, so that each request builds a new controller and no watcher state passes from one
// test to the next.
serviceLocator.registerFactory('AssetStatusWatcherController', () => new AssetStatusWatcherController(new AssetRepository(scriptedCloud(db))));

let navigator: StackNavigator | null = null;
// Runs after failed tests too, so a navigator does not outlive its test; the `?.` covers a test
// that never opened one.
afterEach(() => {
  navigator?.dispose();
  navigator = null;
});

/**
 * Renders the page, waits for its load to finish and returns the ids that were asked for. `args`
 * and `search` go to the page untouched, so each test chooses how the id arrives.
 */
async function open(props: { args?: AssetStatusRouteArgs; search?: string | null; uid?: () => Promise<string | null> }, answer: (id: string) => Promise<Asset | null>) {
  const loads: string[] = [];
  const load = (id: string) => {
    // Recorded before answering, so a load that rejects is still counted.
    loads.push(id);
    return answer(id);
  };
  navigator = new StackNavigator({ name: 'AssetStatusRoute', element: <AssetStatusRoutePage {...props} load={load} /> }, null);
  const nav = navigator;
  render(<NavigatorHost navigator={nav} />);
  // The page sets its state in promise callbacks; waiting inside `act` lets React apply those
  // updates before anything is checked.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return loads;
}

/**
 * Owned by the signed-in user, so the page shows it instead of the ownership notice.
 */
const found = (id: string) => Promise.resolve(new Asset({ markerID: id, userId: 'owner-1' }));

describe('AssetStatusRoutePage', () => {
  // The columns are title, props, answer, expected loads and whether the progress page appears.
  // The escaped slashes are decoded by the query parser before the id is checked, so that row
  // tests a real path. A null `search` means no address, whereas leaving it out would make the
  // page use the address the app was opened at.
  it.each([
    ['its arguments', { args: new AssetStatusRouteArgs({ spaceId: 'abc_1-X' }) }, found, ['abc_1-X'], true],
    ['a ?spaceId= address', { search: '?spaceId=L1&x=2' }, found, ['L1'], true],
    ['an id that is a path', { search: '?spaceId=..%2FvamzoUser%2Fu1' }, found, [], false],
    ['an id that is too long', { search: `?spaceId=${'a'.repeat(65)}` }, found, [], false],
    ['no id', { search: '' }, found, [], false],
    ['no address at all', { search: null }, found, [], false],
    ['a listing that does not exist', { search: '?spaceId=gone' }, () => Promise.resolve(null), ['gone'], false],
    ['a listing that does not read', { search: '?spaceId=bad' }, () => Promise.reject(new TypeError('noOfViews')), ['bad'], false],
  ])('opened with %s', async (_what, props, answer, loads, shown) => {
    // An empty list proves that a malformed id was stopped before any load.
    expect(await open(props, answer)).toEqual(loads);
    if (shown) expect(document.querySelector('[data-page="ListingProgressPage"]')).not.toBeNull();
    else expect(screen.getByText('This listing cannot be shown.')).toBeTruthy();
    // The rejected load logs a warning, which is expected here; the other rows do not produce it.
    allowLogged(/^listing bad could not be loaded: TypeError: noOfViews/);
  });

  it.each([
    ['by address', { search: '?spaceId=L2' }],
    ['by its arguments', { args: new AssetStatusRouteArgs({ spaceId: 'L2' }) }],
  ])("another account's unpublished listing opened %s says whose it is, with the way home and no forms", async (_how, props) => {
    // `owner-2` differs from the signed-in `owner-1`, which is what brings up the notice.
    await open(props, (id) => Promise.resolve(new Asset({ markerID: id, userId: 'owner-2', isVerified: false })));
    expect(screen.getByRole('heading', { name: notYourListingText })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Go to Home' })).toBeTruthy();
    expect(document.querySelector('[data-page="ListingProgressPage"]')).toBeNull();
    expect(document.querySelector('input, [role="radiogroup"]')).toBeNull();
  });

  // With a null user there is no id to compare, so the page skips the ownership check and shows
  // even a listing of `owner-2`.
  it('signed out, shows the progress page, which leads to the sign-in', async () => {
    await open({ search: '?spaceId=L3', uid: async () => null }, (id) => Promise.resolve(new Asset({ markerID: id, userId: 'owner-2' })));
    expect(document.querySelector('[data-page="ListingProgressPage"]')).not.toBeNull();
  });

  it('prints its arguments like the other route arguments', () => {
    expect(String(new AssetStatusRouteArgs({ spaceId: 'x1' }))).toBe('AssetStatusRouteArgs{spaceId: x1}');
  });
});
