/**
 * How place names are cleaned for reading and folded for matching. The postal data writes an
 * office's kind after its name ("Andheri H.O", "Maan SO", "Malad West Dely") and the same place
 * is spelt in several transliterations ("Malleswaram" / "Malleshwaram", "Velacheri" /
 * "Velachery").
 */

/** Office kinds written after a name: head, sub and branch offices, non-delivery, mail and delivery offices. */
const OFFICE_SUFFIX = /(?:[\s.]+(?:(?:ND)?[HSB]\.\s?[Oo]\.?|H\.?O|S\.?O|B\.?O|[HSB] O|MDG|NDSO|ND|Dely|Delivery))+$/;
/** Abbreviations the data writes as words. */
const ABBREVIATIONS: Readonly<Record<string, string>> = { Iit: 'IIT', Iim: 'IIM', Iisc: 'IISc' };

/** The name as users read it: without the office kind, spaces tidied. */
export function readableName(name: string): string {
  const withoutSuffix = name.replace(OFFICE_SUFFIX, '').trim() || name.trim();
  return withoutSuffix
    .replace(/\s+/g, ' ')
    .replace(/\b(Iit|Iim|Iisc)\b/g, (word) => ABBREVIATIONS[word] ?? word);
}

/** True when the office name names a head or sub office, which lie in towns and cities. */
export function isHeadOrSubOffice(name: string): boolean {
  return /[\s.](?:H\.?\s?O|S\.?\s?O|HO|SO)\.?$/i.test(name.trim());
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

/**
 * One spelling for the common transliteration variants of a normalised word: w/v, ee/i, oo/u,
 * aa/a, sh/s, aspirated consonants, y/i, and double letters as one.
 */
export function foldWord(word: string): string {
  if (/^\d+$/.test(word)) return word;
  return word
    .replace(/w/g, 'v')
    .replace(/([bdgkjpt])h/g, '$1')
    .replace(/sh/g, 's')
    .replace(/ee/g, 'i')
    .replace(/oo/g, 'u')
    .replace(/y/g, 'i')
    .replace(/([a-z])\1+/g, '$1');
}

/** The folded words of a text. */
export function foldedWords(text: string): string[] {
  return text ? normalise(text).split(' ').filter(Boolean).map(foldWord) : [];
}
