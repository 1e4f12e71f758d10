/*
 * Lets the owner edit the visiting hours, the available date and who shows the property, and then
 * saves them. The stored record is turned into a local form once; dialogs and chips change only
 * that form. Saving converts it back to a record and hands it to the controller as two events. The
 * controller's states then decide whether the page closes or stays open.
 */
import { useState, type ReactNode } from 'react';
import { isLeft, isSome, serviceLocator, useController, useControllerListener, useNavigator } from '../../core';
import { availableDateText, VisitTimings, type Asset } from '../../shared/listing';
import { parseTimeOfDay, type TimeOfDay } from '../../shared/time-of-day';
import { ChipGroup } from '../chips/chip-group';
import { toggleOption } from '../chips/chip-choices';
import { questionColour } from '../template/step-colours';
import { SaveBar, StepAppBar, StepCard, StepPageFrame } from '../template/step-scaffold';
import { SetTimingDetailsEvent } from './set-timing-details-controller';
import { DateDialog, TimeRangeDialog } from './visit-timings-dialogs';
import { availableDateRange, parseAvailableDate, shownDateText, twelveHourText } from './visit-time-texts';
import { su, showToast } from '../../ui';

/**
 * These texts are the values handed to the toggle as well as the labels, so rewording one does not
 * change what earlier records hold.
 */
export const showedByOptions = ['Owner', 'Neighbour', 'Friend/Relative', 'Security', 'Tenants', 'Dealer', 'Broker', 'vamzo Representative ', 'Others'];
export const timingsNotUpdatedToast = 'data not updated';

/**
 * Holds each end twice: the text is shown and saved, the time of day seeds the picker. The two
 * must be changed together.
 */
interface TimeWindow {
  readonly openText: string;
  readonly closeText: string;
  readonly start: TimeOfDay;
  readonly end: TimeOfDay;
}

/**
 * The texts are written out because `twelveHourText` does not pad the hour: it would give "9:00
 * AM" here, not "09:00 AM".
 */
const defaultWindow: TimeWindow = { openText: '09:00 AM', closeText: '09:00 PM', start: { hour: 9, minute: 0 }, end: { hour: 21, minute: 0 } };

/**
 * Stored texts are kept exactly as they are, so a window that is not edited saves back unchanged.
 * Only the picker's time falls back to the default when a text does not parse.
 */
function storedWindow(openText: string, closeText: string): TimeWindow {
  return { openText, closeText, start: parseTimeOfDay(openText) ?? defaultWindow.start, end: parseTimeOfDay(closeText) ?? defaultWindow.end };
}

/** What the page starts from: its defaults, then the stored record (its times only once the step is done). */
export interface VisitTimingsForm {
  readonly weekday: TimeWindow;
  readonly weekend: TimeWindow;
  /**
   * Set when the form is built; the date picker opens on it and its range is worked out from it.
   */
  readonly startDate: Date;
  readonly shownDate: string;
  /**
   * The text that is saved, in the stored layout; `shownDate` is the same day for display.
   */
  readonly availableDate: string;
  readonly showedBy: readonly string[];
}

/**
 * The date and the people showing the property are taken from the record even when `isTimingSet`
 * is false; only the two windows wait for it. `now` is a parameter so that one instant serves
 * every default.
 */
export function initialVisitTimingsForm(stored: VisitTimings | null, isTimingSet: boolean, now: Date): VisitTimingsForm {
  // A missing date and one that does not parse both become null, and the form then starts from
  // `now`.
  const storedDate = stored?.availableDate ? parseAvailableDate(stored.availableDate) : null;
  const startDate = storedDate ?? now;
  return {
    weekday: stored && isTimingSet ? storedWindow(stored.weekdayOpenTime, stored.weekdayCloseTime) : defaultWindow,
    weekend: stored && isTimingSet ? storedWindow(stored.weekendOpenTime, stored.weekendCloseTime) : defaultWindow,
    startDate,
    shownDate: shownDateText(startDate),
    availableDate: storedDate && stored?.availableDate ? stored.availableDate : availableDateText(now),
    showedBy: stored?.propertyShowedby ?? [],
  };
}

/**
 * The reverse of `initialVisitTimingsForm`. It takes the texts and leaves the picker times behind;
 * the list is copied because the form's is read-only.
 */
export function visitTimingsOf(form: VisitTimingsForm): VisitTimings {
  return new VisitTimings({
    weekdayOpenTime: form.weekday.openText,
    weekdayCloseTime: form.weekday.closeText,
    weekendOpenTime: form.weekend.openText,
    weekendCloseTime: form.weekend.closeText,
    availableDate: form.availableDate,
    propertyShowedby: [...form.showedBy],
  });
}

/**
 * A single value, so at most one dialog is open at a time; null means none.
 */
type OpenDialog = 'date' | 'weekday' | 'weekend' | null;

function WindowCard(props: { title: string; window: TimeWindow; onSet: () => void }): ReactNode {
  return (
    <StepCard title={props.title}>
      <p style={{ color: questionColour, fontSize: su(28) }}>From: {props.window.openText}</p>
      <p style={{ color: questionColour, fontSize: su(28) }}>To     : {props.window.closeText}</p>
      <button type="button" aria-label={`Set Timings for ${props.title}`} onClick={props.onSet}>
        Set Timings
      </button>
    </StepCard>
  );
}

/** When tenants may visit, from when the property is available, and who shows it. */
export function VisitTimingsPage(props: { asset: Asset; isTimingSet: boolean }): ReactNode {
  const navigator = useNavigator();
  const controller = useController(() => serviceLocator.get('SetTimingDetailsController'));
  // The function form builds the form on the first render only, so later renders keep the user's
  // edits.
  const [form, setForm] = useState(() => initialVisitTimingsForm(props.asset.visitTimings, props.isTimingSet, new Date()));
  const [dialog, setDialog] = useState<OpenDialog>(null);

  useControllerListener(controller, (state) => {
    const result = state.authFailureOrSuccessOption;
    // States from editing and submitting carry no result; acting on them would close the page
    // before the save had finished.
    if (!isSome(result)) return;
    // `Right` means saved, so the page closes. After a `Left` it stays open with the form as the
    // user left it.
    if (!isLeft(result.value)) navigator.pop();
    else if (result.value.left.case === 'unexpected') showToast(timingsNotUpdatedToast, { durationMs: 2000, atTop: true });
  });

  const onSave = () => {
    // The controller knows nothing of the form until this event, so it must come before `save`;
    // otherwise the save would send whatever record the controller held before.
    controller.add(SetTimingDetailsEvent.setTimingDetails({ setTimingDetails: visitTimingsOf(form), markerID: props.asset.markerID ?? '' }));
    controller.add(SetTimingDetailsEvent.save());
  };

  // Takes the window's name first and returns the dialog's callback, so both windows share one
  // handler.
  const pickWindow = (which: 'weekday' | 'weekend') => (range: { start: TimeOfDay; end: TimeOfDay }) => {
    // Replaces all four fields at once to keep texts and times in step: an end of 19:05 is stored
    // as "7:05 PM" beside hour 19, minute 5.
    setForm((f) => ({ ...f, [which]: { openText: twelveHourText(range.start), closeText: twelveHourText(range.end), start: range.start, end: range.end } }));
    setDialog(null);
  };
  const range = availableDateRange(form.startDate, new Date());

  return (
    <StepPageFrame appBar={<StepAppBar title="Set Property Visit Timings" />} bottom={<SaveBar onSave={onSave} />}>
      <StepCard title="Available From">
        <p style={{ color: questionColour, fontSize: su(28) }}>Date: {form.shownDate}</p>
        <button type="button" onClick={() => setDialog('date')}>
          Set Date
        </button>
      </StepCard>
      <WindowCard title="Weekday" window={form.weekday} onSet={() => setDialog('weekday')} />
      <hr />
      <WindowCard title="Weekend" window={form.weekend} onSet={() => setDialog('weekend')} />
      <hr />
      <StepCard>
        <ChipGroup
          label="Property will be shown by"
          heading
          mode="multiple"
          options={showedByOptions}
          chosen={form.showedBy}
          onTap={(option) => setForm((f) => ({ ...f, showedBy: toggleOption(f.showedBy, option) }))}
        />
      </StepCard>
      {dialog === 'date' ? (
        <DateDialog
          initial={form.startDate}
          first={range.first}
          last={range.last}
          onDismissed={() => setDialog(null)}
          onPicked={(date) => {
            // Both texts come from the same date. Picking 7 January 2027 shows "7-01-2027" and
            // saves "2027-01-07 00:00:00.000"; `startDate` is left alone.
            setForm((f) => ({ ...f, shownDate: shownDateText(date), availableDate: availableDateText(date) }));
            setDialog(null);
          }}
        />
      ) : null}
      {dialog === 'weekday' || dialog === 'weekend' ? (
        <TimeRangeDialog
          title={dialog === 'weekday' ? 'Weekday' : 'Weekend'}
          start={form[dialog].start}
          end={form[dialog].end}
          onDismissed={() => setDialog(null)}
          onPicked={pickWindow(dialog)}
        />
      ) : null}
    </StepPageFrame>
  );
}
