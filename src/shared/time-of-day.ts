/** A time of day on the 24-hour clock. */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

const WHOLE_NUMBER = /^\d+$/;

/**
 * The time of day of a stored visit time such as "09:00 AM" or "9:30 PM". The last two
 * characters decide the half of the day: "AM" is the morning, anything else the afternoon.
 * Null for a text that has no space, no ":" in its clock part, or pieces that are not
 * whole numbers.
 */
export function parseTimeOfDay(text: string): TimeOfDay | null {
  const space = text.indexOf(' ');
  if (space < 0) return null;
  const pieces = text.slice(0, space).split(':');
  if (pieces.length < 2 || !WHOLE_NUMBER.test(pieces[0]) || !WHOLE_NUMBER.test(pieces[1])) return null;
  const written = Number.parseInt(pieces[0], 10);
  const minute = Number.parseInt(pieces[1], 10);
  const morning = text.slice(-2) === 'AM';
  const hour = morning ? (written === 12 ? 0 : written) : written === 12 ? 12 : written + 12;
  return { hour, minute };
}
