// What the mine pages show of the signed-in user's records. The records come from the server, so
// they are read defensively: a record that has not arrived shows as empty rows, never as a crash.
import { useUserStore } from '@/store/modules/user';
import { isRecord } from '@/common/guards';

type Rec = Record<string, unknown>;

const recordOf = (v: unknown): Rec => (isRecord(v) ? v : {});
const recordsOf = (v: unknown): Rec[] => (Array.isArray(v) ? v.filter(isRecord) : []);

/** A shown value: texts and numbers as they are, anything else empty. */
export function shown(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

/**
 * A year-month-day text (optionally followed by a time) as 2025年03月31日; the separators are not
 * examined. A text too short to hold a date is shown as it came.
 */
export function dateText(v: unknown): string {
  const s = shown(v);
  if (s.length < 10) return s;
  return `${s.slice(0, 4)}年${s.slice(5, 7)}月${s.slice(8, 10)}日`;
}

/** One labelled row of a card. */
export type Row = readonly [label: string, value: string];

export interface InfoCardData {
  title: string;
  rows: Row[];
}

export interface Company {
  name: string;
  address: string;
  contact: string;
  phone: string;
}

export const companyCard = (c: Company): InfoCardData => ({
  title: '我的企业信息',
  rows: [
    ['企业名称', c.name],
    ['企业地址', c.address],
    ['联系人', c.contact],
    ['联系电话', c.phone],
  ],
});

// ---- dispatcher (role "2") ---------------------------------------------------------------------------

const comInfo = (): Rec => recordOf(recordOf(useUserStore().objs).comInfo);

/** The two lines of the enterprise panel: the operator's name and the enterprise's name. */
export function operatorLines(): { operator: string; company: string } {
  return { operator: shown(recordOf(useUserStore().info).username), company: shown(comInfo().ownername) };
}

export function dispatcherCompany(): Company {
  const c = comInfo();
  return {
    name: shown(c.ownername),
    address: shown(c.owneraddr),
    contact: shown(c.lxr),
    phone: shown(c.pttel),
  };
}

// ---- driver and escort (role "1") --------------------------------------------------------------------

export interface DriverView {
  name: string;
  company: Company;
  certificates: InfoCardData[];
  vehicles: InfoCardData[];
}

/** The `DriverProfile` as the driver's pages show it. */
export function driverView(): DriverView {
  const ui = recordOf(recordOf(useUserStore().yhxx).ui);
  const o = recordOf(ui.o);
  return {
    name: shown(ui.xm),
    company: { name: shown(o.on), address: shown(o.oad), contact: shown(o.ol), phone: shown(o.op) },
    certificates: recordsOf(ui.eca).map((c) => ({
      title: shown(c.et),
      rows: [
        ['证件号码', shown(c.eid)],
        ['有效期至', dateText(c.ese)],
        ['发证机关', shown(c.eog)],
      ],
    })),
    vehicles: recordsOf(ui.dv).map((v) => ({
      title: shown(v.vp),
      rows: [
        ['道路运输证号', shown(v.vmid)],
        ['下次年审日期', dateText(v.ncd)],
        ['有效期至', dateText(v.me)],
        ['发证机关', shown(v.or)],
        ['经营范围', shown(v.mgr)],
      ],
    })),
  };
}

// ---- regulator (role "3") ----------------------------------------------------------------------------

export interface RegulatorView {
  name: string;
  phone: string;
  authority: string;
}

/** The regulator's name and telephone (`obj`) and the authority's name (`objects.HGBM.orgname`). */
export function regulatorView(): RegulatorView {
  const info = recordOf(useUserStore().hgxxObj);
  const obj = recordOf(info.obj);
  const hgbm = recordOf(recordOf(info.objects).HGBM);
  return { name: shown(obj.username), phone: shown(obj.phone), authority: shown(hgbm.orgname) };
}
