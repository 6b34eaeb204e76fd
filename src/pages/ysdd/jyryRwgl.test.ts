// The driver's task list as the dispatch tab hosts it: paging, cancel in both modes, delete, the
// certificate gate and the filter page's defaults.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { relaunch, setItem, tapTabItem, type HttpRequest } from '@/platform';
import { reply, tp } from '@/platform/testing';
import { findByText, mountApp, settle, tapText } from '@/platform/testing/app';
import { startUp } from '@/app/startup';
import { useUserStore } from '@/store/modules/user';
import { routes, sent, titles } from '@/testing/fixtures';
import { daysBack, toEight, todayEight } from '@/components/list/dateRange';
import { defaultStart, filterStart } from '@/grzx/ysddOther/modules/searchRwgl';
import { pickEnd, pickStart } from '@/components/list/stateDateFilter';
import type { TaskApplicationItem } from '@/common/types/driverTask';

/**
 * The request carries its arguments as a JSON string. A missing request or missing params gives an
 * empty object, so a test fails on the field it compares and not on parsing.
 */
const params = (r: HttpRequest | undefined): Record<string, unknown> =>
  JSON.parse(String((r?.data as Record<string, unknown> | undefined)?.params ?? '{}')) as Record<
    string,
    unknown
  >;

/**
 * The extra fields are spread last and therefore win over the defaults; ti also goes into sn,
 * which makes the rows distinguishable.
 */
const row = (ti: string, st: number, extra: Partial<TaskApplicationItem> = {}): TaskApplicationItem => ({
  ti,
  st,
  c: '黄色',
  v: '新A12345',
  gv: '',
  n: '李驾驶',
  yn: '吴押运',
  sn: '托运' + ti,
  rn: '收货',
  zhr: '2027-01-01 00:00:00',
  sqt: '2027-01-01 10:00:00',
  ...extra,
});

/**
 * This is the state behind the fake server. The handlers read server and eca when a request comes
 * in, so a test may replace either after serve() has run, as long as it does so before opening the
 * list.
 */
let server: TaskApplicationItem[] = [];
let eca: unknown[] = [{ rt: 1, rid: 'JSZ1', ei: 'E1' }];

function serve(): void {
  tp().handle('user/query.action', () => reply({ ret: '1', rv: { ui: { xm: '李驾驶', eca, dv: [] } } }));
  tp().handle('task/querytl.action', (req) => {
    const p = params(req);
    const ix = Number(p.ix);
    // Splitting an empty string gives one empty key; dropping it makes "no states asked for" an
    // empty array, which the filter below takes as all rows.
    const keys = String(p.ts)
      .split(',')
      .filter((k) => k);
    // Only key '4' is modelled, and it covers the states 1 to 4. A request with other keys but no
    // '4' gets no rows.
    const rows = server.filter(
      (r) => keys.length === 0 || (keys.includes('4') && Number(r.st) >= 1 && Number(r.st) <= 4),
    );
    // Pages count from 1, so with 13 rows ix 2 slices from 10 to 20 and returns 3. The rows are
    // copied, so a later change of st on the server does not reach the rows the page already holds
    // and the page has to update its own.
    return reply({ ret: '1', rv: { tl: rows.slice((ix - 1) * 10, ix * 10).map((r) => ({ ...r })) } });
  });
  // A cancelled row is kept with st 0. It drops out of a query for '4' but is still returned when
  // no states are asked for, which is the difference between the two modes tested below.
  tp().handle('task/cancel.action', (req) => {
    const r = server.find((x) => x.ti === params(req).ati);
    if (r) r.st = 0;
    return reply({ ret: '1', msg: '取消成功' });
  });
  // Unlike a cancel, this takes the row out for good, so no later query returns it.
  tp().handle('task/deltask.action', (req) => {
    server = server.filter((x) => x.ti !== params(req).ati);
    return reply({ ret: '1', msg: '删除成功' });
  });
}

/**
 * Opens under review by default; a url with an empty sqz gives the normal mode. The user's uf is
 * stored before the relaunch because the list's first query already sends it.
 */
async function openList(url = '/pages/ysdd/ysdd?sqz=sqz'): Promise<VueWrapper> {
  setItem('type', '1');
  startUp();
  const w = await mountApp('/grzx/ysddOther/modules/addQy');
  useUserStore().SET_INFO_UF({ uf: 'U1' });
  relaunch(url);
  // the hosted list is loaded on first use
  await vi.waitFor(() => expect(document.querySelector('.rwgl')).not.toBeNull(), { timeout: 5000 });
  await settle();
  return w;
}

/**
 * Looked up in the document at each call, so the result reflects the cards drawn at that moment.
 */
const cards = () => [...document.querySelectorAll('[data-testid="rwgl-card"]')];
const badges = () => cards().map((c) => c.querySelector('.badge')?.textContent?.trim());

// Thirteen rows make one full page of 10 and a short one of 3. Their states run 1, 2, 3, 4, 1 and
// so on, so all of them count as under review.
beforeEach(() => {
  eca = [{ rt: 1, rid: 'JSZ1', ei: 'E1' }];
  server = Array.from({ length: 13 }, (_, i) => row('T' + String(i).padStart(2, '0'), (i % 4) + 1));
  serve();
});

describe('driver task list', () => {
  it('under review: ts "4" over the last 30 days; 10 rows keep 查看更多, a short page ends the list', async () => {
    const w = await openList();
    const first = params(sent('task/querytl.action')[0]);
    const now = new Date();
    expect(first).toMatchObject({
      uf: 'U1',
      ts: '4',
      ix: 1,
      ps: 10,
      sd: toEight(daysBack(now, 30)),
      ed: todayEight(now),
    });
    expect(cards()).toHaveLength(10);
    await tapText(w, '查看更多');
    expect(cards()).toHaveLength(13);
    expect(params(sent('task/querytl.action')[1]).ix).toBe(2);
    expect(document.querySelector('.load-more')?.textContent?.trim()).toBe('没有更多数据了');
    // The footer is tapped once more after the end was reached; the request count staying at 2
    // shows that an ended list asks for nothing.
    await tapText(w, '没有更多数据了');
    expect(sent('task/querytl.action')).toHaveLength(2);
  });

  it('a cancel removes the row under review and turns it 已取消 otherwise', async () => {
    const w = await openList();
    const before = cards().length;
    await tapText(w, '取消申请');
    await tapText(w, '确定');
    expect(titles()).toContain('取消成功');
    // Ten cards become nine: the row leaves the list at once, without waiting for a reload to fill
    // the gap.
    expect(cards()).toHaveLength(before - 1);
  });

  it('in the normal mode a cancelled row stays with 已取消 and 删除, and a deletion takes it out', async () => {
    // State 2 shows as 待审核 and 5 as 已通过, so only the first row offers a cancel.
    server = [row('A1', 2), row('A2', 5)];
    const w = await openList('/pages/ysdd/ysdd?sqz=');
    // the tab reloads in the normal mode on its tab item
    tapTabItem(1);
    await settle();
    await settle();
    expect(badges()).toEqual(['待审核', '已通过']);
    await tapText(w, '取消申请');
    await tapText(w, '确定');
    expect(badges()).toEqual(['已取消', '已通过']);
    // Exactly one delete button, since an approved card has none and the cancelled one has just
    // gained it.
    expect(findByText(w, '删除')).toHaveLength(1);
    await tapText(w, '删除');
    await tapText(w, '确定');
    expect(titles()).toContain('删除成功');
    expect(badges()).toEqual(['已通过']);
  });

  it('without a certificate the add button only explains', async () => {
    // Emptied before the list opens, because the user query that delivers it runs then; beforeEach
    // restores it for the other tests.
    eca = [];
    const w = await openList();
    await w.find('button[aria-label="新建任务"]').trigger('click');
    await settle();
    expect(
      findByText(w, '当前操作用户从业资格证已过期，暂无法申请运输任务，请及时换发新证件或更新证件数据'),
    ).toHaveLength(1);
    // The dispatch page is still alone on the page stack, so the button opened no form.
    expect(routes()).toEqual(['pages/ysdd/ysdd']);
  });
});

describe('application filter', () => {
  // Months count from 0 in Date, so 4 is May. There is no 31 February, and the start must stop at
  // the 28th instead of running over into March.
  it.each([
    ['31 May: three months back is the end of February', new Date(2027, 4, 31), '2027-02-28'],
    ['January goes to October of the year before', new Date(2027, 0, 15), '2026-10-15'],
    ['March 31 gives 31 December', new Date(2027, 2, 31), '2026-12-31'],
  ])('%s', (_c, now, start) => {
    expect(defaultStart(now)).toBe(start);
    expect(filterStart(null, now)).toMatchObject({ start, selected: [], name: '' });
  });

  it('starts from the list filter in 8 digits', () => {
    expect(
      filterStart({ ts: '0,4', sd: '20261201', ed: '20261231', tyn: '乌' }, new Date(2027, 0, 1)),
    ).toMatchObject({
      selected: ['0', '4'],
      start: '2026-12-01',
      end: '2026-12-31',
      name: '乌',
    });
  });

  it('a refused pick puts back a default that never crosses the other date', () => {
    // The first argument is the date picked, the second the other end of the range, the third the
    // default. A start of 10 January after an end of 5 January is refused and falls back to 5
    // October.
    expect(pickStart('2027-01-10', '2027-01-05', '2026-10-05')).toEqual({
      value: '2026-10-05',
      refused: '请重新选择开始时间',
    });
    // Here the default of 5 October would itself lie after the end of 1 September, so the end date
    // is used instead. Equal dates, as in the next case, are accepted.
    expect(pickStart('2027-01-10', '2026-09-01', '2026-10-05').value).toBe('2026-09-01');
    expect(pickStart('2027-01-05', '2027-01-05', '2026-10-05')).toEqual({ value: '2027-01-05' });
    expect(pickEnd('2026-01-01', '2026-06-01', '2027-01-01')).toEqual({
      value: '2027-01-01',
      refused: '请重新选择结束时间',
    });
    // The mirror case: the default end of 1 January lies before the start of 1 March, so the start
    // date is used.
    expect(pickEnd('2026-01-01', '2027-03-01', '2027-01-01').value).toBe('2027-03-01');
  });
});
