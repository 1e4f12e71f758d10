export { PropertyPhotosPage, PgPhotosPage, SocietyPhotosPage } from './photo-pages';
export type { PhotoPageProps } from './photo-page';
export { PhotoFileViewer, PhotoUrlViewer } from './photo-viewers';
export { showUploadingOverlay, dismissUploadingOverlay } from './upload-overlay';
export { photoCategories, type PhotoCategory, type PhotoCategoryKey } from './photo-categories';
