/*
 * Describes six optional steps of a listing as data. Each definition joins a step built by
 * `defineDetailStep`, a title, a function giving a starting record, and cards of questions that
 * name the record fields they fill. Single and count questions name an option for a null field,
 * while multiple-choice questions hold lists and name none. That option is separate from the
 * starting record, and the two differ in places. The class module next to this one builds
 * repositories and controllers from the same `step` objects.
 */
import {
  AmenitiesDetails,
  PreferredTenants,
  PropertyUspDetails,
  SocietyAmenitiesDetails,
  VastuDetails,
  WaterElectricityGas,
} from '../../shared/listing';
import type { ChipStepDefinition } from '../chips/chip-step-page';
import { defineDetailStep } from '../template/detail-step';

/**
 * These strings are also the values the records start with, as in `internet: 'No'`. Changing a
 * spelling here would leave such defaults outside the offered options.
 */
const noYes = ['No', 'Yes'];
/**
 * The options are text while the starting records hold numbers: `parking4W: 0` corresponds to the
 * option '0'. The highest count on offer is 3.
 */
const counts = ['0', '1', '2', '3'];
/**
 * Shared by both facing questions of the Vastu step, whose starting value 'North' has to stay in
 * this list.
 */
const directions = ['North', 'South', 'East', 'West', 'NorthEast', 'NorthWest', 'SouthEast', 'SouthWest'];

/**
 * The detail type appears both as the type argument and as `detailType`, and the two must name the
 * same step. Internet is the one question whose two defaults differ: a starting record says 'No',
 * while a null field is shown as 'Yes'. The counts and the furnishing type agree, for example 0
 * with '0'.
 */
export const amenitiesDetails: ChipStepDefinition<'amenitiesDetails', AmenitiesDetails> = {
  step: defineDetailStep({ recordType: 'AmenitiesDetails', detailType: 'amenitiesDetails', record: AmenitiesDetails }),
  title: 'Amenities & Furnishings',
  // A function, so each call makes a new record with its own arrays and one page's choices cannot
  // leak into another's. It gives a value to each of the nine fields asked about below; a question
  // added there needs its starting value here.
  pageDefault: () =>
    new AmenitiesDetails({
      amenities: [],
      furnishingsBedroom: [],
      furnishingsLiving: [],
      furnishingsKitchen: [],
      internet: 'No',
      furnishingType: 'Un-Furnished',
      parking2W: 0,
      parking4W: 0,
      evPlugs: 0,
    }),
  cards: [
    {
      title: 'Amenities Details',
      questions: [
        { kind: 'count', label: 'Parking 4-Wheeler', field: 'parking4W', options: counts, shownWhenNull: '0' },
        { kind: 'count', label: 'Parking 2-Wheeler', field: 'parking2W', options: counts, shownWhenNull: '0' },
        { kind: 'count', label: 'EV-Plugs', field: 'evPlugs', options: counts, shownWhenNull: '0' },
        { kind: 'single', label: 'Internet', field: 'internet', options: noYes, shownWhenNull: 'Yes' },
        { kind: 'multiple', label: 'Other Amenities', field: 'amenities', options: ['Lift', 'Solar', 'Geyser', '24Hr power-backup'] },
      ],
    },
    {
      title: 'Furnishings',
      questions: [
        { kind: 'single', label: 'Furnishings Type', field: 'furnishingType', options: ['Un-Furnished', 'Furnished', 'Semi-Furnished'], shownWhenNull: 'Un-Furnished' },
        {
          kind: 'multiple',
          label: 'Bedroom',
          field: 'furnishingsBedroom',
          options: ['A/C', 'Wardrobe', 'Queen-Size bed', 'King-Size bed', 'Single-bed', 'Fan', 'Study Table', 'Air-cooler', 'Indian toilets', 'Western toilets', 'Dressing Table'],
        },
        { kind: 'multiple', label: 'Living', field: 'furnishingsLiving', options: ['Sofa', 'Television', 'A/C', 'Tea-table', 'Chairs', 'Vacuum-cleaner'] },
        {
          kind: 'multiple',
          label: 'Kitchen Appliances',
          field: 'furnishingsKitchen',
          options: ['Microwave', 'Chimney', 'Cabinets', 'Exhaust', 'Gas-Stove', 'Water purifier', 'Modular kitchen', 'Refrigerator', 'Washing machine', 'Dishwasher'],
        },
      ],
    },
  ],
};

/**
 * `foodPreferenceNonVeg` holds one of the words 'Veg' and 'Non-Veg', not a yes or no, so it has
 * its own options instead of `noYes`.
 */
export const preferredTenants: ChipStepDefinition<'preferredTenants', PreferredTenants> = {
  step: defineDetailStep({ recordType: 'PreferredTenants', detailType: 'preferredTenants', record: PreferredTenants }),
  title: 'Preferred Tenant Details',
  // These four values equal the `shownWhenNull` options below, so a new record and one with null
  // fields show the same answers. Changing one side alone would break that.
  pageDefault: () => new PreferredTenants({ preferredTenantType: 'Family', foodPreferenceNonVeg: 'Veg', petsAllowed: 'No', smokingAllowed: 'No' }),
  cards: [
    {
      questions: [
        { kind: 'single', label: 'Preferred Tenants', field: 'preferredTenantType', options: ['Family', 'Single Man', 'Single Woman', 'Company', 'Sharing'], shownWhenNull: 'Family' },
        { kind: 'single', label: 'Food Preferences', field: 'foodPreferenceNonVeg', options: ['Veg', 'Non-Veg'], shownWhenNull: 'Veg' },
        { kind: 'single', label: 'Pets Allowed', field: 'petsAllowed', options: noYes, shownWhenNull: 'No' },
        { kind: 'single', label: 'Smoking Allowed', field: 'smokingAllowed', options: noYes, shownWhenNull: 'No' },
      ],
    },
  ],
};

/**
 * A single question keeps one value, which is why 'Corporation & Bore-Well' is an option of its
 * own and not two picks. Three questions on the water card, softener, rain water and separate
 * meter, start as 'No' but show 'Yes' for a null field. The other seven use the same answer for
 * both.
 */
export const waterElectricityGas: ChipStepDefinition<'waterElectricityGas', WaterElectricityGas> = {
  step: defineDetailStep({ recordType: 'WaterElectricityGas', detailType: 'waterElectricityGas', record: WaterElectricityGas }),
  title: 'Water, Electricity & Gas',
  // Ten fields for ten questions: four on water, three on electricity and three on gas. The field
  // names are the record's keys and are used exactly as spelled there; the labels can change
  // without touching stored data.
  pageDefault: () =>
    new WaterElectricityGas({
      water: 'Corporation',
      waterSoftner: 'No',
      rainWaterHarvest: 'No',
      electricitySeperateMeter: 'No',
      waterSeperateMeter: 'No',
      generator: 'No',
      powerBackup: 'No',
      gasPipeline: 'No',
      gasCylinderBasement: 'No',
      gasCylinderHome: 'No',
    }),
  cards: [
    {
      title: 'Water',
      questions: [
        { kind: 'single', label: 'Water', hideLabel: true, field: 'water', options: ['Corporation', 'Bore-Well', 'Corporation & Bore-Well', 'Tanker'], shownWhenNull: 'Corporation' },
        { kind: 'single', label: 'Water softener', field: 'waterSoftner', options: noYes, shownWhenNull: 'Yes' },
        { kind: 'single', label: 'Rain water harvesting', field: 'rainWaterHarvest', options: noYes, shownWhenNull: 'Yes' },
        { kind: 'single', label: 'Separate meter for water?', field: 'waterSeperateMeter', options: noYes, shownWhenNull: 'Yes' },
      ],
    },
    {
      title: 'Electricity',
      questions: [
        { kind: 'single', label: 'Separate meter for Electricity?', field: 'electricitySeperateMeter', options: noYes, shownWhenNull: 'No' },
        { kind: 'single', label: 'Generator Back-Up', field: 'generator', options: noYes, shownWhenNull: 'No' },
        { kind: 'single', label: 'Power BackUp', field: 'powerBackup', options: noYes, shownWhenNull: 'No' },
      ],
    },
    {
      title: 'Gas',
      questions: [
        { kind: 'single', label: 'Piped Gas?', field: 'gasPipeline', options: noYes, shownWhenNull: 'No' },
        { kind: 'single', label: 'Cylinder at basement?', field: 'gasCylinderBasement', options: noYes, shownWhenNull: 'No' },
        { kind: 'single', label: 'Cylinder at home?', field: 'gasCylinderHome', options: noYes, shownWhenNull: 'No' },
      ],
    },
  ],
};

/**
 * The question's label is hidden because the card title already has the same text. The chosen
 * options are kept in one list, so several features can apply at once.
 */
export const propertyUspDetails: ChipStepDefinition<'propertyUspDetails', PropertyUspDetails> = {
  step: defineDetailStep({ recordType: 'PropertyUspDetails', detailType: 'propertyUspDetails', record: PropertyUspDetails }),
  title: 'Property Features',
  // An empty list stands for nothing chosen, so this question needs no option for a null field.
  pageDefault: () => new PropertyUspDetails({ propertyUsp: [] }),
  cards: [
    {
      title: 'Property Features',
      questions: [
        {
          kind: 'multiple',
          label: 'Property Features',
          hideLabel: true,
          field: 'propertyUsp',
          options: [
            'High-Ceilings',
            'False-Ceiling',
            'Recently Renovated',
            'Private Garden',
            'Fully furnished',
            'Natural light',
            'Airy Rooms',
            'Spacious interior',
            'Vastu/Fengsui Compliant',
            'Low density society',
          ],
        },
      ],
    },
  ],
};

/**
 * The first four options are also offered under 'Other Amenities' in `amenitiesDetails`, but the
 * answers go to a different record: picking 'Lift' here does not pick it there. As with property
 * features, the label would repeat the card title and is hidden.
 */
export const societyAmenitiesDetails: ChipStepDefinition<'societyAmenitiesDetails', SocietyAmenitiesDetails> = {
  step: defineDetailStep({ recordType: 'SocietyAmenitiesDetails', detailType: 'societyAmenitiesDetails', record: SocietyAmenitiesDetails }),
  title: 'Amenities Details',
  // The record is made anew on each call, so pages do not share the `amenities` array.
  pageDefault: () => new SocietyAmenitiesDetails({ amenities: [] }),
  cards: [
    {
      title: 'Amenities Details',
      questions: [
        {
          kind: 'multiple',
          label: 'Amenities Details',
          hideLabel: true,
          field: 'amenities',
          options: [
            'Lift',
            'Solar',
            'Geyser',
            '24Hr power-backup',
            'Play-ground',
            'Gym',
            'Community-center',
            'Party-hall',
            'Club-house',
            'Fitness-center',
            'Swimming-pool',
            'Shopping-center',
            'Parking inside society',
            'Parking outside society',
          ],
        },
      ],
    },
  ],
};

/**
 * All four questions take one answer each. The property and its main door are asked about
 * separately, so they can face different ways while drawing on the same eight directions.
 */
export const vastuDetails: ChipStepDefinition<'vastuDetails', VastuDetails> = {
  step: defineDetailStep({ recordType: 'VastuDetails', detailType: 'vastuDetails', record: VastuDetails }),
  title: 'Vastu Details',
  // Both compliance answers start as 'Yes', unlike the other yes-or-no questions in these
  // definitions, which start as 'No'. A record left at its defaults therefore states compliance
  // and a north facing. The null options below agree with these values.
  pageDefault: () => new VastuDetails({ vastuCompliant: 'Yes', fengshuiCompliant: 'Yes', propertyFacing: 'North', mainDoorFacing: 'North' }),
  cards: [
    {
      title: 'Vastu Details',
      questions: [
        { kind: 'single', label: 'Vastu Compliance', field: 'vastuCompliant', options: noYes, shownWhenNull: 'Yes' },
        { kind: 'single', label: 'Fengshui Compliance', field: 'fengshuiCompliant', options: noYes, shownWhenNull: 'Yes' },
        { kind: 'single', label: 'Property Facing', field: 'propertyFacing', options: directions, shownWhenNull: 'North' },
        { kind: 'single', label: 'Main-door Facing', field: 'mainDoorFacing', options: directions, shownWhenNull: 'North' },
      ],
    },
  ],
};
