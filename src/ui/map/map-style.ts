import { z } from 'zod';
import type { BasemapColours } from './basemap/basemap-layer';

const rules = z.array(
  z.object({
    featureType: z.string().optional(),
    elementType: z.string().optional(),
    stylers: z.array(z.record(z.string(), z.unknown())),
  }),
);

/**
 * The basemap colours a style asks for, as far as the offline basemap has such parts: the
 * general geometry (land), water fill, administrative strokes (borders) and label text.
 */
export function basemapColoursOf(styleJson: string, base: BasemapColours): BasemapColours {
  const parsed = rules.safeParse(JSON.parse(styleJson));
  if (!parsed.success) return base;
  const colours = { ...base };
  for (const rule of parsed.data) {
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
