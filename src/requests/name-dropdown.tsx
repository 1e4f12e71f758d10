/*
 * Draws a button that shows the current choice and, when tapped, a list laid over the page to pick
 * from. Only whether the list is open is kept here; the selected index belongs to the parent,
 * which gets each pick through onSelect and passes the new selection back down. Picking an option,
 * tapping the backdrop or pressing Escape closes the list, and only the first of these reports
 * anything.
 */
import { mdiMenuDown } from '@mdi/js';
import { useEffect, useId, useState, type ReactNode } from 'react';
import { overTheColumn, SvgIcon } from '../ui';

/**
 * A dropdown over a list that may name one place twice, reporting every choice by its index,
 * the one already chosen included (a native select keeps quiet when the same option is picked
 * again). It shows its hint until something is chosen, and cannot be opened without options.
 */
export function NameDropdown(props: { hint: string; options: readonly string[]; selected: number | null; onSelect: (index: number) => void }): ReactNode {
  const [open, setOpen] = useState(false);
  // Several of these dropdowns can stand on one page, so each list needs an id of its own for
  // aria-controls to point at.
  const listId = useId();
  const empty = props.options.length === 0;
  // Also undefined when the index lies outside the options, in which case the hint is shown again
  // in its grey colour.
  const chosen = props.selected === null ? undefined : props.options[props.selected];

  useEffect(() => {
    // The window listens for Escape only while the list is open, and the cleanup removes the
    // listener when it closes or the component unmounts.
    if (!open) return;
    const onKey = (event: KeyboardEvent) => event.key === 'Escape' && setOpen(false);
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [open]);

  const choose = (index: number) => {
    // Closing does not depend on the parent changing its selection, so picking the option already
    // chosen closes the list too and is still reported.
    setOpen(false);
    props.onSelect(index);
  };

  return (
    <>
      <button
        type="button"
        role="combobox"
        aria-label={props.hint}
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={open ? listId : undefined}
        disabled={empty}
        onClick={() => setOpen(true)}
        style={{
          display: 'flex', alignItems: 'center', justifyContent: 'space-between', width: '100%', margin: '12px 0', padding: '10px 8px',
          fontSize: 16, textAlign: 'left', background: '#FFFFFF', color: chosen === undefined ? '#757575' : '#000000',
          border: 'none', borderBottom: '1px solid #9E9E9E', opacity: empty ? 0.6 : 1,
        }}
      >
        <span>{chosen ?? props.hint}</span>
        <SvgIcon path={mdiMenuDown} size={24} color="#616161" />
      </button>
      {open && (
        <div onClick={() => setOpen(false)} style={{ ...overTheColumn, zIndex: 1100, display: 'flex', alignItems: 'center', justifyContent: 'center', background: 'rgba(0,0,0,0.3)' }}>
          <div
            id={listId}
            role="listbox"
            aria-label={props.hint}
            onClick={(event) => event.stopPropagation()}
            style={{ width: 'calc(100% - 32px)', maxHeight: '70%', overflowY: 'auto', background: '#FFFFFF', borderRadius: 4, boxShadow: '0 8px 24px rgba(0,0,0,0.3)', padding: '8px 0' }}
          >
            {props.options.map((name, index) => (
              <button
                key={index}
                type="button"
                role="option"
                aria-selected={index === props.selected}
                onClick={() => choose(index)}
                style={{ display: 'block', width: '100%', padding: '12px 16px', fontSize: 16, textAlign: 'left', border: 'none', background: index === props.selected ? '#EEEEEE' : 'transparent' }}
              >
                {name}
              </button>
            ))}
          </div>
        </div>
      )}
    </>
  );
}
