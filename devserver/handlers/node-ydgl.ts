// The enterprise server's waybill list of the dispatcher, the voiding of a waybill and the
// dispatcher's completion, over the store of issued waybills. Every call needs the live sign-in.
import { operInfoOf } from '../fixtures/accounts';
import type { Ctx, HandlerTable, Reply } from '../types';
import { DAY, paging, stamp, text } from './form';
import { dayOf, dayShift } from '../clock';
import { signedIn } from './node-session';
import { waybillStore, type IssuedWaybill } from './waybills';

type Rec = Record<string, unknown>;

/**
 * A refusal is an ordinary JSON reply with result false; the reason travels in errorMsg.
 */
const refuse = (errorMsg: string): Reply => ({ json: { result: false, errorMsg } });

const ownerOf = (account: string): string => String(operInfoOf(account).obj.ownerId ?? '');
const nameOf = (account: string): string => String(operInfoOf(account).obj.username ?? '');

/**
 * The list, voiding, completion and dashboard figures all start here, so another enterprise's bill
 * is answered as not existing. The array is new but holds the stored bills, so sorting it leaves
 * the store's order alone while a change to a bill reaches the store.
 */
export const billsOf = (ctx: Ctx, account: string): IssuedWaybill[] =>
  waybillStore(ctx.state).bills.filter((b) => b.carrier.ownerId === ownerOf(account));

/** `ManagerWaybillRow`. */
export function managerRowOf(b: IssuedWaybill): Rec {
  // The row has room for one receiver, the first; a bill with none gets an empty RNAME.
  const r = b.receivers[0];
  // Stays undefined until a loading is recorded, which the row shows as empty text. A weight that
  // is not a number adds 0, so an empty loading list shows as 0 rather than blank.
  const loaded = b.loaded?.reduce((sum, l) => sum + (Number(l.w) || 0), 0);
  return {
    BILLNO: b.billno,
    BILLSTATE: b.state,
    BILLTYPE: b.btype ?? 1,
    TASKID: b.taskId,
    LOADDATE: b.loadtime,
    UNLOADDATE: b.unloadtime,
    DISPEXPINFO: b.dispExpinfo,
    VEHICLID: b.vehicle.plate,
    VEHICLEID: b.vehicle.id,
    GVEHICLID: b.trailer?.plate ?? '',
    TON: b.trailer ? b.trailer.ton : b.vehicle.ton,
    JSYNAME: b.driver.name,
    YYYNAME: b.escort.name,
    SNAME: b.consignor.name,
    RNAME: r?.name ?? '',
    QRHWZZL: loaded === undefined ? '' : String(loaded),
  };
}

/**
 * Digits parted by single commas: 50,60 passes, while 50, with a trailing comma does not. This
 * keeps NaN out of the state filter.
 */
const STATE_LIST = /^\d+(,\d+)*$/;

/** What the dispatcher's list asks for; an empty text or null asks for no such limit. */
interface BillFilter {
  from: string;
  to: string;
  states: number[] | null;
  vehicle: string;
  exceptions: boolean;
  /** Long unfinished: still open and due before this day. */
  cutoff: string;
}

const NO_LIMIT: BillFilter = { from: '', to: '', states: null, vehicle: '', exceptions: false, cutoff: '' };

function matches(b: IssuedWaybill, f: BillFilter): boolean {
  // Cut to the day so both bounds are inclusive: a bill issued at 23:00 on the last day equals
  // f.to, whereas the full timestamp would sort after it. Year-first dates compare correctly as
  // text.
  const issued = b.createtime.slice(0, 10);
  if (f.from !== '' && issued < f.from) return false;
  if (f.to !== '' && issued > f.to) return false;
  if (f.states && !f.states.includes(b.state)) return false;
  if (f.vehicle !== '' && b.vehicle.id !== f.vehicle) return false;
  if (f.exceptions && b.dispExpinfo === '') return false;
  // Voided bills (0) and those at 50 or above count as closed. A bill due on the cut-off day
  // itself is not yet late.
  if (f.cutoff !== '' && (b.state === 0 || b.state >= 50 || b.unloadtime.slice(0, 10) >= f.cutoff))
    return false;
  return true;
}

/** The states the phone asks for when a figure opens the bills in transport. */
const UNFINISHED = [10, 15, 20, 21, 30, 33, 35, 40, 41];

/**
 * The dashboard's waybill figures, counted as the lists they open count them: the bills in
 * transport and those with a dispatch exception in the list's default window (issued 30 days back
 * to 5 ahead), and the open bills due before the enterprise's long-unfinished limit.
 */
export function waybillFigures(
  ctx: Ctx,
  account: string,
): { ZXZRWS: number; CQWWCYDS: number; YCYDS: number } {
  // One instant serves all three days, so midnight cannot fall between them.
  const now = new Date();
  const shown = { ...NO_LIMIT, from: dayOf(dayShift(now, -30)), to: dayOf(dayShift(now, 5)) };
  const days = Number(operInfoOf(account).objects.CQWWCYDPDTS);
  // A missing, non-numeric or non-positive setting leaves the cut-off empty. With 3, the cut-off
  // is three days ago, so a bill due four days ago counts and one due three days ago does not.
  const cutoff = Number.isFinite(days) && days > 0 ? dayOf(dayShift(now, -days)) : '';
  const bills = billsOf(ctx, account);
  // Each figure adds its own limit to the default window, so a bill issued 40 days ago is in none
  // of them, the long-unfinished count included.
  const count = (f: Partial<BillFilter>) => bills.filter((b) => matches(b, { ...shown, ...f })).length;
  // An empty cut-off means no limit to the filter and would count the whole window, hence the
  // explicit 0.
  return {
    ZXZRWS: count({ states: UNFINISHED }),
    YCYDS: count({ exceptions: true }),
    CQWWCYDS: cutoff === '' ? 0 : count({ cutoff }),
  };
}

function waybillList(ctx: Ctx, account: string): Reply {
  const f = ctx.form;
  const states = text(f['tbusibill.qrcode']);
  if (states !== '' && !STATE_LIST.test(states)) return refuse('运单状态格式错误');
  const filter: BillFilter = {
    from: text(f['tbusibill.printtime']),
    to: text(f['tbusibill.billgentime']),
    states: states === '' ? null : states.split(',').map(Number),
    vehicle: text(f['tbusibill.vehicleId']),
    exceptions: text(f['tbusibill.dispExpinfo']) === '1',
    cutoff: text(f['tbusibill.unloaddate']),
  };
  // The filter compares days as text, so anything not shaped like a day is turned away first.
  for (const d of [filter.from, filter.to, filter.cutoff])
    if (d !== '' && !DAY.test(d)) return refuse('日期格式错误');
  // Newest first; bills with the same createtime keep their store order, so paging stays stable
  // between calls.
  const rows = billsOf(ctx, account)
    .filter((b) => matches(b, filter))
    .sort((a, b) => (a.createtime < b.createtime ? 1 : a.createtime > b.createtime ? -1 : 0));
  const { pageNo, pageSize } = paging(ctx);
  return {
    json: {
      result: true,
      data: rows.slice((pageNo - 1) * pageSize, pageNo * pageSize).map(managerRowOf),
      totalCount: rows.length,
      totalPage: Math.ceil(rows.length / pageSize),
    },
  };
}

function cancelBill(ctx: Ctx, account: string): Reply {
  const no = text(ctx.form['tbusibill.billno']);
  const bill = billsOf(ctx, account).find((b) => b.billno === no);
  if (!bill) return refuse('运单不存在');
  if (bill.state === 0) return refuse('运单已作废');
  if (bill.state >= 50) return refuse('运单已完成，不能作废');
  // Written to the stored bill, so the next list and the dashboard figures see it as voided.
  bill.state = 0;
  // The move log is created on its first entry; wt holds the state entered, and the position stays
  // blank.
  (bill.moves ??= []).push({ wt: 0, st: stamp(new Date()), lat: '', lon: '', by: nameOf(account) });
  return { json: { result: true, infoMsg: '作废成功' } };
}

const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

function changeBillState(ctx: Ctx, account: string): Reply {
  const f = ctx.form;
  const no = text(f['tbusibill.billno']);
  const bill = billsOf(ctx, account).find((b) => b.billno === no);
  if (!bill) return refuse('运单不存在');
  if (text(f['tbusibill.billstate']) !== '50' || text(f['changelog.billstate']) !== '50')
    return refuse('运单状态错误');
  // The run log's taskId must repeat the waybill number, not the bill's own taskId.
  if (text(f['runlog.logtype']) !== '27' || text(f['runlog.taskId']) !== no) return refuse('日志类型错误');
  if (text(f['runlog.vehicleId']) !== bill.vehicle.id) return refuse('车辆与运单不符');
  const at = text(f['changelog.changetime']);
  if (!TIME.test(at) || !TIME.test(text(f['runlog.logrectime']))) return refuse('完成时间格式错误');
  // Completion is open to states 30 to 49: 21 has not reached transport, and 50 would be completed
  // twice. All checks come before the first write, so a refused call leaves the bill untouched.
  if (bill.state < 30 || bill.state >= 50) return refuse('当前运单状态不能确认完成');
  bill.state = 50;
  (bill.moves ??= []).push({ wt: 50, st: at, lat: '', lon: '', by: nameOf(account) });
  // Keeps the time the dispatcher stated apart from the moment the server received it.
  bill.completedAt = { at, by: account, sentAt: stamp(new Date()) };
  return { json: { result: true, infoMsg: '运输完成确认成功' } };
}

const handlers: HandlerTable = {
  'POST /qy/waybill/waybillListV1.action': signedIn((ctx, s) => waybillList(ctx, s.account)),
  'POST /qy/waybill/cancelBill.action': signedIn((ctx, s) => cancelBill(ctx, s.account)),
  'POST /qy/waybill/changebillstate.action': signedIn((ctx, s) => changeBillState(ctx, s.account)),
};

export default handlers;
