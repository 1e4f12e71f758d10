/*
 * Checks how a listing's verification, rent and step flags become what its card shows, without
 * rendering anything. One table runs the combinations for both a PG and a flat, because the number
 * of required steps differs while the resulting state should not. The remaining cases cover the
 * step arithmetic, the texts with absent data, and the counters.
 */
import { describe, expect, it } from 'vitest';
import { Asset, AssetFlags, PgDetails, PropertyConfiguration, PropertyDetails } from '../shared/listing';
import { Timestamp } from '../shared/values';
import { counterText, listingCardView, postedOnText } from './listing-card-view';

/**
 * The four flags a PG/Hostel needs; with all of them set, no steps remain.
 */
const ALL_PG = { isLocationComplete: true, isContactDetailsAdded: true, isTimingSet: true, isPropertyConfigurationAdded: true };
/**
 * Other property types need these four more, which makes eight.
 */
const ALL_OTHER = { ...ALL_PG, isRentDetailsAdded: true, isPreferredTenantsAdded: true, isWaterElectricityGasAdded: true, isAmenitiesDetailsAdded: true };

/**
 * Builds a listing whose steps are all done for its type, or with just the location done. The null
 * values for isVerified and isRentedOut matter: the view compares with true and false strictly, so
 * null counts as neither.
 */
function listing(type: 'PG/Hostel' | 'Residential Apartments', done: 'all' | 'some', isVerified: boolean | null, isRentedOut: boolean | null) {
  const flags = done === 'all' ? (type === 'PG/Hostel' ? ALL_PG : ALL_OTHER) : { isLocationComplete: true };
  return new Asset({
    markerID: 'L1',
    nanoID: 'AB12CD',
    propertyConfiguration: new PropertyConfiguration({ propertyType: type }),
    flags: new AssetFlags(flags),
    isVerified,
    isRentedOut,
  });
}

/**
 * The sixth value is null when the switch is hidden, which differs from false, a visible switch on
 * "Unavailable".
 */
type Row = [string, boolean | null, boolean | null, 'all' | 'some', string, boolean | null, 'previewAndEdit' | 'continueSteps', boolean, boolean];

// verified, rented, steps -> status, switch (value or null when hidden), buttons, stats, ring
const rows: Row[] = [
  ['published', true, false, 'all', 'published', true, 'previewAndEdit', true, false],
  ['published and rented', true, true, 'all', 'published', true, 'previewAndEdit', false, false],
  ['rented and hidden', false, true, 'all', 'rented', false, 'previewAndEdit', false, false],
  ['ready to publish', false, false, 'all', 'ready', null, 'continueSteps', false, false],
  ['steps to do', false, false, 'some', 'remaining', null, 'continueSteps', false, true],
  ['steps to do, never verified', null, null, 'some', 'remaining', null, 'continueSteps', false, false],
  ['rented with verification missing', null, true, 'all', 'rented', true, 'previewAndEdit', false, false],
  ['rented and hidden with steps to do', false, true, 'some', 'remaining', false, 'previewAndEdit', false, true],
];

describe('listing card states', () => {
  for (const type of ['PG/Hostel', 'Residential Apartments'] as const) {
    it.each(rows)(`${type}: %s`, (_case, isVerified, isRentedOut, done, status, switchValue, buttons, stats, ring) => {
      const view = listingCardView(listing(type, done, isVerified, isRentedOut));
      expect(view.status.kind).toBe(status);
      // A hidden switch gives undefined through the optional chain, which becomes null to match
      // the table; a false value passes through ?? unchanged.
      expect(view.availability?.value ?? null).toBe(switchValue);
      expect(view.buttons).toBe(buttons);
      expect(view.showStats).toBe(stats);
      // showRing exists just on the "remaining" status, so the other states count as having no
      // ring.
      expect(view.status.kind === 'remaining' && view.status.showRing).toBe(ring);
      expect(view.totalSteps).toBe(type === 'PG/Hostel' ? 4 : 8);
    });
  }

  // Columns after the title are type, flags, remaining steps and percent. Fractions are cut, not
  // rounded: 1 of 8 is 12.5 and shows 12, 3 of 8 is 37.5 and shows 37.
  it.each([
    ['1 of 8', 'Residential Apartments', { isLocationComplete: true }, 7, 12],
    ['3 of 8', 'Service Apartment', { isLocationComplete: true, isRentDetailsAdded: true, isTimingSet: true }, 5, 37],
    ['3 of 4', 'PG/Hostel', { isLocationComplete: true, isContactDetailsAdded: true, isTimingSet: true }, 1, 75],
    ['a photo flag does not count', 'PG/Hostel', { isLocationComplete: true, isPhotosAdded: true }, 3, 25],
    ['no flags', 'PG/Hostel', null, 4, 0],
  ] as const)('%s: remaining and percent', (_case, propertyType, flags, remaining, percent) => {
    const view = listingCardView(
      new Asset({ propertyConfiguration: new PropertyConfiguration({ propertyType }), flags: flags ? new AssetFlags(flags) : null, isVerified: false }),
    );
    // showRing is true because the asset above has isVerified false; null would give false.
    expect(view.status).toEqual({ kind: 'remaining', remaining, showRing: true });
    expect(view.percent).toBe(percent);
  });

  it('writes the type line, date and address, with "-" for what is missing', () => {
    // Months in the Date constructor start at 0, so 2 is March. The time is built in local time
    // because the text is also written in local time.
    const pg = listingCardView(
      new Asset({
        nanoID: 'Q7',
        creationTime: Timestamp.fromMillis(new Date(2024, 2, 5, 10).getTime()),
        propertyConfiguration: new PropertyConfiguration({ propertyType: 'PG/Hostel', pgDetailsObject: new PgDetails({ pgRoomSharing: 'Double' }) }),
      }),
    );
    // The day has no leading zero but the month does, and the type line ends with a space.
    expect([pg.header, pg.typeLine, pg.postedOn, pg.address]).toEqual(['Property ID:Q7', 'PG/Hostel  |  Double ', 'Posted on: 5-03-2024', '']);
    const flat = listingCardView(
      new Asset({ propertyConfiguration: new PropertyConfiguration({ propertyType: 'Residential Apartments', propertyDetails: new PropertyDetails({ propertyConfiguration: '2BHK' }) }) }),
    );
    expect(flat.typeLine).toBe('Residential Apartments  |  2BHK ');
    // Without a property type the listing is not treated as a PG, so it gets the eight steps.
    const bare = listingCardView(new Asset({}));
    expect([bare.typeLine, bare.postedOn, bare.totalSteps]).toEqual(['-  |  - ', 'Posted on: ', 8]);
    expect(postedOnText(new Date(2025, 10, 23))).toBe('Posted on: 23-11-2025');
  });

  // Null and undefined read the same as a real 0.
  it.each([
    [12, '12'],
    [null, '0'],
    [undefined, '0'],
    [0, '0'],
  ])('counter %s shows %s', (value, text) => {
    expect(counterText(value)).toBe(text);
  });
});
