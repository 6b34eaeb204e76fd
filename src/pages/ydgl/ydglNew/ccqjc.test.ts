/*
 * Exercises the check form's logic by plain calls, with no page mounted and no server. Each case
 * builds a setup with `openCheck` from a page query and the bound vehicles, then hands it to
 * `vehicleOf`, `checkBlock` or `cancelSteps`. The query's `ly` decides which of the two inputs
 * supplies the vehicle, so the cases are grouped around it.
 */
import { describe, expect, it } from 'vitest';
import { cancelSteps, checkBlock, openCheck, vehicleOf } from './ccqjc';

const WAYBILL = JSON.stringify({ no: 'YD1', dlc: '新A1', dlcid: 'V1', gc: '新B挂' });
const APPLICATION = JSON.stringify({ cl: { vi: 'V9', vn: '新A9', gn: '新G挂' } });
/**
 * Only `ig` 0 counts as a vehicle: T1 is left out, so index 0 means V7.
 */
const BOUND = [
  { vi: 'T1', vp: '新T挂', ig: 1 },
  { vi: 'V7', vp: '新A7', ig: 0 },
];
/**
 * Nothing picked, yet index 0 still selects the first bound vehicle where there is one.
 */
const none = { index: 0, pickedId: '', pickedPlate: '' };
const ok = { odometer: '12', uploading: false, failedPhotos: 0 };

describe('the trip check by its source', () => {
  it.each([
    ['a waybill', { type: 'ccq', obj: WAYBILL }, BOUND, none, { vid: 'V1', vi: '新A1', tid: 'W|YD1' }],
    [
      'an application',
      { type: 'ccq', ly: 'rwgl', obj: APPLICATION },
      BOUND,
      none,
      { vid: 'V9', vi: '新A9', tid: 'W|""' },
    ],
    ['bound vehicles', { type: 'ccq', ly: 'shouye' }, BOUND, none, { vid: 'V7', vi: '新A7', tid: 'T|""' }],
    [
      'a picked vehicle',
      { type: 'sch', ly: 'shouye' },
      [],
      { index: 0, pickedId: 'V3', pickedPlate: '新A3' },
      { vid: 'V3', vi: '新A3', tid: 'T|""' },
    ],
  ])('%s', (_name, q, dv, choice, want) => {
    expect(vehicleOf(openCheck(q, dv), choice)).toEqual(want);
  });

  it('shows the plate and trailer of the source, and only a pre-departure check picks a trailer', () => {
    const w = openCheck({ type: 'ccq', obj: WAYBILL }, []);
    expect([w.plate, w.trailer, w.trailerPickable, w.wantsLogTime]).toEqual(['新A1', '新B挂', true, true]);
    const r = openCheck({ type: 'sch', ly: 'rwgl', obj: APPLICATION }, []);
    expect([r.plate, r.trailer, r.trailerPickable, r.wantsLogTime]).toEqual(['新A9', '新G挂', false, false]);
    expect(openCheck({ type: 'ccq', ly: 'shouye' }, BOUND).wantsLogTime).toBe(false);
  });

  it('checks in order: uploads, failed photos, odometer, vehicle', () => {
    // A bound trailer sets `hasBound` but adds no vehicle, so index 0 finds neither id nor plate
    // and the last check is reached.
    const trailersOnly = openCheck({ type: 'ccq', ly: 'shouye' }, [BOUND[0]]);
    const cases: Array<[Partial<typeof ok>, string | null]> = [
      [{ uploading: true, odometer: '' }, '照片上传中，请稍候'],
      [{ failedPhotos: 1, odometer: '' }, '有照片上传失败，请重传或删除'],
      [{ odometer: '  ' }, '请先输入里程'],
      [{ odometer: '12km' }, '里程表读数须为数字'],
      [{}, '请选择车辆'],
    ];
    // The first two cases also have an empty odometer, so their texts prove that the photo checks
    // come first.
    for (const [input, text] of cases) expect(checkBlock(trailersOnly, none, { ...ok, ...input })).toBe(text);
    expect(checkBlock(openCheck({ type: 'ccq', obj: WAYBILL }, []), none, ok)).toBeNull();
    // an in-transit check has no odometer
    expect(checkBlock(openCheck({ type: 'x', obj: WAYBILL }, []), none, { ...ok, odometer: '' })).toBeNull();
  });

  // The single quotes in `'detailFzbxj'` belong to the value and are compared with it.
  it.each([
    [{ ly: 'rwgl', lx: 'fzbxj' }, 2],
    [{ ly: 'rwgl', lx: "'detailFzbxj'" }, 3],
    [{ ly: 'rwgl', lx: '' }, 2],
    [{ ly: 'rwgl', lx: 'add' }, 1],
    [{ ly: 'shouye' }, 1],
  ])('取消 from %o goes back %i pages', (q, n) => {
    expect(cancelSteps(openCheck({ type: 'ccq', obj: APPLICATION, ...q }, []))).toBe(n);
  });
});
