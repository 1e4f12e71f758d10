import type { CallableFunctions, DocumentDatabase } from '../cloud';
import { serviceLocator } from '../core';
import { assetPath } from '../shared/listing';

/** What the owner's cards change, through the backend: rented out, and deleted (its photos go with it). */
export interface ListingActions {
  markRentedOut(spaceId: string): Promise<void>;
  deleteListing(spaceId: string): Promise<void>;
}

export function backendListingActions(
  functions: () => CallableFunctions = () => serviceLocator.get('CallableFunctions'),
  db: () => DocumentDatabase = () => serviceLocator.get('DocumentDatabase'),
): ListingActions {
  return {
    async markRentedOut(spaceId) {
      await functions().call('rentedOut', { spaceId });
    },
    deleteListing: (spaceId) => db().delete(assetPath(spaceId)),
  };
}
