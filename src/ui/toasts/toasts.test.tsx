/*
 * Renders the toast host, shows one toast and checks that it carries the theme's font stack.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { sourceSansPro } from '../theme/text-styles';
import { dismissToasts, showToast, Toasts } from './toasts';

afterEach(() => dismissToasts());

it('shows a toast in the theme font', async () => {
  render(<Toasts />);
  act(() => showToast('Saved'));
  const toast = (await screen.findByText('Saved')).closest<HTMLElement>('[data-sonner-toast]');
  // Quotes are made single first, because the DOM may give the font list back with double ones.
  expect(toast?.style.fontFamily.replaceAll('"', "'")).toBe(sourceSansPro);
});
