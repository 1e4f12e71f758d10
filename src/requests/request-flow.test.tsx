/*
 * Drives the request flow through a real navigator and the rendered pages, from the button over
 * the map to the success page. Device, sign-in and database services are stubs put into the
 * service locator, and they must be registered before the page that uses them needs them. Most
 * tests mount the home page, open the details page through the dialog and continue from there.
 * Results are read from three places: the accessible roles on screen, the navigator's entry names
 * and the recorded writes.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toaster } from 'sonner';
import type { AuthClient, DeviceServices, DocumentDatabase } from '../cloud';
import { NavigatorHost, runInBackground, serviceLocator, StackNavigator } from '../core';
import { serverTimestamp } from '../shared/values';
import { LONG_PRESS_MS, PropertyRequestDialog, TenantRequestPage, TOOLTIP_SHOWN_MS } from './property-request-dialog';

/**
 * The stub below reads this variable at each call, so a test can set a stored value after
 * `beforeEach` and before the page asks for it. An absent key gives null.
 */
let preferences: Record<string, number> = {};

beforeEach(() => {
  preferences = {};
  serviceLocator.registerSingleton('DeviceServices', {
    preferences: { getNumber: async (key: string) => preferences[key] ?? null },
  } as unknown as DeviceServices);
});

// Unmounts the rendered tree; a leftover page would give the role queries of the next test a
// second match.
afterEach(() => cleanup());

/** A signed-in tenant whose writes are kept; the stored form is checked against the backend elsewhere. */
function signedInCloud(): { uid: string; writes: { path: string; data: Record<string, unknown> }[] } {
  // The array is returned to the test and filled by the stub, so it can be inspected after the
  // save without touching the database again.
  const writes: { path: string; data: Record<string, unknown> }[] = [];
  serviceLocator.registerSingleton('AuthClient', { currentUser: { uid: 'tenant-1', phoneNumber: '+919999999911', providerId: 'phone' } } as unknown as AuthClient);
  serviceLocator.registerSingleton('DocumentDatabase', {
    set: async (path: string, data: Record<string, unknown>) => void writes.push({ path, data }),
  } as unknown as DocumentDatabase);
  return { uid: 'tenant-1', writes };
}

/**
 * The request button is part of the home entry, so its dialog opens inside that page and adds no
 * navigator entry.
 */
function mountHome(): StackNavigator {
  const navigator = new StackNavigator({ name: 'HomePage', element: <div>map page<TenantRequestPage /></div> }, null);
  render(
    <>
      <NavigatorHost navigator={navigator} />
      <Toaster />
    </>,
  );
  return navigator;
}

const names = (navigator: StackNavigator) => navigator.entries.map((entry) => entry.name);
/**
 * Lookup is limited to one labelled group, since equal captions could appear in more than one.
 */
const chip = (group: string, name: string) => within(screen.getByRole('group', { name: group })).getByRole('button', { name });
const pressed = (group: string) =>
  within(screen.getByRole('group', { name: group }))
    .getAllByRole('button')
    .filter((b) => b.getAttribute('aria-pressed') === 'true')
    .map((b) => b.textContent);

/**
 * Waits on the entry names instead of on page content, so callers continue only once the details
 * page is on the stack. The dialog beneath stays open.
 */
async function openDetails(navigator: StackNavigator): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name: 'No property at desired location?' }));
  fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
  // The first opening fetches the selection page's module, which takes a while on a busy machine.
  await waitFor(() => expect(names(navigator)).toEqual(['HomePage', 'TenantRequestPropertySelectionRoute']), { timeout: 5000 });
}

describe('the request button over the map', () => {
  // Fake timers would stall the asynchronous waits of later tests, so they are put back even when
  // the test fails.
  afterEach(() => vi.useRealTimers());
  const button = () => screen.getByRole('button', { name: 'No property at desired location?' });

  it('a long press shows the tooltip for a while and opens nothing; a tap opens the dialog', () => {
    // Has to precede mounting and pressing, so that the press timer is created on the fake clock.
    vi.useFakeTimers();
    mountHome();
    fireEvent.pointerDown(button());
    // Stops 50 ms short of the threshold, then covers the rest, which pins the tooltip to the
    // threshold itself and not merely to some later moment.
    act(() => void vi.advanceTimersByTime(LONG_PRESS_MS - 50));
    expect(screen.queryByRole('tooltip')).toBeNull();
    act(() => void vi.advanceTimersByTime(50));
    expect(screen.getByRole('tooltip').textContent).toBe('No property at desired location?');
    fireEvent.pointerUp(button());
    // A browser sends a click after the release of a long press as well; that click must be
    // swallowed, or the dialog would open behind the tooltip.
    fireEvent.click(button());
    expect(screen.queryByRole('dialog')).toBeNull();
    act(() => void vi.advanceTimersByTime(TOOLTIP_SHOWN_MS));
    expect(screen.queryByRole('tooltip')).toBeNull();

    // The second press lasts 100 ms, below the threshold, so its click counts as a tap and opens
    // the dialog. It also shows that the swallowed click did not leave the button blocked.
    fireEvent.pointerDown(button());
    act(() => void vi.advanceTimersByTime(100));
    fireEvent.pointerUp(button());
    fireEvent.click(button());
    expect(screen.getByRole('dialog')).toBeTruthy();
    // Lets a full threshold pass after the release: a press timer that was not cancelled would
    // show the tooltip over the dialog now.
    act(() => void vi.advanceTimersByTime(LONG_PRESS_MS));
    expect(screen.queryByRole('tooltip')).toBeNull();
  });
});

describe('property request details', () => {
  it('starts with Residential, 1 BHK and Rent over the whole rent span, and keeps a type per category', async () => {
    const navigator = mountHome();
    await openDetails(navigator);
    expect([pressed('Select property category'), pressed('Select property type'), pressed('Select transaction type')]).toEqual([['Residential'], ['1 BHK'], ['Rent']]);
    expect([screen.getByTestId('price-start').textContent, screen.getByTestId('price-end').textContent]).toEqual(['₹0.00', '₹1,00,000.00']);
    // The DOM reports a slider's `step` as a string, hence '1000' and not a number.
    expect(screen.getByRole('slider', { name: 'Highest price' })).toHaveProperty('step', '1000');

    // Villa is set to 3 BHK, then PG shows its own starting type, and the return to Villa must
    // bring 3 BHK back instead of 1 BHK.
    fireEvent.click(chip('Select property category', 'Villa'));
    fireEvent.click(chip('Select property type', '3 BHK'));
    fireEvent.click(chip('Select property category', 'PG'));
    expect(pressed('Select property type')).toEqual(['Girls']);
    fireEvent.click(chip('Select property category', 'Villa'));
    expect(pressed('Select property type')).toEqual(['3 BHK']);

    // Villa is selected at this point, so another tap clears the category, and with no category
    // there are no types to offer.
    fireEvent.click(chip('Select property category', 'Villa'));
    expect(within(screen.getByRole('group', { name: 'Select property type' })).queryAllByRole('button')).toEqual([]);
  });

  it.each([
    ['Buy', '₹4,00,00,000.00', '1000000'],
    ['Rent', '₹0.00', '10000'],
  ])('resets the range when %s is tapped', async (transaction, end, step) => {
    const navigator = mountHome();
    await openDetails(navigator);
    // Moves the lower end off zero first; without this the check for ₹0.00 at the end would pass
    // even if the range were never reset.
    fireEvent.change(screen.getByRole('slider', { name: 'Lowest price' }), { target: { value: '20000' } });
    fireEvent.click(chip('Select transaction type', transaction));
    if (transaction === 'Rent') {
      // Tapping the selected chip leaves no transaction: the fallback span of one step.
      expect(pressed('Select transaction type')).toEqual([]);
      expect(screen.getByTestId('price-end').textContent).toBe('₹10,000.00');
    } else {
      expect(screen.getByTestId('price-end').textContent).toBe(end);
    }
    expect(screen.getByTestId('price-start').textContent).toBe('₹0.00');
    expect(screen.getByRole('slider', { name: 'Highest price' })).toHaveProperty('step', step);
  });

  it('goes back to the dialog still open over the map', async () => {
    const navigator = mountHome();
    await openDetails(navigator);
    // Only the details page is popped. The home entry kept its state while covered, so the dialog
    // is still there and "No" can close it.
    act(() => void navigator.pop());
    expect(screen.getByRole('dialog')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'No' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('desired location', () => {
  async function openLocation(navigator: StackNavigator) {
    await openDetails(navigator);
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    await screen.findByRole('combobox', { name: 'Select a state' });
  }
  // The hint remains the accessible name after a choice is made, so the same lookup works before
  // and after choosing.
  const dropdown = (hint: string) => screen.getByRole('combobox', { name: hint }) as HTMLButtonElement;
  /** Opens the dropdown, reads its options and closes it again. */
  const options = (hint: string) => {
    // A disabled dropdown cannot be opened, so it counts as offering nothing.
    if (dropdown(hint).disabled) return [];
    fireEvent.click(dropdown(hint));
    const names = within(screen.getByRole('listbox', { name: hint })).getAllByRole('option').map((o) => o.textContent);
    // The list has to be closed again, because the next helper clicks the dropdown expecting that
    // click to open it.
    fireEvent.keyDown(window, { key: 'Escape' });
    return names;
  };
  // Picks by position, not by name, since a list may hold the same name twice.
  const choose = (hint: string, index: number) => {
    fireEvent.click(dropdown(hint));
    fireEvent.click(within(screen.getByRole('listbox', { name: hint })).getAllByRole('option')[index]!);
  };
  // Reads the chosen name, or the hint itself while nothing is chosen.
  const shown = (hint: string) => dropdown(hint).textContent;

  it('offers the districts of a state and the sub-districts of a district, repeats included', async () => {
    const navigator = mountHome();
    await openLocation(navigator);
    expect(options('Select a state')).toHaveLength(37);
    expect([dropdown('Select a district').disabled, dropdown('Select a sub-district').disabled]).toEqual([true, true]);

    choose('Select a state', options('Select a state').indexOf('Delhi'));
    choose('Select a district', options('Select a district').indexOf('South East Delhi'));
    // Kalkaji stands at positions 0 and 3, and both must be kept in order. Choosing index 3 next
    // checks that a repeated name can be selected.
    expect(options('Select a sub-district')).toEqual(['Kalkaji', 'Sarita Vihar', 'Defence Colony', 'Kalkaji']);
    choose('Select a sub-district', 3);
    expect([shown('Select a state'), shown('Select a district'), shown('Select a sub-district')]).toEqual(['Delhi', 'South East Delhi', 'Kalkaji']);
    expect(screen.queryByRole('listbox')).toBeNull();

    // The same state again clears the lower choices.
    choose('Select a state', options('Select a state').indexOf('Delhi'));
    expect([shown('Select a state'), shown('Select a district'), shown('Select a sub-district')]).toEqual(['Delhi', 'Select a district', 'Select a sub-district']);
    expect(options('Select a sub-district')).toEqual([]);

    // A chosen state alone does not enable the district dropdown: Chandigarh leaves it disabled,
    // while Delhi enabled it above.
    choose('Select a state', options('Select a state').indexOf('Chandigarh'));
    expect(dropdown('Select a district').disabled).toBe(true);
  });

  it.each([
    [undefined, '16px'],
    [22.5, '22.5px'],
  ])('draws Continue at the stored font size %s', async (stored, size) => {
    // Set before the location page is opened; the undefined row stores nothing, so the stub
    // answers null and 16px is expected.
    if (stored !== undefined) preferences.fontSize = stored;
    const navigator = mountHome();
    await openLocation(navigator);
    // The preference arrives through a promise, so the size may change after the first render. It
    // sits on the element inside the button, not on the button.
    await waitFor(() => expect((screen.getByRole('button', { name: 'Continue' }).firstElementChild as HTMLElement).style.fontSize).toBe(size));
  });
});

describe('contact preferences', () => {
  it('stores the criteria with the contact choices, then "Ok" returns to the map with the dialog closed', async () => {
    // Registers the stubs before mounting, so the save at the end finds a signed-in user and a
    // database that records.
    const { uid, writes } = signedInCloud();
    const navigator = mountHome();
    await openDetails(navigator);
    fireEvent.click(chip('Select property type', '2 BHK'));
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    await screen.findByRole('combobox', { name: 'Select a state' });
    // `occurrence` selects among options of equal name: 0 takes the first, and 1 takes the second
    // Kalkaji of South East Delhi.
    const pick = (hint: string, name: string, occurrence = 0) => {
      fireEvent.click(screen.getByRole('combobox', { name: hint }));
      fireEvent.click(within(screen.getByRole('listbox', { name: hint })).getAllByRole('option', { name })[occurrence]!);
    };
    pick('Select a state', 'Delhi');
    pick('Select a district', 'South East Delhi');
    pick('Select a sub-district', 'Kalkaji', 1);
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    fireEvent.click(await screen.findByRole('checkbox', { name: 'Can property owners contact you on WhatsApp?' }));
    fireEvent.click(screen.getByRole('button', { name: 'Save Preferences' }));
    await screen.findByRole('button', { name: 'Ok' }, { timeout: 5000 });

    expect(writes).toHaveLength(1);
    // The document id has the form of a version 4 UUID: the third group starts with 4 and the
    // fourth with 8, 9, a or b.
    expect(writes[0]?.path).toMatch(/^tempVamzoAssets\/[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // The stub does not resolve the server time, so the marker itself is compared by structure.
    // The prices are the untouched Rent bounds, 0 and 100000, and the unticked mobile box is
    // stored as false, not omitted.
    expect(writes[0]?.data).toEqual({
      requestUid: uid,
      canContactMobile: false,
      canContactWhatsApp: true,
      timestamp: serverTimestamp(),
      category: 'Residential',
      propertyType: '2 BHK',
      transactionType: 'Rent',
      minPrice: 0,
      maxPrice: 100000,
      state: 'Delhi',
      district: 'South East Delhi',
      subDistrict: 'Kalkaji',
    });

    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    // The entry names cannot show whether the dialog is closed, because it belongs to the home
    // page; the next check covers that separately.
    expect(names(navigator)).toEqual(['HomePage']);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText('map page')).toBeTruthy();
  });

  it('shows the refusal and keeps the ticks when the write fails', async () => {
    signedInCloud();
    const failing = { set: async () => Promise.reject(new Error('PERMISSION_DENIED: no write access')) };
    // Replaces only the database and keeps the signed-in user, so the save gets past the sign-in
    // check and fails at the write.
    serviceLocator.registerSingleton('DocumentDatabase', failing as unknown as DocumentDatabase);
    const navigator = new StackNavigator({ name: 'HomePage', element: <div>home</div> }, null);
    render(
      <>
        <NavigatorHost navigator={navigator} />
        <Toaster />
      </>,
    );
    const { ContactPreferencesPage } = await import('./contact-preferences-page');
    const { PropertyRequestDraft } = await import('./property-request-draft');
    // The push is left running in the background while the async `act` lets the new page render,
    // so the queries below can find it.
    await act(async () => runInBackground(navigator.push({ name: 'ContactPreferencesPage', element: <ContactPreferencesPage draft={new PropertyRequestDraft('HomePage')} /> })));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Can property owners contact you on Mobile?' }));
    fireEvent.click(screen.getByRole('button', { name: 'Save Preferences' }));
    await screen.findByText('Error saving preferences: PERMISSION_DENIED: no write access');
    // The tick and the page both have to survive the failure, so the tenant can try again without
    // entering anything twice.
    expect((screen.getByRole('checkbox', { name: 'Can property owners contact you on Mobile?' }) as HTMLInputElement).checked).toBe(true);
    expect(names(navigator)).toEqual(['HomePage', 'ContactPreferencesPage']);
  });

  it('from the drawer, "Ok" closes the dialog page too', async () => {
    signedInCloud();
    const navigator = new StackNavigator({ name: 'HomePage', element: <div>home with drawer</div> }, null);
    render(<NavigatorHost navigator={navigator} />);
    // Here the dialog is a navigator entry of its own, unlike over the map, so finishing has to
    // remove it from the stack as well.
    await act(async () => runInBackground(navigator.push({ name: 'PropertyRequestDialog', element: <PropertyRequestDialog /> })));
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Continue' }));
    // Nothing is chosen on the way, which shows that the flow can be completed with the starting
    // property and no locality.
    fireEvent.click(await screen.findByRole('button', { name: 'Continue' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Save Preferences' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Ok' }, { timeout: 5000 }));
    expect(names(navigator)).toEqual(['HomePage']);
  });
});

describe('success page opened by its address', () => {
  it('"Ok" leaves the first page and never pops it', async () => {
    const { TenantRequestSuccessPage } = await import('./request-success-page');
    const navigator = new StackNavigator({ name: 'SplashPage', element: <div>first page</div> }, null);
    render(<NavigatorHost navigator={navigator} />);
    await act(async () => runInBackground(navigator.push({ name: 'HomePage', element: <div>home</div> })));
    // The page gets no draft here, so nothing tells it which page the flow came from. "Ok" then
    // takes the stack from three entries down to the first, passing HomePage as well.
    await act(async () => runInBackground(navigator.push({ name: 'TenantRequestSuccessRoute', element: <TenantRequestSuccessPage /> })));
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    expect(names(navigator)).toEqual(['SplashPage']);
    // If the button has gone with its page, the click lands on the body instead of throwing; in
    // both cases the first page must remain.
    fireEvent.click(screen.queryByRole('button', { name: 'Ok' }) ?? document.body);
    expect(names(navigator)).toEqual(['SplashPage']);
  });
});
