// Written by tools/basemap/generate-basemap.ts: the served folder of the basemap's files, named after their content.
export const BASEMAP_FOLDER = '/basemap/352d91bccf05';
