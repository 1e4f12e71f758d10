/*
 * Checks the conversions between times, dates and their texts, then the page's form built from
 * them. Dates are made from local parts and `now` is passed in, so the results depend on neither
 * the time zone nor the day of the run.
 */
import { describe, expect, it } from 'vitest';
import { VisitTimings } from '../../shared/listing';
import { initialVisitTimingsForm, visitTimingsOf } from './visit-timings-page';
import { availableDateRange, parseAvailableDate, shownDateText, timeFromInput, twelveHourText } from './visit-time-texts';

describe('visit timing texts', () => {
  // Hours 0 and 12 both leave remainder 0 and must read as 12; 19 leaves 7 and, being at least 12,
  // gets PM.
  it.each([
    [0, 0, '12:00 AM'],
    [9, 0, '9:00 AM'],
    [10, 30, '10:30 AM'],
    [12, 30, '12:30 PM'],
    [19, 0, '7:00 PM'],
    [23, 55, '11:55 PM'],
  ])('%d:%d is "%s"', (hour, minute, text) => {
    expect(twelveHourText({ hour, minute })).toBe(text);
  });

  it('snaps a picked time down to 5 minutes and shows dates as d-MM-y', () => {
    // 7 / 5 rounds down to 1, and 1 * 5 gives minute 5.
    expect(timeFromInput('19:07')).toEqual({ hour: 19, minute: 5 });
    // Months count from zero in `Date`, so 3 is April; the month is padded to two digits, the day
    // is not.
    expect(shownDateText(new Date(2024, 3, 7))).toBe('7-04-2024');
    expect(parseAvailableDate('2024-04-07 00:00:00.000')).toEqual(new Date(2024, 3, 7));
    // `Date` holds whole milliseconds, so 123 is kept and the last three digits are dropped.
    expect(parseAvailableDate('2024-03-05 14:22:11.123456')).toEqual(new Date(2024, 2, 5, 14, 22, 11, 123));
    expect(parseAvailableDate('7-04-2024')).toBeNull();
  });

  // The columns are start, now, first and last. In the last row one year from `now` is 15 June
  // 2031, later than the fixed 1 January 2030, so it becomes the end.
  it.each([
    ['a past start', new Date(2026, 0, 10), new Date(2026, 11, 26), new Date(2026, 0, 10), new Date(2030, 0, 1)],
    ['a future start', new Date(2027, 5, 1), new Date(2026, 11, 26), new Date(2026, 11, 26), new Date(2030, 0, 1)],
    ['a year after 2029', new Date(2031, 0, 1), new Date(2030, 5, 15), new Date(2030, 5, 15), new Date(2031, 5, 15)],
  ])('offers dates for %s', (_what, start, now, first, last) => {
    expect(availableDateRange(start, now)).toEqual({ first, last });
  });

  it('fills the page from the stored record, its times only once the step is done', () => {
    const now = new Date(2026, 11, 26, 10, 0, 0, 5);
    const stored = new VisitTimings({
      weekdayOpenTime: '10:30 AM',
      weekdayCloseTime: '7:00 PM',
      weekendOpenTime: '9:00 AM',
      weekendCloseTime: '1:00 PM',
      availableDate: '2027-01-07 00:00:00.000',
      propertyShowedby: ['Tenants'],
    });
    // With the step not done, the stored 10:30 AM is passed over for the default, while the date
    // and the people showing the property still come from the record.
    const notSet = initialVisitTimingsForm(stored, false, now);
    expect([notSet.weekday.openText, notSet.shownDate, notSet.showedBy]).toEqual(['09:00 AM', '7-01-2027', ['Tenants']]);
    const set = initialVisitTimingsForm(stored, true, now);
    // A stored record must pass through the form unchanged when nothing is edited.
    expect(visitTimingsOf(set).toJson()).toEqual(stored.toJson());
    expect(visitTimingsOf(initialVisitTimingsForm(null, false, now)).toJson()).toEqual({
      weekdayOpenTime: '09:00 AM',
      weekdayCloseTime: '09:00 PM',
      weekendOpenTime: '09:00 AM',
      weekendCloseTime: '09:00 PM',
      availableDate: '2026-12-26 10:00:00.005',
      propertyShowedby: [],
    });
  });
});
