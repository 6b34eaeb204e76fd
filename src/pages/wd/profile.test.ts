import { describe, expect, it } from 'vitest';
import { useUserStore } from '@/store/modules/user';
import { dateText, driverView, regulatorView } from './profile';

describe('date display rule', () => {
  it.each([
    ['a date', '2025-03-31', '2025年03月31日'],
    ['a date with a time', '2025-03-31 08:00:00', '2025年03月31日'],
    ['other separators', '2025/03/31', '2025年03月31日'],
    ['an empty text', '', ''],
    ['an absent value', undefined, ''],
    ['a null', null, ''],
    ['a text too short for a date', '2025-3', '2025-3'],
  ])('%s', (_what, input, shown) => {
    expect(dateText(input)).toBe(shown);
  });
});

describe('records read defensively', () => {
  it('a profile whose lists are not lists, or hold non-records, gives no cards', () => {
    useUserStore().SET_YHXX({ ui: { xm: 7, o: 'x', eca: 'none', dv: [null, 3, { vp: '新B1' }] } });
    const v = driverView();
    expect(v.name).toBe('7');
    expect(v.company).toEqual({ name: '', address: '', contact: '', phone: '' });
    expect(v.certificates).toEqual([]);
    expect(v.vehicles.map((c) => c.title)).toEqual(['新B1']);
    expect(v.vehicles[0]!.rows.map(([, value]) => value)).toEqual(['', '', '', '', '']);
  });

  it('a regulator record without objects or HGBM gives empty texts', () => {
    useUserStore().SET_HGINFO({ obj: { username: '赵监管', phone: { n: 1 } }, objects: null });
    expect(regulatorView()).toEqual({ name: '赵监管', phone: '', authority: '' });
  });
});
