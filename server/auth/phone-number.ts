import { parsePhoneNumber } from 'awesome-phonenumber';

/** The number in E.164 form, or null when it is not a valid number in international form. */
export function toE164(input: string): string | null {
  if (!input.trim().startsWith('+')) return null;
  const parsed = parsePhoneNumber(input.trim());
  return parsed.valid ? parsed.number.e164 : null;
}
