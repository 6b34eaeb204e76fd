// The driver home's counters and the driver's request to cancel a waybill, over the node's waybills,
// the driver's task applications and messages.
//
// Development aid: POST /__control/newest-waybill {account?, st?, crs?, cr?, sm?, zhr?} sets fields of
// the newest waybill of a driver (the demo driver by default); GET /__control/cancel-requests lists
// the cancellation requests kept.
import { day8, dayShift } from '../clock';
import { DRIVER } from '../fixtures/accounts';
import type { StandInState } from '../state';
import type { Ctx, HandlerTable, Reply } from '../types';
import { text } from './form';
import { appsOf } from './node-apply';
import { qyxxState } from './node-qyxx';
import { checkSigned, paramsOf, requireDriver } from './node-session';
import { waybillsOf } from './waybills';

/**
 * Serves the driver home's counters and cancellation requests. Both driver endpoints pass through
 * `signed`, which checks the signature, the params and the driver before handing over the account.
 * They work on the live waybill objects from `waybillsOf`, so a cancellation or a control call
 * shows in later replies. Accepted requests are also kept in the state's bag, where a control
 * endpoint lists them.
 */
type Rec = Record<string, unknown>;

export interface CancelRequest {
  account: string;
  id: string;
  cr: string;
  /**
   * Ids of uploaded pictures, each matched to an upload's `fi` before the request is kept; empty
   * when none were sent.
   */
  af: string[];
}

const BAG = 'node-jyryhome';

/**
 * Creates the list on first use and returns the stored array itself, so a push on the result is
 * kept.
 */
export function cancelRequests(state: StandInState): CancelRequest[] {
  let s = state.bag[BAG] as CancelRequest[] | undefined;
  if (!s) {
    s = [];
    state.bag[BAG] = s;
  }
  return s;
}

/**
 * The account comes from the session found through `uf`, so a handler never has to take it from
 * the params.
 */
function signed(fn: (ctx: Ctx, p: Rec, account: string) => Reply) {
  return (ctx: Ctx): Reply => {
    const bad = checkSigned(ctx);
    if (bad) return bad;
    const p = paramsOf(ctx);
    if (!p) return { json: { ret: '0', msg: '参数错误', errorMsg: '参数错误' } };
    const found = requireDriver(ctx, p.uf);
    if (found.refusal) return found.refusal;
    return fn(ctx, p, found.session.account);
  };
}

const daysAgo = (n: number) => day8(dayShift(Date.now(), -n));

/** `user/qmc.action`: finished waybills of 90 days, unfinished of 35, applications under review, unread. */
const qmc = signed((ctx, _p, account) => {
  const bills = waybillsOf(ctx.state, account);
  // Strips the creation time to its first eight digits and compares as text, which orders days
  // correctly: '2024-05-09 08:00' becomes '20240509', at or after '20240410'. The boundary day
  // counts.
  const within = (days: number, created: string) => created.replace(/\D/g, '').slice(0, 8) >= daysAgo(days);
  const ywcb = bills.filter((b) => (b.state === 50 || b.state === 60) && within(90, b.createtime)).length;
  const dwcb = bills.filter((b) => b.state >= 10 && b.state <= 41 && within(35, b.createtime)).length;
  const sqzb = appsOf(ctx.state, account).filter((a) => a.st >= 1 && a.st <= 4).length;
  // Messages are held for the demo driver only; other accounts get 0.
  const wdxx = account === DRIVER.account ? qyxxState(ctx.state).messages.filter((m) => !m.rtime).length : 0;
  return { json: { ret: '1', rv: { ywcb, dwcb, sqzb, wdxx } } };
});

const refuse = (text: string): Reply => ({ json: { ret: '0', errorMsg: text } });

/** `waybill/blcanreq.action`: puts the waybill's cancellation under review, keeping the request. */
const blcanreq = signed((ctx, p, account) => {
  // The search covers this driver's waybills only, so another driver's number is answered as not
  // existing.
  const bill = waybillsOf(ctx.state, account).find((b) => b.billno === text(p.id));
  if (!bill) return refuse('运单不存在');
  if (typeof p.cr !== 'string' || p.cr.trim() === '' || typeof p.af !== 'string') return refuse('参数错误');
  // Only a `crs` of 1 blocks a new request; after any other value the driver may ask again.
  if (bill.cancel?.crs === 1) return refuse('该运单已提交取消申请，请等待审核');
  // State 41 is refused here although the counters still treat it as unfinished.
  if (bill.state === 0 || bill.state >= 41) return refuse('当前运单状态不能申请取消');
  // Splitting an empty string would give one empty id, which would then fail the upload check.
  const af = p.af === '' ? [] : p.af.split(',');
  const uploads = qyxxState(ctx.state).uploads;
  if (af.some((id) => !uploads.some((u) => u.fi === id))) return refuse('图片不存在');
  // Nothing is stored until all checks have passed, so a refused request leaves no trace.
  cancelRequests(ctx.state).push({ account, id: bill.billno, cr: p.cr, af });
  bill.cancel = { crs: 1 };
  return { json: { ret: '1', msg: '' } };
});

/**
 * Undefined or empty means "leave the field alone", while '0' becomes a real 0.
 */
const numberOr = (v: unknown): number | undefined => (v === undefined || v === '' ? undefined : Number(v));

const handlers: HandlerTable = {
  'POST /jyry/user/qmc.action': qmc,
  'POST /jyry/waybill/blcanreq.action': blcanreq,
  'POST /__control/newest-waybill': (ctx) => {
    // JSON fields win over form fields of the same name.
    const input = { ...ctx.form, ...((ctx.json as Rec | undefined) ?? {}) };
    // Takes the first entry as the newest, so it relies on the order `waybillsOf` returns.
    const bill = waybillsOf(ctx.state, text(input.account) || DRIVER.account)[0];
    if (!bill) return { status: 404, json: { ok: false, msg: 'no waybill' } };
    const st = numberOr(input.st);
    if (st !== undefined) bill.state = st;
    const crs = numberOr(input.crs);
    // A `crs` of 0 removes the cancellation altogether, and any `cr` or `sm` sent along is
    // ignored.
    if (crs === 0) delete bill.cancel;
    else if (crs !== undefined || input.cr !== undefined || input.sm !== undefined) {
      // Fields not sent keep their value. Sending only `sm` to a waybill with no cancellation
      // gives `crs` 2; if `crs` was 1, it stays 1.
      bill.cancel = {
        crs: crs ?? bill.cancel?.crs ?? 2,
        cr: numberOr(input.cr) ?? bill.cancel?.cr,
        sm: input.sm !== undefined ? text(input.sm) : bill.cancel?.sm,
      };
    }
    if (input.zhr !== undefined) bill.loadtime = text(input.zhr);
    return { json: { ok: true, no: bill.billno, st: bill.state, cancel: bill.cancel ?? null } };
  },
  'GET /__control/cancel-requests': (ctx) => ({ json: cancelRequests(ctx.state) }),
};

export default handlers;
