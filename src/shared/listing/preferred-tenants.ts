/*
 * Defines the tenant preferences as a record of text fields; even the answers that sound like yes
 * or no, such as `petsAllowed`, are text here and not booleans.
 */
import { defineStoredRecord, text, type StoredMap } from './stored-record';

/** Who the owner would rent to, stored under `preferredTenants`. */
export const PreferredTenants = defineStoredRecord('PreferredTenants', {
  preferredTenantType: text,
  foodPreferenceNonVeg: text,
  petsAllowed: text,
  smokingAllowed: text,
});
export type PreferredTenants = InstanceType<typeof PreferredTenants>;

export const preferredTenantsFromJson = (map: StoredMap): PreferredTenants => PreferredTenants.fromJson(map);
export const preferredTenantsToJson = (record: PreferredTenants): StoredMap => record.toJson();
