import type { FieldValue } from '../shared/values';
import type { PriceRange } from './request-price';

/**
 * What a tenant chose along the request flow, carried from page to page so that the stored
 * request holds the criteria beside the contact preferences. `origin` names the page the flow
 * returns to when it is done.
 */
export class PropertyRequestDraft {
  category = 'Residential';
  propertyType = '1 BHK';
  transactionType = 'Rent';
  priceRange: PriceRange = [0, 100000];
  state: string | null = null;
  district: string | null = null;
  subDistrict: string | null = null;

  /** The property chosen on the details page. */
  chooseProperty(choice: { category: string; propertyType: string; transactionType: string; priceRange: PriceRange }): void {
    this.category = choice.category;
    this.propertyType = choice.propertyType;
    this.transactionType = choice.transactionType;
    this.priceRange = choice.priceRange;
  }

  /** The locality chosen on the location page; null where nothing is chosen. */
  chooseLocation(choice: { state: string | null; district: string | null; subDistrict: string | null }): void {
    this.state = choice.state;
    this.district = choice.district;
    this.subDistrict = choice.subDistrict;
  }

  constructor(
    readonly origin: string,
    /** Closes whatever showed the request dialog in place, once the flow is done. */
    readonly onFinished: () => void = () => {},
  ) {}
}

export const PROPERTY_REQUESTS_COLLECTION = 'tempVamzoAssets';

export interface ContactPreferences {
  readonly canContactMobile: boolean;
  readonly canContactWhatsApp: boolean;
}

/** The stored request: the contact preferences first, then the criteria. */
export function propertyRequestDocument(
  draft: PropertyRequestDraft,
  requestUid: string,
  contact: ContactPreferences,
  timestamp: FieldValue,
): Record<string, unknown> {
  return {
    requestUid,
    canContactMobile: contact.canContactMobile,
    canContactWhatsApp: contact.canContactWhatsApp,
    timestamp,
    category: draft.category,
    propertyType: draft.propertyType,
    transactionType: draft.transactionType,
    minPrice: draft.priceRange[0],
    maxPrice: draft.priceRange[1],
    state: draft.state,
    district: draft.district,
    subDistrict: draft.subDistrict,
  };
}
