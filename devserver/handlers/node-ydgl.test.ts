// @vitest-environment node
import { dayOf, dayShift } from '../clock';
import { describe, expect, it } from 'vitest';
import { enterpriseStandIn } from '../testkit';
import { waybillStore } from './waybills';

type Rows = Array<Record<string, unknown>>;
type Body = Record<string, unknown> & { data?: Rows; totalCount?: number; totalPage?: number };

const node = enterpriseStandIn<Body>();
const { post } = node;

// the phone's days are China days, as the node's are
const day = (offset: number) => dayOf(dayShift(Date.now(), offset));
/**
 * The form fields do not filter by what they are called: printtime and billgentime bound the issue
 * day, qrcode takes a comma list of states, dispExpinfo set to 1 keeps bills with an exception,
 * and unloaddate is the long-unfinished cut-off. Empty text sets no limit.
 */
const LIST = {
  'tbusibill.printtime': day(-30),
  'tbusibill.billgentime': day(5),
  'tbusibill.dispExpinfo': '',
  'tbusibill.qrcode': '',
  'tbusibill.sname': '',
  'tbusibill.vehicleId': '',
  'tbusibill.unloaddate': '',
  pageNo: 1,
  pageSize: 10,
};
/**
 * The extra fields are spread last, so a test overrides one default and keeps the 30-days-back to
 * 5-ahead window.
 */
const list = (extra: Record<string, string | number> = {}) =>
  post('waybill/waybillListV1.action', { ...LIST, ...extra });
/**
 * Hands back the stored bill itself, not a copy, so a test sees the handler's change on it after
 * the call. The tests need a bill in each state they ask for.
 */
const bill = (state: number) => waybillStore(node.state).bills.find((b) => b.state === state)!;

describe('the dispatcher’s waybills', () => {
  it('pages the enterprise’s bills and filters by state, vehicle, exceptions and the long-unfinished cut-off', async () => {
    const all = await list({ pageSize: 100 });
    expect(all.totalCount).toBeGreaterThan(10);
    expect(new Set(all.data!.map((r) => r.BILLSTATE))).toEqual(
      new Set([0, 10, 15, 20, 21, 30, 33, 35, 40, 41, 50, 60]),
    );
    const p2 = await list({ pageNo: 2 });
    expect(p2.totalPage).toBe(Math.ceil(all.totalCount! / 10));
    // Page 2 of size 10 starts at index 10 of the same newest-first order.
    expect(p2.data![0]).toEqual(all.data![10]);

    const done = await list({ 'tbusibill.qrcode': '50,60', pageSize: 100 });
    expect(done.data!.every((r) => r.BILLSTATE === 50 || r.BILLSTATE === 60)).toBe(true);
    const failed = await list({ 'tbusibill.dispExpinfo': '1' });
    expect(failed.data!.length).toBeGreaterThan(0);
    expect(failed.data!.every((r) => r.DISPEXPINFO !== '')).toBe(true);
    // The cut-off skips voided bills and those at 50 or above, so just the bill in state 40 is
    // left.
    const late = await list({ 'tbusibill.unloaddate': day(-3) });
    expect(late.data!.map((r) => r.BILLSTATE)).toEqual([40]);
    const one = all.data![0]!;
    const byVehicle = await list({ 'tbusibill.vehicleId': String(one.VEHICLEID) });
    expect(byVehicle.data!.every((r) => r.VEHICLEID === one.VEHICLEID)).toBe(true);
    expect((await list({ 'tbusibill.qrcode': '1) or (1=1' })).result).toBe(false);
  });

  it('voids an open bill and refuses a finished one', async () => {
    const open = bill(21);
    expect(await post('waybill/cancelBill.action', { 'tbusibill.billno': open.billno })).toMatchObject({
      result: true,
      infoMsg: '作废成功',
    });
    expect(open.state).toBe(0);
    const r = await post('waybill/cancelBill.action', { 'tbusibill.billno': bill(50).billno });
    expect(r.result).toBe(false);
  });

  it('completes a bill in transport with the time sent, and refuses one not yet loaded', async () => {
    const b = bill(30);
    // The handler compares the bill number, both states, log type 27, the task id and the vehicle;
    // it never reads changetype, loggentype or billtype.
    const fields = (no: string, vehicle: string) => ({
      'tbusibill.billno': no,
      'tbusibill.billstate': 50,
      'changelog.billId': no,
      'changelog.billstate': 50,
      'changelog.changetime': '2027-01-02 10:00:00',
      'changelog.changetype': 2,
      'runlog.loggentype': 2,
      'runlog.logrectime': '2027-01-02 10:00:00',
      'runlog.logtype': 27,
      'runlog.taskId': no,
      'runlog.vehicleId': vehicle,
      'tbusibill.billtype': 5,
    });
    const ok = await post('waybill/changebillstate.action', fields(b.billno, b.vehicle.id));
    expect(ok).toMatchObject({ result: true });
    expect(b.state).toBe(50);
    // The completion time is the one sent in changetime, not the server's clock.
    expect(b.completedAt?.at).toBe('2027-01-02 10:00:00');
    // Every field is valid here, so the refusal can come only from state 21 being below 30.
    const early = bill(21);
    expect(
      (await post('waybill/changebillstate.action', fields(early.billno, early.vehicle.id))).result,
    ).toBe(false);
  });
});
