/*
 * Renders a labelled row of toggle buttons of which one at most is meant to be on. It keeps no
 * state: the parent passes `selected` and must store what `onSelect` reports, or the tap has no
 * visible effect.
 */
import type { ReactNode } from 'react';

/** A group of choice chips; tapping the selected chip clears the choice. */
export function RequestChips(props: { label: string; options: readonly string[]; selected: string; onSelect: (option: string) => void }): ReactNode {
  return (
    <section style={{ padding: '12px 16px', borderBottom: '1px solid #E0E0E0' }}>
      <h2 style={{ margin: '0 0 10px', fontSize: 17, fontWeight: 600 }}>{props.label}</h2>
      <div role="group" aria-label={props.label} style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {props.options.map((option) => {
          // Matching is by text, which also serves as the React key, so options must be distinct
          // and non-empty; '' is what a cleared choice reports.
          const selected = option === props.selected;
          return (
            <button
              key={option}
              type="button"
              aria-pressed={selected}
              onClick={() => props.onSelect(selected ? '' : option)}
              style={{ border: 'none', borderRadius: 16, padding: '6px 14px', fontSize: 15, background: selected ? '#C8E6C9' : '#EEEEEE', color: '#000000' }}
            >
              {option}
            </button>
          );
        })}
      </div>
    </section>
  );
}
