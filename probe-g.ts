/*
 * Prints a rough quality report on the sub-district names in the generated gazetteer tables,
 * leaving out districts listed in `fixedSubDistricts`. The first pass counts the names and samples
 * those that match another district, end like a post office or look abbreviated. The second groups
 * names holding brackets or dots by that part, most frequent first.
 */
import { buildGazetteerTables } from './src/gazetteer/generate/generate-gazetteer';
import { districtLists, fixedSubDistricts } from './src/gazetteer/generate/gazetteer-input';
/**
 * Drops bracketed parts, then everything but a-z and 0-9, so "Foo (T) Nagar" becomes "foonagar".
 */
const norm = (n: string) => n.toLowerCase().replace(/\(.*?\)/g, '').replace(/[^a-z0-9]/g, '');
const t = buildGazetteerTables();
const fixed = new Set(fixedSubDistricts.map(([s, d]) => `${s}/${d}`));
let filled = 0; const other: string[] = []; const suffix: string[] = []; const short: string[] = [];
for (const [state, table] of Object.entries(t)) {
  const districtKeys = new Map((districtLists[state] ?? []).map((d) => [norm(d), d]));
  for (const [d, names] of Object.entries(table.subDistricts)) {
    if (fixed.has(`${state}/${d}`)) continue;
    for (const n of names) {
      filled++;
      const k = norm(n);
      // A name equal to its own district is expected; only a match with a different district of
      // the same state is reported.
      if (districtKeys.has(k) && k !== norm(d)) other.push(`${state}/${d}: ${n}`);
      if (/[\s.](H\.?O|S\.?O|B\.?O|SO|HO|BO|Dely|MDG)\.?\s*$/.test(n)) suffix.push(`${state}/${d}: ${n}`);
      if (/^[A-Za-z]{1,3}\.?\s*$/.test(n) || /\b[b-df-hj-np-tv-z]{3}\b/i.test(n)) short.push(`${state}/${d}: ${n}`);
    }
  }
}
console.log({ filled, other: other.length, suffix: suffix.length, short: short.length });
console.log(other.slice(0, 15).join('\n')); console.log(suffix.slice(0, 10).join('\n')); console.log(short.slice(0, 30).join('\n'));
const br: string[] = [];
for (const [state, table] of Object.entries(t)) for (const [d, names] of Object.entries(table.subDistricts)) if (!fixed.has(`${state}/${d}`)) for (const n of names) if (/[().]/.test(n)) br.push(n.trim());
/**
 * The key is the bracketed text or the first dotted word: "Foo (T)" counts under "T", "St. Foo"
 * under "St.".
 */
const counts = new Map<string, number>(); for (const n of br) { const m = /\(([^)]*)\)|(\S*\.\S*)/.exec(n); const k = m ? (m[1] ?? m[2]) : n; counts.set(k, (counts.get(k) ?? 0) + 1); }
console.log(br.length, [...counts].sort((a, b) => b[1] - a[1]).slice(0, 50).map(([k, v]) => `${k}:${v}`).join(' | '));
console.log(br.filter((n) => /\((T|t|Part|A|b|s|bia|East)\)|Stn\.|Rr\.|S\.v\.|N\.p\.|O\.d\.|L\.|B\.$|\(S\.T\)|Delhi\)/.test(n)).join(' | '));
