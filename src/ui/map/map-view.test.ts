/*
 * Pins down two pure helpers: one brings coordinates into map range, the other lays a JSON style
 * over a base palette.
 */
import { describe, expect, it } from 'vitest';
import { defaultBasemapColours } from './basemap/basemap-layer';
import { basemapColoursOf } from './map-style';
import { normalisedLatLng } from './map-view';

describe('normalisedLatLng', () => {
  // The upper bound is exclusive, so 180 becomes -180. For -181, adding 180 gives -1, whose
  // remainder stays negative in JavaScript; adding 360 makes it 359, and subtracting 180 gives
  // 179.
  it.each([
    [12.98, 77.56, 12.98, 77.56],
    [95, 10, 90, -180 + 190],
    [-91, 180, -90, -180],
    [0, 190, 0, -170],
    [0, -181, 0, 179],
  ])('(%d, %d) -> (%d, %d)', (lat, lng, expectedLat, expectedLng) => {
    expect(normalisedLatLng(lat, lng)).toEqual({ latitude: expectedLat, longitude: expectedLng });
  });
});

describe('basemapColoursOf', () => {
  // The poi rule carries no colour and is skipped; with no labels.text.stroke rule, textHalo keeps
  // its base value.
  it('takes land, text, border and water colours from a style and ignores the rest', () => {
    const style = JSON.stringify([
      { elementType: 'geometry', stylers: [{ color: '#010101' }] },
      { elementType: 'labels.text.fill', stylers: [{ color: '#020202' }] },
      { featureType: 'administrative', elementType: 'geometry.stroke', stylers: [{ color: '#030303' }] },
      { featureType: 'poi', stylers: [{ visibility: 'off' }] },
      { featureType: 'water', elementType: 'geometry.fill', stylers: [{ color: '#040404' }] },
    ]);
    expect(basemapColoursOf(style, defaultBasemapColours)).toEqual({
      land: '#010101',
      text: '#020202',
      border: '#030303',
      water: '#040404',
      textHalo: defaultBasemapColours.textHalo,
    });
  });

  // Valid JSON that is not an array returns the base palette.
  it('keeps the colours it has for a style it cannot read', () => {
    expect(basemapColoursOf('{"not": "rules"}', defaultBasemapColours)).toEqual(defaultBasemapColours);
  });
});
