import { getAsYouType, getCountryCodeForRegionCode, getSupportedRegionCodes, parsePhoneNumber } from 'awesome-phonenumber';

export interface Country {
  readonly regionCode: string;
  readonly name: string;
  readonly dialCode: string;
  readonly flag: string;
}

export const phoneFieldMaxLength = 15;

function flagOf(regionCode: string): string {
  return String.fromCodePoint(...[...regionCode.toUpperCase()].map((c) => 0x1f1e6 + c.charCodeAt(0) - 65));
}

let countries: readonly Country[] | null = null;
let regionNames: Intl.DisplayNames | null = null;

function countryFor(regionCode: string): Country {
  let name: string | undefined;
  return {
    regionCode,
    // The browser's region names take a while to load the first time: named when first shown.
    get name() {
      regionNames ??= new Intl.DisplayNames(['en'], { type: 'region' });
      return (name ??= regionNames.of(regionCode) ?? regionCode);
    },
    dialCode: `+${getCountryCodeForRegionCode(regionCode)}`,
    flag: flagOf(regionCode),
  };
}

/** Every country the phone library knows, by name. */
export function countryList(): readonly Country[] {
  countries ??= getSupportedRegionCodes()
    .filter((code) => /^[A-Z]{2}$/.test(code))
    .map(countryFor)
    .sort((a, b) => a.name.localeCompare(b.name));
  return countries;
}

export function countryOf(regionCode: string): Country {
  // The sign-in page shows one country at first: naming all of them waits for the list to open.
  if (!countries && /^[A-Z]{2}$/.test(regionCode) && getCountryCodeForRegionCode(regionCode) > 0) return countryFor(regionCode);
  return countryList().find((c) => c.regionCode === regionCode) ?? countryList()[0];
}

/** Countries whose name or dial code matches the search text. */
export function searchCountries(query: string): readonly Country[] {
  const text = query.trim().toLowerCase();
  if (!text) return countryList();
  const digits = text.replace(/[^\d]/g, '');
  return countryList().filter(
    (c) => c.name.toLowerCase().includes(text) || (digits !== '' && c.dialCode.slice(1).startsWith(digits)),
  );
}

/** The typed text formatted for the country as the digits come, cut to the field's length. */
export function formatAsTyped(text: string, regionCode: string): string {
  const digits = text.replace(/[^\d]/g, '');
  const formatted = digits ? getAsYouType(regionCode).reset(digits) : '';
  return formatted.slice(0, phoneFieldMaxLength);
}

/**
 * The number as the field reports it: the country's dial code followed by the typed digits
 * (anything but digits and "+" removed), in E.164 form whenever they make a valid number.
 */
export function internationalNumber(text: string, regionCode: string): string {
  const digits = text.replace(/[^\d+]/g, '');
  const parsed = parsePhoneNumber(digits, { regionCode });
  if (parsed.valid) return parsed.number.e164;
  return `${countryOf(regionCode).dialCode}${digits}`;
}

export function isValidNumber(text: string, regionCode: string): boolean {
  const digits = text.replace(/[^\d+]/g, '');
  return digits !== '' && parsePhoneNumber(digits, { regionCode }).valid;
}
