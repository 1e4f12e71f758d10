/*
 * Checks the pure functions behind the result card and the bottom panel, without rendering
 * anything. Listings are built from the shared model classes and the complete card text is
 * compared, so spacing, bars and trailing blanks are part of what is fixed here. The tables also
 * cover missing records, unreadable dates and the panel layout for combinations of mode, selection
 * and sign-in.
 */
import { describe, expect, it } from 'vitest';
import { AmenitiesDetails, Asset, PgDetails, PreferredTenants, PropertyConfiguration, PropertyDetails, RentDetails, VisitTimings } from '../../shared/listing';
import { inrCurrencyFormat } from './inr-currency-format';
import { availableDateOf, resultCardText } from './result-card-text';
import { panelLayout } from './map-bottom-panel';

/**
 * Only the available date varies; the opening hours are filler that the expected card texts don't
 * show.
 */
const timings = (availableDate: string | null) =>
  new VisitTimings({ weekdayOpenTime: '10:00 AM', weekdayCloseTime: '7:00 PM', weekendOpenTime: '10:00 AM', weekendCloseTime: '5:00 PM', availableDate });

describe('inrCurrencyFormat', () => {
  // The same 150000 is grouped as 1,50,000 for India and 150,000 for the US, while the rupee sign
  // and the two decimals stay the same.
  it.each([
    ['en_IN', 150000, '₹1,50,000.00'],
    ['en_US', 150000, '₹150,000.00'],
    ['en_IN', 15000, '₹15,000.00'],
    ['en_IN', 7500.5, '₹7,500.50'],
    ['en_IN', 0, '₹0.00'],
  ])('%s writes %d as %s', (locale, amount, text) => {
    expect(inrCurrencyFormat(locale).format(amount)).toBe(text);
  });
});

describe('resultCardText', () => {
  // A fixed locale, so the expected amounts don't depend on the machine that runs the tests.
  const rupees = inrCurrencyFormat('en_IN');

  // The rent 7500.5 keeps its half rupee and prints as 7,500.50, while the deposit 10000.9 is cut,
  // not rounded, to 10,000.00. The empty first bottom line is expected too: this layout has no
  // parking text but keeps its place.
  it('PG/Hostel layout: title, preferred tenants, rent as stored with the deposit cut to whole rupees, food', () => {
    const listing = new Asset({
      propertyConfiguration: new PropertyConfiguration({
        propertyType: 'PG/Hostel',
        pgDetailsObject: new PgDetails({ pgRoomSharing: 'Double Sharing', preferredTenants: 'Girls', pgRent: 7500.5, pgDeposit: 10000.9, foodOptions: 'Veg', pgFoodIncluded: 'Yes' }),
      }),
      visitTimings: timings('2024-03-05 00:00:00.000'),
    });
    expect(resultCardText(listing, rupees)).toEqual({
      layout: 'pg',
      title: 'PG/Hostel | Double Sharing | ',
      lines: [
        { text: 'Preferred tenants : Girls', note: null },
        { text: 'Rent : ₹7,500.50 | Deposit : ₹10,000.00 ', note: null },
        { text: 'Food Options: Veg | Food Inclusive : Yes', note: null },
      ],
      bottomLines: ['', 'Available from: 5-03-2024 '],
    });
  });

  // The first case cuts the rent 25000.7 to 25,000.00, unlike the PG rent above. The second leaves
  // records out: maintenance and parking fall back to 0, tenants to NA and non-veg to Yes, and a
  // lease line has no deposit part.
  it.each([
    [
      'rent with every record',
      new RentDetails({ rentalType: 'Rent', rent: 25000.7, deposit: 100000, maintainanceCharge: 2500, negotiable: 'Negotiable' }),
      new PreferredTenants({ preferredTenantType: 'Family', foodPreferenceNonVeg: 'Veg' }),
      new AmenitiesDetails({ parking2W: 1, parking4W: 2, evPlugs: 0 }),
      {
        price: 'Rent : ₹25,000.00',
        negotiable: '(Negotiable)',
        lines: ['Deposit :  ₹1,00,000.00 | Maintenance : ₹2,500.00/month ', 'Preferred tenants : Family | Non-veg allowed: No'],
        parking: '\u{1F17F} 2W : 1  | 4W : 2  | EV : 0',
      },
    ],
    [
      'lease without maintenance, tenants or amenities',
      new RentDetails({ rentalType: 'Lease', leaseAmount: 500000, negotiable: 'Non-Negotiable' }),
      null,
      null,
      {
        price: 'Lease : ₹5,00,000.00',
        negotiable: '(Non-Negotiable)',
        lines: ['Maintenance : ₹0.00/month ', 'Preferred tenants : NA | Non-veg allowed: Yes'],
        parking: '\u{1F17F} 2W : 0  | 4W : 0  | EV : 0',
      },
    ],
  ])('flat layout, %s', (_case, rentDetails, preferredTenants, amenitiesDetails, expected) => {
    const listing = new Asset({
      propertyConfiguration: new PropertyConfiguration({ propertyType: 'Residential Apartments', propertyDetails: new PropertyDetails({ propertyConfiguration: '2BHK' }) }),
      rentDetails,
      preferredTenants,
      amenitiesDetails,
      visitTimings: timings('2026-12-21 00:00:00.000'),
    });
    // Only the price line carries a note, the negotiable text; the other lines have null there.
    expect(resultCardText(listing, rupees)).toEqual({
      layout: 'flat',
      title: 'Residential Apartments  |  2BHK ',
      lines: [{ text: expected.price, note: expected.negotiable }, ...expected.lines.map((text) => ({ text, note: null }))],
      bottomLines: [expected.parking, 'Available from: 21-12-2026'],
    });
  });

  // The day loses its leading zero but the month keeps it, so 2024-03-05 becomes 5-03-2024. Text
  // that is no date and a missing date both give NA.
  it.each([
    ['2024-03-05 00:00:00.000', '5-03-2024'],
    ['2026-11-30 10:15:00.000', '30-11-2026'],
    ['not a date', 'NA'],
    [null, 'NA'],
  ])('writes the available date %s as %s', (stored, shown) => {
    expect(availableDateOf(stored)).toBe(shown);
  });
});

describe('panelLayout', () => {
  // The first two rows differ in selection and sign-in yet give the same carousel, as the nearby
  // mode ignores both. The last two differ only in sign-in, which swaps the card for the login
  // prompt at the same heights.
  it.each([
    [true, false, false, { content: 'carousel', minHeight: 0.75, maxHeight: 0.75, draggable: false }],
    [true, true, true, { content: 'carousel', minHeight: 0.75, maxHeight: 0.75, draggable: false }],
    [false, false, true, { content: 'empty', minHeight: 0.25, maxHeight: 0.25, draggable: true }],
    [false, true, true, { content: 'card', minHeight: 0.25, maxHeight: 0.75, draggable: true }],
    [false, true, false, { content: 'login', minHeight: 0.25, maxHeight: 0.75, draggable: true }],
  ])('nearby %s, selection %s, signed in %s', (nearby, selected, signedIn, layout) => {
    expect(panelLayout(nearby, selected, signedIn)).toEqual(layout);
  });
});
