// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { enterpriseStandIn, FORM } from '../testkit';
import { listOf } from './node-task';
import { ysddState } from './node-ysdd';
import { seedManifests } from '../fixtures/wyfld';

/**
 * The endpoints answer in different shapes, a list in `obj`, named parts in `objects`, rows in
 * `data`, so each test casts just the field it reads.
 */
type Body = Record<string, unknown> & { obj?: unknown; objects?: Record<string, unknown> };

/**
 * `node.state` is the state the handlers write to, which lets a test compare a reply with the row
 * stored behind it.
 */
const node = enterpriseStandIn<Body>();
const { post } = node;

/**
 * A form that passes each check in `creationProblem`; the refusal cases below break it by one
 * field at a time. Lists travel flat as `xhdList[0].rname`, and `listOf` turns them back into
 * rows. The receiver on the new task's row is taken from `xhdList[0]`, not from `tbusitask.rname`,
 * so a test that changes the receiver must change the list entry.
 */
const NEW_TASK = {
  commitType: 1,
  'tbusitask.tasksource': 5,
  'tbusitask.sname': '新疆天山化工有限公司',
  'tbusitask.scomId': 'C1001',
  'tbusitask.stel': '0991-6601001',
  'tbusitask.zhcomId': 'C3001',
  'tbusitask.zhname': '独山子石化装车站',
  'tbusitask.zhtel': '0992-6603001',
  'tbusitask.szipcode': '650202',
  'tbusitask.startpos': '独山子石化装车站1号装车台',
  'tbusitask.saddressId': 'SA3001A',
  'tbusitask.loadtime': '2024-05-10',
  'tbusitask.rcomId': 'C2001',
  'tbusitask.rname': '石河子能源加气站',
  'tbusitask.rtel': '0993-6602001',
  'tbusitask.raddressId': '',
  'tbusitask.ezipcode': '659001',
  'tbusitask.endpos': '北八路',
  'tbusitask.unloadtime': '2024-05-11',
  'tbusitask.iscsps': '0',
  'xhdList[0].rcomId': 'C2001',
  'xhdList[0].rname': '石河子能源加气站',
  'xhdList[0].rtel': '0993-6602001',
  'xhdList[0].raddressId': '',
  'xhdList[0].endpos': '北八路',
  'xhdList[0].ezipcode': '659001',
  'ysrwgdList[0].unno': '1203',
  'ysrwgdList[0].gbm': '汽油',
  'ysrwgdList[0].gname': '车用汽油',
  'ysrwgdList[0].lb': '3',
  'ysrwgdList[0].packageId': 'PK120301',
  'ysrwgdList[0].ptype': 'II',
  'ysrwgdList[0].spec': '罐车',
  'ysrwgdList[0].sl': '1',
  'ysrwgdList[0].dw': '罐',
  'ysrwgdList[0].gweight': '12.5',
  'ysrwgdList[0].wxpId': 'WXP1203',
  'tbusitask.goodsinfo': '汽油 1罐 12.5吨 ',
  'tbusitask.hwzzl': 12.5,
};

describe('stand-in: the task form', () => {
  it('serves the catalogue, stored addresses by company and the routes as a bare list', async () => {
    const cat = await post('wxpbase/queryWxpByOwneridV1.action');
    expect(cat.result).toBe(true);
    expect((cat.obj as Array<{ UNNO: string }>).map((g) => g.UNNO)).toContain('1203');
    // Company C3001 has two stored addresses. An owner with none gets an empty list and not a
    // refusal, because the handler falls back to `[]`.
    const dz = await post('ydgl/queryTyrzxhddByOwneridV1.action', { ownerId: 'C3001' });
    expect((dz.obj as unknown[]).length).toBe(2);
    expect((await post('ydgl/queryTyrzxhddByOwneridV1.action', { ownerId: 'nobody' })).obj).toEqual([]);
    // The routes have no `result` or `obj` around them, so the reply has to leave the `Body` type
    // before it can be tested as an array.
    const lines = (await post('ydgl/queryLineByOwnerId.action')) as unknown;
    expect(Array.isArray(lines)).toBe(true);
  });

  it('the catalogue names each goods’ category, waste under the UN numbers of the manifests’ lines', async () => {
    const cat = (await post('wxpbase/queryWxpByOwneridV1.action')).obj as Array<{
      UNNO: string;
      WXHWFL: number;
    }>;
    expect(cat.every((g) => Number.isInteger(g.WXHWFL))).toBe(true);
    // The categories from 5 upwards that the catalogue lists under one UN number. One number may
    // stand on several catalogue rows, so this is a list.
    const waste = (unno: string) => cat.filter((g) => g.UNNO === unno && g.WXHWFL >= 5).map((g) => g.WXHWFL);
    // Manifests repeat their UN numbers; the set tests each one once.
    const lineUns = [...new Set(seedManifests().flatMap((m) => m.lines.map((l) => l.UNCODE)))];
    // The second argument to `expect` puts the UN number in the failure message, since the loop
    // would otherwise not show which one lacks a waste row.
    for (const unno of lineUns) expect(waste(unno).length, unno).toBeGreaterThan(0);
    // medical, solid and liquid hazardous waste
    expect(new Set(cat.map((g) => g.WXHWFL))).toEqual(new Set([1, 5, 6, 7]));
  });

  it('creates a task waiting for dispatch, listed first in 任务管理, with its detail kept', async () => {
    const created = await post('ydgl/addYsrw.action', NEW_TASK);
    expect(created).toMatchObject({ result: true, response: expect.any(Number) });
    const id = created.response as number;
    // `keepNewTask` puts the row at the front, so index 0 must be the new task and not a seeded
    // one.
    const first = ysddState(node.state).tasks[0]!;
    // The form's goods text ends in a space and the row's does not: `keepNewTask` trims it.
    expect([first.TASKID, first.TASKSTATE, first.SNAME, first.RNAME, first.GOODSINFO]).toEqual([
      id,
      2,
      '新疆天山化工有限公司',
      '石河子能源加气站',
      '汽油 1罐 12.5吨',
    ]);
    const list = await post('ydgl/ydrwListV1.action', { pageNo: 1, pageSize: 10 });
    expect((list.data as Array<{ TASKID: number }>)[0]!.TASKID).toBe(id);

    // The detail was stored at creation, so the view must give back the submitted goods and point,
    // with midnight added to the bare loading date. There is no bill, as the task is still in
    // state 2.
    const view = await post('ydgl/queryTaskInfoById4View.action', { 'tbusitask.taskId': id });
    expect(view.objects).toMatchObject({
      task: { sname: '新疆天山化工有限公司', loadtime: '2024-05-10 00:00:00', taskstate: 2 },
      xhdList: [{ rname: '石河子能源加气站', ezipcode: '659001' }],
      hwList: [{ unno: '1203', gweight: '12.5', spec: '罐车' }],
      bill: null,
    });
    // This endpoint and the goods one below take the id as `q`, while the full view takes it as
    // `tbusitask.taskId`.
    expect((await post('ydgl/queryTaskXhdById.action', { q: id })).objects).toMatchObject({
      xhdList: [{ rcomId: 'C2001' }],
    });
    expect((await post('ydgl/queryTaskGoodsById.action', { q: id })).objects).toMatchObject({
      hwList: [{ wxpId: 'WXP1203' }],
    });
  });

  // Each row gives a name, the one change to `NEW_TASK` and the text expected for it. The checks
  // stop at the first problem, so a case that broke two fields would show only the earlier text.
  // For instance, unloading on 2024-05-09 is refused against the form's loading date of
  // 2024-05-10.
  it.each([
    ['no consignor', { 'tbusitask.sname': '' }, '托运方不能为空'],
    ['a short loading code', { 'tbusitask.szipcode': '6502' }, '装货地址有误'],
    ['unloading before loading', { 'tbusitask.unloadtime': '2024-05-09' }, '卸货日期不能早于装货日期'],
    ['a point without region', { 'xhdList[0].ezipcode': '' }, '卸货地址有误'],
    ['a line without weight', { 'ysrwgdList[0].gweight': '0' }, '货物重量有误'],
  ])('refuses a task with %s', async (_n, change, errorMsg) => {
    expect(await post('ydgl/addYsrw.action', { ...NEW_TASK, ...change })).toEqual({
      result: false,
      errorMsg,
    });
    // The refusal comes before `keepNewTask`, so the list must keep its length.
    expect(ysddState(node.state).tasks).toHaveLength(26);
  });

  it('answers every call without the sign-in as expired', async () => {
    // The answer comes from `signedIn` before `addTask` runs: no live session matches, and the
    // default expiry mode "status" gives `statusCode` 401.
    const res = await post('ydgl/addYsrw.action', NEW_TASK, { ...FORM });
    expect(res).toMatchObject({ result: false, statusCode: 401 });
  });
});

describe('stand-in: the task view and the waybill amendment', () => {
  // Takes the first task in a state. The seed must hold one for each state asked for, or the tests
  // fail on reading `TASKID`.
  const inState = (n: number) => ysddState(node.state).tasks.find((t) => t.TASKSTATE === n)!;

  it('views a seeded task in execution with its waybill, crew and checks', async () => {
    const t = inState(5);
    const view = await post('ydgl/queryTaskInfoById4View.action', { 'tbusitask.taskId': t.TASKID });
    const o = view.objects as Record<string, Record<string, unknown>>;
    // A task in state 5 has its waybill made up by `detailOf`; the number is YD and 22 digits.
    expect(o.bill).toMatchObject({
      taskId: t.TASKID,
      billno: expect.stringMatching(/^YD\d{22}$/),
      lineid: expect.any(String),
    });
    // No check was recorded through the app for this task, so the view falls back to its default
    // checker.
    expect(o.check).toMatchObject({ checker: '王调度', dispname: t.DISPNAME });
    expect(o.jsy).toEqual({ NAME: t.VEHICLE!.JSYNAME });
    expect(o.hwList).toHaveLength(1);
    // Id 1 belongs to neither a list row nor a waybill of this account's company, so both lookups
    // of `viewTask` come up empty.
    expect(await post('ydgl/queryTaskInfoById4View.action', { 'tbusitask.taskId': 1 })).toEqual({
      result: false,
      errorMsg: '任务不存在',
    });
  });

  it('amends the receivers, dates and route of an issued waybill', async () => {
    const t = inState(5);
    // The amendment must quote the number of the issued waybill, so it is read from the view
    // first.
    const bill = (
      (await post('ydgl/queryTaskInfoById4View.action', { 'tbusitask.taskId': t.TASKID })).objects as {
        bill: Record<string, string>;
      }
    ).bill;
    // The handler takes the receiver from the `xhdList` rows; `tbusibill.rname` and
    // `tbusibill.rttel` are sent along but not read by it.
    const amendment = {
      'tbusibill.rname': '哈密新材料科技有限公司',
      'tbusibill.rttel': '0902-1',
      'tbusibill.loaddate': '2024-05-10',
      'tbusibill.unloaddate': '2024-05-12',
      'tbusibill.taskId': t.TASKID,
      'tbusibill.billno': bill.billno!,
      'tbusibill.lineid': 'LN04',
      'tbusibill.linemile': 610,
      'tbusibill.linename': '连霍高速（哈密段）',
      'xhdList[0].rname': '哈密新材料科技有限公司',
      'xhdList[0].rtel': '0902-1',
      'xhdList[0].endpos': '产业园',
      'xhdList[0].ezipcode': '650502',
    };
    expect(await post('waybill/changebillunloaddateV1.action', amendment)).toEqual({
      result: true,
      infoMsg: '运单修改成功',
    });
    const after = (await post('ydgl/queryTaskInfoById4View.action', { 'tbusitask.taskId': t.TASKID }))
      .objects as Record<string, unknown>;
    // Only the day changes in both times. The patterns end in a space because the time of day
    // after it is kept from the seeded row.
    expect(after).toMatchObject({
      task: {
        loadtime: expect.stringMatching(/^2024-05-10 /),
        unloadtime: expect.stringMatching(/^2024-05-12 /),
      },
      bill: { lineid: 'LN04', linemile: 610 },
      xhdList: [{ rname: '哈密新材料科技有限公司', ezipcode: '650502' }],
    });
    // An empty mileage becomes the number 0, which fails the test for more than zero.
    expect(
      await post('waybill/changebillunloaddateV1.action', { ...amendment, 'tbusibill.linemile': '' }),
    ).toEqual({
      result: false,
      errorMsg: '运输线路有误',
    });
    // The number is compared before the other fields are looked at, so this text comes back
    // although the rest of the form is good.
    expect(
      await post('waybill/changebillunloaddateV1.action', { ...amendment, 'tbusibill.billno': 'x' }),
    ).toEqual({
      result: false,
      errorMsg: '运单不存在',
    });
  });

  it('searches companies for the multi-point picker by type', async () => {
    const res = await post('api/companybase/queryCompanyListAuto', { q: '化工', comType: 2 });
    // Both the text and the company type narrow the search, and `toEqual` also fixes the order of
    // the hits.
    expect((res.obj as Array<{ COMNAME: string }>).map((c) => c.COMNAME)).toEqual([
      '吐鲁番精细化工厂',
      '库尔勒化工园区物资站',
    ]);
  });
});

describe('flat list fields', () => {
  it('reads list[i].field rows in index order and leaves built-in names out', () => {
    // The input gives row 1 before row 0, a second list `b` and a `__proto__` field. The result
    // must be sorted by index, hold rows of `a` only and lack the built-in name.
    expect(
      listOf({ 'a[1].x': '2', 'a[0].x': '1', 'a[0].__proto__': 'p', 'b[0].x': 'no', 'a[0].y': 'z' }, 'a'),
    ).toEqual([{ x: '1', y: 'z' }, { x: '2' }]);
  });
});
