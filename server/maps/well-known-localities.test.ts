/*
 * Holds the bundled place data to minimum hit rates for localities as people type them. One
 * measurement, taken while the tests are being collected, feeds the accuracy tests; the last test
 * makes its own autocomplete calls on the same index and checks the wording of the suggestions.
 */
import { describe, expect, it } from 'vitest';
import { OfflineMaps, sharedPlaceIndex } from './offline-maps';
import { measureLocalityTargets } from './testing/locality-targets';
import { CITY_CENTRES, WELL_KNOWN_LOCALITIES } from './testing/well-known-localities';

describe('the well-known localities of the eight largest cities, over the bundled place data', () => {
  const index = sharedPlaceIndex();
  const targets = measureLocalityTargets(index);
  // Divides by the whole list, so with 40 localities a bound of 0.9 needs 36 hits.
  const share = (list: readonly unknown[]) => list.length / WELL_KNOWN_LOCALITIES.length;

  it('covers at least 40 localities, five or more in each city', () => {
    expect(WELL_KNOWN_LOCALITIES.length).toBeGreaterThanOrEqual(40);
    for (const city of Object.keys(CITY_CENTRES)) {
      expect(WELL_KNOWN_LOCALITIES.filter((l) => l.city === city).length, city).toBeGreaterThanOrEqual(5);
    }
  });

  it('suggests first a place within 3 km of at least 90 % of them, typed alone with the search biased at their city', () => {
    expect(share(targets.firstAtHome), targets.misses.firstAtHome.join('\n')).toBeGreaterThanOrEqual(0.9);
  });

  it('suggests among the first three a place within 3 km of at least 80 % of them, biased in another city', () => {
    expect(share(targets.topThreeElsewhere), targets.misses.topThreeElsewhere.join('\n')).toBeGreaterThanOrEqual(0.8);
  });

  it('names a place within 3 km when reverse geocoding the real centre of each', () => {
    // No share is tolerated here: a single miss fails, and the diff shows it.
    expect(targets.misses.reverseNear).toEqual([]);
  });

  it('shows what users read: no office kind or abbreviation in a suggestion of any of them', () => {
    const maps = new OfflineMaps(() => index);
    for (const locality of WELL_KNOWN_LOCALITIES) {
      const { predictions } = maps.autocomplete({ input: locality.typed, location: CITY_CENTRES[locality.city], radius: 50_000 });
      // The abbreviation must end the name and follow a space or dot, so "Adyar S.O" and "Adyar
      // SO" both fail. An empty prediction list passes.
      for (const p of predictions) expect(p.structured_formatting.main_text).not.toMatch(/[\s.](H\.?O|S\.?O|B\.?O|Dely|Iit)$/);
    }
  });
});
