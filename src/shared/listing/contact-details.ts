/*
 * Defines the contact record, with text for every field, phone numbers included, so a leading zero
 * or plus sign can be kept; `Asset` nests it and `detailTypes` lists it.
 */
import { defineStoredRecord, text, type StoredMap } from './stored-record';

/** Contact details of a listing, stored under `contactDetails`. */
export const ContactDetails = defineStoredRecord('ContactDetails', {
  name: text,
  email: text,
  mobileNumber: text,
  secondaryNumber: text,
  listedBy: text,
  contactDetailsOf: text,
});
export type ContactDetails = InstanceType<typeof ContactDetails>;

export const contactDetailsFromJson = (map: StoredMap): ContactDetails => ContactDetails.fromJson(map);
export const contactDetailsToJson = (record: ContactDetails): StoredMap => record.toJson();
