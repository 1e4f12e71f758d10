/*
 * Checks the chip-step definitions through the same functions that the form uses, without
 * rendering anything. A stored map is read into a record, `fillShownChips` settles the null single
 * and count fields, and the result is examined twice: as the chips shown and as the JSON that
 * would be saved. Later cases cover the order left by repeated taps, the value types that taps
 * write, and a round trip of the page defaults. Records are changed in place, so each case builds
 * its own.
 */
import { describe, expect, it } from 'vitest';
import { amenitiesDetails, preferredTenants, propertyUspDetails, societyAmenitiesDetails, vastuDetails, waterElectricityGas } from '../optional-steps/optional-step-definitions';
import type { ChipStepDefinition } from './chip-step-page';
import { fillShownChips, shownChips, tapChip, type ChipQuestion } from './chip-step';
import { toggleOption } from './chip-choices';

/**
 * The definitions have different record types, so they are cast to one loose type to share a
 * table. Field names are then no longer checked at compile time; `questionOf` checks them at run
 * time.
 */
type AnyDefinition = ChipStepDefinition<never, { toJson(): Record<string, unknown> }>;
/**
 * The shorthand keys double as the first column of the table below, so a renamed definition must
 * be renamed there too.
 */
const byName = { amenitiesDetails, preferredTenants, waterElectricityGas, propertyUspDetails, societyAmenitiesDetails, vastuDetails } as unknown as Record<string, AnyDefinition>;
const definitions = Object.values(byName);

/**
 * Searches the questions of all cards and takes the first one bound to `field`. A misspelt field
 * throws here instead of failing later on an undefined question.
 */
function questionOf(definition: AnyDefinition, field: string): ChipQuestion<{ toJson(): Record<string, unknown> }> {
  const found = definition.cards.flatMap((card) => card.questions).find((q) => q.field === field);
  if (!found) throw new Error(`no question for ${field}`);
  return found;
}

/** Opens a stored record the way a page does: read, fill what the chips show, and read the chips. */
function open(definition: AnyDefinition, stored: Record<string, unknown>) {
  const record = definition.step.storage.read(stored, definition.step.storage.detailType);
  // Must run before the record is examined: a null `parking4W` shows chip '0', and only this step
  // turns the field into the number 0. Multiple-choice fields are skipped and stay null.
  fillShownChips(definition.cards, record);
  return record;
}

describe('chip steps', () => {
  // [step, field, stored value, chips shown, value saved without a tap]
  const table: [string, string, unknown, string[], unknown][] = [
    ['amenitiesDetails', 'parking4W', null, ['0'], 0],
    ['amenitiesDetails', 'parking2W', 5, [], 5],
    ['amenitiesDetails', 'evPlugs', 2, ['2'], 2],
    ['amenitiesDetails', 'internet', null, ['Yes'], 'Yes'],
    ['amenitiesDetails', 'furnishingType', null, ['Un-Furnished'], 'Un-Furnished'],
    ['amenitiesDetails', 'furnishingsKitchen', ['Oven', 'Chimney'], ['Chimney'], ['Oven', 'Chimney']],
    ['amenitiesDetails', 'amenities', null, [], null],
    ['preferredTenants', 'preferredTenantType', 'Landlord', [], 'Landlord'],
    ['preferredTenants', 'foodPreferenceNonVeg', null, ['Veg'], 'Veg'],
    ['preferredTenants', 'smokingAllowed', null, ['No'], 'No'],
    ['waterElectricityGas', 'water', null, ['Corporation'], 'Corporation'],
    ['waterElectricityGas', 'waterSoftner', null, ['Yes'], 'Yes'],
    ['waterElectricityGas', 'rainWaterHarvest', null, ['Yes'], 'Yes'],
    ['waterElectricityGas', 'waterSeperateMeter', null, ['Yes'], 'Yes'],
    ['waterElectricityGas', 'generator', null, ['No'], 'No'],
    ['waterElectricityGas', 'water', 'Corporation & Bore-Well', ['Corporation & Bore-Well'], 'Corporation & Bore-Well'],
    ['propertyUspDetails', 'propertyUsp', ['Natural light', 'Rooftop'], ['Natural light'], ['Natural light', 'Rooftop']],
    ['propertyUspDetails', 'propertyUsp', null, [], null],
    ['societyAmenitiesDetails', 'amenities', ['Club-house'], ['Club-house'], ['Club-house']],
    ['vastuDetails', 'mainDoorFacing', null, ['North'], 'North'],
    ['vastuDetails', 'propertyFacing', 'north', [], 'north'],
    ['vastuDetails', 'vastuCompliant', 'No', ['No'], 'No'],
  ];

  // Example: `parking2W` stored as 5 shows no chip because '5' is not an option, yet 5 is still
  // saved, since filling touches only null or undefined fields.
  it.each(table)('%s.%s stored as %j shows %j and saves %j', (name, field, stored, shown, saved) => {
    const definition = byName[name];
    // The map holds a single key, so the read also has to cope with all the other fields being
    // absent.
    const record = open(definition, { [field]: stored });
    expect(shownChips(questionOf(definition, field), record)).toEqual(shown);
    // Unlisted entries must survive opening and saving: 'Oven' has no chip but stays in the saved
    // list.
    expect(record.toJson()[field]).toEqual(saved);
  });

  // Each row is the starting list, the taps in order, and the expected list. Gym, Lift, Gym, Gym
  // ends as Lift, Gym, because a chip chosen again goes to the end. When the start holds a
  // duplicate, one tap removes only its first entry.
  it.each([
    [null, ['Gym', 'Lift'], ['Gym', 'Lift']],
    [null, ['Gym', 'Lift', 'Gym'], ['Lift']],
    [null, ['Gym', 'Lift', 'Gym', 'Gym'], ['Lift', 'Gym']],
    [['Club-house', 'Rooftop'], ['Swimming-pool'], ['Club-house', 'Rooftop', 'Swimming-pool']],
    [['Rooftop', 'Gym', 'Rooftop'], ['Rooftop'], ['Gym', 'Rooftop']],
  ])('multiple choice from %j after taps %j keeps the order of choosing: %j', (start, taps, result) => {
    expect(taps.reduce<string[] | null>((list, tap) => toggleOption(list, tap), start)).toEqual(result);
  });

  // Chip texts are strings, so '2' has to be parsed before it is stored; a string in the record
  // would fail this match. The tap on '1' replaces the stored 5, which filling had left alone.
  it('stores a count chip as an integer and a tapped chip in place of a stored unknown', () => {
    const record = open(byName.amenitiesDetails, { parking2W: 5, evPlugs: null });
    tapChip(questionOf(byName.amenitiesDetails, 'evPlugs'), record, '2');
    tapChip(questionOf(byName.amenitiesDetails, 'parking2W'), record, '1');
    expect(record.toJson()).toMatchObject({ evPlugs: 2, parking2W: 1 });
  });

  it.each(definitions.map((d) => [d.step.names.recordType, d] as const))('%s: a Save of the defaults saves the page default, every key in writer order', (_name, definition) => {
    const record = definition.pageDefault();
    fillShownChips(definition.cards, record);
    const again = definition.step.storage.read(record.toJson(), 'x').toJson();
    // `toEqual` ignores key order when it compares objects, so the order is checked separately on
    // the key arrays, with an empty record as the reference.
    expect(Object.keys(again)).toEqual(Object.keys(definition.step.emptyRecord().toJson()));
    expect(again).toEqual(record.toJson());
  });

  // A page default is independent of `shownWhenNull`: a new amenities form starts with internet
  // 'No', while a stored null shows and saves 'Yes'. Replacing one with the other would change
  // what is saved.
  it('saves the defaults of the new-listing forms', () => {
    expect(vastuDetails.pageDefault().toJson()).toEqual({ vastuCompliant: 'Yes', fengshuiCompliant: 'Yes', propertyFacing: 'North', mainDoorFacing: 'North' });
    expect(propertyUspDetails.pageDefault().toJson()).toEqual({ propertyUsp: [] });
    expect(amenitiesDetails.pageDefault().toJson()).toMatchObject({ internet: 'No', parking2W: 0, amenities: [] });
  });
});
