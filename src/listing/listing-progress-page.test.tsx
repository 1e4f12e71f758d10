/*
 * Drives the listing progress page through a real navigator, with a scripted database in place of
 * the cloud. openPage builds the page's collaborators, mounts the navigator and pushes the page;
 * the deliver function it returns then emits listing documents on the watched path. The page turns
 * each delivery into a header and tile grids, which the tests read back through data attributes,
 * or through nav.top when a tap opens another page. The navigator is held at module level so that
 * it can be disposed after each test, including one that fails halfway.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Controller, NavigatorHost, runInBackground, serviceLocator, StackNavigator } from '../core';
import './step-pages';
import { Asset, AssetFlags, PropertyConfiguration, type StoredMap } from '../shared/listing';
import { AssetRepository } from './asset-repository';
import { AssetStatusWatcherController } from './asset-status-watcher-controller';
import { ListingProgressEnvironmentProvider, type DefaultProfileReader, type SignInStateCase } from './listing-progress-environment';
import { ListingProgressPage } from './listing-progress-page';
import { PlanConfigurationRepository } from './plan-configuration-repository';
import { ScriptedDatabase, scriptedCloud } from './testing/scripted-database';
import { expectLogged } from '../core/testing/captured-log';

/**
 * The last segment equals the markerID used throughout, because the page follows the document
 * named by its asset's markerID. If the two differ, deliveries never reach the page.
 */
const PATH = 'vamzoAssets/space-a';

/**
 * Builds the document through Asset.toJson so that it has the shape the app itself writes. The
 * changes are spread last and therefore win: passing { isVerified: null } replaces the false set
 * above, which the constructor arguments here cannot express.
 */
const stored = (propertyType: string | null, flags: Record<string, boolean> | null, changes: Partial<Record<string, unknown>> = {}): StoredMap => ({
  ...new Asset({
    markerID: 'space-a',
    userId: 'owner-1',
    isVerified: false,
    propertyConfiguration: propertyType ? new PropertyConfiguration({ propertyType }) : null,
    flags: flags ? new AssetFlags(flags) : null,
  }).toJson(),
  ...changes,
});

const authenticated: SignInStateCase = { case: 'authenticated' };
const unauthenticated: SignInStateCase = { case: 'unauthenticated' };

/** A sign-in state that the test moves. */
class ScriptedAuthState extends Controller<SignInStateCase, SignInStateCase> {
  /**
   * Starts signed in, so opening the page does not by itself meet the signed-out condition.
   */
  constructor() {
    super(authenticated);
  }
  /**
   * Events and states share one type, so whatever a test adds is published unchanged as the next
   * state.
   */
  protected handle(next: SignInStateCase): void {
    this.emit(next);
  }
}

/**
 * The rejected promise is created inside the method, at the moment the page asks and attaches its
 * handler. One created at module load would be reported as an unhandled rejection.
 */
const noDefaultProfile: DefaultProfileReader = { getDefaultBusinessProfile: () => Promise.reject(new Error('no default profile')) };

/**
 * Set by openPage and cleared after each test, so a test that opens no page leaves nothing to
 * dispose.
 */
let navigator: StackNavigator | null = null;
afterEach(() => {
  navigator?.dispose();
  navigator = null;
});

/**
 * Opens the page on top of a Root page and returns the handles a test needs. Without options the
 * page is not in edit mode, posting is paid, the default profile read fails, and there is no
 * sign-in state to listen to.
 */
async function openPage(options: { isEditMode?: boolean; isFree?: boolean | 'missing'; environment?: { auth: ScriptedAuthState; signIns: string[]; profileReader: DefaultProfileReader } } = {}) {
  const db = new ScriptedDatabase();
  // Returning undefined for 'missing' removes the whole configuration document, not just its
  // isFree key, so fetchIsFree rejects and the page stays with its starting value of false.
  db.reads.set('vamzoConfiguration/vamzoConfiguration', () =>
    options.isFree === 'missing' ? undefined : { isFree: options.isFree ?? false, vamzoPlanPrice: 499 },
  );
  // Carries nothing but the markerID and is returned to the tests, so they can tell this very
  // object from the live listing built from a delivery.
  const pageAsset = new Asset({ markerID: 'space-a' });
  const page = (
    <ListingProgressPage
      asset={pageAsset}
      isEditMode={options.isEditMode ?? false}
      createWatcher={() => new AssetStatusWatcherController(new AssetRepository(scriptedCloud(db)))}
      planConfiguration={new PlanConfigurationRepository(() => db.database)}
      // With an environment the page reads the default profile through it.
      profileReader={options.environment ? undefined : noDefaultProfile}
    />
  );
  // Root lies under the page so that going back has somewhere to land; tests check for its name
  // after Back.
  navigator = new StackNavigator({ name: 'Root', element: <div data-page="Root" /> }, null);
  // A constant keeps the non-null type inside the closures below; TypeScript drops that narrowing
  // for the reassignable module variable.
  const nav = navigator;
  // The provider is added only when a test passes an environment. Without one the page finds no
  // signIn and renders no sign-out listener.
  const host = options.environment ? (
    <ListingProgressEnvironmentProvider
      value={{
        profileReader: options.environment.profileReader,
        signIn: { authController: options.environment.auth, replaceWithSignIn: () => options.environment!.signIns.push('SignInRoute') },
      }}
    >
      <NavigatorHost navigator={nav} />
    </ListingProgressEnvironmentProvider>
  ) : (
    <NavigatorHost navigator={nav} />
  );
  render(host);
  // The push runs in the background and is not awaited; the async act lets the page mount and its
  // effects start before openPage returns.
  await act(async () => {
    runInBackground(nav.push({ name: 'ListingProgressPage', element: page }));
  });
  // Emits one version of the listing; undefined stands for a document that does not exist.
  const deliver = async (data: StoredMap | undefined) => {
    await act(async () => {
      db.emit(PATH, data);
      // The zero timeout lets pending promise callbacks run while still inside act, so the
      // resulting state is rendered before the test makes its assertions.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  };
  return { db, nav, pageAsset, deliver };
}

/**
 * Matches come in document order, so tests can compare the list of flags with the order of the
 * tiles on screen.
 */
const tiles = () => [...document.querySelectorAll<HTMLElement>('[data-step-flag]')];
const tile = (flag: string, nth = 0) => document.querySelectorAll<HTMLElement>(`[data-step-flag="${flag}"]`)[nth];
/**
 * The star is hidden from assistive technology but still part of textContent, which is why it can
 * be found this way.
 */
const starred = () => tiles().filter((t) => t.textContent!.includes('*')).map((t) => t.dataset.stepFlag);
/**
 * The non-null assertion is for the compiler alone. With no header on the page this yields null,
 * so the deleted-listing test queries the document directly.
 */
const header = () => document.querySelector<HTMLElement>('[data-header]')!;

describe('ListingProgressPage', () => {
  it('shows a spinner until the listing arrives, then the count, the ring and the residential grids', async () => {
    const { deliver } = await openPage();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // No app bar until the listing arrives (the page's title is then only its hidden heading).
    expect(document.querySelector('header')).toBeNull();

    await deliver(stored('Residential Apartments', { isLocationComplete: true }));

    expect(screen.getByText('Property Listing Details')).toBeTruthy();
    expect(header().dataset.header).toBe('progress');
    expect(header().textContent).toContain('Complete the remaining 7/8 steps to post your property');
    // One step of eight is 12.5 percent, and the expected text drops the half.
    expect(screen.getByTestId('progress-percent').textContent).toBe('12 %');
    // The ring has one segment per counted step: 1 done and 7 open make the 8 in the header,
    // although 14 tiles are shown.
    expect(document.querySelectorAll('[data-segment="done"]')).toHaveLength(1);
    expect(document.querySelectorAll('[data-segment="open"]')).toHaveLength(7);
    expect(tiles()).toHaveLength(14);
    // Exactly the eight counted steps carry a star; the other six tiles are optional and do not
    // hold back posting.
    expect(starred()).toEqual([
      'isLocationComplete',
      'isPropertyConfigurationAdded',
      'isContactDetailsAdded',
      'isTimingSet',
      'isRentDetailsAdded',
      'isPreferredTenantsAdded',
      'isWaterElectricityGasAdded',
      'isAmenitiesDetailsAdded',
    ]);
    expect(tiles().filter((t) => t.dataset.done === 'true').map((t) => t.dataset.stepFlag)).toEqual(['isLocationComplete']);
  });

  it('turns a tile done when the saved flag arrives, and switches grids when the type becomes PG', async () => {
    const { deliver } = await openPage();
    // A listing without a property type gets the residential and society grids, since the page
    // switches only for a PG or hostel.
    await deliver(stored(null, { isLocationComplete: true }));
    expect(tile('isContactDetailsAdded').dataset.done).toBe('false');

    // Two of the three flags set here are counted, so 8 - 2 leaves 6.
    await deliver(stored(null, { isLocationComplete: true, isContactDetailsAdded: true, isPhotosAdded: true }));
    expect(tile('isContactDetailsAdded').dataset.done).toBe('true');
    // Photos are not counted.
    expect(header().textContent).toContain('remaining 6/8');

    // The PG type has four counted steps. Location and contact details are done, which leaves 2 of
    // 4 and gives 50 percent; the fifth tile, photos, is outside the count.
    await deliver(stored('PG/Hostel', { isLocationComplete: true, isContactDetailsAdded: true }));
    expect(document.querySelector('[data-grid="PgStepsGrid"]')).not.toBeNull();
    expect(document.querySelector('[data-grid="SocietyStepsGrid"]')).toBeNull();
    expect(tiles().map((t) => t.dataset.stepFlag)).toEqual(['isLocationComplete', 'isPropertyConfigurationAdded', 'isContactDetailsAdded', 'isTimingSet', 'isPhotosAdded']);
    expect(header().textContent).toContain('remaining 2/4');
    expect(screen.getByTestId('progress-percent').textContent).toBe('50 %');
  });

  // The labels are compared exactly, including their leading and trailing spaces. A missing
  // configuration must give the same label as paid posting.
  it.each([
    ['posting is free', true, ' Proceed to post property Ad'],
    ['posting is paid', false, ' Continue '],
    ['the configuration is missing', 'missing' as const, ' Continue '],
  ])('labels the ready button when %s and opens the fee page with the live listing', async (_what, isFree, label) => {
    const { deliver, nav } = await openPage({ isFree });
    // Sets all eight counted flags and no optional one, which is enough to move the header from
    // progress to ready.
    const all = { isLocationComplete: true, isRentDetailsAdded: true, isPreferredTenantsAdded: true, isContactDetailsAdded: true, isTimingSet: true, isPropertyConfigurationAdded: true, isWaterElectricityGasAdded: true, isAmenitiesDetailsAdded: true };
    await deliver(stored('Residential Apartments', all));
    expect(header().dataset.header).toBe('ready');
    const button = header().querySelector('button')!;
    expect(button.textContent).toBe(label);
    await act(async () => fireEvent.click(button));
    expect(nav.top.name).toBe('ListingFeePage');
    // The page catches the failed read and writes this warning; the other two cases read a real
    // boolean and log nothing about it.
    if (isFree === 'missing') expectLogged(/^isFree is not configured; posting is not free: ConfigurationValueError/);
  });

  // Both rows deliver a verified listing with no step done, so edit mode has to take precedence
  // over the published text, and both over the progress count.
  it.each([
    ['edit mode, even when published', { isEditMode: true }, { isVerified: true }, 'edit', 'You can edit the details of your property here'],
    ['a published listing', {}, { isVerified: true }, 'published', 'Your Property is now visible to users'],
  ])('shows %s in the header and keeps the grids', async (_what, options, changes, variant, text) => {
    const { deliver } = await openPage(options);
    await deliver(stored('Residential Apartments', null, changes));
    expect(header().dataset.header).toBe(variant);
    expect(header().textContent).toBe(text);
    expect(tiles()).toHaveLength(14);
  });

  it('hides the ring when isVerified is absent', async () => {
    const { deliver } = await openPage();
    // The null overrides the false that stored puts in, leaving verification unknown. The count
    // still appears, at 4 of 4 remaining, but without the percentage.
    await deliver(stored('PG/Hostel', null, { isVerified: null }));
    expect(header().textContent).toContain('remaining 4/4');
    expect(screen.queryByTestId('progress-percent')).toBeNull();
  });

  it('says something went wrong, with a way back, while the listing is deleted, and shows the page again when it returns', async () => {
    const { deliver, nav } = await openPage();
    await deliver(stored(null, null));
    await deliver(undefined);
    expect(screen.getByRole('alert').textContent).toBe('something went wrong');
    expect(tiles()).toHaveLength(0);
    expect(document.querySelector('[data-header]')).toBeNull();
    // Emitted on the same subscription, so this passes only if the watch survived the failure
    // caused by the missing document.
    await deliver(stored(null, null));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(tiles()).toHaveLength(14);
    await deliver(undefined);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Back' })));
    expect(nav.top.name).toBe('Root');
  });

  // Columns are the tile's flag, its index among tiles sharing that flag, the page name, and text
  // that must occur in the details the opened page prints.
  it.each([
    ['isLocationComplete', 0, 'EditListingLocationPage', 'spaceId: space-a, isUpdate: true'],
    ['isPropertyConfigurationAdded', 0, 'PropertyConfigurationPage', 'spaceId: space-a, isVerified: false'],
    ['isTimingSet', 0, 'VisitTimingsPage', 'listing: space-a, isTimingSet: true'],
    ['isPhotosAdded', 0, 'PropertyPhotosPage', 'spaceId: space-a, listing: space-a'],
    ['isSocietyPhotosAdded', 0, 'SocietyPhotosPage', 'spaceId: space-a, listing: space-a'],
    ['isSecurityFacilityAdded', 0, 'SecurityFacilityPage', 'spaceId: space-a'],
  ])('opens the page of the %s tile with its arguments', async (flag, nth, page, details) => {
    const { deliver, nav } = await openPage();
    // Only the timing flag is set, so isTimingSet: true must come from the live listing, while the
    // location page gets isUpdate: true although its own step is not done.
    await deliver(stored('Residential Apartments', { isTimingSet: true }));
    await act(async () => fireEvent.click(tile(flag, nth)));
    expect(nav.top.name).toBe(page);
    expect(document.querySelector(`[data-page="${page}"]`)!.textContent).toContain(details);
  });

  it('opens the step page the app provides in place of the placeholder', async () => {
    // The locator is shared by the whole test file, so this registration would outlast the test if
    // left in place.
    serviceLocator.registerSingleton('StepPages', { ContactDetailsPage: (props) => <div data-page="RealContactDetails">{props.spaceId}</div> });
    try {
      const { deliver } = await openPage();
      await deliver(stored(null, null));
      await act(async () => fireEvent.click(tile('isContactDetailsAdded')));
      expect(document.querySelector('[data-page="RealContactDetails"]')!.textContent).toBe('space-a');
    } finally {
      // Runs even when an expectation throws; otherwise later tests would open this page in place
      // of the placeholder.
      serviceLocator.unregister('StepPages');
    }
  });

  it('hands the caller’s listing to the property photos page and the live one to the society photos page', async () => {
    const { deliver, nav, pageAsset } = await openPage();
    await deliver(stored(null, null));
    await act(async () => fireEvent.click(tile('isPhotosAdded')));
    // Reads the props from the pushed element itself, because the check is about object identity,
    // which rendered text cannot show.
    const photos = nav.top.element as { props: { asset: Asset } };
    expect(photos.props.asset).toBe(pageAsset);
    await act(async () => {
      nav.pop();
    });
    await act(async () => fireEvent.click(tile('isSocietyPhotosAdded')));
    const society = nav.top.element as { props: { asset: Asset } };
    // A different object with the same markerID: the live listing, not the one the caller passed
    // in.
    expect(society.props.asset).not.toBe(pageAsset);
    expect(society.props.asset.markerID).toBe('space-a');
  });

  it('reads the default profile through the app once, and gives way to the sign-in route only when the sign-in state turns to signed out', async () => {
    const auth = new ScriptedAuthState();
    const signIns: string[] = [];
    let profileReads = 0;
    const profileReader: DefaultProfileReader = {
      // Counts the call and then fails like the default reader, so the test also covers a failed
      // read that leaves the page working.
      getDefaultBusinessProfile: () => {
        profileReads++;
        return noDefaultProfile.getDefaultBusinessProfile();
      },
    };
    const { deliver } = await openPage({ environment: { auth, signIns, profileReader } });
    await deliver(stored(null, null));
    expect(profileReads).toBe(1);
    await act(async () => {
      // A signed-in state comes first to show that a state event alone does not cause the
      // redirect.
      auth.add(authenticated);
      await auth.settled();
    });
    expect(signIns).toEqual([]);
    await act(async () => {
      auth.add(unauthenticated);
      await auth.settled();
    });
    expect(signIns).toEqual(['SignInRoute']);
    // This test created the controller, and the shared cleanup disposes only the navigator, so it
    // is closed here.
    await auth.close();
  });

  it('releases the listing stream when the page closes', async () => {
    const { deliver, nav, db } = await openPage();
    await deliver(stored(null, null));
    expect(db.listenerCount(PATH)).toBe(1);
    await act(async () => {
      nav.pop();
      // Leaves a few milliseconds for the work that follows the pop, so the listener count is read
      // after the page has let go.
      await new Promise((resolve) => setTimeout(resolve, 5));
    });
    expect(db.listenerCount(PATH)).toBe(0);
  });
});
