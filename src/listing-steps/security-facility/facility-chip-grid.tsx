/*
 * Draws a titled grid of round toggle chips from a map of option key to on/off. Label and icon
 * come from the catalogue by key, while the state lives in the caller's map, which a tap changes
 * directly. The caller therefore reads the new values from its own map and gets no callback.
 */
import { useReducer, useState, type ReactNode } from 'react';
import { su } from '../../ui';
import { iconColour, labelColour, primaryColour } from '../template/step-colours';
import { facilityIconCatalogue, type FacilityIconEntry } from './facility-icon-catalogue';
import { facilityIconPath, fallbackFacilityIcon } from './facility-icons';

/** Five columns on a screen wider than high, else four. */
function columnCount(): number {
  // Where there is no window, as in rendering on a server, the count is 4. A square screen also
  // gets 4, because the comparison is strict.
  if (typeof window === 'undefined') return 4;
  return window.innerWidth > window.innerHeight ? 5 : 4;
}

function FacilityChip(props: { optionKey: string; entry: FacilityIconEntry | undefined; on: boolean; onTap: () => void }): ReactNode {
  // A key without a catalogue row still gets a working chip: the key itself is the label and the
  // fallback glyph is the icon.
  const name = props.entry?.name ?? props.optionKey;
  const path = props.entry ? facilityIconPath(props.entry.iconAsset) : fallbackFacilityIcon;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 13.5, aspectRatio: '0.7' }}>
      <button
        type="button"
        aria-label={name.replace('\n', ' ')}
        aria-pressed={props.on}
        onClick={props.onTap}
        style={{
          width: su(750 * 0.17),
          height: su(750 * 0.17),
          borderRadius: '50%',
          border: '1px solid rgba(105, 112, 127, 0.5)',
          background: props.on ? primaryColour : '#FFFFFF',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: 0,
        }}
      >
        <svg viewBox="0 0 24 24" width={su(750 * 0.08)} height={su(750 * 0.08)} aria-hidden style={{ width: su(750 * 0.08), height: su(750 * 0.08) }}>
          <path d={path} fill={props.on ? labelColour : iconColour} />
        </svg>
      </button>
      <div style={{ whiteSpace: 'pre-line', textAlign: 'center', color: iconColour, fontSize: su(28), marginBottom: 8 }}>{name}</div>
    </div>
  );
}

/**
 * A card of circular icon chips, one per key of `options`, in the map's order. A tap flips the
 * key's value in the caller's map, in place, and redraws this grid only.
 */
export function FacilityChipGrid(props: { title: string; options: Record<string, boolean> }): ReactNode {
  const [catalogue] = useState(() => facilityIconCatalogue);
  // The counter's value is never read; raising it only makes React render the grid again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The first row with the key wins. "Heavy" is in the catalogue twice, as rows 22 and 27, and the
  // chip uses row 22 with `Heavy.svg`, not row 27 with `Medical.svg`.
  const entryOf = (key: string) => catalogue.find((entry) => entry.optionKey === key);
  return (
    <section aria-label={props.title} style={{ margin: su(18), background: '#FFFFFF', borderRadius: 10, overflow: 'clip', boxShadow: '0 4px 5px 3px rgba(158, 158, 158, 0.3)' }}>
      <h2 style={{ position: 'sticky', top: 0, margin: 0, background: '#FFFFFF', padding: '2vh 6%', color: iconColour, fontSize: su(32), fontWeight: 400, zIndex: 1 }}>
        {props.title}
      </h2>
      <div style={{ display: 'grid', gridTemplateColumns: `repeat(${columnCount()}, 1fr)`, padding: `0 ${su(18)}` }}>
        {Object.keys(props.options).map((key) => (
          <FacilityChip
            key={key}
            optionKey={key}
            entry={entryOf(key)}
            on={props.options[key]}
            onTap={() => {
              // The map stays the same object, so React sees no change of props or state from this
              // write. Without `redraw` the chip would keep its old colour and `aria-pressed`.
              props.options[key] = !props.options[key];
              redraw();
            }}
          />
        ))}
      </div>
    </section>
  );
}
