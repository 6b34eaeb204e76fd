/*
 * Checks the ledger filter as a plain function and then on its page, which receives the last
 * filter as JSON in `zhi` and the tab in `type`. Confirming answers through the `chaxun` event and
 * closes the page, while cancelling closes it without an answer. The clock is passed in or frozen,
 * since the default range ends today.
 */
import { describe, expect, it, vi } from 'vitest';
import { emit, nav } from '@/platform';
import { settle, tapText } from '@/platform/testing/app';
import { listenPicker } from '@/common/events';
import { openAbove, pageOf, routes } from '@/testing/fixtures';
import { openLedgerFilter } from './chaxuntz';

const ROUTE = 'carMessageOther/hdtz/chaxuntz';
const OPENER = 'pages/wd/wd/aboutWe';
const NOW = new Date(2027, 0, 10, 9);

describe('the ledger filter', () => {
  // The spacing around "~" tells the ranges apart: the default has spaces, one brought back has
  // none. An empty first day keeps the default range, but the state is still taken over.
  it.each([
    ['no filter yet', '{}', '1', '2026-12-31 ~ 2027-01-10', ''],
    [
      'a filter with days',
      JSON.stringify({
        vehicleid: '新A1',
        id_vehicle: 'V1',
        schaxunVal1: '3',
        zhrqQuery1: '2027-01-01',
        zhrqQuery2: '2027-01-02',
      }),
      '1',
      '2027-01-01~2027-01-02',
      '3',
    ],
    [
      'a filter without days',
      JSON.stringify({ schaxunVal1: '1', zhrqQuery1: '' }),
      '0',
      '2026-12-31 ~ 2027-01-10',
      '1',
    ],
  ])('opens with %s', (_n, zhi, type, text, state) => {
    const f = openLedgerFilter(zhi, type, NOW);
    expect([f.zhrqText, f.schaxunVal1, f.sType]).toEqual([text, state, type]);
  });

  const url = (zhi: object, type: string) =>
    `/${ROUTE}?zhi=${encodeURIComponent(JSON.stringify(zhi))}&type=${type}`;
  const shown = () => pageOf(ROUTE)!;

  it('the audit tab offers the states, 全部 marked for an empty filter; 确定 answers with the vehicle picked', async () => {
    vi.useFakeTimers();
    // Set before the page opens, because the default range is worked out at opening.
    vi.setSystemTime(NOW);
    const w = await openAbove(OPENER, url({}, '1'));
    expect(
      [...shown().querySelectorAll('.query-tag')].map((t) => [
        t.textContent?.trim(),
        t.getAttribute('aria-pressed'),
      ]),
    ).toEqual([
      ['全部', 'true'],
      ['未通过', 'false'],
      ['待审核', 'false'],
      ['已通过', 'false'],
    ]);
    expect(shown().querySelector<HTMLInputElement>('#tz-cl')!.value).toBe('');
    shown().querySelector<HTMLElement>('#tz-cl')!.click();
    await settle();
    expect(nav.top()!.route).toBe('grzx/ysddOther/modules/selectCl');
    emit('checkCl', {
      curItem: JSON.stringify({ VEHICLEID: '新A9', VEHICLE_ID: 'V9' }),
      clList: '[]',
      clNameList: '[]',
    });
    // The event only delivers the vehicle; the picker page is still in front and has to be closed
    // here.
    nav.back(1);
    await settle();
    await tapText(w, '待审核');
    const heard = vi.fn();
    listenPicker('chaxun', heard);
    await tapText(w, '确定');
    // The second tap comes before the page has closed and must not answer again.
    await tapText(w, '确定');
    expect(heard).toHaveBeenCalledExactlyOnceWith({
      vehicleid: '新A9',
      id_vehicle: 'V9',
      schaxunVal1: '2',
      zhrqQuery1: '2026-12-31',
      zhrqQuery2: '2027-01-10',
    });
    // Closing waits on a short timer, which the frozen clock runs only when advanced.
    vi.advanceTimersByTime(10);
    await settle();
    expect(routes()).toEqual([OPENER]);
    vi.useRealTimers();
  });

  it('the ledger tab shows no states; 取消 answers nothing', async () => {
    const w = await openAbove(OPENER, url({ vehicleid: '新A1', id_vehicle: 'V1' }, '0'));
    expect(shown().querySelectorAll('.query-tag')).toHaveLength(0);
    expect(shown().querySelector<HTMLInputElement>('#tz-cl')!.value).toBe('新A1');
    const heard = vi.fn();
    listenPicker('chaxun', heard);
    await tapText(w, '取消');
    expect(heard).not.toHaveBeenCalled();
    expect(routes()).toEqual([OPENER]);
  });
});
