/** One row of the facility icon catalogue: the label under a chip, its icon file and its option key. */
export interface FacilityIconEntry {
  readonly name: string;
  readonly iconAsset: string;
  readonly optionKey: string;
}

const ICON_FOLDER = 'assets/icons/filters/';

// Charger makers and their own plugs are named by this app; the plug standards are public.
const makers = ['Voltline', 'Chargeport', 'Ampway', 'Plugwell', 'Evstream', 'Currento'];
const ownPlugMaker = 'Northcharge';

/** Rows whose label or icon file differ from the key. */
const exceptions: Readonly<Record<number, { name?: string; icon?: string }>> = {
  1: { name: 'Women\nfriendly' },
  4: { name: 'Flood Light' },
  9: { icon: 'Floodlight.svg' },
  10: { icon: 'Medical.svg' },
  11: { name: 'Rest Room' },
  13: { name: 'Petrol Pump', icon: 'Floodlight.svg' },
  14: { icon: 'Medical.svg' },
  17: { icon: 'Floodlight.svg' },
  26: { icon: 'Floodlight.svg' },
  27: { icon: 'Medical.svg' },
  32: { icon: 'Floodlight.svg' },
  33: { name: 'Taxi Bay', icon: 'Medical.svg' },
  34: { name: 'Over\nGround' },
  53: { icon: '3 Ph-Pin.svg' },
  54: { icon: `${makers[5]}.svg` },
  58: { name: 'Combo 1\n(CCS)' },
  59: { name: 'Combo 2\n(CCS)' },
  60: { name: `${ownPlugMaker}\nFast` },
  61: { icon: 'Booking' },
  62: { icon: 'Parking' },
  63: { icon: 'Payment' },
  64: { icon: 'Refund' },
  65: { icon: 'Subscription' },
  66: { icon: 'Billing' },
  67: { name: 'Receipts' },
  68: { icon: 'Search' },
  69: { icon: 'Spaces' },
  70: { icon: 'Others' },
};

const keys: readonly string[] = [
  // safety features and facilities
  'Womenfriendly', 'CCTV', 'Fence', 'Floodlight', 'Medical', 'Guard', 'Service', 'Disabled', 'EV', 'Carwash', 'Restroom', 'ATM', 'Petrolpump', 'Wifi',
  // parking access
  'Public', 'Private', 'Reserved',
  // vehicle sizes
  'Bike', 'Car', 'Auto', 'Mid Size', 'Heavy',
  // parking places
  'House', 'Malls', 'Corporate', 'Airport', 'Heavy', 'Govt', 'Multilevel', 'Flats', 'Open', 'Street', 'TaxiBay', 'Overground',
  // charger makers
  ...makers,
  // plug standards
  'Bharat AC001', 'Type-1', 'Type-2', '3 Ph-Pin', makers[5], 'GB-T', 'Bharat DC001 GB-T', 'CCS-1', 'CCS-2', ownPlugMaker,
  'AC Type-1', 'AC Type-2', 'AC Type-3', 'AC Type-3C', 'Bharat DC001 GB', 'CCS', 'ChaDeMo', 'Combo 1 (CCS)', 'Combo 2 (CCS)', `${ownPlugMaker} Fast`,
  // help topics
  'Booking', 'Parking', 'Payment', 'Refund', 'Subscription', 'Billing', 'Reciepts', 'Search', 'Spaces', 'Others', 'Connectivity',
];

/** The 71 rows in their fixed order; a lookup takes the first row with a key. */
export const facilityIconCatalogue: readonly FacilityIconEntry[] = keys.map((optionKey, i) => {
  const exception = exceptions[i + 1] ?? {};
  return { name: exception.name ?? optionKey, iconAsset: ICON_FOLDER + (exception.icon ?? `${optionKey}.svg`), optionKey };
});

export function facilityIconEntry(optionKey: string): FacilityIconEntry | undefined {
  return facilityIconCatalogue.find((entry) => entry.optionKey === optionKey);
}
