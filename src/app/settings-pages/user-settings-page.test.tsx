/*
 * Drives the settings page as a user would, with fake services in the service locator and a
 * navigator the tests can inspect. Most tests start from openSettings, which registers the fakes,
 * renders the page as the root and unfolds the card, and then work through the row and unit
 * helpers. The cases cover the starting values, both pickers, the distance unit, the languages
 * page and the privacy-policy link.
 */
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { serviceLocator } from '../../core';
import { FakeUrlLauncher, fakeServices, renderAsRootPage } from '../testing/info-page-fakes';
import { UserSettingsPage } from './user-settings-page';
import { expectLogged } from '../../core/testing/captured-log';

// The locator is shared by all tests here, so the fakes are taken out after each one.
afterEach(() => serviceLocator.unregister('InfoPageServices'));

/**
 * The services have to be registered before the privacy button is tapped, because
 * openPrivacyPolicy looks them up at that moment. The launcher is returned so that a test can read
 * what it was asked to open.
 */
async function openSettings(urlLauncher = new FakeUrlLauncher()) {
  serviceLocator.registerSingleton('InfoPageServices', fakeServices({ urlLauncher }));
  const rendered = renderAsRootPage(<UserSettingsPage />, 'UserSettings');
  await userEvent.click(screen.getByRole('button', { name: 'General Settings' }));
  return { ...rendered, urlLauncher };
}

/**
 * Limits queries to one settings row, found by the title that the row carries as its aria-label.
 */
const row = (title: string) => within(screen.getByRole('listitem', { name: title }));
const unit = (label: string) => screen.getByRole('button', { name: label });

describe('UserSettingsPage', () => {
  // Renders the page by hand instead of through openSettings, which would already have unfolded
  // the card.
  it('starts collapsed, and opened shows India, +91, rupees, km and English', async () => {
    serviceLocator.registerSingleton('InfoPageServices', fakeServices());
    renderAsRootPage(<UserSettingsPage />, 'UserSettings');
    expect(screen.getByRole('heading', { name: 'Settings' })).toBeTruthy();
    // The rows are not rendered at all while the card is closed, so the query finds nothing rather
    // than a hidden element.
    expect(screen.queryByText('Phone Code')).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'General Settings' }));
    expect(screen.getAllByRole('listitem').map((item) => item.getAttribute('aria-label'))).toEqual([
      'Region/Country',
      'Phone Code',
      'Currency',
      'Distance Unit',
      'Language',
    ]);
    expect(row('Region/Country').getByRole('button', { name: 'Country: India' }).textContent).toBe('🇮🇳India');
    expect(row('Phone Code').getByText('+91')).toBeTruthy();
    expect(row('Currency').getByText('Indian rupees(₹)')).toBeTruthy();
    expect(unit('km').getAttribute('aria-pressed')).toBe('true');
    expect(unit('mi').getAttribute('aria-pressed')).toBe('false');
    expect(row('Language').getByText('English')).toBeTruthy();
  });

  it('a picked +44 country sets the phone code; going back without a pick keeps it', async () => {
    const { navigator } = await openSettings();
    await userEvent.click(screen.getByRole('button', { name: 'Country: India' }));
    expect(screen.getByRole('heading', { name: 'Pick your country' })).toBeTruthy();
    await userEvent.type(screen.getByRole('searchbox', { name: 'Search country' }), 'United Kingdom');
    // A pattern is needed because the button's accessible name also holds the dial code.
    await userEvent.click(screen.getByRole('button', { name: /United Kingdom/ }));
    expect(navigator.top.name).toBe('UserSettings');
    expect(row('Phone Code').getByText('+44')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Country: United Kingdom' })).toBeTruthy();

    await userEvent.click(screen.getByRole('button', { name: 'Country: United Kingdom' }));
    // Popping without a value ends the picker's push with undefined, as going back does, and the
    // page then keeps the United Kingdom and +44.
    navigator.pop();
    await waitFor(() => expect(navigator.top.name).toBe('UserSettings'));
    expect(row('Phone Code').getByText('+44')).toBeTruthy();
  });

  it('a new settings page starts from +91 again', async () => {
    await openSettings();
    await userEvent.click(screen.getByRole('button', { name: 'Country: India' }));
    await userEvent.click(screen.getByRole('button', { name: /United Kingdom/ }));
    expect(row('Phone Code').getByText('+44')).toBeTruthy();
    // Unmounting drops the component's state, which is the only place the +44 was held, so the
    // next page begins with India again.
    cleanup();
    await openSettings();
    expect(row('Phone Code').getByText('+91')).toBeTruthy();
  });

  it('the euro gives its plural name and symbol; closing the sheet keeps the currency', async () => {
    await openSettings();
    await userEvent.click(row('Currency').getByRole('button'));
    const sheet = screen.getByRole('dialog', { name: 'Choose a currency' });
    // The first button in the sheet is the favourite's row, as the search box is not a button.
    expect(within(sheet).getAllByRole('button')[0].textContent).toContain('INR');
    await userEvent.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(row('Currency').getByText('Indian rupees(₹)')).toBeTruthy();

    await userEvent.click(row('Currency').getByRole('button'));
    // Lower-case text must find the upper-case code EUR.
    await userEvent.type(screen.getByRole('searchbox', { name: 'Search currency' }), 'eur');
    await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: /EUR/ }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(row('Currency').getByText('Euros(€)')).toBeTruthy();
  });

  it('the distance boxes switch the unit, and a second tap changes nothing', async () => {
    await openSettings();
    // The second pass taps a unit that is already chosen: a toggle would flip back to km here,
    // while setting a fixed value leaves mi pressed.
    for (let i = 0; i < 2; i++) {
      await userEvent.click(unit('mi'));
      expect([unit('km').getAttribute('aria-pressed'), unit('mi').getAttribute('aria-pressed')]).toEqual(['false', 'true']);
    }
    await userEvent.click(unit('km'));
    expect(unit('km').getAttribute('aria-pressed')).toBe('true');
  });

  it('the Region/Country row does nothing outside its picker button', async () => {
    const { navigator } = await openSettings();
    // This row has no tap action of its own, so a click on its title must leave the root page as
    // the only navigator entry.
    await userEvent.click(row('Region/Country').getByText('Region/Country'));
    expect(navigator.entries).toHaveLength(1);
  });

  it('the Language row opens the languages page with English checked', async () => {
    const { navigator } = await openSettings();
    await userEvent.click(row('Language').getByRole('button'));
    expect(navigator.top.name).toBe('LanguagesPage');
    const english = screen.getByRole('option', { name: /English/ });
    // English is already selected, and tapping it again must not clear the check mark.
    await userEvent.click(english);
    expect(english.getAttribute('aria-selected')).toBe('true');
    expect(within(english).getByRole('img', { name: 'Selected' })).toBeTruthy();
  });

  // The columns are the test name, whether the launcher can open the address, the addresses it
  // should launch, and the message expected on screen, null for none.
  it.each([
    ['opens the privacy policy where it can', true, ['https://vamzo.example/privacy'], null],
    ['says so where it cannot', false, [], 'Could not launch https://vamzo.example/privacy'],
  ])('%s', async (_case, openable, launched, message) => {
    const { urlLauncher } = await openSettings(new FakeUrlLauncher(() => openable));
    await userEvent.click(screen.getByRole('button', { name: 'Privacy Policy' }));
    // The tap starts the launch in the background, so the click can finish before the launcher has
    // been asked.
    await waitFor(() => expect(urlLauncher.asked).toEqual(['https://vamzo.example/privacy']));
    expect(urlLauncher.launched).toEqual(launched);
    if (message) expect(await screen.findByText(message)).toBeTruthy();
    // The failure is expected in the log as well as on screen.
    if (message) expectLogged(/^Could not launch https:\/\/vamzo\.example\/privacy$/);
  });
});
