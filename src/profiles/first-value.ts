/** The first value of a map in its iteration order; the profile writes take only that one. */
export function firstValue<T>(map: ReadonlyMap<string, T>): T | undefined {
  for (const value of map.values()) return value;
  return undefined;
}
