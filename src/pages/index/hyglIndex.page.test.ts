// The regulator home inside the home tab: figures, rings and map for the region viewed, the picker,
// the alert rows by menu code, late replies of an earlier region and no reply.
import { describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { emit, nav, relaunch } from '@/platform';
import { fail, reply, tp } from '@/platform/testing';
import { mountApp, settle, tapText, topPage } from '@/platform/testing/app';
import { lastOption } from '@/components/chart/testing';
import { routes, titles } from '@/testing/fixtures';
import { agentQueries, agentReply, handleAgent, heldOf, AGENT, signInRegulator } from '@/testing/regulator';
// compiled ahead, so the home tab's lazy load of the screen resolves within a settle
import './hyglIndex.vue';

/**
 * YYYSL and three of the alert fields are left out, so the tests also cover the default of 0. The
 * rest give round checks: 37 of 200 is 18.5%, 0.12345 becomes 12.345 and rounds to 12.35%, and the
 * staff total is 3 + 0 + 2 = 5.
 */
const FIGURES = { DLCLS: 200, ZXCLS: 37, CLZXL: 0.12345, JSYSL: 3, ZYJLRSL: 2, QYSL: 9, YDYYCLS: 4 };
/**
 * The second row has no RWCLS, so the 任务 tab must show 0 for it and still keep its item.
 */
const PROVINCES = [
  { ZIPCODE: '650000', ZCLS: 40, RWCLS: 12 },
  { ZIPCODE: '620000', ZCLS: 9 },
];

/**
 * Signs in before the relaunch, because the home picks its hosted screen by role when it is
 * created. `codes` sets the menu codes the regulator holds.
 */
async function openHome(codes?: string): Promise<VueWrapper> {
  const w = await mountApp('/pages/wd/wd/aboutWe');
  signInRegulator('650000', codes);
  relaunch('/pages/index/index');
  await settle();
  return w;
}

/**
 * Matches by the end of the cell's text, since the number stands before the label in the same
 * cell. A label that is not on the page throws here instead of giving an empty value.
 */
const cell = (w: VueWrapper, label: string) =>
  topPage(w)
    .findAll('.cell')
    .find((c) => c.text().endsWith(label))!
    .find('b')
    .text();

type MapOpt = { series: Array<{ data: Array<{ name: string; value: number }> }> };

describe('regulator home', () => {
  it('shows the region’s figures, rings and map; a map tab loads its count', async () => {
    // the agent's result decides: inner replies that carry no result of their own are read
    handleAgent({
      loadHgbmMainPageBaseData: () => reply({ result: true, obj: { obj: FIGURES } }),
      loadClfb4Area: () => reply({ result: true, obj: { obj: PROVINCES } }),
    });
    const w = await openHome();
    const page = topPage(w);
    expect(page.find('.hello').text()).toBe('赵监管，欢迎您');
    expect(page.find('.region .name').text()).toBe('新疆维吾尔自治区');
    expect([cell(w, '动力车'), cell(w, '在线率'), cell(w, '出车率')]).toEqual(['200', '12.35%', '18.5%']);
    expect(page.text()).toContain('备案人员5人');
    expect(agentQueries('loadHgbmMainPageBaseData')).toEqual([{ 'queryparams.zipcode': '650000' }]);
    // The values follow the order of STAFF_SLICES: JSYSL, YYYSL, ZYJLRSL. The middle 0 is the
    // field the reply left out.
    expect(lastOption<MapOpt>('staff')!.series[0]!.data.map((d) => d.value)).toEqual([3, 0, 2]);
    expect(lastOption<MapOpt>('map')!.series[0]!.data).toEqual([
      { name: '新疆维吾尔自治区', value: 40 },
      { name: '甘肃省', value: 9 },
    ]);

    await tapText(w, '任务');
    await settle();
    // The tab switches the field read from each row from ZCLS to RWCLS.
    expect(lastOption<MapOpt>('map')!.series[0]!.data.map((d) => d.value)).toEqual([12, 0]);
  });

  it('opens the picker; a region choice reloads both for the new code', async () => {
    handleAgent({
      // The figure depends on the code sent, so a 3 on the page proves that the reload asked for
      // 650100 and that its reply was the one drawn.
      loadHgbmMainPageBaseData: (q) => ({ obj: { DLCLS: q['queryparams.zipcode'] === '650100' ? 3 : 1 } }),
      loadClfb4Area: () => ({ obj: PROVINCES }),
    });
    const w = await openHome();
    await tapText(w, '新疆维吾尔自治区');
    await settle();
    expect(routes().at(-1)).toBe('grzx/indexOther/selectCityHyjg');
    await tapText(w, '乌鲁木齐市');
    await settle();
    expect(routes()).toEqual(['pages/index/index']);
    expect(topPage(w).find('.region .name').text()).toBe('乌鲁木齐市');
    expect(cell(w, '动力车')).toBe('3');
    // Reads the last query, as the first one was sent for 650000 when the home opened.
    expect(agentQueries('loadClfb4Area').at(-1)).toEqual({ 'paramModel.zipcode': '650100' });
  });

  it('rows are always shown with their counts; without their menu code they open nothing', async () => {
    handleAgent({ loadHgbmMainPageBaseData: () => ({ obj: FIGURES }), loadClfb4Area: () => ({ obj: [] }) });
    // This one code covers the two 异地运营 rows, which share a constant; the other three rows each
    // need a different code.
    const w = await openHome('30309000000');
    expect(
      topPage(w)
        .findAll('.alert')
        .map((a) => a.text()),
    ).toEqual([
      '当日行驶无运单0辆›',
      '长期不在线(30天)0辆›',
      '长期未使用运单(30天)0辆›',
      '异地运营(预警)0辆›',
      '异地运营4辆›',
    ]);
    for (const row of ['当日行驶无运单', '长期不在线(30天)', '长期未使用运单(30天)']) await tapText(w, row);
    await settle();
    expect(routes()).toEqual(['pages/index/index']);
    // The warning row starts with the same text and needs the same code, so the route ending in
    // ydyy is what shows which row was opened.
    await tapText(w, '异地运营');
    await settle();
    expect(routes()).toEqual(['pages/index/index', 'grzx/indexOther/ydyy']);
    expect(nav.top()!.query).toEqual({ cityCode: '650000', value: '新疆维吾尔自治区' });
  });

  it('late replies of the earlier region are dropped', async () => {
    // Keeps the requests unanswered, so the test can choose the order in which the replies arrive.
    const held = tp().hold(AGENT);
    const w = await openHome();
    // Sends the picker's event directly; the picker page itself is not opened.
    emit('selectCity', { name: '乌鲁木齐市', code: '650100', sjcode: '650000' });
    await settle();
    const base = heldOf(held, 'loadHgbmMainPageBaseData');
    const maps = heldOf(held, 'loadClfb4Area');
    // Index 0 is the request for the first region and index 1 the one for 650100.
    expect(base.length).toBe(2);
    // the new region answers first, the old one after
    held.answer(agentReply({ obj: { DLCLS: 3 } }), base[1]);
    held.answer(agentReply({ obj: [{ ZIPCODE: '620000', ZCLS: 5 }] }), maps[1]);
    await settle();
    // If this reply were applied, the cell would read 900 and the map would hold two provinces
    // instead of one.
    held.answer(agentReply({ obj: { DLCLS: 900 } }), base[0]);
    held.answer(agentReply({ obj: PROVINCES }), maps[0]);
    await settle();
    expect(cell(w, '动力车')).toBe('3');
    expect(lastOption<MapOpt>('map')!.series[0]!.data).toEqual([{ name: '甘肃省', value: 5 }]);
  });

  it('a refusal changes nothing quietly; no reply closes the overlay and says so', async () => {
    tp().handle(AGENT, () => reply({ result: false, errorMsg: '无权限' }));
    const w = await openHome();
    expect(titles()).toEqual([]);
    // With no figures read, the rate has zero power units to divide by and must show 0%.
    expect(cell(w, '出车率')).toBe('0%');
    tp().handle(AGENT, () => fail());
    relaunch('/pages/index/index');
    await settle();
    // Both loads go unanswered, yet one message is expected.
    expect(titles()).toEqual(['网络请求失败，请稍后重试']);
  });
});
