/*
 * Shows a titled page with a message and a Login button, and leaves or extends the navigator's
 * stack: Back pops this page, Login pushes the sign-in entry over it. That entry is built by the
 * registered 'AppRouter', which must be in the service locator by the time Login is pressed. The
 * bare import of `page-router` brings in the typing of that registration.
 */
import { mdiChevronLeft } from '@mdi/js';
import type { ReactNode } from 'react';
import { runInBackground, serviceLocator, useNavigator } from '../../core';
import { SignInRoute } from '../routes/route-info';
import '../routes/page-router';
import { black } from '../theme/colours';
import { paddingAll45 } from '../theme/paddings';
import { su, widthFraction } from '../theme/scaled-units';
import { useAppTheme } from '../theme/theme-context';

/** Shown in place of a feature when nobody is signed in; "Login" opens the sign-in page on top. */
export function LoginRequiredPage(props: { title: string }): ReactNode {
  // Colours and fonts are read from the theme at render, while `su` and `widthFraction` give CSS
  // lengths that follow the column without a new render.
  const theme = useAppTheme();
  const navigator = useNavigator();
  const font = theme.textTheme.bodyText1.fontFamily;
  // Pushed on this page's own navigator, under the page's name.
  const openSignIn = () => runInBackground(navigator.push({ ...serviceLocator.get('AppRouter').pageEntry(SignInRoute()), name: 'SignInPage' }));

  // Both sides of the Login box are fractions of the column's width, so its shape holds at any
  // size: on a 480px column it is 336 by 57.6 pixels. The message breaks after "features" because
  // `pre-wrap` keeps the newline in the string.
  return (
    <div data-page="LoginRequiredPage" className="page-frame">
      <header className="app-bar">
        <button type="button" className="app-bar-back" aria-label="Back" onClick={() => navigator.pop()} style={{ padding: 8 }}>
          <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden="true">
            <path d={mdiChevronLeft} fill="currentColor" />
          </svg>
        </button>
        <h1 className="app-bar-title" style={{ color: black, fontSize: su(33), fontWeight: 500, fontFamily: font }}>
          {props.title}
        </h1>
      </header>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        <p
          style={{
            margin: 0,
            whiteSpace: 'pre-wrap',
            textAlign: 'center',
            fontSize: '25px',
            fontWeight: 500,
            color: theme.iconColor,
            fontFamily: font,
          }}
        >
          {'To utilize all features\n Please Login'}
        </p>
        <div style={{ height: widthFraction(0.1) }} />
        <div
          role="button"
          tabIndex={0}
          onClick={openSignIn}
          onKeyDown={(event) => {
            // A `div` with the button role gets no click from the keyboard, so Enter and Space are
            // tied to the same action here.
            if (event.key === 'Enter' || event.key === ' ') openSignIn();
          }}
          style={{ background: theme.colorScheme.secondary, padding: paddingAll45().css, cursor: 'pointer' }}
        >
          <div
            style={{
              width: widthFraction(0.7),
              height: widthFraction(0.12),
              borderRadius: 10,
              background: theme.primaryColor,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              color: theme.textTheme.headline6.color,
              fontFamily: theme.textTheme.headline6.fontFamily,
              fontSize: su(30),
            }}
          >
            Login
          </div>
        </div>
      </div>
    </div>
  );
}
