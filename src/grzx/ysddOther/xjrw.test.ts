/*
 * Drives the task form end to end through `createTaskForm` against the scripted platform `tp()`,
 * and checks the state it leaves, the toasts and dialogs it raises and the records it posts.
 * Before each test the clock, region lists, rights and default replies are set up; a test then
 * adds its own replies, loads a form in one of three modes (new, copy, amendment) and calls the
 * form's methods as the page would. Replies and picker answers have to be in place before the call
 * that uses them. Several form calls start requests without returning a promise, so `flush` comes
 * between such a call and the checks on its result.
 */
import { formFields } from '@/utils/formFields';
import { beforeEach, describe, expect, it } from 'vitest';
import { fail, reply, tp } from '@/platform/testing';
import { AppGlobals } from '@/app/globals';
import { startUp } from '@/app/startup';
import { useRootStore } from '@/store';
import { addDays } from '@/common/dates';
import { useUserStore } from '@/store/modules/user';
import {
  DISPATCH_NOW_TEXT,
  QUANTITY_LIMIT_TEXT,
  WEIGHT_LIMIT_TEXT,
  createTaskForm,
  gbmOf,
  normaliseRegion,
  slRule,
  zlRule,
  type FormUi,
  type TaskForm,
} from './xjrw';
import { CREATE_UNKNOWN_TEXT, RESEND_QUESTION } from '@/utils/sendCreate';
import {
  ADDRESSES,
  CATALOGUE,
  COPIED,
  LINES,
  POINTS,
  ROUTES,
  WAYBILL_VIEW,
  company,
  seedRegions,
  withBlankPages,
} from './xjrw.fixtures';
import { form, sent } from '@/testing/fixtures';

/**
 * `onCheckQy` starts `getDzListByOwnerId` with `void`, so there is no promise for a test to await.
 * One timer turn lets the pending promise steps run first; checks made without it would read the
 * state before the address reply had filled it.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Stands in for the page and keeps what the form asks of it, in call order. `wins` holds the
 * argument list of each `openWin` call as passed, so an omitted trailing argument shows up as a
 * shorter list: five entries for a limit message, seven for the dispatch question.
 */
interface Recorder extends FormUi {
  toasts: string[];
  wins: unknown[][];
  overlay: string[];
}

function recorder(): Recorder {
  const r: Recorder = {
    toasts: [],
    wins: [],
    overlay: [],
    // `push` returns the new length; `void` turns that into undefined so the arrow gives back
    // nothing, as `FormUi` declares.
    toast: (t) => void r.toasts.push(t),
    openWin: (...a) => void r.wins.push(a),
    openLoading: () => void r.overlay.push('open'),
    closeLoading: () => void r.overlay.push('close'),
  };
  return r;
}

function serveCatalogue(rows: unknown[] = CATALOGUE) {
  tp().handle('wxpbase/queryWxpByOwneridV1.action', () => reply({ result: true, obj: rows }));
}

function serveAddresses() {
  // The answer depends on the `ownerId` in the request, so one handler serves every party. A
  // company that `ADDRESSES` does not list gets an empty list, on which `getDzListByOwnerId`
  // returns without touching the place.
  tp().handle('ydgl/queryTyrzxhddByOwneridV1.action', (req) =>
    reply({ result: true, obj: ADDRESSES[String(form(req).ownerId)] ?? [] }),
  );
}

const TODAY = '2024-05-10';

beforeEach(() => {
  startUp();
  withBlankPages('grzx/ysddOther/ywddxqy');
  // The month counts from 0, so 4 is May and the clock agrees with `TODAY`. It has to be set
  // before a form is created, because `initialState` copies today's date into both date fields at
  // that moment.
  AppGlobals.curTime = new Date(2024, 4, 10, 9, 30, 0);
  seedRegions();
  // The second entry is the one the dispatch question depends on: a later test grants the first
  // alone, and a successful send then goes straight to the tab without a dialog.
  useUserStore().SET_ROLES({ permissions: [], permissionList: ['30201000000', '30202000000'] });
  serveCatalogue();
  serveAddresses();
});

/**
 * The query decides the mode: nothing for a new task, `info` for a copy, `type` with `updateYd`
 * for an amendment. Loading already sends requests, so a test with special replies registers them
 * before calling this.
 */
async function newForm(query: Record<string, string> = {}): Promise<{ f: TaskForm; ui: Recorder }> {
  const ui = recorder();
  const f = createTaskForm(ui);
  await f.load(query);
  await flush();
  return { f, ui };
}

/** Picks catalogue entry `goods` and its packing `packing` in the row. */
async function chooseGoods(f: TaskForm, rowAt: number, goods: number, packing = 0) {
  const row = f.state.wxhwList[rowAt]!;
  // The answer is queued before the picker opens, one index per column. Goods come before packing
  // because a new choice of goods empties the row's packing, and the packing index counts within
  // the packings of the goods just chosen.
  tp().answerPicker([goods]);
  await f.pickGoods(row);
  tp().answerPicker([packing]);
  await f.pickPacking(row);
}

/** A form that passes every check: one receiver, `rows` goods lines. */
async function filled(
  rows: Array<{ sl: string; zl: string; goods?: number; packing?: number }> = [{ sl: '10', zl: '12.5' }],
) {
  const made = await newForm();
  const { f } = made;
  f.onCheckQy(company('C1001', '新疆天山化工有限公司', 'tyf', '0991-6601001'));
  f.onCheckQy(company('C3001', '独山子石化装车站', 'zhf', '0992-6603001'));
  // The receiver's answer is written to the card at this index; the payload itself says nothing
  // about which card was meant.
  f.state.shfItemIndex = 0;
  f.onCheckQy(company('C2001', '石河子能源加气站', 'shf', '0993-6602001'));
  // The loading and unloading places come from the two address replies, so without this wait the
  // form would still lack them and fail its own checks.
  await flush();
  for (let i = 0; i < rows.length; i++) {
    if (i > 0) f.addWxhw();
    const r = rows[i]!;
    await chooseGoods(f, i, r.goods ?? 0, r.packing ?? 0);
    const row = f.state.wxhwList[i]!;
    // Quantity and weight are set directly, past the blur rules `slRule` and `zlRule`. That is how
    // values such as a weight of 60.001 or -1 reach the checks at submit instead of being
    // corrected first.
    row.sl = r.sl;
    row.zl = r.zl;
    // Index 3 of the unit picker gives 桶, the unit that the expected records below contain.
    tp().answerPicker([3]);
    await f.pickUnit(row);
  }
  return made;
}

// ---- tests ------------------------------------------------------------------------------------------

describe('task form: a new task', () => {
  it('opens with one receiver card, one goods row, both dates today and no city delivery', async () => {
    const { f } = await newForm();
    expect(f.state.shrList).toHaveLength(1);
    expect(f.state.wxhwList).toHaveLength(1);
    expect([f.state.zhfObj.zhrq, f.state.zhfObj.xhrq]).toEqual([TODAY, TODAY]);
    expect(f.cityDelivery()).toBe(false);
    // A label is "UN", the number, a full-width colon and the name. The third name holds a colon
    // of its own, which matters later when `gbmOf` cuts a label at its last colon.
    expect(f.state.hwList.map((i) => i.label)).toEqual([
      'UN1203：汽油',
      'UN1075：液化石油气',
      'UN1789：盐酸：工业级',
    ]);
    expect(sent('wxpbase/queryWxpByOwneridV1.action')).toHaveLength(1);
  });

  it('fills the parties from the picker and the loading place from the first stored address', async () => {
    const { f } = await filled();
    const z = f.state.zhfObj;
    expect(f.state.tyfObj).toEqual({
      tyfmc: '新疆天山化工有限公司',
      tyflxdh: '0991-6601001',
      tyfid: 'C1001',
    });
    expect([z.zhfmc, z.zhflxdh, z.zhfid]).toEqual(['独山子石化装车站', '0992-6603001', 'C3001']);
    // The first stored address gives code, place name and detail text, but `saddressId` stays
    // empty: `getDzListByOwnerId` does not set it. The id arrives when `zhxxdzChange` is called
    // with the name of a stored address.
    expect([z.zhdz, z.zhdzCode, z.xxdz, z.saddressId]).toEqual([
      '新疆维吾尔自治区乌鲁木齐市天山区',
      '650102',
      '独山子装车站1号台',
      '',
    ]);
    expect(f.state.zhdzPickerList).toEqual(['独山子装车站1号台', '独山子装车站2号台']);
    const card = f.state.shrList[0]!;
    expect([card.shdz, card.shdzCode, card.xxdz, card.dzPickerList]).toEqual([
      '新疆维吾尔自治区昌吉回族自治州昌吉市',
      '652301',
      '石河子加气站',
      ['石河子加气站'],
    ]);
    // Three companies were picked but two questions went out, since the consignor branch of
    // `onCheckQy` fills `tyfObj` and asks for no addresses.
    expect(sent('ydgl/queryTyrzxhddByOwneridV1.action').map((r) => form(r).ownerId)).toEqual([
      'C3001',
      'C2001',
    ]);
  });

  it('picking a stored detail address sets its place and id; another text changes nothing else', async () => {
    const { f } = await filled();
    f.zhxxdzChange('独山子装车站2号台');
    expect([f.state.zhfObj.zhdzCode, f.state.zhfObj.saddressId, f.state.zhfObj.zhdz]).toEqual([
      '650103',
      'A2',
      '新疆维吾尔自治区乌鲁木齐市沙依巴克区',
    ]);
    // No stored address has this name, so the loop in `zhxxdzChange` finds nothing and just the
    // text changes. The code and id of the earlier pick stay on the form.
    f.zhxxdzChange('别的地方');
    expect([f.state.zhfObj.zhdzCode, f.state.zhfObj.saddressId, f.state.zhfObj.xxdz]).toEqual([
      '650103',
      'A2',
      '别的地方',
    ]);
    const card = f.state.shrList[0]!;
    f.xhxxdzChange(card, '石河子加气站');
    expect([card.shdzCode, card.raddressId]).toEqual(['652301', 'A3']);
  });

  it('a province as first stored address leaves the loading place empty, and the submit stops there', async () => {
    const { f, ui } = await filled();
    f.onCheckQy(company('PROV', '全省公司', 'zhf'));
    await flush();
    // Digits 3 to 6 of a province code are "0000", so `namesNoPlace` rejects it and both place and
    // code become empty. The detail text is copied regardless, which is why the submit stops at
    // the place and not at the detail address.
    expect([f.state.zhfObj.zhdz, f.state.zhfObj.zhdzCode, f.state.zhfObj.xxdz]).toEqual(['', '', '全省仓库']);
    await f.formSubmit();
    expect(ui.toasts).toEqual(['请选择装货地址']);
  });

  it('a typed-in company fills name and telephone, asks for no stored address and keeps the place', async () => {
    const { f } = await filled();
    const asked = sent('ydgl/queryTyrzxhddByOwneridV1.action').length;
    // An empty `COM_ID` means there is no company to ask about. `onCheckQy` empties the candidate
    // lists but leaves `zhdz` and `zhdzCode` alone, so the place from the earlier company is still
    // there.
    f.onCheckQy(JSON.stringify({ COMNAME: '手填公司', PTTEL: '138', COM_ID: '', type: 'zhf' }));
    await flush();
    expect([f.state.zhfObj.zhfmc, f.state.zhfObj.zhflxdh, f.state.zhfObj.zhfid]).toEqual([
      '手填公司',
      '138',
      '',
    ]);
    expect(f.state.zhfObj.zhdzCode).toBe('650102');
    expect(sent('ydgl/queryTyrzxhddByOwneridV1.action')).toHaveLength(asked);
    expect(f.buildTask()['tbusitask.zhcomId']).toBe('');
  });

  it('clears a stored-address id when the company or the region changes', async () => {
    const { f } = await filled();
    f.zhxxdzChange('独山子装车站2号台');
    const card = f.state.shrList[0]!;
    f.xhxxdzChange(card, '石河子加气站');
    expect([f.state.zhfObj.saddressId, card.raddressId]).toEqual(['A2', 'A3']);

    // Id and name both differ from the company on the form, so `onCheckQy` drops the
    // stored-address id at once, before any reply. The new company's reply then fills the place
    // without an id.
    f.onCheckQy(company('C3002', '米东化工园区储运中心', 'zhf'));
    f.state.shfItemIndex = 0;
    f.onCheckQy(company('C2002', '吐鲁番精细化工厂', 'shf'));
    await flush();
    expect([f.state.zhfObj.saddressId, card.raddressId]).toEqual(['', '']);
    // The reply appends names to the list, so this single entry depends on `chooseConsignee`
    // having emptied `dzPickerList` before it asked.
    expect(card.dzPickerList).toEqual(['吐鲁番化工厂']);

    f.xhxxdzChange(card, '吐鲁番化工厂');
    expect(card.raddressId).toBe('A4');
    f.openRegion({ kind: 'sh', card });
    // The card holds 650103 from address A4 and the answer is 650102, so the id no longer fits the
    // place and is cleared. An answer with the same code would have kept it.
    f.onConfirmCity({ label: '新疆维吾尔自治区乌鲁木齐市天山区', cityCode: '650102' });
    expect([card.shdz, card.shdzCode, card.raddressId]).toEqual([
      '新疆维吾尔自治区乌鲁木齐市天山区',
      '650102',
      '',
    ]);
  });

  it('each receiver card gets its own stored addresses when the replies arrive in the other order', async () => {
    const { f } = await newForm();
    const waiting = tp().hold('ydgl/queryTyrzxhddByOwneridV1.action');
    f.addCard();
    f.state.shfItemIndex = 0;
    f.onCheckQy(company('C2001', '石河子能源加气站', 'shf'));
    f.state.shfItemIndex = 1;
    f.onCheckQy(company('C2002', '吐鲁番精细化工厂', 'shf'));
    await flush();
    expect(waiting.requests).toHaveLength(2);
    // The second card's reply is delivered first. Each card counts its own questions in `dzAsked`,
    // so an answer for one card does not make the other's outstanding question stale.
    waiting.answer(reply({ result: true, obj: ADDRESSES.C2002 }), 1);
    await flush();
    waiting.answer(reply({ result: true, obj: ADDRESSES.C2001 }), 0);
    await flush();
    expect(f.state.shrList.map((c) => c.dzPickerList)).toEqual([['石河子加气站'], ['吐鲁番化工厂']]);
    expect(f.state.shrList.map((c) => c.shdzCode)).toEqual(['652301', '650103']);
  });

  it('a late stored-address reply about an earlier company is dropped', async () => {
    const { f } = await newForm();
    const waiting = tp().hold('ydgl/queryTyrzxhddByOwneridV1.action');
    f.onCheckQy(company('C3001', '独山子石化装车站', 'zhf'));
    f.onCheckQy(company('C3002', '米东化工园区储运中心', 'zhf'));
    await flush();
    // Both questions concern the loading party and share `zhAsked`, which goes up once in
    // `onCheckQy` and once when asking. The first question therefore holds 2 and the second 4.
    // When the first company's addresses arrive last, 2 no longer matches 4 and they are dropped.
    // The second reply is empty, so anything found in the list would have come from the stale one.
    waiting.answer(reply({ result: true, obj: [] }), 1);
    waiting.answer(reply({ result: true, obj: ADDRESSES.C3001 }), 0);
    await flush();
    expect(f.state.zhdzPickerList).toEqual([]);
    expect(f.state.zhfObj.xxdz).toBe('');
  });

  it('a refused stored-address or catalogue request shows the server text', async () => {
    tp().handle('wxpbase/queryWxpByOwneridV1.action', () => reply({ result: false, errorMsg: '目录不可用' }));
    tp().handle('ydgl/queryTyrzxhddByOwneridV1.action', () =>
      reply({ result: false, errorMsg: '地址查询失败' }),
    );
    const { f, ui } = await newForm();
    f.onCheckQy(company('C3001', '独山子石化装车站', 'zhf'));
    await flush();
    // The order follows the requests: the catalogue is refused while the form loads, the addresses
    // after a company is picked.
    expect(ui.toasts).toEqual(['目录不可用', '地址查询失败']);
    // the goods picker asks for the catalogue again and still says why there is none
    await f.pickGoods(f.state.wxhwList[0]!);
    expect(ui.toasts[2]).toBe('目录不可用');
    expect(tp().pickers).toHaveLength(0);
  });

  it('moves the unloading date with a later loading date', async () => {
    const { f } = await newForm();
    // The new loading date lies after the unloading date of 05-10, so the unloading date is pulled
    // along. The later move to 05-11 stays before 05-15 and leaves it alone.
    f.bindDateChange('2024-05-12');
    expect([f.state.zhfObj.zhrq, f.state.zhfObj.xhrq]).toEqual(['2024-05-12', '2024-05-12']);
    f.bindUnloadDateChange('2024-05-15');
    f.bindDateChange('2024-05-11');
    expect(f.state.zhfObj.xhrq).toBe('2024-05-15');
    useUserStore().SET_RWTIME(5);
    // With 5 set as the number of days back, loading may start at 05-10 minus 5, which is 05-05,
    // and both ranges end 30 days after today, on 06-09. Unloading starts at the chosen loading
    // date, 05-11, not at today.
    expect(f.dateBounds()).toEqual({
      loadStart: '2024-05-05',
      loadEnd: '2024-06-09',
      unloadStart: '2024-05-11',
      unloadEnd: '2024-06-09',
    });
  });

  it('city delivery toggles between "0" and "1"', async () => {
    const { f } = await newForm();
    f.toggleCityDelivery();
    expect(f.state.zhfObj.sfcsps).toBe('1');
    f.toggleCityDelivery();
    expect(f.state.zhfObj.sfcsps).toBe('0');
  });

  it('adds receiver cards without limit and goods rows up to three; removes only later ones', async () => {
    const { f } = await newForm();
    f.addCard();
    f.addCard();
    expect(f.state.shrList.map((c) => c.index)).toEqual([0, 1, 2]);
    f.removeCard(f.state.shrList[1]!);
    f.removeCard(f.state.shrList[0]!);
    // The first card cannot be removed, because `removeCard` wants a position above 0. The cards
    // left keep their numbers instead of being renumbered, and `addCard` continues from the last
    // card's number, so a removal in the middle creates no duplicate index.
    expect(f.state.shrList.map((c) => c.index)).toEqual([0, 2]);
    f.addWxhw();
    f.addWxhw();
    expect(f.canAddRow()).toBe(false);
    f.addWxhw();
    expect(f.state.wxhwList.map((r) => r.index)).toEqual([0, 1, 2]);
    f.removeWxhw(1);
    f.removeWxhw(0);
    expect(f.state.wxhwList.map((r) => r.index)).toEqual([0, 2]);
  });
});

describe('task form: the checks in order', () => {
  // With a void return type, arrows whose body is an assignment or `Object.assign` fit here
  // although they yield a value.
  type Fill = (f: TaskForm) => void;
  // Each entry spoils a form that would otherwise pass, so the toast shows which check caught it.
  // The last entry spoils two fields to pin the order: the loading party is checked before the
  // unloading date.
  const cases: Array<[string, Fill, string]> = [
    [
      'loading after unloading',
      (f) => Object.assign(f.state.zhfObj, { zhrq: '2024-05-12', xhrq: '2024-05-11' }),
      '卸货时间选择有误，请重新选择',
    ],
    ['no consignor', (f) => (f.state.tyfObj.tyfmc = ''), '请选择托运方'],
    ['no loading party', (f) => (f.state.zhfObj.zhfmc = ''), '请选择装货方'],
    ['no loading place', (f) => (f.state.zhfObj.zhdz = ''), '请选择装货地址'],
    ['no loading detail address', (f) => (f.state.zhfObj.xxdz = ''), '请输入装货详细地址'],
    ['a second card without consignee', (f) => f.addCard(), '请选择收货方'],
    ['a card without place', (f) => (f.state.shrList[0]!.shdz = ''), '请选择收货地址'],
    ['a card without detail address', (f) => (f.state.shrList[0]!.xxdz = ''), '请选择卸货详细地址'],
    ['no loading date', (f) => (f.state.zhfObj.zhrq = ''), '请选择装货日期'],
    ['no unloading date', (f) => (f.state.zhfObj.xhrq = ''), '请选择卸货日期'],
    ['a row without goods', (f) => f.addWxhw(), '请选择危险货物名称'],
    ['a row without packing', (f) => (f.state.wxhwList[0]!.bzgg = ''), '请选择包装规格'],
    ['quantity empty', (f) => (f.state.wxhwList[0]!.sl = ''), '请输入数量'],
    ['quantity 0', (f) => (f.state.wxhwList[0]!.sl = '0'), '请输入数量'],
    ['quantity no number', (f) => (f.state.wxhwList[0]!.sl = '十'), '请输入数量'],
    ['no unit', (f) => (f.state.wxhwList[0]!.dw = ''), '请选择单位'],
    ['weight empty', (f) => (f.state.wxhwList[0]!.zl = ''), '请输入重量'],
    ['weight 0 (an emptied field after blur)', (f) => (f.state.wxhwList[0]!.zl = zlRule('')), '请输入重量'],
    ['weight no number', (f) => (f.state.wxhwList[0]!.zl = '1.2.3'), '请输入重量'],
    ['a loading code of 4 characters', (f) => (f.state.zhfObj.zhdzCode = '6501'), '请重新选择装货地址'],
    [
      'an unloading code of 7 characters',
      (f) => (f.state.shrList[0]!.shdzCode = '6501021'),
      '请重新选择卸货地址',
    ],
    [
      'several faults: the first in order wins',
      (f) => Object.assign(f.state.zhfObj, { zhfmc: '', xhrq: '' }),
      '请选择装货方',
    ],
  ];

  it.each(cases)('%s', async (_name, spoil, text) => {
    const { f, ui } = await filled();
    spoil(f);
    await f.formSubmit();
    expect(ui.toasts).toEqual([text]);
    expect(ui.wins).toEqual([]);
    expect(sent('ydgl/addYsrw.action')).toEqual([]);
    // An overlay that was never opened shows that the checks run before sending starts, so a
    // refused form has nothing to close.
    expect(ui.overlay).toEqual([]);
  });

  it('an empty date does not fail the order test', async () => {
    const { f, ui } = await filled();
    f.state.zhfObj.xhrq = '';
    // The second fault proves the point: the toast about the consignor appears because the date
    // order check let the empty date pass. Compared as plain text, any date is greater than an
    // empty one, and the form would have complained about the dates first.
    f.state.tyfObj.tyfmc = '';
    await f.formSubmit();
    expect(ui.toasts).toEqual(['请选择托运方']);
  });
});

describe('task form: goods rules', () => {
  // 2.7 is cut to 2, not rounded. 0.5 is cut to 0 and then raised to the minimum of 1, and an
  // empty text counts as 0 and ends at 1 too. Text that is no number comes back untouched, so the
  // submit check can refuse it.
  it.each([
    ['2.7', '2'],
    ['0.5', '1'],
    ['', '1'],
    ['1000000', '999999'],
    ['12', '12'],
    ['abc', 'abc'],
  ])('quantity %j becomes %j on blur', (typed, held) => {
    expect(slRule(typed)).toBe(held);
  });

  // 1.23456 is rounded to three decimals and 75 is held at `WEIGHT_MAX`. An empty field turns into
  // "0", not into the minimum, and the submit check treats that 0 as a weight not entered.
  it.each([
    ['1.23456', '1.235'],
    ['75', '60'],
    ['', '0'],
    ['12.5', '12.5'],
    ['x', 'x'],
  ])('weight %j becomes %j on blur', (typed, held) => {
    expect(zlRule(typed)).toBe(held);
  });

  it.each([
    [
      'the weight of the first of two rows',
      [
        { sl: '1', zl: '0.0004' },
        { sl: '1', zl: '2' },
      ],
      WEIGHT_LIMIT_TEXT,
    ],
    [
      'the weight of the last row',
      [
        { sl: '1', zl: '2' },
        { sl: '1', zl: '-1' },
      ],
      WEIGHT_LIMIT_TEXT,
    ],
    [
      'the quantity of the first row',
      [
        { sl: '100000', zl: '1' },
        { sl: '1', zl: '2' },
      ],
      QUANTITY_LIMIT_TEXT,
    ],
  ])('holds every row to the limits: %s', async (_n, rows, text) => {
    const { f, ui } = await filled(rows);
    await f.formSubmit();
    // A broken limit is reported in the page's dialog with a single button, the cancel label being
    // empty, whereas a missing entry is reported by a toast.
    expect(ui.wins).toEqual([['', text, '我知道了', '', 2]]);
    expect(sent('ydgl/addYsrw.action')).toEqual([]);
  });

  it.each([
    ['a weight a ten-thousandth under 0.001 t', '1', '0.0009', WEIGHT_LIMIT_TEXT],
    ['a weight of exactly 0.001 t', '1', '0.001', null],
    ['a weight of exactly 60 t', '1', '60', null],
    ['a weight a thousandth over 60 t', '1', '60.001', WEIGHT_LIMIT_TEXT],
    ['a quantity a ten-thousandth under 0.001', '0.0009', '1', QUANTITY_LIMIT_TEXT],
    ['a quantity of exactly 0.001', '0.001', '1', null],
    ['a quantity of exactly 90000', '90000', '1', null],
    ['a quantity just over 90000', '90000.001', '1', QUANTITY_LIMIT_TEXT],
  ])('the limits include their bounds: %s', async (_n, sl, zl, text) => {
    // Values on the bound pass the checks and are really sent, so the create request needs a reply
    // here.
    tp().handle('ydgl/addYsrw.action', () => reply({ result: true, response: 'T1' }));
    const { f, ui } = await filled([{ sl, zl }]);
    await f.formSubmit();
    if (text) {
      expect(ui.wins).toEqual([['', text, '我知道了', '', 2]]);
      expect(sent('ydgl/addYsrw.action')).toEqual([]);
    } else {
      // An accepted form also opens the dispatch question, so `wins` is not empty in that case.
      // Filtering for the two limit texts leaves the question out of the comparison.
      expect(ui.wins.filter((w) => w[1] === WEIGHT_LIMIT_TEXT || w[1] === QUANTITY_LIMIT_TEXT)).toEqual([]);
      expect(sent('ydgl/addYsrw.action')).toHaveLength(1);
    }
  });

  it('each row keeps the packings of its own goods', async () => {
    const { f } = await newForm();
    f.addWxhw();
    const [a, b] = f.state.wxhwList as [(typeof f.state.wxhwList)[0], (typeof f.state.wxhwList)[0]];
    tp().answerPicker([0]);
    await f.pickGoods(a);
    tp().answerPicker([1]);
    await f.pickGoods(b);
    // Row b chose its goods after row a did, so a packing list shared between rows would offer a
    // the gas cylinder of b. The picker has to show the two packings of a's own goods.
    tp().answerPicker([1]);
    await f.pickPacking(a);
    expect(
      tp()
        .pickers.at(-1)![0]!
        .map((i) => i.label),
    ).toEqual(['II类包装 200L钢桶', '罐车']);
    // 罐车 has no packing type, so `packingLabel` gives it no "类包装" prefix and the row's `bzlx` is
    // empty.
    expect([a.bzgg, a.bzid, a.bzlx]).toEqual(['罐车', 'P12', '']);
    tp().answerPicker([0]);
    await f.pickPacking(b);
    expect(
      tp()
        .pickers.at(-1)![0]!
        .map((i) => i.label),
    ).toEqual(['钢瓶']);
    expect([b.lhgbh, b.lbxb, b.bzgg]).toEqual(['1075', '2类1项', '钢瓶']);
  });

  it('choosing other goods asks for the packing again; a row without goods opens no packing picker', async () => {
    const { f } = await newForm();
    const row = f.state.wxhwList[0]!;
    await f.pickPacking(row);
    expect(tp().pickers).toHaveLength(0);
    await chooseGoods(f, 0, 0, 0);
    expect(row.bzgg).toBe('II类包装 200L钢桶');
    tp().answerPicker([1]);
    await f.pickGoods(row);
    expect([row.wxhwmc, row.bzgg, row.lbxb]).toEqual(['UN1075：液化石油气', '', '2类1项']);
  });

  it('sends the registered name after the last full-width colon and the packing spec of a later packing', async () => {
    // The last colon decides, so both the UN number and 盐酸 are cut off. When the only colon comes
    // first, its index is 0 and `gbmOf` returns the whole label, so that colon is kept too.
    expect(gbmOf('UN1789：盐酸：工业级')).toBe('工业级');
    expect(gbmOf('：开头')).toBe('：开头');
    const { f } = await filled([{ sl: '5', zl: '1', packing: 1 }]);
    const rec = formFields(f.buildTask());
    expect([rec['ysrwgdList[0].gbm'], rec['ysrwgdList[0].spec'], rec['ysrwgdList[0].packageId']]).toEqual([
      '汽油',
      '罐车',
      'P12',
    ]);
  });

  it('sums weights in thousandths on the wire: 0.1 + 0.2 + 0.0015 is 0.302', async () => {
    const { f, ui } = await filled([
      { sl: '1', zl: '0.1' },
      { sl: '2', zl: '0.2', goods: 1 },
      { sl: '3', zl: '0.0015' },
    ]);
    tp().handle('ydgl/addYsrw.action', () => reply({ result: true, response: 'T9' }));
    await f.formSubmit();
    expect(ui.toasts).toEqual([]);
    const rec = form(sent('ydgl/addYsrw.action')[0]);
    // The exact sum is 0.3015, sent with three decimals as 0.302. The goods text below it keeps
    // each weight as typed, including 0.0015.
    expect(rec['tbusitask.hwzzl']).toBe(0.302);
    expect(rec['tbusitask.goodsinfo']).toBe('汽油 1桶 0.1吨 液化石油气 2桶 0.2吨 汽油 3桶 0.0015吨 ');
  });
});

describe('task form: sending', () => {
  it('posts the task record, keys in order, and offers the dispatch', async () => {
    const { f, ui } = await filled([{ sl: '10', zl: '12.5' }]);
    f.toggleCityDelivery();
    f.state.tyfObj.tyflxdh = '0991-9';
    tp().handle('ydgl/addYsrw.action', () => reply({ result: true, response: 4711 }));
    await f.formSubmit();
    const rec = form(sent('ydgl/addYsrw.action')[0]);
    // The first receiver goes out twice, as the task's own receiver and as `xhdList[0]`. Quantity
    // and weight of a line are sent as the typed strings, while the total `hwzzl` is a number.
    expect(rec).toEqual({
      commitType: 1,
      'tbusitask.tasksource': 5,
      'tbusitask.sname': '新疆天山化工有限公司',
      'tbusitask.scomId': 'C1001',
      'tbusitask.stel': '0991-9',
      'tbusitask.zhcomId': 'C3001',
      'tbusitask.zhname': '独山子石化装车站',
      'tbusitask.zhtel': '0992-6603001',
      'tbusitask.szipcode': '650102',
      'tbusitask.startpos': '独山子装车站1号台',
      'tbusitask.saddressId': '',
      'tbusitask.loadtime': TODAY,
      'tbusitask.rcomId': 'C2001',
      'tbusitask.rname': '石河子能源加气站',
      'tbusitask.rtel': '0993-6602001',
      'tbusitask.raddressId': '',
      'tbusitask.ezipcode': '652301',
      'tbusitask.endpos': '石河子加气站',
      'tbusitask.unloadtime': TODAY,
      'tbusitask.iscsps': '1',
      'xhdList[0].rcomId': 'C2001',
      'xhdList[0].rname': '石河子能源加气站',
      'xhdList[0].rtel': '0993-6602001',
      'xhdList[0].raddressId': '',
      'xhdList[0].endpos': '石河子加气站',
      'xhdList[0].ezipcode': '652301',
      'ysrwgdList[0].fsxwzlb': '',
      'ysrwgdList[0].gbm': '汽油',
      'ysrwgdList[0].gname': '车用汽油',
      'ysrwgdList[0].zjdymc': '汽油',
      'ysrwgdList[0].gweight': '12.5',
      'ysrwgdList[0].lb': '3',
      'ysrwgdList[0].xb': '',
      'ysrwgdList[0].packageId': 'P11',
      'ysrwgdList[0].ptype': 'II',
      'ysrwgdList[0].sl': '10',
      'ysrwgdList[0].spec': '200L钢桶',
      'ysrwgdList[0].unno': '1203',
      'ysrwgdList[0].wxpId': 'W1',
      'ysrwgdList[0].dw': '桶',
      'tbusitask.goodsinfo': '汽油 10桶 12.5吨 ',
      'tbusitask.hwzzl': 12.5,
      _token_: '',
    });
    // `toEqual` ignores the order of keys, so the order needs a check of its own.
    expect(Object.keys(rec).slice(0, 4)).toEqual([
      'commitType',
      'tbusitask.tasksource',
      'tbusitask.sname',
      'tbusitask.scomId',
    ]);
    const payload = { TASK_ID: 4711, DISPCHECK_ID: null };
    // The server's `response` becomes the `TASK_ID` of the payload. The page's dialog receives
    // that payload to hand back to `qrClick`, and the closing 1 is the code `qxClick` is given
    // when the user declines.
    expect(ui.wins).toEqual([['', DISPATCH_NOW_TEXT, '取消', '确定', 2, payload, 1]]);
    expect(ui.overlay).toEqual(['open', 'close']);
    expect(f.state.loading).toBe(false);

    f.qrClick(payload);
    expect(tp().navLog.at(-1)).toBe(
      'redirect /grzx/ysddOther/ywddxqy?info=' + encodeURIComponent('{"TASK_ID":4711,"DISPCHECK_ID":null}'),
    );
  });

  it('declining the dispatch, or lacking the right to it, goes to the dispatch tab', async () => {
    tp().handle('ydgl/addYsrw.action', () => reply({ result: true, response: 'T1' }));
    const { f } = await filled();
    await f.formSubmit();
    f.qxClick(1);
    expect(tp().navLog.at(-1)).toBe('switchTab /pages/ysdd/ysdd');

    useUserStore().SET_ROLES({ permissions: [], permissionList: ['30201000000'] });
    const other = await filled();
    // The first half of the test has already logged a switch to the tab. Emptying the log makes
    // the check below count the second form's navigation alone.
    tp().navLog.splice(0);
    await other.f.formSubmit();
    expect(other.ui.wins).toEqual([]);
    expect(tp().navLog).toEqual(['switchTab /pages/ysdd/ysdd']);
  });

  it('a second tap while sending sends once', async () => {
    const { f } = await filled();
    const waiting = tp().hold('ydgl/addYsrw.action');
    const first = f.formSubmit();
    // The second call must return without waiting for a reply. If it waited for the held request,
    // the test would hang here, since the answer is given further down.
    await f.formSubmit();
    await flush();
    expect(waiting.requests).toHaveLength(1);
    expect(f.state.loading).toBe(true);
    waiting.answer(reply({ result: true, response: 'T1' }), 0);
    await first;
    expect(sent('ydgl/addYsrw.action')).toHaveLength(1);
  });

  it.each([
    ['a refusal with its text', () => reply({ result: false, errorMsg: '装货方不存在' }), '装货方不存在'],
    ['a refusal without text', () => reply({ result: false }), '操作失败，请稍后重试'],
  ])(
    '%s: toast, overlay closed, guard free, form kept; the next tap sends without asking',
    async (_n, answer, text) => {
      const { f, ui } = await filled();
      tp().handle('ydgl/addYsrw.action', answer);
      await f.formSubmit();
      // These texts are read from the platform's toasts, not from the recorder's `ui.toasts`,
      // where the form's own check messages arrive.
      expect(tp().toasts.map((t) => t.title)).toEqual([text]);
      expect(ui.overlay).toEqual(['open', 'close']);
      expect([f.state.bSubmitBool, f.state.loading, f.state.tyfObj.tyfmc]).toEqual([
        true,
        false,
        '新疆天山化工有限公司',
      ]);
      tp().handle('ydgl/addYsrw.action', () => reply({ result: true, response: 'T2' }));
      await f.formSubmit();
      // A refusal says clearly that no task was created, so sending the same form again needs no
      // question. Contrast the unclear outcomes in the next group.
      expect(tp().modals).toEqual([]);
      expect(sent('ydgl/addYsrw.action')).toHaveLength(2);
    },
  );

  // None of these replies says whether the server created the task, and a blind repeat could
  // create it twice. The form therefore reports the result as unknown and asks before it sends the
  // same task again.
  it.each([
    ['a time-out', () => fail('timeout')],
    ['a status other than 200', () => reply('oops', 500)],
    ['a 200 page that is not JSON', () => reply('<html>维护中</html>')],
    ['JSON without the envelope', () => reply({ status: 'ok' })],
  ])(
    'after %s the result is said to be unknown; the same task again asks first, and 取消 sends nothing',
    async (_n, answer) => {
      const { f, ui } = await filled();
      tp().handle('ydgl/addYsrw.action', answer);
      await f.formSubmit();
      await flush();
      expect(tp().toasts).toEqual([]);
      expect(tp().modals.map((m) => m.content)).toEqual([CREATE_UNKNOWN_TEXT]);
      expect(ui.overlay).toEqual(['open', 'close']);
      expect([f.state.bSubmitBool, f.state.loading, f.state.tyfObj.tyfmc]).toEqual([
        true,
        false,
        '新疆天山化工有限公司',
      ]);
      // The predicate answers each dialog: false, meaning 取消, for the resend question and true for
      // the others. The request count of 1 below shows that declining sends nothing.
      tp().answerModals((m) => m.content !== RESEND_QUESTION);
      await f.formSubmit();
      expect(tp().modals.map((m) => m.content)).toEqual([CREATE_UNKNOWN_TEXT, RESEND_QUESTION]);
      expect(sent('ydgl/addYsrw.action')).toHaveLength(1);
      expect(f.state.bSubmitBool).toBe(true);
    },
  );
});

// ---- copy -------------------------------------------------------------------------------------------

function serveCopy(addresses = ADDRESSES) {
  tp().handle('ydgl/queryTaskXhdById.action', () => reply({ result: true, objects: { xhdList: POINTS } }));
  tp().handle('ydgl/queryTaskGoodsById.action', () => reply({ result: true, objects: { hwList: LINES } }));
  tp().handle('ydgl/queryTyrzxhddByOwneridV1.action', (req) =>
    reply({ result: true, obj: addresses[String(form(req).ownerId)] ?? [] }),
  );
}

describe('task form: copying a task', () => {
  it('pre-fills parties, places, receivers and goods with today as both dates', async () => {
    // The loading party gets no stored addresses here. With an empty list `getDzListByOwnerId`
    // returns early, so the place prepared by the copy stays visible: the unknown county falls
    // back to its city 650100.
    serveCopy({ ...ADDRESSES, C3001: [] });
    const { f } = await newForm({ info: JSON.stringify(COPIED) });
    const z = f.state.zhfObj;
    expect(f.state.tyfObj).toEqual({
      tyfmc: '新疆天山化工有限公司',
      tyflxdh: '0991-6601001',
      tyfid: 'C1001',
    });
    // a county unknown to the lists falls back to its city
    expect([z.zhdz, z.zhdzCode, z.xxdz, z.saddressId, z.zhrq, z.xhrq]).toEqual([
      '新疆维吾尔自治区乌鲁木齐市',
      '650100',
      '北站西路化工仓储1号库',
      'A100',
      TODAY,
      TODAY,
    ]);
    expect(f.cityDelivery()).toBe(true);
    expect(f.state.shrList.map((c) => [c.shfmc, c.shdz, c.shdzCode, c.xxdz, c.raddressId])).toEqual([
      ['石河子能源加气站', '新疆维吾尔自治区昌吉回族自治州昌吉市', '652301', '开发区北八路', 'A3'],
      ['吐鲁番精细化工厂', '', '', '高昌区', ''],
      ['手填收货方', '北京市东城区', '110101', '东城', ''],
    ]);
    // the receivers' stored addresses fill only their candidates while the copy is fresh
    expect(f.state.shrList.map((c) => c.dzPickerList)).toEqual([['石河子加气站'], ['吐鲁番化工厂'], []]);
    // The empty entry shows that the copied receiver without a company id is asked for as well.
    // Sorting keeps the order of the requests out of the check.
    expect(
      sent('ydgl/queryTyrzxhddByOwneridV1.action')
        .map((r) => form(r).ownerId)
        .sort(),
    ).toEqual(['', 'C2001', 'C2002', 'C3001']);
    expect(f.state.wxhwList.map((r) => [r.wxhwmc, r.lbxb, r.bzgg, r.sl, r.dw, r.zl])).toEqual([
      ['UN1203：汽油', '3类', 'II类包装200L钢桶', '10', '桶', '12.5'],
      ['UN1075：液化石油气', '2类1项', '旧钢瓶', '3', '瓶', '0.2'],
      ['', '', '', '1', '件', '1'],
      ['UN1789：盐酸', '8类', 'III类包装塑料桶', '2', '桶', '0.5'],
    ]);
    expect(f.canAddRow()).toBe(false);
  });

  it('a copy made before the region lists are in names its places once they arrive', async () => {
    serveCopy({ ...ADDRESSES, C3001: [] });
    const root = useRootStore();
    root.setProvincesObj(null);
    root.setCityObj(null);
    root.setaCountryObj(null);
    const { f } = await newForm({ info: JSON.stringify(COPIED) });
    expect(f.state.zhfObj.zhdz).toBe('');
    seedRegions();
    await flush();
    expect([f.state.zhfObj.zhdz, f.state.zhfObj.zhdzCode]).toEqual(['新疆维吾尔自治区乌鲁木齐市', '650100']);
    // Without the lists no county can be recognised, and `normaliseRegion` would turn 652301 into
    // its city 652300. Ending at 652301 needs the codes worked out again from the copied data once
    // the lists are in, before `completeNames` completes the labels.
    expect(f.state.shrList.map((c) => [c.shdz, c.shdzCode])).toEqual([
      ['新疆维吾尔自治区昌吉回族自治州昌吉市', '652301'],
      ['', ''],
      ['北京市东城区', '110101'],
    ]);
  });

  it('a copy names its places when the region lists come in while it is still loading', async () => {
    serveCopy({ ...ADDRESSES, C3001: [] });
    const points = tp().hold('ydgl/queryTaskXhdById.action');
    const root = useRootStore();
    root.setProvincesObj(null);
    root.setCityObj(null);
    root.setaCountryObj(null);
    const ui = recorder();
    const f = createTaskForm(ui);
    // The load is not awaited yet: the held reply with the unloading points keeps it open, so the
    // region lists arrive before the receivers have been read.
    const loaded = f.load({ info: JSON.stringify(COPIED) });
    await flush();
    expect(f.state.zhfObj.zhdz).toBe('');
    seedRegions();
    await flush();
    points.answer(reply({ result: true, objects: { xhdList: POINTS } }));
    await loaded;
    await flush();
    expect([f.state.zhfObj.zhdz, f.state.zhfObj.zhdzCode]).toEqual(['新疆维吾尔自治区乌鲁木齐市', '650100']);
    expect(f.state.shrList[0]!.shdz).toBe('新疆维吾尔自治区昌吉回族自治州昌吉市');
  });

  it("the loading party's stored addresses put the copied code itself back", async () => {
    serveCopy();
    const { f } = await newForm({ info: JSON.stringify(COPIED) });
    // While `isNewFzbxj` is 1, a non-empty address reply refills the loading place from the copied
    // row and not from the first stored address. That puts 650199 back in place of the fallback
    // 650100 and keeps the copied detail text; the stored names merely become candidates.
    expect([f.state.zhfObj.zhdz, f.state.zhfObj.zhdzCode, f.state.zhfObj.xxdz]).toEqual([
      '新疆维吾尔自治区乌鲁木齐市',
      '650199',
      '北站西路化工仓储1号库',
    ]);
    expect(f.state.zhdzPickerList).toEqual(['独山子装车站1号台', '独山子装车站2号台']);
  });

  it('a copied province code leaves the place empty; a row without UN number stops the submit', async () => {
    serveCopy({});
    const { f, ui } = await newForm({ info: JSON.stringify({ ...COPIED, SZIPCODE: '650000' }) });
    expect([f.state.zhfObj.zhdz, f.state.zhfObj.zhdzCode]).toEqual(['', '']);
    await f.formSubmit();
    expect(ui.toasts).toEqual(['请选择装货地址']);
  });

  it("a copied row re-picks from its own goods' packings; a new pick shows the blank", async () => {
    serveCopy();
    const { f } = await newForm({ info: JSON.stringify(COPIED) });
    const row = f.state.wxhwList[0]!;
    tp().answerPicker([0]);
    await f.pickPacking(row);
    // The copied label had no blank between type and spec; picking again takes the text from
    // `packingLabel`, which puts one in.
    expect(row.bzgg).toBe('II类包装 200L钢桶');
  });

  it('is sent as a new task with the copied lines; a packing gone from the catalogue keeps its spec', async () => {
    serveCopy();
    const { f, ui } = await newForm({ info: JSON.stringify(COPIED) });
    // complete what the copy could not fill
    f.state.shrList[1]!.shdz = '新疆维吾尔自治区乌鲁木齐市天山区';
    // The copy left this card without a place and the third goods row without goods. Either would
    // be refused at submit, so the card is completed and the row removed.
    f.state.shrList[1]!.shdzCode = '650102';
    f.removeWxhw(2);
    tp().handle('ydgl/addYsrw.action', () => reply({ result: true, response: 'NEW1' }));
    await f.formSubmit();
    expect(ui.toasts).toEqual([]);
    const rec = form(sent('ydgl/addYsrw.action')[0]);
    expect(rec['tbusitask.tasksource']).toBe(5);
    expect(rec['tbusitask.loadtime']).toBe(TODAY);
    expect(rec['tbusitask.saddressId']).toBe('A100');
    expect([rec['xhdList[2].rname'], rec['xhdList[0].raddressId']]).toEqual(['手填收货方', 'A3']);
    // The second line's packing is no longer in the catalogue, so its spec comes from the text
    // kept with the copied line. The id P99 is sent along unchanged.
    expect([rec['ysrwgdList[1].spec'], rec['ysrwgdList[1].packageId'], rec['ysrwgdList[2].gbm']]).toEqual([
      '旧钢瓶',
      'P99',
      '盐酸',
    ]);
    expect(rec['tbusitask.hwzzl']).toBe(13.2);
    expect(Object.keys(rec).some((k) => /taskId|TASKID/.test(k))).toBe(false);
  });

  it('an unreadable copied row is told, and the form stays a new task', async () => {
    const { f, ui } = await newForm({ info: '{not json' });
    expect(ui.toasts).toEqual(['参数错误']);
    expect(f.state.isNewFzbxj).toBe(0);
    expect(sent('ydgl/queryTaskXhdById.action')).toEqual([]);
  });
});

describe('region normalisation of a copied code', () => {
  // For 650199 the city code is the first four digits plus "00", giving 650100. 110119 is just as
  // unknown but begins with 11, one of `DIRECT_PREFIXES`, so its code is kept and the label alone
  // shrinks to the city's name.
  it.each([
    ['empty', '', ['', '']],
    ['a province', '650000', ['', '']],
    ['a city', '650100', ['新疆维吾尔自治区乌鲁木齐市', '650100']],
    ['a known county', '650102', ['新疆维吾尔自治区乌鲁木齐市天山区', '650102']],
    ['an unknown county', '650199', ['新疆维吾尔自治区乌鲁木齐市', '650100']],
    ['an unknown county of a municipality', '110119', ['北京市', '110119']],
  ])('%s', (_n, code, [label, kept]) => {
    expect(normaliseRegion(code)).toEqual({ label, code: kept });
  });
});

// ---- amendment --------------------------------------------------------------------------------------

function serveAmendment(view: unknown = WAYBILL_VIEW) {
  tp().handle('ydgl/queryTaskInfoById4View.action', () => reply({ result: true, objects: view }));
  tp().handle('ydgl/queryLineByOwnerId.action', () => reply(ROUTES));
}

/**
 * `TASKID` is what the form uses to read the waybill. The amendment posts a different bill number
 * than this row's `BILLNO`, so the number sent does not come from the query.
 */
const amendQuery = { type: '1', updateYd: JSON.stringify({ TASKID: 202400120, BILLNO: 'x' }) };

describe('task form: amending a waybill', () => {
  it('shows the waybill fields and its receivers read from the task', async () => {
    serveAmendment();
    const { f } = await newForm(amendQuery);
    const s = f.state;
    expect(form(sent('ydgl/queryTaskInfoById4View.action')[0])['tbusitask.taskId']).toBe(202400120);
    expect([s.ydbhValue, s.cphmVal, s.czrVal, s.czsjVal, s.sYsxl, s.sLc]).toEqual([
      'YD-B',
      '新A52301',
      '王调度',
      '2024-05-08',
      '乌奎高速',
      260,
    ]);
    expect([s.zhfObj.zhrq, s.zhfObj.xhrq]).toEqual(['2024-05-08', '2024-05-09']);
    expect(s.shrList.map((c) => [c.shfmc, c.shdz, c.xxdz, c.dzPickerList])).toEqual([
      ['石河子能源加气站', '新疆维吾尔自治区昌吉回族自治州昌吉市', '开发区北八路', []],
      ['吐鲁番精细化工厂', '新疆维吾尔自治区乌鲁木齐市沙依巴克区', '高昌区', []],
    ]);
    expect(s.ysxlNameList).toEqual(['乌奎高速', '吐乌大高速']);
    useUserStore().SET_RWTIME(9);
    // The start counts back from the waybill's loading date: 05-08 minus 9 days is 04-29. The end
    // counts from today: 05-10 plus 30 days is 06-09.
    expect(f.dateBounds()).toMatchObject({ loadStart: '2024-04-29', loadEnd: '2024-06-09' });
  });

  it('has no loading-date bounds until the task has arrived', async () => {
    const { f } = await newForm(amendQuery);
    expect(f.dateBounds()).toMatchObject({ loadStart: '', loadEnd: '' });
    expect(f.state.shrList).toHaveLength(1);
  });

  it("a picked route sends its own id and mileage; the waybill's own name brings its id back", async () => {
    serveAmendment();
    const { f, ui } = await newForm(amendQuery);
    f.ysxlChange('吐乌大高速');
    expect([f.state.sLc, f.state.lineid]).toEqual([180, 'L2']);
    // A name that is not among the routes clears the route id but leaves the mileage at 180, so
    // the user can keep or correct it. Going back to the waybill's own route restores both 260 and
    // L1.
    f.ysxlChange('新线路');
    expect([f.state.sLc, f.state.lineid]).toEqual([180, '']);
    f.ysxlChange('乌奎高速');
    expect([f.state.sLc, f.state.lineid]).toEqual([260, 'L1']);
    f.ysxlChange('吐乌大高速');
    tp().handle('waybill/changebillunloaddateV1.action', () =>
      reply({ result: true, infoMsg: '运单修改成功', errorMsg: '' }),
    );
    await f.formSubmit();
    expect(form(sent('waybill/changebillunloaddateV1.action')[0])).toEqual({
      'tbusibill.rname': '石河子能源加气站',
      'tbusibill.rttel': '0993-1',
      'tbusibill.loaddate': '2024-05-08',
      'tbusibill.unloaddate': '2024-05-09',
      'tbusibill.taskId': 202400120,
      'tbusibill.billno': 'YD6501000001202405080001',
      'tbusibill.lineid': 'L2',
      'tbusibill.linemile': 180,
      'tbusibill.linename': '吐乌大高速',
      'xhdList[0].rname': '石河子能源加气站',
      'xhdList[0].rtel': '0993-1',
      'xhdList[0].endpos': '开发区北八路',
      'xhdList[0].ezipcode': '652301',
      'xhdList[1].rname': '吐鲁番精细化工厂',
      'xhdList[1].rtel': '0995-2',
      'xhdList[1].endpos': '高昌区',
      'xhdList[1].ezipcode': '650103',
      _token_: '',
    });
    expect(ui.toasts).toEqual(['运单修改成功']);
    expect(tp().navLog.at(-1)).toBe('back 1');
  });

  it.each([
    ['no route', (f: TaskForm) => f.ysxlChange(''), '请选择运输线路'],
    ['no mileage', (f: TaskForm) => (f.state.sLc = ''), '请输入运输里程'],
    ['a mileage of 0', (f: TaskForm) => (f.state.sLc = 0), '请输入运输里程'],
    [
      'unloading before loading',
      (f: TaskForm) => (f.state.zhfObj.xhrq = '2024-05-07'),
      '卸货时间选择有误，请重新选择',
    ],
    ['a new card without region', (f: TaskForm) => f.addCard(), '请重新选择卸货地址'],
    [
      'a new card with a region but no consignee',
      (f: TaskForm) => {
        f.addCard();
        // Two cards came with the task, so the added one is at position 2. In an amendment
        // `onConfirmCity` writes the code to `ezipcode`, and with the region filled the next
        // check, for the consignee, can speak. The case before shows that a missing region is
        // reported first.
        f.openRegion({ kind: 'sh', card: f.state.shrList[2]! });
        f.onConfirmCity({ label: '天山区', cityCode: '650102' });
      },
      '请选择收货方',
    ],
    ['a card without detail address', (f: TaskForm) => (f.state.shrList[1]!.xxdz = ''), '请输入详细地址'],
  ])('refuses %s', async (_n, spoil, text) => {
    serveAmendment();
    const { f, ui } = await newForm(amendQuery);
    spoil(f);
    await f.formSubmit();
    expect(ui.toasts).toEqual([text]);
    expect(sent('waybill/changebillunloaddateV1.action')).toEqual([]);
  });

  it('a waybill without route and mileage cannot be sent until both are given', async () => {
    serveAmendment({ ...WAYBILL_VIEW, bill: { ...WAYBILL_VIEW.bill, linename: '', linemile: 0 } });
    const { f, ui } = await newForm(amendQuery);
    await f.formSubmit();
    f.ysxlChange('乌奎高速');
    expect(f.state.sLc).toBe(260);
    // The reply carries no text of its own, so the form falls back to `AMENDED_TEXT`, the second
    // toast expected below.
    tp().handle('waybill/changebillunloaddateV1.action', () => reply({ result: true, errorMsg: '' }));
    await f.formSubmit();
    expect(ui.toasts).toEqual(['请选择运输线路', '修改成功']);
    expect(form(sent('waybill/changebillunloaddateV1.action')[0])['tbusibill.linemile']).toBe(260);
  });

  it('a task without unloading points shows no card and stops at 请选择收货方', async () => {
    serveAmendment({ ...WAYBILL_VIEW, xhdList: [] });
    const { f, ui } = await newForm(amendQuery);
    // The cards read from the task replace the blank one a form starts with, so an empty list of
    // points leaves no card at all.
    expect(f.state.shrList).toEqual([]);
    await f.formSubmit();
    expect(ui.toasts).toEqual(['请选择收货方']);
  });

  it("a new consignee's province address empties the card's code, and the code read with the point is sent", async () => {
    serveAmendment();
    const { f } = await newForm(amendQuery);
    f.state.shfItemIndex = 0;
    f.onCheckQy(company('PROV', '全省公司', 'shf', '0991-7'));
    await flush();
    const card = f.state.shrList[0]!;
    // The card already names a consignee, so `onCheckQy` takes the `updateDz` path. A province
    // address clears `ezipcode` and changes the detail text, but the old place name stays.
    expect([card.shfmc, card.shflxdh, card.ezipcode, card.shdz, card.xxdz, card.dzPickerList]).toEqual([
      '全省公司',
      '0991-7',
      '',
      '新疆维吾尔自治区昌吉回族自治州昌吉市',
      '全省仓库',
      [],
    ]);
    // An empty `ezipcode` means that the card brings no new code, and the one read with the
    // unloading point is sent instead. The next company has a usable address, which sets code and
    // place name together.
    expect(formFields(f.buildAmendment())['xhdList[0].ezipcode']).toBe('652301');
    f.onCheckQy(company('C2002', '吐鲁番精细化工厂', 'shf'));
    await flush();
    expect([card.ezipcode, card.shdz]).toEqual(['650103', '新疆维吾尔自治区乌鲁木齐市沙依巴克区']);
  });

  it('a refusal releases the guard and shows the server text', async () => {
    serveAmendment();
    const { f, ui } = await newForm(amendQuery);
    tp().handle('waybill/changebillunloaddateV1.action', () =>
      reply({ result: false, errorMsg: '运单已完成，不能修改' }),
    );
    await f.formSubmit();
    expect(ui.toasts).toEqual(['运单已完成，不能修改']);
    expect([f.state.bSubmitBool, f.state.loading]).toEqual([true, false]);
    expect(ui.overlay).toEqual(['open', 'close']);
    expect(tp().navLog).not.toContain('back 1');
  });
});

describe('dates', () => {
  it('adds days across months', () => {
    // 2024 is a leap year, so the day before 1 March is 29 February. An empty date stays empty,
    // which leaves the date bounds blank while no loading date is known.
    expect([addDays('2024-05-10', 30), addDays('2024-03-01', -1), addDays('', 3)]).toEqual([
      '2024-06-09',
      '2024-02-29',
      '',
    ]);
  });
});
