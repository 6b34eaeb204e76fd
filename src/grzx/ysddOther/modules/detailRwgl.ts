// What the application detail shows of the stored application.
import { isRecord, text } from '@/common/guards';
import type { TaskApplicationDetail } from '@/common/types/driverTask';

/**
 * Texts ready for display, so the page needs no null checks of its own.
 */
export interface DetailView {
  cph: string;
  gcph: string;
  crew: string;
  lc: string;
  route: string;
  tyName: string;
  tyPhone: string;
  cityDelivery: boolean;
  zh: { n: string; p: string; t: string; region: string; d: string };
  sh: Array<{ n: string; p: string; t: string; region: string; d: string }>;
  gi: Array<{ name: string; packing: string; amount: string; weight: string }>;
}

/**
 * Anything that is not a record gives a party of blank texts instead of throwing.
 */
const party = (p: unknown, region: (code: string) => string) => {
  const r = isRecord(p) ? p : {};
  return { n: text(r.n), p: text(r.p), t: text(r.t), region: region(text(r.z)), d: text(r.d) };
};

/**
 * Holds one blank consignee and one blank goods line, whereas `viewOf` gives empty lists when
 * these are missing. The spreads keep `zh` and `sh[0]` from sharing one object.
 */
export function emptyView(): DetailView {
  const blank = { n: '', p: '', t: '', region: '', d: '' };
  return {
    cph: '',
    gcph: '',
    crew: '',
    lc: '',
    route: '',
    tyName: '',
    tyPhone: '',
    cityDelivery: false,
    zh: { ...blank },
    sh: [{ ...blank }],
    gi: [{ name: '', packing: '', amount: '', weight: '' }],
  };
}

/** `region`: the full name of a 6-digit code; shorter codes show nothing. */
export function viewOf(d: TaskApplicationDetail, regionName: (code: string) => string): DetailView {
  // The length is all that is tested: '6501' gives an empty text and '650100' is looked up.
  const region = (code: string) => (code.length < 6 ? '' : regionName(code));
  // A missing or malformed part becomes an empty record, so the reads below yield blanks.
  const cl = isRecord(d.cl) ? d.cl : {};
  const jy = isRecord(d.jy) ? d.jy : {};
  const xl = isRecord(d.xl) ? d.xl : {};
  const ty = isRecord(d.ty) ? d.ty : {};
  const escort = text(jy.yn);
  // Driver A with escort B reads A（B）, and without an escort just A. `cp` of 0, '0' or null means
  // false, 1 means true. Goods that are not records are dropped, while such entries in `sh` stay
  // as blank parties.
  return {
    cph: text(cl.vn),
    gcph: text(cl.gn),
    crew: text(jy.jn) + (escort ? `（${escort}）` : ''),
    lc: text(xl.lc),
    route: text(xl.ty),
    tyName: text(ty.n),
    tyPhone: text(ty.p),
    cityDelivery: d.cp !== undefined && d.cp !== null && Number(d.cp) !== 0,
    zh: party(d.zh, region),
    sh: Array.isArray(d.sh) ? d.sh.map((p) => party(p, region)) : [],
    gi: Array.isArray(d.gi)
      ? d.gi.filter(isRecord).map((g) => ({
          name: text(g.bm),
          packing: text(g.p),
          amount: text(g.m) + text(g.u),
          weight: text(g.w) + '吨',
        }))
      : [],
  };
}
