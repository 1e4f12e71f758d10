/*
 * Holds the options, default records and chip questions of the property configuration step, and
 * fills the gaps of a stored record before it is shown. The page draws its chip groups from the
 * questions and takes the default record and the fill function into its step config. A question's
 * shownWhenNull and the matching default have to agree: the chip shows the first while the fill
 * stores the second, and if they differed the saved value would not be the one on screen.
 */
import { PgDetails, PropertyConfiguration, PropertyDetails, PropertyDimensions } from '../../shared/listing';
import type { ChipQuestion } from '../chips/chip-step';

/**
 * These counts are text, which lets '5+' stand beside the digits. The defaults use the string '0',
 * not the number, so that they match an option.
 */
const counts = ['0', '1', '2', '3', '4', '5+'];
/**
 * The first entry has no unit, and the defaults for minimumContract and leaveBeforePenalty repeat
 * it exactly as '0'.
 */
const months = ['0', '1 month', '2 months', '3 months', '6 months', '12 months'];
const noYes = ['No', 'Yes'];
const meals = ['Breakfast', 'Lunch', 'Dinner'];

/**
 * The page chooses between the PG and the flat sections by comparing the stored type with
 * PG_HOSTEL, so the PG entry must stay equal to that constant.
 */
export const propertyTypes = ['PG/Hostel', 'Residential Apartments', 'Independent Villa/House', 'Service Apartment'];

/**
 * A function, not a shared constant: records are edited in place, and a new one for each call
 * keeps an edit out of later defaults.
 */
export const defaultPropertyDetails = (): PropertyDetails =>
  new PropertyDetails({ propertyConfiguration: '1BHK', noOfBedrooms: '0', noOfBathrooms: '0', noOfCommonToilet: '0', noOfBalcony: '0' });

/**
 * The four areas start at 0, which their fields show as empty text, while a floor of 0 is shown as
 * a real choice in the pickers.
 */
export const defaultPropertyDimensions = (): PropertyDimensions =>
  new PropertyDimensions({
    propertySize: 0,
    carpetArea: 0,
    builtUpArea: 0,
    superBuiltUpArea: 0,
    propertyAge: '<1 Yrs',
    floor: 0,
    totalFloor: 0,
    isRecentlyRenovated: 'No',
    isRecentlyRefurbished: 'No',
  });

export const defaultPgDetails = (): PgDetails =>
  new PgDetails({
    preferredTenants: 'Any',
    pgFoodIncluded: 'Yes',
    // Not one of the room sharing chips: a new PG shows none of them chosen.
    pgRoomSharing: 'Single Room',
    minimumContract: '0',
    leaveBeforePenalty: '0',
    pgRent: 0,
    pgDeposit: 0,
    pgAmenities: [],
    roomCleaning: [],
    foodWeekday: [],
    foodSunday: [],
    foodSaturday: [],
    foodOptions: 'Veg',
    pgCommonAmenities: [],
  });

/**
 * A new listing carries a PG record although its type is a flat, so tapping PG/Hostel shows the PG
 * section at once. A stored record without one shows no such section.
 */
export const defaultPropertyConfiguration = (): PropertyConfiguration =>
  new PropertyConfiguration({
    propertyType: 'Residential Apartments',
    propertyDetails: defaultPropertyDetails(),
    pgDetailsObject: defaultPgDetails(),
    propertyDimensions: defaultPropertyDimensions(),
  });

export const flatQuestions: readonly ChipQuestion<PropertyDetails>[] = [
  { kind: 'single', label: 'Property Configuration', field: 'propertyConfiguration', options: ['1BHK', '1RK', '2BHK', '3BHK', '4BHK', '5BHK+'], shownWhenNull: '1BHK' },
  { kind: 'single', label: 'No of Bedrooms', field: 'noOfBedrooms', options: counts, shownWhenNull: '0' },
  { kind: 'single', label: 'No of Bathrooms', field: 'noOfBathrooms', options: counts, shownWhenNull: '0' },
  { kind: 'single', label: 'No. of Common Toilets', field: 'noOfCommonToilet', options: counts, shownWhenNull: '0' },
  { kind: 'single', label: 'No. of Balcony', field: 'noOfBalcony', options: counts, shownWhenNull: '0' },
];

export const renovationQuestions: readonly ChipQuestion<PropertyDimensions>[] = [
  { kind: 'single', label: 'Is Recently Refurnished?', field: 'isRecentlyRefurbished', options: noYes, shownWhenNull: 'No' },
  { kind: 'single', label: 'Is Recently Renovated?', field: 'isRecentlyRenovated', options: noYes, shownWhenNull: 'No' },
];

export const ageQuestion: ChipQuestion<PropertyDimensions> = {
  kind: 'single',
  label: 'Property Age',
  field: 'propertyAge',
  options: ['<1 Yrs', '1-3 Yrs', '3-5 Yrs', '5-10 Yrs', '>10 Yrs'],
  shownWhenNull: '<1 Yrs',
};

/**
 * The shownWhenNull text is not among the options, so an absent value leaves every chip unchosen.
 */
export const roomSharingQuestion: ChipQuestion<PgDetails> = {
  kind: 'single',
  label: 'PG Configuration',
  field: 'pgRoomSharing',
  options: ['Single', 'Double Sharing', 'Triple Sharing', '4 Sharing', 'Dormitory'],
  shownWhenNull: 'Single Room',
};

/** The PG questions after the two amounts, in screen order. */
export const pgQuestions: readonly ChipQuestion<PgDetails>[] = [
  { kind: 'single', label: 'Minimum contract', field: 'minimumContract', options: months, shownWhenNull: '0' },
  { kind: 'single', label: 'Leave before penalty (in monthly rent)', field: 'leaveBeforePenalty', options: months, shownWhenNull: '0' },
  { kind: 'single', label: 'Preferred tenant', field: 'preferredTenants', options: ['Boys', 'Girls', 'Working Professionals', 'Students', 'Any'], shownWhenNull: 'Any' },
  {
    kind: 'multiple',
    label: 'Amenities',
    field: 'pgAmenities',
    options: ['Table', 'Chair', 'Wardrobe', 'Bed', 'A/C', 'Mattress', 'Refrigerator', 'Attached Bathroom', 'Hot Water'],
  },
  { kind: 'multiple', label: 'Room cleaning', field: 'roomCleaning', options: ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'] },
  { kind: 'single', label: 'Food Included?', field: 'pgFoodIncluded', options: noYes, shownWhenNull: 'Yes' },
  { kind: 'single', label: 'Food options', field: 'foodOptions', options: ['Veg', 'Veg & Non-Veg'], shownWhenNull: 'Veg' },
];

export const mealQuestions: readonly ChipQuestion<PgDetails>[] = [
  { kind: 'multiple', label: 'Weekday', field: 'foodWeekday', options: meals },
  { kind: 'multiple', label: 'Saturday', field: 'foodSaturday', options: meals },
  { kind: 'multiple', label: 'Sunday', field: 'foodSunday', options: meals },
];

export const commonAmenitiesQuestion: ChipQuestion<PgDetails> = {
  kind: 'multiple',
  label: 'PG Common Amenities',
  field: 'pgCommonAmenities',
  options: ['Common Bathroom', 'TV', 'Internet/Wifi', 'Washing machine', 'Refrigerator', 'Food Service', 'Laundry Available', 'Pet Friendly'],
};

/**
 * Fills a stored record before the form shows it: absent room and dimension records get the
 * page defaults, and absent values that a control shows take the value shown, so that what is
 * on screen is what is saved. An absent PG record stays absent (it hides the PG section).
 */
export function fillShownConfiguration(record: PropertyConfiguration): void {
  // Only null and undefined are replaced here; an empty string would stay.
  record.propertyType ??= 'Residential Apartments';
  record.propertyDetails ??= defaultPropertyDetails();
  record.propertyDimensions ??= defaultPropertyDimensions();
  // Works value by value: a record with two bedrooms and no bathroom count keeps '2' and gets '0'
  // for the bathrooms.
  fillAbsent(record.propertyDetails, defaultPropertyDetails());
  // The areas are left out because an absent area already shows as an empty field, so nothing on
  // screen would disagree with null.
  fillAbsent(record.propertyDimensions, defaultPropertyDimensions(), ['propertySize', 'carpetArea', 'builtUpArea', 'superBuiltUpArea']);
  // The room sharing chips show none chosen and the amounts an empty field for an absent value:
  // those stay absent until the owner sets them.
  if (record.pgDetailsObject) fillAbsent(record.pgDetailsObject, defaultPgDetails(), [...pgValuesNotShown, 'pgAmenities', 'roomCleaning', 'foodWeekday', 'foodSunday', 'foodSaturday', 'pgCommonAmenities']);
}

/**
 * Read only when fillShownConfiguration runs, after the module has loaded, so its place below that
 * function does no harm.
 */
const pgValuesNotShown = ['pgRoomSharing', 'pgRent', 'pgDeposit'];

/**
 * Walks the keys of the defaults and writes those that are null or undefined in the record, except
 * the ones in keep. Values such as 0, '' and an empty array count as present. A default is
 * assigned without copying, so callers pass a newly built record.
 */
function fillAbsent<R extends object>(record: R, defaults: R, keep: readonly string[] = []): void {
  const target = record as Record<string, unknown>;
  for (const [key, value] of Object.entries(defaults as Record<string, unknown>)) {
    if (!keep.includes(key) && (target[key] === null || target[key] === undefined)) target[key] = value;
  }
}
