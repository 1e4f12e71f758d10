/*
 * Checks the ring helpers on shapes small enough to work out by hand, the round trip through the
 * ring encoding, and how office names become locality names.
 */
import { describe, expect, it } from 'vitest';
import { decodeRing, encodeRing } from '../../src/ui/map/basemap/basemap-data';
import { localityName } from './generate-basemap';
import { clipRing, simplifyRing, type Point } from './ring-geometry';

const box = { west: 0, south: 0, east: 10, north: 10 };
/**
 * Shoelace area, closing the ring from its last point to its first. The absolute value makes the
 * winding direction irrelevant, and an empty ring gives 0.
 */
const area = (ring: readonly Point[]) => Math.abs(ring.reduce((sum, [x, y], i) => sum + x * ring[(i + 1) % ring.length][1] - ring[(i + 1) % ring.length][0] * y, 0)) / 2;

describe('clipRing', () => {
  // Areas are compared rather than points, so the start point and extra points along the edge
  // don't matter. The C keeps two arms of 5 by 2; its spine lies beyond x = 10 and flattens onto
  // the east edge, adding 0.
  it.each([
    ['inside', [[2, 2], [4, 2], [4, 4], [2, 4]] as Point[], 4],
    ['outside', [[20, 20], [24, 20], [24, 24]] as Point[], 0],
    ['across the east edge', [[8, 2], [14, 2], [14, 4], [8, 4]] as Point[], 4],
    ['covering the box', [[-5, -5], [15, -5], [15, 15], [-5, 15]] as Point[], 100],
    ['a concave C around the box edge', [[5, 1], [15, 1], [15, 9], [5, 9], [5, 7], [12, 7], [12, 3], [5, 3]] as Point[], 5 * 2 + 5 * 2 + 0],
  ])('keeps the part of a ring %s', (_case, ring, kept) => {
    expect(area(clipRing(ring, box))).toBeCloseTo(kept, 6);
  });
});

describe('simplifyRing and the ring encoding', () => {
  it('drops points that stray less than the tolerance and keeps the corners', () => {
    // Five points are needed, as rings of four or fewer come back unchanged. The second strays
    // 0.001 from the line between its neighbours, under the 0.01 tolerance.
    const square: Point[] = [[0, 0], [5, 0.001], [10, 0], [10, 10], [0, 10]];
    expect(simplifyRing(square, 0.01)).toEqual([[0, 0], [10, 0], [10, 10], [0, 10]]);
  });

  it('encodes a ring in 1/10,000 degrees and reads it back', () => {
    const ring: Point[] = [[77.5946, 12.9716], [77.6, 12.98], [77.61, 12.97]];
    expect(decodeRing(encodeRing(ring))).toEqual(ring);
  });
});

describe('localityName', () => {
  // The pattern in `localityName` itself matches only a G.P.O. ending, so the H.O, S.O, B.O and
  // Dely rows depend on `readableName`.
  it.each([
    ['Andheri H.O', 'Andheri'],
    ['Koramangala VI Bk', 'Koramangala VI Bk'],
    ['Banjara Hills S.O', 'Banjara Hills'],
    ['Mumbai G.P.O.', 'Mumbai'],
    ['Hakimpet B.O', 'Hakimpet'],
    ['Malad West Dely', 'Malad West'],
  ])('%s is the locality %s', (office, name) => {
    expect(localityName(office)).toBe(name);
  });
});
