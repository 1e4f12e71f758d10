/*
 * Pins the icon catalogue: its length, its repeated keys, the label and icon file of chosen rows,
 * and the glyph drawn for an icon path. The catalogue's exceptions are keyed by row position, so a
 * key added or removed in the middle shifts the rows after it, and these tests are meant to
 * notice.
 */
import { describe, expect, it } from 'vitest';
import { facilityIconCatalogue, facilityIconEntry } from './facility-icon-catalogue';
import { facilityIconPath, fallbackFacilityIcon } from './facility-icons';
import { mdiAtm, mdiCctv, mdiSpotlightBeam, mdiTruck } from '@mdi/js';

describe('facilityIconCatalogue', () => {
  it('holds 71 rows in which "Heavy" and one charger maker appear twice', () => {
    expect(facilityIconCatalogue).toHaveLength(71);
    const keys = facilityIconCatalogue.map((row) => row.optionKey);
    // The filter keeps an entry only when the same key stands earlier, so each repeat is listed
    // once: "Heavy" at index 26, then the maker at index 44.
    expect(keys.filter((key, i) => keys.indexOf(key) !== i)).toEqual(['Heavy', keys[39]]);
    expect(keys[44]).toBe(keys[39]);
  });

  // EV shows how a row is built: it is at index 8, so exception 9 applies, which changes the icon
  // to `Floodlight.svg` and leaves the label as the key. Connectivity, the last row, has no
  // exception and takes its own name plus ".svg".
  it.each([
    ['CCTV', 'CCTV', 'assets/icons/filters/CCTV.svg'],
    ['Womenfriendly', 'Women\nfriendly', 'assets/icons/filters/Womenfriendly.svg'],
    ['Floodlight', 'Flood Light', 'assets/icons/filters/Floodlight.svg'],
    ['EV', 'EV', 'assets/icons/filters/Floodlight.svg'],
    ['Petrolpump', 'Petrol Pump', 'assets/icons/filters/Floodlight.svg'],
    ['TaxiBay', 'Taxi Bay', 'assets/icons/filters/Medical.svg'],
    ['Overground', 'Over\nGround', 'assets/icons/filters/Overground.svg'],
    ['Heavy', 'Heavy', 'assets/icons/filters/Heavy.svg'],
    ['AC Type-3', 'AC Type-3', 'assets/icons/filters/3 Ph-Pin.svg'],
    ['Combo 2 (CCS)', 'Combo 2\n(CCS)', 'assets/icons/filters/Combo 2 (CCS).svg'],
    ['Booking', 'Booking', 'assets/icons/filters/Booking'],
    ['Reciepts', 'Receipts', 'assets/icons/filters/Reciepts.svg'],
    ['Connectivity', 'Connectivity', 'assets/icons/filters/Connectivity.svg'],
  ])('the first row of %j is labelled %j with the icon file %j', (key, name, iconAsset) => {
    expect(facilityIconEntry(key)).toEqual({ name, iconAsset, optionKey: key });
  });

  it('draws the icon files by meaning, with the fallback glyph for a path without ".svg"', () => {
    expect(facilityIconPath('assets/icons/filters/CCTV.svg')).toBe(mdiCctv);
    expect(facilityIconPath(facilityIconEntry('EV')!.iconAsset)).toBe(mdiSpotlightBeam);
    expect(facilityIconPath(facilityIconEntry('ATM')!.iconAsset)).toBe(mdiAtm);
    expect(facilityIconPath(facilityIconEntry('Heavy')!.iconAsset)).toBe(mdiTruck);
    expect(facilityIconPath(facilityIconEntry('Booking')!.iconAsset)).toBe(fallbackFacilityIcon);
  });
});
