import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { NavigatorHost, StackNavigator } from '../../core';
import { installOfflineCloud } from '../testing/offline-cloud';
import { LoginRequiredPage } from './login-required-page';
import { SectionTitle } from './section-title';

describe('LoginRequiredPage', () => {
  it('asks to log in and opens the sign-in page over itself', async () => {
    installOfflineCloud();
    const navigator = new StackNavigator({ name: 'Home', element: <p>home</p> }, null);
    render(<NavigatorHost navigator={navigator} />);
    await act(async () => {
      void navigator.push({ name: 'Offers', element: <LoginRequiredPage title="Offers & Rewards" /> });
    });
    expect(screen.getByRole('heading', { name: 'Offers & Rewards' })).toBeTruthy();
    expect(screen.getByText(/To utilize all features/).textContent).toBe('To utilize all features\n Please Login');
    await userEvent.click(screen.getByRole('button', { name: 'Login' }));
    expect(navigator.entries.map((e) => e.name)).toEqual(['Home', 'Offers', 'SignInPage']);
    await act(async () => {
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
