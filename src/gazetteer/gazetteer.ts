import { indiaStateNamesText, stateTableTexts } from './gazetteer-data';

type NameList = readonly string[];

interface StateGazetteerTable {
  districtsByState?: ReadonlyMap<string, NameList>;
  subDistrictsByDistrict?: ReadonlyMap<string, NameList>;
}

/** The states with a table, in the order a name is looked up. */
const TABLE_ORDER: NameList = [
  'Andhra Pradesh', 'Arunachal Pradesh', 'Andaman & Nicobar', 'Assam', 'Bihar', 'Chhattisgarh', 'Goa', 'Gujarat',
  'Haryana', 'Himachal Pradesh', 'Jharkhand', 'Karnataka', 'Kerala', 'Madhya Pradesh', 'Maharashtra', 'Manipur',
  'Meghalaya', 'Mizoram', 'Nagaland', 'Odisha', 'Punjab', 'Rajasthan', 'Sikkim', 'Tamil Nadu', 'Telangana', 'Tripura',
  'Uttarakhand', 'Uttar Pradesh', 'West Bengal', 'Delhi', 'Dadra & NagarHaveli', 'Daman & Diu', 'Puducherry', 'Ladakh',
  'Lakshadweep', 'Jammu & Kashmir',
];

const tables = new Map<string, StateGazetteerTable>();
const built: string[] = [];
let stateNames: NameList | undefined;

function frozenMap(json: string): ReadonlyMap<string, NameList> {
  const record = JSON.parse(json) as Record<string, string[]>;
  return new Map(Object.entries(record).map(([key, names]) => [key, Object.freeze(names)]));
}

function tableOf(state: string): { name: string; table: StateGazetteerTable } | undefined {
  const name = TABLE_ORDER.find((candidate) => candidate === state);
  if (name === undefined) return undefined;
  const table = tables.get(name) ?? {};
  tables.set(name, table);
  return { name, table };
}

function textsOf(state: string): { readonly districts: string; readonly subDistricts: string } {
  const texts = stateTableTexts[state];
  if (texts === undefined) throw new Error(`no data for ${state}`);
  return texts;
}

/** The 37 names offered as states, in their stored order; built on first read. */
export function indiaStateNames(): NameList {
  stateNames ??= Object.freeze(JSON.parse(indiaStateNamesText) as string[]);
  return stateNames;
}

/** India's districts and sub-districts; names are compared exactly and lists are shared, not copied. */
export const Gazetteer = {
  districtsOf(state: string): NameList {
    const found = tableOf(state);
    if (found === undefined) return [];
    const { name, table } = found;
    if (table.districtsByState === undefined) {
      table.districtsByState = frozenMap(textsOf(name).districts);
      built.push(`${name}: districts`);
    }
    return table.districtsByState.get(name) ?? [];
  },

  subDistrictsOf(state: string, district: string): NameList {
    const found = tableOf(state);
    if (found === undefined) return [];
    const { name, table } = found;
    if (table.subDistrictsByDistrict === undefined) {
      table.subDistrictsByDistrict = frozenMap(textsOf(name).subDistricts);
      built.push(`${name}: sub-districts`);
    }
    return table.subDistrictsByDistrict.get(district) ?? [];
  },
};

/** The maps built so far, in the order they were built (for checks of the lazy loading). */
export function builtGazetteerMaps(): readonly string[] {
  return [...built];
}
