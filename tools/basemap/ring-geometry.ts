/** A point as [longitude, latitude] in degrees. */
export type Point = [number, number];

export interface Box {
  readonly west: number;
  readonly south: number;
  readonly east: number;
  readonly north: number;
}

/**
 * A ring clipped to a box (Sutherland-Hodgman, one side of the box at a time). Land that runs
 * out of the box follows its edge, which is right for filling.
 */
export function clipRing(ring: readonly Point[], box: Box): Point[] {
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (const [x, y] of ring) {
    if (x < minX) minX = x;
    if (x > maxX) maxX = x;
    if (y < minY) minY = y;
    if (y > maxY) maxY = y;
  }
  if (maxX < box.west || minX > box.east || maxY < box.south || minY > box.north) return [];
  if (minX >= box.west && maxX <= box.east && minY >= box.south && maxY <= box.north) return [...ring];
  const sides: [inside: (p: Point) => boolean, cross: (a: Point, b: Point) => Point][] = [
    [(p) => p[0] >= box.west, (a, b) => at(a, b, (box.west - a[0]) / (b[0] - a[0]))],
    [(p) => p[0] <= box.east, (a, b) => at(a, b, (box.east - a[0]) / (b[0] - a[0]))],
    [(p) => p[1] >= box.south, (a, b) => at(a, b, (box.south - a[1]) / (b[1] - a[1]))],
    [(p) => p[1] <= box.north, (a, b) => at(a, b, (box.north - a[1]) / (b[1] - a[1]))],
  ];
  let points: Point[] = [...ring];
  for (const [inside, cross] of sides) {
    if (points.length === 0) break;
    const next: Point[] = [];
    for (let i = 0; i < points.length; i++) {
      const current = points[i];
      const previous = points[(i + points.length - 1) % points.length];
      const currentIn = inside(current);
      if (currentIn !== inside(previous)) next.push(cross(previous, current));
      if (currentIn) next.push(current);
    }
    points = next;
  }
  return points;
}

const at = (a: Point, b: Point, t: number): Point => [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t];

/** A ring with the points that stray less than `tolerance` degrees from a straight line left out (Douglas-Peucker). */
export function simplifyRing(ring: readonly Point[], tolerance: number): Point[] {
  if (ring.length <= 4) return [...ring];
  const keep = new Uint8Array(ring.length);
  keep[0] = 1;
  keep[ring.length - 1] = 1;
  // The ring's farthest point from its first splits it in two, so a closed ring keeps its shape.
  let far = 0;
  let farDistance = -1;
  for (let i = 1; i < ring.length; i++) {
    const d = (ring[i][0] - ring[0][0]) ** 2 + (ring[i][1] - ring[0][1]) ** 2;
    if (d > farDistance) {
      farDistance = d;
      far = i;
    }
  }
  keep[far] = 1;
  const stack: [number, number][] = [
    [0, far],
    [far, ring.length - 1],
  ];
  const squared = tolerance * tolerance;
  while (stack.length > 0) {
    const [from, to] = stack.pop()!;
    let worst = -1;
    let worstDistance = squared;
    for (let i = from + 1; i < to; i++) {
      const d = segmentDistanceSquared(ring[i], ring[from], ring[to]);
      if (d > worstDistance) {
        worstDistance = d;
        worst = i;
      }
    }
    if (worst < 0) continue;
    keep[worst] = 1;
    stack.push([from, worst], [worst, to]);
  }
  return ring.filter((_, i) => keep[i] === 1);
}

function segmentDistanceSquared(p: Point, a: Point, b: Point): number {
  const dx = b[0] - a[0];
  const dy = b[1] - a[1];
  const length = dx * dx + dy * dy;
  const t = length === 0 ? 0 : Math.max(0, Math.min(1, ((p[0] - a[0]) * dx + (p[1] - a[1]) * dy) / length));
  return (p[0] - a[0] - t * dx) ** 2 + (p[1] - a[1] - t * dy) ** 2;
}
