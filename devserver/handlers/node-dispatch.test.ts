// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { enterpriseStandIn, FORM } from '../testkit';
import { VEHICLES } from '../fixtures/ysdd';
import { ysddState } from './node-ysdd';

type Body = Record<string, unknown> & { objects?: Record<string, Record<string, unknown> | null> };

const node = enterpriseStandIn<Body>();
const { post } = node;

const TASK = 'ydgl/queryTaskClddByIdV1.action';
const CLDD = 'ydgl/addCldd.action';
const v = VEHICLES[2]!;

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
    expect(await post(TASK, { 'tbusitask.taskId': 202400124 }, FORM)).toMatchObject({ result: false });
  });

  it('serves a plain waiting task without crew, with goods the checks can read', async () => {
    const b = await post(TASK, { 'tbusitask.taskId': 202400124, 'dispcheck.dispcheckId': '' });
    expect(b.objects!.task).toMatchObject({ taskstate: 2, tasksource: 5, hwzzl: 18 });
    expect(b.objects!.hwList).toEqual([expect.objectContaining({ unno: '1789', wxhwfl: 1 })]);
    expect(b.objects!.vehicle).toBeUndefined();
  });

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
    expect([t.TASKSTATE, t.DISPCHECK_ID, t.VEHICLE?.VEHICLEID]).toEqual([3, b.response, v.VEHICLEID]);
    const list = await post('ydgl/aqjcListV1.action', { pageNo: 1, pageSize: 50, ydtaskstate: 0 });
    expect((list.data as Array<Record<string, unknown>>).map((r) => r.TASK_ID)).toContain(202400124);
    const again = await post(CLDD, dispatch(202400124));
    expect(again).toMatchObject({ result: true, errorMsg: '该任务已被调度，请勿重复调度' });
    expect(again.response).toBeUndefined();
  });

  it('a task taken by another dispatcher reads as dispatched and cannot be dispatched', async () => {
    const o = (await post(TASK, { 'tbusitask.taskId': 202400109 })).objects!;
    expect(o.task!.taskstate).toBe(3);
    expect((await post(CLDD, dispatch(202400109))).response).toBeUndefined();
  });

  it.each([
    ['no vehicle', { 'dispcheck.vehicleId': '' }, '请选择车辆'],
    ['the same person twice', { 'dispcheck.yyyId': String(v.JSEMP_ID) }, '驾驶员与押运员不能为同一人'],
    ['a mileage above 10000', { 'tbusitask.linemile': '10001' }, '里程有误'],
    ['a failure set that is not JSON', { 'dispcheck.dispExpinfo': '{zc' }, '异常信息格式有误'],
  ])('refuses %s', async (_n, patch, words) => {
    expect(await post(CLDD, dispatch(202400124, patch))).toEqual({ result: false, errorMsg: words });
    expect(ysddState(node.state).tasks.find((x) => x.TASKID === 202400124)!.TASKSTATE).toBe(2);
  });
});
