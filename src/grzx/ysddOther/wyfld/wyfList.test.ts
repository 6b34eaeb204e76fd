/*
 * Drives the manifest list page through its DOM against a handler that plays the server. `serve`
 * sets the rows, taps and emitted events act on the page, and the results are read back from the
 * cards, the recorded requests, the shown titles and the page stack. Every test starts with three
 * manifests served, and one that needs others serves them before opening the page, because opening
 * it already sends the first request. Where the page acts after a delay, fake timers decide when
 * that moment comes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { emit, nav, startRefresh } from '@/platform';
import { fail, reply, tp } from '@/platform/testing';
import { settle, tapText } from '@/platform/testing/app';
import { answerPicker } from '@/common/events';
import { useUserStore } from '@/store/modules/user';
import type { WasteManifest } from './api';
import { form, manifest, openPage, pageEl, routes, sent, titles, withBlankPages } from './wyfld.fixtures';

const LIST = 'gyfld/queryWyfbillList.action';
const ROUTE = '/grzx/ysddOther/wyfld/wyfList';

/** Serves `rows` ten at a time, saying there are `total` (all of them when not given). */
function serve(rows: WasteManifest[], total = rows.length): void {
  // A later call takes the place of this handler, which is how a test changes the server's answer
  // while the page is open.
  tp().handle(LIST, (req) => {
    const p = Number(form(req).pageNo);
    // Pages count from 1: with 15 rows, page 2 is slice(10, 20) and holds the last five.
    return reply({ result: true, objects: { data: rows.slice((p - 1) * 10, p * 10), totalCount: total } });
  });
}

const cards = () => [...pageEl().querySelectorAll('.card')];
const footer = () => pageEl().querySelector('.load-more-text')?.textContent?.trim();
/**
 * Codes come back in card order, whatever order the cards were tapped in.
 */
const checkedCodes = () =>
  cards()
    .filter((c) => c.getAttribute('aria-checked') === 'true')
    .map((c) => c.querySelector('.code')?.textContent?.trim());
const allMark = () => pageEl().querySelector('.select-all')?.getAttribute('aria-checked');
const buttonsOff = () =>
  [...pageEl().querySelectorAll('.bottom-bar .btn')].map((b) => b.classList.contains('off'));

async function tapCard(i: number): Promise<void> {
  (cards()[i] as HTMLElement).click();
  await settle();
}

const listOf = (n: number, over: (i: number) => Partial<WasteManifest> = () => ({})) =>
  Array.from({ length: n }, (_, i) => manifest(i + 1, over(i + 1)));

beforeEach(() => {
  // These are the two pages the list opens; the tests look only at their route and query. The
  // search page is not among them, as a test below types into its real input.
  withBlankPages('grzx/ysddOther/wyfld/createWyfld', 'grzx/ysddOther/wyfld/bdyddyb');
  serve(listOf(3));
});

describe('manifest list: loading', () => {
  it('asks for the manifests awaiting dispatch from 15 days ago to 15 days ahead and shows their cards', async () => {
    serve([
      manifest(1, { DDZT: 1, PRO_REMOVAL_TIME: '2024-05-12' }),
      manifest(2, { DDZT: '2', DISPOSAL_ORGANIZATION: undefined }),
    ]);
    await openPage(ROUTE);
    // One request on opening, with unused filters sent as empty text. Both dates lie 15 days from
    // 2024-05-10.
    expect(sent(LIST).map(form)).toEqual([
      {
        pageNo: 1,
        pageSize: 10,
        ldjsBeginDate: '2024-04-25',
        ldjsEndDate: '2024-05-25',
        ddzt: '1',
        ldzt: '',
        ldbh: '',
        cfdwmc: '',
        _token_: '',
      },
    ]);
    expect(cards().map((c) => c.textContent?.replace(/\s+/g, ''))).toEqual([
      '650100245001待调度产废单位：新疆天山化工有限公司产废经营单位：乌鲁木齐危险废物处置中心预计交付时间：2024-05-12',
      // a state given as text has no label; a missing field shows empty
      '650100245002产废单位：新疆天山化工有限公司产废经营单位：预计交付时间：2024-05-12 09:00:00'.replace(
        /\s+/g,
        '',
      ),
    ]);
    // Off does not mean dead: a tap with nothing selected still answers with a toast, as the
    // selection table below expects.
    expect(buttonsOff()).toEqual([true, true]);
  });

  it.each<[string, number, number, string]>([
    ['ten rows that are all of them', 10, 10, '没有更多数据了'],
    ['ten rows of more', 10, 25, '查看更多'],
    ['a short page, whatever the count says', 3, 25, '没有更多数据了'],
    ['no rows', 0, 0, '没有更多数据了'],
  ])('footer after %s', async (_n, rows, total, text) => {
    // Two things end the list: a page shorter than ten, even if the count claims 25, or a full
    // page that reaches the count. Only ten rows of 25 leave more to ask for.
    serve(listOf(rows), total);
    await openPage(ROUTE);
    expect(cards()).toHaveLength(rows);
    expect(footer()).toBe(text);
  });

  it('查看更多 appends the next page unselected, clears the select-all mark and keeps the selection', async () => {
    serve(listOf(15));
    const w = await openPage(ROUTE);
    // Selects the ten loaded rows; the five still on the server are not part of it.
    await tapText(w, '全选');
    expect(allMark()).toBe('true');
    await tapText(w, '查看更多');
    expect(sent(LIST).map((r) => form(r).pageNo)).toEqual([1, 2]);
    expect(cards()).toHaveLength(15);
    // Ten of 15 are now selected, so the mark must go although no card was tapped.
    expect(allMark()).toBe('false');
    expect(checkedCodes()).toHaveLength(10);
    expect(footer()).toBe('没有更多数据了');
    await tapText(w, '绑定运单');
    const arr = JSON.parse(nav.top()!.query.arr!) as WasteManifest[];
    expect(arr.map((m) => m.ORDER_ID)).toEqual(listOf(10).map((m) => m.ORDER_ID));
  });

  it('a refused reply keeps the list and shows the server text; no reply says so and closes the overlay', async () => {
    vi.useFakeTimers();
    serve(listOf(12));
    const w = await openPage(ROUTE);
    // Only page 2 meets the refusal, since page 1 is already shown. The footer must still offer
    // more, so the user can ask again.
    tp().handle(LIST, () => reply({ result: false, errorMsg: '服务忙' }));
    await tapText(w, '查看更多');
    expect(cards()).toHaveLength(10);
    expect(footer()).toBe('查看更多');
    expect(titles()).toEqual(['服务忙']);
    tp().handle(LIST, () => fail('timeout'));
    startRefresh(nav.top()!);
    await settle();
    // The overlay is looked for only after 300 ms of fake time, which does not pass by itself.
    vi.advanceTimersByTime(300);
    await settle();
    expect(titles()).toEqual(['服务忙', '网络请求失败，请稍后重试']);
    expect(pageEl().querySelector('.loading-root')).toBeNull();
  });
});

describe('manifest list: selection and its checks', () => {
  // The disposal unit the fixture's manifests carry by default. With one space added it counts as
  // another unit, so names are compared exactly, untrimmed.
  const A = '乌鲁木齐危险废物处置中心';

  // Each row gives the field overrides per manifest, the cards tapped by index, the button, the
  // expected toast and the page opened; null means no toast or no page. Tapping an index twice
  // deselects it, so [0, 1, 1] leaves one manifest and no units to compare. A bad id is reported
  // by the manifest's printed code, not by the id itself.
  it.each<
    [string, Array<Partial<WasteManifest>>, number[], '创建任务' | '绑定运单', string | null, string | null]
  >([
    ['nothing selected: create', [{}], [], '创建任务', '请先选择要关联的联单', null],
    ['nothing selected: bind', [{}], [], '绑定运单', '请先选择要绑定的联单', null],
    [
      'one manifest, whatever its unit',
      [{ DISPOSAL_ORGANIZATION: '另一处置单位' }],
      [0],
      '创建任务',
      null,
      'createWyfld',
    ],
    ['two of one disposal unit', [{}, {}], [1, 0], '绑定运单', null, 'bdyddyb'],
    [
      'two whose units differ in one character',
      [{}, { DISPOSAL_ORGANIZATION: A + ' ' }],
      [0, 1],
      '创建任务',
      '您选择的联单收货地址不同，请重新选择',
      null,
    ],
    [
      'a selection tapped away again',
      [{}, { DISPOSAL_ORGANIZATION: '乙' }],
      [0, 1, 1],
      '绑定运单',
      null,
      'bdyddyb',
    ],
    [
      'an id with a quote',
      [{}, { ORDER_ID: "WF-2'" }],
      [0, 1],
      '绑定运单',
      '联单“650100245002”的编号含有非法字符，无法办理',
      null,
    ],
    [
      'an id with a comma',
      [{ ORDER_ID: 'WF-1,WF-9' }],
      [0],
      '创建任务',
      '联单“650100245001”的编号含有非法字符，无法办理',
      null,
    ],
  ])('%s', async (_n, overs, taps, button, toast, opened) => {
    serve(overs.map((o, i) => manifest(i + 1, o)));
    const w = await openPage(ROUTE);
    for (const i of taps) await tapCard(i);
    await tapText(w, button);
    expect(titles()).toEqual(toast ? [toast] : []);
    // A refused tap must leave the list on top; the toast alone would not prove that nothing
    // opened.
    expect(routes().at(-1)).toBe(opened ? `grzx/ysddOther/wyfld/${opened}` : 'grzx/ysddOther/wyfld/wyfList');
  });

  it('hands the selection on in the order it was tapped, every field as received plus checked, and clears it a second later', async () => {
    vi.useFakeTimers();
    // & and + have a meaning of their own in a query string, so this field arrives intact only if
    // the selection is encoded on the way.
    serve([manifest(1, { EXTRA: 'x&y+z' }), manifest(2), manifest(3)]);
    const w = await openPage(ROUTE);
    // Tapped third card first: the array must start with manifest 3, where card order would put
    // manifest 1 first.
    await tapCard(2);
    await tapCard(0);
    expect(buttonsOff()).toEqual([false, false]);
    await tapText(w, '创建任务');
    expect(routes().at(-1)).toBe('grzx/ysddOther/wyfld/createWyfld');
    const arr = JSON.parse(nav.top()!.query.arr!) as WasteManifest[];
    expect(arr).toEqual([
      { ...manifest(3), checked: true },
      { ...manifest(1, { EXTRA: 'x&y+z' }), checked: true },
    ]);
    nav.back(1);
    await settle();
    // Back before the second is over, the two cards are still selected; the clearing waits for the
    // timer, not for the return.
    expect(checkedCodes()).toHaveLength(2);
    vi.advanceTimersByTime(1000);
    await settle();
    expect(checkedCodes()).toEqual([]);
    expect(buttonsOff()).toEqual([true, true]);
  });

  it('the select-all mark follows the cards, and 全选 flips every loaded row', async () => {
    const w = await openPage(ROUTE);
    await tapCard(0);
    await tapCard(1);
    // Two of three selected is not all; the third tap completes the set and turns the mark on
    // without 全选 being touched.
    expect(allMark()).toBe('false');
    await tapCard(2);
    expect(allMark()).toBe('true');
    await tapText(w, '全选');
    expect(checkedCodes()).toEqual([]);
    await tapText(w, '全选');
    expect(checkedCodes()).toHaveLength(3);
  });

  it.each<[string, () => void]>([
    ['before the first reply', () => void tp().hold(LIST)],
    ['when the server has none', () => serve([])],
  ])('全选 %s says there are none', async (_n, arrange) => {
    // Must run before the page opens, since the first request goes out then. A held request and an
    // empty reply both leave no rows to select.
    arrange();
    const w = await openPage(ROUTE);
    await tapText(w, '全选');
    expect(titles()).toEqual(['联单暂无数据']);
    expect(allMark()).toBe('false');
  });
});

describe('manifest list: reloads', () => {
  it('the search page sets the producing unit and reloads from page 1; an empty text clears it', async () => {
    serve(listOf(12));
    const w = await openPage(ROUTE);
    // Loads page 2 and selects a card, so the reload has something to undo: 12 cards must fall
    // back to ten, with none selected.
    await tapText(w, '查看更多');
    await tapCard(0);
    await tapText(w, '联单查询');
    expect(routes().at(-1)).toBe('grzx/ysddOther/wyfld/sousuold');
    expect(nav.top()!.query.cfdw).toBe('');
    const input = pageEl().querySelector<HTMLInputElement>('input[placeholder="请输入产废单位"]')!;
    input.value = '天山化工';
    // Setting `value` from code fires no event, so the page learns of the text only through this
    // one.
    input.dispatchEvent(new Event('input'));
    // the search page goes back 10 ms after answering
    vi.useFakeTimers();
    await tapText(w, '确定');
    vi.advanceTimersByTime(10);
    vi.useRealTimers();
    await settle();
    expect(routes().at(-1)).toBe('grzx/ysddOther/wyfld/wyfList');
    expect(form(sent(LIST).at(-1))).toMatchObject({
      pageNo: 1,
      cfdwmc: '天山化工',
      ldjsBeginDate: '2024-04-25',
    });
    expect(cards()).toHaveLength(10);
    expect(checkedCodes()).toEqual([]);

    await tapText(w, '联单查询');
    // The filter in force goes along to the search page, which got empty text the first time.
    expect(nav.top()!.query.cfdw).toBe('天山化工');
    vi.useFakeTimers();
    // Answers in the search page's place. The producing unit travels as `vehicleid`, and empty
    // text is a real answer that clears the filter, unlike 取消, which sends none.
    answerPicker('chaxun', { vehicleid: '' }, { backAfterMs: 10 });
    vi.advanceTimersByTime(10);
    vi.useRealTimers();
    await settle();
    expect(form(sent(LIST).at(-1))).toMatchObject({ pageNo: 1, cfdwmc: '' });
  });

  it('the search page goes back with 取消 and answers nothing', async () => {
    const w = await openPage(ROUTE);
    await tapText(w, '联单查询');
    // Counted after the search page is open, so any request beyond this number would come from
    // cancelling.
    const before = sent(LIST).length;
    await tapText(w, '取消');
    expect(routes().at(-1)).toBe('grzx/ysddOther/wyfld/wyfList');
    expect(sent(LIST)).toHaveLength(before);
  });

  it('after a binding it reloads from page 1 with the window set again and the filter kept', async () => {
    vi.useFakeTimers();
    serve(listOf(12));
    const w = await openPage(ROUTE);
    // Sets the filter without opening the search page; the list listens for the event itself.
    emit('chaxun', { vehicleid: '天山' });
    await settle();
    await tapText(w, '查看更多');
    await tapCard(1);
    await tapText(w, '绑定运单');
    // Set by hand, as no binding is really made here. The list finds the flag on return, and it is
    // what separates this return from the one after task creation.
    useUserStore().set_LDCXFH('1');
    const before = sent(LIST).length;
    nav.back(1);
    await settle();
    vi.advanceTimersByTime(10);
    await settle();
    // Exactly one request may follow the return, for page 1 although page 2 had been loaded.
    expect(sent(LIST).slice(before).map(form)).toEqual([
      expect.objectContaining({
        pageNo: 1,
        cfdwmc: '天山',
        ldjsBeginDate: '2024-04-25',
        ldjsEndDate: '2024-05-25',
      }),
    ]);
    // The flag is used up by the reload; left at '1', it would still be there on the next return.
    expect(useUserStore().sLdCxFh).toBe('');
    expect(cards()).toHaveLength(10);
    expect(checkedCodes()).toEqual([]);
  });

  it('coming back from task creation does not reload', async () => {
    vi.useFakeTimers();
    const w = await openPage(ROUTE);
    await tapCard(0);
    await tapText(w, '创建任务');
    const before = sent(LIST).length;
    nav.back(1);
    await settle();
    // Runs past the one-second clearing of the selection, so a reload tied to that timer would be
    // caught too.
    vi.advanceTimersByTime(1100);
    await settle();
    expect(sent(LIST)).toHaveLength(before);
  });

  it('a pull-down stops at once, reloads page 1 and leaves nothing selected', async () => {
    await openPage(ROUTE);
    await tapCard(0);
    await tapCard(1);
    startRefresh(nav.top()!);
    // Read before anything settles: the pull-down indicator stops without waiting for the reply.
    expect(nav.top()!.chrome.refreshing).toBe(false);
    await settle();
    expect(sent(LIST).map((r) => form(r).pageNo)).toEqual([1, 1]);
    expect(checkedCodes()).toEqual([]);
    expect(buttonsOff()).toEqual([true, true]);
  });
});
