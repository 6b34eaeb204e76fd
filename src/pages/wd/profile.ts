// What the mine pages show of the signed-in user's records. The records come from the server, so
// they are read defensively: a record that has not arrived shows as empty rows, never as a crash.
import { useUserStore } from '@/store/modules/user';
import { recordOf, recordsOf, text, type Rec } from '@/common/guards';

/** A record of the user's, empty when it has not arrived. */
const orEmpty = (v: unknown): Rec => recordOf(v) ?? {};

/**
 * A year-month-day text (optionally followed by a time) as 2025年03月31日; the separators are not
 * examined. A text too short to hold a date is shown as it came.
 */
export function dateText(v: unknown): string {
  const s = text(v);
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

const comInfo = (): Rec => orEmpty(orEmpty(useUserStore().objs).comInfo);

/** The two lines of the enterprise panel: the operator's name and the enterprise's name. */
export function operatorLines(): { operator: string; company: string } {
  return { operator: text(orEmpty(useUserStore().info).username), company: text(comInfo().ownername) };
}

export function dispatcherCompany(): Company {
  const c = comInfo();
  return {
    name: text(c.ownername),
    address: text(c.owneraddr),
    contact: text(c.lxr),
    phone: text(c.pttel),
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
  const ui = orEmpty(orEmpty(useUserStore().yhxx).ui);
  const o = orEmpty(ui.o);
  return {
    name: text(ui.xm),
    company: { name: text(o.on), address: text(o.oad), contact: text(o.ol), phone: text(o.op) },
    certificates: recordsOf(ui.eca).map((c) => ({
      title: text(c.et),
      rows: [
        ['证件号码', text(c.eid)],
        ['有效期至', dateText(c.ese)],
        ['发证机关', text(c.eog)],
      ],
    })),
    vehicles: recordsOf(ui.dv).map((v) => ({
      title: text(v.vp),
      rows: [
        ['道路运输证号', text(v.vmid)],
        ['下次年审日期', dateText(v.ncd)],
        ['有效期至', dateText(v.me)],
        ['发证机关', text(v.or)],
        ['经营范围', text(v.mgr)],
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
  const info = orEmpty(useUserStore().hgxxObj);
  const obj = orEmpty(info.obj);
  const hgbm = orEmpty(orEmpty(info.objects).HGBM);
  return { name: text(obj.username), phone: text(obj.phone), authority: text(hgbm.orgname) };
}
