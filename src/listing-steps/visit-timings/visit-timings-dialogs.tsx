/*
 * Modal pickers for a time range and for a single day, both drawn inside one shared frame. Each
 * keeps the raw text of its inputs in local state and parses it only when OK is pressed. The
 * result then leaves through `onPicked`, or through `onDismissed` when the text gives no usable
 * value; closing the dialog is left to the parent in both cases.
 */
import { useState, type ReactNode } from 'react';
import type { TimeOfDay } from '../../shared/time-of-day';
import { dateFromInput, inputDateText, inputTimeText, timeFromInput } from './visit-time-texts';
import { su } from '../../ui';


function Dialog(props: { title: string; children: ReactNode; onCancel: () => void; onOk: () => void }): ReactNode {
  return (
    <div style={{ position: 'fixed', inset: 0, background: 'rgba(0,0,0,0.4)', display: 'flex', alignItems: 'center', justifyContent: 'center', zIndex: 20 }}>
      <div role="dialog" aria-label={props.title} aria-modal="true" style={{ background: '#FFFFFF', borderRadius: 10, padding: su(36), minWidth: '70%' }}>
        <h2 style={{ marginTop: 0, fontSize: su(32) }}>{props.title}</h2>
        {props.children}
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: su(20), marginTop: su(24) }}>
          <button type="button" onClick={props.onCancel}>
            Cancel
          </button>
          <button type="button" onClick={props.onOk}>
            OK
          </button>
        </div>
      </div>
    </div>
  );
}

/** Picks a range of two times of day on the 24-hour clock, in steps of 5 minutes. */
export function TimeRangeDialog(props: {
  title: string;
  start: TimeOfDay;
  end: TimeOfDay;
  /**
   * Called only when both ends parse, with minutes already snapped to multiples of 5.
   */
  onPicked: (range: { start: TimeOfDay; end: TimeOfDay }) => void;
  onDismissed: () => void;
}): ReactNode {
  // The props only seed the state on mount; later changes to `start` or `end` do not reach an open
  // dialog.
  const [start, setStart] = useState(inputTimeText(props.start));
  const [end, setEnd] = useState(inputTimeText(props.end));
  const ok = () => {
    // The input's `step` does not stop a typed 19:07, so the parser snaps it down to 19:05 here.
    const s = timeFromInput(start);
    const e = timeFromInput(end);
    // A cleared input has an empty value, which parses to null; the dialog then acts as if it had
    // been cancelled. Midnight still passes, because the check is on the object and not on its
    // numbers.
    if (s && e) props.onPicked({ start: s, end: e });
    else props.onDismissed();
  };
  return (
    <Dialog title={props.title} onCancel={props.onDismissed} onOk={ok}>
      <label style={{ display: 'block', marginBottom: su(16) }}>
        From <input type="time" step={300} value={start} onChange={(event) => setStart(event.target.value)} />
      </label>
      <label style={{ display: 'block' }}>
        To <input type="time" step={300} value={end} onChange={(event) => setEnd(event.target.value)} />
      </label>
    </Dialog>
  );
}

/** Picks one day between `first` and `last`. */
export function DateDialog(props: { initial: Date; first: Date; last: Date; onPicked: (date: Date) => void; onDismissed: () => void }): ReactNode {
  const [value, setValue] = useState(inputDateText(props.initial));
  const ok = () => {
    const picked = dateFromInput(value);
    // `first` can carry a time of day while a picked date is local midnight. With `first` at 26
    // December 10:00, picking 26 December would compare as earlier and be turned down, so the
    // bound is moved back to midnight.
    const firstDay = new Date(props.first.getFullYear(), props.first.getMonth(), props.first.getDate());
    // `min` and `max` guide the browser's picker but do not block typed dates, so the range is
    // checked again. The last day itself is accepted when `last` is a midnight.
    if (picked && picked.getTime() >= firstDay.getTime() && picked.getTime() <= props.last.getTime()) props.onPicked(picked);
    else props.onDismissed();
  };
  return (
    <Dialog title="Available From" onCancel={props.onDismissed} onOk={ok}>
      <label>
        Date <input type="date" min={inputDateText(props.first)} max={inputDateText(props.last)} value={value} onChange={(event) => setValue(event.target.value)} />
      </label>
    </Dialog>
  );
}
