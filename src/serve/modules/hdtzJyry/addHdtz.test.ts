// The ledger entry's rules: the times an empty run gets from its waybill, the checks in their order
// and the record sent.
import { describe, expect, it } from 'vitest';
import { firstRefusal } from '@/common/orderedRules';
import {
  ENTRY_RULES,
  emptyEntry,
  entryRecord,
  prefillFromWaybill,
  prefillTimes,
  type EmptyRun,
  type EntryForm,
} from './addHdtz';

// 5 January 2027, 10:00:00 on the device
const NOW = new Date(2027, 0, 5, 10, 0, 0);
const NOW_TEXT = '2027-01-05 10:00:00';

describe('the times of an empty run', () => {
  const none = { kssj: '', jssj: '' };
  it.each<[string, EmptyRun, string, number, number, { kssj: string; jssj: string }]>([
    [
      'loading earlier today',
      'kczh',
      '2027-01-05 08:00:00',
      7,
      7,
      { kssj: NOW_TEXT, jssj: '2027-01-05 23:59:59' },
    ],
    [
      'unloading earlier today',
      'kcfc',
      '2027-01-05 08:00:00',
      7,
      7,
      { kssj: NOW_TEXT, jssj: '2027-01-05 23:59:59' },
    ],
    [
      'loading B days back',
      'kczh',
      '2026-12-29 08:00:00',
      7,
      7,
      { kssj: '2026-12-29 00:00:00', jssj: '2026-12-29 23:59:59' },
    ],
    ['loading B+1 days back', 'kczh', '2026-12-28 23:00:00', 7, 7, none],
    ['unloading B+1 days back', 'kcfc', '2026-12-28 08:00:00', 7, 7, none],
    ['loading yesterday with B 0', 'kczh', '2027-01-04 08:00:00', 0, 7, none],
    [
      'loading later today',
      'kczh',
      '2027-01-05 18:00:00',
      0,
      0,
      { kssj: NOW_TEXT, jssj: '2027-01-05 23:59:59' },
    ],
    [
      'unloading later today',
      'kcfc',
      '2027-01-05 18:00:00',
      0,
      0,
      { kssj: '2027-01-05 00:00:00', jssj: '2027-01-05 23:59:59' },
    ],
    [
      'loading tomorrow, F 1',
      'kczh',
      '2027-01-06 08:00:00',
      7,
      1,
      { kssj: NOW_TEXT, jssj: '2027-01-06 23:59:59' },
    ],
    [
      'unloading tomorrow, F 1',
      'kcfc',
      '2027-01-06 08:00:00',
      7,
      1,
      { kssj: '2027-01-06 00:00:00', jssj: '2027-01-06 23:59:59' },
    ],
    ['loading tomorrow, F 0', 'kczh', '2027-01-06 08:00:00', 7, 0, none],
    ['unloading tomorrow, F 0', 'kcfc', '2027-01-06 08:00:00', 7, 0, none],
    [
      'a planned date alone, tomorrow',
      'kcfc',
      '2027-01-06',
      7,
      1,
      { kssj: '2027-01-06 00:00:00', jssj: '2027-01-06 23:59:59' },
    ],
    [
      'across the year end',
      'kcfc',
      '2026-12-31 20:00:00',
      7,
      7,
      { kssj: '2026-12-31 00:00:00', jssj: '2026-12-31 23:59:59' },
    ],
    ['no planned time', 'kczh', '', 7, 7, none],
    ['an unreadable time', 'kcfc', '待定', 7, 7, none],
  ])('%s', (_case, lx, t, b, f, want) => {
    expect(prefillTimes(lx, t, NOW, b, f)).toEqual(want);
  });

  const waybill = {
    no: 'YD1',
    dlc: '新A12345',
    dlcid: 'V0001',
    zhr: '2027-01-05 08:00:00',
    zhz: '650104',
    zhd: '北站西路化工仓储1号库',
    shr: '2027-01-06 18:00:00',
    shz: '652301',
    shd: '昌吉市工业园B区',
  };
  const name = (code: string) => `名${code}`;

  it('空车装货 goes to the loading place; the trailer is empty when the waybill has none', () => {
    const f = emptyEntry();
    prefillFromWaybill(f, waybill, 'kczh', NOW, 7, 7, name);
    expect(f).toMatchObject({
      cph: '新A12345',
      clId: 'V0001',
      gcph: '',
      gcId: '',
      hdsyCode: '6',
      hdsy: '空车装货',
      qdCode: '',
      qdxxdz: '',
      zdCode: '650104',
      zdxzqh: '名650104',
      zdxxdz: '北站西路化工仓储1号库',
    });
  });

  it('空车返程 starts at the unloading place and leaves the end for the driver', () => {
    const f = emptyEntry();
    prefillFromWaybill(f, { ...waybill, gc: '新A6789挂', gcid: 'V0002' }, 'kcfc', NOW, 7, 7, name);
    expect(f).toMatchObject({
      gcph: '新A6789挂',
      gcId: 'V0002',
      hdsyCode: '7',
      hdsy: '空车返程',
      kssj: '2027-01-06 00:00:00',
      jssj: '2027-01-06 23:59:59',
      qdCode: '652301',
      qdxzqh: '名652301',
      qdxxdz: '昌吉市工业园B区',
      zdCode: '',
      zdxxdz: '',
    });
  });
});

describe('the checks', () => {
  const complete = (): EntryForm => ({
    ...emptyEntry(),
    cph: '新A12345',
    clId: 'V0001',
    hdsy: '车辆维修',
    hdsyCode: '1',
    kssj: '2027-01-05 08:00:00',
    jssj: '2027-01-05 18:00:00',
    qdxzqh: '天山区',
    qdCode: '650102',
    qdxxdz: ' 演示路1号 ',
    zdxzqh: '米东区',
    zdCode: '650109',
    zdxxdz: '化工路8号',
    bz: '去修车',
  });

  it('asks in order for each missing piece, then lets the entry go without a trailer', () => {
    const f: EntryForm = { ...emptyEntry(), cph: '  ' };
    const said: string[] = [];
    const steps: Array<Partial<EntryForm>> = [
      { cph: '新A12345' },
      { hdsyCode: '1' },
      { kssj: '2027-01-05 08:00:00' },
      { jssj: '2027-01-05 07:00:00' },
      { jssj: '2027-01-05 18:00:00' },
      { qdCode: '650102' },
      { qdxxdz: '演示路1号' },
      { zdCode: '650109' },
      { zdxxdz: '化工路8号' },
      { bz: '去修车' },
    ];
    for (const step of steps) {
      said.push(firstRefusal(ENTRY_RULES, f)?.message ?? '');
      Object.assign(f, step);
    }
    expect(said).toEqual([
      '请输入车牌号',
      '请选择活动事由',
      '请选择开始时间',
      '请选择结束时间',
      '开始时间不能大于结束时间，请重新选择结束时间',
      '请选择起点所在区域',
      '请输入起点详细地址',
      '请选择讫点所在区域',
      '请输入讫点详细地址',
      '请输入备注',
    ]);
    expect(firstRefusal(ENTRY_RULES, f)).toBeNull();
  });

  it.each<[keyof EntryForm, string]>([
    ['qdxxdz', '请输入起点详细地址'],
    ['zdxxdz', '请输入讫点详细地址'],
    ['bz', '请输入备注'],
  ])('%s of blanks alone is missing', (key, message) => {
    expect(firstRefusal(ENTRY_RULES, { ...complete(), [key]: ' \n ' })?.message).toBe(message);
  });

  it('a start moved past the chosen end stops at the order of the two', () => {
    const f = { ...complete(), kssj: '2027-01-05 19:00:00' };
    expect(firstRefusal(ENTRY_RULES, f)?.message).toBe('开始时间不能大于结束时间，请重新选择结束时间');
  });

  it('the record goes in the server’s order with the values as typed', () => {
    const r = entryRecord('UF1', complete());
    expect(Object.keys(r)).toEqual([
      'uf',
      'nsy',
      'v',
      'vi',
      'gv',
      'gvi',
      'sd',
      'ed',
      'szip',
      'spos',
      'ezip',
      'epos',
      'rm',
    ]);
    expect(r).toMatchObject({ uf: 'UF1', nsy: '1', gv: '', gvi: '', spos: ' 演示路1号 ', rm: '去修车' });
  });
});
