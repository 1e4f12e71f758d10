import { describe, expect, it } from 'vitest';
import { Timestamp } from '../shared/values';
import { realNumberText, rupeeAmount, storedDateText, timestampDate, wholeNumberText } from './formats';
import { mapsSearchAddress } from './maps-search';

describe('value formats of the details rows', () => {
  it.each([
    [rupeeAmount(15000.9), '₹15,000.00'],
    [rupeeAmount(1250000), '₹12,50,000.00'],
    [rupeeAmount(null), '₹0.00'],
    [wholeNumberText(1250.7), '1250'],
    [wholeNumberText(-3.9), '-3'],
    [realNumberText(1200), '1200.0'],
    [realNumberText(1200.5), '1200.5'],
    [storedDateText('2024-03-05 00:00:00.000'), '5-03-2024'],
    [storedDateText('2026-12-21'), '21-12-2026'],
    [storedDateText('not a date'), ''],
    [storedDateText(null), ''],
    [timestampDate(Timestamp.fromMillis(new Date(2024, 10, 9, 15, 30).getTime())), '9-11-2024'],
    [timestampDate(null), ''],
  ])('gives %j', (actual, expected) => {
    expect(actual).toBe(expected);
  });

  it.each([
    [12.9716, 77, 'https://maps.example/maps/search/?api=1&query=12.9716,77.0'],
    [-0.5, 100.25, 'https://maps.example/maps/search/?api=1&query=-0.5,100.25'],
  ])('opens the maps search at %d, %d', (lat, lng, address) => {
    expect(mapsSearchAddress('https://maps.example/', lat, lng)).toBe(address);
  });
});
