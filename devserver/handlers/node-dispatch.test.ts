// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { enterpriseStandIn, FORM } from '../testkit';
import { VEHICLES } from '../fixtures/ysdd';
import { ysddState } from './node-ysdd';
import { waybillsOf } from './waybills';

/**
 * Each entry of `objects` is a record or null. The lists that some replies carry there do not fit
 * this type, which is why tests cast them through unknown.
 */
type Body = Record<string, unknown> & { objects?: Record<string, Record<string, unknown> | null> };

const node = enterpriseStandIn<Body>();
const { post } = node;

const TASK = 'ydgl/queryTaskClddByIdV1.action';
const CLDD = 'ydgl/addCldd.action';
/**
 * Vehicle, driver and escort in the form all come from this one row, so they belong together
 * unless a case patches them.
 */
const v = VEHICLES[2]!;

/**
 * Builds a complete, acceptable dispatch form. The patch is spread last, so a case can change or
 * blank a single field and leave the rest valid. Keys that differ only in case are separate
 * fields: `vehicleId` is the record's id, `vehicleid` the plate.
 */
const dispatch = (taskId: number, patch: Record<string, string> = {}) => ({
  'dispcheck.dispExpinfo': '',
  'dispcheck.dispcheckId': '',
  'dispcheck.gvehicleId': '',
  'dispcheck.gvehicleid': '',
  'dispcheck.jsyId': String(v.JSEMP_ID),
  'dispcheck.jsyempid': String(v.JSYEMPID),
  'dispcheck.jsyxm': String(v.JSYNAME),
  'dispcheck.taskId': String(taskId),
  'dispcheck.vclcolor': '黄色',
  'dispcheck.vehicleId': String(v.VEHICLE_ID),
  'dispcheck.vehicleid': String(v.VEHICLEID),
  'dispcheck.yyyId': String(v.YYEMPID),
  'dispcheck.yyyempid': String(v.YYYEMPID),
  'dispcheck.yyyxm': String(v.YYYNAME),
  'tbusitask.lineid': 'LN03',
  'tbusitask.linemile': '38',
  'tbusitask.linename': '乌昌快速路',
  'tbusitask.taskId': String(taskId),
  'tbusitask.taskstate': '3',
  'tbusitask.tasksource': '5',
  ...patch,
});

describe('stand-in: business dispatch', () => {
  it('needs a live sign-in', async () => {
    // The third argument takes the place of the signed-in headers, so the call carries no session.
    expect(await post(TASK, { 'tbusitask.taskId': 202400124 }, FORM)).toMatchObject({ result: false });
  });

  it('serves a plain waiting task without crew, with goods the checks can read', async () => {
    const b = await post(TASK, { 'tbusitask.taskId': 202400124, 'dispcheck.dispcheckId': '' });
    expect(b.objects!.task).toMatchObject({ taskstate: 2, tasksource: 5, hwzzl: 18 });
    expect(b.objects!.hwList).toEqual([expect.objectContaining({ unno: '1789', wxhwfl: 1 })]);
    // Undefined, not null: the crew and vehicle keys are added only for tasks that came in as
    // applications.
    expect(b.objects!.vehicle).toBeUndefined();
  });

  // The first application has no escort and no trailer, the second has both. Missing parts arrive
  // as null, so the test compares truthiness and not the presence of the key.
  it.each([
    [202400125, { vehicle: true, jsy: true, yyy: false, gcvehicle: false }],
    [202400114, { vehicle: true, jsy: true, yyy: true, gcvehicle: true }],
  ])('serves the application %s with what it carries', async (id, has) => {
    const o = (await post(TASK, { 'tbusitask.taskId': id })).objects!;
    expect(o.task!.tasksource === 1 || o.task!.tasksource === 6).toBe(true);
    for (const [k, present] of Object.entries(has)) expect(!!o[k]).toBe(present);
  });

  it('records a dispatch once: the task moves to its safety check and a second dispatch is refused', async () => {
    const b = await post(CLDD, dispatch(202400124));
    expect(b).toMatchObject({ result: true, response: expect.any(Number) });
    const t = ysddState(node.state).tasks.find((x) => x.TASKID === 202400124)!;
    // The id in the reply must also stand on the task row, since the safety check later compares
    // the submitted id with the recorded one.
    expect([t.TASKSTATE, t.DISPCHECK_ID, t.VEHICLE?.VEHICLEID]).toEqual([3, b.response, v.VEHICLEID]);
    // The safety-check list is served by another handler, so finding the task there shows that
    // both work on the same task rows.
    const list = await post('ydgl/aqjcListV1.action', { pageNo: 1, pageSize: 50, ydtaskstate: 0 });
    expect((list.data as Array<Record<string, unknown>>).map((r) => r.TASK_ID)).toContain(202400124);
    const again = await post(CLDD, dispatch(202400124));
    // The refusal still says `result: true`; only the message and the missing `response` tell it
    // from a recorded dispatch.
    expect(again).toMatchObject({ result: true, errorMsg: '该任务已被调度，请勿重复调度' });
    expect(again.response).toBeUndefined();
  });

  it('a task taken by another dispatcher reads as dispatched and cannot be dispatched', async () => {
    const o = (await post(TASK, { 'tbusitask.taskId': 202400109 })).objects!;
    expect(o.task!.taskstate).toBe(3);
    // The read and the dispatch both judge by stateSeen, so a task shown as dispatched is also
    // refused.
    expect((await post(CLDD, dispatch(202400109))).response).toBeUndefined();
  });

  // Each patch breaks one rule of an otherwise valid form. The mileage limit is inclusive, so
  // 10001 is the first whole number refused.
  it.each([
    ['no vehicle', { 'dispcheck.vehicleId': '' }, '请选择车辆'],
    ['the same person twice', { 'dispcheck.yyyId': String(v.JSEMP_ID) }, '驾驶员与押运员不能为同一人'],
    ['a mileage above 10000', { 'tbusitask.linemile': '10001' }, '里程有误'],
    ['a failure set that is not JSON', { 'dispcheck.dispExpinfo': '{zc' }, '异常信息格式有误'],
  ])('refuses %s', async (_n, patch, words) => {
    expect(await post(CLDD, dispatch(202400124, patch))).toEqual({ result: false, errorMsg: words });
    // Validation comes before any write, so a refused form must leave the task in state 2.
    expect(ysddState(node.state).tasks.find((x) => x.TASKID === 202400124)!.TASKSTATE).toBe(2);
  });
});

describe('stand-in: the safety check and the waybill', () => {
  const CHECK = 'ydgl/queryTaskAqjcByIdV1.action';
  const AQJC = 'ydgl/addAqjc.action';
  const INFO = 'ydgl/queryTaskInfoById.action';
  const YDPF = 'ydgl/addYdpf.action';
  // Builds three rows in the indexed form style: the row at index 0 carries item '1', index 1 item
  // '2' and index 2 item '3', all with the same result.
  const items = (result: number) =>
    Object.fromEntries(
      [1, 2, 3].flatMap((id, i) => [
        [`screcordList[${i}].checkitemId`, String(id)],
        [`screcordList[${i}].checkresult`, String(result)],
      ]),
    );

  async function dispatched(): Promise<number> {
    // Puts the demo driver in place of the vehicle's own, because the later tests look for his
    // account, jyry01, on the crew record and the waybill.
    const b = await post(
      CLDD,
      dispatch(202400124, { 'dispcheck.jsyId': 'E3201', 'dispcheck.jsyxm': '李驾驶' }),
    );
    return b.response as number;
  }

  // The two scales run opposite ways: an overall result of '1' is a pass, while an item result of
  // 0 is normal. A pass therefore sends items of 0 and a fail items of 1.
  const check = (id: number, result: '0' | '1', patch: Record<string, string> = {}) =>
    post(AQJC, {
      'dispcheck.checkresult': result,
      'dispcheck.dispcheckId': String(id),
      'dispcheck.safecheckexpinfo': '',
      'dispcheck.taskId': '202400124',
      'tbusitask.taskId': '202400124',
      ...items(result === '1' ? 0 : 1),
      ...patch,
    });

  const task = () => ysddState(node.state).tasks.find((x) => x.TASKID === 202400124)!;

  it('serves the dispatched task with its crew records and the vehicle position', async () => {
    const id = await dispatched();
    // Reading the task here changes nothing, but it needs the dispatch recorded just before;
    // without it the handler answers that the task is not yet dispatched.
    const o = (await post(CHECK, { 'tbusitask.taskId': 202400124, 'tbusitask.scomId': id })).objects!;
    expect(o.vehicle).toMatchObject({ VEHICLEID: v.VEHICLEID });
    expect(o.jsy).toMatchObject({ NAME: '李驾驶', ZOLUSERNAME: 'jyry01' });
    expect(o.gpsdata).toMatchObject({ GPS_DATETIME: expect.any(String) });
    expect(o.check).toMatchObject({ dispcheckId: id });
  });

  it('a pass with unticked items is refused; a fail sends the task back under a new dispatch-check id', async () => {
    const id = await dispatched();
    // One bad item out of three is enough. The refusal records nothing, so the same dispatch-check
    // id is still valid for the fail submitted next.
    expect(await check(id, '1', { 'screcordList[2].checkresult': '1' })).toMatchObject({ result: false });
    const b = await check(id, '0');
    expect(b).toMatchObject({ result: true, obj: expect.any(Number) });
    // The failed check's own id becomes the task's dispatch-check id, so the next dispatch page is
    // opened with `b.obj` and not with the old id.
    expect([task().TASKSTATE, task().DISPCHECK_ID]).toEqual([2, b.obj]);
    const again = await post(TASK, { 'tbusitask.taskId': 202400124, 'dispcheck.dispcheckId': String(b.obj) });
    expect(again.objects!.check).toEqual({ dispcheckId: b.obj });
  });

  it('a pass, then the waybill: issued in state 10 for the driver, the task moves on to transport', async () => {
    const id = await dispatched();
    expect(await check(id, '1')).toMatchObject({ result: true });
    expect(task().TASKSTATE).toBe(4);
    const o = (await post(INFO, { 'tbusitask.taskId': 202400124 })).objects!;
    expect(o.com).toMatchObject({ ownername: expect.any(String), mcertid: expect.any(String) });
    // One zero for each of the three check items; an item without a recorded result would read as
    // 1.
    expect((o.checkItems as unknown as Array<{ CHECKRESULT: number }>).map((c) => c.CHECKRESULT)).toEqual([
      0, 0, 0,
    ]);
    // `jsyzolkt` must be '1' for the account in `jsyzolzh` to be kept on the waybill. Without it
    // the account would be blank and the search by jyry01 below would not find the bill.
    const fields: Record<string, string> = {
      'taskvehicle.vehicleId': String(v.VEHICLE_ID),
      'taskvehicle.vehicleid': String(v.VEHICLEID),
      'taskvehicle.hwzzl': '18',
      'taskemp.jsyxm': '李驾驶',
      'taskemp.jsyzolkt': '1',
      'taskemp.jsyzolzh': 'jyry01',
      'taskemp.yyyxm': String(v.YYYNAME),
      'tbusitask.taskId': '202400124',
      'ysrwgdList[0].unno': '1789',
      'ysrwgdList[0].gbm': '盐酸',
      'ysrwgdList[0].gweight': '18',
    };
    expect(await post(YDPF, fields)).toMatchObject({ result: true });
    expect(task().TASKSTATE).toBe(5);
    // beside the demo driver's seeded waybills, one for this task
    const bills = waybillsOf(node.state, 'jyry01').filter((b) => b.taskId === 202400124);
    expect(bills).toHaveLength(1);
    // The number is made of YD, the enterprise id 6501000001, eight digits for the day and a
    // four-digit sequence, which is 0001 for the first bill issued after the reset.
    expect(bills[0]).toMatchObject({
      taskId: 202400124,
      state: 10,
      billno: expect.stringMatching(/^YD6501000001\d{8}0001$/),
      vehicle: { plate: v.VEHICLEID },
      driver: { name: '李驾驶', account: 'jyry01' },
      goods: [{ unno: '1789', gweight: '18' }],
    });
    // The task is in state 5 by now and issuing needs state 4, so sending the same form again
    // creates no second waybill.
    expect(await post(YDPF, fields)).toMatchObject({ result: false });
    // the task view reads the check and the waybill back as recorded
    const seen = (await post('ydgl/queryTaskInfoById4View.action', { 'tbusitask.taskId': 202400124 }))
      .objects!;
    expect(seen.bill).toMatchObject({ billno: bills[0]!.billno });
    expect((seen.checkItems as unknown as Array<{ CHECKRESULT: number }>).map((c) => c.CHECKRESULT)).toEqual([
      0, 0, 0,
    ]);
    expect(seen.check).toMatchObject({ checker: '王调度', safecheckexpinfo: '' });
  });
});
