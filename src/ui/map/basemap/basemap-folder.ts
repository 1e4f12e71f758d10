// Written by generate/generate-basemap.ts: the served folder of the basemap's files, named after their content.
export const BASEMAP_FOLDER = '/basemap/5bcbe81b70cc';
