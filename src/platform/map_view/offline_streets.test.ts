/*
 * Checks how GeoJSON text becomes drawable streets and how wide those are drawn at a zoom. The
 * reading cases build a collection as text, run it through `JSON.parse` and `readStreets`, then
 * compare the lines per kind and the named places. The width cases call `streetWidths` directly,
 * and mostly compare widths with each other, so the exact pixels can change.
 */
import { describe, expect, it } from 'vitest';
import { readStreets, streetWidths } from './offline_streets.ts';

/**
 * Both arguments are JSON text pasted in as is, so the default gives a feature with neither kind
 * nor name.
 */
const feature = (geometry: string, properties = '{}') =>
  `{"type":"Feature","geometry":${geometry},"properties":${properties}}`;
const collection = (...features: string[]) =>
  `{"type":"FeatureCollection","features":[${features.join(',')}]}`;

describe('reading the street file', () => {
  it('turns GeoJSON positions into latitude-first pairs', () => {
    const read = readStreets(
      JSON.parse(
        collection(feature('{"type":"LineString","coordinates":[[38,9],[38.5,9.25]]}', '{"kind":"major"}')),
      ),
    );
    expect(read.lines.major).toEqual([
      [
        [9, 38],
        [9.25, 38.5],
      ],
    ]);
  });

  it('sorts lines by kind, splits multi-lines and leaves out what it cannot draw', () => {
    const read = readStreets(
      JSON.parse(
        collection(
          feature(
            '{"type":"MultiLineString","coordinates":[[[38.7,9],[38.8,9]],[[38.7,9.1],[38.8,9.1]]]}',
            '{"kind":"secondary"}',
          ),
          // No kind, or one we do not know: drawn as a side street.
          feature('{"type":"LineString","coordinates":[[38.7,9],[38.7,9.1]]}', '{"kind":"motorway"}'),
          feature('{"type":"LineString","coordinates":[[38.7,9],[38.7,9.1]]}'),
          // Out of range or a single point is no line.
          feature('{"type":"LineString","coordinates":[[38.7,9],[380,9.1]]}'),
          feature('{"type":"LineString","coordinates":[[38.7,9]]}'),
          feature('{"type":"Polygon","coordinates":[]}'),
          '"not a feature"',
          feature('{"type":"Point","coordinates":[38.76,9.01]}', '{"name":"Meskel Square"}'),
          feature('{"type":"Point","coordinates":[38.76,9.01]}', '{"name":""}'),
        ),
      ),
    );
    expect(read.lines.secondary).toHaveLength(2);
    // The "motorway" line and the one without a kind. The line with longitude 380 loses that
    // point, and the single point left is too short to keep.
    expect(read.lines.minor).toHaveLength(2);
    expect(read.lines.major).toEqual([]);
    expect(read.places).toEqual([{ name: 'Meskel Square', at: [9.01, 38.76] }]);
  });

  // A missing or non-array `features` counts as an empty list, so nothing here throws.
  it.each(['null', '[]', '{"type":"FeatureCollection"}', '{"features":{}}'])(
    'reads %s as no streets',
    (text) => {
      const read = readStreets(JSON.parse(text));
      expect([read.lines.major, read.lines.secondary, read.lines.minor, read.places]).toEqual([
        [],
        [],
        [],
        [],
      ]);
    },
  );

  it('widens streets with the zoom, keeps main roads widest and drops side streets from a far view', () => {
    const near = streetWidths(17);
    const booking = streetWidths(15);
    expect(near.minor).toBeGreaterThan(booking.minor);
    expect(booking.major).toBeGreaterThan(booking.secondary);
    expect(booking.secondary).toBeGreaterThan(booking.minor);
    // Below zoom 12 side streets get width 0, which the map hides. Main roads keep 1.6: the scale
    // 2^-3 = 0.125 is raised to 0.2, times 8.
    expect(streetWidths(11).minor).toBe(0);
    expect(streetWidths(11).major).toBeGreaterThan(0);
  });
});
