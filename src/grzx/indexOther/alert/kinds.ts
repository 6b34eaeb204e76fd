// The five alert pages as configurations of one design: their texts, table fields, requests and
// where each ring figure comes from. The page runs them through an `AlertCtx`.
import { isRecord, recordOf, recordsOf } from '@/common/guards';
import { roundedDaysSince } from '@/common/dates';
import type { Outcome } from '@/common/types/outcome';
import { agentPage, type ReplyAdapter } from '@/components/list/adapters';
import { alertCall, type Inner } from './api';
import { countText, plateText, type RingFigures, type View } from './alert';

type Rec = Record<string, unknown>;

/**
 * What a page lends to its configuration. `dqCode` is a plain value, while the enterprise and
 * vehicle regions are functions because they are read anew at each request. A kind writes to the
 * page through `setAreaRows` and `setRing` alone.
 */
export interface AlertCtx {
  /** The page's region, and the enterprise and vehicle lists' regions. */
  dqCode: string;
  qyCode(): string;
  clCode(): string;
  /** The view on screen. */
  shown(): View;
  /** True while the view has not been emptied since (a tab tap, a region answer). */
  live(view: View): () => boolean;
  /**
   * Called with at least one row; the kinds skip it when a reply brings none.
   */
  setAreaRows(rows: Rec[]): void;
  /** Writes figures of a view's ring (0 the left or only ring, 1 the right). */
  setRing(view: View, ring: 0 | 1, figures: Partial<RingFigures>): void;
}

/**
 * Turns region codes in vehicle rows into names. Passing it in keeps `vehicleCells` free of the
 * page's region data, so a test can hand over stubs.
 */
export interface RowNames {
  /** The last level's name (`ZIPCODEFILTER`). */
  own(code: unknown): string;
  /** The full name, regions outside the jurisdiction too. */
  activity(codes: unknown): string;
}

/**
 * Everything in which one alert page differs from another. The `open…` methods start their
 * requests and return nothing, while the `…Page` methods hand the outcome back so that the
 * matching `…Rows` adapter can read rows and page count from it.
 */
export interface AlertKind {
  labels: readonly [string, string];
  countHeader: string;
  /**
   * These are names of fields in a row, not values: the kinds take the region code, total and
   * alert count from differently named fields.
   */
  area: { code: string; total: string; count: string };
  enterprise: { code: string; total: string; count: string };
  /**
   * Runs parallel to the array `vehicleCells` returns, so a column added, removed or moved here
   * needs the same change there.
   */
  vehicleColumns: readonly string[];
  /**
   * `now` is passed in so that day counts can be computed against a fixed time; kinds without a
   * computed day count leave it out.
   */
  vehicleCells(row: Rec, names: RowNames, now: number): string[];
  /** Opening at area level and the 地区 tab. */
  openArea(ctx: AlertCtx): void;
  /** Besides the list's page 1: the 企业 tab, an enterprise region answer, a county's opening. */
  openEnterprises(ctx: AlertCtx): void;
  /** Besides the list's page 1: the 车辆 tab and a vehicle region answer. */
  openVehicles(ctx: AlertCtx): void;
  enterprisePage(ctx: AlertCtx, pageNo: number): Promise<Outcome<unknown>>;
  enterpriseRows: ReplyAdapter<Rec>;
  vehiclePage(ctx: AlertCtx, pageNo: number): Promise<Outcome<unknown>>;
  vehicleRows: ReplyAdapter<Rec>;
}

/** The inner reply of an accepted outer reply. */
const innerOf = (out: Outcome<Inner>): Inner | null => (out.ok ? out.body : null);
/** The inner reply when it says `result` true too. */
const innerOk = (out: Outcome<Inner>): Inner | null => (out.ok && out.body.result === true ? out.body : null);

/**
 * Runs `then` only if the view is still live when the reply arrives, so a late answer for an
 * earlier region or tab cannot overwrite newer figures. Failed outcomes are passed on too, so each
 * callback has to filter with `innerOk` or `innerOf`. The no-reply toast comes from `alertCall`,
 * before this check, and so appears either way.
 */
function after(
  call: Promise<Outcome<Inner>>,
  live: () => boolean,
  then: (out: Outcome<Inner>) => void,
): void {
  void call.then((out) => {
    if (live()) then(out);
  });
}

/**
 * A missing or unreadable time gives null days and shows as 0, though the time cell beside it may
 * show "-".
 */
const daysCell = (v: unknown, now: number): string => String(roundedDaysSince(v, now) ?? 0);
/**
 * Only a non-empty string counts as a time; a number shows as "-" too.
 */
const timeCell = (v: unknown): string => (typeof v === 'string' && v !== '' ? v : '-');
/**
 * Unlike `timeCell`, numbers are kept as their digits; anything that is neither string nor number
 * becomes blank.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

const PAGE_SIZE = 10;

/** The two out-of-region pages: type 1 warnings (`YDYJ` figures) and type 0 (`YDYY`). */
function outOfRegion(type: 0 | 1): AlertKind {
  // Prefix of the alert fields in the ring replies: with type 1 the region figure is read from
  // `YDYJDQNO`, with type 0 from `YDYYDQNO`. The totals `DQNO`, `QYNO` and `CLNO` carry no prefix.
  const p = type === 1 ? 'YDYJ' : 'YDYY';
  return {
    labels: type === 1 ? ['异地运营（预警）', '无异地运营（预警）'] : ['异地运营', '无异地运营'],
    countHeader: type === 1 ? '异地运营(预警)车辆数' : '异地运营车辆数',
    area: { code: 'ZIPCODE', total: 'DLCLS', count: 'CQYDYYS' },
    enterprise: { code: 'ZIPCODE', total: 'DLCLS', count: 'CQYDYYS' },
    vehicleColumns: ['车牌号', '企业名称', '所属地市', '活动区域', '异地运营天数'],
    vehicleCells: (r, names) => [
      plateText(r.VEHICLEID, r.VCLIDCOLOR),
      text(r.OWNERNAME),
      names.own(r.AZIPCODE),
      names.activity(r.YDYYDQ),
      countText(r.YDYYTS),
    ],
    openArea(ctx) {
      // Taken before both requests and shared by them, so emptying the view drops whichever answer
      // is still on its way. The two are independent: the table can fill while the rings fail, and
      // the other way round.
      const live = ctx.live('dq');
      const q = { 'paramModel.zipcode': ctx.dqCode, 'paramModel.type': type };
      after(alertCall('loadVehCqydyy4Area', q), live, (out) => {
        const rows = recordsOf(innerOk(out)?.obj);
        if (rows.length) ctx.setAreaRows(rows);
      });
      // The same region and type as above, but this endpoint takes them under `queryparams` and
      // the table's under `paramModel`.
      const r = { 'queryparams.zipcode': ctx.dqCode, 'queryparams.type': type };
      after(alertCall('loadVehCqydyyAdq', r), live, (out) => {
        const o = innerOk(out)?.obj;
        // A refused reply, or one whose `obj` is no record, leaves both rings as they are.
        if (!isRecord(o)) return;
        ctx.setRing('dq', 0, { alert: o[p + 'DQNO'], total: o.DQNO });
        ctx.setRing('dq', 1, { alert: o[p + 'CLNO'], total: o.CLNO });
      });
    },
    openEnterprises(ctx) {
      const q = { 'queryparams.zipcode': ctx.qyCode(), 'queryparams.type': type };
      after(alertCall('loadVehCqydyyAqy', q), ctx.live('qy'), (out) => {
        const o = innerOk(out)?.obj;
        if (!isRecord(o)) return;
        ctx.setRing('qy', 0, { alert: o[p + 'QYNO'], total: o.QYNO });
        ctx.setRing('qy', 1, { alert: o[p + 'CLNO'], total: o.CLNO });
      });
    },
    openVehicles(ctx) {
      const q = { 'queryparams.zipcode': ctx.clCode(), 'queryparams.type': type };
      after(alertCall('loadVehCqydyyAcl', q), ctx.live('cl'), (out) => {
        const o = innerOk(out)?.obj;
        // The vehicle view has a single ring, so the vehicle figures go to ring 0 here and to ring
        // 1 in the other two views.
        if (isRecord(o)) ctx.setRing('cl', 0, { alert: o[p + 'CLNO'], total: o.CLNO });
      });
    },
    enterprisePage: (ctx, pageNo) =>
      alertCall('loadVehCqydyy4Com', {
        'paramModel.zipcode': ctx.qyCode(),
        'paramModel.type': type,
        pageNo,
        pageSize: PAGE_SIZE,
      }),
    enterpriseRows: agentPage('data', 'totalPage'),
    vehiclePage: (ctx, pageNo) =>
      alertCall('loadCqydyyVehList', {
        'paramModel.zipcode': ctx.clCode(),
        'paramModel.type': type,
        pageNo,
        pageSize: PAGE_SIZE,
      }),
    vehicleRows: agentPage('data', 'totalPage'),
  };
}

/** 当日行驶无运单: rings from the list replies, the vehicle ring after each vehicle page. */
function noWaybillToday(): AlertKind {
  // The alert figure of the vehicle ring comes from the list reply and its total from another
  // call, so the figure waits here in between. It belongs to one configuration object, and each
  // call of `noWaybillToday` makes its own.
  let vehicleTotal: unknown = undefined;
  const vehicleRing = (ctx: AlertCtx, live: () => boolean) =>
    after(
      alertCall('loadNoBillVehAcl', { 'queryparams.zipcode': ctx.clCode(), 'queryparams.type': 1 }),
      live,
      (out) => {
        const o = recordOf(innerOk(out)?.objects) ?? {};
        // `vehicleTotal` is read when this answer arrives, not when the call was sent, so the ring
        // takes the count of the latest list page. A reply without `result` true writes nothing.
        if (innerOk(out)) ctx.setRing('cl', 0, { alert: vehicleTotal, total: o.DLCLS });
      },
    );
  return {
    labels: ['当日无运单行驶', '当日有运单行驶'],
    countHeader: '当日无运单行驶车辆数',
    area: { code: 'AZIPCODE', total: 'DLCLS', count: 'WYDCLS' },
    enterprise: { code: 'AZIPCODE', total: 'DLCLS', count: 'WYDCLS' },
    vehicleColumns: ['车牌号', '企业名称', '地市', '当日行驶里程', '当日最后一次位置更新时间'],
    vehicleCells: (r, names) => [
      plateText(r.CPHM, r.CPYS),
      text(r.OWNERNAME),
      names.own(r.AZIPCODE),
      countText(r.XSLC),
      timeCell(r.SDATE),
    ],
    openArea(ctx) {
      after(
        alertCall('loadNoBillVehicleAdq', { 'queryparams.zipcode': ctx.dqCode }),
        ctx.live('dq'),
        (out) => {
          // One reply feeds both the table and the two rings: rows from `obj`, figures from
          // `objects`. Empty rows leave the table alone but the rings are still written.
          const i = innerOk(out);
          if (!i) return;
          const rows = recordsOf(i.obj);
          if (rows.length) ctx.setAreaRows(rows);
          const o = recordOf(i.objects) ?? {};
          ctx.setRing('dq', 0, { alert: o.WYDDQS, total: o.DQZS });
          ctx.setRing('dq', 1, { alert: o.WYDCLS, total: o.DLCLS });
        },
      );
    },
    // Nothing to ask for beyond the list: the enterprise rings are filled from each list page's
    // own reply and the vehicle ring is requested after each vehicle page.
    openEnterprises: () => undefined,
    openVehicles: () => undefined,
    async enterprisePage(ctx, pageNo) {
      // Must be taken before the await; taken afterwards it would describe the view as it is then
      // and let an outdated answer through.
      const live = ctx.live('qy');
      const out = await alertCall('loadNoBillVehicleAqy', {
        'queryparams.zipcode': ctx.qyCode(),
        pageNo,
        pageSize: PAGE_SIZE,
      });
      // `innerOf` does not ask for `result` true, so the ring figures are taken from any accepted
      // outer reply.
      const i = innerOf(out);
      if (i && live()) {
        ctx.setRing('qy', 0, { alert: i.WYDQYS, total: i.QYZS });
        ctx.setRing('qy', 1, { alert: i.WYDCLS, total: i.DLCLS });
      }
      // Returned even when the view is no longer live; only the ring writes are held back here.
      return out;
    },
    enterpriseRows: agentPage('data', 'totalPage'),
    async vehiclePage(ctx, pageNo) {
      const live = ctx.live('cl');
      const out = await alertCall('loadNoBillVehicleList', {
        'paramModel.zipcode': ctx.clCode(),
        'paramModel.type': 1,
        pageNo,
        pageSize: PAGE_SIZE,
      });
      const i = innerOf(out);
      if (i && live()) {
        // a page without rows still gives the total and asks for the ring
        vehicleTotal = (recordOf(i.obj) ?? {}).totalCount;
        // Reuses the check taken before the list call, so a region change at any point in the
        // two-step chain stops the ring from being written.
        vehicleRing(ctx, live);
      }
      return out;
    },
    vehicleRows: agentPage('obj.data', 'obj.totalPage'),
  };
}

/** 长期不在线 (type "offline") and 长期未使用运单 ("unused"): list counts, ring calls for totals. */
function longAlert(kind: 'offline' | 'unused'): AlertKind {
  const offline = kind === 'offline';
  const alertField = offline ? 'BZXCLS' : 'WSYYDCLS';
  /** The vehicles ring of the view shown, for that view's region. */
  function vehiclesRing(ctx: AlertCtx): void {
    // The view is read at the call, so it must already be switched when `openArea`,
    // `openEnterprises` or `openVehicles` runs. It decides the region sent, the liveness check and
    // the ring: 0 in the vehicle view, where it stands alone, otherwise 1.
    const view = ctx.shown();
    const code = view === 'dq' ? ctx.dqCode : view === 'qy' ? ctx.qyCode() : ctx.clCode();
    const q = { 'queryparams.zipcode': code, 'queryparams.type': offline ? 1 : 0 };
    after(alertCall('queryLongOffLineVehicleNo', q), ctx.live(view), (out) => {
      const o = recordOf(innerOk(out)?.objects) ?? {};
      if (innerOk(out)) ctx.setRing(view, view === 'cl' ? 0 : 1, { alert: o[alertField], total: o.DLCLS });
    });
  }
  // Fills in the total of the left ring, whose alert figure the caller has just written from the
  // list reply. Only `total` is sent to `setRing`. The caller's `live` is passed on, so both
  // halves of the ring stand or fall with the same view state.
  function totalOf(view: 'dq' | 'qy', ctx: AlertCtx, live: () => boolean): void {
    const code = view === 'dq' ? ctx.dqCode : ctx.qyCode();
    // Only the offline region total has its own endpoint. The other three cases share
    // `queryUnBillArea`, where type 0 goes with the region total `DQZS` and type 1 with the
    // enterprise total `QYZS`.
    const path = view === 'dq' && offline ? 'queryLongOffLineArea' : 'queryUnBillArea';
    const q = { 'queryparams.zipcode': code, 'queryparams.type': view === 'dq' ? 0 : 1 };
    after(alertCall(path, q), live, (out) => {
      const o = recordOf(innerOk(out)?.objects) ?? {};
      if (innerOk(out)) ctx.setRing(view, 0, { total: view === 'dq' ? o.DQZS : o.QYZS });
    });
  }
  // One field serves both the time cell and the day count, so the last two columns describe the
  // same moment.
  const timeField = offline ? 'SXSJ' : 'YDRECTIME';
  return {
    labels: offline ? ['长期不在线', '长期在线'] : ['长期未使用运单', '长期使用运单'],
    countHeader: offline ? '长期不在线车辆数' : '长期未使用运单车辆数',
    area: offline
      ? { code: 'AZIPCODE', total: 'DLCLS', count: 'WUGPSS30' }
      : { code: 'AZIPCODE', total: 'TOTALVEHICLE', count: 'UNBILLVENUM' },
    enterprise: offline
      ? { code: 'AZIPCODE', total: 'DLCLS', count: 'WUGPSS30' }
      : { code: 'AZIPCODE', total: 'DLCLS', count: 'WYDCLS' },
    vehicleColumns: offline
      ? ['车牌号', '企业名称', '地市', '最后一次上线时间', '不在线天数']
      : ['车牌号', '企业名称', '地市', '最后一次使用运单时间', '不使用天数'],
    vehicleCells: (r, names, now) => [
      plateText(r.VEHICLEID, r.VCLIDCOLOR),
      text(r.OWNERNAME),
      names.own(r.AZIPCODE),
      timeCell(r[timeField]),
      daysCell(r[timeField], now),
    ],
    openArea(ctx) {
      const live = ctx.live('dq');
      const q = offline
        ? { 'paramModel.zipcode': ctx.dqCode, 'paramModel.type': 1 }
        : { 'paramModel.zipcode': ctx.dqCode, 'paramModel.queryType': 30 };
      after(
        alertCall(offline ? 'queryLongOffLineVehicleList4Area' : 'loadUnBillCom4Area', q),
        live,
        (out) => {
          // Rows need `result` true for both kinds. For the ring figures the kinds part: offline
          // needs it too, while unused reads `CQWYDDQ` from any accepted outer reply that has
          // `objects`.
          const ok = innerOk(out);
          const rows = recordsOf(ok?.obj);
          if (rows.length) ctx.setAreaRows(rows);
          if (offline) {
            if (!ok) return;
            ctx.setRing('dq', 0, { alert: (recordOf(ok.objects) ?? {}).CQBZXDQ });
            totalOf('dq', ctx, live);
          } else {
            const i = innerOf(out);
            if (i && isRecord(i.objects)) ctx.setRing('dq', 0, { alert: i.objects.CQWYDDQ });
            // Asked for even if the reply had no `objects`, so the total can arrive without an
            // alert figure.
            if (i) totalOf('dq', ctx, live);
          }
        },
      );
      // Does not wait for the table's answer; the right ring has its own request and can fill
      // first.
      vehiclesRing(ctx);
    },
    openEnterprises: vehiclesRing,
    openVehicles: vehiclesRing,
    async enterprisePage(ctx, pageNo) {
      const live = ctx.live('qy');
      const out = await alertCall(
        offline ? 'queryLongOffLineVehicleList4Company' : 'loadUnBillCom',
        offline
          ? { 'paramModel.zipcode': ctx.qyCode(), 'paramModel.type': 1, pageNo, pageSize: PAGE_SIZE }
          : { 'paramModel.zipcode': ctx.qyCode(), 'paramModel.queryType': 30, pageNo, pageSize: PAGE_SIZE },
      );
      const i = innerOf(out);
      if (i && live()) {
        // Offline finds its count inside `objects`, unused directly on the inner reply, with 0
        // when it is absent.
        ctx.setRing('qy', 0, { alert: offline ? (recordOf(i.objects) ?? {}).CQBZXQY : (i.CQWYDQY ?? 0) });
        totalOf('qy', ctx, live);
      }
      return out;
    },
    enterpriseRows: offline ? agentPage('obj', 'totalPage') : agentPage('data', 'totalPage'),
    // No ring work here: `openVehicles` asks for that ring separately, so turning pages does not
    // request it again. The parameter names are swapped against the enterprise list: offline sends
    // `queryType` and unused sends `type`.
    vehiclePage: (ctx, pageNo) =>
      alertCall(
        offline ? 'queryLongOffLineVehicleList' : 'loadUnBillVeh',
        offline
          ? { 'paramModel.zipcode': ctx.clCode(), 'paramModel.queryType': 30, pageNo, pageSize: PAGE_SIZE }
          : { 'paramModel.zipcode': ctx.clCode(), 'paramModel.type': 30, pageNo, pageSize: PAGE_SIZE },
      ),
    vehicleRows: agentPage('data', 'totalPage'),
  };
}

/**
 * Each entry is a function, so every call builds a fresh configuration and state such as
 * `vehicleTotal` is not shared between two of them.
 */
export const ALERT_KINDS = {
  ydyyyj: () => outOfRegion(1),
  ydyy: () => outOfRegion(0),
  drxswyd: noWaybillToday,
  cqbzx: () => longAlert('offline'),
  cqwsyyd: () => longAlert('unused'),
} as const;

/**
 * Derived from the table's keys, so a kind added above is accepted by this type without a second
 * edit.
 */
export type AlertKindName = keyof typeof ALERT_KINDS;
