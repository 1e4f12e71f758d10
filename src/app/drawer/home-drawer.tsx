/*
 * Draws the side panel over the home page and ties its rows to the navigator, the auth client,
 * sharing and the social links. The rows are plain data, rebuilt at each render from the current
 * user and drawn by one row component; their tap handlers push pages while the drawer stays
 * mounted beneath. Signing out takes two steps, a dialog and then the client's call, and the
 * sign-in page opens only if that call succeeds. Failures of signing out and sharing are caught
 * here, logged and shown as a toast.
 */
import {
  mdiCog,
  mdiExitToApp,
  mdiFacebook,
  mdiHeart,
  mdiHelpCircle,
  mdiHomeCity,
  mdiHomePlus,
  mdiInstagram,
  mdiPlayBoxMultiple,
  mdiShareVariant,
  mdiShieldCheck,
  mdiTwitter,
  mdiYoutube,
} from '@mdi/js';
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { runInBackground, useNavigator, usePageIsActive, type PageEntry } from '../../core';
import { HelpSupportPage, infoPageServices, launchOrTell, launchWhenPossible, useCurrentUser, type InfoPageServices } from '../help';
import { MyListingsPage, PaymentSafetyPage, PostYourPropertyPage } from '../../owner';
import { PropertyRequestDialog, requestSpaceIcon } from '../../requests/property-request-dialog';
import { addressPages } from '../router/address-pages';
import { FavouritesPage } from '../router/routed-pages';
import { HowToVideosPage } from '../videos';
import { pushSignInRoute, pushUserSettingsRoute } from './drawer-routes';
import { shareAppText } from './share-app-text';
import { SignOutDialog } from './sign-out-dialog';
import { faintText, LoginRequiredPage, overTheColumn, plainButton, primaryColour, showToast, somethingWentWrong, SvgIcon, useAppTheme, white, widthFraction } from '../../ui';


/**
 * One row as data. The label is also the React key, so it must be unique within its list. The
 * rowHeight is handed to widthFraction, and 0.12 is used when it is absent.
 */
interface DrawerEntry {
  readonly label: string;
  readonly icon: string;
  readonly rowHeight?: number;
  readonly onTap: () => void;
}

/**
 * The side panel of the home page: greeting, the owner's and the tenant's entries, settings and
 * help, sign-out, sharing the app, the version and the social links. Pages open on top of it, so
 * closing them shows the drawer again.
 */
export function HomeDrawer(props: { onClose: () => void }): ReactNode {
  // The function itself is passed as the initialiser, so React calls it on mounting only and the
  // drawer keeps the same services until it closes.
  const [services] = useState(infoPageServices);
  const navigator = useNavigator();
  const theme = useAppTheme();
  const user = useCurrentUser(services.auth);
  // Derived from the followed user, so a sign-out made elsewhere turns Logout into Exit while the
  // drawer is open.
  const signedIn = user !== null;
  // Asked once per opening of the drawer.
  const [version] = useState(() => services.appInfo.version);
  // While this is true the dialog is drawn and Escape no longer closes the drawer.
  const [confirmingSignOut, setConfirmingSignOut] = useState(false);

  const pageIsActive = usePageIsActive();
  useEffect(() => {
    // Escape belongs to a page opened on top while the drawer waits beneath it.
    if (!pageIsActive) return;
    // Escape must not take the drawer away from under an open sign-out dialog. The handler keeps
    // the values of the render that made it, which is why confirmingSignOut and props are
    // dependencies of the effect: without them it would go on using an old flag or an old onClose.
    const onKey = (event: KeyboardEvent) => event.key === 'Escape' && !confirmingSignOut && props.onClose();
    window.addEventListener('keydown', onKey);
    // Runs before the effect is set up again and on unmounting, so there is at most one listener
    // per drawer.
    return () => window.removeEventListener('keydown', onKey);
  }, [props, confirmingSignOut, pageIsActive]);

  // The promise of a push settles when the page is left, so a tap does not wait for it.
  const open = (page: PageEntry) => runInBackground(navigator.push(page));
  // The dialog's confirm handler, for visitors and signed-in users alike. It waits for the client
  // before it touches the dialog or the route; on a rejection the dialog stays open, so the user
  // can try again or cancel.
  const signOut = async () => {
    try {
      await services.auth.signOut();
    } catch (error) {
      console.warn('sign-out failed:', error);
      showToast(somethingWentWrong);
      // Without this return a failed sign-out would still close the dialog and open the sign-in
      // page.
      return;
    }
    // Opening the sign-in page does not close the drawer, so the dialog has to be taken down here
    // or it would stay up inside it.
    setConfirmingSignOut(false);
    pushSignInRoute();
  };

  const ownerEntries: DrawerEntry[] = [
    {
      label: 'Post your property',
      icon: mdiHomePlus,
      // The page element is made at the tap, not when the list is built; the other entries do the
      // same.
      onTap: () => open({ name: 'PostYourPropertyPage', element: <PostYourPropertyPage /> }),
    },
    {
      label: 'Property manager',
      icon: mdiHomeCity,
      rowHeight: 0.15,
      onTap: () => open({ name: 'MyListingsPage', element: <MyListingsPage openedFromShortcut={false} /> }),
    },
  ];
  const tenantEntries: DrawerEntry[] = [
    {
      label: 'My Favourites',
      icon: mdiHeart,
      onTap: () => {
        // Asks the client at the moment of the tap instead of relying on the last render. A
        // visitor gets the login page through the plain open, so the drawer is still there on the
        // way back.
        if (!services.auth.currentUser) return open({ name: 'LoginRequiredPage', element: <LoginRequiredPage title="Please Login" /> });
        // Leaving the favourites goes back to the map itself: the drawer closes behind the page.
        runInBackground(navigator.push({ name: 'FavouritesPage', element: <FavouritesPage openedFromShortcut={false} /> }).then(props.onClose));
      },
    },
    {
      label: 'No property at desired location?',
      icon: requestSpaceIcon,
      rowHeight: 0.15,
      onTap: () => open({ name: 'PropertyRequestDialog', element: <PropertyRequestDialog /> }),
    },
  ];
  // Settings goes through the app's router, the pages after it through the navigator. The last
  // entry only opens the dialog; nothing is signed out until that is confirmed.
  const generalEntries: DrawerEntry[] = [
    { label: 'Settings', icon: mdiCog, onTap: () => pushUserSettingsRoute() },
    { label: 'Help & Support', icon: mdiHelpCircle, onTap: () => open({ name: 'HelpSupportPage', path: addressPages.HelpSupportPage.path, element: <HelpSupportPage /> }) },
    { label: 'How-To Videos', icon: mdiPlayBoxMultiple, onTap: () => open({ name: 'HowToVideosPage', element: <HowToVideosPage /> }) },
    { label: 'Payment Safety', icon: mdiShieldCheck, onTap: () => open({ name: 'PaymentSafetyPage', element: <PaymentSafetyPage /> }) },
    { label: signedIn ? 'Logout' : 'Exit', icon: mdiExitToApp, onTap: () => setConfirmingSignOut(true) },
  ];

  const heading: CSSProperties = { ...theme.textTheme.bodyText1, fontWeight: 600, margin: 0, padding: '10px 15px' };
  // The thickness is in pixels: divider() draws a line of 1px, divider(0.5) one of half a pixel.
  const divider = (thickness?: number) => (
    <hr style={{ border: 'none', borderTop: `${thickness ?? 1}px solid ${theme.dividerColor}`, margin: 0 }} />
  );

  // The panel and the scrim share one flex row: the panel has a set width, the scrim fills the
  // rest and closes the drawer when clicked. Inside the panel only the entries scroll, so the
  // version and the social links stay in view. The greeting needs its pre-line style to show "\n"
  // as a line break, and says Guest both without a user and for a user without a phone number. The
  // dialog comes after the nav element, not inside it.
  return (
    <div style={{ ...overTheColumn, display: 'flex' }}>
      <nav
        aria-label="Home drawer"
        style={{
          width: widthFraction(0.6),
          height: '100%',
          background: white,
          display: 'flex',
          flexDirection: 'column',
          boxShadow: '2px 0 12px rgba(0,0,0,0.25)',
        }}
      >
        <div style={{ flex: 1, overflowY: 'auto', overflowX: 'hidden' }}>
          <p
            data-testid="drawer-greeting"
            style={{ ...theme.textTheme.bodyText1, margin: 0, padding: `${widthFraction(0.1)} 15px 8px`, whiteSpace: 'pre-line' }}
          >
            {`Hi\n${user?.phoneNumber ?? 'Guest'}`}
          </p>
          {divider()}
          <h2 style={heading}>Owner / Dealer / Sellers </h2>
          {ownerEntries.map((entry) => (
            <DrawerRow key={entry.label} entry={entry} />
          ))}
          {divider(0.5)}
          <h2 style={heading}>Tenants / Buyers</h2>
          {tenantEntries.map((entry) => (
            <DrawerRow key={entry.label} entry={entry} />
          ))}
          {divider(0.5)}
          {generalEntries.map((entry) => (
            <DrawerRow key={entry.label} entry={entry} />
          ))}
          <button
            type="button"
            onClick={() => runInBackground(shareApp(services))}
            style={{ ...plainButton, width: '100%', justifyContent: 'flex-start', gap: 12, padding: '0 16px', height: widthFraction(0.12) }}
          >
            <span style={{ width: widthFraction(0.065), height: widthFraction(0.065), display: 'flex', alignItems: 'center', justifyContent: 'center', color: theme.iconColor }}>
              <SvgIcon path={mdiShareVariant} size={30} />
            </span>
            <span style={{ ...theme.textTheme.headline5 }}>Share App</span>
          </button>
        </div>
        <footer style={{ padding: '10px 10px 20px', textAlign: 'center', flex: 'none' }}>
          {divider()}
          <p
            style={{
              color: faintText,
              fontSize: theme.textTheme.headline5.fontSize,
              fontWeight: 400,
              letterSpacing: 0,
              fontFamily: theme.textTheme.bodyText1.fontFamily,
              margin: 0,
              paddingTop: 18,
            }}
          >
            {`v${version}`}
          </p>
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            {socialLinks(services).map((link) => (
              <button
                key={link.name}
                type="button"
                aria-label={link.name}
                onClick={() => runInBackground(launchOrTell(() => launchWhenPossible(services.urlLauncher, link.address)))}
                style={{ ...plainButton, padding: 8, color: primaryColour }}
              >
                <SvgIcon path={link.icon} size={24} />
              </button>
            ))}
          </div>
        </footer>
      </nav>
      <div aria-hidden onClick={props.onClose} style={{ flex: 1, background: 'rgba(0,0,0,0.5)' }} data-testid="drawer-scrim" />
      {confirmingSignOut && (
        <SignOutDialog signedIn={signedIn} onCancel={() => setConfirmingSignOut(false)} onConfirm={signOut} />
      )}
    </div>
  );
}

/**
 * Draws an entry as a button over the full width of the panel. Property manager, with a rowHeight
 * of 0.15, gets widthFraction(0.15); Settings, which has none, gets widthFraction(0.12). The
 * icon's box may not shrink, so a long label wraps instead of squeezing the icon.
 */
function DrawerRow(props: { entry: DrawerEntry }): ReactNode {
  const theme = useAppTheme();
  const { entry } = props;
  return (
    <button
      type="button"
      onClick={entry.onTap}
      style={{
        ...plainButton,
        width: '100%',
        justifyContent: 'flex-start',
        gap: 12,
        padding: '0 16px',
        height: widthFraction(entry.rowHeight ?? 0.12),
        background: 'transparent',
      }}
    >
      <span style={{ width: widthFraction(0.08), height: widthFraction(0.08), flex: 'none', color: theme.iconColor }}>
        <SvgIcon path={entry.icon} size={widthFraction(0.08)} />
      </span>
      <span style={{ ...theme.textTheme.headline5, textAlign: 'left' }}>{entry.label}</span>
    </button>
  );
}

/**
 * Runs in the background with nobody waiting for its outcome, so it deals with a failure itself,
 * and the promise resolves even when sharing was refused. The text is built inside the try as
 * well, so an error there ends in the same toast.
 */
async function shareApp(services: InfoPageServices): Promise<void> {
  const { settings, share } = services;
  try {
    await share.share({ text: shareAppText(settings.androidStoreLink, settings.iosStoreLink) });
  } catch (error) {
    // Neither a share sheet nor a clipboard (an insecure page has neither): say so rather than do nothing.
    console.warn('sharing failed:', error);
    showToast(somethingWentWrong);
  }
}

/**
 * Takes the addresses from the settings at each render. The array order is the order of the
 * buttons, and each name is both the React key and the button's accessible label, so the names
 * must differ.
 */
function socialLinks(services: InfoPageServices) {
  const { settings } = services;
  return [
    { name: 'Facebook', icon: mdiFacebook, address: settings.facebookPageAddress },
    { name: 'Instagram', icon: mdiInstagram, address: settings.instagramPageAddress },
    { name: 'Twitter', icon: mdiTwitter, address: settings.twitterPageAddress },
    { name: 'YouTube', icon: mdiYoutube, address: settings.youTubePageAddress },
  ];
}
