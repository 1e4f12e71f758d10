/*
 * Renders the help page with fake services and checks what the visitor sees and which addresses
 * reach the launcher. Each test registers its fakes before rendering, because the page reads its
 * services once, on its first render. The fake launcher records the addresses it was asked about
 * apart from those it launched, which is how the two contact paths are told apart.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { HelpSupportPage } from './help-support-page';
import { serviceLocator } from '../../core';
import { FakeAuth, FakeUrlLauncher, fakeServices, fakeUser, renderAsRootPage } from '../testing/info-page-fakes';
import { expectLogged } from '../../core/testing/captured-log';

// Takes the fakes out again, so that one test's user and launcher cannot reach the next.
afterEach(() => serviceLocator.unregister('InfoPageServices'));

describe('HelpSupportPage', () => {
  it('asks a signed-out visitor to log in, and turns into customer care on sign-in', async () => {
    const auth = new FakeAuth();
    serviceLocator.registerSingleton('InfoPageServices', fakeServices({ auth }));
    renderAsRootPage(<HelpSupportPage />);
    expect(screen.getByRole('heading', { name: 'Help & support' })).toBeTruthy();
    expect(screen.queryByText('Customer Care')).toBeNull();

    // The page stays mounted here: the change must arrive through the auth subscription. The two
    // headings differ only in the case of "support", and the name match is case-sensitive, so each
    // one identifies its own state.
    act(() => auth.setUser(fakeUser('+919999999999')));
    expect(screen.getByRole('heading', { name: 'Help & Support' })).toBeTruthy();
    expect(screen.getByText('Customer Care')).toBeTruthy();
    expect(screen.getAllByRole('listitem').map((tile) => tile.textContent)).toEqual(['whatsapp', 'Call']);
  });

  it('opens the chat with the prepared text without asking whether it can', async () => {
    const urlLauncher = new FakeUrlLauncher();
    serviceLocator.registerSingleton('InfoPageServices', fakeServices({ auth: new FakeAuth('+919999999999'), urlLauncher }));
    renderAsRootPage(<HelpSupportPage />);
    await userEvent.click(screen.getByRole('button', { name: 'whatsapp' }));
    // The click handler does not wait for the launch, hence the polling. In the expected link the
    // phone number has lost its "+", and the two closing line breaks appear as %0A%0A.
    await waitFor(() =>
      expect(urlLauncher.launched).toEqual([
        'https://wa.me/918040001234?text=Hey%2C%20I%20have%20the%20following%20issues%2C%20Please%20check%0A%0A',
      ]),
    );
    expect(urlLauncher.asked).toEqual([]);
  });

  // Each row gives the launcher's answer, the addresses then launched and the toast, where null
  // means no toast is checked.
  it.each([
    ['a phone can dial', true, ['tel:+918040001234'], null],
    ['nothing can dial', false, [], 'Could not launch tel:+918040001234'],
  ])('calls support when %s', async (_case, canDial, launched, toastText) => {
    const urlLauncher = new FakeUrlLauncher(() => canDial);
    serviceLocator.registerSingleton('InfoPageServices', fakeServices({ auth: new FakeAuth('+919999999999'), urlLauncher }));
    renderAsRootPage(<HelpSupportPage />);
    await userEvent.click(screen.getByRole('button', { name: 'Call' }));
    await waitFor(() => expect(urlLauncher.asked).toEqual(['tel:+918040001234']));
    expect(urlLauncher.launched).toEqual(launched);
    if (toastText) expect(await screen.findByText(toastText)).toBeTruthy();
    if (toastText) expectLogged(/^Could not launch tel:\+918040001234$/);
    expect(screen.getByText('Customer Care')).toBeTruthy();
  });
});
