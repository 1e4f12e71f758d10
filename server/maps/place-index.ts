import { distanceKm, toRadians, type LatLng } from './geo';
import { prefixEditDistance, typosAllowed } from './fuzzy-words';
import type { PostOffice } from './place-data';
import { foldedWords, foldWord, isHeadOrSubOffice, normalise, readableName } from '../../src/shared/place-names';

export { distanceKm, type LatLng } from './geo';
export { normalise } from '../../src/shared/place-names';

export type PlaceKind = 'state' | 'district' | 'subDistrict' | 'postOffice';

/** A place that search and reverse geocoding can answer: a post office or an area around many. */
export interface Place {
  /** Stable for a given data package: "po-560034-1", "sd-19-bengaluru-bangalore-south", "d-19-bengaluru", "s-19". */
  readonly id: string;
  readonly kind: PlaceKind;
  /** As users read it: an office's kind ("H.O", "S.O") is left out. */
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

export interface SearchOptions {
  /** Where results are wanted; places within the radius come first, nearer ones before farther. */
  readonly bias?: LatLng;
  readonly radiusMetres?: number;
  readonly limit?: number;
}

export interface SearchHit {
  readonly place: Place;
  /**
   * 0 the whole name, 1 the start of the name, 2 the starts of words of the name, 3 also words
   * of its areas; 4 and more the same after correcting a typo.
   */
  readonly quality: number;
}

const slug = (text: string) => normalise(text).replace(/ /g, '-');

const KIND_ORDER: Record<PlaceKind, number> = { state: 0, district: 1, subDistrict: 2, postOffice: 3 };

/** Cell size of the nearest-place grid, in degrees. */
const CELL = 0.25;
const cellKey = (row: number, col: number) => row * 2000 + col;
const cellOf = (p: LatLng) => cellKey(Math.floor((p.latitude + 90) / CELL), Math.floor((p.longitude + 180) / CELL));

/** A PIN code with at least this many other PIN codes within URBAN_REACH_KM is a city's. */
const URBAN_NEIGHBOUR_PINS = 6;
const URBAN_REACH_KM = 8;
/** Offices of one name and district this close together are one locality. */
const SAME_LOCALITY_KM = 6;
/** A query word that starts no word of the data is corrected to at most this many words. */
const MAX_CORRECTIONS = 6;
const TYPO_PENALTY = 4;
const KM_PER_DEGREE = 111.195;

interface Mean {
  lat: number;
  lng: number;
  n: number;
  urban: number;
  first: PostOffice;
}

interface Hit {
  readonly index: number;
  readonly place: Place;
  readonly quality: number;
  readonly urban: number;
  readonly distance: number;
  readonly outside: number;
}

/** The whole name and its start are equal matches: "Aundh" may be the village, "Aundh T.S." the city's. */
const tierOf = (quality: number) => (quality === 0 ? 1 : quality);

/**
 * Within the radius first, then by match quality, a city's locality before a village, the whole
 * name before its start, nearest, larger areas, id.
 */
const compareHits = (a: Hit, b: Hit) =>
  a.outside - b.outside ||
  tierOf(a.quality) - tierOf(b.quality) ||
  b.urban - a.urban ||
  a.quality - b.quality ||
  a.distance - b.distance ||
  KIND_ORDER[a.place.kind] - KIND_ORDER[b.place.kind] ||
  (a.place.id < b.place.id ? -1 : a.place.id > b.place.id ? 1 : 0);

const startsAny = (words: readonly string[], prefix: string) => {
  for (const word of words) if (word.startsWith(prefix)) return true;
  return false;
};

/** Of one locality's places, its post office stands for it (an area's point is the mean of many), then the better hit. */
const compareMerged = (a: Hit, b: Hit) =>
  Number(b.place.kind === 'postOffice') - Number(a.place.kind === 'postOffice') || compareHits(a, b);

/** Which PIN codes lie among many others: those of cities and towns. */
function urbanPins(offices: readonly PostOffice[]): Set<string> {
  const points = new Map<string, LatLng>();
  for (const office of offices) if (!points.has(office.postalCode)) points.set(office.postalCode, office);
  const grid = new Map<number, LatLng[]>();
  for (const point of points.values()) {
    const key = cellOf(point);
    const cell = grid.get(key);
    if (cell) cell.push(point);
    else grid.set(key, [point]);
  }
  const urban = new Set<string>();
  for (const [pin, point] of points) {
    const row = Math.floor((point.latitude + 90) / CELL);
    const col = Math.floor((point.longitude + 180) / CELL);
    let neighbours = 0;
    for (let r = row - 1; r <= row + 1; r++) {
      for (let c = col - 1; c <= col + 1; c++) {
        for (const other of grid.get(cellKey(r, c)) ?? []) {
          if (other !== point && distanceKm(point, other) <= URBAN_REACH_KM) neighbours++;
        }
      }
    }
    if (neighbours >= URBAN_NEIGHBOUR_PINS) urban.add(pin);
  }
  return urban;
}

/**
 * The places of the postal data, indexed for word-prefix search that forgives spelling and for
 * nearest-place lookup. Built once; every lookup after that reads sorted arrays and a grid.
 */
export class PlaceIndex {
  readonly places: readonly Place[];
  private readonly byId = new Map<string, Place>();
  /** Each place's folded name words joined by spaces, and its locality (folded name and district). */
  private readonly foldedNames: string[];
  private readonly localities: string[];
  private readonly urban: Uint8Array;
  private readonly latitudes: Float64Array;
  private readonly longitudes: Float64Array;
  /** Folded words of each place's areas (sub-district, district, state); places of the same areas share one list. */
  private readonly areaWords: (readonly string[])[];
  private readonly joinedNames: string[];
  /**
   * The distinct folded words of names, joined names, PIN codes and areas, sorted, and the
   * places of each: all of them, and those having the word in their own name or PIN code.
   */
  private readonly words: string[];
  private readonly offsets: Int32Array;
  private readonly postings: Int32Array;
  private readonly ownOffsets: Int32Array;
  private readonly ownPostings: Int32Array;
  private readonly grid = new Map<number, number[]>();
  /** Marks the places already taken by the current search. */
  private readonly seen: Int32Array;
  private generation = 0;

  constructor(offices: readonly PostOffice[]) {
    const places: Place[] = [];
    const urban: number[] = [];
    const cityPins = urbanPins(offices);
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
    const add = (groups: Map<string, Mean>, key: string, office: PostOffice, isUrban: number) => {
      const mean = groups.get(key) ?? { lat: 0, lng: 0, n: 0, urban: 0, first: office };
      mean.lat += office.latitude;
      mean.lng += office.longitude;
      mean.n += 1;
      mean.urban += isUrban;
      groups.set(key, mean);
    };
    for (const office of offices) {
      const ordinal = (perPin.get(office.postalCode) ?? 0) + 1;
      perPin.set(office.postalCode, ordinal);
      places.push({
        id: `po-${office.postalCode}-${ordinal}`,
        kind: 'postOffice',
        name: readableName(office.name),
        postalCode: office.postalCode,
        subDistrict: office.subDistrict,
        district: office.district,
        state: office.state,
        latitude: office.latitude,
        longitude: office.longitude,
      });
      const isUrban = cityPins.has(office.postalCode) || isHeadOrSubOffice(office.name) ? 1 : 0;
      urban.push(isUrban);
      if (office.state) add(states, office.stateCode, office, isUrban);
      if (office.district) add(districts, `${office.stateCode}-${slugOf(office.district)}`, office, isUrban);
      // A sub-district named as its district would only repeat the district.
      if (office.subDistrict && slugOf(office.subDistrict) !== slugOf(office.district)) {
        add(subDistricts, `${office.stateCode}-${slugOf(office.district)}-${slugOf(office.subDistrict)}`, office, isUrban);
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
        // A city's district or sub-district: most of its offices are a city's.
        urban.push(mean.urban * 2 > mean.n ? 1 : 0);
      }
    };
    area('s', 'state', states, (o) => ({ name: o.state, subDistrict: '', district: '', state: '' }));
    area('d', 'district', districts, (o) => ({ name: o.district, subDistrict: '', district: '', state: o.state }));
    area('sd', 'subDistrict', subDistricts, (o) => ({ name: o.subDistrict, subDistrict: '', district: o.district, state: o.state }));
    this.places = places;
    this.urban = Uint8Array.from(urban);
    this.latitudes = Float64Array.from(places, (p) => p.latitude);
    this.longitudes = Float64Array.from(places, (p) => p.longitude);

    // Words repeat across thousands of names ("nagar", "colony"): each is folded once.
    const folds = new Map<string, string>();
    const fold = (word: string) => {
      let folded = folds.get(word);
      if (folded === undefined) folds.set(word, (folded = foldWord(word)));
      return folded;
    };
    const wordsOfText = (text: string) => (text ? normalise(text).split(' ').filter(Boolean).map(fold) : []);
    const areaWordLists = new Map<string, string[]>();
    this.areaWords = places.map((p) => {
      const key = `${p.subDistrict}\u0000${p.district}\u0000${p.state}`;
      let words = areaWordLists.get(key);
      if (!words) areaWordLists.set(key, (words = [...wordsOfText(p.subDistrict), ...wordsOfText(p.district), ...wordsOfText(p.state)]));
      return words;
    });
    const nameWords = places.map((p) => wordsOfText(p.name));
    this.foldedNames = nameWords.map((words) => words.join(' '));
    this.localities = places.map((p, i) => `${this.foldedNames[i]}\u0000${p.district}\u0000${p.state}`);

    this.joinedNames = this.foldedNames.map((name) => name.replace(/ /g, ''));
    const placesOfWord = new Map<string, number[]>();
    const ownPlacesOfWord = new Map<string, number[]>();
    // A place is posted once per word: a list ending in it already has it.
    const post = (lists: Map<string, number[]>, word: string, i: number) => {
      const list = lists.get(word);
      if (!list) lists.set(word, [i]);
      else if (list[list.length - 1] !== i) list.push(i);
    };
    places.forEach((place, i) => {
      this.byId.set(place.id, place);
      const own = nameWords[i];
      const postOwn = (word: string) => {
        post(ownPlacesOfWord, word, i);
        post(placesOfWord, word, i);
      };
      own.forEach(postOwn);
      // The name written as one word ("tnagar"), and the PIN code.
      if (own.length > 1) postOwn(this.joinedNames[i]);
      if (place.postalCode) postOwn(place.postalCode);
      for (const word of this.areaWords[i]) post(placesOfWord, word, i);
      if (place.kind === 'postOffice') {
        const key = cellOf(place);
        const cell = this.grid.get(key);
        if (cell) cell.push(i);
        else this.grid.set(key, [i]);
      }
    });
    this.words = [...placesOfWord.keys()].sort();
    const flatten = (lists: Map<string, number[]>) => {
      const offsets = new Int32Array(this.words.length + 1);
      let total = 0;
      this.words.forEach((word, k) => {
        offsets[k] = total;
        total += lists.get(word)?.length ?? 0;
      });
      offsets[this.words.length] = total;
      const postings = new Int32Array(total);
      this.words.forEach((word, k) => {
        const list = lists.get(word);
        if (list) postings.set(list, offsets[k]);
      });
      return { offsets, postings };
    };
    ({ offsets: this.offsets, postings: this.postings } = flatten(placesOfWord));
    ({ offsets: this.ownOffsets, postings: this.ownPostings } = flatten(ownPlacesOfWord));
    this.seen = new Int32Array(places.length);
  }

  place(id: string): Place | undefined {
    return this.byId.get(id);
  }

  /**
   * Places whose words start with every word of the query, at least one of them a word of the
   * place's own name (so "karnataka" finds the state, not every post office in it). Spelling is
   * forgiven: case, punctuation, spaces between words ("Indira Nagar" finds "Indiranagar"),
   * transliteration variants, and a typo or two in a longer word. One suggestion per locality.
   */
  search(query: string, options: SearchOptions = {}): SearchHit[] {
    const queryWords = foldedWords(query);
    if (queryWords.length === 0) return [];
    const limit = options.limit ?? 5;
    const best: Hit[] = [];
    const variants: string[][] = [queryWords];
    if (queryWords.length > 1) variants.push([queryWords.join('')]);
    for (const words of variants) this.collect(words, 0, options, limit, best);
    if (best.length < limit) {
      // Words no place has are read as typos of the nearest words that places have.
      for (const words of variants) {
        for (const [k, word] of words.entries()) {
          if (this.hasPrefix(word)) continue;
          for (const correction of this.corrections(word)) {
            const corrected = [...words];
            corrected[k] = correction;
            this.collect(corrected, TYPO_PENALTY, options, limit, best);
          }
        }
      }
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

  /** Adds the matches of the folded query words to `best`, kept ranked and at most `limit` long. */
  private collect(queryWords: readonly string[], penalty: number, options: SearchOptions, limit: number, best: Hit[]): void {
    const generation = ++this.generation;
    const queryText = queryWords.join(' ');
    const spacedWords = queryWords.map((word) => ` ${word}`);
    const { bias, radiusMetres } = options;
    const radiusKm = bias && radiusMetres !== undefined ? radiusMetres / 1000 : undefined;
    const cosBias = bias ? Math.cos(toRadians(bias.latitude)) : 1;
    // Every word of a match is among the place's words, so the rarest query word finds them all;
    // a single word must be one of the place's own.
    const single = queryWords.length === 1;
    const offsets = single ? this.ownOffsets : this.offsets;
    const postings = single ? this.ownPostings : this.postings;
    let from = 0;
    let to = Number.MAX_SAFE_INTEGER;
    for (const word of queryWords) {
      const first = this.lowerBound(word);
      const last = this.lowerBound(`${word}\uffff`);
      if (offsets[last] - offsets[first] < to - from) {
        from = offsets[first];
        to = offsets[last];
      }
    }
    for (let k = from; k < to; k++) {
      const i = postings[k];
      if (this.seen[i] === generation) continue;
      this.seen[i] = generation;
      const distance = bias ? this.roughDistanceKm(bias, cosBias, i) : 0;
      const outside = radiusKm !== undefined && distance > radiusKm ? 1 : 0;
      const worst = best.length === limit ? best[limit - 1] : undefined;
      // Most candidates of a short prefix rank below the kept ones on the radius alone, or, once
      // the kept ones are all a city's best matches, on being a village's.
      if (worst && outside > worst.outside) continue;
      if (worst && outside === worst.outside && worst.urban > this.urban[i] && tierOf(worst.quality) === 1) continue;
      const quality = this.quality(i, queryText, queryWords, spacedWords);
      if (quality < 0) continue;
      const place = this.places[i];
      const hit: Hit = { index: i, place, quality: quality + penalty, urban: this.urban[i], distance, outside };
      if (worst && compareHits(hit, worst) >= 0) continue;
      const same = best.findIndex((other) => this.sameLocality(other, hit));
      if (same >= 0) {
        if (compareMerged(hit, best[same]) >= 0) continue;
        best.splice(same, 1);
      }
      let at = best.length;
      while (at > 0 && compareHits(hit, best[at - 1]) < 0) at--;
      best.splice(at, 0, hit);
      if (best.length > limit) best.pop();
    }
  }

  /**
   * Distance on a flat map around the bias point: within a fraction of a percent of the great
   * circle over a few hundred kilometres, and still in the right order beyond.
   */
  private roughDistanceKm(bias: LatLng, cosBias: number, i: number): number {
    const dLat = this.latitudes[i] - bias.latitude;
    const dLng = (this.longitudes[i] - bias.longitude) * cosBias;
    return Math.sqrt(dLat * dLat + dLng * dLng) * KM_PER_DEGREE;
  }

  /** Several offices of one locality (same name and district, close together) are one suggestion. */
  private sameLocality(a: Hit, b: Hit): boolean {
    return this.localities[a.index] === this.localities[b.index] && distanceKm(a.place, b.place) <= SAME_LOCALITY_KM;
  }

  /** The match quality of place i, or -1 when it does not match. */
  private quality(i: number, queryText: string, queryWords: readonly string[], spacedWords: readonly string[]): number {
    const name = this.foldedNames[i];
    if (name === queryText) return 0;
    if (name.startsWith(queryText)) return 1;
    const joined = this.joinedNames[i];
    if (queryWords.length === 1 && joined.startsWith(queryText)) return joined === queryText ? 0 : 1;
    const { postalCode } = this.places[i];
    const areas = this.areaWords[i];
    let allOwn = true;
    let anyOwn = false;
    for (let k = 0; k < queryWords.length; k++) {
      const word = queryWords[k];
      if (name.startsWith(word) || name.includes(spacedWords[k]) || postalCode.startsWith(word)) anyOwn = true;
      else if (startsAny(areas, word)) allOwn = false;
      else return -1;
    }
    if (!anyOwn) return -1;
    return allOwn ? 2 : 3;
  }

  private hasPrefix(word: string): boolean {
    const at = this.lowerBound(word);
    return at < this.words.length && this.words[at].startsWith(word);
  }

  /** The words of the data nearest to a query word that none starts with, among those of its first letter. */
  private corrections(word: string): string[] {
    const max = typosAllowed(word);
    if (max === 0) return [];
    const first = this.lowerBound(word[0]);
    const last = this.lowerBound(`${word[0]}\uffff`);
    let bestDistance = max + 1;
    let found: string[] = [];
    for (let k = first; k < last; k++) {
      const candidate = this.words[k];
      if (candidate.length < word.length - max) continue;
      const d = prefixEditDistance(word, candidate, Math.min(max, bestDistance));
      if (d < bestDistance) {
        bestDistance = d;
        found = [candidate];
      } else if (d === bestDistance && d <= max && found.length < MAX_CORRECTIONS) found.push(candidate);
    }
    return found;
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
