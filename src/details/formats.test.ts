/*
 * Pins the exact texts that the details formatters, the favourites cards and the maps link
 * produce. The amount block runs once per device language, because the rupee formatter reads the
 * device's locale on each call and rebuilds its cached format when that changes. The later tables
 * feed fixed inputs to functions that do not depend on the language.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../shared/values';
import { deviceLocaleName, inrCurrencyFormat } from '../search';
import { Asset, PgDetails, PropertyConfiguration, RentDetails } from '../shared/listing';
import { favouriteCardLines } from './favourite-card';
import { realNumberText, rupeeAmount, rupeeAmountAsStored, storedDateText, timestampDate, wholeNumberText } from './formats';
import { mapsSearchAddress } from './maps-search';
import { useDeviceLanguage } from './testing/device-locale';

describe.each([
  ['en-IN', '₹1,57,500.00', '₹7,500.50', '₹0.00'],
  ['en-US', '₹157,500.00', '₹7,500.50', '₹0.00'],
  ['de-DE', '₹157.500,00', '₹7.500,50', '₹0,00'],
])('amounts on a device in %s', (language, lakhAndHalf, pgRent, none) => {
  // Has to be registered before the test body runs, since each amount takes the locale in force at
  // the moment it is formatted.
  useDeviceLanguage(language);
  const mapCard = () => inrCurrencyFormat(deviceLocaleName());

  it('the details rows, the favourites cards and the map card write them alike', () => {
    // The 157500.9 is cut to 157500 before formatting, so its fraction reads as zeros, while the
    // as-stored variant keeps the half rupee. A null amount counts as 0.
    expect([rupeeAmount(157500.9), rupeeAmountAsStored(7500.5), rupeeAmount(null)]).toEqual([lakhAndHalf, pgRent, none]);
    expect([mapCard().format(157500), mapCard().format(7500.5)]).toEqual([lakhAndHalf, pgRent]);
    const flat = new Asset({ propertyConfiguration: new PropertyConfiguration({ propertyType: 'Villa' }), rentDetails: new RentDetails({ rentalType: 'Rent', rent: 157500 }) });
    const pg = new Asset({ propertyConfiguration: new PropertyConfiguration({ propertyType: 'PG/Hostel', pgDetailsObject: new PgDetails({ pgRent: 7500.5 }) }) });
    expect(favouriteCardLines(flat).lines[0]?.text).toBe(`Rent : ${lakhAndHalf}`);
    // The padding before the colon and the trailing space are part of the expected text.
    expect(favouriteCardLines(pg).lines.map((line) => line.text)).toContain(`Rent       : ${pgRent} `);
  });
});

describe('value formats of the details rows', () => {
  // The calls in this table run while the tests are being collected. Cutting goes toward zero, so
  // -3.9 gives -3 and not -4. Month 10 in the Date constructor is November, and building that date
  // in local time keeps the expected day the same in every time zone.
  it.each([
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

  // An integral coordinate keeps its ".0", so 77 is written 77.0, and the host's trailing slash is
  // dropped so the path does not start with two.
  it.each([
    [12.9716, 77, 'https://maps.example/maps/search/?api=1&query=12.9716,77.0'],
    [-0.5, 100.25, 'https://maps.example/maps/search/?api=1&query=-0.5,100.25'],
  ])('opens the maps search at %d, %d', (lat, lng, address) => {
    expect(mapsSearchAddress('https://maps.example/', lat, lng)).toBe(address);
  });
});
