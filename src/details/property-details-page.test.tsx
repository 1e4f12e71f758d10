/*
 * Renders the details page over recording services and checks what a tenant sees and what the page
 * sends out. Two fixtures cover the two layouts, a leased flat and a PG; open() renders one of
 * them and returns the arrays in which calls, writes, toasts, launches and shares collect. Content
 * checks can run straight after open(), since the listing comes in as a prop. Results that pass
 * through promises, such as the loaded favourites, are polled or awaited inside act.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  AmenitiesDetails,
  Asset,
  AssetImages,
  ContactDetails,
  LocationDetails,
  PgDetails,
  PropertyConfiguration,
  PropertyDetails,
  PropertyDimensions,
  RentDetails,
  SecurityFacility,
  SocietyAmenitiesDetails,
  VisitTimings,
} from '../shared/listing';
import { GeoPoint, Timestamp } from '../shared/values';
import { PropertyDetailsPage } from './property-details-page';
import { useDeviceLanguage } from './testing/device-locale';
import { pageServices, pageWith } from './testing/page-services';
import { expectLogged } from '../core/testing/captured-log';

/**
 * Shadows the browser's location in this module alone; the page still takes its share origin from
 * the global one.
 */
const location = new LocationDetails({ addressLine: 'Indiranagar, Bengaluru', city: 'Bengaluru', locationCoordinates: new GeoPoint(12.9716, 77), country: 'India', pincode: '560038' });

/**
 * Month 2 is March, as Date counts months from 0, hence "5-03-2024" below. Photos and
 * amenitiesDetails are left out so that the first test can check the photo placeholder and the
 * absent Amenities card.
 */
const flat = () =>
  new Asset({
    markerID: 'flat-1',
    nanoID: 'QW12ER',
    creationTime: Timestamp.fromMillis(new Date(2024, 2, 5, 10).getTime()),
    propertyConfiguration: new PropertyConfiguration({
      propertyType: 'Residential Apartment',
      propertyName: 'Lake View',
      propertyFlatNo: '',
      propertyDetails: new PropertyDetails({ propertyConfiguration: '2 BHK', noOfBedrooms: '2' }),
      propertyDimensions: new PropertyDimensions({ carpetArea: 1200, propertySize: 1450.7, floor: 3, totalFloor: 9 }),
    }),
    rentDetails: new RentDetails({ rentalType: 'Lease', leaseAmount: 900000, maintainanceCharge: 2000, negotiable: 'Negotiable' }),
    contactDetails: new ContactDetails({ name: 'Asha', mobileNumber: '+919812345678', contactDetailsOf: 'Dealer' }),
    visitTimings: new VisitTimings({ weekdayOpenTime: '09:00 AM', weekdayCloseTime: '06:00 PM', weekendOpenTime: '10:00 AM', weekendCloseTime: '01:00 PM', availableDate: '2026-12-21 00:00:00.000' }),
    societyAmenitiesDetails: new SocietyAmenitiesDetails({ amenities: [] }),
    securityFacility: new SecurityFacility({ safetyAndSecurity: { CCTV: true, Fence: false, Guard: true }, services: { EV: false } }),
    locationDetails: location,
  });

/**
 * With no rentDetails the rent row falls back to zero. The bedroom photo beside the three PG
 * photos lets the carousel check tell the two lists apart.
 */
const pg = () =>
  new Asset({
    markerID: 'pg-1',
    nanoID: 'PG0001',
    propertyConfiguration: new PropertyConfiguration({
      propertyType: 'PG/Hostel',
      pgDetailsObject: new PgDetails({ pgRoomSharing: 'Twin Sharing', pgDeposit: 10000.8, foodSaturday: ['Lunch'], pgAmenities: ['Wi-Fi'] }),
    }),
    vamzoImages: new AssetImages({ pgImages: ['/p/1.jpg', '/p/2.jpg', '/p/3.jpg'], bedroomImages: ['/b/1.jpg'] }),
    amenitiesDetails: new AmenitiesDetails({ parking2W: 1, parking4W: 0 }),
    locationDetails: location,
  });

/**
 * Without favourites in the options the user document does not exist. render runs the mount
 * effects before it returns, so the noOfViews call is already in calls when the caller gets the
 * record.
 */
function open(asset: Asset, options: Parameters<typeof pageServices>[0] = {}) {
  const recorded = pageServices(options);
  const { ui } = pageWith(recorded.services, <PropertyDetailsPage asset={asset} />);
  render(ui);
  return recorded;
}

/**
 * A string name must match the whole accessible name, so 'Amenities' does not find 'Society
 * Amenities'. An absent card gives null instead of throwing, which lets one helper serve both
 * presence and absence checks.
 */
const section = (name: string) => screen.queryByRole('region', { name });
const texts = () => document.body.textContent ?? '';

describe('PropertyDetailsPage', () => {
  // Belongs in the describe body, because it registers beforeEach and afterEach hooks. The
  // expected ₹9,00,000.00 for 900000 is Indian digit grouping.
  useDeviceLanguage('en-IN');

  it('a flat on lease: its rows in their formats, the flat cards, and no cards for missing records', async () => {
    const { calls } = open(flat());
    expect(calls.map((c) => [c.name, c.data])).toEqual([['noOfViews', { spaceId: 'flat-1' }]]);
    expect(screen.getByRole('img', { name: 'No photos yet' })).toBeTruthy();
    for (const text of [
      'Get 5x more responses by adding photos*',
      'Property ID: QW12ER',
      'Posted on: 5-03-2024',
      'Available from : 21-12-2026',
      'Residential Apartment  |  2 BHK',
      'Carpet Area: 1200.0 sq. ft  |  Floor (3/9)',
      'Lease :  ₹9,00,000.00',
      '(Negotiable)',
      'Maintenance : ₹2,000.00/month',
      'Property Name: Lake View',
      'Indiranagar, Bengaluru',
    ]) {
      expect(texts()).toContain(text);
    }
    expect(texts()).not.toContain('Deposit');
    // propertyFlatNo is an empty string, so no separator may follow the name.
    expect(texts()).not.toContain('Property Name: Lake View|');
    const dimensions = within(section('Property Dimension (sq. ft)')!);
    // The size 1450.7 is cut to 1450, not rounded to 1451; getByText compares the element's whole
    // text, so "1450.7" would not match.
    expect(dimensions.getByText('1450')).toBeTruthy();
    // The flat has no amenitiesDetails, so both parking labels stay with blank counts.
    expect(section('Property Dimension (sq. ft)')!.textContent).toContain('Parking: 2W:  | 4W: ');
    expect(section('Property Dimension (sq. ft)')!.textContent).toContain('EV Plugs');
    for (const missing of ['Water, Gas & Electricity', 'Vastu Details', 'Amenities', 'Furnishings', 'PG Details', 'Property USP']) {
      expect(section(missing)).toBeNull();
    }
    expect(within(section('Preferred Tenants')!).getByText('NA')).toBeTruthy();
    expect(section('Society Amenities')!.textContent).toContain('Not set by owner');
    // Flags stored as false give no chip: Fence is dropped, and CCTV and Guard keep their order.
    expect(within(section('Safety & Security')!).getAllByRole('listitem').map((chip) => chip.textContent)).toEqual(['CCTV', 'Guard']);
    // A services map whose flags are all false reads the same as an empty one.
    expect(section('Facility')!.textContent).toContain('Not set by owner');
  });

  it('a PG: its summary and PG card only, and its own photos in the carousel and thumbnails', () => {
    open(pg());
    expect(screen.getByTestId('pg-summary').textContent).toContain('PG/Hostel | Twin Sharing | ');
    expect(texts()).toContain('Rent       :  ₹0.00');
    // The deposit 10000.8 loses its fraction before formatting, so it is not ₹10,000.80.
    expect(texts()).toContain('Deposit : ₹10,000.00');
    expect(screen.queryByTestId('flat-summary')).toBeNull();
    for (const missing of ['Property Details', 'Property Dimension (sq. ft)', 'Preferred Tenants']) expect(section(missing)).toBeNull();
    const pgCard = section('PG Details')!;
    expect(pgCard.textContent).not.toContain('Food Schedule');
    expect(pgCard.textContent).toContain('Saturday');
    // The total is part of the pattern: had the bedroom photo been counted, the names would end in
    // "of 4" and the query would throw.
    expect(screen.getAllByRole('img', { name: /^Photo \d of 3$/ }).map((img) => img.getAttribute('src'))).toEqual(['/p/1.jpg', '/p/2.jpg', '/p/3.jpg']);
    const thumbnails = screen.getAllByRole('tab');
    expect(thumbnails.map((t) => t.getAttribute('aria-selected'))).toEqual(['true', 'false', 'false']);
    fireEvent.click(thumbnails[2]);
    // Queried again after the click, so the check reads the tabs now in the document.
    expect(screen.getAllByRole('tab').map((t) => t.getAttribute('aria-selected'))).toEqual(['false', 'false', 'true']);
  });

  it('shows the contact block at once, counts the reveal once, also when the count fails', async () => {
    const { calls } = open(flat());
    expect(section('Contact Details')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /View Contact Details/ }));
    const block = section('Contact Details')!;
    expect(block.textContent).toContain('Contact Details (Dealer)');
    expect(block.textContent).toContain('Phone Number: +919812345678');
    expect(block.textContent).toContain('Weekday : 09:00 AM to 06:00 PM');
    expect(screen.queryByRole('button', { name: /View Contact Details/ })).toBeNull();
    // The block is already showing while the count is still pending. Rejecting inside an async act
    // lets the page's failure handler finish before the checks that follow.
    await act(async () => calls.find((c) => c.name === 'contactDetailsShowed')!.answer('fail'));
    expect(section('Contact Details')).toBeTruthy();
    expect(calls.filter((c) => c.name === 'contactDetailsShowed').map((c) => c.data)).toEqual([{ spaceId: 'flat-1' }]);
    // callQuietly turns the rejection into a warning made of the callable's name and the error
    // message; "down" is the message the fake rejects with.
    expectLogged(/^contactDetailsShowed failed: down/);
  });

  it('the heart shows a stored favourite once loaded; a tap removes it with one write and no count', async () => {
    const { writes, toasts, calls } = open(flat(), { favourites: ['other', 'flat-1'] });
    const heart = () => screen.getByRole('button', { name: /Add to favourites/ });
    // The favourites load asynchronously, so the pressed state has to be polled. The button keeps
    // one name in both states, and aria-pressed alone tells them apart.
    await expect.poll(() => heart().getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(heart());
    // Checked without waiting: the heart flips on the tap, ahead of the toast.
    expect(heart().getAttribute('aria-pressed')).toBe('false');
    await expect.poll(() => toasts).toEqual(['removed from favourites']);
    expect(writes).toHaveLength(1);
    // tenant-1 is the user id pageServices signs in by default.
    expect(writes[0].path).toBe('vamzoUser/tenant-1');
    expect(calls.map((c) => c.name)).toEqual(['noOfViews']);
  });

  it("Share hands the share sheet the listing's text with its own link", async () => {
    const { shared } = open(flat());
    fireEvent.click(screen.getByRole('button', { name: /^Share/ }));
    await expect.poll(() => shared.length).toBe(1);
    // The origin comes from the test environment's address, so the pattern leaves the host open
    // and pins the path and id.
    expect(shared[0]).toMatch(/^Property ID:QW12ER \nResidential Apartment \| 2 BHK \n\nAvailable at \nIndiranagar, Bengaluru\n\nhttp.*\/card\?markerID=flat-1\n/);
  });

  it('Navigate opens the maps search at the listing point', async () => {
    const { launched } = open(flat());
    fireEvent.click(screen.getByRole('button', { name: /Navigate/ }));
    // The whole-number longitude 77 is written as 77.0 in the query.
    await expect.poll(() => launched).toEqual(['https://maps.example/maps/search/?api=1&query=12.9716,77.0']);
  });
});
