// The emergency-resource query: the region tree cut to the regulator's region, the query's checks
// and where its replies lead, the goods rows, and the enterprise list's pages.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nav, relaunch, type HttpOutcome } from '@/platform';
import { fail, reply, tp } from '@/platform/testing';
import { mountApp, settle, topPage } from '@/platform/testing/app';
import { EXPIRED, NETWORK, NO_USABLE_REPLY, routes, titles } from '@/testing/fixtures';
import { agentOf, agentQueries, handleAgent, heldOf, signInRegulator } from '@/testing/regulator';
import type { JurisdictionRegion } from '@/common/region';
import { buildRegionTree, goodsRow, limitTree, type RegionNode } from './yjzycx';

/** A province row, two cities (the first with two counties), a county right under the province,
 * a county whose city is not listed. */
const LIST: JurisdictionRegion[] = [
  { QHDM: '650000', QHMC: '新疆维吾尔自治区', QHJB: 1, SJQHDM: '0' },
  { QHDM: '650100', QHMC: '乌鲁木齐市', QHJB: 2, SJQHDM: '650000' },
  { QHDM: '650102', QHMC: '天山区', QHJB: 3, SJQHDM: '650100' },
  { QHDM: '650103', QHMC: '沙依巴克区', QHJB: '3', SJQHDM: '650100' },
  { QHDM: '652300', QHMC: '昌吉回族自治州', QHJB: '2', SJQHDM: '650000' },
  { QHDM: '659001', QHMC: '石河子市', QHJB: 3, SJQHDM: '650000' },
  { QHDM: '654399', QHMC: '无上级县', QHJB: 3, SJQHDM: '654300' },
];

/** The tree as codes: a code, or a code with its subtree. */
type Shape = string | [string, Shape[]];
/**
 * A leaf becomes its bare code and a parent a pair of code and children, so a city with two
 * counties reads ['650100', ['650102', '650103']]. The order of siblings counts in the comparison,
 * names and levels do not.
 */
const shape = (nodes: RegionNode[]): Shape[] =>
  nodes.map((n) => (n.children.length ? [n.QHDM, shape(n.children)] : n.QHDM));

afterEach(() => vi.useRealTimers());

describe('the region tree', () => {
  it('hangs rows under their listed parent, leaves orphans out, and leaves the list as it was', () => {
    // The text taken before the build reveals any change to the rows themselves, for example
    // children hung on the caller's objects instead of on copies.
    const before = JSON.stringify(LIST);
    // 654399 names the parent 654300, which has no row, so it appears nowhere. 659001 is a county
    // by its level but hangs right under the province because its parent code says so. Levels
    // given as text and as numbers are mixed on purpose in the list and must work alike.
    expect(shape(buildRegionTree(LIST))).toEqual([
      ['650000', [['650100', ['650102', '650103']], '652300', '659001']],
    ]);
    expect(JSON.stringify(LIST)).toBe(before);
    // a row without parent is a root, whether the parent is missing, empty or "0"
    expect(
      shape(
        buildRegionTree([
          { QHDM: '1', QHMC: 'a', QHJB: 2 },
          { QHDM: '2', QHMC: 'b', QHJB: 2, SJQHDM: '' },
        ]),
      ),
    ).toEqual(['1', '2']);
  });

  // The regulator's code selects the part of the tree he may use: the whole province, one city
  // with its counties, or one county. A region that cannot be found gives an empty tree, never a
  // wider one. 654399 is in the list yet gives nothing, because the build had already left it out
  // as an orphan.
  it.each<[string, string, Shape[]]>([
    [
      'a province regulator: the whole tree',
      '650000',
      [['650000', [['650100', ['650102', '650103']], '652300', '659001']]],
    ],
    ['a city regulator: its city with its counties', '650100', [['650100', ['650102', '650103']]]],
    ['a city without counties', '652300', ['652300']],
    ['a county regulator: its county alone', '650103', ['650103']],
    ['a county right under the province', '659001', ['659001']],
    ['a city not in the list', '650200', []],
    ['a county not in the list', '650104', []],
    ['a county whose city is not listed', '654399', []],
    ['another province', '620100', []],
    ['no region', '', []],
  ])('%s (%s)', (_name, ownerId, want) => {
    expect(shape(limitTree(buildRegionTree(LIST), ownerId))).toEqual(want);
  });
});

describe('goods rows', () => {
  // Exactly 20 characters, the longest name shown whole; the second row adds one more to cross the
  // limit.
  const name20 = '一二三四五六七八九十一二三四五六七八九十';
  it.each([
    [
      '20 characters shown whole',
      { UNCODE: '1203', BZLB: 'II', MCHMS: name20, LB: '3' },
      'UN1203',
      '包装类别: II',
      name20,
      '3类',
    ],
    [
      '21 characters cut to 20 and "..."',
      { UNCODE: '3065', BZLB: 'III', MCHMS: name20 + '多', LB: '3' },
      'UN3065',
      '包装类别: III',
      name20 + '...',
      '3类',
    ],
    [
      'no packing group: none shown',
      { UNCODE: '1005', BZLB: '', MCHMS: '无水氨', LB: '2' },
      'UN1005',
      '',
      '无水氨',
      '2类',
    ],
  ])('%s', (_name, g, un, packing, name, cls) => {
    // Without a packing group the text is wholly empty, so no bare label "包装类别: " is left
    // standing.
    expect(goodsRow(g)).toEqual({ un, packing, name, cls });
  });
});

// ---- the pages -------------------------------------------------------------------------------------

const QUERY = 'serve/yjzycx/yjzycx';
/**
 * The page between the query and the enterprises; it appears when the text matches several goods
 * and is skipped when it matches one.
 */
const CHOICE = 'serve/yjzycx/wxhwlst';
const COMPANIES = 'serve/yjzycx/companyList';

/**
 * Signs in with the one code that brings the emergency tile and with LIST as the known regions,
 * then enters through the tile as a user would. `ownerId` decides how much of the tree is offered,
 * by default the city 650100 with its two counties. The relaunch after the sign-in builds the
 * tiles for this regulator.
 */
async function atQuery(ownerId = '650100') {
  const w = await mountApp('/pages/wd/wd');
  signInRegulator(ownerId, '30209000000', LIST);
  relaunch('/pages/ydgl/ydgl');
  await settle();
  await topPage(w)
    .findAll('.tile')
    .find((t) => t.text() === '应急资源')!
    .trigger('click');
  await settle();
  return w;
}

type W = Awaited<ReturnType<typeof atQuery>>;

/**
 * Looked up anew at each call, so a check after a tap reads the rows as they are then.
 */
const treeRows = (w: W) => topPage(w).findAll('.tree-row');

/**
 * Opens the tree, taps the named row and closes with the given toolbar button. A tap toggles, so
 * naming the region already chosen lets it go, and null closes without touching a row. A name that
 * is not offered makes the helper throw instead of passing silently.
 */
async function pickRegion(w: W, name: string | null, button = '确定') {
  await topPage(w).find('[data-testid="region"]').trigger('click');
  await settle();
  if (name)
    await treeRows(w)
      .find((r) => r.find('.tree-label').text() === name)!
      .trigger('click');
  await topPage(w)
    .findAll('.van-picker__toolbar button')
    .find((b) => b.text() === button)!
    .trigger('click');
  await settle();
}

/**
 * Leaves the region alone, so a test that expects a request has to call `pickRegion` first.
 */
async function query(w: W, text: string) {
  await topPage(w).find('input').setValue(text);
  await topPage(w)
    .findAll('button')
    .find((b) => b.text() === '查询')!
    .trigger('click');
  await settleOpened();
}

/** Settles a tap whose reply opens a page: the page's module loads after the reply. */
async function settleOpened() {
  // The first settle lets the reply arrive; before that no new page is on the stack and the loop
  // would end at once. The loop then waits until the opened page's module is loaded, and the last
  // settle lets that page's own first requests and drawing finish.
  await settle();
  while (nav.stack.some((p) => !p.ready)) await settle();
  await settle();
}

/**
 * The packing group and class have defaults because most tests care about the number and name
 * alone; pass '' as the third argument for a good without a packing group.
 */
const goods = (UNCODE: string, MCHMS: string, BZLB = 'II', LB = '3') => ({ UNCODE, BZLB, MCHMS, LB });

describe('the query page', () => {
  it('opens from the tile; offers the regulator’s city unfolded, parents choosable', async () => {
    const w = await atQuery();
    expect(routes()).toEqual(['pages/ydgl/ydgl', QUERY]);
    expect(nav.top()?.chrome.title).toBe('应急资源查询');
    expect(topPage(w).find('[data-testid="region"]').text()).toBe('请选择行政区划');
    expect(topPage(w).find('input').attributes('placeholder')).toBe('请输入货物名称或UN编号');
    await topPage(w).find('[data-testid="region"]').trigger('click');
    await settle();
    // The city stands at level 1 because the province row is cut away for a city regulator. Its
    // counties are visible without a tap, so the tree starts unfolded.
    expect(treeRows(w).map((r) => [r.attributes('aria-level'), r.text()])).toEqual([
      ['1', '乌鲁木齐市'],
      ['2', '天山区'],
      ['2', '沙依巴克区'],
    ]);
    // single choice: the city, then a county instead
    await treeRows(w)[0]!.trigger('click');
    await treeRows(w)[2]!.trigger('click');
    // The county has replaced the city, although both were tapped and one is the other's parent.
    expect(treeRows(w).map((r) => r.attributes('aria-selected'))).toEqual(['false', 'false', 'true']);
  });

  it('checks the region, then the goods text; blanks alone are sent as typed', async () => {
    handleAgent({ loadWxpxxByKey: () => ({ obj: [goods('1203', '汽油')] }) });
    const w = await atQuery();
    await query(w, '汽油');
    // The goods text is already filled in here, so the toast shows that the region is checked
    // first.
    expect(titles()).toEqual(['请选择行政区划']);
    await pickRegion(w, '乌鲁木齐市');
    expect(topPage(w).find('[data-testid="region"]').text()).toBe('乌鲁木齐市');
    await query(w, '');
    // `titles` gathers the toasts of the whole test in order, so the earlier one is still in the
    // list.
    expect(titles()).toEqual(['请选择行政区划', '请输入要查询的货物名称或UN编号']);
    expect(tp().lastToast()).toMatchObject({ icon: 'none' });
    expect(agentQueries('loadWxpxxByKey')).toEqual([]);
    await query(w, '  ');
    // Two blanks pass as text since the field is not trimmed. This is also the first request of
    // the test: the two stopped attempts sent none.
    expect(agentQueries('loadWxpxxByKey')).toEqual([{ q: '  ' }]);
  });

  it('cancel keeps the region; an empty confirmation clears it', async () => {
    const w = await atQuery();
    await pickRegion(w, '天山区');
    await pickRegion(w, '沙依巴克区', '取消');
    // The tap on the second county was a draft that 取消 threw away, so the confirmed one is still
    // shown.
    expect(topPage(w).find('[data-testid="region"]').text()).toBe('天山区');
    // tapping the chosen one lets it go
    await pickRegion(w, '天山区');
    // The picker opens with the confirmed region marked, the tap unmarks it, and confirming with
    // nothing marked empties the field.
    expect(topPage(w).find('[data-testid="region"]').text()).toBe('请选择行政区划');
  });

  it('a regulator whose region is not listed has nothing to choose and is stopped at the region', async () => {
    // 650200 has no row in LIST, so the limited tree is empty and the picker has nothing to offer.
    const w = await atQuery('650200');
    await topPage(w).find('[data-testid="region"]').trigger('click');
    await settle();
    expect(treeRows(w)).toHaveLength(0);
    expect(topPage(w).find('.tree-empty').text()).toBe('暂无数据');
    await topPage(w)
      .findAll('.van-picker__toolbar button')
      .find((b) => b.text() === '确定')!
      .trigger('click');
    await query(w, '汽油');
    // Confirming the empty picker sets no region and raises no toast of its own; the one toast
    // comes from the query.
    expect(titles()).toEqual(['请选择行政区划']);
  });

  it('one good opens its enterprises of the region', async () => {
    handleAgent({
      loadWxpxxByKey: () => ({ obj: [goods('1203', '汽油')] }),
      findWxpDetailById: () => ({ obj: { data: [], totalPage: 0 } }),
    });
    const w = await atQuery();
    await pickRegion(w, '天山区');
    await query(w, '汽油');
    // With a single match the choice page is skipped.
    expect(routes()).toEqual(['pages/ydgl/ydgl', QUERY, COMPANIES]);
    // The zipcode is the county picked in the tree, not the regulator's own 650100.
    expect(nav.top()?.query).toEqual({ uncode: '1203', zipcode: '650102' });
    expect(tp().loading.shown).toBe(false);
  });

  it('several goods open the choice with the list URI-encoded; a row opens its enterprises', async () => {
    // The second name holds "&", "=" and "?", which would cut the page address apart if the list
    // were put in unencoded. Its empty packing group also tests the row without that label.
    const list = [goods('1230', '甲醇'), goods('3274', '醇化物&甲醇=溶液?', '', '3')];
    handleAgent({
      loadWxpxxByKey: () => ({ obj: list }),
      findWxpDetailById: () => ({ obj: { data: [], totalPage: 0 } }),
    });
    const w = await atQuery();
    await pickRegion(w, '乌鲁木齐市');
    await query(w, '甲醇');
    expect(routes()).toEqual(['pages/ydgl/ydgl', QUERY, CHOICE]);
    expect(nav.top()?.chrome.title).toBe('选择危险货物');
    // The list comes back from the address letter for letter, so encoding and decoding match.
    expect(nav.top()?.query).toEqual({ arr: JSON.stringify(list), zipcode: '650100' });
    const rows = topPage(w).findAll('.goods');
    // The head's text joins the UN number and the packing group without a gap, hence 'UN1230包装类别:
    // II'. The second good has no group and shows the number alone.
    expect(rows.map((r) => [r.find('.head').text(), r.find('.name').text(), r.find('.cls').text()])).toEqual([
      ['UN1230包装类别: II', '甲醇', '3类'],
      ['UN3274', '醇化物&甲醇=溶液?', '3类'],
    ]);
    // The second row is tapped so that a page that used the first good regardless would fail. The
    // region passes through the choice page unchanged.
    await rows[1]!.trigger('click');
    await settleOpened();
    expect(routes()).toEqual(['pages/ydgl/ydgl', QUERY, CHOICE, COMPANIES]);
    expect(nav.top()?.query).toEqual({ uncode: '3274', zipcode: '650100' });
  });

  // An empty list and a missing one are treated alike. The server's text is used when it has one;
  // an empty warningMsg counts as none and gives way to the default.
  it.each<[string, Record<string, unknown>, string]>([
    ['no goods: the server’s text', { obj: [], warningMsg: '无匹配货物' }, '无匹配货物'],
    ['no goods and no text', { obj: [] }, '未查询到相关数据'],
    ['no list at all', { warningMsg: '' }, '未查询到相关数据'],
  ])('%s', async (_name, inner, said) => {
    handleAgent({ loadWxpxxByKey: () => inner });
    const w = await atQuery();
    await pickRegion(w, '乌鲁木齐市');
    await query(w, '无此物');
    expect(tp().lastToast()).toMatchObject({ title: said, icon: 'none' });
    expect(routes()).toEqual(['pages/ydgl/ydgl', QUERY]);
  });

  // Each row gives the outcome and the words the user sees. When both layers carry a text and the
  // agent itself refuses, the agent's is shown; the operation's text is used when the agent
  // succeeded. The replies taken from the fixtures, without the first, all end in the same network
  // text.
  it.each<readonly [string, HttpOutcome, string]>([
    ['the agent refuses', reply({ result: false, warningMsg: '代理繁忙' }), '代理繁忙'],
    [
      'the agent refuses, with the operation’s text inside: the agent’s',
      reply({ result: false, warningMsg: '代理繁忙', obj: { result: false, warningMsg: '查询条件有误' } }),
      '代理繁忙',
    ],
    [
      'the operation refuses',
      reply({ result: true, obj: { result: false, warningMsg: '查询条件有误' } }),
      '查询条件有误',
    ],
    ['no reply', fail('network'), '网络请求失败，请稍后重试'],
    ...NO_USABLE_REPLY.slice(1).map(([n, r]) => [n, r(), NETWORK] as const),
    ['an expired sign-in', reply(EXPIRED.enterprise), '登录超时'],
  ])('%s: the overlay closes and the toast says why', async (_name, outcome, said) => {
    const w = await atQuery();
    await pickRegion(w, '乌鲁木齐市');
    // The hold starts after the region is picked, so the query is the one request in it. While it
    // is unanswered the overlay can be checked, and the answer then has to close it in all cases.
    const held = tp().hold('qhg/findHgAgent.action');
    await query(w, '汽油');
    expect(tp().loading).toEqual({ shown: true, title: '查询中' });
    held.answer(outcome);
    await settle();
    expect(tp().loading.shown).toBe(false);
    expect(tp().lastToast()).toMatchObject({ title: said, icon: 'none' });
    expect(routes()).toEqual(['pages/ydgl/ydgl', QUERY]);
    // the button works again
    handleAgent({ loadWxpxxByKey: () => ({ obj: [] }) });
    await query(w, '汽油');
    // The toast differs from the ones above, which shows that a second request really went out and
    // was answered after the failure.
    expect(tp().lastToast()?.title).toBe('未查询到相关数据');
  });
});

// ---- the enterprise list -----------------------------------------------------------------------------

const company = (i: number, AZIPCODE = '650102') => ({
  OWNERNAME: `应急企业${i}`,
  AZIPCODE,
  LXR: `联系人${i}`,
  PTTEL: `0991-${i}`,
});
/**
 * Numbered without gaps from `from`: companies(11, 10) gives 11 to 20, so consecutive pages do not
 * repeat a name.
 */
const companies = (from: number, n: number) => Array.from({ length: n }, (_, i) => company(from + i));

/**
 * Opens the list by its address, without going through the goods query. The first page is
 * requested while it opens, so the handler or the hold has to be set before this call.
 */
async function atCompanies(uncode = '1203', zipcode = '650100') {
  const w = await atQuery();
  nav.open(`/serve/yjzycx/companyList?uncode=${uncode}&zipcode=${zipcode}`);
  await settle();
  return w;
}

const cards = (w: W) => topPage(w).findAll('article.card');
/**
 * A missing footer still gives a wrapper here, so absence is tested with `exists()`, not by
 * comparing with null.
 */
const footer = (w: W) => topPage(w).find('.load-more');
/**
 * Calls the top page's hook directly, since there is no real scrolling in the test. The page
 * itself has to decide whether anything should be loaded.
 */
const reachBottom = async () => {
  nav.call(nav.top()!, 'reachBottom');
  await settle();
};

describe('the enterprise list', () => {
  it('sends the good, the region and the page; shows each card’s fields', async () => {
    handleAgent({
      findWxpDetailById: () => ({
        obj: {
          data: [
            company(1),
            company(2, '650100'),
            { OWNERNAME: '外地企业', AZIPCODE: '620102' },
            { OWNERNAME: '无地区' },
          ],
          totalPage: 1,
        },
      }),
    });
    const w = await atCompanies();
    expect(nav.top()?.chrome.title).toBe('应急资源企业');
    // Comparing the whole list of requests also proves that opening asks for one page and not
    // more.
    expect(agentQueries('findWxpDetailById')).toEqual([
      { 'queryparams.uncode': '1203', 'queryparams.zipcode': '650100', pageNo: 1, pageSize: 10 },
    ]);
    // A county is shown after its city and a city by its own name, both without the province. A
    // code that cannot be named, or none at all, leaves the label standing with nothing behind it,
    // and missing contacts do the same.
    expect(cards(w).map((c) => c.findAll('.name, .line').map((l) => l.text()))).toEqual([
      ['应急企业1', '所属地区：乌鲁木齐市天山区', '联系人：联系人1', '联系电话：0991-1'],
      ['应急企业2', '所属地区：乌鲁木齐市', '联系人：联系人2', '联系电话：0991-2'],
      // a region outside the regulator's list is not named
      ['外地企业', '所属地区：', '联系人：', '联系电话：'],
      ['无地区', '所属地区：', '联系人：', '联系电话：'],
    ]);
  });

  // Ten rows fill a page, so the row count alone would suggest that more may follow. The totalPage
  // of 1 settles that there is none, and the footer stays away even after the bottom is reached.
  it('exactly 10 rows with one page: no footer, and the bottom asks for nothing', async () => {
    handleAgent({ findWxpDetailById: () => ({ obj: { data: companies(1, 10), totalPage: 1 } }) });
    const w = await atCompanies();
    expect(cards(w)).toHaveLength(10);
    expect(footer(w).exists()).toBe(false);
    await reachBottom();
    expect(agentQueries('findWxpDetailById')).toHaveLength(1);
    expect(footer(w).exists()).toBe(false);
    expect(topPage(w).text()).not.toContain('暂无数据');
  });

  // Three pages of 10, 10 and 3 rows are answered by hand, so the state between a request and its
  // reply can be checked at each step.
  it('pages at the bottom: the footer while a page loads, nothing asked twice, the end said', async () => {
    const held = tp().hold('qhg/findHgAgent.action');
    const w = await atCompanies();
    expect(tp().loading).toEqual({ shown: true, title: '查询中' });
    // Held replies are written out in full: the outer layer is the agent's, the inner one the
    // operation's, and the page of enterprises lies in the inner obj.
    held.answer(
      reply({ result: true, obj: { result: true, obj: { data: companies(1, 10), totalPage: 3 } } }),
    );
    await settle();
    expect(tp().loading.shown).toBe(false);
    expect(footer(w).exists()).toBe(false);

    await reachBottom();
    // a later page goes without the overlay; the footer says it is loading
    expect(tp().loading.shown).toBe(false);
    expect(footer(w).text()).toBe('加载中...');
    await reachBottom();
    // One request for page 1 and one for page 2. The bottom was reached twice while page 2 was
    // pending, and the second time was ignored; asking again would add the same rows twice.
    expect(heldOf(held, 'findWxpDetailById')).toHaveLength(2);
    held.answer(
      reply({ result: true, obj: { result: true, obj: { data: companies(11, 10), totalPage: 3 } } }),
    );
    await settle();
    // more pages still: the footer goes again
    expect(footer(w).exists()).toBe(false);
    expect(cards(w)).toHaveLength(20);

    await reachBottom();
    held.answer(
      reply({ result: true, obj: { result: true, obj: { data: companies(21, 3), totalPage: 3 } } }),
    );
    await settle();
    expect(cards(w)).toHaveLength(23);
    // Page 3 equals totalPage, so the end is announced: 10 + 10 + 3 = 23 rows.
    expect(footer(w).text()).toBe('没有更多数据了');
    await reachBottom();
    // Reaching the bottom after the end sends nothing, or a fourth page number would stand here.
    expect(held.requests.map((r) => agentOf(r).query.pageNo)).toEqual([1, 2, 3]);
  });

  it('a later page with no reply: rows stay, the toast, and the same page is asked again', async () => {
    const held = tp().hold('qhg/findHgAgent.action');
    const w = await atCompanies();
    held.answer(
      reply({ result: true, obj: { result: true, obj: { data: companies(1, 10), totalPage: 2 } } }),
    );
    await settle();
    await reachBottom();
    held.answer(fail('network'));
    await settle();
    expect(titles()).toEqual(['网络请求失败，请稍后重试']);
    expect(cards(w)).toHaveLength(10);
    // After the failure the footer shows neither loading nor the end, because page 2 is still to
    // be had.
    expect(footer(w).exists()).toBe(false);
    await reachBottom();
    held.answer(
      reply({ result: true, obj: { result: true, obj: { data: companies(11, 4), totalPage: 2 } } }),
    );
    await settle();
    // The page number moves on with a successful reply, not with the request. Had the failure
    // counted, the next request would have been for page 3 and the rows of page 2 would be lost.
    expect(held.requests.map((r) => agentOf(r).query.pageNo)).toEqual([1, 2, 2]);
    // Ten rows from page 1 and four from the repeated page 2; the failed attempt left nothing
    // behind.
    expect(cards(w)).toHaveLength(14);
  });

  // The empty text is shown for an empty answer and for a failed one alike; the toast tells them
  // apart. null stands for no toast at all, as when the region simply has no enterprises.
  it.each<readonly [string, HttpOutcome, string | null]>([
    ['no enterprises', reply({ result: true, obj: { result: true, obj: { data: [], totalPage: 0 } } }), null],
    ['a refusal', reply({ result: true, obj: { result: false, warningMsg: '区划无效' } }), '区划无效'],
    ['no reply', fail('network'), '网络请求失败，请稍后重试'],
    ...NO_USABLE_REPLY.slice(1).map(([n, r]) => [n, r(), NETWORK] as const),
  ])('first page, %s: overlay closed, "暂无数据"', async (_name, outcome, said) => {
    const held = tp().hold('qhg/findHgAgent.action');
    const w = await atCompanies();
    held.answer(outcome);
    await settle();
    expect(tp().loading.shown).toBe(false);
    expect(topPage(w).find('.empty').text()).toBe('暂无数据');
    // Without a toast the optional chain gives undefined, so the table's null is turned into
    // undefined before comparing.
    expect(tp().lastToast()?.title).toBe(said ?? undefined);
  });
});
