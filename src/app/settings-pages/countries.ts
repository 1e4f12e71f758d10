import { getCountryCodeForRegionCode, getSupportedRegionCodes } from 'awesome-phonenumber';

export interface Country {
  /** ISO 3166 region code, such as "IN". */
  readonly code: string;
  readonly name: string;
  /** "+91" */
  readonly dialCode: string;
  readonly flag: string;
}

let cached: readonly Country[] | null = null;

/** The countries of the phone-number data, by English name. */
export function countries(): readonly Country[] {
  if (cached) return cached;
  const names = new Intl.DisplayNames(['en'], { type: 'region', fallback: 'none' });
  cached = getSupportedRegionCodes()
    .filter((code) => /^[A-Z]{2}$/.test(code))
    .flatMap((code) => {
      const name = names.of(code);
      return name ? [{ code, name, dialCode: `+${getCountryCodeForRegionCode(code)}`, flag: flagOf(code) }] : [];
    })
    .sort((a, b) => a.name.localeCompare(b.name, 'en'));
  return cached;
}

/** The regional-indicator emoji of a two-letter region code. */
export function flagOf(regionCode: string): string {
  return String.fromCodePoint(...[...regionCode.toUpperCase()].map((c) => 0x1f1e6 + c.charCodeAt(0) - 65));
}

/** The first country whose upper-cased code or whose dial code is `code`; else the first of the list. */
export function initialCountry(code: string, list: readonly Country[] = countries()): Country {
  return list.find((c) => c.code.toUpperCase() === code || c.dialCode === code) ?? list[0];
}

export function searchCountries(text: string, list: readonly Country[] = countries()): readonly Country[] {
  const needle = text.trim().toLowerCase();
  if (!needle) return list;
  return list.filter(
    (c) => c.name.toLowerCase().includes(needle) || c.dialCode.includes(needle) || c.code.toLowerCase() === needle,
  );
}
