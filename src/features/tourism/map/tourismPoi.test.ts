/*
 * Pins down the pure functions that turn a feature's loosely typed JSON into a look, a name, an
 * image address, a position and a detail route. Nothing is loaded or drawn: each case passes a
 * literal object and compares the result. The look and the route read the same "entity_type" by
 * different rules, so "Restaurant" stands in both tables with different outcomes: styled as a
 * restaurant, but leading nowhere.
 */
import { amber, blueGrey, purple, teal } from '@mui/material/colors';
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../shared/utils/json';
import { poiDetailRoute, poiImage, poiName, poiPosition, poiProperties, tourismPoiStyle } from './tourismPoi';

describe('the look of a tourism point', () => {
  // The columns after the properties are kind, colour and label key. Attraction and other share
  // purple[600], so the colour cannot tell them apart; kind and label key do. An absent or null
  // kind falls back to attraction, while a present but unknown one becomes other: the number 4 is
  // read as the text "4", which is not in the table.
  it.each<[string, JsonObject, string, string, string]>([
    ['an attraction', { entity_type: 'attraction' }, 'attraction', purple[600], 'tourism.poi_attraction'],
    ['a place to stay', { entity_type: 'accommodation' }, 'accommodation', teal[600], 'tourism.poi_accommodation'],
    ['a restaurant', { entity_type: 'restaurant' }, 'restaurant', amber[700], 'tourism.poi_restaurant'],
    ['a terminal', { entity_type: 'terminal' }, 'terminal', blueGrey[600], 'tourism.poi_terminal'],
    ['a kind in capitals, by its lower-cased text', { entity_type: 'Restaurant' }, 'restaurant', amber[700], 'tourism.poi_restaurant'],
    ['a kind outside the table', { entity_type: 'shop' }, 'other', purple[600], 'tourism.poi_other'],
    ['the kind "other" itself, which is no kind of the table', { entity_type: 'other' }, 'other', purple[600], 'tourism.poi_other'],
    ['a kind sent as a number', { entity_type: 4 }, 'other', purple[600], 'tourism.poi_other'],
    ['no kind, styled as an attraction', {}, 'attraction', purple[600], 'tourism.poi_attraction'],
    ['a null kind, as absent', { entity_type: null }, 'attraction', purple[600], 'tourism.poi_attraction'],
  ])('%s', (_case, properties, kind, color, labelKey) => {
    // The match is partial, so the glyph is not compared here; the next test covers it.
    expect(tourismPoiStyle(properties)).toMatchObject({ kind, color, labelKey });
  });

  it('gives each kind its own icon', () => {
    // "shop" is in the list to reach the glyph of other. Five kinds giving a set of five means
    // that no two share an icon, which matters most for attraction and other, as their colour is
    // the same.
    const glyphs = ['attraction', 'accommodation', 'restaurant', 'terminal', 'shop'].map((kind) => tourismPoiStyle({ entity_type: kind }).glyph);
    expect(new Set(glyphs).size).toBe(5);
  });

  // A missing name is null but a missing image is "", so callers test the two differently. An
  // image path is completed with the backend's address, and so is any other value once written as
  // text: true becomes "true" and ends up as the last part of the address.
  it.each<[string, JsonObject, string | null, string]>([
    ['a named point with a photo', { name: 'Bulawan Falls', image: '/media/tourism/bulawan-falls.jpg' }, 'Bulawan Falls', 'https://portal.kelmaro.gov.ph/media/tourism/bulawan-falls.jpg'],
    ['no name and no image', {}, null, ''],
    ['a blank name', { name: '  ', image: '' }, null, ''],
    ['values of other kinds, used as their text', { name: 12, image: true }, '12', 'https://portal.kelmaro.gov.ph/true'],
  ])('names %s', (_case, properties, name, image) => {
    expect([poiName(properties), poiImage(properties)]).toEqual([name, image]);
  });
});

describe('where a pin stands', () => {
  // GeoJSON puts longitude first, so [124.6, 12.1, 30] gives longitude 124.6 and latitude 12.1,
  // and the 30 is not read. The geometry's type is not looked at: a case without one still has a
  // position, and the line fails only because its first two entries are arrays. The texts " 124.6"
  // and "1e1" are refused although Number() would accept both.
  it.each<[string, JsonObject, { latitude: number; longitude: number } | null]>([
    ['[longitude, latitude], further entries ignored', { geometry: { type: 'Point', coordinates: [124.6, 12.1, 30] } }, { latitude: 12.1, longitude: 124.6 }],
    ['no geometry', {}, null],
    ['a geometry that is not an object', { geometry: 'POINT(124.6 12.1)' }, null],
    ['no coordinates', { geometry: { type: 'Point' } }, null],
    ['a single number', { geometry: { coordinates: [124.6] } }, null],
    ['coordinates sent as decimal texts, as a decimal field is written', { geometry: { coordinates: ['124.600000', '12.100000'] } }, { latitude: 12.1, longitude: 124.6 }],
    ['coordinates sent as words', { geometry: { coordinates: ['east', 'north'] } }, null],
    ['a coordinate text that is no plain decimal', { geometry: { coordinates: [' 124.6', '1e1'] } }, null],
    ['a line, whose entries are pairs', { geometry: { type: 'LineString', coordinates: [[124.6, 12.1], [124.7, 12.2]] } }, null],
  ])('%s', (_case, feature, position) => {
    expect(poiPosition(feature)).toEqual(position);
  });

  it('reads the properties of a feature, an empty object when they are absent or not an object', () => {
    // The list [1] is the telling case: typeof calls it an object too, yet it must count as no
    // properties.
    expect([poiProperties({ properties: { name: 'A' } }), poiProperties({}), poiProperties({ properties: [1] })]).toEqual([{ name: 'A' }, {}, {}]);
  });
});

describe('where "View details" leads', () => {
  // Parameters are always text, so the id 7 comes out as "7". An id is taken whole or not at all:
  // "7a" is refused, where parseInt would have read 7. The slug ".." is refused because in a
  // request path it would mean the parent step. A terminal has no route even with both id and
  // slug, and a point without a kind has none either, although it is styled as an attraction.
  it.each<[string, JsonObject, ReturnType<typeof poiDetailRoute>]>([
    ['an attraction with the number 7 as id', { entity_type: 'attraction', id: 7 }, { name: 'tourism-detail', params: { id: '7' } }],
    ['an attraction whose id is the text "12"', { entity_type: 'attraction', id: '12' }, { name: 'tourism-detail', params: { id: '12' } }],
    ['an attraction without id', { entity_type: 'attraction' }, null],
    ['an attraction whose id is no decimal integer', { entity_type: 'attraction', id: '7a' }, null],
    ['an attraction whose id is a fraction', { entity_type: 'attraction', id: 7.5 }, null],
    ['a restaurant with a slug', { entity_type: 'restaurant', slug: 'baywalk-grill' }, { name: 'tourism-restaurant-detail', params: { slug: 'baywalk-grill' } }],
    ['a place to stay with a slug', { entity_type: 'accommodation', slug: 'plaza-inn' }, { name: 'tourism-accommodation-detail', params: { slug: 'plaza-inn' } }],
    ['a kind sent as Restaurant, compared as sent', { entity_type: 'Restaurant', slug: 'baywalk-grill' }, null],
    ['a restaurant with an empty slug', { entity_type: 'restaurant', slug: '' }, null],
    ['a place to stay whose slug is a path step', { entity_type: 'accommodation', slug: '..' }, null],
    ['a terminal', { entity_type: 'terminal', id: 1, slug: 'bus' }, null],
    ['another kind', { entity_type: 'shop', id: 1, slug: 'shop' }, null],
    ['no kind, though it looks like an attraction', { id: 1 }, null],
  ])('%s', (_case, properties, route) => {
    expect(poiDetailRoute(properties)).toEqual(route);
  });
});
