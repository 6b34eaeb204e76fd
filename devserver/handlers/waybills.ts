// The node's electronic waybills: issued by the waybill dispatch of a checked task, then read by the
// waybill tab, the driver's trip and the dispatcher's waybill list. This file holds the store only;
// the handlers that read it sit with their pages.
import type { StandInState } from '../state';
import { seedDriverWaybills } from '../fixtures/waybills';
import { seedManagerWaybills } from '../fixtures/managerWaybills';

const BAG = 'waybills';

export interface WaybillParty {
  name: string;
  tel: string;
}

export interface WaybillPlace {
  /** `RegionCode` of the place and the address within it. */
  zipcode: string;
  address: string;
}

export interface WaybillReceiver extends WaybillParty, WaybillPlace {}

export interface WaybillVehicle {
  id: string;
  plate: string;
  color: string;
  /** Road transport certificate number. */
  ccertid: string;
  ton: string;
  tankno: string;
  potcubage: string;
  mgrarea: string;
}

export interface WaybillPerson {
  /** The person's id (`RYID`). */
  id: string;
  name: string;
  /** Qualification certificate number. */
  cert: string;
  tel: string;
  /** The person's login in the driver app; "" without an account. */
  account: string;
  /** ID card number, as the waybill's code carries it. */
  idcard?: string;
}

export interface WaybillGoods {
  unno: string;
  name: string;
  /** Class and division, "3" or "2.1". */
  lb: string;
  xb: string;
  packing: string;
  sl: string;
  dw: string;
  /** Tonnes. */
  gweight: string;
}

/** One issued electronic waybill. */
export interface IssuedWaybill {
  /** Waybill number: the carrier's id, the issue day and a running number. */
  billno: string;
  taskId: number;
  /** Waybill state: 10 when issued (see the waybill states). */
  state: number;
  createtime: string;
  creator: string;
  /** The carrier: the dispatcher's enterprise. */
  carrier: WaybillParty & { ownerId: string; mcertid: string };
  consignor: WaybillParty;
  loader: WaybillParty & WaybillPlace;
  receivers: WaybillReceiver[];
  /** "YYYY-MM-DD HH:mm:ss". */
  loadtime: string;
  unloadtime: string;
  goods: WaybillGoods[];
  goodsinfo: string;
  /** Summed goods weight, tonnes. */
  hwzzl: string;
  vehicle: WaybillVehicle;
  trailer: WaybillVehicle | null;
  driver: WaybillPerson;
  escort: WaybillPerson;
  line: { id: string; name: string; mile: number };
  attentionnote: string;
  iscsps: number;
  /** The failure sets of the waybill dispatch and of the safety check, as sent (JSON text or ""). */
  dispExpinfo: string;
  safecheckexpinfo: string;
  /** A cancellation request: 1 under review, 2 reviewed (`cr` 0 refused, with the note `sm`). */
  cancel?: { crs: number; cr?: number; sm?: string };
  /** Bill type; 10 is a bill without a driving log. */
  btype?: number;
  /** The actual loading the driver confirmed, per goods line. */
  loaded?: Array<{ w: string; s: string }>;
  /** The dispatcher's completion: the time sent, who sent it and when it arrived. */
  completedAt?: { at: string; by: string; sentAt: string };
  /** The state changes made, oldest first; `by` names who made it (the driver when absent). */
  moves?: WaybillMove[];
  /** When the driver's app first listed the waybill and first opened it. */
  seen?: { recv?: string; open?: string };
}

/** One state change: the state, its time (14 digits or "YYYY-MM-DD HH:mm:ss") and the fix. */
export interface WaybillMove {
  wt: number;
  st: string;
  lat: unknown;
  lon: unknown;
  by?: string;
}

export interface WaybillStore {
  bills: IssuedWaybill[];
  nextSeq: number;
}

export function waybillStore(state: StandInState): WaybillStore {
  let s = state.bag[BAG] as WaybillStore | undefined;
  if (!s) {
    // the demo driver's waybills of every state and two more of the enterprise's, beside those the
    // dispatch chain issues
    const driver = seedDriverWaybills();
    s = { bills: [...driver, ...seedManagerWaybills(driver)], nextSeq: 1 };
    state.bag[BAG] = s;
  }
  return s;
}

/** The name of the driver or escort signed in as `account` on the waybill, else the driver's. */
export function crewNameOf(b: IssuedWaybill, account: string): string {
  if (account !== '' && b.escort.account === account) return b.escort.name;
  return b.driver.name;
}

/** The waybills of a driver or escort, by the person's driver-app login, newest first. */
export function waybillsOf(state: StandInState, account: string): IssuedWaybill[] {
  if (account === '') return [];
  return waybillStore(state).bills.filter(
    (b) => b.driver.account === account || b.escort.account === account,
  );
}
