// @vitest-environment node
import { dayOf, dayShift } from '../clock';
import { describe, expect, it } from 'vitest';
import { enterpriseStandIn, FORM } from '../testkit';
import { wyfldState } from './node-wyfld';
import { ysddState } from './node-ysdd';

type Rows = Array<Record<string, unknown>>;
/**
 * One shape for the different answers: paged lists and unit places come in `objects`, waste lines
 * in `obj`. Tests use `!` on whichever their endpoint fills.
 */
type Body = Record<string, unknown> & {
  objects?: { data?: Rows; totalCount?: number } & Record<string, unknown>;
  obj?: Rows;
};

/**
 * Paths handed to `post` leave out the leading /qy/ under which the handler table registers them.
 */
const node = enterpriseStandIn<Body>();
const { post } = node;

// the phone's days are China days, as the node's are
const day = (offset: number) => dayOf(dayShift(Date.now(), offset));
/**
 * Both ends count, so the window spans 31 days around today. It is computed from the clock when
 * the file loads.
 */
const WINDOW = { ldjsBeginDate: day(-15), ldjsEndDate: day(15) };
const LIST = { pageNo: 1, pageSize: 10, ddzt: '1', ldzt: '', ldbh: '', cfdwmc: '', ...WINDOW };

/**
 * Returns the live object from the server's state, not a listed row, so tests can see fields such
 * as BILLNO and TASK_ID that the list leaves out.
 */
const disposalOf = (id: string) => wyfldState(node.state).manifests.find((m) => m.ORDER_ID === id)!;
/**
 * The expected total is worked out from the seeded manifests instead of being a fixed number. Only
 * the lower end of the window is tested here, so it agrees with the list as long as no waiting
 * manifest is seeded later than 15 days ahead.
 */
const waiting = () =>
  wyfldState(node.state).manifests.filter((m) => m.DDZT === 1 && m.PRO_REMOVAL_TIME.slice(0, 10) >= day(-15));

/**
 * Builds the flat form keys the handler regroups into rows: n = 2 gives ysrwgdList[0].* and
 * ysrwgdList[1].*. Each row fills the five fields goodsProblem insists on.
 */
function goodsFields(n = 1): Record<string, string> {
  const out: Record<string, string> = {};
  for (let i = 0; i < n; i++) {
    Object.assign(out, {
      [`ysrwgdList[${i}].wxpId`]: 'WXP1203',
      [`ysrwgdList[${i}].unno`]: '1203',
      [`ysrwgdList[${i}].gbm`]: '汽油',
      [`ysrwgdList[${i}].packageId`]: 'PK120302',
      [`ysrwgdList[${i}].dw`]: '桶',
      [`ysrwgdList[${i}].sl`]: '8',
      [`ysrwgdList[${i}].gweight`]: '1.500',
    });
  }
  return out;
}

describe('stand-in: manifests', () => {
  it('lists the manifests awaiting dispatch in the window, ten at a time, by producing unit', async () => {
    const p1 = await post('gyfld/queryWyfbillList.action', LIST);
    expect(p1.result).toBe(true);
    // totalCount is the number of matches before paging, while data holds one page, so the two
    // differ once more than ten manifests wait.
    expect(p1.objects!.totalCount).toBe(waiting().length);
    expect(p1.objects!.data).toHaveLength(10);
    expect(p1.objects!.data![0]).not.toHaveProperty('lines');
    const named = await post('gyfld/queryWyfbillList.action', { ...LIST, cfdwmc: '医院' });
    // `every` is also true for an empty list; the count check on the next line is what proves that
    // something matched.
    expect(named.objects!.data!.every((m) => String(m.PRO_ORGANIZATION).includes('医院'))).toBe(true);
    expect(named.objects!.totalCount).toBeGreaterThan(0);
  });

  it('answers the waste lines only for a well-formed quoted id list', async () => {
    const ok = await post('gyfld/queryWyfGoodsById.action', { orderId: "('WF-20240','WF-20241')" });
    // The lines of both manifests arrive in one flat array, in the order the ids were given.
    expect(ok.obj!.map((l) => l.MCHMS)).toEqual(['废汽油', '废盐酸', '废汽油']);
    // An added condition, missing brackets and a trailing comma: each breaks the anchored list
    // pattern, so the whole text is refused and no part of it is looked up.
    for (const orderId of ["('WF-20240') OR ('1'='1')", "'WF-20240'", "('WF-20240',)"]) {
      expect(await post('gyfld/queryWyfGoodsById.action', { orderId })).toEqual({
        result: false,
        errorMsg: '联单编号有误',
      });
    }
  });

  it('needs the live sign-in', async () => {
    const refused = await post('gyfld/queryWyfbillList.action', LIST, { ...FORM, openid: 'nobody' });
    expect(refused.result).toBe(false);
  });
});

describe('stand-in: binding', () => {
  // Ids become ldidList[0], ldidList[1] and so on. Leaving `goods` out, or passing undefined,
  // sends one valid row; passing {} sends none, which the "no goods" case below uses.
  const bind = (billno: string, ids: string[], goods = goodsFields()) =>
    post('gyfld/bindingBill.action', {
      billno,
      ...Object.fromEntries(ids.map((id, i) => [`ldidList[${i}]`, id])),
      ...goods,
    });
  const waybills = () => wyfldState(node.state).waybills;

  it('lists the waybills of the range, newest first, by bill number or vehicle', async () => {
    const all = await post('gyfld/queryWyfBillList.action', {
      pageNo: 1,
      pageSize: 10,
      billno: '',
      vehicleid: '',
      ldjsBeginDate: day(-3),
      ldjsEndDate: day(0),
    });
    const times = all.objects!.data!.map((w) => String(w.BILLGENTIME));
    // Sorting the text and reversing it gives newest first, which works because the times are
    // written so that text order is time order.
    expect(times).toEqual([...times].sort().reverse());
    expect(all.objects!.totalCount).toBe(11);
    const one = waybills()[2]!;
    // The vehicle must match exactly, and the range is widened to 30 days back so that the chosen
    // waybill falls inside it.
    const byVehicle = await post('gyfld/queryWyfBillList.action', {
      pageNo: 1,
      pageSize: 10,
      billno: '',
      vehicleid: one.VEHICLE_ID,
      ldjsBeginDate: day(-30),
      ldjsEndDate: day(0),
    });
    expect(byVehicle.objects!.data!.map((w) => w.BILLNO)).toEqual([one.BILLNO]);
  });

  it('binds manifests of the waybill receiver and takes them off the list', async () => {
    const w = waybills()[0]!;
    // Checks the fixtures first: if this waybill and manifest had different receivers, the binding
    // below would be refused for that reason.
    expect(disposalOf('WF-20240').DISPOSAL_ORGANIZATION).toBe(w.RNAME);
    expect(await bind(w.BILLNO, ['WF-20240', 'WF-20241'])).toEqual({ result: true, infoMsg: '绑定成功' });
    expect(disposalOf('WF-20240')).toMatchObject({ DDZT: 2, BILLNO: w.BILLNO });
    // Binding set DDZT to 2, so the same manifest is now refused. The message shows its
    // CQ_ORDER_CODE, not the ORDER_ID that was sent.
    expect(await bind(w.BILLNO, ['WF-20240'])).toMatchObject({
      result: false,
      errorMsg: '联单650100245001已调度',
    });
  });

  // The arguments are functions because the table is built while the tests are being collected,
  // when the server's state is not yet there to read; each is called inside its test. A row with
  // no third element falls back to the default goods.
  it.each<[string, () => [string, string[], Record<string, string>?], string]>([
    ['a loaded waybill', () => [waybills()[1]!.BILLNO, ['WF-20240']], '该运单已装货完成，不能绑定此运单'],
    ['another receiver', () => [waybills()[4]!.BILLNO, ['WF-20240']], '运单收货方与联单收货方不同'],
    [
      'manifests of two disposal units',
      () => [waybills()[0]!.BILLNO, ['WF-20240', 'WF-20244']],
      '联单收货地址不同',
    ],
    ['no goods', () => [waybills()[0]!.BILLNO, ['WF-20240'], {}], '货物信息不能为空'],
    ['no manifests', () => [waybills()[0]!.BILLNO, []], '请选择联单'],
    ['an unknown waybill', () => ['YD0', ['WF-20240']], '运单不存在'],
  ])('refuses %s', async (_n, args, text) => {
    const [billno, ids, goods] = args();
    expect(await bind(billno, ids, goods)).toEqual({ result: false, errorMsg: text });
    // A refusal must come before the first write, so no binding may be left behind.
    expect(wyfldState(node.state).bindings).toEqual([]);
  });
});

describe('stand-in: places and the task from manifests', () => {
  it('gives a producing unit its loading place and a disposal unit its unloading place', async () => {
    // The flag picks the names of the answer's fields: 1 gives TRANS_FROM_*, 2 gives TRANS_END_*.
    expect(
      await post('gyfld/queryZxdZipcodeByOwnername.action', { ownername: '新疆天山化工有限公司', flag: 1 }),
    ).toEqual({
      result: true,
      objects: { TRANS_FROM_DISTRICT_CODE: '650104', TRANS_FROM_ADDRESS: '北站西路化工仓储1号库' },
    });
    const end = await post('gyfld/queryZxdZipcodeByOwnername.action', {
      ownername: '乌鲁木齐危险废物处置中心',
      flag: 2,
    });
    expect(end.objects).toEqual({
      TRANS_END_DISTRICT_CODE: '650106',
      TRANS_END_ADDRESS: '头屯河区环保产业园8号',
    });
    expect(
      (await post('gyfld/queryZxdZipcodeByOwnername.action', { ownername: '无此单位', flag: 1 })).result,
    ).toBe(false);
  });

  // A complete form that passes the checks. ldidStr and the ldidList fields are made from the same
  // ids and so agree; `over` is spread last, so a test can spoil one field and leave the rest
  // valid.
  const task = (ids: string[], over: Record<string, string> = {}) => ({
    commitType: '1',
    ldidStr: `(${ids.map((i) => `'${i}'`).join(',')})`,
    ...Object.fromEntries(ids.map((id, i) => [`ldidList[${i}]`, id])),
    'tbusitask.taskstate': '2',
    'tbusitask.tasksource': '9',
    'tbusitask.sname': '新疆天山化工有限公司',
    'tbusitask.zhname': '新疆天山化工有限公司',
    'tbusitask.szipcode': '650104',
    'tbusitask.startpos': '北站西路化工仓储1号库',
    'tbusitask.loadtime': day(1),
    'tbusitask.rname': '乌鲁木齐危险废物处置中心',
    'tbusitask.ezipcode': '650106',
    'tbusitask.endpos': '头屯河区环保产业园8号',
    'tbusitask.unloadtime': day(1),
    'tbusitask.iscsps': '1',
    'tbusitask.goodsinfo': '汽油 8桶 1.500吨 ',
    'xhdList[0].rname': '乌鲁木齐危险废物处置中心',
    'xhdList[0].ezipcode': '650106',
    'xhdList[0].endpos': '头屯河区环保产业园8号',
    ...goodsFields(),
    ...over,
  });

  it('creates the task, which waits for dispatch on the dispatch tab, and takes its manifests off the list', async () => {
    const before = ysddState(node.state).tasks.length;
    const created = await post('ydgl/addYsrwGf.action', task(['WF-20241', 'WF-20243']));
    expect(created).toMatchObject({ result: true, infoMsg: '任务创建成功' });
    // The new task is expected at the front of the list. The form sends its state and source as
    // text, and they are expected back as numbers.
    const t = ysddState(node.state).tasks[0]!;
    expect(ysddState(node.state).tasks).toHaveLength(before + 1);
    expect(t).toMatchObject({
      TASKID: created.response,
      TASKSTATE: 2,
      TASKSOURCE: 9,
      RNAME: '乌鲁木齐危险废物处置中心',
      ISCSPS: 1,
    });
    expect(disposalOf('WF-20241')).toMatchObject({ DDZT: 2, TASK_ID: created.response });
  });

  // Each row spoils one field, so the message shows which check answered. For the dates, loading
  // stays at tomorrow while unloading moves to today.
  it.each<[string, Record<string, string>, string]>([
    ['an id list that does not match the ids', { ldidStr: "('WF-20241') OR ('1'='1')" }, '联单编号有误'],
    ['another receiver', { 'tbusitask.rname': '别家' }, '收货方与联单收货方不同'],
    ['no loading region', { 'tbusitask.szipcode': '' }, '装货地址有误'],
    ['unloading before loading', { 'tbusitask.unloadtime': day(0) }, '卸货日期不能早于装货日期'],
    ['another task source', { 'tbusitask.tasksource': '5' }, '任务类型有误'],
  ])('refuses %s', async (_n, over, text) => {
    expect(await post('ydgl/addYsrwGf.action', task(['WF-20241'], over))).toEqual({
      result: false,
      errorMsg: text,
    });
  });
});
