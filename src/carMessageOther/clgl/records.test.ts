/*
 * Checks the vehicle record pages on two levels: the text helpers with plain inputs, then the
 * mounted pages against canned server replies. The page tests pass the list row as encoded JSON in
 * `item`, so some of what shows comes from the row and the rest from the reply. Replies are
 * registered or held before a page opens, because opening it already sends the requests.
 */
import { describe, expect, it } from 'vitest';
import { reply, tp } from '@/platform/testing';
import { settle, tapText } from '@/platform/testing/app';
import { useRootStore } from '@/store';
import { useUserStore } from '@/store/modules/user';
import { useCarStore } from '@/store/modules/car';
import { openAbove, pageOf, sent } from '@/testing/fixtures';
import { capacitySuffix, photoUrl, readMedia } from './records';

const ARCHIVES = 'vehiclebase/queryVehicleArchivesInfo.action';
const INSPECTIONS = 'vehiclebase/loadGtjyxxById.action';

// Zero depends on its type: the number 0 gives nothing, while the text "0" passes the strict
// comparison and shows as "/0立方米". The text "-2" is dropped because it is converted to a number
// before the sign is tested.
describe('record texts', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    [0, ''],
    [-2, ''],
    ['-2', ''],
    ['0', '/0立方米'],
    [25.5, '/25.5立方米'],
    ['30', '/30立方米'],
  ])('capacity %j → %j', (v, out) => {
    expect(capacitySuffix(v)).toBe(out);
  });

  // The slash inside the path becomes %2F and the space %20, so folder and file name travel as one
  // component.
  it('a photo path goes as one encoded component after the origin and STATICURL', () => {
    expect(photoUrl('http://n.test', '/qy/files/', 'a/证件 1.png')).toBe(
      'http://n.test/qy/files/a%2F%E8%AF%81%E4%BB%B6%201.png',
    );
    // Without a path the result is empty, not the bare origin and folder.
    expect(photoUrl('http://n.test', '/qy/files/', '')).toBe('');
  });

  // A row lacking `gbm` gets an empty string, and text that fails to parse gives an empty list
  // instead of throwing.
  it.each([
    [
      'a list',
      [{ un: '1203', gbm: '汽油' }, { un: '1202' }],
      [
        { un: '1203', gbm: '汽油' },
        { un: '1202', gbm: '' },
      ],
    ],
    ['JSON text', '[{"un":"1203","gbm":"汽油"}]', [{ un: '1203', gbm: '汽油' }]],
    ['broken text', '[{"un":', []],
    ['absent', undefined, []],
    ['empty', '', []],
  ])('media as %s', (_n, v, out) => {
    expect(readMedia(v)).toEqual(out);
  });
});

describe('record pages', () => {
  it('the power unit drops the last vehicle policies at once and shows this one', async () => {
    const held = tp().hold(ARCHIVES);
    const w = await openAbove(
      'pages/qygl/qygl',
      `/carMessageOther/clgl/handDetail?item=${encodeURIComponent(JSON.stringify({ VEHICLE_ID: 'V1', VEHICLEID: '浙A1', TON: 30, POTCUBAGE: 25.5 }))}`,
      { before: () => useCarStore().SET_BX_LIST([{ bxlb: '旧的', bxdh: 'OLD' }]) },
    );
    useRootStore().setsXcrzPath('http://n.test');
    useUserStore().SET_OBJS({ STATICURL: '/f/' });
    // No reply has been given yet, so the empty list comes from opening the page alone.
    expect(useCarStore().bxList).toEqual([]);
    expect(pageOf('carMessageOther/clgl/handDetail')?.textContent).toContain('30吨/25.5立方米');
    const body = {
      result: true,
      objects: { info: { gcfpfj: 'a/证.png' }, bxList: [{ bxlb: '交强险', yxqq: '2026-01-01 08:00' }] },
    };
    // Opening sends the archives request twice, and each held request gets its own answer by
    // index.
    held.answer(reply(body), 0);
    held.answer(reply(body), 1);
    await settle();
    await tapText(w, '保险信息');
    const text = pageOf('carMessageOther/clgl/handDetail')?.textContent ?? '';
    expect(text).toContain('交强险');
    expect(text).toContain('2026-01-01至');
    expect(text).not.toContain('旧的');
    await tapText(w, '证件信息');
    const img = pageOf('carMessageOther/clgl/handDetail')?.querySelector('img');
    expect(img?.getAttribute('src')).toBe('http://n.test/f/a%2F%E8%AF%81.png');
    expect(sent(ARCHIVES)).toHaveLength(2);
  });

  it('a tank with unreadable media still loads its inspections', async () => {
    tp().handle(INSPECTIONS, () =>
      reply({ result: true, obj: [{ DQJYJG: '检验院', DQJYRQ: '2026-05-10 09:00', JYYXQZ: 0 }] }),
    );
    const w = await openAbove(
      'pages/qygl/qygl',
      `/carMessageOther/clgl/guanXq?item=${encodeURIComponent(JSON.stringify({ ID: 'G1', VEHICLEID: '浙A1挂', ZYJZLB: '[{"un"' }))}`,
    );
    expect(sent(INSPECTIONS)[0]?.data).toMatchObject({ q: 'G1' });
    await tapText(w, '定期检查信息');
    const cells = [...(pageOf('carMessageOther/clgl/guanXq')?.querySelectorAll('tbody td') ?? [])].map(
      (c) => c.textContent,
    );
    // The date loses its time, and the number 0 in `JYYXQZ` leaves its cell empty.
    expect(cells).toEqual(['检验院', '2026-05-10', '']);
    await tapText(w, '介质及检验');
    expect(pageOf('carMessageOther/clgl/guanXq')?.querySelectorAll('tbody tr')).toHaveLength(0);
  });
});
