/*
 * Checks the gazetteer from two sides: the lookups over the stored data, and the generator that
 * writes that data. The lookup tests share one module instance, whose record of built maps only
 * grows, so the laziness test has to run before anything else reads a district. The data tests
 * flatten every state and district into one list and compare it with the generator's input. The
 * generator tests build the tables afresh, compare the resulting text with the stored file and
 * then look at the names filled in.
 */
import { readFileSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import { buildGazetteer, GAZETTEER_DATA_FILE, gazetteerSource, isAbbreviation, placeName } from './generate/generate-gazetteer';
import { districtLists, subDistrictTotals } from './generate/gazetteer-input';

// Each test file gets fresh modules, so the laziness checks see a gazetteer nobody has read yet.
const { Gazetteer, builtGazetteerMaps, indiaStateNames } = await import('./gazetteer');

describe('Gazetteer laziness', () => {
  it('builds only the maps a lookup reads, once', () => {
    expect(builtGazetteerMaps()).toEqual([]);
    Gazetteer.districtsOf('Delhi');
    expect(builtGazetteerMaps()).toEqual(['Delhi: districts']);
    Gazetteer.subDistrictsOf('Karnataka', 'Mysuru');
    // A second district of the same state reuses the map built for Mysuru, so it adds no entry.
    Gazetteer.subDistrictsOf('Karnataka', 'Udupi');
    // Chandigarh has no table, so the lookup returns before it parses or records anything.
    Gazetteer.districtsOf('Chandigarh');
    expect(builtGazetteerMaps()).toEqual(['Delhi: districts', 'Karnataka: sub-districts']);
  });
});

describe('Gazetteer data', () => {
  // Reading the state names while tests are being collected is harmless to the laziness check,
  // because they are cached apart from the recorded maps.
  const states = indiaStateNames();
  const tableStates = states.filter((state) => state !== 'Chandigarh');
  let allLists: { state: string; district: string; names: readonly string[] }[] = [];
  // Filling the list in the describe body would build every map during collection, and the
  // laziness test would no longer start from an empty record.
  beforeAll(() => {
    allLists = tableStates.flatMap((state) =>
      Gazetteer.districtsOf(state).map((district) => ({ state, district, names: Gazetteer.subDistrictsOf(state, district) })),
    );
  });

  it('offers 37 states, 36 with a table', () => {
    expect(states).toHaveLength(37);
    expect(states[0]).toBe('Andaman & Nicobar');
    expect(states[36]).toBe('West Bengal');
    expect(new Set(states).size).toBe(37);
    expect(Gazetteer.districtsOf('Chandigarh')).toEqual([]);
    for (const state of tableStates) expect(Gazetteer.districtsOf(state).length, state).toBeGreaterThan(0);
  });

  it('holds every district list as stored, with no name twice in a state', () => {
    for (const state of tableStates) {
      expect(Gazetteer.districtsOf(state), state).toEqual(districtLists[state]);
      expect(new Set(Gazetteer.districtsOf(state)).size, state).toBe(Gazetteer.districtsOf(state).length);
    }
    expect(allLists).toHaveLength(755);
  });

  it('meets each state total of sub-district names, 1 to 39 per district', () => {
    for (const state of tableStates) {
      const lists = allLists.filter((entry) => entry.state === state);
      // Lengths are summed without removing duplicates, so a repeated name counts towards its
      // state's total.
      expect(lists.reduce((sum, entry) => sum + entry.names.length, 0), state).toBe(subDistrictTotals[state]);
    }
    expect(allLists.reduce((sum, entry) => sum + entry.names.length, 0)).toBe(4938);
    const withoutEntry = allLists.filter((entry) => entry.names.length === 0).map(({ state, district }) => `${state}/${district}`);
    // This district is in the district list but has no key in the sub-district map, so the lookup
    // falls back to an empty list.
    expect(withoutEntry).toEqual(['Tamil Nadu/Tirupathur']);
    // The generator caps only the lists it fills; hand-fixed lists are copied whole, so this also
    // holds them to 39.
    for (const entry of allLists.filter((e) => e.names.length > 0)) expect(entry.names.length, entry.district).toBeLessThanOrEqual(39);
  });

  it('keeps its quirks: trailing spaces, repeats, ASCII names and shared district names', () => {
    const ap = allLists.filter((entry) => entry.state === 'Andhra Pradesh');
    const padded = ap.map((entry) => entry.names.filter((name) => name.endsWith(' ')).length);
    // Kurnool supplies 20 of the 248 padded names, which leaves 228 for the first nine districts.
    expect(padded.reduce((a, b) => a + b, 0)).toBe(248);
    expect(ap.slice(0, 9).every((entry) => entry.names.every((name) => name.endsWith(' ')))).toBe(true);
    expect(ap.find((entry) => entry.district === 'Kurnool')?.names.filter((name) => name.endsWith(' '))).toHaveLength(20);
    expect(ap.find((entry) => entry.district === 'Kurnool')?.names).toHaveLength(26);
    expect(allLists.filter((entry) => entry.state !== 'Andhra Pradesh').flatMap((e) => e.names).filter((n) => n !== n.trim())).toEqual([]);

    const withRepeats = allLists.filter((entry) => new Set(entry.names).size !== entry.names.length);
    // Seven filled lists have their last name overwritten by their first, which keeps their
    // length; the eighth is the fixed South East Delhi list, with Kalkaji twice.
    expect(withRepeats).toHaveLength(8);
    expect(withRepeats.map((entry) => entry.district)).toContain('South East Delhi');

    for (const entry of allLists) for (const name of entry.names) expect(name, entry.district).toMatch(/^[\x20-\x7e]+$/);

    const shared = ['Aurangabad', 'Balrampur', 'Bilaspur', 'Hamirpur', 'Pratapgarh'];
    // Names are unique within a state, so a district found more than once belongs to different
    // states, which is why a lookup needs both names.
    const twice = [...new Set(allLists.map((e) => e.district))].filter((d) => allLists.filter((e) => e.district === d).length > 1);
    expect(twice.sort()).toEqual(shared);
  });
});

describe('Gazetteer lookups', () => {
  // An undefined district selects the district lookup. Case, trailing spaces and bracketed parts
  // all count: the stored Meghalaya key ends in a space, so the same name without it finds
  // nothing.
  it.each<[string, string | undefined, readonly string[]]>([
    ['andhra pradesh', undefined, []],
    ['Andhra Pradesh ', undefined, []],
    ['', undefined, []],
    ['Meghalaya', 'South West Garo Hills ', ['Ampati']],
    ['Meghalaya', 'South West Garo Hills', []],
    ['Tamil Nadu', 'Tirupathur', []],
    ['Uttar Pradesh', 'Sambhal (Bhim Nagar)', ['Sambhal', 'Asmoli', 'Bahjoi']],
    ['Uttar Pradesh', 'Sambhal', []],
    ['Bihar', 'Aurangabad', ['Aurangabad', 'Daudnagar', 'Rafiganj']],
    ['Bihar', 'Munger (Monghyr)', ['Munger', 'Jamalpur', 'Tarapur']],
    ['Delhi', 'South East Delhi', ['Kalkaji', 'Sarita Vihar', 'Defence Colony', 'Kalkaji']],
    ['Goa', 'Leh', []],
    ['Chandigarh', 'Chandigarh', []],
  ])('%s / %s', (state, district, expected) => {
    if (district === undefined) expect(Gazetteer.districtsOf(state)).toEqual(expected);
    else expect(Gazetteer.subDistrictsOf(state, district)).toEqual(expected);
  });

  it('gives Delhi in stored order and Maharashtra its own Aurangabad', () => {
    const delhi = Gazetteer.districtsOf('Delhi');
    expect([delhi[0], delhi.at(-1), delhi.length]).toEqual(['New Delhi', 'Shahdara', 10]);
    expect(Gazetteer.subDistrictsOf('Maharashtra', 'Aurangabad')).toHaveLength(9);
  });

  it('hands out the same stored list on every call, unchanged', () => {
    const first = Gazetteer.subDistrictsOf('Goa', 'North Goa');
    expect(Gazetteer.subDistrictsOf('Goa', 'North Goa')).toBe(first);
    expect(Gazetteer.districtsOf('Goa')).toBe(Gazetteer.districtsOf('Goa'));
    expect(Object.isFrozen(first)).toBe(true);
    // An unknown state gets a new empty array on each call, so callers can rely on identity only
    // for stored lists.
    expect(Gazetteer.districtsOf('Nowhere')).not.toBe(Gazetteer.districtsOf('Nowhere'));
  });
});

describe('Gazetteer generator', () => {
  // Built once for the whole block; passing these tables on spares gazetteerSource a second build.
  const { tables, filled } = buildGazetteer();

  it('reproduces the committed data file from the postal data', { timeout: 60_000 }, () => {
    // The comparison is exact, so a change to the input names or the generator that alters the
    // output fails here until the data file is regenerated.
    expect(gazetteerSource(tables)).toBe(readFileSync(GAZETTEER_DATA_FILE, 'utf8'));
  });

  it("fills a district's list with its own names: never another district's, an office kind or an abbreviation", () => {
    // Mirrors the generator's own normalising, so both must change together: "Munger (Monghyr)"
    // becomes "munger".
    const key = (name: string) => name.toLowerCase().replace(/\(.*?\)/g, '').replace(/[^a-z0-9]/g, '');
    // Names are recorded before repeats and padding spaces are applied, and fixed lists are left
    // out.
    const misfits = filled.names.filter(({ state, district, name }) => {
      const others = (districtLists[state] ?? []).filter((d) => d !== district).map(key);
      const own = key(district);
      // A carved-out district's list can open with its own name as written, so a short one such as
      // "Nuh" must not be rejected as an abbreviation.
      const isOwnName = key(name) === own;
      return (
        (!isOwnName && others.includes(key(name))) ||
        /[\s.](?:[HSB]\.\s?O|HO|SO|BO|Dely|MDG)\.?\s*$/i.test(name) ||
        (!isOwnName && isAbbreviation(name.trim()))
      );
    });
    expect(misfits).toEqual([]);
    expect(filled.names.length).toBe(filled.fromSubDistricts + filled.fromLocalities);
    expect(filled.fromSubDistricts).toBeGreaterThan(filled.fromLocalities);
  });

  // Only short codes in brackets are dropped: one to three letters, a dotted pair, or "part".
  // "Hinjawadi" is longer, so it stays.
  it.each([
    ['Podili H.O', 'Podili'],
    ['Mangalagiri Ho', 'Mangalagiri'],
    ['Penumantra (mdl)', 'Penumantra'],
    ['Kalpa(T)', 'Kalpa'],
    ['Ani(S.T)', 'Ani'],
    ['Tlangnuam (Part)', 'Tlangnuam'],
    ['Infotech Park (Hinjawadi)', 'Infotech Park (Hinjawadi)'],
  ])('reads the postal name %s as the place %s', (postal, place) => {
    expect(placeName(postal)).toBe(place);
  });

  // "K.Kotapadu" passes because its dot is inside the word; the shortened-word rule wants two to
  // five letters with the dot at the end, as in "Stn.".
  it.each([
    ['Glt', true],
    ['Rr.', true],
    ['Stn. Jadcherla', true],
    ['Gurgaon Kty.', true],
    ['Svs Road', true],
    ['K.Kotapadu', false],
    ['Daudnagar', false],
    ['Kalkaji', false],
  ])('takes %s for an abbreviation: %s', (name, abbreviation) => {
    expect(isAbbreviation(name)).toBe(abbreviation);
  });
});
