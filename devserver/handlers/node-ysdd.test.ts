// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DISPATCHER_NO_CHECKS } from '../fixtures/accounts';
import { call, enterpriseStandIn, FORM } from '../testkit';
import { issueEnterpriseSession, sessions } from './node-session';
import { ysddState } from './node-ysdd';

type Body = Record<string, unknown> & {
  objects?: unknown;
  data?: Array<Record<string, unknown>>;
  obj?: Array<Record<string, unknown>>;
};

const node = enterpriseStandIn<Body>();
const { post } = node;

/**
 * Empty text in a filter field sets no limit, so each test overrides just the fields it is about.
 */
const TASK_FILTER = {
  'tbusitask.sname': '',
  'tbusitask.rname': '',
  'tbusitask.taskstate': '',
  'tbusitask.loadtime': '',
  'tbusitask.unloadtime': '',
};

describe('stand-in: the dispatch lists', () => {
  it('pages the task list and counts it', async () => {
    const p1 = await post('ydgl/ydrwListV1.action', { ...TASK_FILTER, pageNo: 1, pageSize: 10 });
    const p3 = await post('ydgl/ydrwListV1.action', { ...TASK_FILTER, pageNo: 3, pageSize: 10 });
    expect(p1.data).toHaveLength(10);
    // 26 tasks at 10 a page make 3 pages, and the last slice, 20 to 30, holds the remaining 6.
    expect(p1.totalCount).toBe(26);
    expect(p1.totalPage).toBe(3);
    expect(p3.data).toHaveLength(6);
  });

  it('filters by state, names and the window of loading dates', async () => {
    const cancelled = await post('ydgl/ydrwListV1.action', {
      ...TASK_FILTER,
      'tbusitask.taskstate': '0',
      pageNo: 1,
      pageSize: 10,
    });
    expect(cancelled.data!.map((r) => r.TASKSTATE)).toEqual(cancelled.data!.map(() => 0));
    // The comparison above would also pass on an empty page, so the count proves that there are
    // cancelled tasks.
    expect(cancelled.totalCount).toBeGreaterThan(0);
    const named = await post('ydgl/ydrwListV1.action', {
      ...TASK_FILTER,
      'tbusitask.sname': '天山',
      pageNo: 1,
      pageSize: 50,
    });
    expect(named.data!.every((r) => String(r.SNAME).includes('天山'))).toBe(true);
    // Both fields bound the loading day; January 2000 lies before the loading day of every seeded
    // task, so the reply must be an empty page and not a refusal.
    const none = await post('ydgl/ydrwListV1.action', {
      ...TASK_FILTER,
      'tbusitask.loadtime': '2000-01-01',
      'tbusitask.unloadtime': '2000-01-31',
      pageNo: 1,
      pageSize: 10,
    });
    expect(none).toMatchObject({ data: [], totalCount: 0 });
  });

  it.each([
    ['ydgl/clddListV1.action', 2, 'TASK_ID'],
    ['ydgl/aqjcListV1.action', 3, 'DISPCHECK_ID'],
    ['ydgl/ydpfListV1.action', 4, 'DISPNAME'],
  ])('%s lists the tasks in state %i', async (path, state, field) => {
    // The newer generation makes the safety check and waybill dispatch expect their own state, 3
    // and 4. Business dispatch expects 2 either way.
    sessions(node.state).enterprise[0]!.sysver = '1';
    const b = await post(path, { pageNo: 1, pageSize: 50, ydtaskstate: state });
    // Counted from the store instead of written as a number, so it follows the seeds and whatever
    // has changed in them.
    const expected = ysddState(node.state).tasks.filter((t) => t.TASKSTATE === state).length;
    expect(b.totalCount).toBe(expected);
    expect(b.data![0]).toHaveProperty(field);
  });

  // Each row gives a name, the list's path, the session's sysver, the ydtaskstate to send and
  // whether the list must accept it. A null state leaves the field out.
  it.each<[string, string, string, number | null, boolean]>([
    ['business dispatch, 2', 'ydgl/clddListV1.action', '', 2, true],
    ['business dispatch, another state', 'ydgl/clddListV1.action', '1', 0, false],
    ['business dispatch, none', 'ydgl/clddListV1.action', '', null, false],
    ['safety check, newer generation, 3', 'ydgl/aqjcListV1.action', '1', 3, true],
    ['safety check, newer generation, 0', 'ydgl/aqjcListV1.action', '1', 0, false],
    ['safety check, older generation, 0', 'ydgl/aqjcListV1.action', '', 0, true],
    ['safety check, older generation, 3', 'ydgl/aqjcListV1.action', '', 3, false],
    ['waybill dispatch, newer generation, 4', 'ydgl/ydpfListV1.action', '1', 4, true],
    ['waybill dispatch, older generation, 4', 'ydgl/ydpfListV1.action', '', 4, false],
  ])('ydtaskstate: %s', async (_n, path, sysver, state, ok) => {
    // The handlers read the generation from the session on every call, so changing it here takes
    // effect at once.
    sessions(node.state).enterprise[0]!.sysver = sysver;
    const fields: Record<string, string | number> = { pageNo: 1, pageSize: 10 };
    if (state !== null) fields.ydtaskstate = state;
    const b = await post(path, fields);
    // The exact match on a refusal also proves that no rows or totals come with it.
    if (ok) expect(b.data!.length).toBeGreaterThan(0);
    else expect(b).toEqual({ result: false, errorMsg: '参数错误' });
  });

  it('the safety-check list honours its filter fields', async () => {
    // Asks with state 0, which the list accepts only while the session's sysver is not 1.
    const ask = (extra: Record<string, string>) =>
      post('ydgl/aqjcListV1.action', {
        pageNo: 1,
        pageSize: 50,
        ydtaskstate: 0,
        'dispcheck.checker': '',
        'dispcheck.checktime': '',
        'dispcheck.disptime': '',
        'dispcheck.vehicleId': '',
        ...extra,
      });
    const all = await ask({});
    // The plate comes from a listed row, so the filter is sure to have something to find whatever
    // the seeds hold.
    const plate = String(all.data![0]!.ZCVEHICLEID);
    const byPlate = await ask({ 'dispcheck.vehicleId': plate });
    expect(byPlate.data!.length).toBeGreaterThan(0);
    expect(byPlate.data!.every((r) => r.ZCVEHICLEID === plate)).toBe(true);
    expect((await ask({ 'dispcheck.vehicleId': '无此车' })).totalCount).toBe(0);
    expect((await ask({ 'dispcheck.disptime': '2000-01-01' })).totalCount).toBe(0);
    // Tasks in this list are still waiting for their check, so asking for any checker has to empty
    // it.
    expect((await ask({ 'dispcheck.checker': '王检查' })).totalCount).toBe(0);
  });

  it('refuses a request without a live sign-in', async () => {
    // The form also lacks ydtaskstate, so getting 401 rather than 参数错误 shows that the sign-in is
    // checked ahead of the parameters.
    const b = await post('ydgl/clddListV1.action', { pageNo: 1, pageSize: 10 }, FORM);
    expect(b).toMatchObject({ result: false, statusCode: 401 });
  });
});

describe('stand-in: cancelling and deleting', () => {
  // Returns the stored task itself, so its fields can be read again after a call to see what the
  // handler did.
  const firstIn = (state: number) => ysddState(node.state).tasks.find((t) => t.TASKSTATE === state)!;

  it('cancels a task of states 1-4 with its reason; then it can be deleted', async () => {
    const t = firstIn(2);
    // State 2 is not cancelled yet, so deleting must fail and leave the task in place for the next
    // step.
    expect(await post('ydgl/delYsrw.action', { 'tbusitask.taskId': t.TASKID })).toMatchObject({
      result: false,
    });
    const c = await post('ydgl/cancelYsrw.action', {
      'tbusitask.taskId': t.TASKID,
      'tbusitask.cancelreason': ' 改期 ',
    });
    expect(c).toEqual({ result: true, infoMsg: '运输任务取消成功' });
    // The reason is kept with its blanks; trimming serves only to detect an empty one.
    expect([t.TASKSTATE, t.CANCELREASON]).toEqual([0, ' 改期 ']);
    expect(await post('ydgl/delYsrw.action', { 'tbusitask.taskId': t.TASKID })).toEqual({
      result: true,
      infoMsg: '删除成功',
    });
    // The state is read afresh because deleting replaces the task array instead of changing it.
    expect(ysddState(node.state).tasks).not.toContain(t);
  });

  // Each case breaks one rule alone: state 6 comes with a proper reason, and the blank reason
  // comes with state 1, which may be cancelled.
  it.each([
    ['a finished task', 6, '原因', '该任务当前状态不能取消'],
    ['a blank reason', 1, '  ', '请输入取消任务原因'],
  ])('refuses to cancel %s', async (_n, state, reason, msg) => {
    const t = firstIn(state);
    const c = await post('ydgl/cancelYsrw.action', {
      'tbusitask.taskId': t.TASKID,
      'tbusitask.cancelreason': reason,
    });
    expect(c).toEqual({ result: false, warningMsg: msg });
  });
});

describe('stand-in: picker searches', () => {
  it('finds companies by part of the name within the party kind', async () => {
    const consignees = await post('ydgl/queryCompanyListByOwneridV1.action', { q: '化工', comType: 2 });
    // The match covers order as well: results come in the order of the company fixtures.
    expect(consignees.obj!.map((c) => c.COMNAME)).toEqual(['吐鲁番精细化工厂', '库尔勒化工园区物资站']);
    const consignors = await post('ydgl/queryCompanyListByOwneridV1.action', { q: '化工', comType: 1 });
    expect(consignors.obj!.length).toBeGreaterThan(0);
    // 精细 occurs in a consignee's name, so its absence here shows that the two party kinds do not
    // mix.
    expect(consignors.obj!.every((c) => !String(c.COMNAME).includes('精细'))).toBe(true);
  });

  it.each([
    ['the newer generation answers in data', '1', 'data'],
    ['the older one in obj', '', 'obj'],
  ])('finds vehicles by part of the plate; %s', async (_n, sysver, field) => {
    sessions(node.state).enterprise[0]!.sysver = sysver;
    const b = await post('vehiclebase/getVehicleListByCphm4GroupV1.action', { q: '新A5' });
    // Rows are read from the one field the generation should use; under the other name they would
    // be undefined and the test would fail.
    const rows = b[field] as Array<Record<string, unknown>>;
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((v) => String(v.VEHICLEID).startsWith('新A5'))).toBe(true);
  });
});

describe('stand-in: the second demo enterprise', () => {
  it('signs in with its own company and every check switched off', async () => {
    const s = issueEnterpriseSession(node.state, DISPATCHER_NO_CHECKS.account);
    // Built by hand because the request has to carry the second enterprise's own openid and token.
    const b = (await call(`${node.url}/qy/base/getOperInfo.action`, {
      method: 'POST',
      headers: { ...FORM, openid: s.appuf },
      body: new URLSearchParams({ _token_: s.token }).toString(),
    }).then((a) => a.json())) as { obj: Record<string, unknown>; objects: Record<string, unknown> };
    expect(b.obj.userId).toBe(DISPATCHER_NO_CHECKS.account);
    expect((b.objects.comInfo as Record<string, unknown>).ownername).toBe('昌吉演示化工物流有限公司');
    // SYSTEMCONFIG is JSON held as text inside the JSON reply, so it needs a second parse.
    const rule = (JSON.parse(String(b.objects.SYSTEMCONFIG)) as { taskcheckrule: Record<string, object> })
      .taskcheckrule;
    // Flattens every section's rules into one list of jy values, where 0 is off and 1 is on.
    const switches = Object.values(rule).flatMap((section) =>
      Object.values(section as Record<string, { jy: number }>).map((r) => r.jy),
    );
    // An empty list would satisfy the check below, so the number of switches is tested first.
    expect(switches.length).toBeGreaterThan(10);
    expect(switches.every((jy) => jy === 0)).toBe(true);
  });

  it('the first demo enterprise has every check on', async () => {
    const b = await post('base/getOperInfo.action');
    const rule = (
      JSON.parse(String(b.objects && (b.objects as Record<string, unknown>).SYSTEMCONFIG)) as {
        taskcheckrule: Record<string, Record<string, { jy: number }>>;
      }
    ).taskcheckrule;
    // Fixes the section names and their order; the loop below then covers each rule in them.
    expect(Object.keys(rule)).toEqual(['zc', 'gc', 'jsy', 'yyy', 'qy']);
    for (const section of Object.values(rule)) for (const r of Object.values(section)) expect(r.jy).toBe(1);
  });
});
