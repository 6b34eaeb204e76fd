// The enterprise's vehicle lists (power units, trailers, tank vehicles, the vehicles online and
// long offline) and the insurance policies of the vehicle last opened. The lists outlive the pages
// that show them. Page 1 replaces a list, later pages append; a reply without rows leaves the list
// as it was, and a reply to a request sent before the list was last asked for page 1 is dropped.
import { defineStore } from 'pinia';
import { registerUserScoped } from '@/store/session';
import { isRecord, recordsOf, text, type Rec } from '@/common/guards';
import { elapsedDays } from '@/common/dates';
import { readText } from '@/common/keys';
import type { Outcome } from '@/common/types/outcome';
import {
  queryArchives,
  queryLongOffline,
  queryOnline,
  queryPowerUnits,
  queryTanks,
  queryTrailers,
} from '@/carMessageOther/clgl/api';

export type VehicleRow = Rec;

/** Whole elapsed days since the date (device time, rounded down); null for no date, undefined unreadable. */
export function dayCount(v: unknown, now: number = Date.now()): number | null | undefined {
  if (v === undefined || v === null || v === '') return null;
  const d = elapsedDays(text(v), now);
  return Number.isNaN(d) ? undefined : Math.floor(d);
}

/** Sets one day count on a copy of the row: an empty date becomes null and gives no count. */
function withCount(row: Rec, field: string, key: string, now: number): Rec {
  const out: Rec = { ...row };
  delete out[key];
  const n = dayCount(row[field], now);
  if (n === null) out[field] = null;
  else if (n !== undefined) out[key] = n;
  return out;
}

const countPowerUnits = (rows: Rec[], now = Date.now()) =>
  rows.map((r) => withCount(withCount(r, 'NEXTTECDATE', 'sjc', now), 'NEXTCHECKDATE', 'xcns', now));
const countTanks = (rows: Rec[], now = Date.now()) => rows.map((r) => withCount(r, 'GTJYYXQ', 'sjc', now));

const blank = (v: unknown) => v === undefined || v === null || v === '' || v === 0;

/** The power-unit range sent for a first page: the number zero, absent or empty is 0. */
export const powerRange = (jjdq: unknown): unknown => (blank(jjdq) ? 0 : jjdq);
/** The power-unit range sent for a later page: zero in either form is "0". */
export const searchRange = (cxfwNum: unknown): unknown =>
  cxfwNum === 0 || cxfwNum === '0' ? '0' : (cxfwNum ?? '');
/** The tank range: the text "0" goes as it is; the number zero, absent or empty go empty. */
export const tankRange = (cxfwNum: unknown): unknown => (blank(cxfwNum) ? '' : cxfwNum);

const plateOf = (v: unknown): string => (typeof v === 'string' ? v : '');

export interface PowerFilter {
  jjdq?: unknown;
  cph?: unknown;
}
export interface RangeFilter {
  cxfwNum?: unknown;
  vehicleid?: unknown;
}

/** The page of rows a reply carries, or null when it carries none. */
export function pageOf(body: unknown, monitoring = false): { rows: Rec[]; total: unknown } | null {
  if (!isRecord(body)) return null;
  const v1 = monitoring ? readText('sysver') === '1' : true;
  const rows = v1 ? body.data : body.rows;
  if (!Array.isArray(rows)) return null;
  return { rows: recordsOf<Rec>(rows), total: v1 ? body.totalCount : body.total };
}

const num = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
};

type ListName = 'list' | 'handList' | 'guancList' | 'cqbzxList' | 'allBzxList';

export const useCarStore = defineStore('car', {
  state: () => ({
    list: [] as VehicleRow[],
    totalCount: 0,
    pageNo: 1,
    handList: [] as VehicleRow[],
    total: 0,
    currentPage: 1,
    guancList: [] as VehicleRow[],
    guancTotal: 0,
    guancPageNo: 1,
    cqbzxList: [] as VehicleRow[],
    cqbzxTotal: 0,
    cqbzxPage: 1,
    allBzxList: [] as VehicleRow[],
    allBzxTol: 0,
    allBzxPageNo: 1,
    bxList: [] as Rec[],
    /** Per list, the number of page-1 requests sent: older replies are dropped. */
    gens: { list: 0, handList: 0, guancList: 0, cqbzxList: 0, allBzxList: 0 } as Record<ListName, number>,
    bxAsked: 0,
  }),
  actions: {
    SET_PAGE(n: number) {
      this.pageNo = n;
    },
    SET_HAND_PAGE(n: number) {
      this.currentPage = n;
    },
    SET_GCPAGE(n: number) {
      this.guancPageNo = n;
    },
    SET_BZX_PAGE(n: number) {
      this.cqbzxPage = n;
    },
    SET_ALLBZX(n: number) {
      this.allBzxPageNo = n;
    },
    SET_LIST(reply: unknown) {
      const p = pageOf(reply);
      if (!p) return;
      const rows = this.pageNo === 1 ? p.rows : [...this.list, ...p.rows];
      this.list = countPowerUnits(rows);
      this.totalCount = num(p.total);
    },
    SET_HAND_LIST(reply: unknown) {
      const p = pageOf(reply);
      if (!p) return;
      this.handList = this.currentPage === 1 ? p.rows : [...this.handList, ...p.rows];
      this.total = num(p.total);
    },
    SET_GCLIST(reply: unknown) {
      const p = pageOf(reply);
      if (!p) return;
      const rows = this.guancPageNo === 1 ? p.rows : [...this.guancList, ...p.rows];
      this.guancList = countTanks(rows);
      this.guancTotal = num(p.total);
    },
    SET_CQBZXLIST(reply: unknown) {
      const p = pageOf(reply, true);
      if (!p) return;
      if (this.cqbzxPage === 1) {
        this.cqbzxList = p.rows;
        this.cqbzxTotal = num(p.total);
      } else this.cqbzxList = [...this.cqbzxList, ...p.rows];
    },
    SET_ALLBZX_LIST(reply: unknown) {
      const p = pageOf(reply, true);
      if (!p) return;
      if (this.allBzxPageNo === 1) {
        this.allBzxList = p.rows;
        this.allBzxTol = num(p.total);
      } else this.allBzxList = [...this.allBzxList, ...p.rows];
    },
    SET_BX_LIST(rows: unknown) {
      this.bxList = recordsOf<Rec>(Array.isArray(rows) ? rows : []);
    },
    /** Sends one page of a list and applies its reply unless a later page 1 superseded it. */
    async load(
      name: ListName,
      page: number,
      call: () => Promise<Outcome<unknown>>,
      apply: (body: unknown) => void,
    ): Promise<Outcome<unknown>> {
      if (page === 1) this.gens[name] += 1;
      const mine = this.gens[name];
      const out = await call();
      if (mine !== this.gens[name]) return { ok: false, reason: 'abort' };
      if (out.ok) apply(out.body);
      return out;
    },
    GET_LIST(f?: PowerFilter) {
      const n = this.pageNo;
      return this.load(
        'list',
        n,
        () => queryPowerUnits(n, powerRange(f?.jjdq), plateOf(f?.cph)),
        (b) => this.SET_LIST(b),
      );
    },
    GET_SEARCH_LIST(f: RangeFilter) {
      const n = this.pageNo;
      return this.load(
        'list',
        n,
        () => queryPowerUnits(n, searchRange(f.cxfwNum), f.vehicleid ?? ''),
        (b) => this.SET_LIST(b),
      );
    },
    GET_HAND_LIST(plate: unknown) {
      const n = this.currentPage;
      return this.load(
        'handList',
        n,
        () => queryTrailers(n, plateOf(plate)),
        (b) => this.SET_HAND_LIST(b),
      );
    },
    GET_GC(f?: RangeFilter) {
      const n = this.guancPageNo;
      return this.load(
        'guancList',
        n,
        () => queryTanks(n, tankRange(f?.cxfwNum), plateOf(f?.vehicleid)),
        (b) => this.SET_GCLIST(b),
      );
    },
    GET_BZXLIST(plate: unknown) {
      const n = this.cqbzxPage;
      return this.load(
        'cqbzxList',
        n,
        () => queryLongOffline(n, plateOf(plate)),
        (b) => this.SET_CQBZXLIST(b),
      );
    },
    GET_ALLBZXLIST(plate?: unknown) {
      const n = this.allBzxPageNo;
      return this.load(
        'allBzxList',
        n,
        () => queryOnline(n, plateOf(plate)),
        (b) => this.SET_ALLBZX_LIST(b),
      );
    },
    /** The vehicle's policies; the last vehicle's are dropped at once so they never show for this one. */
    async BX_LIST(vehicleId: unknown): Promise<Outcome<unknown>> {
      const mine = ++this.bxAsked;
      this.bxList = [];
      const out = await queryArchives(vehicleId);
      if (mine !== this.bxAsked) return { ok: false, reason: 'abort' };
      if (out.ok && isRecord(out.body) && isRecord(out.body.objects))
        this.SET_BX_LIST(out.body.objects.bxList);
      return out;
    },
    clearCar() {
      this.$reset();
    },
  },
});

registerUserScoped(() => useCarStore().clearCar());
