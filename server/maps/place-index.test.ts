/*
 * Feeds small handwritten postal rows through the real parser into a place index, then checks
 * which places searches and nearest-point lookups return and in what order. The first suite shares
 * one parsed list and one index; the spelling and merging checks build their own, so their rows
 * cannot disturb its rankings. Moving offices to their PIN centres is tested on its own, with the
 * centres passed in.
 */
import { describe, expect, it } from 'vitest';
import { correctedPostOffices, parsePostalRows } from './place-data';
import { PlaceIndex } from './place-index';
import { readableName } from '../../src/shared/place-names';

/**
 * Builds one line in the column order parsePostalRows reads: PIN at 1, name at 2, district at 5,
 * sub-district at 7, coordinates at 9 and 10, accuracy at 11. The default accuracy of 4 counts as
 * not estimated.
 */
const row = (pin: string, name: string, state: string, district: string, subDistrict: string, lat: string, lng: string, accuracy = '4') =>
  ['IN', pin, name, state, '19', district, '583', subDistrict, '', lat, lng, accuracy].join('\t');

/**
 * The last three rows must be dropped. The empty coordinates of "No Point" become 0, which is a
 * finite number, so it is the bounds of India that reject that row. Row order matters: the tests
 * index into the parsed list, and ids and ties follow it.
 */
const ROWS = [
  row('560034', 'Koramangala', 'Karnataka', 'Bengaluru', 'Bangalore South', '12.93', '77.62'),
  row('560034', 'Agara', 'Karnataka', 'Bengaluru', 'Bangalore South', '12.93', '77.62'),
  row('560095', 'Koramangala VI Bk', 'Karnataka', 'Bengaluru', 'NA', '12.94', '77.63'),
  row('631205', 'Koramangalam', 'Tamil Nadu', 'Tiruvallur', 'Tiruttani', '13.17', '79.55'),
  row('400053', 'Andheri H.O', 'Maharashtra', 'Mumbai', 'Mumbai', '19.12', '72.85'),
  row('173023', 'Andheri', 'Himachal Pradesh', 'Sirmaur', 'Sangrah', '30.72', '77.29'),
  row('12345', 'Short PIN', 'Karnataka', 'Bengaluru', 'Bangalore South', '12.9', '77.6'),
  row('560001', 'No Point', 'Karnataka', 'Bengaluru', 'Bangalore North', '', ''),
  row('560002', 'Abroad', 'Karnataka', 'Bengaluru', 'Bangalore North', '51.5', '-0.1'),
].join('\n');

const offices = parsePostalRows(ROWS);
const index = new PlaceIndex(offices);
const BENGALURU = { latitude: 12.97, longitude: 77.59 };
const names = (query: string, bias = BENGALURU, radiusMetres = 150000) =>
  index.search(query, { bias, radiusMetres }).map((hit) => hit.place.name);

describe('the place index', () => {
  it('reads the postal rows, without rows lacking a PIN code or a point in India, and with "NA" as no sub-district', () => {
    expect(offices.map((o) => o.name)).toEqual(['Koramangala', 'Agara', 'Koramangala VI Bk', 'Koramangalam', 'Andheri H.O', 'Andheri']);
    expect(offices[2].subDistrict).toBe('');
    expect(offices[4]).toMatchObject({ name: 'Andheri H.O', accuracy: 4 });
    // The number at the end of an id counts the offices within one PIN code, so it starts again at
    // 1 for 560095.
    expect(index.places.slice(0, 3).map((p) => p.id)).toEqual(['po-560034-1', 'po-560034-2', 'po-560095-1']);
  });

  // The radius affects ranking but does not exclude: Koramangalam and Tiruvallur are over 200 km
  // from the Bengaluru point and are still found with a radius of 150 km. For "5600", Koramangala
  // VI Bk lies about 5.47 km away and Koramangala about 5.51 km, so the former leads; Agara shares
  // Koramangala's point and follows it in row order.
  it.each([
    ['places within the radius before a better match outside it', 'andheri', { latitude: 30.7, longitude: 77.3 }, 150000, ['Andheri', 'Andheri']],
    ['the nearer of two equal matches first', 'andheri', { latitude: 19.1, longitude: 72.9 }, 50000, ['Andheri', 'Andheri']],
    ['the whole name before its start, the start before a later word', 'koramangala', BENGALURU, 150000, ['Koramangala', 'Koramangala VI Bk', 'Koramangalam']],
    ['a later word of the name', 'bk', BENGALURU, 150000, ['Koramangala VI Bk']],
    ['a PIN code, nearest first', '5600', BENGALURU, 150000, ['Koramangala VI Bk', 'Koramangala', 'Agara']],
    ['a name with its area, one needing the other', 'agara bengaluru', BENGALURU, 150000, ['Agara']],
    ['an area alone finds the area, not every place in it', 'tiruvallur', BENGALURU, 150000, ['Tiruvallur']],
    ['nothing for text no place has', 'zzz', BENGALURU, 150000, []],
  ])('ranks %s', (_case, query, bias, radius, expected) => {
    expect(names(query, bias, radius)).toEqual(expected);
  });

  it('finds the nearest post office within reach, the first of those sharing a point, and none beyond', () => {
    expect(index.nearest({ latitude: 12.931, longitude: 77.621 }, 40)?.name).toBe('Koramangala');
    // Koramangala is about 68 km from this point, so a reach of 40 km finds nothing and one of 80
    // km finds it.
    expect(index.nearest({ latitude: 13.0, longitude: 77.0 }, 40)).toBeUndefined();
    expect(index.nearest({ latitude: 13.0, longitude: 77.0 }, 80)?.name).toBe('Koramangala');
  });

  it('ranks a head office of a city before a village of the same name when neither lies within the radius', () => {
    // States are compared because both places read as "Andheri".
    expect(index.search('andheri', { bias: BENGALURU, radiusMetres: 15000 }).map((hit) => hit.place.state)).toEqual([
      'Maharashtra',
      'Himachal Pradesh',
    ]);
  });
});

describe('place names as users read them', () => {
  // Office suffixes go only when they stand as a word of their own after a name: "SO" alone stays,
  // as nothing would be left, and the letters inside "Diengpasoh" are untouched.
  it.each([
    ['Andheri H.O', 'Andheri'],
    ['Thygarayanagar South NDS.O', 'Thygarayanagar South'],
    ['Thygarayanagar North ND', 'Thygarayanagar North'],
    ['Maan SO', 'Maan'],
    ['Malad West Dely', 'Malad West'],
    ['Powai Iit', 'Powai IIT'],
    ['Infotech  Park (Hinjawadi)', 'Infotech Park (Hinjawadi)'],
    ['SO', 'SO'],
    ['Diengpasoh', 'Diengpasoh'],
  ])('reads %s as %s', (name, readable) => {
    expect(readableName(name)).toBe(readable);
  });
});

describe('search that forgives how people spell', () => {
  const spelt = new PlaceIndex(
    parsePostalRows(
      [
        row('560003', 'Malleswaram', 'Karnataka', 'Bengaluru', 'Bangalore North', '13.0', '77.57'),
        row('600042', 'Velacheri', 'Tamil Nadu', 'Chennai', 'Chennai', '12.97', '80.22'),
        row('411057', 'Infotech  Park (Hinjawadi)', 'Maharashtra', 'Pune', 'Mulshi', '18.59', '73.72'),
        row('600017', 'T.Nagar', 'Tamil Nadu', 'Chennai', 'Chennai', '13.04', '80.23'),
        row('560038', 'Indiranagar (Bangalore)', 'Karnataka', 'Bengaluru', 'Bangalore East', '12.97', '77.64'),
        row('110024', 'Lajpat Nagar', 'Delhi', 'South Delhi', 'Defence Colony', '28.57', '77.24'),
        row('500033', 'Jubilee Hills', 'Telangana', 'Hyderabad', 'Shaikpet', '17.43', '78.41'),
        row('400076', 'Powai Iit', 'Maharashtra', 'Mumbai', 'Kurla', '19.12', '72.91'),
      ].join('\n'),
    ),
  );
  it.each([
    ['Malleshwaram', 'Malleswaram'],
    ['MALLESWARAM', 'Malleswaram'],
    ['Velachery', 'Velacheri'],
    ['Hinjawadi', 'Infotech Park (Hinjawadi)'],
    ['Hinjewadi', 'Infotech Park (Hinjawadi)'],
    ['T Nagar', 'T.Nagar'],
    ['tnagar', 'T.Nagar'],
    ['Indira Nagar', 'Indiranagar (Bangalore)'],
    ['Lajpatnagar', 'Lajpat Nagar'],
    ['Jubliee Hills', 'Jubilee Hills'],
    ['Jubilee-Hills', 'Jubilee Hills'],
    ['Powai', 'Powai IIT'],
  ])('finds %s as %s', (typed, found) => {
    // With a limit of 1, the expected place must be the best match, not merely among the matches.
    expect(spelt.search(typed, { limit: 1 }).map((hit) => hit.place.name)).toEqual([found]);
  });

  it('finds nothing for a short word with a typo, where a correction would be a guess', () => {
    // One letter short of "Powai", which the table above finds when typed correctly.
    expect(spelt.search('Pwai')).toEqual([]);
  });

  it('merges the offices of one locality into one suggestion, and keeps two far places of one name apart', () => {
    // All three rows share name, district and state, so only distance tells them apart: the first
    // two are about 1.5 km from each other, the third nearly 200 km away. The merged suggestion
    // carries the head office's PIN code.
    const merged = new PlaceIndex(
      parsePostalRows(
        [
          row('400053', 'Andheri H.O', 'Maharashtra', 'Mumbai', 'Mumbai', '19.11', '72.86'),
          row('400058', 'Andheri', 'Maharashtra', 'Mumbai', 'Mumbai', '19.12', '72.85'),
          row('415001', 'Andheri', 'Maharashtra', 'Mumbai', 'Mumbai', '17.7', '74.0'),
        ].join('\n'),
      ),
    );
    const found = merged.search('andheri', { bias: { latitude: 19.1, longitude: 72.9 } });
    expect(found.map((hit) => [hit.place.name, hit.place.postalCode])).toEqual([
      ['Andheri', '400053'],
      ['Andheri', '415001'],
    ]);
  });
});

describe('post offices at trustworthy points', () => {
  const pinCentres = new Map([['560034', { latitude: 12.926, longitude: 77.622 }]]);
  // Measured from the centre of 560034, Koramangala is about 43 km off and beyond the 5 km limit,
  // so it moves. Agara, about 1 km off, stays. "Estimated" has Agara's very point but accuracy 1,
  // which alone is enough to move it. PIN code 999999 has no centre in the map.
  const rows = parsePostalRows(
    [
      row('560034', 'Koramangala', 'Karnataka', 'Bengaluru', 'Bangalore South', '13.2928', '77.7516'),
      row('560034', 'Agara', 'Karnataka', 'Bengaluru', 'Bangalore South', '12.93', '77.63'),
      row('560034', 'Estimated', 'Karnataka', 'Bengaluru', 'Bangalore South', '12.93', '77.63', '1'),
      row('999999', 'No Centre', 'Karnataka', 'Bengaluru', 'Bangalore South', '13.29', '77.75'),
    ].join('\n'),
  );
  it('moves a row far from its PIN centre, or estimated, to the centre; keeps a near one and one of an unknown PIN', () => {
    expect(correctedPostOffices(rows, pinCentres).map((o) => [o.name, o.latitude, o.longitude])).toEqual([
      ['Koramangala', 12.926, 77.622],
      ['Agara', 12.93, 77.63],
      ['Estimated', 12.926, 77.622],
      ['No Centre', 13.29, 77.75],
    ]);
  });
});
