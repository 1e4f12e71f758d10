/*
 * Lays out a listing's details as a column of cards, from the photos down to the facilities. It
 * holds no state: the listing, the favourite ids and the contact switch come in as props, and taps
 * go back out through callbacks. Whether the listing is a PG decides which summary and which cards
 * appear, while other cards depend on their part of the listing being present. Stored values pass
 * through the shared formatters on their way into rows, so a missing value leaves an empty text or
 * a zero amount instead of failing.
 */
import { mdiAccountBoxOutline, mdiImageOutline, mdiMapMarker } from '@mdi/js';
import type { ReactNode } from 'react';
import { isPgHostel, type Asset } from '../shared/listing';
import { SectionTitle, SvgIcon, su } from '../ui';
import {
  DetailListSection,
  DetailRow,
  FacilitySection,
  OwnerContactRow,
  PreferredTenantsSection,
  PropertyUspSection,
  SafetySecuritySection,
  SectionHeading,
  SocietyAmenitiesSection,
  VisitTimingsSection,
} from './detail-sections';
import { FavouriteButton } from './favourite-button';
import { plainText, realNumberText, rupeeAmount, storedDateText, timestampDate, wholeNumberText } from './formats';
import { PhotoGallery, PlaceholderPicture } from './photo-gallery';
import { ShareListingButton } from './share-listing-button';

/**
 * The body changes none of these values itself. After a callback fires, the owner has to pass new
 * props, such as a changed id list or contact switch, for the result to show.
 */
export interface PropertyDetailsBodyProps {
  readonly asset: Asset;
  /**
   * An empty list selects the placeholder picture instead of the carousel.
   */
  readonly galleryUrls: readonly string[];
  readonly favouriteIds: readonly string[];
  /**
   * Chooses between the contact card and the button that asks for it; the two are never drawn
   * together.
   */
  readonly showContactDetails: boolean;
  readonly onToggleFavourite: () => void;
  readonly onShare: () => void;
  readonly onViewContactDetails: () => void;
  readonly onNavigate: () => void;
}

/**
 * Builds one text line, with the size passed through su so that it scales like the rest of the
 * page, and any extra class added to the base one. HTML collapses the line breaks found in some of
 * the texts unless the stylesheet preserves them.
 */
const line = (text: string, size = 30, extra?: string) => (
  <div className={extra ? `details-line ${extra}` : 'details-line'} style={{ fontSize: su(size) }}>
    {text}
  </div>
);

/**
 * Used by the part common to all listings and by the PG summary. A stored "2026-12-21
 * 00:00:00.000" reads as 21-12-2026; a missing or unreadable date leaves the label with nothing
 * after it.
 */
const availableFrom = (asset: Asset) => `Available from : ${storedDateText(asset.visitTimings?.availableDate)} \n`;

/**
 * Summary for listings that are not a PG. Every part of the listing is read with optional
 * chaining, so an absent section gives blanks: without dimensions the floor reads "(/)", and with
 * floor 2 of 5 it reads "(2/5)". The carpet area keeps its decimal, so 1200 is written 1200.0.
 */
function FlatSummary(props: { asset: Asset }): ReactNode {
  const { asset } = props;
  const configuration = asset.propertyConfiguration;
  const dimensions = configuration?.propertyDimensions;
  const rent = asset.rentDetails;
  // Only the exact text "Lease" counts. Any other rental type, or no rent details at all, takes
  // the rent branch.
  const isLease = rent?.rentalType === 'Lease';
  // Fractions are cut and a missing amount counts as 0, so on an en-IN device 15000.75 reads
  // ₹15,000.00 and an absent rent reads ₹0.00.
  const amount = rupeeAmount(isLease ? rent?.leaseAmount : rent?.rent);
  // A lease shows no deposit, so its line starts directly with the maintenance charge. For other
  // types the deposit comes first, in the same line element.
  const deposit = isLease ? '' : `Deposit :  ${rupeeAmount(rent?.deposit)}\n`;
  return (
    <div className="details-summary" data-testid="flat-summary">
      {line(`${configuration?.propertyType ?? ''}  |  ${configuration?.propertyDetails?.propertyConfiguration ?? ''} `, 35, 'details-semibold')}
      {line(`Carpet Area: ${realNumberText(dimensions?.carpetArea)} sq. ft  |  Floor (${plainText(dimensions?.floor)}/${plainText(dimensions?.totalFloor)})`)}
      <div className="details-price-line">
        <span className="details-semibold" style={{ fontSize: su(30) }}>{`${rent?.rentalType ?? ''} :  ${amount}`}</span>
        <span className="details-grey" style={{ fontSize: su(30) }}>{`(${rent?.negotiable ?? ''})`}</span>
      </div>
      {line(`${deposit}Maintenance : ${rupeeAmount(rent?.maintainanceCharge)}/month \n\n`, 30, 'details-semibold')}
      <div style={{ fontSize: su(30) }}>Charges included in rent/lease</div>
      <div className="details-side-by-side">
        <DetailRow label="Electricity" value={plainText(rent?.electricChargeIncluded)} />
        <DetailRow label="Water" value={plainText(rent?.waterChargesIncluded)} />
      </div>
    </div>
  );
}

/**
 * Counterpart of the flat summary, fed from the PG details object rather than the rent details.
 * Rent and deposit are cut to whole rupees, so 7500.5 reads ₹7,500.00 on an en-IN device, and a
 * listing without PG details shows zero amounts.
 */
function PgSummary(props: { asset: Asset }): ReactNode {
  const { asset } = props;
  const pg = asset.propertyConfiguration?.pgDetailsObject;
  return (
    <div className="details-summary" data-testid="pg-summary">
      {line(`${asset.propertyConfiguration?.propertyType ?? ''} | ${pg?.pgRoomSharing ?? ''} | `, 35, 'details-semibold')}
      {line(`Preferred tenants : ${pg?.preferredTenants ?? ''}`)}
      {line(`Rent       :  ${rupeeAmount(pg?.pgRent)} `)}
      {line(`Deposit : ${rupeeAmount(pg?.pgDeposit)} `)}
      {line(availableFrom(asset))}
    </div>
  );
}

/**
 * Joins the name, flat number and landmark into one line, for example "Property Name: Lake View|
 * 12B| Landmark: Park". Flat number and landmark are each skipped when missing or empty.
 */
function nameLine(asset: Asset): string | null {
  const configuration = asset.propertyConfiguration;
  // Without a name the whole line is dropped, even if a flat number or landmark is stored. The
  // null tells the body to draw no element for it.
  if (!configuration?.propertyName) return null;
  let text = `Property Name: ${configuration.propertyName}`;
  if (configuration.propertyFlatNo) text += `| ${configuration.propertyFlatNo}`;
  if (configuration.landmark) text += `| Landmark: ${configuration.landmark}`;
  return text;
}

/**
 * Shared by the navigation and contact actions. The explicit button type keeps a press from
 * submitting a form, should the page ever sit inside one.
 */
function WideButton(props: { label: string; icon: ReactNode; onClick: () => void }): ReactNode {
  return (
    <button type="button" className="details-wide-button" onClick={props.onClick}>
      <span style={{ fontSize: su(30) }}>{props.label}</span>
      {props.icon}
    </button>
  );
}

/**
 * Drawn only once the owner has switched contact details on. The visit timings sit inside this
 * card too, so they stay hidden with it. A missing contact still draws all rows, with empty values
 * and "Owner" in the heading; an empty stored text does not fall back to "Owner", because only
 * null and undefined do.
 */
function ContactBlock(props: { asset: Asset }): ReactNode {
  const contact = props.asset.contactDetails;
  return (
    <section className="details-card details-contact" aria-label="Contact Details">
      {line(`Contact Details (${contact?.contactDetailsOf ?? 'Owner'})`, 35)}
      <OwnerContactRow label="Name" value={plainText(contact?.name)} />
      <OwnerContactRow label="Phone Number" value={plainText(contact?.mobileNumber)} />
      <OwnerContactRow label="Secondary Number" value={plainText(contact?.secondaryNumber)} />
      <OwnerContactRow label="Email" value={plainText(contact?.email)} />
      <hr className="details-divider" />
      <VisitTimingsSection asset={props.asset} />
    </section>
  );
}

/**
 * Uses one title for both the visible heading and the accessible name of the section, so the two
 * cannot drift apart.
 */
function Card(props: { title: string; children: ReactNode }): ReactNode {
  return (
    <section className="details-card" aria-label={props.title}>
      <SectionHeading>{props.title}</SectionHeading>
      {props.children}
    </section>
  );
}

/**
 * One element reused in many places, which is fine because React elements are immutable
 * descriptions and each position gets its own node.
 */
const divider = <hr className="details-divider" />;

/**
 * The row labels are fixed, so an absent room count leaves an empty value beside its label,
 * whereas a stored 0 is shown as "0".
 */
function PropertyDetailsCard(props: { asset: Asset }): ReactNode {
  const rooms = props.asset.propertyConfiguration?.propertyDetails;
  return (
    <Card title="Property Details">
      <DetailRow label="Configuration" value={plainText(rooms?.propertyConfiguration)} />
      <DetailRow label="Bedrooms" value={plainText(rooms?.noOfBedrooms)} />
      {divider}
      <DetailRow label="Shower rooms" value={plainText(rooms?.noOfBathrooms)} />
      <DetailRow label="Balcony" value={plainText(rooms?.noOfBalcony)} />
      <DetailRow label="Toilet" value={plainText(rooms?.noOfCommonToilet)} />
    </Card>
  );
}

/**
 * Three of the areas are cut to whole numbers, so 1250.7 reads 1250, while the carpet area keeps
 * its decimals as it does in the summary. Parking and EV plugs come from the amenities part of the
 * listing, not the dimensions, and either part may be missing without affecting the rows of the
 * other.
 */
function DimensionsCard(props: { asset: Asset }): ReactNode {
  const d = props.asset.propertyConfiguration?.propertyDimensions;
  const amenities = props.asset.amenitiesDetails;
  return (
    <Card title="Property Dimension (sq. ft)">
      <DetailRow label="Property Size" value={wholeNumberText(d?.propertySize)} />
      <DetailRow label="Super built-up area" value={wholeNumberText(d?.superBuiltUpArea)} />
      <DetailRow label="Built-up area" value={wholeNumberText(d?.builtUpArea)} />
      <DetailRow label="Carpet Area" value={realNumberText(d?.carpetArea)} />
      <DetailRow label="Floor" value={`(${plainText(d?.floor)}/${plainText(d?.totalFloor)})`} />
      {divider}
      <DetailRow label="Property Age" value={plainText(d?.propertyAge)} />
      <DetailRow label="Recently Renovated" value={plainText(d?.isRecentlyRenovated)} />
      <DetailRow label="Recently Refurbished" value={plainText(d?.isRecentlyRefurbished)} />
      <DetailRow label="Parking" value={`2W: ${plainText(amenities?.parking2W)} | 4W: ${plainText(amenities?.parking4W)}`} />
      <DetailRow label="EV Plugs" value={plainText(amenities?.evPlugs)} />
    </Card>
  );
}

function UtilitiesCard(props: { asset: Asset }): ReactNode {
  // The assertion relies on the body drawing this card only when the listing has this part; any
  // new caller must make the same check, or the first row's read will throw.
  const u = props.asset.waterElectricityGas!;
  return (
    <Card title="Water, Gas & Electricity">
      <div style={{ fontSize: su(30) }}>Gas :</div>
      <div className="details-side-by-side">
        <DetailRow label="Piped Gas" value={plainText(u.gasPipeline)} />
        <DetailRow label="Cylinder" value={plainText(u.gasCylinderHome)} />
      </div>
      <div style={{ fontSize: su(30) }}>Separate meter:</div>
      <div className="details-side-by-side">
        <DetailRow label="Electricity" value={plainText(u.electricitySeperateMeter)} />
        <DetailRow label="Water" value={plainText(u.waterSeperateMeter)} />
      </div>
      <div style={{ fontSize: su(30) }}>Power Backup :</div>
      <div className="details-side-by-side">
        <DetailRow label="Generator" value={plainText(u.generator)} />
        <DetailRow label="UPS" value={plainText(u.powerBackup)} />
      </div>
    </Card>
  );
}

function VastuCard(props: { asset: Asset }): ReactNode {
  // As with the utilities card, the body's presence check is what makes this assertion hold.
  const v = props.asset.vastuDetails!;
  return (
    <Card title="Vastu Details">
      <div className="details-group">
        <DetailRow label="Vastu Compliance" value={plainText(v.vastuCompliant)} />
        <DetailRow label="Fengshui Compliance" value={plainText(v.fengshuiCompliant)} />
      </div>
      <div className="details-group">
        <DetailRow label="Property Facing" value={plainText(v.propertyFacing)} />
        <DetailRow label="Main-Door Facing" value={plainText(v.mainDoorFacing)} />
      </div>
    </Card>
  );
}

/**
 * Yields two sibling cards from one part of the listing, so both appear or disappear together.
 * Each list is passed as the options and as the chosen values, which means the section receives
 * just what the listing stores and no unselected extras.
 */
function AmenitiesCards(props: { asset: Asset }): ReactNode {
  // Holds because the body tests this part before drawing the component.
  const a = props.asset.amenitiesDetails!;
  return (
    <>
      <Card title="Amenities">
        <DetailRow label="Internet" value={plainText(a.internet)} />
        {divider}
        <DetailListSection title="Other Amenities" options={a.amenities} chosen={a.amenities} />
      </Card>
      <Card title="Furnishings">
        <DetailRow label="Furnishing Type" value={plainText(a.furnishingType)} />
        {divider}
        <DetailListSection title="Bedroom" options={a.furnishingsBedroom} chosen={a.furnishingsBedroom} />
        <DetailListSection title="Living" options={a.furnishingsLiving} chosen={a.furnishingsLiving} />
        <DetailListSection title="Kitchen" options={a.furnishingsKitchen} chosen={a.furnishingsKitchen} />
      </Card>
    </>
  );
}

/**
 * Drawn for every PG, even one without a details object; the rows are then blank and the list
 * sections receive undefined. The "Food Schedule" heading belongs to the weekday block, so
 * Saturday or Sunday menus stored alone appear without it. The menu checks test for presence and
 * not length: an empty array is truthy and still draws its section.
 */
function PgDetailsCard(props: { asset: Asset }): ReactNode {
  const pg = props.asset.propertyConfiguration?.pgDetailsObject;
  return (
    <Card title="PG Details">
      <DetailRow label="Preferred Tenants" value={plainText(pg?.preferredTenants)} />
      <DetailRow label="Type of Rooms" value={plainText(pg?.pgRoomSharing)} />
      {divider}
      <DetailRow label="Food Included" value={plainText(pg?.pgFoodIncluded)} />
      <DetailRow label="Food Options" value={plainText(pg?.foodOptions)} />
      <DetailRow label="Minimum Stay" value={plainText(pg?.minimumContract)} />
      {divider}
      <DetailListSection title="PG Room Amenities" options={pg?.pgAmenities} chosen={pg?.pgAmenities} />
      {divider}
      {pg?.foodWeekday ? (
        <>
          <SectionHeading size={32}>Food Schedule</SectionHeading>
          <DetailListSection title="Weekdays" options={pg.foodWeekday} chosen={pg.foodWeekday} />
        </>
      ) : null}
      {pg?.foodSaturday ? <DetailListSection title="Saturday" options={pg.foodSaturday} chosen={pg.foodSaturday} /> : null}
      {pg?.foodSunday ? <DetailListSection title="Sunday" options={pg.foodSunday} chosen={pg.foodSunday} /> : null}
      {divider}
      <DetailListSection title="Room Cleaning" options={pg?.roomCleaning} chosen={pg?.roomCleaning} />
    </Card>
  );
}

/** The whole details page below its app bar, drawn afresh from the listing and the page's state. */
export function PropertyDetailsBody(props: PropertyDetailsBodyProps): ReactNode {
  const { asset } = props;
  // Splits the page in two: a PG gets its own summary and details card, while other types get the
  // flat summary, preferred tenants, property details, dimensions and selling points. The
  // remaining cards ignore this flag.
  const pg = isPgHostel(asset);
  // Needs at least one entry as well as a non-PG listing, so an empty list draws no section.
  const usp = asset.propertyUspDetails?.propertyUsp;
  // Computed once, because the value is both tested for null and drawn.
  const name = nameLine(asset);
  // Tested for presence only, so a stored part with an empty amenities list still draws its
  // section.
  const society = asset.societyAmenitiesDetails;
  // Feeds two sections, safety and services, which therefore appear together or not at all.
  const security = asset.securityFacility;
  return (
    <div className="details-body">
      {props.galleryUrls.length === 0 ? <PlaceholderPicture /> : <PhotoGallery urls={props.galleryUrls} />}
      <div className="details-main-card">
        <div className="details-photo-hint" style={{ fontSize: su(30) }}>
          <SvgIcon path={mdiImageOutline} size={su(34)} color="#8A8A8A" />
          <span>Get 5x more responses by adding photos*</span>
        </div>
        <div className="details-card details-inner-card">
          <div className="details-gap" />
          {line(`Property ID: ${asset.nanoID ?? ''} \n`, 30, 'details-one-line')}
          {line(`Posted on: ${timestampDate(asset.creationTime)} \n`, 30, 'details-one-line')}
          {line(availableFrom(asset))}
          {divider}
          {pg ? <PgSummary asset={asset} /> : <FlatSummary asset={asset} />}
          {divider}
          {name === null ? null : <div className="details-name-line">{name}</div>}
          <div className="details-address">
            <SectionTitle title={asset.locationDetails?.addressLine ?? ''} />
          </div>
          <WideButton label="Navigate" icon={<SvgIcon path={mdiMapMarker} size={su(45)} color="#1565C0" />} onClick={props.onNavigate} />
          <div className="details-favourite-share">
            <FavouriteButton favouriteIds={props.favouriteIds} asset={asset} onClick={props.onToggleFavourite} />
            <ShareListingButton onTap={props.onShare} />
          </div>
          {props.showContactDetails ? (
            <ContactBlock asset={asset} />
          ) : (
            <WideButton
              label="View Contact Details"
              icon={<SvgIcon path={mdiAccountBoxOutline} size={su(45)} color="#2E7D32" />}
              onClick={props.onViewContactDetails}
            />
          )}
          {pg ? null : <PreferredTenantsSection asset={asset} />}
          {pg ? null : <PropertyDetailsCard asset={asset} />}
          {pg ? null : <DimensionsCard asset={asset} />}
          {asset.waterElectricityGas ? <UtilitiesCard asset={asset} /> : null}
          {asset.vastuDetails ? <VastuCard asset={asset} /> : null}
          {asset.amenitiesDetails ? <AmenitiesCards asset={asset} /> : null}
          {pg ? <PgDetailsCard asset={asset} /> : null}
          {!pg && usp && usp.length > 0 ? <PropertyUspSection asset={asset} /> : null}
          {society ? <SocietyAmenitiesSection options={society.amenities} chosen={society.amenities} /> : null}
          {security ? <SafetySecuritySection options={security.safetyAndSecurity} chosen={security.safetyAndSecurity} /> : null}
          {security ? <FacilitySection options={security.services} chosen={security.services} /> : null}
        </div>
      </div>
    </div>
  );
}
