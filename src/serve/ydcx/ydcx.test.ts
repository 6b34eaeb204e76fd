// The regulator's service tiles and the national waybill query: search checks, the return rule,
// the detail's replies and display, and the scanned-code check.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav, relaunch } from '@/platform';
import { fail, reply, tp } from '@/platform/testing';
import { findByText, mountApp, settle, tapText, topPage } from '@/platform/testing/app';
import { routes, titles } from '@/testing/fixtures';
import { agentOf, agentQueries, handleAgent, signInRegulator } from '@/testing/regulator';
import { useRootStore } from '@/store';
import type { NationalWaybill } from '@/common/types/nationalWaybill';
import { tilesFor } from '@/pages/ydgl/fwhg';
import { detailView, numberSearch, plateSearch } from './ydcx';
import { qrFields, registerQuery, registerReply } from './qrCheck';

/**
 * The values are picked for the display rules: i44 is text rather than a number, i41 carries a
 * time that the detail cuts off, and i421 is a region code that has to be turned into names. There
 * is no `active` key, which is what makes `detailItem` take it as a passed record.
 */
const WAYBILL: NationalWaybill = {
  i1: 'YD001',
  i11: '托运公司',
  i41: '2027-01-01 08:30:00',
  i421: '650102',
  i42: '演示路1号',
  i44: '1',
  i46: '新A12345',
  i481: 30.5,
  i51: { i510: 28.6, i511: [{ g1: 1, g2: '1203', g3: '汽油', g7: 20.1, g8: '吨' }] },
};

/**
 * Eight "$" fields, the count `isWaybillQr` asks for. Counted from 0, field 2 is the number, 3 the
 * vehicle in four comma parts (plate, colour, trailer, colour), 4 the crew split by ";", 5 the
 * weight, 6 the goods rows split by "|", and 7 the code sent to the register with the number.
 */
const QR =
  'WB$65$YD001$新A12345,黄色,新A6789挂,黄色$李驾驶,6501;王押运,6502$28.6$1203,II,20.1,吨|1202,III,8.5,吨$V1';

/**
 * The sign-in comes before the relaunch so that the tiles page is built for the regulator and his
 * codes. The relaunch also starts a new stack, which is why the route checks below begin with
 * pages/ydgl/ydgl.
 */
async function asRegulator(codes = '30201000000,30203000000,30202000000,30204000000,30209000000') {
  const w = await mountApp('/pages/wd/wd');
  signInRegulator('650100', codes);
  relaunch('/pages/ydgl/ydgl');
  await settle();
  return w;
}

/**
 * Wraps an operation's answer in the agent's successful reply. An operation with its own result
 * and obj therefore shows two layers, as in agentOk({ result: true, obj: WAYBILL }).
 */
const agentOk = (obj: unknown) => reply({ result: true, obj });
const NO_REPLY = fail('network');
const lines = (w: Awaited<ReturnType<typeof asRegulator>>) => topPage(w).text();

// Some suites below install fake timers before each test; this gives the real clock back even
// after a failed one.
afterEach(() => vi.useRealTimers());

describe('search checks', () => {
  // An object is the item to search with, a text is the toast that stops the search. The blank
  // check comes first, so three blanks say the plate is missing, while ' B12345' passes it and
  // then fails as a plate because the blank is not trimmed away. Lower case is accepted and kept
  // as typed.
  it.each([
    ['粤', 'B12345', { active: 0, cphm: '粤B12345', cpys: '蓝色' }],
    ['粤', 'b12345', { active: 0, cphm: '粤b12345', cpys: '蓝色' }],
    ['使', 'A12345', { active: 0, cphm: '使A12345', cpys: '蓝色' }],
    ['新', 'A1234挂', { active: 0, cphm: '新A1234挂', cpys: '蓝色' }],
    ['新', 'AD12345', { active: 0, cphm: '新AD12345', cpys: '蓝色' }],
    ['粤', 'B1234', '请输入正确的车牌号'],
    ['粤', 'B12 45', '请输入正确的车牌号'],
    ['粤', ' B12345', '请输入正确的车牌号'],
    ['粤', '   ', '请输入车牌号码'],
  ])('%s + "%s" → %j', (abbr, plate, want) => {
    expect(plateSearch(abbr, plate, '蓝色')).toEqual(want);
  });

  it('a number is sent as typed, blanks and all; blanks alone are refused', () => {
    // Trimming serves the emptiness check alone; the item carries the untrimmed text.
    expect(numberSearch(' YD1 ')).toEqual({ active: 1, ydbh: ' YD1 ' });
    expect(numberSearch('  ')).toBe('请输入运单编号');
  });
});

describe('service tiles', () => {
  // Tiles come in their own fixed order, not in the order of the codes, as the third row shows. In
  // the second row the blank after the comma stays in the code, which then matches no tile, so one
  // label is left.
  it.each([
    ['30202000000,30209000000', ['营运车辆', '应急资源']],
    ['30201000000, 30203000000', ['经营业户']],
    ['30203000000,30202000000,30201000000', ['经营业户', '从业人员', '营运车辆']],
    ['', []],
  ])('%s → %j', (codes, labels) => {
    // ''.split(',') gives a list with one empty text, so the case without codes passes an empty
    // list instead.
    expect(tilesFor(codes ? codes.split(',') : []).map((t) => t.label)).toEqual(labels);
  });

  it('the waybill tab shows them for a regulator under the title 服务', async () => {
    const w = await asRegulator('30204000000,30209000000');
    expect(nav.top()?.chrome.title).toBe('服务');
    expect(
      topPage(w)
        .findAll('.tile-label')
        .map((t) => t.text()),
    ).toEqual(['运单查询', '应急资源']);
  });
});

describe('the return rule', () => {
  // With shouldAdvanceTime the fake clock also moves along with real time, so waits inside the
  // pages still end, while a test can jump a whole second at once.
  beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));

  it('a found waybill marks the search page: back from the detail lands on the tiles', async () => {
    handleAgent({ queryBillInfoQg: () => agentOk({ result: true, obj: WAYBILL }) });
    const w = await asRegulator();
    await tapText(w, '运单查询');
    expect(routes()).toEqual(['pages/ydgl/ydgl', 'serve/ydcx/ydcxsearch']);
    // the regulator's province gives the abbreviation
    expect(topPage(w).find('[data-testid="abbr"]').text()).toBe('新');
    await topPage(w).find('input').setValue('b12345');
    await topPage(w).find('button[aria-label="查询"]').trigger('click');
    await settle();
    // The province's 新 and the typed text are joined without changing the case. The unused number
    // key is still sent, as empty text.
    expect(agentQueries('queryBillInfoQg')[0]).toEqual({
      'ps.wbno': '',
      'ps.vno': '新b12345',
      'ps.vcolor': '蓝色',
    });
    expect(lines(w)).toContain('运单编号：YD001');
    nav.back();
    await settle();
    // One step back removes two pages: the detail and the search page that the found waybill
    // marked.
    expect(routes()).toEqual(['pages/ydgl/ydgl']);
  });

  it('nothing found: the toast, back on the search page with the abbreviation reset', async () => {
    handleAgent({ queryBillInfoQg: () => agentOk({ result: true, obj: null }) });
    const w = await asRegulator();
    await tapText(w, '运单查询');
    // The picker's answer is prepared before the tap that opens it. Index 0 is 京, which differs
    // from the regulator's own 新, so the reset checked at the end can be seen.
    tp().answerPicker([0]);
    await topPage(w).find('[data-testid="abbr"]').trigger('click');
    await settle();
    expect(topPage(w).find('[data-testid="abbr"]').text()).toBe('京');
    await topPage(w).find('input').setValue('B12345');
    await topPage(w).find('button[aria-label="查询"]').trigger('click');
    await settle();
    expect(tp().lastToast()).toMatchObject({ title: '未查到运单信息', duration: 2000, icon: 'none' });
    // The toast is already up while the detail page is still on the stack; the return comes with
    // the second that passes next.
    expect(routes()).toEqual(['pages/ydgl/ydgl', 'serve/ydcx/ydcxsearch', 'serve/ydcx/lookydcx']);
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    expect(routes()).toEqual(['pages/ydgl/ydgl', 'serve/ydcx/ydcxsearch']);
    // The abbreviation falls back from the picked 京 to the province's 新, but the typed plate
    // number survives the round trip.
    expect(topPage(w).find('[data-testid="abbr"]').text()).toBe('新');
    expect((topPage(w).find('input').element as HTMLInputElement).value).toBe('B12345');
  });
});

describe('the waybill detail', () => {
  beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));

  // The item travels as JSON in the page address. It is URI-encoded so that characters such as "&"
  // or "=" inside a value cannot split the query.
  async function openDetail(item: unknown) {
    const w = await asRegulator();
    nav.open('/serve/ydcx/lookydcx?item=' + encodeURIComponent(JSON.stringify(item)));
    await settle();
    return w;
  }

  // The rows separate the two layers of a reply. Where the outer result is false, the text inside
  // obj wins over the agent's; where it is true, an obj without a waybill means nothing was found,
  // even if the inner reply carries an error text.
  it.each([
    // a refusal says the register's own text, the agent's only when the register gave none
    [
      'a refusal with its text',
      reply({ result: false, errorMsg: '代理失败', obj: { errorMsg: '服务繁忙' } }),
      '服务繁忙',
    ],
    ['a refusal of the agent', reply({ result: false, errorMsg: '代理失败' }), '代理失败'],
    // the agent's result alone decides: an inner reply that says false has found nothing
    [
      'an inner refusal',
      reply({ result: true, obj: { result: false, errorMsg: '服务繁忙' } }),
      '未查到运单信息',
    ],
    ['nothing found', agentOk({ result: true }), '未查到运单信息'],
    ['no reply', NO_REPLY, '网络请求失败，请稍后重试'],
  ])('%s: the toast for 2 s, back after 1 s', async (_n, answer, toast) => {
    handleAgent({ queryBillInfoQg: () => answer });
    await asRegulator();
    nav.open('/serve/ydcx/ydcxsearch');
    // The search page is opened beneath the detail so that the automatic return has somewhere to
    // land. `active: 1` makes this a search by number, so the query below fills 'ps.wbno' and
    // leaves both plate keys empty.
    nav.open('/serve/ydcx/lookydcx?item=' + encodeURIComponent(JSON.stringify({ active: 1, ydbh: 'YD9' })));
    await settle();
    expect(agentQueries('queryBillInfoQg')[0]).toEqual({
      'ps.wbno': 'YD9',
      'ps.vno': '',
      'ps.vcolor': '',
    });
    expect(tp().lastToast()).toMatchObject({ title: toast, duration: 2000 });
    // The return comes after one second although the toast lasts two, so the toast is still due
    // when the search page is back.
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    expect(nav.top()?.route).toBe('serve/ydcx/ydcxsearch');
  });

  it('a passed record shows at once with region names before the addresses, and sends nothing', async () => {
    const w = await openDetail(WAYBILL);
    // Without an `active` of 0 or 1 the item is itself the waybill, so the register is not asked.
    expect(agentQueries('queryBillInfoQg')).toHaveLength(0);
    const t = lines(w);
    expect(t).toContain('起运日期：2027-01-01');
    expect(t).toContain('起运地：新疆维吾尔自治区乌鲁木齐市天山区演示路1号');
    // the text "1" is city delivery as the number is
    expect(t).toContain('城市配送');
    // 城市配送 is also a part of 非城市配送, so the check above would pass for either kind; this one tells
    // them apart.
    expect(t).not.toContain('非城市配送');
    expect(t).toContain('罐体容积：30.5m³');
    expect(t).toContain('货物总重量：28.6吨');
    expect(t).toContain('重量：20.1吨');
  });

  it('missing numbers show 0; a waybill without goods rows shows the total alone', () => {
    // Numbers and texts differ when missing: g1 and g7 become '0', while g3 becomes ''. An i44 of
    // 0 is not city delivery.
    const v = detailView({ i1: 'YD2', i44: 0, i51: { i511: [{ g2: '1075' }] } });
    expect(v.totalWeight).toBe('0');
    expect(v.goods[0]).toMatchObject({ seq: '0', weight: '0', un: '1075', name: '' });
    expect(v.sections.flatMap((s) => s.lines)).toContainEqual(['罐体容积：', '0m³']);
    expect(v.sections.flatMap((s) => s.lines)).toContainEqual(['', '非城市配送']);
    // Without i511 the goods come out as an empty list rather than failing.
    expect(detailView({ i51: { i510: 3 } }).goods).toEqual([]);
  });
});

describe('the scanned code', () => {
  // `toMatchObject` compares just the fields named in a row. The vehicle field is read when it has
  // two or four comma parts; with three it is unclear what belongs to the plate, so plate and
  // trailer both stay empty. Parts missing from a goods row become empty texts.
  it.each([
    ['two plates with colours', QR, { plate: '新A12345(黄色)', trailer: '新A6789挂(黄色)' }],
    ['a three-part vehicle shows no plate', 'a$b$N$新A1,黄色,新A2挂$$$$v', { plate: '', trailer: '' }],
    ['a plate alone', 'a$b$N$新A1,黄色$$$$v', { plate: '新A1(黄色)', trailer: '' }],
    ['crew without ";"', 'a$b$N$$李驾驶,6501$$$v', { driver: '李驾驶(6501)', escort: '' }],
    ['a member without ID', 'a$b$N$$李驾驶;王押运$$$v', { driver: '李驾驶', escort: '王押运' }],
    [
      'goods without "|" and with parts missing',
      'a$b$N$$$1$1203,II$v',
      { goods: [{ lhgbh: '1203', bzgg: 'II', sl: '', dw: '' }] },
    ],
    ['outer blanks are kept for the fields', '  a$b$ N1 $$$$$v  ', { number: ' N1 ' }],
  ])('%s', (_n, scanned, want) => {
    expect(qrFields(scanned)).toMatchObject(want);
  });

  it('the register query uses the text without its outer blanks', () => {
    // Without the trim the last field would be 'V9  ' and the register would get a different code.
    // Blanks inside a field would stay, since the trim covers the outer ends alone.
    expect(registerQuery('  a$b$N1$$$$$V9  ')).toEqual({ wbno: 'N1', vcode: 'V9' });
  });

  // The code is compared as text, so 9000 matches as a number too. An empty body is no record and
  // counts as a waybill not held, and a code missing from the table gets the general failure text.
  // A refusal has wording of its own, while a network failure uses the common one.
  it.each([
    ['9000', { ok: true, body: { code: '9000', data: WAYBILL } }, WAYBILL],
    ['9000 as a number', { ok: true, body: { code: 9000, data: WAYBILL } }, WAYBILL],
    ['F001', { ok: true, body: { code: 'F001' } }, { say: '查询运单失败,请求的参数格式不符合接口要求' }],
    ['F002', { ok: true, body: { code: 'F002' } }, { say: '查询运单失败,签名校验失败' }],
    ['F003', { ok: true, body: { code: 'F003' } }, { say: '查询运单失败,未找到符合条件的数据' }],
    ['F004', { ok: true, body: { code: 'F004' } }, { say: '该省运单信息尚未实现全国联网。' }],
    ['another code', { ok: true, body: { code: 'X1' } }, { say: '查询运单失败...' }],
    ['an empty obj', { ok: true, body: '' }, { say: '未查询到此运单，请与该省交通运输主管部门联系确认。' }],
    ['a refusal', { ok: false, reason: 'refused' }, { say: '哦，似乎省级运单系统开小差了,请稍候再试.' }],
    ['no reply', { ok: false, reason: 'network' }, { say: '网络请求失败，请稍后重试' }],
  ] as const)('wbqrcode %s', (_n, out, want) => {
    expect(registerReply(out)).toEqual(want);
  });

  // The scan result is set before the button is pressed, because the press reads it. Handlers,
  // held requests and the network state must be in place before this is called: a readable code
  // opens the check page, which starts its work while loading.
  async function scanPage(scanned: string) {
    const w = await asRegulator();
    nav.open('/serve/ydcx/ydcxsearch');
    await settle();
    await tapText(w, '扫码查询');
    tp().device.scanResult = scanned;
    await topPage(w).find('button[aria-label="扫码查询"]').trigger('click');
    await settle();
    return w;
  }

  it('a scan with the camera only stores the text; a text of another shape is refused by the dialog', async () => {
    // Three "$" fields instead of eight, so the text is not taken for a waybill's code.
    const w = await scanPage('a$b$c');
    expect(tp().device.calls).toContain('scanCode camera');
    // The text is stored before its shape decides anything, so it is there even for a refused
    // scan.
    expect(useRootStore().ydsmXx).toBe('a$b$c');
    expect(nav.top()?.route).toBe('serve/ydcx/ydcxsearch');
    expect(findByText(w, '无法识别该二维码。')).toHaveLength(1);
    expect(findByText(w, '知道了').length).toBeGreaterThan(0);
    expect(findByText(w, '确定')).toHaveLength(0);
  });

  it('a genuine code: the fields, 查看详情 once at a time, the register waybill opens above', async () => {
    // Holding the agent's replies keeps the check pending, so the overlay can be looked at before
    // the answer. The second argument of `answer` picks the held request: 0 is the check, 1 the
    // register query.
    const held = tp().hold('qhg/findHgAgent.action');
    const w = await scanPage(QR);
    expect(nav.top()?.route).toBe('serve/ydcx/saomYd');
    expect(tp().loading).toMatchObject({ shown: true, title: '正在校验二维码请稍候...' });
    expect(agentOf(held.requests[0]!).query).toEqual({ qrcode: QR, userid: 'hygl01' });
    // An empty obj is enough for a genuine code; the outer result decides.
    held.answer(agentOk(''), 0);
    await settle();
    expect(tp().loading.shown).toBe(false);
    expect(lines(w)).toContain('车牌号码：新A12345(黄色)');
    expect(lines(w)).toContain('数量：20.1吨');
    await tapText(w, '查看详情');
    await tapText(w, '查看详情');
    // One check and one register query. If the second tap were not ignored while the first query
    // is pending, there would be three.
    expect(held.requests).toHaveLength(2);
    expect(agentOf(held.requests[1]!).query).toEqual({ wbno: 'YD001', vcode: 'V1' });
    held.answer(agentOk({ code: '9000', data: WAYBILL }), 1);
    await settle();
    expect(routes().slice(-2)).toEqual(['serve/ydcx/saomYd', 'serve/ydcx/lookydcx']);
    expect(lines(w)).toContain('运单编号：YD001');
  });

  it('a forged code: the red hint and no button', async () => {
    handleAgent({ validqr: () => reply({ result: false, errorMsg: '二维码校验失败' }) });
    const w = await scanPage(QR);
    // A refused check still shows the fields read from the code itself, with the hint added and
    // the button gone.
    expect(lines(w)).toContain('提示：该运单二维码校验失败，请与该省交通运输主管部门联系确认。');
    expect(findByText(w, '查看详情')).toHaveLength(0);
    expect(lines(w)).toContain('运单编号：YD001');
  });

  it('no reply to the check: the overlay closes with the network toast', async () => {
    handleAgent({ validqr: () => NO_REPLY });
    await scanPage(QR);
    expect(tp().loading.shown).toBe(false);
    expect(titles()).toContain('网络请求失败，请稍后重试');
  });

  // A network question that fails is treated like being offline. The state is set before the scan
  // because the page looks at it on load.
  it.each([
    ['none', 'none'],
    ['a failed question', null],
  ])('offline on load (%s): only the toast, no request, no fields', async (_n, network) => {
    tp().device.network = network;
    const w = await scanPage(QR);
    expect(agentQueries('validqr')).toHaveLength(0);
    expect(tp().lastToast()).toMatchObject({
      title: '运单查询失败,请检查您的网络或稍后再试...',
      duration: 3000,
      mask: true,
    });
    expect(lines(w)).not.toContain('新A12345');
  });

  it('offline on the button: the toast and no register query', async () => {
    handleAgent({ validqr: () => agentOk('') });
    const w = await scanPage(QR);
    // The network drops after the check has passed, so the button has to ask for the state again
    // rather than rely on what was found on load.
    tp().device.network = 'none';
    await tapText(w, '查看详情');
    expect(agentQueries('wbqrcode')).toHaveLength(0);
    expect(tp().lastToast()?.title).toBe('运单查询失败,请检查您的网络或稍后再试...');
  });
});
