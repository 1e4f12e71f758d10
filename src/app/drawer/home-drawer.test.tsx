/*
 * Drives the home drawer through its menu button and checks what it shows, which page each entry
 * opens and what a failure leaves behind. Most tests start with openDrawer, which registers fake
 * services before it renders, because the drawer looks them up as it mounts. A page is left by
 * popping the navigator, after which the tests look at whether the drawer is still there. The
 * sign-in state test registers an auth client instead, to see that the drawer and the app-wide
 * controller work on the same one.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { AuthController, AuthEvent, AuthFacade, AuthState } from '../../auth';
import { LocalGoogleSignIn } from '../../cloud/local/local-google-sign-in';
import { serviceLocator } from '../../core';
import { FakeAuth, FakeShare, FakeUrlLauncher, fakeServices, renderAsRootPage } from '../testing/info-page-fakes';
import { TenantRequestPage } from '../../requests/property-request-dialog';
import { HomeDrawerMenuButton } from './home-drawer-menu-button';
import { expectLogged, allowLogged } from '../../core/testing/captured-log';

// The locator is shared by the tests here, so the services of one test are taken out before the
// next registers its own.
afterEach(() => serviceLocator.unregister('InfoPageServices'));

/**
 * Registers the fakes, renders the menu button as the root page and clicks it, in that order,
 * since the drawer reads its services once, on mounting. Without a phone the user is a visitor.
 * The promise resolves after the click and hands back the navigator and the fake sign-in.
 */
function openDrawer(options: { phone?: string | null; share?: FakeShare; urlLauncher?: FakeUrlLauncher } = {}) {
  const auth = new FakeAuth(options.phone ?? null);
  serviceLocator.registerSingleton('InfoPageServices', fakeServices({ auth, share: options.share, urlLauncher: options.urlLauncher }));
  const { navigator } = renderAsRootPage(<HomeDrawerMenuButton />, 'HomeRoute');
  return userEvent.click(screen.getByRole('button', { name: 'Open menu' })).then(() => ({ navigator, auth }));
}

/**
 * Finds the drawer anew at each call and throws if it is not shown. The sign-out dialog is drawn
 * outside the nav element, so its buttons are sought on the whole screen instead.
 */
const drawer = () => within(screen.getByRole('navigation', { name: 'Home drawer' }));
/**
 * The social buttons hold only an icon and are known by their aria-label; the rows have no such
 * label and give their text.
 */
const entryLabels = () => drawer().getAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent);

describe('HomeDrawer', () => {
  it.each([
    ['signed out', null, 'Hi\nGuest', 'Exit'],
    ['signed in', '+919999999999', 'Hi\n+919999999999', 'Logout'],
  ])('%s: greeting and entries', async (_case, phone, greeting, signOutLabel) => {
    await openDrawer({ phone });
    expect(screen.getByTestId('drawer-greeting').textContent).toBe(greeting);
    // The order counts as well: signing in changes the label of the sign-out entry, not its place.
    expect(entryLabels()).toEqual([
      'Post your property',
      'Property manager',
      'My Favourites',
      'No property at desired location?',
      'Settings',
      'Help & Support',
      'How-To Videos',
      'Payment Safety',
      signOutLabel,
      'Share App',
      'Facebook',
      'Instagram',
      'Twitter',
      'YouTube',
    ]);
    // The first heading ends in a space, which textContent keeps, so the expected text has it too.
    expect(drawer().getAllByRole('heading').map((h) => h.textContent)).toEqual(['Owner / Dealer / Sellers ', 'Tenants / Buyers']);
    expect(drawer().getByText('v1.2.3')).toBeTruthy();
  });

  it.each([
    ['signed out', null, 'LoginRequiredPage', 'Please Login'],
    ['signed in', '+919999999999', 'FavouritesPage', 'Favourites'],
  ])('"My Favourites" when %s opens %s', async (_case, phone, pageName, heading) => {
    const { navigator } = await openDrawer({ phone });
    await userEvent.click(drawer().getByRole('button', { name: 'My Favourites' }));
    expect(navigator.top.name).toBe(pageName);
    // The heading gets up to five seconds to appear instead of the library's usual one.
    expect(await screen.findByRole('heading', { name: heading }, { timeout: 5000 })).toBeTruthy();
    // Only the signed-in case opens the favourites page, so the message cannot be demanded of both
    // cases.
    allowLogged(/^the favourites could not be read: the favourites need a signed-in user/);
  });

  it.each([
    ['signed in, back from the favourites returns to the map with the drawer closed', '+919999999999', false],
    ['signed out, back from the login page shows the drawer again', null, true],
  ])('"My Favourites" %s', async (_case, phone, drawerStaysOpen) => {
    // The drawer's fakes sign in the drawer only; the favourites page behind it reads with nobody signed in.
    allowLogged(/^the favourites could not be read: the favourites need a signed-in user/);
    const { navigator } = await openDrawer({ phone });
    await userEvent.click(drawer().getByRole('button', { name: 'My Favourites' }));
    navigator.pop();
    await waitFor(() => expect(navigator.entries).toHaveLength(1));
    // The favourites entry closes the drawer in a callback that runs once the page has been left,
    // hence the wait. The login page is pushed without such a callback, so a visitor finds the
    // drawer still open.
    await waitFor(() => expect(screen.queryByRole('navigation', { name: 'Home drawer' }) !== null).toBe(drawerStaysOpen));
  });

  it('draws the request entry with the same picture as the request button over the map', async () => {
    await openDrawer({ phone: '+919999999999' });
    // Both pictures are a single svg path, so the path data is enough to compare them.
    const pictureOf = (element: HTMLElement) => element.querySelector('svg path')?.getAttribute('d');
    const entryPicture = pictureOf(drawer().getByRole('button', { name: 'No property at desired location?' }));
    const mapButton = render(<TenantRequestPage />);
    // The search is kept to the second render's own container, because the drawer on the same
    // screen has a button of the same name.
    const buttonPicture = pictureOf(within(mapButton.container).getByRole('button', { name: 'No property at desired location?' }));
    // Two missing pictures would both be undefined and count as equal, so one has to be shown to
    // exist first.
    expect(entryPicture).toBeTruthy();
    expect(entryPicture).toBe(buttonPicture);
  });

  // My Favourites is not in this table: for a signed-in user it closes the drawer behind its page,
  // so the last check would not hold for it.
  it.each([
    ['Post your property', 'PostYourPropertyPage'],
    ['Property manager', 'MyListingsPage'],
    ['No property at desired location?', 'PropertyRequestDialog'],
    ['Settings', 'UserSettings'],
    ['Help & Support', 'HelpSupportPage'],
    ['How-To Videos', 'HowToVideosPage'],
    ['Payment Safety', 'PaymentSafetyPage'],
  ])('"%s" opens %s on top, and going back shows the drawer again', async (label, pageName) => {
    const { navigator } = await openDrawer({ phone: '+919999999999' });
    await userEvent.click(drawer().getByRole('button', { name: label }));
    expect(navigator.top.name).toBe(pageName);
    navigator.pop();
    await waitFor(() => expect(navigator.entries).toHaveLength(1));
    expect(screen.getByRole('navigation', { name: 'Home drawer' })).toBeTruthy();
  });

  it('Logout signs out after Yes and opens the sign-in page; Cancel changes nothing', async () => {
    const { navigator, auth } = await openDrawer({ phone: '+919999999999' });
    await userEvent.click(drawer().getByRole('button', { name: 'Logout' }));
    const dialog = screen.getByRole('alertdialog', { name: 'Do you want to Logout ?' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // Opening the dialog and cancelling it must not reach the auth client at all.
    expect(auth.signOutCalls).toBe(0);

    await userEvent.click(drawer().getByRole('button', { name: 'Logout' }));
    await userEvent.click(screen.getByRole('button', { name: 'Yes' }));
    // The sign-in page is pushed only after the client's sign-out has resolved, so the change of
    // page is waited for.
    await waitFor(() => expect(navigator.top.name).toBe('SignInRoute'));
    expect(auth.signOutCalls).toBe(1);
    expect(auth.currentUser).toBeNull();
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('Exit for a visitor asks "Do you want to Exit ?" and opens sign-in', async () => {
    // No phone is given, so the user is null. The drawer gives its dialog the same confirm handler
    // as for a signed-in user, and Yes therefore leads to the sign-in page too.
    const { navigator } = await openDrawer();
    await userEvent.click(drawer().getByRole('button', { name: 'Exit' }));
    expect(screen.getByRole('alertdialog', { name: 'Do you want to Exit ?' })).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(navigator.top.name).toBe('SignInRoute'));
  });

  it('a failed sign-out keeps the dialog open and the user signed in', async () => {
    const { navigator, auth } = await openDrawer({ phone: '+919999999999' });
    auth.failSignOut = new Error('network down');
    await userEvent.click(drawer().getByRole('button', { name: 'Logout' }));
    await userEvent.click(screen.getByRole('button', { name: 'Yes' }));
    expect(await screen.findByText('something went wrong')).toBeTruthy();
    expect(screen.getByRole('alertdialog')).toBeTruthy();
    // Only the root page is there: the failing path returns before the sign-in page is pushed.
    expect(navigator.entries).toHaveLength(1);
    expect(screen.getByTestId('drawer-greeting').textContent).toBe('Hi\n+919999999999');
    expectLogged(/^sign-out failed: Error: network down/);
  });

  it('Share App shares the invitation with both store links and no subject', async () => {
    const share = new FakeShare();
    await openDrawer({ share });
    await userEvent.click(drawer().getByRole('button', { name: 'Share App' }));
    // The sharing runs in the background, hence the wait. Comparing the whole list proves that
    // there was exactly one share, and a subject with a value would make it fail. The space after
    // the Android link is part of the expected text.
    await waitFor(() =>
      expect(share.shared).toEqual([
        {
          text:
            'Help your friends to find vamzo spaces.\n\nDownload vamzo App\n' +
            'Android- https://play.example/vamzo \nios - https://apps.example/vamzo',
        },
      ]),
    );
  });

  it('Share App says so when the browser can neither share nor copy', async () => {
    const share = new FakeShare();
    share.failure = new Error('sharing is not available in this browser');
    await openDrawer({ share });
    await userEvent.click(drawer().getByRole('button', { name: 'Share App' }));
    // The rejection does not escape from the click: the drawer catches it, logs it and shows this
    // toast.
    expect(await screen.findByText('something went wrong')).toBeTruthy();
    expectLogged(/^sharing failed: Error: sharing is not available/);
  });

  it('a social link opens its page, or says it could not', async () => {
    // The fake refuses any address containing "twitter", so a single drawer shows both outcomes.
    const urlLauncher = new FakeUrlLauncher((url) => !url.includes('twitter'));
    await openDrawer({ urlLauncher });
    await userEvent.click(drawer().getByRole('button', { name: 'Instagram' }));
    await userEvent.click(drawer().getByRole('button', { name: 'Twitter' }));
    expect(await screen.findByText('Could not launch https://twitter.example/vamzo')).toBeTruthy();
    // The refused address is absent, so the list holds successful launches only.
    expect(urlLauncher.launched).toEqual(['https://instagram.example/vamzo']);
    expectLogged(/^Could not launch https:\/\/twitter\.example\/vamzo$/);
  });

  it('the drawer follows a sign-out made elsewhere', async () => {
    const { auth } = await openDrawer({ phone: '+919999999999' });
    // Signs out on the client directly, past the drawer's own dialog, so the greeting can change
    // only if the open drawer follows the user.
    await auth.signOut();
    await waitFor(() => expect(screen.getByTestId('drawer-greeting').textContent).toBe('Hi\nGuest'));
    expect(drawer().getByRole('button', { name: 'Exit' })).toBeTruthy();
  });
});

describe('HomeDrawer and the app-wide sign-in state', () => {
  it("Logout signs out the app's own auth client, and the sign-in state follows", async () => {
    const auth = new FakeAuth('+919999999999');
    // The auth client alone is registered here, without the drawer's services. The checks at the
    // end hold only if the drawer's Logout reaches this same object, which the controller is also
    // built on.
    serviceLocator.registerSingleton('AuthClient', auth);
    const signInState = new AuthController(new AuthFacade(auth, new LocalGoogleSignIn()));
    try {
      signInState.add(AuthEvent.authCheckRequested());
      await signInState.settled();
      // Being signed in is confirmed before the drawer opens, so that the unauthenticated state
      // further down is a real change.
      expect(signInState.state).toEqual(AuthState.authenticated());

      const { navigator } = renderAsRootPage(<HomeDrawerMenuButton />, 'HomeRoute');
      await userEvent.click(screen.getByRole('button', { name: 'Open menu' }));
      expect(screen.getByTestId('drawer-greeting').textContent).toBe('Hi\n+919999999999');
      await userEvent.click(drawer().getByRole('button', { name: 'Logout' }));
      await userEvent.click(screen.getByRole('button', { name: 'Yes' }));
      await waitFor(() => expect(navigator.top.name).toBe('SignInRoute'));

      // The controller hears of the sign-out by itself; its pending work has to finish before its
      // state is read.
      await signInState.settled();
      expect(signInState.state).toEqual(AuthState.unauthenticated());
      expect(auth.signOutCalls).toBe(1);
    } finally {
      // Closed in the finally block so that a failed check does not leave the controller running.
      await signInState.close();
    }
  });
});

describe('HomeDrawer and Escape', () => {
  it('Escape closes the drawer, but not while a page opened from it is on top', async () => {
    const { navigator } = await openDrawer({ phone: '+919999999999' });
    await userEvent.click(drawer().getByRole('button', { name: 'Settings' }));
    // Settings is on top now, so the drawer has taken its key listener away. Had this key press
    // closed it, the drawer would be missing after the pop below.
    await userEvent.keyboard('{Escape}');
    navigator.pop();
    await waitFor(() => expect(navigator.entries).toHaveLength(1));
    expect(screen.getByRole('navigation', { name: 'Home drawer' })).toBeTruthy();

    // With the page gone the drawer is active and listens again, so the same key now closes it.
    await userEvent.keyboard('{Escape}');
    expect(screen.queryByRole('navigation', { name: 'Home drawer' })).toBeNull();
  });
});
