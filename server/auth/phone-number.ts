import { parsePhoneNumber } from 'awesome-phonenumber';

// One "+", then ASCII digits with the spacing a typed number may hold; any other character
// (a second "+", letters, other scripts' digits) makes the number invalid rather than ignored.
const INTERNATIONAL_FORM = /^\+\d[\d ().-]*$/;

/** The number in E.164 form, or null when it is not a valid number in international form. */
export function toE164(input: string): string | null {
  const typed = input.trim();
  if (!INTERNATIONAL_FORM.test(typed)) return null;
  const parsed = parsePhoneNumber(typed);
  return parsed.valid ? parsed.number.e164 : null;
}
