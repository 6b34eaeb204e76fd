/*
 * Exercises the waybill list of the manifest binding, from the first automatic query to the
 * hand-over to the goods page. A faked server cuts its rows into pages of ten by the requested
 * page number, and the tests read the cards, the footer, the toasts and the recorded queries. The
 * selected manifests arrive in the address, and 下一步 compares their receiver and the waybill's
 * confirmed load before it opens the next step. Rows must be served before the page opens, because
 * it queries at once.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { nav } from '@/platform';
import { reply, tp } from '@/platform/testing';
import { settle, tapText } from '@/platform/testing/app';
import DateRangePicker from '@/components/list/DateRangePicker.vue';
import type { BindableWaybill } from './api';
import {
  WAYBILL,
  form,
  manifest,
  openPage,
  pageEl,
  routes,
  sent,
  titles,
  withBlankPages,
} from './wyfld.fixtures';

const WAYBILLS = 'gyfld/queryWyfBillList.action';
const PLATES = 'vehiclebase/getVehicleListByCphmV1.action';
const SELECTED = [manifest(1), manifest(2)];
/**
 * The selection reaches the page as encoded JSON in `arr`; the page has no other source for the
 * manifests.
 */
const ROUTE = `/grzx/ysddOther/wyfld/bdyddyb?arr=${encodeURIComponent(JSON.stringify(SELECTED))}`;

/**
 * Numbers run from the index, so `waybill(1)` is YD1001. `over` is spread last and can therefore
 * replace the number as well.
 */
const waybill = (i: number, over: Partial<BindableWaybill> = {}): BindableWaybill => ({
  ...WAYBILL,
  BILLNO: `YD${1000 + i}`,
  ...over,
});

/**
 * Pages like the server: with 35 rows, page 2 is slice(10, 20) and page 4 the last five.
 * `totalCount` stays the full 35, from which the page can tell that more is to come.
 */
function serve(rows: BindableWaybill[]): void {
  tp().handle(WAYBILLS, (req) => {
    const p = Number(form(req).pageNo);
    return reply({
      result: true,
      objects: { data: rows.slice((p - 1) * 10, p * 10), totalCount: rows.length },
    });
  });
}

const cards = () => [...pageEl().querySelectorAll('.card.yd')];
/**
 * Undefined when no footer is drawn, which the tests tell apart from a footer with a text.
 */
const footer = () => pageEl().querySelector('.load-more-text')?.textContent?.trim();
/**
 * Reads the choice from `aria-checked`, so it covers what is drawn as chosen and not just the
 * page's inner state.
 */
const chosenBills = () =>
  cards()
    .filter((c) => c.getAttribute('aria-checked') === 'true')
    .map((c) => c.querySelector('.code')?.textContent?.trim());
const lastQuery = () => form(sent(WAYBILLS).at(-1));

async function tapCard(i: number): Promise<void> {
  (cards()[i] as HTMLElement).click();
  await settle();
}

/**
 * Setting `value` from a script tells the page nothing; the dispatched input event is what carries
 * the text into its model.
 */
async function typeInto(placeholder: string, text: string): Promise<void> {
  const input = pageEl().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!;
  input.value = text;
  input.dispatchEvent(new Event('input'));
  await settle();
}

/** Opens the query type box by its current label and picks row `to`. */
async function changeType(w: VueWrapper, to: 0 | 1): Promise<void> {
  // The box is found by the label it shows now, so the other type must be current: `to` 1 expects
  // 运单编号 on screen, `to` 0 expects 车牌号.
  tp().answerPicker([to]);
  await tapText(w, to === 1 ? '运单编号' : '车牌号');
}

// Only step 2 is blanked. The plate search page stays real because one test works through it.
beforeEach(() => {
  withBlankPages('grzx/ysddOther/wyfld/bdyddeb');
  serve([waybill(1), waybill(2)]);
});

describe('binding step 1: the waybill list', () => {
  // With the tests' today at 2024-05-10 the range starts on 2024-05-07, three days back. Both
  // criteria go out empty, so the first query is limited by date alone.
  it('opens with the waybills of the last three days, before anything is typed', async () => {
    await openPage(ROUTE);
    expect(sent(WAYBILLS).map(form)).toEqual([
      {
        pageNo: 1,
        pageSize: 10,
        billno: '',
        vehicleid: '',
        ldjsBeginDate: '2024-05-07',
        ldjsEndDate: '2024-05-10',
        _token_: '',
      },
    ]);
    expect(pageEl().textContent).toContain('2024-05-07 ~ 2024-05-10');
    expect(cards().map((c) => c.textContent?.replace(/\s+/g, ''))).toEqual([
      'YD1001新A52301驾押人员：张师傅（李押运）托运方：新疆天山化工有限公司调度时间：2024-05-1008:30:00',
      'YD1002新A52301驾押人员：张师傅（李押运）托运方：新疆天山化工有限公司调度时间：2024-05-1008:30:00',
    ]);
    expect(footer()).toBe('没有更多数据了');
  });

  // An empty result is silent when the page asked by itself and is announced when the user asked.
  // The buttons depend on there being rows, so they return with the third query.
  it('a first query without rows shows neither rows nor footer nor buttons; 查询 without rows says 暂无数据~', async () => {
    serve([]);
    const w = await openPage(ROUTE);
    expect(footer()).toBeUndefined();
    expect(pageEl().textContent).not.toContain('下一步');
    await tapText(w, '查询');
    expect(footer()).toBe('暂无数据~');
    expect(pageEl().textContent).not.toContain('下一步');
    serve([waybill(1)]);
    await tapText(w, '查询');
    expect(footer()).toBe('没有更多数据了');
    expect(pageEl().textContent).toContain('下一步');
  });

  // 35 rows leave a fourth page unread, so the test can tell a restart at page 1 from a continued
  // load.
  it('查询 after three pages asks for page 1 of the new results and keeps the chosen row', async () => {
    serve(Array.from({ length: 35 }, (_, i) => waybill(i + 1)));
    const w = await openPage(ROUTE);
    await tapCard(1);
    await tapText(w, '查看更多');
    await tapText(w, '查看更多');
    expect(cards()).toHaveLength(30);
    await tapText(w, '查询');
    // The new query has to reset the page counter; without that it would ask for page 4 and add
    // rows to the old 30.
    expect(sent(WAYBILLS).map((r) => form(r).pageNo)).toEqual([1, 2, 3, 1]);
    expect(cards()).toHaveLength(10);
    // The chosen row was card 1, YD1002. It is part of the new first page and is still marked
    // there.
    expect(chosenBills()).toEqual(['YD1002']);
  });

  it('a chosen date range is shown and sent with the next query', async () => {
    const w = await openPage(ROUTE);
    // The date range is the third row of the form, so this selector depends on the order of the
    // rows.
    pageEl().querySelector<HTMLElement>('.row.tap:nth-of-type(3)')!.click();
    await settle();
    w.findComponent(DateRangePicker).vm.$emit('confirm', '2024-01-01', '2024-03-31');
    await settle();
    expect(pageEl().textContent).toContain('2024-01-01 ~ 2024-03-31');
    // Confirming a range changes the form only. The count is still the opening query until 查询 is
    // tapped.
    expect(sent(WAYBILLS)).toHaveLength(1);
    await tapText(w, '查询');
    expect(lastQuery()).toMatchObject({ ldjsBeginDate: '2024-01-01', ldjsEndDate: '2024-03-31' });
  });

  it('sends only the criterion on screen; each keeps its value when the type changes', async () => {
    // The plate and the vehicle's id differ on purpose: one is shown in the field, the other is
    // sent.
    tp().handle(PLATES, () => reply({ result: true, obj: [{ VEHICLEID: '新A52301', VEHICLE_ID: 'V1000' }] }));
    const w = await openPage(ROUTE);
    await typeInto('运单编号', 'YD10');
    await tapText(w, '查询');
    expect(lastQuery()).toMatchObject({ billno: 'YD10', vehicleid: '' });

    await changeType(w, 1);
    expect(pageEl().querySelector('.row .value')?.textContent).toBe('车牌号');
    pageEl().querySelector<HTMLElement>('input[placeholder="车牌号"]')!.click();
    await settle();
    expect(routes().at(-1)).toBe('grzx/ysddOther/wyfld/selectLdcl');
    await typeInto('请输入车牌号', '新A5');
    await tapText(w, '新A52301');
    expect(routes().at(-1)).toBe('grzx/ysddOther/wyfld/bdyddyb');
    expect(pageEl().querySelector<HTMLInputElement>('input[placeholder="车牌号"]')!.value).toBe('新A52301');
    await tapText(w, '查询');
    // YD10 is still remembered but stays out of the query while the plate is the criterion on
    // screen. The vehicle goes as V1000, its id, not as the plate.
    expect(lastQuery()).toMatchObject({ billno: '', vehicleid: 'V1000' });

    await changeType(w, 0);
    expect(pageEl().querySelector<HTMLInputElement>('input[placeholder="运单编号"]')!.value).toBe('YD10');
  });
});

describe('binding step 1: 下一步', () => {
  // A null in the second column means that no row is tapped; a null in the third means that the
  // page must move on. The receiver is compared exactly, so a trailing space already makes it
  // another one. For the load, '0.5' and 12 are above 0 and stop it, while '0' and a missing value
  // pass.
  it.each<[string, Partial<BindableWaybill> | null, string | null]>([
    ['no row chosen', null, '请选择收货方与联单收货方相同的运单进行绑定'],
    [
      'another receiver',
      { RNAME: '乌鲁木齐危险废物处置中心 ' },
      '请选择收货方与联单收货方相同的运单进行绑定',
    ],
    ['a confirmed load of 0.5 t', { QRHWZZL: '0.5' }, '该运单已装货完成，不能绑定此运单'],
    ['a confirmed load given as a number', { QRHWZZL: 12 }, '该运单已装货完成，不能绑定此运单'],
    ['a load of "0"', { QRHWZZL: '0' }, null],
    ['no load at all', { QRHWZZL: undefined }, null],
  ])('%s', async (_n, over, toast) => {
    serve([waybill(1, over ?? {}), waybill(2)]);
    const w = await openPage(ROUTE);
    if (over) await tapCard(0);
    await tapText(w, '下一步');
    expect(titles()).toEqual(toast ? [toast] : []);
    if (toast) {
      expect(routes().at(-1)).toBe('grzx/ysddOther/wyfld/bdyddyb');
      return;
    }
    expect(routes().at(-1)).toBe('grzx/ysddOther/wyfld/bdyddeb');
    const q = nav.top()!.query;
    // Step 2 gets the selection unchanged, the waybill number and the whole waybill row, since it
    // reads its input from the query.
    expect(JSON.parse(q.hwxxArr!)).toEqual(SELECTED);
    expect(q.BILLNO).toBe('YD1001');
    expect((JSON.parse(q.oBdydObj!) as BindableWaybill).RNAME).toBe('乌鲁木齐危险废物处置中心');
  });

  it('返回 goes back one page', async () => {
    const w = await openPage(ROUTE);
    await tapText(w, '返回');
    expect(tp().navLog.at(-1)).toBe('back 1');
  });

  it('an unreadable selection is said at once and no waybill can pass', async () => {
    // The parameter decodes to "[not-json", which JSON cannot parse.
    const w = await openPage('/grzx/ysddOther/wyfld/bdyddyb?arr=%5Bnot-json');
    expect(titles()).toEqual(['参数错误']);
    await tapCard(0);
    await tapText(w, '下一步');
    // Without manifests there is no receiver to compare with, so even a chosen waybill is refused
    // with the ordinary message.
    expect(titles().at(-1)).toBe('请选择收货方与联单收货方相同的运单进行绑定');
  });
});
