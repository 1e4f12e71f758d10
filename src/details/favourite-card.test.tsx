/*
 * Renders favourite cards for a PG and a flat and checks their wording, then checks the text
 * shared for each. Both fixtures use one location, and their amounts carry fractions so that a
 * kept fraction, a cut one and a rounded one would each read differently. No test presses a
 * button, so the four actions are empty functions.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Asset, LocationDetails, PgDetails, PropertyConfiguration, PropertyDetails, PropertyDimensions, RentDetails } from '../shared/listing';
import { GeoPoint } from '../shared/values';
import { cardShareText, FavouriteCard } from './favourite-card';

const location = new LocationDetails({ addressLine: 'HSR Layout, Bengaluru', city: 'Bengaluru', locationCoordinates: new GeoPoint(12.91, 77.64), country: 'India', pincode: '560102' });

/**
 * The deposit of 10000.9 must show as ₹10,000.00; rounding would give ₹10,001. The rent of 7500.5
 * must keep its half rupee and show as ₹7,500.50.
 */
const pg = new Asset({
  markerID: 'pg-9',
  nanoID: 'PG0009',
  propertyConfiguration: new PropertyConfiguration({
    propertyType: 'PG/Hostel',
    pgDetailsObject: new PgDetails({ pgRoomSharing: 'Twin Sharing', pgRent: 7500.5, pgDeposit: 10000.9 }),
  }),
  locationDetails: location,
});

const flat = new Asset({
  markerID: 'flat-9',
  nanoID: 'FL0009',
  propertyConfiguration: new PropertyConfiguration({
    propertyType: 'Residential Apartment',
    propertyDetails: new PropertyDetails({ propertyConfiguration: '3 BHK' }),
    propertyDimensions: new PropertyDimensions({ carpetArea: 1100, floor: 4, totalFloor: 12 }),
  }),
  rentDetails: new RentDetails({ rentalType: 'Rent', rent: 32000.7, negotiable: 'Negotiable' }),
  locationDetails: location,
});

const noop = { onOpenDetails: () => {}, onNavigate: () => {}, onToggleFavourite: () => {}, onShare: () => {} };

describe('FavouriteCard', () => {
  // Each text is looked for separately in the card's joined text, so spaces inside a text count
  // while the order of the lines does not.
  it.each([
    ['a PG keeps the paise of its rent and cuts its deposit', pg, ['PG/Hostel | Twin Sharing | ', 'Rent       : ₹7,500.50 ', 'Deposit : ₹10,000.00 ']],
    ['a flat writes its carpet area as a real and cuts its rent', flat, ['Residential Apartment  |  3 BHK ', 'Rent : ₹32,000', 'Carpet Area: 1100.0 sq. ft  |  Floor (4/12)']],
  ])('%s', (_case, asset, texts) => {
    render(<FavouriteCard asset={asset} favourite actions={noop} />);
    const card = screen.getByRole('article').textContent ?? '';
    for (const text of texts) expect(card).toContain(text);
  });

  it("sets a flat's negotiable note beside its price, in grey", () => {
    render(<FavouriteCard asset={flat} favourite actions={noop} />);
    const note = screen.getByText('(Negotiable)');
    expect(note.className).toContain('details-grey');
    // Comparing the whole parent text also pins the single space between the two spans.
    expect(note.parentElement?.textContent).toBe('Rent : ₹32,000.00 (Negotiable)');
  });

  it.each([
    [pg, 'Listing ID:PG0009PG/Hostel| Twin Sharing\navailable at HSR Layout, Bengaluru\n for more details download vamzo App\nAndroid- A \nios - I'],
    [flat, 'Listing ID:FL0009Residential Apartment| 3 BHK\navailable at HSR Layout, Bengaluru\n for more details download vamzo App\nAndroid- A \nios - I'],
  ])('shares %# without a link', (asset, text) => {
    // The comparison is exact: the type follows the listing code directly, and the spaces around
    // the line breaks are part of the expected text.
    expect(cardShareText(asset, { androidStoreLink: 'A', iosStoreLink: 'I' })).toBe(text);
  });
});
