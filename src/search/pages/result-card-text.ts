import { PG_HOSTEL, type Asset } from '../../shared/listing';
import type { CurrencyFormat } from './inr-currency-format';

/** A line of a card; the flat layout's price line has its negotiable note beside it, in grey. */
export interface ResultCardLine {
  readonly text: string;
  readonly note: string | null;
}

const line = (text: string, note: string | null = null): ResultCardLine => ({ text, note });

/** The texts of a result card, top to bottom. */
export interface ResultCardText {
  readonly layout: 'pg' | 'flat';
  readonly title: string;
  /** The lines under the title, in order. */
  readonly lines: readonly ResultCardLine[];
  /** The left column of the bottom row, beside "View Details". */
  readonly bottomLines: readonly string[];
}

const NA = 'NA';
const orNa = (value: string | null | undefined) => value ?? NA;
const count = (value: number | null | undefined) => (value === null || value === undefined ? '0' : String(value));

/** "5-03-2024" from a stored "2024-03-05 00:00:00.000" (day without a leading zero, two-digit month, full year). */
export function availableDateOf(stored: string | null | undefined): string {
  const match = stored ? /^(\d{4,})-(\d{2})-(\d{2})/.exec(stored) : null;
  if (!match) return NA;
  return `${Number(match[3])}-${match[2]}-${match[1]}`;
}

/** The card's texts for a listing: the PG/Hostel layout or the flat layout. */
export function resultCardText(listing: Asset, rupees: CurrencyFormat): ResultCardText {
  const configuration = listing.propertyConfiguration;
  const type = configuration?.propertyType;
  const date = availableDateOf(listing.visitTimings?.availableDate);
  if (type === PG_HOSTEL) {
    const pg = configuration?.pgDetailsObject;
    return {
      layout: 'pg',
      title: `${type} | ${orNa(pg?.pgRoomSharing)} | `,
      lines: [
        line(`Preferred tenants : ${orNa(pg?.preferredTenants)}`),
        line(`Rent : ${rupees.format(pg?.pgRent ?? 0)} | Deposit : ${rupees.format(Math.trunc(pg?.pgDeposit ?? 0))} `),
        line(`Food Options: ${orNa(pg?.foodOptions)} | Food Inclusive : ${orNa(pg?.pgFoodIncluded)}`),
      ],
      bottomLines: ['', `Available from: ${date} `],
    };
  }
  const rent = listing.rentDetails;
  const lease = rent?.rentalType === 'Lease';
  const amount = Math.trunc((lease ? rent?.leaseAmount : rent?.rent) ?? 0);
  const maintenance = `Maintenance : ${rupees.format(Math.trunc(rent?.maintainanceCharge ?? 0))}/month `;
  const tenants = listing.preferredTenants;
  const amenities = listing.amenitiesDetails;
  return {
    layout: 'flat',
    title: `${orNa(type)}  |  ${orNa(configuration?.propertyDetails?.propertyConfiguration)} `,
    lines: [
      line(`${orNa(rent?.rentalType)} : ${rupees.format(amount)}`, `(${orNa(rent?.negotiable)})`),
      line(lease ? maintenance : `Deposit :  ${rupees.format(Math.trunc(rent?.deposit ?? 0))} | ${maintenance}`),
      line(`Preferred tenants : ${orNa(tenants?.preferredTenantType)} | Non-veg allowed: ${tenants?.foodPreferenceNonVeg === 'Veg' ? 'No' : 'Yes'}`),
    ],
    bottomLines: [
      `\u{1F17F} 2W : ${count(amenities?.parking2W)}  | 4W : ${count(amenities?.parking4W)}  | EV : ${count(amenities?.evPlugs)}`,
      `Available from: ${date}`,
    ],
  };
}
