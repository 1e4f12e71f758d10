import { realText } from '../core';
import { deviceLocaleName, inrCurrencyFormat, type CurrencyFormat } from '../search';
import type { Timestamp } from '../shared/values';

let deviceRupees: { readonly locale: string; readonly format: CurrencyFormat } | null = null;

/** The map card's rupee format in the device's locale, so an amount reads the same on every screen. */
function rupees(): CurrencyFormat {
  const locale = deviceLocaleName();
  if (deviceRupees?.locale !== locale) deviceRupees = { locale, format: inrCurrencyFormat(locale) };
  return deviceRupees.format;
}

/** An amount in rupees: the stored real cut toward zero, then "₹15,000.00" (grouped as the device's locale groups). */
export function rupeeAmount(value: number | null | undefined): string {
  return rupees().format(Math.trunc(value ?? 0));
}

/** An amount in rupees as stored, paise kept: 7500.5 gives "₹7,500.50". */
export function rupeeAmountAsStored(value: number | null | undefined): string {
  return rupees().format(value ?? 0);
}

/** A stored real cut toward zero and written in digits (1250.7 gives "1250"). */
export function wholeNumberText(value: number | null | undefined): string {
  return value === null || value === undefined ? '' : String(Math.trunc(value));
}

/** The shortest text of a real, an integral one keeping ".0" (1200 gives "1200.0"). */
export function realNumberText(value: number | null | undefined): string {
  return value === null || value === undefined ? '' : realText(value);
}

/** "d-MM-y" in local time: 5 March 2024 gives "5-03-2024". */
export function dayMonthYear(date: Date): string {
  return `${date.getDate()}-${String(date.getMonth() + 1).padStart(2, '0')}-${date.getFullYear()}`;
}

export function timestampDate(value: Timestamp | null | undefined): string {
  return value ? dayMonthYear(new Date(value.toMillis())) : '';
}

const STORED_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?$/;

/** A stored date-time text ("2026-12-21 00:00:00.000") read as local time and written "d-MM-y"; "" when it does not read. */
export function storedDateText(value: string | null | undefined): string {
  const match = value ? STORED_DATE_TIME.exec(value) : null;
  if (!match) return '';
  const [, y, m, d] = match;
  const date = new Date(Number(y), Number(m) - 1, Number(d));
  return Number.isNaN(date.getTime()) ? '' : dayMonthYear(date);
}

/** A stored value as the rows show it: texts and numbers unchanged, nothing for a missing one. */
export function plainText(value: string | number | boolean | null | undefined): string {
  return value === null || value === undefined ? '' : String(value);
}
