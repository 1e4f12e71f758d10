/*
 * Checks `useHideOutside` on a page where the same "Yes" button stands both outside and inside a
 * dialog. The page is rendered with the dialog open and then again without it, so both the hiding
 * and its undoing on unmount are seen.
 */
import { render, screen } from '@testing-library/react';
import { useRef, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { useHideOutside } from './hide-outside';

function Dialog(): ReactNode {
  const layer = useRef<HTMLDivElement>(null);
  useHideOutside(layer);
  return (
    <div ref={layer}>
      <button type="button">Yes</button>
    </div>
  );
}

function Page(props: { dialog: boolean }): ReactNode {
  return (
    <main>
      <section>
        <button type="button">Yes</button>
        <p aria-hidden="true">already hidden</p>
      </section>
      <section>{props.dialog ? <Dialog /> : null}</section>
    </main>
  );
}

describe('useHideOutside', () => {
  it('leaves only the dialog to assistive technology while it is open, and restores the page as it was', () => {
    const { rerender } = render(<Page dialog />);
    expect(screen.getAllByRole('button', { name: 'Yes' })).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Yes' }).closest('[aria-hidden]')).toBeNull();

    rerender(<Page dialog={false} />);
    expect(screen.getAllByRole('button', { name: 'Yes' })).toHaveLength(1);
    // The one left is the paragraph hidden from the start: the hook skipped it, so its cleanup did
    // not strip it.
    expect(document.querySelectorAll('[aria-hidden="true"]')).toHaveLength(1);
  });
});
