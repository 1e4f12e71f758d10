import { REQUIRED_STEP_LABELS } from '../shared/listing';

export { canPayListingFee } from '../shared/listing';

/** The checklist rows of the fee page, in order, with the flag each shows and whether a PG counts it. */
export const FEE_CHECKLIST = [
  { label: REQUIRED_STEP_LABELS.isLocationComplete, flag: 'isLocationComplete', pg: true },
  { label: REQUIRED_STEP_LABELS.isRentDetailsAdded, flag: 'isRentDetailsAdded', pg: false },
  { label: REQUIRED_STEP_LABELS.isPreferredTenantsAdded, flag: 'isPreferredTenantsAdded', pg: false },
  { label: REQUIRED_STEP_LABELS.isContactDetailsAdded, flag: 'isContactDetailsAdded', pg: true },
  { label: REQUIRED_STEP_LABELS.isTimingSet, flag: 'isTimingSet', pg: true },
  { label: REQUIRED_STEP_LABELS.isPropertyConfigurationAdded, flag: 'isPropertyConfigurationAdded', pg: true },
  { label: REQUIRED_STEP_LABELS.isWaterElectricityGasAdded, flag: 'isWaterElectricityGasAdded', pg: false },
  { label: REQUIRED_STEP_LABELS.isAmenitiesDetailsAdded, flag: 'isAmenitiesDetailsAdded', pg: false },
] as const;
