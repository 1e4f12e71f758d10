/*
 * Declares a record whose four times must be present as texts, though their format is not checked,
 * while the date and `propertyShowedby` may be null. It also formats a Date as text, which the
 * caller passes in for `availableDate`.
 */
import { defineStoredRecord, requiredText, text, textList, type StoredMap } from './stored-record';

/** Visiting hours and availability, stored under `visitTimings`. */
export const VisitTimings = defineStoredRecord('VisitTimings', {
  weekdayOpenTime: requiredText,
  weekdayCloseTime: requiredText,
  weekendOpenTime: requiredText,
  weekendCloseTime: requiredText,
  availableDate: text,
  propertyShowedby: textList,
});
export type VisitTimings = InstanceType<typeof VisitTimings>;

export const visitTimingsFromJson = (map: StoredMap): VisitTimings => VisitTimings.fromJson(map);
export const visitTimingsToJson = (record: VisitTimings): StoredMap => record.toJson();

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** The stored text of an available date, in local time: "2026-12-21 00:00:00.000". */
export function availableDateText(date: Date): string {
  // `getMonth` counts from 0, hence the + 1: January gives 01. The year is padded to four digits,
  // so 987 becomes 0987.
  const day = `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`;
  return `${day} ${time}`;
}
