/*
 * Drives the goods page of the manifest binding inside the mounted app, with the platform faked:
 * handlers keyed by endpoint path answer requests, and a queued answer settles the next picker. A
 * test opens the list, step 1 and then step 2, fills lines through the page's own rows, and reads
 * the outcome from the card text, the toasts, the route and the recorded requests. The shared
 * setup installs successful answers for the catalogue, the waste lines and the binding, and a test
 * that needs another outcome replaces that handler before the request goes out. Picker answers
 * likewise have to be queued before the tap that opens the picker.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { open } from '@/platform';
import { fail, reply, tp } from '@/platform/testing';
import { findByText, settle, tapText } from '@/platform/testing/app';
import { useUserStore } from '@/store/modules/user';
import type { BindableWaybill, WasteManifest } from './api';
import {
  CATALOGUE,
  LINES,
  LINES_SENT,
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

/**
 * Written out as literals instead of read from `PATHS`, so a changed endpoint makes these tests
 * fail rather than follow along.
 */
const CAT = 'wxpbase/queryWxpByOwneridV1.action';
const GOODS = 'gyfld/queryWyfGoodsById.action';
const BIND = 'gyfld/bindingBill.action';
const MISMATCH = '车辆营运范围与货物类项不匹配';

/**
 * Builds the address step 1 would open. The page receives its whole input through the query, so a
 * test varies the manifests or the waybill here and not in a store.
 */
function step2(
  manifests: WasteManifest[] = [manifest(1), manifest(2)],
  w: BindableWaybill = WAYBILL,
): string {
  // The waybill number travels twice, as its own parameter and inside the waybill's JSON. Each
  // value is percent-encoded below because JSON may hold characters that would otherwise split the
  // query.
  const q = { hwxxArr: JSON.stringify(manifests), BILLNO: String(w.BILLNO), oBdydObj: JSON.stringify(w) };
  return `/grzx/ysddOther/wyfld/bdyddeb?${Object.entries(q)
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&')}`;
}

/** The list, step 1 and then step 2, as a dispatcher gets there. */
async function openStep2(url = step2()): Promise<VueWrapper> {
  // The list and step 1 have to lie beneath step 2 in the page stack, because a successful binding
  // goes back to the list.
  const w = await openPage('/grzx/ysddOther/wyfld/wyfList');
  open('/grzx/ysddOther/wyfld/bdyddyb');
  await settle();
  open(url);
  await settle();
  return w;
}

/**
 * Queried afresh on each call, so an index means the card as it is now drawn, after merging, and
 * not a line of the server's reply.
 */
const cards = () => [...pageEl().querySelectorAll('[data-test="waste-line"]')];
/**
 * Whitespace is dropped so that the expected strings do not depend on how the template is
 * indented.
 */
const cardText = (i: number) => cards()[i]?.textContent?.replace(/\s+/g, '');
const tips = () => [...pageEl().querySelectorAll('.scope-tip')].map((t) => t.textContent?.trim());

/** Taps the row of line `line` whose label is `label`, answering its picker with row `pick`. */
async function pickIn(line: number, label: '货物名称' | '包装规格', pick: number): Promise<void> {
  // Queued first: the click opens the picker, which takes the waiting answer.
  tp().answerPicker([pick]);
  // Rows are found by their label because one card holds several, among them the goods and the
  // packing.
  const row = [...cards()[line]!.querySelectorAll('.row')].find(
    (r) => r.querySelector('.label')?.textContent === label,
  );
  (row as HTMLElement).click();
  await settle();
}

/**
 * The unit has an element of its own beside the amount instead of a labelled row. `pick` is a
 * position in the unit list.
 */
async function unitIn(line: number, pick: number): Promise<void> {
  tp().answerPicker([pick]);
  cards()[line]!.querySelector<HTMLElement>('.unit')!.click();
  await settle();
}

beforeEach(() => {
  withBlankPages('grzx/ysddOther/wyfld/wyfList', 'grzx/ysddOther/wyfld/bdyddyb');
  tp().handle(CAT, () => reply({ result: true, obj: CATALOGUE }));
  tp().handle(GOODS, () => reply({ result: true, obj: LINES }));
  tp().handle(BIND, () => reply({ result: true, infoMsg: '绑定成功' }));
});

describe('binding step 2: the goods', () => {
  it('asks for the catalogue, then the lines of the manifests, and shows equal lines merged', async () => {
    await openStep2();
    // Comparing the whole list proves the order, catalogue before lines, and also that opening the
    // page asks for nothing else.
    expect(tp().requests.map((r) => r.url.split('/qy/')[1])).toEqual([CAT, GOODS]);
    // The ids are quoted, joined by commas and put in brackets: WF-1 and WF-2 become
    // ('WF-1','WF-2').
    expect(form(sent(GOODS)[0])).toEqual({ orderId: "('WF-1','WF-2')", _token_: '' });
    expect(cards().map((_, i) => cardText(i))).toEqual([
      '废物名称废活性炭（900-039-49）包装方式吨袋货物名称请选择货物名称包装规格请选择包装规格数量3请选择单位重量1.800吨',
      '废物名称废汽油（900-249-08）包装方式200L钢桶货物名称请选择货物名称包装规格请选择包装规格数量1请选择单位重量0.250吨',
    ]);
  });

  it('offers only the goods of the line UN number and presets the packing of the entry chosen', async () => {
    await openStep2();
    // Both entries carry the same label and differ in their value, so the page must follow the
    // position picked. Looking the entry up by label would find the first one and preset the wrong
    // packing.
    await pickIn(0, '货物名称', 1);
    expect(tp().pickers.at(-1)).toEqual([
      [
        { label: 'UN3077:危险废物', value: 'W3077A' },
        { label: 'UN3077:危险废物', value: 'W3077B' },
      ],
    ]);
    // the second entry of that label, with its single packing
    expect(cardText(0)).toContain('货物名称UN3077:危险废物包装规格编织袋');
    // Going back to the first entry has to replace the packing preset by the second. With two
    // packings to choose from, the first is preset and the picker then offers both.
    await pickIn(0, '货物名称', 0);
    expect(cardText(0)).toContain('包装规格III吨袋');
    await pickIn(0, '包装规格', 1);
    expect(tp().pickers.at(-1)).toEqual([
      [
        { label: 'III吨袋', value: 'P1' },
        { label: 'III200L钢桶', value: 'P2' },
      ],
    ]);
    expect(cardText(0)).toContain('包装规格III200L钢桶');
  });

  // The packings belong to a catalogue entry, so there is nothing to offer until a goods has been
  // chosen for the line.
  it('a packing before a goods is refused', async () => {
    await openStep2();
    await pickIn(1, '包装规格', 0);
    expect(titles()).toEqual(['请先选择此货物名称']);
  });

  it('shows the scope check in red under its line until another goods is chosen', async () => {
    // The vehicle may carry class 3 and the trailer class 8, which gives the two lines different
    // results below.
    const waybill = {
      ...WAYBILL,
      MGRAREA: '危险货物运输(3类)',
      GVEHICLID: '新A2304挂',
      GMGRAREA: '危险货物运输(8类)',
    };
    await openStep2(step2(undefined, waybill));
    await pickIn(0, '货物名称', 0);
    await pickIn(1, '货物名称', 0);
    expect(tips()).toEqual([`新A52301${MISMATCH}新A2304挂${MISMATCH}`, `新A2304挂${MISMATCH}`]);
  });

  it('checks line after line, each fully before the next', async () => {
    const w = await openStep2();
    // Taps the bind button and returns the newest toast, so successive attempts can be compared
    // although earlier toasts stay in the record.
    const attempt = async () => {
      await tapText(w, '确定绑定');
      return titles().at(-1);
    };
    expect(await attempt()).toBe('请选择货物名称');
    await pickIn(0, '货物名称', 0);
    expect(await attempt()).toBe('请选择单位');
    await unitIn(0, 4);
    expect(await attempt()).toBe('请选择货物名称');
    await pickIn(1, '货物名称', 0);
    await unitIn(1, 3);
    // 汽油 is class 3; the vehicle carries class 9 only
    expect(await attempt()).toBe(`新A52301${MISMATCH}`);
    // A failed check ends the attempt before the confirmation dialog, hence neither a request nor
    // a modal layer.
    expect(tp().requests.filter((r) => r.url.endsWith(BIND))).toEqual([]);
    expect(document.querySelector('.modal-layer')).toBeNull();
  });
});

describe('binding step 2: sending', () => {
  // Covers the classes of both lines, 3 and 9, so that the scope check does not stop the sending
  // tests.
  const OK_WAYBILL = { ...WAYBILL, MGRAREA: '危险货物运输(3类,9类)' };

  // Completes both lines and stops with the confirmation dialog open. Nothing has been sent at
  // that point; the caller decides between 确定 and 取消.
  async function readyToBind(): Promise<VueWrapper> {
    const w = await openStep2(step2(undefined, OK_WAYBILL));
    await pickIn(0, '货物名称', 0);
    await unitIn(0, 8);
    await pickIn(1, '货物名称', 0);
    await unitIn(1, 3);
    await tapText(w, '确定绑定');
    expect(findByText(w, '是否确认绑定？')).toHaveLength(1);
    return w;
  }

  it('asks first, then binds the goods items and manifests to the waybill and goes back to the reloaded list', async () => {
    // Set before the page opens so that the delay of the success toast is under the test's
    // control.
    vi.useFakeTimers();
    const w = await readyToBind();
    await tapText(w, '确定');
    // The whole list is compared, which also proves a single request. The manifest ids go as
    // indexed fields next to the goods items, and the waybill number is the one from the address.
    expect(sent(BIND).map(form)).toEqual([
      {
        ...LINES_SENT,
        'ldidList[0]': 'WF-1',
        'ldidList[1]': 'WF-2',
        billno: 'YD650120240510031',
        _token_: '',
      },
    ]);
    // The list is a blank page here, so the test looks at the value left in the store for it and
    // not at a reload.
    expect(useUserStore().sLdCxFh).toBe('1');
    expect(routes().at(-1)).toBe('grzx/ysddOther/wyfld/wyfList');
    // The server's text is held back until the page has changed: no toast right after the return,
    // one after a second.
    expect(titles()).toEqual([]);
    vi.advanceTimersByTime(1000);
    expect(titles()).toEqual(['绑定成功']);
  });

  // Cancelling must leave the page able to ask again; a busy mark that stayed set would swallow
  // the second tap.
  it('取消 sends nothing and lets the dialog open again', async () => {
    const w = await readyToBind();
    await tapText(w, '取消');
    expect(sent(BIND)).toEqual([]);
    await tapText(w, '确定绑定');
    expect(findByText(w, '是否确认绑定？')).toHaveLength(1);
  });

  it.each<[string, () => void, string]>([
    [
      'a refusal shows the server text',
      () => tp().handle(BIND, () => reply({ result: false, errorMsg: '运单已作废' })),
      '运单已作废',
    ],
    [
      'a refusal without text says the server refused',
      () => tp().handle(BIND, () => reply({ result: false })),
      '操作失败，请稍后重试',
    ],
  ])('%s, closes the overlay and keeps every choice for another try', async (_n, arrange, text) => {
    // The toast and the closed overlay are looked at after 300 ms of faked time. The handler is
    // replaced before the page opens, so the first binding already meets the refusal.
    vi.useFakeTimers();
    arrange();
    const w = await readyToBind();
    await tapText(w, '确定');
    vi.advanceTimersByTime(300);
    await settle();
    expect(titles()).toEqual([text]);
    expect(pageEl().querySelector('.loading-root')).toBeNull();
    expect(routes().at(-1)).toBe('grzx/ysddOther/wyfld/bdyddeb');
    expect(cardText(0)).toContain('III吨袋');
    tp().handle(BIND, () => reply({ result: true, infoMsg: '绑定成功' }));
    await tapText(w, '确定绑定');
    await tapText(w, '确定');
    // A refusal is a definite answer, so the second attempt goes out after the ordinary
    // confirmation, with no extra question.
    expect(sent(BIND)).toHaveLength(2);
  });

  // None of these three replies tells whether the server carried out the binding. Even status 200
  // does not count as success when the body is not JSON.
  it.each<[string, () => void]>([
    ['a time-out', () => tp().handle(BIND, () => fail('timeout'))],
    ['a reply of another status', () => tp().handle(BIND, () => reply('Bad Gateway', 502))],
    ['a 200 page that is not JSON', () => tp().handle(BIND, () => reply('<html>维护中</html>'))],
  ])('after %s the result is unknown; binding the same goods again asks first', async (_n, arrange) => {
    vi.useFakeTimers();
    arrange();
    const w = await readyToBind();
    await tapText(w, '确定');
    vi.advanceTimersByTime(300);
    await settle();
    // No toast here: the unknown result is told in a dialog that has to be acknowledged, and the
    // choices stay on the page.
    expect(titles()).toEqual([]);
    expect(pageEl().querySelector('.loading-root')).toBeNull();
    expect(findByText(w, '未收到服务器的回复，提交结果未知，请先到列表中查看是否已经成功')).toHaveLength(1);
    await tapText(w, '我知道了');
    expect(cardText(0)).toContain('III吨袋');
    tp().handle(BIND, () => reply({ result: true, infoMsg: '绑定成功' }));
    await tapText(w, '确定绑定');
    await tapText(w, '确定');
    // The ordinary confirmation comes first and this question second. Cancelling it sends nothing,
    // so the count stays at 1.
    expect(findByText(w, '上次提交未收到服务器的回复，可能已经成功。确定要再次提交吗？')).toHaveLength(1);
    await tapText(w, '取消');
    expect(sent(BIND)).toHaveLength(1);
    await tapText(w, '确定绑定');
    await tapText(w, '确定');
    // The first 确定 answers the ordinary confirmation and the second the repeat question, which
    // cancelling did not clear. Only then does the count go from 1 to 2.
    await tapText(w, '确定');
    expect(sent(BIND)).toHaveLength(2);
  });
});

describe('binding step 2: nothing to bind', () => {
  const NETWORK = '网络请求失败，请稍后重试';
  // The third column holds the toasts expected while loading. A refusal shows the server's text or
  // the general one; a lost, unreadable or incomplete reply counts as a network failure; an empty
  // list of lines is a valid answer and raises no toast.
  it.each<[string, () => void, string[]]>([
    [
      'the catalogue is refused',
      () => tp().handle(CAT, () => reply({ result: false })),
      ['操作失败，请稍后重试'],
    ],
    [
      'the catalogue is refused with a text',
      () => tp().handle(CAT, () => reply({ result: false, errorMsg: '目录维护中' })),
      ['目录维护中'],
    ],
    ['the catalogue gets no reply', () => tp().handle(CAT, () => fail()), [NETWORK]],
    [
      'the catalogue is a page that is not JSON',
      () => tp().handle(CAT, () => reply('<html></html>')),
      [NETWORK],
    ],
    ['the catalogue lacks its list', () => tp().handle(CAT, () => reply({ result: true })), [NETWORK]],
    [
      'the lines are refused with a text',
      () => tp().handle(GOODS, () => reply({ result: false, errorMsg: '联单不存在' })),
      ['联单不存在'],
    ],
    [
      'the lines are JSON without the envelope',
      () => tp().handle(GOODS, () => reply({ status: 'ok' })),
      [NETWORK],
    ],
    ['there are no lines', () => tp().handle(GOODS, () => reply({ result: true, obj: [] })), []],
  ])('%s: the page says %j, then why it cannot bind, and sends no binding', async (_n, arrange, onLoad) => {
    arrange();
    const w = await openStep2();
    expect(titles()).toEqual(onLoad);
    expect(pageEl().textContent).toContain('未获取到联单的货物信息');
    await tapText(w, '确定绑定');
    // Whatever the cause, the bind button ends in the same message, because without lines there is
    // nothing to confirm.
    expect(titles().at(-1)).toBe('未获取到联单的货物信息，不能绑定');
    expect(findByText(w, '是否确认绑定？')).toHaveLength(0);
    expect(sent(BIND)).toEqual([]);
  });

  // Ids are placed between quotes in the id list, so a quote or bracket inside one would change
  // which manifests the list names.
  it('a manifest id that could change the id list is refused before anything is asked', async () => {
    const w = await openStep2(step2([manifest(1), manifest(2, { ORDER_ID: "WF-2'),('x" })]));
    // The message names the manifest number shown on the card, not the id. One bad id stops the
    // whole selection, although the first manifest is in order.
    expect(titles()).toEqual(['联单“650100245002”的编号含有非法字符，无法办理']);
    expect(sent(GOODS)).toEqual([]);
    await tapText(w, '确定绑定');
    expect(titles().at(-1)).toBe('联单“650100245002”的编号含有非法字符，无法办理');
    expect(sent(BIND)).toEqual([]);
  });
});
