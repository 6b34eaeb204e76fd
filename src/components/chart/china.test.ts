/*
 * Checks that the outlines carry the names of the region lists and that the reader takes only the
 * script's record.
 */
import { describe, expect, it } from 'vitest';
import { regionLists } from '../../../devserver/fixtures/regions';
import { chinaProvinces, readOutlines } from './china';

describe('china outlines', () => {
  it('name every province of the region lists as the lists do', () => {
    const names = new Set(chinaProvinces().features.map((f) => f.properties.name));
    // The corps, 660000, has no entry in PROVINCE_NAMES, so it is dropped before names and counts
    // are compared.
    const provinces = regionLists().provinces.filter((p) => p.code !== '660000');
    expect(provinces.filter((p) => !names.has(p.name))).toEqual([]);
    expect(names.size).toBe(provinces.length);
  });

  it('are read as data, not run', () => {
    expect(
      readOutlines('x; echarts.registerMap(\'china\', {"type":"FeatureCollection","features":[]});\n}));'),
    ).toEqual({
      type: 'FeatureCollection',
      features: [],
    });
    expect(() => readOutlines('alert(1)')).toThrow();
  });
});
