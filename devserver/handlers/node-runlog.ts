// The driving log: entries the driver's forms send, the driver's timelines over them, the check
// photos served back, the vehicle's last fix time, and the enterprise's log with its check
// dictionary and photo lookup. One store serves every side: the driver's log, the waybill's log,
// the enterprise's log and the dispatcher's execution timeline read the same entries, each kept
// with its content as sent and the name of who recorded it.
//
// Development aid: GET /__control/runlog lists the entries kept.
import { dayShift, stamp } from '../clock';
import { CHECK_ITEMS, seedEntries, type LogRecord } from '../fixtures/runlog';
import type { StandInState } from '../state';
import type { Ctx, HandlerTable, Reply } from '../types';
import { text } from './form';
import { checkSigned, paramsOf, requireDriver, signedIn, type SignedUrl } from './node-session';
import { qyxxState } from './node-qyxx';
import { COMPANY, driverName, operInfoOf } from '../fixtures/accounts';
import { VEHICLES } from '../fixtures/ysdd';
import { waybillStore, waybillsOf, type IssuedWaybill } from './waybills';

type Rec = Record<string, unknown>;
const BAG = 'node-runlog';

export type { LogRecord };

export interface RunlogState {
  /**
   * Kept in arrival order after the seeded ones. Readers filter into a new array before sorting,
   * so this order stays untouched.
   */
  entries: LogRecord[];
  /** Entry records refused with this text while set (a test control). */
  refuse: string;
}

export function runlogState(state: StandInState): RunlogState {
  // The state is made on first use and kept in the bag, so later calls get the same object and see
  // what was pushed. Seeding reads the waybill store, because seeded entries refer to its bills.
  let s = state.bag[BAG] as RunlogState | undefined;
  if (!s) {
    s = { entries: seedEntries(waybillStore(state).bills), refuse: '' };
    state.bag[BAG] = s;
  }
  return s;
}

const refuse = (msg: string): Reply => ({ json: { ret: '0', msg, errorMsg: msg } });
/**
 * Arrays are ruled out explicitly, since typeof reports them as 'object' too.
 */
const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);
/** An entry's content as a record, whether it was sent as one or as its JSON text. */
export const contentOf = (lc: unknown): Rec => {
  if (isRec(lc)) return lc;
  try {
    // Text that is not JSON ends in the catch, and JSON that is not a record, such as 5 or a list,
    // gives an empty record; readers then see blank fields rather than an error.
    const v: unknown = JSON.parse(text(lc));
    return isRec(v) ? v : {};
  } catch {
    return {};
  }
};
/**
 * "2024-05-06 00:30:00" becomes "20240506". Such texts compare in date order, and an empty input
 * stays empty, which the filters treat as no bound.
 */
const day8 = (t: string) => t.replace(/\D/g, '').slice(0, 8);
const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
const NUMBER = /^\d+(\.\d+)?$/;

/**
 * The signature is checked first, then the session. Callers must test for a refusal and return it
 * before using the account, which comes from the session and not from the parameters.
 */
function driverOf(ctx: Ctx, url: SignedUrl = 'none'): { p: Rec; account: string } | { refusal: Reply } {
  const bad = checkSigned(ctx, url);
  if (bad) return { refusal: bad };
  const p = paramsOf(ctx);
  const found = requireDriver(ctx, p?.uf);
  if (found.refusal) return { refusal: found.refusal };
  return { p: p ?? {}, account: found.session.account };
}

const recordTime = (e: LogRecord): string => text(contentOf(e.lc).lt);
/** By record time, then by arrival. */
const oldestFirst = (a: LogRecord, b: LogRecord) =>
  recordTime(a) < recordTime(b) ? -1 : recordTime(a) > recordTime(b) ? 1 : a.at - b.at;
/**
 * Swapping the arguments also reverses the tie-break, so of two entries with the same record time
 * the later arrival comes first.
 */
const newestFirst = (a: LogRecord, b: LogRecord) => oldestFirst(b, a);

/** The whole log of one waybill, oldest first. */
export const entriesOfWaybill = (state: StandInState, billno: string): LogRecord[] =>
  runlogState(state)
    .entries.filter((e) => contentOf(e.lc).tid === `W|${billno}`)
    .sort(oldestFirst);

/**
 * Every check runs before the push, so a refused entry leaves the log as it was.
 */
function submit(ctx: Ctx): Reply {
  const d = driverOf(ctx);
  if ('refusal' in d) return d.refusal;
  const s = runlogState(ctx.state);
  // The test control acts only after sign-in, so an unsigned caller still gets the session's
  // refusal.
  if (s.refuse) return refuse(s.refuse);
  // The type may arrive as 23 or "23"; it is compared as a number and stored as text, the form the
  // readers send out.
  const lt = Number(d.p.lt);
  const lc = d.p.lc;
  if (![10, 22, 23, 24, 30].includes(lt) || !isRec(lc)) return refuse('参数错误');
  if (!TIME.test(text(lc.lt)) || lc.st !== lc.lt) return refuse('记录时间格式不正确');
  if (!Array.isArray(lc.ii) || !isRec(lc.ep)) return refuse('参数错误');
  // Either the id or the plate is enough, and the enterprise's vehicle filter accepts a match on
  // either one.
  if (text(lc.vid) === '' && text(lc.vi) === '') return refuse('请选择车辆');
  const ep = lc.ep;
  // The reading must be plain digits with an optional decimal part: "1200" and "1200.5" pass,
  // while an empty text, "-1" and "1e3" do not.
  if ((lt === 10 || lt === 30) && !NUMBER.test(text(ep.lc))) return refuse('里程表读数不正确');
  if (lt === 22 && !NUMBER.test(text(ep.xs))) return refuse('休息时长不正确');
  if (lt === 24 && !NUMBER.test(text(ep.ts))) return refuse('停靠时长不正确');
  // Photos are named by upload id and must have been uploaded before the entry is sent; one
  // unknown id refuses the whole entry.
  const known = new Set(qyxxState(ctx.state).uploads.map((u) => u.fi));
  // Splitting an empty text gives one empty item, so the filter is needed for an entry without
  // photos to pass.
  const photos = text(lc.af).split(',').filter(Boolean);
  if (photos.some((fi) => !known.has(fi))) return refuse('照片不存在');
  // The recorder's name is fixed now from the account. The arrival time only breaks ties, since
  // lists order by the time inside the content.
  s.entries.push({
    account: d.account,
    by: driverName(d.account),
    lt: String(lt),
    lc,
    r: '正常',
    at: Date.now(),
  });
  return { json: { ret: '1', msg: '保存成功' } };
}

/**
 * The account, the recorder's name and the arrival time are left out of what a driver receives.
 */
const wire = (e: LogRecord) => ({ lt: e.lt, lc: e.lc, r: e.r });

function ownLog(ctx: Ctx): Reply {
  const d = driverOf(ctx);
  if ('refusal' in d) return d.refusal;
  // A page that is missing, zero or not a number becomes 1. For the size, 0 falls back to 10, -5
  // is raised to 1 and 500 is cut to 50.
  const ix = Math.max(1, Number(d.p.ix) || 1);
  const ps = Math.min(50, Math.max(1, Number(d.p.ps) || 10));
  const sd = day8(text(d.p.sd));
  const ed = day8(text(d.p.ed));
  const rows = runlogState(ctx.state)
    .entries.filter((e) => e.account === d.account)
    .filter((e) => {
      // Both ends of the range are inclusive, and the day is the one written in the entry, not the
      // day it arrived.
      const day = day8(text(contentOf(e.lc).lt));
      return (!sd || day >= sd) && (!ed || day <= ed);
    })
    .sort(newestFirst);
  return { json: { ret: '1', rv: { alc: rows.slice((ix - 1) * ps, ix * ps).map(wire) } } };
}

function waybillLog(ctx: Ctx): Reply {
  const d = driverOf(ctx);
  if ('refusal' in d) return d.refusal;
  // the whole log of a waybill the signed-in person is crew of, whoever of the crew recorded it
  const no = text(d.p.id);
  const crew = waybillsOf(ctx.state, d.account).some((b) => b.billno === no);
  // Reversing in place is harmless here because entriesOfWaybill returns a fresh array, not the
  // stored one.
  const rows = crew ? entriesOfWaybill(ctx.state, no).reverse() : [];
  return { json: { ret: '1', rv: { alc: rows.map(wire) } } };
}

/**
 * The enterprise's reply puts /upload in front of this, which gives the route that picture
 * answers; the driver's reply sends it without the prefix.
 */
const photoPath = (fi: string) => `/log/pic?fi=${fi}`;

function photos(ctx: Ctx): Reply {
  const d = driverOf(ctx, 'full');
  if ('refusal' in d) return d.refusal;
  const uploads = qyxxState(ctx.state).uploads;
  // Photos come back in the order asked. Unknown ids are dropped, so the reply can be shorter than
  // the request and positions need not match.
  const rv = text(d.p.fi)
    .split(',')
    .map((fi) => uploads.find((u) => u.fi === fi))
    .filter((u) => u !== undefined)
    .map((u) => photoPath(u.fi));
  return { json: { ret: '1', rv } };
}

function logTime(ctx: Ctx): Reply {
  const d = driverOf(ctx);
  if ('refusal' in d) return d.refusal;
  if (text(d.p.vid) === '') return refuse('参数错误');
  // The time is five minutes before now, whichever vehicle is named; the id only has to be
  // present.
  return { json: { ret: '1', rv: { GD: stamp(Date.now() - 5 * 60000) } } };
}

// ---- the enterprise's side --------------------------------------------------------------------------

const FLAG_DAYS: Record<string, number> = { '0': 0, '1': 6, '2': 29 };

function enterpriseList(ctx: Ctx, account: string): Reply {
  const f = ctx.form;
  const owner = String(operInfoOf(account).obj.ownerId ?? '');
  const pageNo = Math.max(1, Number(f.pageNo) || 1);
  const pageSize = Math.min(50, Math.max(1, Number(f.pageSize) || 10));
  const flag = text(f['tbusiwbrunlog.flag']);
  const vehicle = text(f['tbusiwbrunlog.vehicleId']);
  let from = '';
  let to = '';
  // With a custom range, an end left blank stays open on that side.
  if (flag === '3') {
    from = day8(text(f['tbusiwbrunlog.startTime']));
    to = day8(text(f['tbusiwbrunlog.endTime']));
  } else if (flag in FLAG_DAYS) {
    // Today counts as one of the days, so the table holds one less than the span: flag '1' goes
    // back 6 days, and on the 10th it covers the 4th to the 10th.
    from = day8(stamp(dayShift(Date.now(), -FLAG_DAYS[flag]!)));
    to = day8(stamp(Date.now()));
  } else return { json: { result: false, errorMsg: '参数错误' } };
  // the picker answers the enterprise's vehicle id; an entry names its vehicle by the driver's id or plate
  const plate = vehicle === '' ? '' : text(VEHICLES.find((v) => v.VEHICLE_ID === vehicle)?.VEHICLEID);
  const bills = waybillStore(ctx.state).bills;
  const billOf = (tid: string): IssuedWaybill | undefined =>
    tid.startsWith('W|') ? bills.find((b) => b.billno === tid.slice(2)) : undefined;
  // an entry is its waybill's carrier's; one on no waybill, its recorder's, and the demo drivers all
  // work for the demo enterprise
  const enterpriseOf = (c: Rec) => billOf(text(c.tid))?.carrier.ownerId ?? COMPANY.ownerId;
  // The content is parsed once and carried beside its entry for the filters and the row. Ownership
  // is applied before paging, so the totals count only this enterprise's entries.
  const rows = runlogState(ctx.state)
    .entries.map((e) => ({ e, c: contentOf(e.lc) }))
    .filter(({ c }) => enterpriseOf(c) === owner)
    .filter(({ c }) => {
      const day = day8(text(c.lt));
      return (!from || day >= from) && (!to || day <= to);
    })
    .filter(({ c }) => vehicle === '' || text(c.vid) === vehicle || (plate !== '' && text(c.vi) === plate))
    .sort((a, b) => newestFirst(a.e, b.e));
  const data = rows.slice((pageNo - 1) * pageSize, pageNo * pageSize).map(({ e, c }) => {
    // An entry on no known waybill is still listed, with the consignor and goods left blank.
    const bill = billOf(text(c.tid));
    return {
      VEHICLEID: text(c.vi),
      LOGTYPE: e.lt,
      LOGRECTIME: text(c.lt),
      RECOPER: e.by,
      SNAME: bill ? bill.consignor.name : '',
      GOODSINFO: bill ? bill.goodsinfo : '',
      LOGCONTENT: e.lc,
    };
  });
  // The totals come from all matching rows, not from the page: 23 rows at 10 a page give 3 pages,
  // and no rows give 0.
  return { json: { data, totalCount: rows.length, totalPage: Math.ceil(rows.length / pageSize) } };
}

function dictionary(ctx: Ctx): Reply {
  const type = Number(text(ctx.form['checkdictbean.citype']));
  // A missing or unlisted type finds no items and answers with an empty list instead of an error.
  const items = CHECK_ITEMS[type as 10 | 23 | 30] ?? [];
  return { json: { data: items.map((i) => ({ CI_ID: i.iid, WORRKITEM: i.xm, ITEMDESC: i.nr })) } };
}

function enterprisePhotos(ctx: Ctx): Reply {
  const uploads = qyxxState(ctx.state).uploads;
  const obj = text(ctx.form.q)
    .split(',')
    .map((fi) => uploads.find((u) => u.fi === fi))
    .filter((u) => u !== undefined)
    .map((u) => ({ FSAVEPATH: `/upload${photoPath(u.fi)}` }));
  return { json: { result: true, obj } };
}

function picture(ctx: Ctx): Reply {
  const u = qyxxState(ctx.state).uploads.find((x) => x.fi === text(ctx.query.fi));
  if (!u) return { status: 404, text: 'not found' };
  // The upload is held as base64 text and must be decoded to bytes; one with no type recorded is
  // served as png.
  return { body: Buffer.from(u.data, 'base64'), contentType: `image/${u.ft || 'png'}` };
}

/**
 * Keys are the method and path together. The enterprise routes get their session through signedIn,
 * while the driver handlers check theirs inside driverOf.
 */
const handlers: HandlerTable = {
  'POST /jyry/runlog/sub.action': submit,
  'POST /jyry/runlog/qwbfe.action': ownLog,
  'POST /jyry/runlog/qwbfb.action': waybillLog,
  'POST /jyry/syscfg/dlfile.action': photos,
  'POST /jyry/waybill/getVehLogTime.action': logTime,
  'POST /qy/base/loadXcrzListV1.action': signedIn((ctx, s) => enterpriseList(ctx, s.account)),
  'POST /qy/checkdict/loadCheckByGroupV1.action': signedIn(dictionary),
  'POST /qy/base/loadAppZpfjById.action': signedIn(enterprisePhotos),
  'GET /upload/log/pic': picture,
  'GET /__control/runlog': (ctx) => ({ json: runlogState(ctx.state).entries }),
  'POST /__control/runlog': (ctx) => {
    const s = runlogState(ctx.state);
    const input = (ctx.json ?? ctx.form) as Rec;
    // The refusal changes only if the field is sent: an empty text lifts it, and a post without
    // the field just reports the current one.
    if ('refuse' in input) s.refuse = text(input.refuse);
    return { json: { refuse: s.refuse } };
  },
};

export default handlers;
