/*
 * Pins down the 12-hour to 24-hour conversion at its edges (midnight, noon, the last minute of
 * each half) and the texts that yield null instead of a time.
 */
import { describe, expect, it } from 'vitest';
import { parseTimeOfDay } from './time-of-day';

describe('parseTimeOfDay', () => {
  it.each([
    ['12:00 AM', 0, 0],
    ['12:45 AM', 0, 45],
    ['9:12 AM', 9, 12],
    ['09:00 AM', 9, 0],
    ['11:59 AM', 11, 59],
    ['12:00 PM', 12, 0],
    ['12:30 PM', 12, 30],
    ['1:05 PM', 13, 5],
    ['9:12 PM', 21, 12],
    ['09:00 PM', 21, 0],
    ['11:59 PM', 23, 59],
  ])('reads %s as %i:%i', (text, hour, minute) => {
    expect(parseTimeOfDay(text)).toEqual({ hour, minute });
  });

  // The text with a leading space fails because its first space is at index 0, which leaves an
  // empty clock part.
  it.each(['0900 AM', '09:00AM', '', 'nine:00 AM', '09:xx PM', ' 09:00 AM', '9 AM'])('gives nothing for %j', (text) => {
    expect(parseTimeOfDay(text)).toBeNull();
  });
});
