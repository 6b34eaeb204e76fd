/*
 * Exercises the check runner against a session built from fixtures, with the bound-goods query
 * replaced by promises that the test resolves itself. Each test puts records on the session,
 * starts a run directly or through a page event, answers the captured queries, then reads what
 * landed in the session's lists, gate values or callbacks. Fake timers stand in for the clock, so
 * the delays between runs and before filing are checked to the millisecond. One test switches back
 * to real timers and sends the query through the platform double to check its address and
 * parameter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FormReply } from '@/utils/sign';
import type { Outcome } from '@/common/types/outcome';
import { startUp } from '@/app/startup';
import { useRootStore } from '@/store';
import { fail, reply, tp } from '@/platform/testing';
import { queryBoundGoods } from '../modules/pickerApi';
import { goods, NOW, session, texts, vehicle, YESTERDAY } from './fixtures';
import { AQJC_POLICY, YDPF_POLICY, YWDD_POLICY } from './policies';
import { createCheckRunner, type CheckRunnerDeps } from './runner';
import type { CheckSession, VehicleRecord } from './session';

const PLATE = '粤A12345';
const TRAILER = '粤B6789挂';
/**
 * UN number 1170 differs from the 1203 that tests put on the task's goods, so these rows produce a
 * mismatch; the name 乙醇 reappears in the expected text.
 */
const BOUND = [{ UNNO: '1170', GOODBM: '乙醇' }];

interface Sent {
  id: unknown;
  /**
   * Resolves the promise the run is waiting on; until it is called, that run stays suspended
   * before its checks.
   */
  answer: (o: Outcome<FormReply>) => void;
}

/** A bound-goods query whose replies the test gives, in any order. */
function harness(s: CheckSession, extra: Partial<CheckRunnerDeps> = {}) {
  const sent: Sent[] = [];
  const said: string[] = [];
  const runner = createCheckRunner(s, {
    // A promise executor runs synchronously, so the query is already in `sent` when `run` returns
    // its pending promise. That is why tests can read `sent[0]` without awaiting first.
    queryBoundGoods: (id) => new Promise((answer) => sent.push({ id, answer })),
    say: (t) => said.push(t),
    // Expiry is judged against this fixed date, not the machine's clock, so the expected texts
    // stay stable.
    now: () => NOW,
    ...extra,
  });
  return { runner, sent, said };
}

const ok = (obj?: unknown): Outcome<FormReply> => ({ ok: true, body: { result: true, obj } });
/**
 * Advancing by 0 ms flushes pending promise callbacks and also fires timers due at 0 ms, without
 * reaching any longer delay.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the bound-goods query before each run', () => {
  it.each([
    ['the server’s text', { ok: false, reason: 'refused', text: '车辆不存在' }, '车辆不存在'],
    ['a refusal without text', { ok: false, reason: 'refused' }, '操作失败，请稍后重试'],
    ['no usable reply', { ok: false, reason: 'network' }, '网络请求失败，请稍后重试'],
    ['the page was left', { ok: false, reason: 'abort' }, null],
  ] as const)('%s: said, and the run does not happen', async (_n, answer, text) => {
    const s = session(YDPF_POLICY);
    // Seeded so that an untouched list can be told from an emptied one; the expired check date
    // below would give the checks something to file if they ran.
    s.expobj.zc = [{ t: 203, i: 'held before' }];
    const { runner, sent, said } = harness(s);
    s.zcobj = vehicle(PLATE, { NEXTCHECKDATE: YESTERDAY });
    const done = runner.run(s.zcobj, 'zc');
    // The reply must come before `done` is awaited, otherwise the test would wait forever.
    sent[0]!.answer(answer as Outcome<FormReply>);
    expect(await done).toBe(false);
    expect(said).toEqual(text === null ? [] : [text]);
    // the lists keep what they held
    expect(texts(s.expobj.zc)).toEqual(['held before']);
  });

  it('a granted reply hands its rows to the checks', async () => {
    const s = session(YDPF_POLICY, { goods: [goods({ unno: '1203' })] });
    const { runner, sent } = harness(s);
    s.zcobj = vehicle(PLATE);
    const done = runner.run(s.zcobj, 'zc');
    expect(sent.map((q) => q.id)).toEqual([`id-${PLATE}`]);
    sent[0]!.answer(ok(BOUND));
    expect(await done).toBe(true);
    // No clock advance is needed: on this page the run ends without the one-second filing delay.
    expect(s.gate.dlcCphValue).toBe(`${PLATE}车辆绑定的货物与本次运输货物不匹配（此车已绑定：乙醇等货物）`);
  });

  it.each([
    ['by GVEHICLE_ID where the plate is GVEHICLEID', 'GVEHICLEID', 'gid'],
    ['by VEHICLE_ID for an applied task or sysver 1', 'VEHICLEID', 'id'],
  ] as const)('business dispatch asks for the trailer %s', async (_n, key, id) => {
    const s = session(YWDD_POLICY);
    s.gcPlateKey = key;
    const { runner, sent } = harness(s);
    // The record carries both ids, so reading the wrong field shows up as `id-` instead of `gid-`
    // or the reverse.
    s.gcobj = { ...vehicle(TRAILER), GVEHICLE_ID: `gid-${TRAILER}` };
    void runner.run(s.gcobj, 'gc');
    expect(sent.map((q) => q.id)).toEqual([`${id}-${TRAILER}`]);
  });

  it('the query goes to the node with the vehicle id as q', async () => {
    // The real query replaces the hand-answered one here, so the test awaits it in real time
    // instead of moving a fake clock.
    vi.useRealTimers();
    startUp();
    useRootStore().setIpAndDkh('http://node.test/qy/');
    tp().handle('vehiclebase/queryWxhwListByCar.action', () => reply({ result: false, errorMsg: '无权限' }));
    const s = session(AQJC_POLICY);
    const said: string[] = [];
    const runner = createCheckRunner(s, { queryBoundGoods, say: (t) => said.push(t), now: () => NOW });
    expect(await runner.run(vehicle(PLATE), 'zc')).toBe(false);
    const req = tp().requests.find((r) => r.url.endsWith('vehiclebase/queryWxhwListByCar.action'));
    expect(req?.url).toBe('http://node.test/qy/vehiclebase/queryWxhwListByCar.action');
    expect((req?.data as Record<string, unknown>).q).toBe(`id-${PLATE}`);
    expect(said).toEqual(['无权限']);

    // The same address now fails instead of refusing, so the second text comes from the general
    // network message rather than the server's `errorMsg`.
    tp().handle('vehiclebase/queryWxhwListByCar.action', () => fail());
    expect(await runner.run(vehicle(PLATE), 'zc')).toBe(false);
    expect(said[1]).toBe('网络请求失败，请稍后重试');
  });
});

describe('run order and timing', () => {
  it.each([
    ['safety check', AQJC_POLICY],
    ['waybill dispatch', YDPF_POLICY],
  ] as const)(
    '%s: the vehicle at once when the task arrives, the trailer 100 ms later',
    async (_n, policy) => {
      const s = session(policy);
      const { runner, sent } = harness(s);
      s.zcobj = vehicle(PLATE);
      s.gcobj = vehicle(TRAILER, { NEXTCHECKDATE: YESTERDAY });
      runner.taskArrived(s.zcobj, s.gcobj);
      expect(sent.map((q) => q.id)).toEqual([`id-${PLATE}`]);
      // Stops 1 ms short of the trailer's 100 ms, so a run started too early would be caught.
      await vi.advanceTimersByTimeAsync(99);
      expect(sent).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(sent.map((q) => q.id)).toEqual([`id-${PLATE}`, `id-${TRAILER}`]);
      // replies in either order; filing follows each at once
      sent[1]!.answer(ok());
      await settle();
      expect(texts(s.expobj.gc)).toEqual([`${TRAILER}年度审验已过期，当前有效期：2024-06-14`]);
      sent[0]!.answer(ok());
      await settle();
      // The vehicle's later reply must neither remove nor duplicate the trailer's finding.
      expect(texts(s.expobj.gc)).toHaveLength(1);
    },
  );

  it('business dispatch, applied task: the trailer’s query in the next turn', async () => {
    const s = session(YWDD_POLICY);
    const { runner, sent } = harness(s);
    s.zcobj = vehicle(PLATE);
    s.gcobj = vehicle(TRAILER);
    runner.appliedTaskLoaded(s.zcobj, s.gcobj);
    // Even a 0 ms delay goes through a timer, so the trailer cannot be queried within the same
    // call.
    expect(sent).toHaveLength(1);
    await settle();
    expect(sent).toHaveLength(2);
  });

  it('business dispatch, a trailer picked: the vehicle again at once, the trailer 10 ms later', async () => {
    const s = session(YWDD_POLICY);
    const { runner, sent } = harness(s);
    s.zcobj = vehicle(PLATE);
    s.gcobj = { ...vehicle(TRAILER), GVEHICLE_ID: `gid-${TRAILER}` };
    s.latest.gc = { date: [{ t: 203, i: 'old trailer' }], other: [] };
    runner.trailerPicked();
    // The old trailer's findings go synchronously, before either query is answered.
    expect(s.latest.gc.date).toEqual([]);
    expect(sent.map((q) => q.id)).toEqual([`id-${PLATE}`]);
    await vi.advanceTimersByTimeAsync(9);
    expect(sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent.map((q) => q.id)).toEqual([`id-${PLATE}`, `gid-${TRAILER}`]);
  });

  it('business dispatch files the findings one second after the run, while a plate is chosen', async () => {
    const s = session(YWDD_POLICY);
    let chosen = true;
    const { runner, sent } = harness(s, { plateChosen: () => chosen });
    s.zcobj = vehicle(PLATE, { NEXTCHECKDATE: YESTERDAY });
    runner.vehiclePicked();
    sent[0]!.answer(ok());
    await settle();
    expect(s.expobj.zc).toEqual([]);
    // The blocking map already holds its value while the failure list is still empty: it does not
    // wait for the filing timer.
    expect(s.oYdpf?.zc.ns).toBe(2);
    await vi.advanceTimersByTimeAsync(999);
    expect(s.expobj.zc).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(texts(s.expobj.zc)).toEqual([`${PLATE}年度审验已过期，当前有效期：2024-06-14`]);

    // the plate was cleared before the filing: the run's items do not become the side's latest
    chosen = false;
    s.zcobj = vehicle('粤C00001', { NEXTTECDATE: YESTERDAY });
    runner.vehiclePicked();
    sent[1]!.answer(ok());
    // The reply's continuation runs before the clock moves, so the filing timer starts at 0 and
    // fires exactly at 1000 ms.
    await vi.advanceTimersByTimeAsync(1000);
    expect(texts(s.latest.zc.date)).toEqual([`${PLATE}年度审验已过期，当前有效期：2024-06-14`]);
  });

  it('business dispatch, bound goods refused on a first dispatch: plate cleared at once, dialog a second later', async () => {
    const s = session(YWDD_POLICY, { goods: [goods({ unno: '1203' })] });
    const outcomes: unknown[] = [];
    const notices: string[] = [];
    const { runner, sent } = harness(s, {
      onOutcome: (side, out) => outcomes.push([side, out.clearPlate]),
      showNotice: (t) => notices.push(t),
    });
    s.zcobj = vehicle(PLATE);
    runner.vehiclePicked();
    sent[0]!.answer(ok(BOUND));
    await settle();
    // The request to clear the plate arrives as soon as the reply is processed, while the notice
    // waits for the filing timer.
    expect(outcomes).toEqual([['zc', true]]);
    expect(notices).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(notices).toEqual([
      `${PLATE}车辆绑定的货物与运输货物不匹配（此车已绑定：乙醇等货物），如需取消限制，请到网页端车辆管理->货物配置中操作。`,
    ]);
  });

  it('a reply for a record that is no longer chosen asks nothing of the page', async () => {
    const s = session(YWDD_POLICY, { goods: [goods({ unno: '1203' })] });
    const outcomes: unknown[] = [];
    const { runner, sent } = harness(s, { onOutcome: (side) => outcomes.push(side) });
    const first: VehicleRecord = vehicle(PLATE);
    s.zcobj = first;
    runner.vehiclePicked();
    // The runner compares record objects by identity after the reply, so replacing the record
    // while the query is open silences the first run's requests to the page.
    s.zcobj = vehicle('粤C00001');
    sent[0]!.answer(ok(BOUND));
    await vi.advanceTimersByTimeAsync(1000);
    expect(outcomes).toEqual([]);
  });

  it('after stop no pending run starts and late replies are ignored', async () => {
    const s = session(AQJC_POLICY);
    const { runner, sent } = harness(s);
    s.zcobj = vehicle(PLATE, { NEXTCHECKDATE: YESTERDAY });
    s.gcobj = vehicle(TRAILER);
    runner.taskArrived(s.zcobj, s.gcobj);
    runner.stop();
    // Well past the trailer's 100 ms, so a timer that survived `stop` would have sent a second
    // query.
    await vi.advanceTimersByTimeAsync(200);
    expect(sent).toHaveLength(1);
    // The vehicle's run was already waiting when `stop` was called; it resumes here, sees the
    // stopped state and returns before checking, so its expired date is not filed.
    sent[0]!.answer(ok());
    await settle();
    expect(s.expobj.zc).toEqual([]);
  });
});
