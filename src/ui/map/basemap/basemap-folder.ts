// Written by tools/basemap/generate-basemap.ts: the served folder of the basemap's files, named after their content.
export const BASEMAP_FOLDER = '/basemap/3a3edcfe0b8c';
