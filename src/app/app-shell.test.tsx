/*
 * Renders the shell with a given measurement in place of real layout, and checks that its content
 * waits for a width and that the design unit follows from it. The screen size outlives a render,
 * so it is cleared after each test.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppShell } from './app-shell';
import { scaledUnits, setScreenSize } from '../ui';

afterEach(() => setScreenSize(null));

describe('AppShell', () => {
  it('shows nothing while its column has no width', () => {
    render(
      <AppShell measure={() => ({ width: 0, height: 740 })}>
        <p>page</p>
      </AppShell>,
    );
    expect(screen.queryByText('page')).toBeNull();
  });

  it('sets one design unit to a 750th of its column', () => {
    const { container } = render(
      <AppShell measure={() => ({ width: 375, height: 740 })}>
        <p>page</p>
      </AppShell>,
    );
    expect(screen.getByText('page')).toBeTruthy();
    const column = container.querySelector<HTMLElement>('.app-column')!;
    // 375 px / 750 units gives 0.5 px a unit, so 45 units come to 22.5.
    expect(column.style.getPropertyValue('--su')).toBe('0.5px');
    expect(column.style.getPropertyValue('--shell-width')).toBe('375px');
    expect(scaledUnits(45)).toBe(22.5);
  });
});
