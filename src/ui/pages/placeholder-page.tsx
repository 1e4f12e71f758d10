import type { ReactNode } from 'react';
import { useNavigator } from '../../core';
import { white } from '../theme/colours';
import { su } from '../theme/scaled-units';

/** Stands in for a page that is not built yet: its name, what it was opened with, and a way back. */
export function PlaceholderPage(props: { name: string; details?: string }): ReactNode {
  const navigator = useNavigator();
  return (
    <div data-page={props.name} style={{ minHeight: '100%', background: white, display: 'flex', flexDirection: 'column' }}>
      <header style={{ display: 'flex', alignItems: 'center', gap: su(18), padding: su(18) }}>
        <button type="button" aria-label="Back" onClick={() => navigator.pop()} style={{ font: 'inherit' }}>
          ← Back
        </button>
        <h1 style={{ fontSize: su(34), margin: 0, overflowWrap: 'anywhere' }}>{props.name}</h1>
      </header>
      {props.details ? <p style={{ padding: su(18), overflowWrap: 'anywhere' }}>{props.details}</p> : null}
    </div>
  );
}
