import type { AssetFlagKey } from '../shared/listing';

export type PhotoCategoryKey =
  | 'bedroomImages'
  | 'livingroomImages'
  | 'kitchenImages'
  | 'otherImages'
  | 'societyImages'
  | 'pgImages'
  | 'poojaRoomImages';

/** One photo category of a listing: where its addresses live, how many it holds, which flag it sets. */
export interface PhotoCategory {
  readonly label: string;
  readonly key: PhotoCategoryKey;
  readonly limit: number;
  readonly limitToast: string;
  readonly flag: Extract<AssetFlagKey, 'isPhotosAdded' | 'isSocietyPhotosAdded'>;
}

function room(label: string, key: PhotoCategoryKey): PhotoCategory {
  return { label, key, limit: 3, limitToast: 'You can add only 3 photos per category', flag: 'isPhotosAdded' };
}

export const photoCategories = {
  bedroomImages: room('Bed Room', 'bedroomImages'),
  livingroomImages: room('Living Room', 'livingroomImages'),
  kitchenImages: room('Kitchen', 'kitchenImages'),
  poojaRoomImages: room('Pooja Room', 'poojaRoomImages'),
  otherImages: room('Other', 'otherImages'),
  pgImages: { label: 'PG Photos', key: 'pgImages', limit: 8, limitToast: 'You can add only 8 photos per category', flag: 'isPhotosAdded' },
  societyImages: {
    label: 'Society Photos',
    key: 'societyImages',
    limit: 3,
    limitToast: 'You can add only 3 photos per category',
    flag: 'isSocietyPhotosAdded',
  },
} as const satisfies Record<PhotoCategoryKey, PhotoCategory>;

/** What sets one photo page apart from the others. */
export interface PhotoPageConfig {
  readonly pageName: 'PropertyPhotosPage' | 'PgPhotosPage' | 'SocietyPhotosPage';
  /** The categories in screen order. */
  readonly categories: readonly PhotoCategory[];
  /** The order in which "Upload" stores the categories. */
  readonly uploadOrder: readonly PhotoCategoryKey[];
  readonly showsHeader: boolean;
  /** A raised round add button, or a plain icon button. */
  readonly raisedAddButton: boolean;
  /** Whether a refused photo access replaces the categories with the settings prompt. */
  readonly promptsForAccess: boolean;
}

export const propertyPhotosConfig: PhotoPageConfig = {
  pageName: 'PropertyPhotosPage',
  categories: [
    photoCategories.bedroomImages,
    photoCategories.livingroomImages,
    photoCategories.kitchenImages,
    photoCategories.poojaRoomImages,
    photoCategories.otherImages,
  ],
  uploadOrder: ['bedroomImages', 'kitchenImages', 'livingroomImages', 'poojaRoomImages', 'otherImages'],
  showsHeader: true,
  raisedAddButton: true,
  promptsForAccess: true,
};

export const pgPhotosConfig: PhotoPageConfig = {
  pageName: 'PgPhotosPage',
  categories: [photoCategories.pgImages],
  uploadOrder: ['pgImages'],
  showsHeader: true,
  raisedAddButton: true,
  promptsForAccess: false,
};

export const societyPhotosConfig: PhotoPageConfig = {
  pageName: 'SocietyPhotosPage',
  categories: [photoCategories.societyImages],
  uploadOrder: ['societyImages'],
  showsHeader: false,
  raisedAddButton: false,
  promptsForAccess: false,
};
