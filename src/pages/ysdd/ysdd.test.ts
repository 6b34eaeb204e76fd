import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { PullRefresh } from 'vant/es/pull-refresh';
import { bus, emit, nav, relaunch, setItem, startRefresh } from '@/platform';
import { fail, reply, tp } from '@/platform/testing';
import { findByText, mountApp, settle, tapText } from '@/platform/testing/app';
import { startUp } from '@/app/startup';
import { useRootStore, type ProvinceSwitches } from '@/store';
import { useUserStore } from '@/store/modules/user';
import DateRangePicker from '@/components/list/DateRangePicker.vue';
import { form, routes, sent, titles } from '@/testing/fixtures';

// the screens hosted for drivers and regulators have their own tests; here the tab runs without them
vi.mock('./ysdd', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./ysdd')>()),
  hostedLoader: () => undefined,
}));

const QY = 'http://node.test/qy/';
const ALL = '30201000000,30202000000,30203000000,30204000000';
const PATHS = {
  1: 'ydgl/ydrwListV1.action',
  2: 'ydgl/clddListV1.action',
  3: 'ydgl/aqjcListV1.action',
  4: 'ydgl/ydpfListV1.action',
} as const;

type Row = Record<string, unknown>;

const task = (i: number, extra: Row = {}): Row => ({
  TASKID: 1000 + i,
  TASKSTATE: 1,
  TASKSOURCE: 9,
  SNAME: `托运方${i}`,
  RNAME: `收货方${i}`,
  LOADTIME: '2024-05-01 08:00:00',
  UNLOADTIME: '2024-05-02 18:00:00',
  GOODSINFO: `货物${i}`,
  ...extra,
});

/** Serves a list from rows, paged as the server pages them. */
function serve(path: string, rows: Row[]) {
  tp().handle(path, (req) => {
    const f = form(req);
    const p = Number(f.pageNo);
    const s = Number(f.pageSize);
    return reply({
      result: true,
      data: rows.slice((p - 1) * s, p * s),
      totalCount: rows.length,
      totalPage: Math.ceil(rows.length / s),
    });
  });
}

const pageOf = (rows: Row[], total = rows.length) =>
  reply({ result: true, data: rows, totalCount: total, totalPage: Math.ceil(total / 10) });

interface Setup {
  menuIds?: string | null;
  switches?: ProvinceSwitches;
  role?: string;
  sysver?: string;
  url?: string;
}

async function openTab(s: Setup = {}): Promise<VueWrapper> {
  setItem('type', s.role ?? '2');
  if (s.sysver !== undefined) setItem('sysver', s.sysver);
  startUp();
  // a page without side effects first, so the stores can be filled before the tab loads
  const w = await mountApp('/grzx/ysddOther/modules/addQy');
  const root = useRootStore();
  root.setIpAndDkh(QY);
  root.setQxpz(s.switches ?? { ISRW: 1, ISYD: 1 });
  useUserStore().SET_OBJS(s.menuIds === null ? {} : { MENUIDS: s.menuIds ?? ALL });
  tp().requests.splice(0);
  relaunch(s.url ?? '/pages/ysdd/ysdd');
  await settle();
  return w;
}

const page = () => document.querySelector('[data-route="pages/ysdd/ysdd"]')!;
const tabNames = () => [...page().querySelectorAll('.tab-name')].map((e) => e.textContent?.trim());
const activeTab = () => page().querySelector('.tab-title.active .tab-name')?.textContent?.trim();
const badges = () =>
  [...page().querySelectorAll('.tab-title')].map((t) => t.querySelector('.tab-badge')?.textContent ?? '');
const shownList = () => page().querySelector('.list-page[aria-hidden="false"]')!;
const cards = () => [...shownList().querySelectorAll('.card')];
const footer = () => shownList().querySelector('.load-more-text')?.textContent?.trim();
const createLabels = () => [...page().querySelectorAll('.create-button')].map((b) => b.textContent?.trim());

beforeEach(() => {
  for (const p of Object.values(PATHS)) serve(p, []);
});

describe('dispatch tab: which lists a dispatcher sees', () => {
  it.each<[string, string | null, ProvinceSwitches, string[]]>([
    ['all four lists', ALL, { ISRW: 1, ISYD: 1 }, ['任务管理', '业务调度', '安全检查', '运单派发']],
    [
      'waybill dispatch switched off (number)',
      ALL,
      { ISRW: 1, ISYD: 0 },
      ['任务管理', '业务调度', '安全检查'],
    ],
    [
      'waybill dispatch switched off (text)',
      ALL,
      { ISRW: 1, ISYD: '0' },
      ['任务管理', '业务调度', '安全检查'],
    ],
    ['no ISYD switch at all', ALL, { ISRW: 1 }, ['任务管理', '业务调度', '安全检查', '运单派发']],
    ['ISYD of another value', ALL, { ISYD: 2 }, ['任务管理', '业务调度', '安全检查', '运单派发']],
    [
      'two lists, in table order',
      '30204000000,30102000000,30202000000',
      { ISYD: 1 },
      ['业务调度', '运单派发'],
    ],
    ['only waybill dispatch, switched off', '30204000000', { ISYD: 0 }, []],
    ['none of the list ids', '30102000000,30209000000', { ISYD: 1 }, []],
    ['empty MENUIDS', '', { ISYD: 1 }, []],
    ['no MENUIDS', null, { ISYD: 1 }, []],
  ])('%s', async (_name, menuIds, switches, shown) => {
    await openTab({ menuIds, switches });
    expect(tabNames()).toEqual(shown);
    const lists = tp().requests.map((r) => r.url.replace(QY, ''));
    const expected = shown.map(
      (n) => PATHS[(['任务管理', '业务调度', '安全检查', '运单派发'].indexOf(n) + 1) as 1],
    );
    expect(lists.sort()).toEqual([...expected].sort());
    if (!shown.length) expect(page().querySelector('.dispatcher')).toBeNull();
  });

  it.each<[string, string, ProvinceSwitches, string[]]>([
    ['ISRW 1', '30201000000', { ISRW: 1 }, ['+新建任务']],
    [
      'ISRW "1" with the waste-manifest id',
      '30201000000,30209000000',
      { ISRW: '1' },
      ['+新建任务', '+新建任务(危(医)废联单)'],
    ],
    ['ISRW 0', '30201000000,30209000000', { ISRW: 0 }, []],
    ['no ISRW', '30201000000,30209000000', {}, []],
  ])('creation buttons with %s', async (_n, menuIds, switches, labels) => {
    await openTab({ menuIds, switches });
    expect(createLabels()).toEqual(labels);
  });

  it('the first show with `tabcur` shows 业务调度 with its title marked', async () => {
    serve(PATHS[2], [{ TASK_ID: 7, SNAME: '调度托运方', JSYNAME: '' }]);
    await openTab({ url: '/pages/ysdd/ysdd?tabcur=1' });
    expect(activeTab()).toBe('业务调度');
    expect(cards()[0]!.textContent).toContain('调度托运方');
  });

  it('`tabcur` with a single granted list shows that list', async () => {
    await openTab({ url: '/pages/ysdd/ysdd?tabcur=1', menuIds: '30203000000' });
    expect(tabNames()).toEqual(['安全检查']);
    expect(activeTab()).toBe('安全检查');
  });

  it('the search icon is usable only while 任务管理 is shown, and keeps its room in the row', async () => {
    const w = await openTab();
    const search = () => page().querySelector<HTMLElement>('.tab-search')!;
    expect(search().classList.contains('tab-search-off')).toBe(false);
    await tapText(w, '安全检查');
    expect(search().classList.contains('tab-search-off')).toBe(true);
    expect(search().getAttribute('aria-hidden')).toBe('true');
    search().click();
    await settle();
    expect(nav.top()?.route).toBe('pages/ysdd/ysdd');
  });
});

describe('dispatch tab: badges', () => {
  it('every tab but the first shows its server total when it is not 0', async () => {
    serve(PATHS[1], [task(1), task(2)]);
    serve(
      PATHS[2],
      Array.from({ length: 13 }, (_, i) => ({ TASK_ID: i })),
    );
    serve(PATHS[4], [{ TASK_ID: 1 }]);
    await openTab();
    expect(badges()).toEqual(['', '13', '', '1']);
  });

  it.each(['a tab switch', 'a page pull-down'])(
    'a badge reply that arrives after %s still shows its count',
    async (what) => {
      const held = tp().hold(PATHS[4]);
      const w = await openTab();
      expect(held.requests).toHaveLength(1);
      if (what === 'a tab switch') await tapText(w, '安全检查');
      else {
        startRefresh(nav.top()!);
        await settle();
      }
      // the list was emptied since: the rows of the late reply are not kept, its count is
      held.answer(pageOf([{ TASK_ID: 1 }], 7));
      await settle();
      expect(badges()[3]).toBe('7');
    },
  );

  it('lists 3 and 4 ask for states 3 and 4 on the newer server generation, else 0', async () => {
    await openTab({ sysver: '1' });
    expect([form(sent(PATHS[3])[0]).ydtaskstate, form(sent(PATHS[4])[0]).ydtaskstate]).toEqual([3, 4]);
    expect(form(sent(PATHS[2])[0]).ydtaskstate).toBe(2);
    expect(form(sent(PATHS[3])[0])).toMatchObject({
      'dispcheck.checker': '',
      'dispcheck.checktime': '',
      'dispcheck.disptime': '',
      'dispcheck.vehicleId': '',
    });
  });

  it('the older server generation gets 0 for lists 3 and 4', async () => {
    await openTab({ sysver: '' });
    expect([form(sent(PATHS[3])[0]).ydtaskstate, form(sent(PATHS[4])[0]).ydtaskstate]).toEqual([0, 0]);
  });
});

describe('dispatch tab: paging', () => {
  it('two more pages, then "没有更多数据了" and no further request', async () => {
    serve(
      PATHS[1],
      Array.from({ length: 25 }, (_, i) => task(i + 1)),
    );
    const w = await openTab();
    expect(cards()).toHaveLength(10);
    expect(footer()).toBe('查看更多');
    await tapText(w, '查看更多');
    expect(cards()).toHaveLength(20);
    await tapText(w, '查看更多');
    expect(cards()).toHaveLength(25);
    expect(footer()).toBe('没有更多数据了');
    expect(sent(PATHS[1]).map((r) => form(r).pageNo)).toEqual([1, 2, 3]);
    expect(form(sent(PATHS[1])[1]).pageSize).toBe(10);
  });

  it.each([
    ['an empty list', 0],
    ['exactly one page', 10],
  ])('%s says "没有更多数据了" after the first page', async (_n, n) => {
    serve(
      PATHS[1],
      Array.from({ length: n }, (_, i) => task(i)),
    );
    await openTab();
    expect(footer()).toBe('没有更多数据了');
  });

  it('the footer reads "加载中..." while a page is on its way and a second tap sends nothing', async () => {
    serve(
      PATHS[1],
      Array.from({ length: 25 }, (_, i) => task(i + 1)),
    );
    const w = await openTab();
    const held = tp().hold(PATHS[1]);
    await tapText(w, '查看更多');
    expect(footer()).toBe('加载中...');
    await tapText(w, '加载中...');
    expect(held.requests).toHaveLength(1);
    held.answer(pageOf([task(11)], 25), 0);
    await settle();
    expect(cards()).toHaveLength(11);
  });

  it('a page pull-down during a pending load drops the late reply and ends the indicator at once', async () => {
    const held = tp().hold(PATHS[1]);
    await openTab();
    const entry = nav.top()!;
    startRefresh(entry);
    expect(entry.chrome.refreshing).toBe(false);
    await settle();
    expect(held.requests).toHaveLength(2);
    held.answer(pageOf([task(1), task(2)]), 1);
    await settle();
    held.answer(
      pageOf(
        Array.from({ length: 10 }, (_, i) => task(50 + i)),
        30,
      ),
      0,
    );
    await settle();
    expect(cards().map((c) => c.querySelector('.card-body p')?.textContent)).toEqual([
      '托运方：托运方1',
      '托运方：托运方2',
    ]);
    expect(footer()).toBe('没有更多数据了');
  });

  it('a page that arrives after a tab switch adds nothing to the new list', async () => {
    serve(
      PATHS[1],
      Array.from({ length: 25 }, (_, i) => task(i + 1)),
    );
    const w = await openTab();
    const held = tp().hold(PATHS[1]);
    await tapText(w, '查看更多');
    await tapText(w, '业务调度');
    await tapText(w, '任务管理');
    // the reload of 任务管理 after switching back is held too: the late page 2 comes first
    held.answer(pageOf([task(11)], 25), 0);
    await settle();
    held.answer(pageOf([task(1)], 1), 1);
    await settle();
    expect(cards()).toHaveLength(1);
    expect(cards()[0]!.textContent).toContain('托运方1');
  });

  it('a pull on the list itself reloads only that list 1000 ms later', async () => {
    vi.useFakeTimers();
    serve(PATHS[1], [task(1)]);
    const w = await openTab();
    const before = tp().requests.length;
    // what the list's pull-refresh reports when let go past its threshold
    const pull = w.findAllComponents(PullRefresh).find((c) => c.classes('list-pull'))!;
    pull.vm.$emit('refresh');
    await settle();
    expect(tp().requests.length).toBe(before);
    vi.advanceTimersByTime(1000);
    await settle();
    expect(
      tp()
        .requests.slice(before)
        .map((r) => r.url.replace(QY, '')),
    ).toEqual([PATHS[1]]);
  });

  it('no reply: the overlay closes, the rows stay and the toast says so', async () => {
    vi.useFakeTimers();
    serve(
      PATHS[1],
      Array.from({ length: 25 }, (_, i) => task(i + 1)),
    );
    const w = await openTab();
    tp().handle(PATHS[1], () => fail('timeout'));
    await tapText(w, '查看更多');
    expect(titles()).toEqual(['网络请求失败，请稍后重试']);
    expect(cards()).toHaveLength(10);
    expect(footer()).toBe('查看更多');
    startRefresh(nav.top()!);
    await settle();
    vi.advanceTimersByTime(300);
    await settle();
    expect(page().querySelector('.loading-root')).toBeNull();
  });

  it('with the server down, a tab switch and a pull keep the rows, the footer and the badges', async () => {
    serve(
      PATHS[1],
      Array.from({ length: 25 }, (_, i) => task(i + 1)),
    );
    serve(PATHS[2], [task(31), task(32), task(33)]);
    const w = await openTab();
    await tapText(w, '业务调度');
    await tapText(w, '任务管理');
    expect([cards().length, footer(), badges()]).toEqual([10, '查看更多', ['', '3', '', '']]);
    for (const p of Object.values(PATHS)) tp().handle(p, () => fail('network'));

    await tapText(w, '业务调度');
    expect([cards().length, footer(), badges()]).toEqual([3, '没有更多数据了', ['', '3', '', '']]);
    expect(titles()).toEqual(['网络请求失败，请稍后重试']);

    startRefresh(nav.top()!);
    await settle();
    expect([cards().length, footer(), badges()]).toEqual([3, '没有更多数据了', ['', '3', '', '']]);
    expect(titles()).toHaveLength(2);
  });

  it('a refused badge reply shows the server text; a list answered by a page that is not JSON shows the network text and keeps its cards', async () => {
    tp().handle(PATHS[2], () => reply({ result: false, errorMsg: '服务忙' }));
    serve(
      PATHS[1],
      Array.from({ length: 12 }, (_, i) => task(i + 1)),
    );
    const w = await openTab();
    expect(titles()).toEqual(['服务忙']);
    expect(cards()).toHaveLength(10);
    tp().handle(PATHS[1], () => reply('<html><body>系统维护中</body></html>'));
    await tapText(w, '查看更多');
    expect(titles()).toEqual(['服务忙', '网络请求失败，请稍后重试']);
    expect(cards()).toHaveLength(10);
  });
});

describe('dispatch tab: cards', () => {
  it.each<[string, Row, string[], boolean]>([
    ['state 0', { TASKSTATE: 0, TASKSOURCE: 0 }, ['删除'], true],
    ['state 1', { TASKSTATE: 1, TASKSOURCE: 5 }, ['取消'], true],
    ['state 4 (as text)', { TASKSTATE: '4', TASKSOURCE: 1 }, ['取消'], false],
    ['state 5', { TASKSTATE: 5, TASKSOURCE: 0 }, [], true],
    ['state 6', { TASKSTATE: 6, TASKSOURCE: 9 }, [], false],
  ])('task card of %s', async (_n, extra, buttons, copy) => {
    serve(PATHS[1], [task(1, extra)]);
    await openTab();
    const card = cards()[0]!;
    expect([...card.querySelectorAll('.card-button')].map((b) => b.textContent?.trim())).toEqual(buttons);
    expect(card.querySelector('[aria-label="复制"]') !== null).toBe(copy);
    expect(card.classList.contains('card-with-buttons')).toBe(buttons.length > 0);
  });

  it('a task card reads its state, parties, dates and goods', async () => {
    serve(PATHS[1], [task(1, { TASKSTATE: 2 })]);
    await openTab();
    const lines = [...cards()[0]!.querySelectorAll('.state-badge, .card-body p')].map((p) =>
      p.textContent?.trim(),
    );
    expect(lines).toEqual([
      '待调度',
      '托运方：托运方1',
      '收货方：收货方1',
      '装卸日期：2024-05-01至2024-05-02',
      '货物信息：货物1',
    ]);
  });

  it('no copy icon where the province does not let dispatchers create tasks', async () => {
    serve(PATHS[1], [task(1, { TASKSOURCE: 0 })]);
    await openTab({ switches: { ISRW: 0 } });
    expect(cards()[0]!.querySelector('[aria-label="复制"]')).toBeNull();
  });

  it('the card targets open the task view, the copy and the cancellation with the row', async () => {
    const row = task(1, { TASKSTATE: 1, TASKSOURCE: 0 });
    serve(PATHS[1], [row]);
    const w = await openTab();
    const reached = () => {
      const top = nav.top()!;
      return [top.route, top.query.info ?? top.query.item];
    };
    const json = JSON.stringify(row);
    await w.find('.card-body').trigger('click');
    await settle();
    expect(reached()).toEqual(['grzx/ysddOther/ysrw', json]);
    nav.back(1);
    await settle();
    await w.find('[aria-label="复制"]').trigger('click');
    await settle();
    expect(reached()).toEqual(['grzx/ysddOther/xjrw', json]);
    nav.back(1);
    await settle();
    await tapText(w, '取消');
    expect(reached()).toEqual(['grzx/ysddOther/modules/qxyyQy', json]);
  });

  it.each([
    [2, '业务调度', 'grzx/ysddOther/ywddxqy', { TASK_ID: 5, SNAME: 'S', DISPCHECK_ID: null }],
    [3, '安全检查', 'grzx/ysddOther/aqjcxqy', { TASK_ID: 9, ZCVEHICLEID: '新A00001', VEHICLE_ID: 1 }],
    [4, '运单派发', 'grzx/ysddOther/ydpfxqy', { TASK_ID: 3, ZCVEHICLEID: '新A00002' }],
  ] as const)('a card of list %s (%s) opens %s with the row', async (no, name, route, row) => {
    serve(PATHS[no], [row]);
    const w = await openTab();
    await tapText(w, name);
    await w.find('[aria-hidden="false"] .card').trigger('click');
    await settle();
    const top = nav.top()!;
    expect(top.route).toBe(route);
    expect(top.ready).toBe(true);
    expect(JSON.parse(top.query.info ?? '')).toEqual(row);
  });

  it.each<[string, Row, string[]]>([
    [
      'with crew and plate from a phone',
      { JSYNAME: '张三', YYYNAME: '李四', ZCVEHICLEID: '新A12345', TASKSOURCE: 1 },
      ['驾押人员：张三（李四）', '新A12345', 'phone'],
    ],
    [
      'with a driver only',
      { JSYNAME: '张三', YYYNAME: '', ZCVEHICLEID: '新A12345', TASKSOURCE: 0 },
      ['驾押人员：张三', '新A12345'],
    ],
    ['without crew', { JSYNAME: '', ZCVEHICLEID: '新A12345', TASKSOURCE: 1 }, ['新A12345', 'phone']],
    ['without crew or plate', { JSYNAME: null, ZCVEHICLEID: null }, []],
  ])('business-dispatch card %s', async (_n, extra, shown) => {
    serve(PATHS[2], [{ TASK_ID: 5, SNAME: 'S', RNAME: 'R', ...extra }]);
    const w = await openTab();
    await tapText(w, '业务调度');
    const line = cards()[0]!.querySelector('.line-split');
    const got: string[] = [];
    if (line) {
      for (const s of line.children) got.push(s.textContent!.trim());
      if (line.querySelector('.phone-mark')) got.push('phone');
    }
    expect(got).toEqual(shown);
  });

  it('a safety-check card reads plate, date, crew and both places', async () => {
    const row = {
      TASK_ID: 9,
      ZCVEHICLEID: '新A00001',
      LOADTIME: '2024-06-01 08:00:00',
      JSYXM: '王五',
      YYYXM: '',
      SZIPCODE: '',
      STARTPOS: '仓库A',
      EZIPCODE: null,
      ENDPOS: '站点B',
    };
    serve(PATHS[3], [row]);
    const w = await openTab();
    await tapText(w, '安全检查');
    const lines = [...cards()[0]!.querySelectorAll('.card-body > p')].map((p) =>
      p.textContent?.replace(/\s+/g, ''),
    );
    expect(lines).toEqual([
      '新A00001装货日期：2024-06-01',
      '驾押人员：王五',
      '装货地点：仓库A',
      '卸货地点：站点B',
    ]);
  });

  it.each([
    ['a trailer', '新A0001挂', ['新A00002', '新A0001挂']],
    ['no trailer (null)', null, ['新A00002']],
    ['no trailer (empty)', '', ['新A00002']],
  ])('a waybill-dispatch card with %s', async (_n, trailer, plates) => {
    serve(PATHS[4], [
      {
        TASK_ID: 3,
        ZCVEHICLEID: '新A00002',
        GCVEHICLEID: trailer,
        JSYNAME: '甲',
        YYYNAME: '乙',
        DISPNAME: '王调度',
        DISPTIME: '2024-06-02 10:00:00',
      },
    ]);
    const w = await openTab();
    await tapText(w, '运单派发');
    expect([...cards()[0]!.querySelectorAll('.plate-tag')].map((p) => p.textContent)).toEqual(plates);
    expect(cards()[0]!.textContent).toContain('驾押人员：甲（乙）');
    expect(cards()[0]!.textContent).toContain('调度时间：2024-06-02');
  });
});

describe('dispatch tab: deleting a cancelled task', () => {
  async function openWithCancelled() {
    serve(PATHS[1], [task(1, { TASKSTATE: 0 }), task(2)]);
    const w = await openTab();
    await tapText(w, '删除');
    expect(findByText(w, '确定要删除任务吗?')).toHaveLength(1);
    return w;
  }

  it('"确定" deletes on the server, the row leaves and the server text shows; nothing reloads', async () => {
    const w = await openWithCancelled();
    tp().handle('ydgl/delYsrw.action', () => reply({ result: true, infoMsg: '删除成功' }));
    const before = tp().requests.length;
    await tapText(w, '确定');
    expect(
      tp()
        .requests.slice(before)
        .map((r) => [r.url.replace(QY, ''), form(r)['tbusitask.taskId']]),
    ).toEqual([['ydgl/delYsrw.action', 1001]]);
    expect(titles()).toEqual(['删除成功']);
    expect(cards()).toHaveLength(1);
    expect(cards()[0]!.textContent).toContain('托运方2');
  });

  it('a second 确定 while the deletion waits for its reply sends nothing', async () => {
    const w = await openWithCancelled();
    const held = tp().hold('ydgl/delYsrw.action');
    await tapText(w, '确定');
    await tapText(w, '删除');
    await tapText(w, '确定');
    expect(held.requests).toHaveLength(1);
    held.answer(reply({ result: true, infoMsg: '删除成功' }));
    await settle();
    expect(titles()).toEqual(['删除成功']);
    expect(cards()).toHaveLength(1);
    expect(sent('ydgl/delYsrw.action')).toHaveLength(1);
  });

  it('"取消" sends nothing', async () => {
    const w = await openWithCancelled();
    const before = tp().requests.length;
    await tapText(w, '取消');
    expect(tp().requests.length).toBe(before);
    expect(cards()).toHaveLength(2);
  });

  it.each([
    [
      'a refusal with the server text',
      () => reply({ result: false, warningMsg: '任务已调度，不能删除' }),
      '任务已调度，不能删除',
    ],
    ['a refusal without text', () => reply({ result: false }), '删除失败'],
    ['no reply', () => fail('network'), '网络请求失败，请稍后重试'],
    ['a 200 page that is not JSON', () => reply('<html>维护中</html>'), '网络请求失败，请稍后重试'],
    ['a status 500', () => reply('error', 500), '网络请求失败，请稍后重试'],
  ])('%s keeps the row', async (_n, answer, text) => {
    const w = await openWithCancelled();
    tp().handle('ydgl/delYsrw.action', answer);
    await tapText(w, '确定');
    expect(titles()).toEqual([text]);
    expect(cards()).toHaveLength(2);
  });
});

describe('dispatch tab: the task filter', () => {
  it('round trip: choose 已取消 and dates on the filter page, the list reloads with them, reopening shows them', async () => {
    const w = await openTab();
    await w.find('.tab-search').trigger('click');
    await settle();
    expect(tp().navLog.at(-1)).toBe(
      `open /grzx/ysddOther/modules/chaxunysdd?zhi=${encodeURIComponent('{}')}`,
    );
    const filterPage = () => w.find('[data-route="grzx/ysddOther/modules/chaxunysdd"]');
    await tapText(w, '已取消');
    await filterPage().find('#chaxun-tyf').setValue('天山');
    w.findComponent(DateRangePicker).vm.$emit('confirm', '2024-01-01', '2024-01-31');
    await settle();
    const before = tp().requests.length;
    // the filter page goes back 10 ms after answering
    vi.useFakeTimers();
    await tapText(w, '确定');
    vi.advanceTimersByTime(10);
    vi.useRealTimers();
    await settle();
    expect(routes()).toEqual(['pages/ysdd/ysdd']);
    const req = tp()
      .requests.slice(before)
      .find((r) => r.url.endsWith(PATHS[1]));
    expect(form(req)).toMatchObject({
      'tbusitask.sname': '天山',
      'tbusitask.rname': '',
      'tbusitask.taskstate': '0',
      'tbusitask.loadtime': '2024-01-01',
      'tbusitask.unloadtime': '2024-01-31',
      pageNo: 1,
    });
    // the other lists take no filter
    expect(
      Object.keys(
        form(
          tp()
            .requests.slice(before)
            .find((r) => r.url.endsWith(PATHS[2])),
        ),
      ),
    ).not.toContain('tbusitask.sname');

    await w.find('.tab-search').trigger('click');
    await settle();
    expect([...filterPage().findAll('.query-tag.active')].map((t) => t.text())).toEqual(['已取消']);
    expect((filterPage().find('#chaxun-tyf').element as HTMLInputElement).value).toBe('天山');
    expect((filterPage().find('#chaxun-rq').element as HTMLInputElement).value).toBe('2024-01-01~2024-01-31');
  });

  it('取消 on the filter page keeps the filter; the tab still reloads', async () => {
    const w = await openTab();
    emit('chaxun', {
      tyfmc: '',
      shfmc: '乙',
      checkTag: '3',
      zhrqQuery1: '2024-05-01',
      zhrqQuery2: '2024-05-02',
    });
    await w.find('.tab-search').trigger('click');
    await settle();
    const before = tp().requests.length;
    await tapText(w, '取消');
    const req = tp()
      .requests.slice(before)
      .find((r) => r.url.endsWith(PATHS[1]));
    expect(form(req)).toMatchObject({
      'tbusitask.rname': '乙',
      'tbusitask.taskstate': '3',
      'tbusitask.loadtime': '2024-05-01',
    });
  });

  it('before any filter list 1 asks for all states within fifteen days either side of today', async () => {
    vi.useFakeTimers({ now: new Date(2024, 11, 25, 9, 0, 0), toFake: ['Date'] });
    await openTab();
    expect(form(sent(PATHS[1])[0])).toMatchObject({
      'tbusitask.sname': '',
      'tbusitask.taskstate': '',
      'tbusitask.loadtime': '2024-12-10',
      'tbusitask.unloadtime': '2025-01-09',
    });
  });

  it('the tab holds exactly one `chaxun` listener however often it is shown', async () => {
    await openTab();
    for (let i = 0; i < 3; i++) {
      nav.open('/grzx/ysddOther/modules/addQy');
      await settle();
      nav.back(1);
      await settle();
    }
    expect(bus.count('chaxun')).toBe(1);
  });
});

describe('dispatch tab: other roles', () => {
  it('a regulator gets the title "运单监管" on every show and no list request', async () => {
    await openTab({ role: '3' });
    expect(nav.top()!.chrome.title).toBe('运单监管');
    nav.open('/grzx/ysddOther/modules/addQy');
    await settle();
    nav.top()!.chrome.title = 'x';
    nav.back(1);
    await settle();
    expect(nav.top()!.chrome.title).toBe('运单监管');
    expect(tp().requests).toEqual([]);
  });

  it.each([
    ['a regulator', '3'],
    ['a driver whose list is not there', '1'],
    ['an unknown role', '9'],
    ['a dispatcher without lists', '2'],
  ])('a pull-down for %s only ends the indicator', async (_n, role) => {
    await openTab({ role, menuIds: '' });
    const entry = nav.top()!;
    startRefresh(entry);
    expect(entry.chrome.refreshing).toBe(false);
    expect(tp().requests).toEqual([]);
  });

  it('the page reports its scroll position to the store', async () => {
    await openTab();
    const body = page().querySelector('.page-body')!;
    body.scrollTop = 140;
    body.dispatchEvent(new Event('scroll'));
    expect(useRootStore().nTop).toBe(140);
  });
});

describe('dispatch tab: an expired sign-in', () => {
  it.each<[string, () => ReturnType<typeof reply> | ReturnType<typeof fail>]>([
    ['answered 500', () => reply('', 500)],
    ['answered with no JSON', () => reply('<html>', 200)],
    ['not answered', () => fail()],
  ])(
    'four lists expiring around a renewal %s: one renewal on the wire, each text once',
    async (_n, renewal) => {
      setItem('cookie', 'CK');
      setItem('username', 'd1');
      tp().handle('user/autoLoginApp.action', renewal);
      const held = Object.values(PATHS).map((p) => tp().hold(p));
      await openTab();
      expect(held.map((h) => h.waiting)).toEqual([1, 1, 1, 1]);
      // the first expiry's renewal ends before the other three lists hear theirs
      held[0]!.answer(reply({ statusCode: 401 }));
      await settle();
      expect(sent('user/autoLoginApp.action')).toHaveLength(1);
      for (const h of held.slice(1)) {
        h.answer(reply({ sessionstatus: 'timeout' }));
        await settle();
      }
      expect(sent('user/autoLoginApp.action')).toHaveLength(1);
      const said = titles();
      expect(said).toContain('网络请求失败，请稍后重试');
      expect(said).toEqual([...new Set(said)]);
    },
  );
});
