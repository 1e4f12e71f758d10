import { useId, type ReactNode } from 'react';
import { chosenChipColour, questionColour } from '../template/step-colours';
import { su } from '../../ui';

export interface ChipGroupProps {
  /** The question above the chips; also the group's accessible name. */
  readonly label: string;
  readonly options: readonly string[];
  /** 'single': a radio group that cannot be emptied; 'multiple': toggle buttons. */
  readonly mode: 'single' | 'multiple';
  /** The chosen chips: at most one for a single-choice group. */
  readonly chosen: readonly string[];
  readonly onTap: (option: string) => void;
  /** Draws the label as a card heading instead of a question. */
  readonly heading?: boolean;
  /** Shows the chips without a visible label (the card's title already says it). */
  readonly hideLabel?: boolean;
}

/** One group of choice chips in wrapping rows; each chip's text is its value. */
export function ChipGroup(props: ChipGroupProps): ReactNode {
  const labelId = useId();
  const single = props.mode === 'single';
  return (
    <div className="chip-group" style={{ margin: `${su(12)} 0` }}>
      <div
        id={labelId}
        style={
          props.hideLabel
            ? { position: 'absolute', width: 1, height: 1, overflow: 'hidden', clip: 'rect(0 0 0 0)' }
            : { color: questionColour, fontSize: su(props.heading ? 35 : 28), fontWeight: props.heading ? 500 : 400, marginBottom: su(10) }
        }
      >
        {props.label}
      </div>
      <div role={single ? 'radiogroup' : 'group'} aria-labelledby={labelId} style={{ display: 'flex', flexWrap: 'wrap', gap: su(10) }}>
        {props.options.map((option) => {
          const isChosen = props.chosen.includes(option);
          return (
            <button
              key={option}
              type="button"
              role={single ? 'radio' : undefined}
              aria-checked={single ? isChosen : undefined}
              aria-pressed={single ? undefined : isChosen}
              onClick={() => props.onTap(option)}
              style={{
                padding: `${su(10)} ${su(24)}`,
                borderRadius: 999,
                border: `1px solid ${isChosen ? chosenChipColour : '#C4C4C4'}`,
                background: isChosen ? chosenChipColour : '#FFFFFF',
                color: isChosen ? '#FFFFFF' : questionColour,
                fontSize: su(26),
                fontFamily: 'inherit',
                whiteSpace: 'pre',
              }}
            >
              {option}
            </button>
          );
        })}
      </div>
    </div>
  );
}
