import type { ReactNode } from 'react';
import { pgPhotosConfig, propertyPhotosConfig, societyPhotosConfig } from './photo-categories';
import { PhotoPage, type PhotoPageProps } from './photo-page';

/** The photos of the rooms of a listing that is not a PG/hostel. */
export function PropertyPhotosPage(props: PhotoPageProps): ReactNode {
  return <PhotoPage {...props} config={propertyPhotosConfig} />;
}

/** The photos of a PG/hostel listing. */
export function PgPhotosPage(props: PhotoPageProps): ReactNode {
  return <PhotoPage {...props} config={pgPhotosConfig} />;
}

/** The photos of the housing society of a listing. */
export function SocietyPhotosPage(props: PhotoPageProps): ReactNode {
  return <PhotoPage {...props} config={societyPhotosConfig} />;
}
