import { defineStoredRecord, real, text, type StoredMap } from './stored-record';

/** Rent terms of a listing, stored under `rentDetails`; the amounts are rupees. */
export const RentDetails = defineStoredRecord('RentDetails', {
  rent: real,
  deposit: real,
  maintainanceCharge: real,
  electricChargeIncluded: text,
  waterChargesIncluded: text,
  rentalType: text,
  negotiable: text,
  leaseAmount: real,
});
export type RentDetails = InstanceType<typeof RentDetails>;

export const rentDetailsFromJson = (map: StoredMap): RentDetails => RentDetails.fromJson(map);
export const rentDetailsToJson = (record: RentDetails): StoredMap => record.toJson();
