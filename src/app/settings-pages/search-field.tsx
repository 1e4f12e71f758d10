/*
 * A controlled search input that keeps no text itself: every edit goes out through onChange, and
 * the owner must pass it back as value for it to show.
 */
import type { ReactNode } from 'react';

/** The search box above the country and currency lists. */
export function SearchField(props: { label: string; value: string; onChange: (value: string) => void }): ReactNode {
  return (
    <input
      type="search"
      aria-label={props.label}
      placeholder="Search"
      value={props.value}
      onChange={(event) => props.onChange(event.target.value)}
      style={{ width: '100%', boxSizing: 'border-box', padding: 10, fontSize: 16, borderRadius: 8, border: '1px solid #ccc' }}
    />
  );
}
