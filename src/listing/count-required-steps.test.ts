/*
 * Checks the step count, the percentage and the header variant together in one table. Each row
 * gives a listing and the edit mode, followed by the expected completed and total steps,
 * percentage and variant. The count computed for the listing is passed on to the other two
 * functions, as the header does, so a row covers the whole path from flags to what is shown.
 */
import { describe, expect, it } from 'vitest';
import { Asset, AssetFlags, countRequiredSteps, PropertyConfiguration } from '../shared/listing';
import { progressHeaderVariant, progressPercent } from './count-required-steps';

/**
 * An undefined propertyType leaves out the whole configuration, while null would give a
 * configuration without a type. Null flags likewise mean no flags object at all, and isVerified is
 * false unless a row says otherwise.
 */
const listing = (propertyType: string | null | undefined, flags: Partial<Record<string, boolean | null>> | null, isVerified: boolean | null = false) =>
  new Asset({
    markerID: 'x',
    isVerified,
    propertyConfiguration: propertyType === undefined ? null : new PropertyConfiguration({ propertyType }),
    flags: flags === null ? null : new AssetFlags(flags),
  });

/**
 * These eight flags make up the total of 8 for everything except PG/Hostel, which counts only
 * location, contact details, timing and property configuration.
 */
const countedForOthers = {
  isLocationComplete: true,
  isRentDetailsAdded: true,
  isPreferredTenantsAdded: true,
  isContactDetailsAdded: true,
  isTimingSet: true,
  isPropertyConfigurationAdded: true,
  isWaterElectricityGasAdded: true,
  isAmenitiesDetailsAdded: true,
};
/**
 * Optional sections: setting all of them must still give 0 of 8.
 */
const notCounted = { isPhotosAdded: true, isVastuDetailsAdded: true, isPropertyUspDetailsAdded: true, isSocietyAmenitiesDetailsAdded: true, isSecurityFacilityAdded: true, isSocietyPhotosAdded: true };

describe('countRequiredSteps', () => {
  // Percentages are cut, not rounded: 1 of 8 is 12.5 and shows as 12. Two rows pin the order of
  // the variants: a verified listing with 1 of 8 is already published, and edit mode wins even
  // over a verified listing with 8 of 8.
  it.each([
    ['a PG without flags', listing('PG/Hostel', null), false, [0, 4], 0, 'progress'],
    ['a PG with its four steps done', listing('PG/Hostel', { isLocationComplete: true, isContactDetailsAdded: true, isTimingSet: true, isPropertyConfigurationAdded: true }), false, [4, 4], 100, 'ready'],
    ['a PG whose rent and amenities flags do not count', listing('PG/Hostel', { isLocationComplete: true, isRentDetailsAdded: true, isAmenitiesDetailsAdded: true }), false, [1, 4], 25, 'progress'],
    ['a flat with only its location', listing('Residential Apartments', { isLocationComplete: true }), false, [1, 8], 12, 'progress'],
    ['three of eight', listing('Service Apartment', { isLocationComplete: true, isTimingSet: true, isRentDetailsAdded: true }), false, [3, 8], 37, 'progress'],
    ['a listing without configuration', listing(undefined, { isContactDetailsAdded: true }), false, [1, 8], 12, 'progress'],
    ['a type outside the four known ones', listing('Farm House', countedForOthers), false, [8, 8], 100, 'ready'],
    ['a lower-case pg type, which is not "PG/Hostel"', listing('pg/hostel', { isLocationComplete: true }), false, [1, 8], 12, 'progress'],
    ['the eight counted flags true, optional ones absent', listing('Independent Villa/House', countedForOthers), false, [8, 8], 100, 'ready'],
    ['every optional flag but no counted one', listing('Residential Apartments', notCounted), false, [0, 8], 0, 'progress'],
    ['flags that are null or not exactly true', listing('Residential Apartments', { isLocationComplete: null, isTimingSet: false }), false, [0, 8], 0, 'progress'],
    ['a published listing whatever its counts', listing('Residential Apartments', { isLocationComplete: true }, true), false, [1, 8], 12, 'published'],
    ['edit mode before published', listing('Residential Apartments', countedForOthers, true), true, [8, 8], 100, 'edit'],
    ['edit mode with nothing done', listing('PG/Hostel', null), true, [0, 4], 0, 'edit'],
    ['isVerified absent counts as not published', listing('PG/Hostel', null, null), false, [0, 4], 0, 'progress'],
  ] as const)('%s', (_what, asset, isEditMode, [completed, total], percent, variant) => {
    const count = countRequiredSteps(asset);
    expect(count).toEqual({ completedSteps: completed, totalSteps: total });
    expect(progressPercent(count)).toBe(percent);
    expect(progressHeaderVariant(isEditMode, asset, count)).toBe(variant);
  });
});
