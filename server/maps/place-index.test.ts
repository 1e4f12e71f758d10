import { describe, expect, it } from 'vitest';
import { parsePostalRows } from './place-data';
import { PlaceIndex } from './place-index';

const row = (pin: string, name: string, state: string, district: string, subDistrict: string, lat: string, lng: string) =>
  ['IN', pin, name, state, '19', district, '583', subDistrict, '', lat, lng, '4'].join('\t');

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
    expect(index.places.slice(0, 3).map((p) => p.id)).toEqual(['po-560034-1', 'po-560034-2', 'po-560095-1']);
  });

  it.each([
    ['places within the radius before a better match outside it', 'andheri', BENGALURU, 150000, ['Andheri', 'Andheri H.O']],
    ['the nearer of two equal matches first', 'andheri', { latitude: 19.1, longitude: 72.9 }, 50000, ['Andheri H.O', 'Andheri']],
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
    expect(index.nearest({ latitude: 13.0, longitude: 77.0 }, 40)).toBeUndefined();
    expect(index.nearest({ latitude: 13.0, longitude: 77.0 }, 80)?.name).toBe('Koramangala');
  });
});
