/*
 * Describes the step grids of a listing as plain data: sections hold rows, and rows hold tiles. A
 * tile pairs a flag of the listing with an `open` function that turns a `StepTarget` into the page
 * entry to show. The components come through the `Page` proxy, so a page is resolved when `open`
 * runs and not when this module loads; pages registered after the import are therefore still
 * found. Both grids begin with the same basic section, and the society section is exported on its
 * own.
 */
import type { PageEntry } from '../core';
import type { Asset, AssetFlagKey } from '../shared/listing';
import { stepPage, type StepPages } from './step-pages';

/** The provided pages, looked up when a tile is tapped. */
const Page = new Proxy({} as StepPages, { get: (_target, name) => stepPage(name as keyof StepPages) });

/** What a tile's page is opened with: the live listing, and the listing the progress page was given. */
export interface StepTarget {
  readonly spaceId: string;
  /**
   * For pages that must start from the listing's present state, such as location, visit timings
   * and society photos.
   */
  readonly live: Asset;
  /**
   * Can be older than `live`; the two "Upload Photos" tiles hand this one to their pages.
   */
  readonly pageAsset: Asset;
}

/**
 * One cell of the grid. A tile holds no progress itself: `flag` only names the entry to look up,
 * so the same constant serves any listing.
 */
export interface StepTile {
  /**
   * A "\n" in the text sets where the title breaks into its two lines.
   */
  readonly title: string;
  readonly flag: AssetFlagKey;
  /** Counted towards posting the listing; marked with a red "*". */
  readonly starred: boolean;
  /** Titles are at most two lines unless this is set. */
  readonly noLineLimit?: boolean;
  /**
   * Builds a new element on each call, from the target passed at that moment; nothing is kept
   * between taps.
   */
  readonly open: (target: StepTarget) => PageEntry;
}

/**
 * A heading with its tiles. What counts towards posting is decided by each tile's `starred` and
 * not by the heading: "Rent Details" is starred although its section is called optional.
 */
export interface StepSection {
  readonly heading: string;
  /** Shows the hint about more responses under the heading. */
  readonly hint: boolean;
  /** Rows of up to three tiles; missing slots stay empty. */
  readonly rows: readonly (readonly StepTile[])[];
}

/**
 * One object shared by both grids, so a change here reaches PG/Hostel listings too. Its four tiles
 * are all starred; the residential details section adds four more, which makes eight there and
 * four for PG/Hostel.
 */
const basicDetails: StepSection = {
  heading: 'Basic Details (Mandatory)',
  hint: false,
  rows: [
    [
      {
        title: 'Set\nLocation',
        flag: 'isLocationComplete',
        starred: true,
        noLineLimit: true,
        // `isUpdate` without a value is `true` in JSX, so the page is opened for a change to an
        // existing listing.
        open: ({ spaceId, live }) => ({ name: 'EditListingLocationPage', element: <Page.EditListingLocationPage spaceId={spaceId} isUpdate asset={live} /> }),
      },
      {
        title: 'Property\nConfiguration',
        flag: 'isPropertyConfigurationAdded',
        starred: true,
        // The comparison with `true` turns a missing or null `isVerified` into `false`, as the
        // page takes a plain boolean.
        open: ({ spaceId, live }) => ({
          name: 'PropertyConfigurationPage',
          element: <Page.PropertyConfigurationPage spaceId={spaceId} isVerified={live.isVerified === true} />,
        }),
      },
      {
        title: 'Contact\nDetails',
        flag: 'isContactDetailsAdded',
        starred: true,
        open: ({ spaceId }) => ({ name: 'ContactDetailsPage', element: <Page.ContactDetailsPage spaceId={spaceId} /> }),
      },
    ],
    [
      {
        title: 'Property Visit\nTimings',
        flag: 'isTimingSet',
        starred: true,
        // A listing without `flags` counts as having no timings set. The flag tested is the one
        // this tile shows.
        open: ({ live }) => ({ name: 'VisitTimingsPage', element: <Page.VisitTimingsPage asset={live} isTimingSet={live.flags?.isTimingSet === true} /> }),
      },
    ],
  ],
};

/** The grid of every listing type but "PG/Hostel". */
export const residentialSections: readonly StepSection[] = [
  basicDetails,
  {
    heading: 'Property Details (Optional)',
    hint: true,
    rows: [
      [
        { title: 'Rent\nDetails', flag: 'isRentDetailsAdded', starred: true, open: ({ spaceId }) => ({ name: 'RentDetailsPage', element: <Page.RentDetailsPage spaceId={spaceId} /> }) },
        {
          title: 'Preferred\nTenants',
          flag: 'isPreferredTenantsAdded',
          starred: true,
          open: ({ spaceId }) => ({ name: 'PreferredTenantsPage', element: <Page.PreferredTenantsPage spaceId={spaceId} /> }),
        },
        {
          title: 'Water,Gas\nElectricity',
          flag: 'isWaterElectricityGasAdded',
          starred: true,
          open: ({ spaceId }) => ({ name: 'WaterElectricityGasPage', element: <Page.WaterElectricityGasPage spaceId={spaceId} /> }),
        },
      ],
      [
        {
          title: 'Amenities &\nFurnishings',
          flag: 'isAmenitiesDetailsAdded',
          starred: true,
          open: ({ spaceId }) => ({ name: 'AmenitiesDetailsPage', element: <Page.AmenitiesDetailsPage spaceId={spaceId} /> }),
        },
        {
          title: 'Upload\nPhotos',
          flag: 'isPhotosAdded',
          starred: false,
          // Takes `pageAsset`, unlike the society photos tile, so changes that reached only `live`
          // are not in the record this page receives.
          open: ({ spaceId, pageAsset }) => ({ name: 'PropertyPhotosPage', element: <Page.PropertyPhotosPage spaceId={spaceId} asset={pageAsset} /> }),
        },
        {
          title: 'Vastu\nDetails',
          flag: 'isVastuDetailsAdded',
          starred: false,
          noLineLimit: true,
          open: ({ spaceId }) => ({ name: 'VastuDetailsPage', element: <Page.VastuDetailsPage spaceId={spaceId} /> }),
        },
      ],
      [
        {
          title: 'Property\nFeatures',
          flag: 'isPropertyUspDetailsAdded',
          starred: false,
          noLineLimit: true,
          open: ({ spaceId }) => ({ name: 'PropertyUspDetailsPage', element: <Page.PropertyUspDetailsPage spaceId={spaceId} /> }),
        },
      ],
    ],
  },
];

/** Shown below the residential grid. */
export const societySection: StepSection = {
  heading: 'Society Details(Optional)',
  hint: false,
  rows: [
    [
      {
        title: 'Society\nAmenities',
        flag: 'isSocietyAmenitiesDetailsAdded',
        starred: false,
        open: ({ spaceId }) => ({ name: 'SocietyAmenitiesDetailsPage', element: <Page.SocietyAmenitiesDetailsPage spaceId={spaceId} /> }),
      },
      {
        title: 'Photos',
        flag: 'isSocietyPhotosAdded',
        starred: false,
        open: ({ spaceId, live }) => ({ name: 'SocietyPhotosPage', element: <Page.SocietyPhotosPage spaceId={spaceId} asset={live} /> }),
      },
      {
        title: 'Security &\nFacility',
        flag: 'isSecurityFacilityAdded',
        starred: false,
        noLineLimit: true,
        open: ({ spaceId }) => ({ name: 'SecurityFacilityPage', element: <Page.SecurityFacilityPage spaceId={spaceId} /> }),
      },
    ],
  ],
};

/** The grid of a "PG/Hostel" listing. */
export const pgSections: readonly StepSection[] = [
  basicDetails,
  {
    heading: 'PG/Hostel Details (Optional)',
    hint: true,
    rows: [
      [
        {
          title: 'Upload\nPhotos',
          flag: 'isPhotosAdded',
          starred: false,
          // Shares the `isPhotosAdded` flag with the residential photos tile but opens a different
          // page, again with `pageAsset`.
          open: ({ spaceId, pageAsset }) => ({ name: 'PgPhotosPage', element: <Page.PgPhotosPage spaceId={spaceId} asset={pageAsset} /> }),
        },
      ],
    ],
  },
];
