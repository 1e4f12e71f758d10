import type { TimeOfDay } from '../../shared/time-of-day';

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** The 12-hour text of a time of day: "9:00 AM", "12:30 PM", "12:00 AM" for midnight. */
export function twelveHourText(time: TimeOfDay): string {
  const hour = time.hour % 12 === 0 ? 12 : time.hour % 12;
  return `${hour}:${pad(time.minute)} ${time.hour < 12 ? 'AM' : 'PM'}`;
}

/** A date as "d-MM-y": 5-03-2024 for 5 March 2024. */
export const shownDateText = (date: Date): string => `${date.getDate()}-${pad(date.getMonth() + 1)}-${date.getFullYear()}`;

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})(?:\.(\d{3})(\d{3})?)?$/;

/** Reads a stored available-date text ("2024-04-07 00:00:00.000") as a local date and time; null when it is not one. */
export function parseAvailableDate(text: string): Date | null {
  const match = DATE_TIME.exec(text);
  if (!match) return null;
  const [year, month, day, hour, minute, second, millis] = match.slice(1, 8).map((part) => Number(part ?? 0));
  const date = new Date(year, month - 1, day, hour, minute, second, millis);
  return date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

/** The local midnight of a date input's value ("2024-04-07"). */
export function dateFromInput(value: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  return match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : null;
}

export const inputDateText = (date: Date): string => `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

/** A time input's value ("19:05") as a time of day, snapped down to 5 minutes. */
export function timeFromInput(value: string): TimeOfDay | null {
  const match = /^(\d{2}):(\d{2})/.exec(value);
  if (!match) return null;
  return { hour: Number(match[1]), minute: Math.floor(Number(match[2]) / 5) * 5 };
}

export const inputTimeText = (time: TimeOfDay): string => `${pad(time.hour)}:${pad(time.minute)}`;

/**
 * The days the available-date picker offers: from the start date when it lies before `now`,
 * else from `now`, up to the later of 1 January 2030 and one year from `now`.
 */
export function availableDateRange(start: Date, now: Date): { first: Date; last: Date } {
  const first = start.getTime() < now.getTime() ? start : now;
  const fixedLast = new Date(2030, 0, 1);
  const yearOn = new Date(now.getFullYear() + 1, now.getMonth(), now.getDate());
  return { first, last: yearOn.getTime() > fixedLast.getTime() ? yearOn : fixedLast };
}
