/*
 * Turns a listing into the text and buttons of one favourites card, and into the message shared
 * for it. The wording is worked out first as plain data, a title, lines and an optional parking
 * text, and the component then lays that data out without looking at the listing type again. The
 * card holds no state: whether it is a favourite comes in as a prop, and each press goes out
 * through the callbacks it is given.
 */
import { mdiHeart, mdiHeartOutline, mdiMapMarker, mdiShareVariant } from '@mdi/js';
import type { ReactNode } from 'react';
import { isPgHostel, type Asset } from '../shared/listing';
import { SvgIcon, su } from '../ui';
import { plainText, realNumberText, rupeeAmount, rupeeAmountAsStored, storedDateText } from './formats';
import { listingTypeText, type StoreLinks } from './share-links';

/**
 * None of the callbacks receives the listing, so whoever renders the card has to bind them to the
 * right one beforehand.
 */
export interface FavouriteCardActions {
  readonly onOpenDetails: () => void;
  readonly onNavigate: () => void;
  readonly onToggleFavourite: () => void;
  readonly onShare: () => void;
}

/** What the favourites page shares for a card: the listing's code, type and address, and the store pages. */
export function cardShareText(asset: Asset, stores: StoreLinks): string {
  // Missing fields become empty text, so the message keeps its shape for a sparse listing. A PG
  // with code PG0009 starts as "Listing ID:PG0009PG/Hostel| Twin Sharing"; the tests compare the
  // message character by character, spaces and line breaks included.
  return (
    `Listing ID:${asset.nanoID ?? ''}${asset.propertyConfiguration?.propertyType ?? ''}| ${listingTypeText(asset)}` +
    `\navailable at ${asset.locationDetails?.addressLine ?? ''}` +
    `\n for more details download vamzo App\nAndroid- ${stores.androidStoreLink} \nios - ${stores.iosStoreLink}`
  );
}

/**
 * Sizes go through su, like the other sizes on the card; 28 is the usual line size, and the title
 * passes 32.
 */
const text = (value: string, size = 28, className?: string) => (
  <div className={className} style={{ fontSize: su(size) }}>
    {value}
  </div>
);

/** One line of a card: a text, and another beside it (in grey for a note). */
export interface CardLine {
  readonly text: string;
  /**
   * When this is absent the line takes a row of its own; when present, both texts share one price
   * row.
   */
  readonly beside?: { readonly text: string; readonly grey: boolean };
}

/** The lines of a card above its buttons, for a PG or any other type. */
export function favouriteCardLines(asset: Asset): { title: string; lines: CardLine[]; parking: string | null } {
  const configuration = asset.propertyConfiguration;
  const type = configuration?.propertyType ?? '';
  // A PG takes its figures from its own details object and ignores the listing's rentDetails. The
  // two amounts use different formatters: a rent of 7500.5 shows as ₹7,500.50, while a deposit of
  // 10000.9 shows as ₹10,000.00. Swapping the formatters would change what tenants read.
  if (isPgHostel(asset)) {
    const pg = configuration?.pgDetailsObject;
    return {
      title: `${type} | ${pg?.pgRoomSharing ?? ''} | `,
      lines: [
        { text: `Preferred tenants : ${pg?.preferredTenants ?? ''}` },
        { text: `Rent       : ${rupeeAmountAsStored(pg?.pgRent)} `, beside: { text: `Deposit : ${rupeeAmount(pg?.pgDeposit)} `, grey: false } },
        { text: `Food Options: ${pg?.foodOptions ?? ''} | Food Inclusive : ${pg?.pgFoodIncluded ?? ''}` },
        { text: `PG Amenities: ${(pg?.pgAmenities ?? []).join(', ')}` },
      ],
      parking: null,
    };
  }
  const rent = asset.rentDetails;
  // A lease shows leaseAmount and leaves out the deposit part of the next line. Any other rental
  // type, a missing one included, shows rent together with the deposit.
  const isLease = rent?.rentalType === 'Lease';
  // A carpet area of 1100 on floor 4 of 12 gives "Carpet Area: 1100.0 sq. ft  |  Floor (4/12)".
  // Missing floor numbers count as 0.
  const dimensions = configuration?.propertyDimensions;
  const amenities = asset.amenitiesDetails;
  // The dash stands for a listing with no vastu details at all; once the object exists, each
  // facing goes through plainText.
  const vastu = asset.vastuDetails;
  const tenants = asset.preferredTenants;
  return {
    title: `${type}  |  ${configuration?.propertyDetails?.propertyConfiguration ?? ''} `,
    lines: [
      { text: `${rent?.rentalType ?? ''} : ${rupeeAmount(isLease ? rent?.leaseAmount : rent?.rent)}`, beside: { text: `(${rent?.negotiable ?? ''})`, grey: true } },
      { text: `${isLease ? '' : `Deposit :  ${rupeeAmount(rent?.deposit)} | `}Maintenance : ${rupeeAmount(rent?.maintainanceCharge)}/month ` },
      { text: `Carpet Area: ${realNumberText(dimensions?.carpetArea)} sq. ft  |  Floor (${dimensions?.floor ?? 0}/${dimensions?.totalFloor ?? 0})` },
      { text: `${amenities?.furnishingType ?? 'Un-Furnished'}  | Water 💧 : ${asset.waterElectricityGas?.water ?? ''} ` },
      { text: `Vastu Property: ${vastu ? plainText(vastu.propertyFacing) : '-'}  |  Main door: ${vastu ? plainText(vastu.mainDoorFacing) : '-'}` },
      {
        text: `Preferred tenants : ${tenants?.preferredTenantType ?? 'NA'} | Non-veg allowed: ${tenants?.foodPreferenceNonVeg === 'Veg' ? 'No' : 'Yes'}`,
      },
    ],
    parking: `🅿 2W : ${plainText(amenities?.parking2W)}  | 4W : ${plainText(amenities?.parking4W)}  | EV : ${plainText(amenities?.evPlugs)}`,
  };
}

/** One favourite listing with its actions: details, navigate, remove or re-add, share. */
export function FavouriteCard(props: { asset: Asset; favourite: boolean; actions: FavouriteCardActions }): ReactNode {
  const { asset, actions } = props;
  // The lines have a fixed order and hold no state, so their index serves as the key below. A null
  // parking text is drawn as a no-break space, which keeps that row's height on PG cards.
  const { title, lines, parking } = favouriteCardLines(asset);
  // Only an explicit true counts as rented out; a null or missing flag shows "Available".
  const rentedOut = asset.isRentedOut === true;
  return (
    <article className="details-card favourite-card" aria-label={`Favourite ${asset.nanoID ?? asset.markerID ?? ''}`}>
      {text(title, 32, 'details-semibold')}
      {lines.map((line, index) =>
        line.beside ? (
          <div key={index} className="details-price-line" style={{ fontSize: su(28) }}>
            <span>{line.text}</span> <span className={line.beside.grey ? 'details-grey' : undefined}>{line.beside.text}</span>
          </div>
        ) : (
          <div key={index}>{text(line.text)}</div>
        ),
      )}
      <div className="favourite-card-row" role="button" tabIndex={0} onClick={actions.onOpenDetails} onKeyDown={(e) => e.key === 'Enter' && actions.onOpenDetails()}>
        <div>
          {parking === null ? text('\u00a0') : text(parking)}
          {text(`Available from: ${storedDateText(asset.visitTimings?.availableDate)} `)}
        </div>
        <span className="favourite-card-box" style={{ fontSize: su(26) }}>
          View Details
        </span>
      </div>
      <div className="favourite-card-row">
        <div style={{ fontSize: su(28) }}>
          {'Status : '}
          <span className={rentedOut ? 'status-rented-out' : 'status-available'}>{rentedOut ? 'Rented Out' : 'Available'}</span>
        </div>
        <button type="button" className="favourite-card-box" onClick={actions.onNavigate} style={{ fontSize: su(26) }}>
          Navigate
          <SvgIcon path={mdiMapMarker} size={su(34)} color="#1565C0" />
        </button>
      </div>
      <div className="favourite-card-row">
        <button type="button" className="favourite-card-box" aria-pressed={props.favourite} onClick={actions.onToggleFavourite} style={{ fontSize: su(26) }}>
          Remove Favourite
          <SvgIcon path={props.favourite ? mdiHeart : mdiHeartOutline} size={su(34)} color="#E53935" title={props.favourite ? 'favourite' : 'not a favourite'} />
        </button>
        <button type="button" className="favourite-card-box" onClick={actions.onShare} style={{ fontSize: su(26) }}>
          Share
          <SvgIcon path={mdiShareVariant} size={su(34)} color="#E53935" />
        </button>
      </div>
    </article>
  );
}
