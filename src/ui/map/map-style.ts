import type { BasemapColours } from './basemap/basemap-layer';

interface StyleRule {
  readonly featureType?: string;
  readonly elementType?: string;
  readonly stylers: readonly Record<string, unknown>[];
}

const optionalText = (value: unknown) => value === undefined || typeof value === 'string';
const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

// A plain check rather than a schema library: the map's chunk stays small and needs no eval.
function styleRulesOf(value: unknown): StyleRule[] | null {
  if (!Array.isArray(value)) return null;
  const valid = value.every(
    (rule) => isObject(rule) && optionalText(rule.featureType) && optionalText(rule.elementType) && Array.isArray(rule.stylers) && rule.stylers.every(isObject),
  );
  return valid ? (value as StyleRule[]) : null;
}

/**
 * The basemap colours a style asks for, as far as the offline basemap has such parts: the
 * general geometry (land), water fill, administrative strokes (borders) and label text.
 */
export function basemapColoursOf(styleJson: string, base: BasemapColours): BasemapColours {
  const rules = styleRulesOf(JSON.parse(styleJson));
  if (!rules) return base;
  const colours = { ...base };
  for (const rule of rules) {
    const color = rule.stylers.map((s) => s.color).find((c): c is string => typeof c === 'string');
    if (!color) continue;
    const feature = rule.featureType ?? 'all';
    const element = rule.elementType ?? 'all';
    if (feature === 'all' && element === 'geometry') colours.land = color;
    else if (feature === 'all' && element === 'labels.text.fill') colours.text = color;
    else if (feature === 'all' && element === 'labels.text.stroke') colours.textHalo = color;
    else if (feature === 'administrative' && element === 'geometry.stroke') colours.border = color;
    else if (feature === 'water' && (element === 'geometry.fill' || element === 'geometry')) colours.water = color;
  }
  return colours;
}
