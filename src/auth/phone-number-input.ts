import { fetchModuleAhead } from '../core';

type PhoneLibrary = typeof import('./phone-library');

let library: PhoneLibrary | null = null;
let loading: Promise<PhoneLibrary> | null = null;

/** Loads the phone-number library once; a failed load is tried again on the next call. */
export function loadPhoneLibrary(): Promise<PhoneLibrary> {
  loading ??= import('./phone-library').then(
    (loaded) => (library = loaded),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** Whether the library is in, so that numbers can be checked and formatted. */
export function phoneLibraryLoaded(): boolean {
  return library !== null;
}

/** Fetches the library's files without setting it up, so that the first number entered finds them. */
export function fetchPhoneLibraryAhead(): void {
  if (!library) fetchModuleAhead('src/auth/phone-library.ts');
}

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

// The browser's region names and the phone library take a while to load the first time: the
// country the sign-in page opens with is shown without them.
const knownAhead: Readonly<Record<string, { readonly name: string; readonly dialCode: string }>> = { IN: { name: 'India', dialCode: '+91' } };

function countryFor(regionCode: string, phone: PhoneLibrary): Country {
  let name: string | undefined;
  return {
    regionCode,
    get name() {
      if (name !== undefined) return name;
      regionNames ??= new Intl.DisplayNames(['en'], { type: 'region' });
      return (name = regionNames.of(regionCode) ?? regionCode);
    },
    dialCode: `+${phone.getCountryCodeForRegionCode(regionCode)}`,
    flag: flagOf(regionCode),
  };
}

function countryKnownAhead(regionCode: string): Country | null {
  const known = knownAhead[regionCode];
  return known ? { regionCode, name: known.name, dialCode: known.dialCode, flag: flagOf(regionCode) } : null;
}

/** Every country the phone library knows, by name; none until the library is in. */
export function countryList(): readonly Country[] {
  const phone = library;
  if (!phone) return [];
  countries ??= phone
    .getSupportedRegionCodes()
    .filter((code) => /^[A-Z]{2}$/.test(code))
    .map((code) => countryFor(code, phone))
    .sort((a, b) => a.name.localeCompare(b.name));
  return countries;
}

export function countryOf(regionCode: string): Country {
  // The sign-in page shows one country at first: naming all of them waits for the list to open.
  const phone = library;
  if (!phone) return countryKnownAhead(regionCode) ?? countryKnownAhead('IN')!;
  if (!countries && /^[A-Z]{2}$/.test(regionCode) && phone.getCountryCodeForRegionCode(regionCode) > 0) {
    return countryKnownAhead(regionCode) ?? countryFor(regionCode, phone);
  }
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

/** The typed text formatted for the country as the digits come (plain digits until the library is in), cut to the field's length. */
export function formatAsTyped(text: string, regionCode: string): string {
  const digits = text.replace(/[^\d]/g, '');
  const formatted = digits && library ? library.getAsYouType(regionCode).reset(digits) : digits;
  return formatted.slice(0, phoneFieldMaxLength);
}

/**
 * The number as the field reports it: the country's dial code followed by the typed digits
 * (anything but digits and "+" removed), in E.164 form whenever they make a valid number.
 */
export function internationalNumber(text: string, regionCode: string): string {
  const digits = text.replace(/[^\d+]/g, '');
  const parsed = library?.parsePhoneNumber(digits, { regionCode });
  if (parsed?.valid) return parsed.number.e164;
  return `${countryOf(regionCode).dialCode}${digits}`;
}

/** Whether the text makes a valid number for the country; false until the library is in. */
export function isValidNumber(text: string, regionCode: string): boolean {
  const digits = text.replace(/[^\d+]/g, '');
  return digits !== '' && library !== null && library.parsePhoneNumber(digits, { regionCode }).valid;
}
