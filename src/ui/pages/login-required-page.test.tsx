/*
 * Drives the sign-in prompt inside a `StackNavigator`, with a stub router whose entries show just
 * the route's name. The names on the stack are compared after Login puts a page on top and after
 * Back returns to Home. A separate case checks the font size of a section title.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { NavigatorHost, runInBackground, serviceLocator, StackNavigator } from '../../core';
import { SectionTitle } from '../fields/section-title';
import type { PageRouter } from '../routes';
import { LoginRequiredPage } from './login-required-page';

/** Routes whose pages only say their route's name. */
function namingRouter(): PageRouter {
  // Stands in for the router methods the prompt has no need of; a call to one fails the test.
  const unattached = (): never => {
    throw new Error('not attached');
  };
  return {
    pageEntry: (info) => ({ name: info.routeName, path: info.path, element: <p>{info.routeName}</p> }),
    push: unattached,
    replace: unattached,
    initialEntry: unattached,
    attach: () => undefined,
    attachedNavigator: null,
  };
}

describe('LoginRequiredPage', () => {
  it('asks to log in and opens the sign-in page over itself', async () => {
    // Must come before the click, since the page looks up 'AppRouter' when Login is pressed.
    serviceLocator.registerSingleton('AppRouter', namingRouter());
    const navigator = new StackNavigator({ name: 'Home', element: <p>home</p> }, null);
    render(<NavigatorHost navigator={navigator} />);
    await act(async () => {
      runInBackground(navigator.push({ name: 'Offers', element: <LoginRequiredPage title="Offers & Rewards" /> }));
    });
    expect(screen.getByRole('heading', { name: 'Offers & Rewards' })).toBeTruthy();
    expect(screen.getByText(/To utilize all features/).textContent).toBe('To utilize all features\n Please Login');
    await userEvent.click(screen.getByRole('button', { name: 'Login' }));
    // The stub names its entry 'SignInRoute'; 'SignInPage' shows that the page put its own name
    // over it.
    expect(navigator.entries.map((e) => e.name)).toEqual(['Home', 'Offers', 'SignInPage']);
    await act(async () => {
      // Takes the sign-in page off, so the Back press below pops the prompt and leaves Home.
      navigator.pop();
    });
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigator.entries.map((e) => e.name)).toEqual(['Home']);
  });

  it('titles a section', () => {
    render(<SectionTitle title="Amenities" />);
    expect(screen.getByRole('heading', { name: 'Amenities' }).style.fontSize).toBe('15px');
  });
});
