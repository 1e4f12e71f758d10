import { CONFIGURATION_PATH } from '../../src/shared/configuration';
import type { DocumentStore } from '../documents/document-store';
import type { Settings } from '../settings';

export { CONFIGURATION_PATH };

/** Writes the remote configuration from the settings when it does not exist; never overwrites it. */
export function seedConfiguration(store: DocumentStore, settings: Pick<Settings, 'VAMZO_PLAN_PRICE' | 'IS_FREE'> & Partial<Pick<Settings, 'GEO_QUERY'>>): void {
  store.transaction((tx) => {
    if (tx.get(CONFIGURATION_PATH)) return;
    tx.write({
      kind: 'set',
      path: CONFIGURATION_PATH,
      data: { isGeoQuery: settings.GEO_QUERY !== 'plain', vamzoPlanPrice: settings.VAMZO_PLAN_PRICE, isFree: settings.IS_FREE },
    });
  });
}
