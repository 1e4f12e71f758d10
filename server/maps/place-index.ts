import type { PostOffice } from './place-data';

export type PlaceKind = 'state' | 'district' | 'subDistrict' | 'postOffice';

/** A place that search and reverse geocoding can answer: a post office or an area around many. */
export interface Place {
  /** Stable for a given data package: "po-560034-1", "sd-19-bengaluru-bangalore-south", "d-19-bengaluru", "s-19". */
  readonly id: string;
  readonly kind: PlaceKind;
  readonly name: string;
  /** Empty for areas. */
  readonly postalCode: string;
  /** The areas the place lies in; empty where the place is that area itself or the data names none. */
  readonly subDistrict: string;
  readonly district: string;
  readonly state: string;
  readonly latitude: number;
  readonly longitude: number;
}

export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

export interface SearchOptions {
  /** Where results are wanted; nearer places come first, those within the radius before the rest. */
  readonly bias?: LatLng;
  readonly radiusMetres?: number;
  readonly limit?: number;
}

export interface SearchHit {
  readonly place: Place;
  /** 0 the whole name, 1 the start of the name, 2 the starts of words of the name, 3 also words of its areas. */
  readonly quality: number;
}

const EARTH_RADIUS_KM = 6371.0088;
const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance in kilometres. */
export function distanceKm(a: LatLng, b: LatLng): number {
  const dLat = toRadians(b.latitude - a.latitude);
  const dLng = toRadians(b.longitude - a.longitude);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(toRadians(a.latitude)) * Math.cos(toRadians(b.latitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Lower case, without accents, every run of other characters one space: "Koramangala VI Bk." -> "koramangala vi bk". */
export function normalise(text: string): string {
  // eslint-disable-next-line no-control-regex
  const plain = /^[\u0000-\u007f]*$/.test(text) ? text : text.normalize('NFKD').replace(/[\u0300-\u036f]/g, '');
  return plain
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, ' ')
    .trim();
}

const wordsOf = (text: string) => (text ? normalise(text).split(' ').filter(Boolean) : []);

const slug = (text: string) => normalise(text).replace(/ /g, '-');

const KIND_ORDER: Record<PlaceKind, number> = { state: 0, district: 1, subDistrict: 2, postOffice: 3 };

/** Cell size of the nearest-place grid, in degrees. */
const CELL = 0.25;
const cellKey = (row: number, col: number) => row * 2000 + col;

interface Mean {
  lat: number;
  lng: number;
  n: number;
  first: PostOffice;
}

interface Hit {
  readonly place: Place;
  readonly quality: number;
  readonly distance: number;
  readonly outside: number;
}

/** Within the radius first, then by match quality, then nearest, then larger areas, then by id. */
const compareHits = (a: Hit, b: Hit) =>
  a.outside - b.outside ||
  a.quality - b.quality ||
  a.distance - b.distance ||
  KIND_ORDER[a.place.kind] - KIND_ORDER[b.place.kind] ||
  (a.place.id < b.place.id ? -1 : a.place.id > b.place.id ? 1 : 0);

/**
 * The places of the postal data, indexed for word-prefix search and nearest-place lookup. Built
 * once; every lookup after that reads sorted arrays and a grid.
 */
export class PlaceIndex {
  readonly places: readonly Place[];
  private readonly byId = new Map<string, Place>();
  private readonly normalisedNames: string[];
  /** Words of each place's areas (sub-district, district, state); places of the same areas share one list. */
  private readonly areaWords: (readonly string[])[];
  /** The distinct words of place names, PIN codes and areas, sorted, and the places of each, in one list cut by offsets. */
  private readonly words: string[];
  private readonly offsets: Int32Array;
  private readonly postings: Int32Array;
  private readonly grid = new Map<number, number[]>();
  /** Marks the places already taken by the current search. */
  private readonly seen: Int32Array;
  private generation = 0;

  constructor(offices: readonly PostOffice[]) {
    const places: Place[] = [];
    const states = new Map<string, Mean>();
    const districts = new Map<string, Mean>();
    const subDistricts = new Map<string, Mean>();
    const perPin = new Map<string, number>();
    const slugs = new Map<string, string>();
    const slugOf = (text: string) => {
      let known = slugs.get(text);
      if (known === undefined) slugs.set(text, (known = slug(text)));
      return known;
    };
    const add = (groups: Map<string, Mean>, key: string, office: PostOffice) => {
      const mean = groups.get(key) ?? { lat: 0, lng: 0, n: 0, first: office };
      mean.lat += office.latitude;
      mean.lng += office.longitude;
      mean.n += 1;
      groups.set(key, mean);
    };
    for (const office of offices) {
      const ordinal = (perPin.get(office.postalCode) ?? 0) + 1;
      perPin.set(office.postalCode, ordinal);
      places.push({
        id: `po-${office.postalCode}-${ordinal}`,
        kind: 'postOffice',
        name: office.name,
        postalCode: office.postalCode,
        subDistrict: office.subDistrict,
        district: office.district,
        state: office.state,
        latitude: office.latitude,
        longitude: office.longitude,
      });
      if (office.state) add(states, office.stateCode, office);
      if (office.district) add(districts, `${office.stateCode}-${slugOf(office.district)}`, office);
      // A sub-district named as its district would only repeat the district.
      if (office.subDistrict && slugOf(office.subDistrict) !== slugOf(office.district)) {
        add(subDistricts, `${office.stateCode}-${slugOf(office.district)}-${slugOf(office.subDistrict)}`, office);
      }
    }
    const area = (
      prefix: string,
      kind: PlaceKind,
      groups: Map<string, Mean>,
      fields: (o: PostOffice) => Pick<Place, 'name' | 'subDistrict' | 'district' | 'state'>,
    ) => {
      for (const [key, mean] of groups) {
        places.push({
          id: `${prefix}-${key}`,
          kind,
          postalCode: '',
          ...fields(mean.first),
          latitude: Math.round((mean.lat / mean.n) * 1e4) / 1e4,
          longitude: Math.round((mean.lng / mean.n) * 1e4) / 1e4,
        });
      }
    };
    area('s', 'state', states, (o) => ({ name: o.state, subDistrict: '', district: '', state: '' }));
    area('d', 'district', districts, (o) => ({ name: o.district, subDistrict: '', district: '', state: o.state }));
    area('sd', 'subDistrict', subDistricts, (o) => ({ name: o.subDistrict, subDistrict: '', district: o.district, state: o.state }));
    this.places = places;

    const areaWordLists = new Map<string, string[]>();
    this.areaWords = places.map((p) => {
      const key = `${p.subDistrict}\u0000${p.district}\u0000${p.state}`;
      let words = areaWordLists.get(key);
      if (!words) areaWordLists.set(key, (words = [...wordsOf(p.subDistrict), ...wordsOf(p.district), ...wordsOf(p.state)]));
      return words;
    });
    this.normalisedNames = places.map((p) => normalise(p.name));

    const placesOfWord = new Map<string, number[]>();
    places.forEach((place, i) => {
      this.byId.set(place.id, place);
      for (const word of new Set([...this.nameWordsOf(i), ...this.areaWords[i]])) {
        const list = placesOfWord.get(word);
        if (list) list.push(i);
        else placesOfWord.set(word, [i]);
      }
      if (place.kind === 'postOffice') {
        const key = cellKey(Math.floor((place.latitude + 90) / CELL), Math.floor((place.longitude + 180) / CELL));
        const cell = this.grid.get(key);
        if (cell) cell.push(i);
        else this.grid.set(key, [i]);
      }
    });
    this.words = [...placesOfWord.keys()].sort();
    this.offsets = new Int32Array(this.words.length + 1);
    let total = 0;
    this.words.forEach((word, k) => {
      this.offsets[k] = total;
      total += placesOfWord.get(word)!.length;
    });
    this.offsets[this.words.length] = total;
    this.postings = new Int32Array(total);
    this.words.forEach((word, k) => this.postings.set(placesOfWord.get(word)!, this.offsets[k]));
    this.seen = new Int32Array(places.length);
  }

  place(id: string): Place | undefined {
    return this.byId.get(id);
  }

  /**
   * Places whose words start with every word of the query, at least one of them a word of the
   * place's own name (so "karnataka" finds the state, not every post office in it). Ranked:
   * within the bias radius first, then by match quality, then by distance from the bias point.
   */
  search(query: string, options: SearchOptions = {}): SearchHit[] {
    const queryText = normalise(query);
    const queryWords = [...new Set(queryText.split(' ').filter(Boolean))];
    if (queryWords.length === 0) return [];
    const generation = ++this.generation;
    const limit = options.limit ?? 5;
    const { bias, radiusMetres } = options;
    // Only the best `limit` hits are kept, in order: short prefixes match thousands of places.
    const best: Hit[] = [];
    // Every word of a match is among the place's words, so the rarest query word finds them all.
    let from = 0;
    let to = Number.MAX_SAFE_INTEGER;
    for (const word of queryWords) {
      const first = this.lowerBound(word);
      const last = this.lowerBound(`${word}\uffff`);
      if (this.offsets[last] - this.offsets[first] < to - from) {
        from = this.offsets[first];
        to = this.offsets[last];
      }
    }
    for (let k = from; k < to; k++) {
      const i = this.postings[k];
      if (this.seen[i] === generation) continue;
      this.seen[i] = generation;
      const quality = this.quality(i, queryText, queryWords);
      if (quality < 0) continue;
      const place = this.places[i];
      const distance = bias ? distanceKm(bias, place) : 0;
      const outside = bias && radiusMetres !== undefined && distance * 1000 > radiusMetres ? 1 : 0;
      const hit: Hit = { place, quality, distance, outside };
      if (best.length === limit && compareHits(hit, best[limit - 1]) >= 0) continue;
      let at = best.length;
      while (at > 0 && compareHits(hit, best[at - 1]) < 0) at--;
      best.splice(at, 0, hit);
      if (best.length > limit) best.pop();
    }
    return best.map(({ place, quality }) => ({ place, quality }));
  }

  /** The post office nearest to the point, if one lies within `withinKm`. */
  nearest(point: LatLng, withinKm: number): Place | undefined {
    const latCells = Math.ceil(withinKm / 111 / CELL);
    const lngCells = Math.ceil(withinKm / (111 * Math.max(0.05, Math.cos(toRadians(point.latitude)))) / CELL);
    const row = Math.floor((point.latitude + 90) / CELL);
    const col = Math.floor((point.longitude + 180) / CELL);
    let best: number | undefined;
    let bestDistance = withinKm;
    for (let r = row - latCells; r <= row + latCells; r++) {
      for (let c = col - lngCells; c <= col + lngCells; c++) {
        for (const i of this.grid.get(cellKey(r, c)) ?? []) {
          const d = distanceKm(point, this.places[i]);
          // Many post offices share one point: the first of them in the data wins.
          if (d < bestDistance || (d === bestDistance && best !== undefined && i < best)) {
            best = i;
            bestDistance = d;
          }
        }
      }
    }
    return best === undefined ? undefined : this.places[best];
  }

  private nameWordsOf(i: number): string[] {
    const words = this.normalisedNames[i].split(' ').filter(Boolean);
    const { postalCode } = this.places[i];
    if (postalCode) words.push(postalCode);
    return words;
  }

  /** The match quality of place i, or -1 when it does not match. */
  private quality(i: number, queryText: string, queryWords: string[]): number {
    const name = this.normalisedNames[i];
    if (name === queryText) return 0;
    if (name.startsWith(queryText)) return 1;
    const { postalCode } = this.places[i];
    const areas = this.areaWords[i];
    let allOwn = true;
    let anyOwn = false;
    for (const word of queryWords) {
      if (name.startsWith(word) || name.includes(` ${word}`) || postalCode.startsWith(word)) anyOwn = true;
      else if (areas.some((w) => w.startsWith(word))) allOwn = false;
      else return -1;
    }
    if (!anyOwn) return -1;
    return allOwn ? 2 : 3;
  }

  private lowerBound(word: string): number {
    let lo = 0;
    let hi = this.words.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (this.words[mid] < word) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }
}
