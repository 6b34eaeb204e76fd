// The root store: what many pages share for the life of the app (server bases, region lists,
// province switches). Mutations keep their established names; each sets one field.
import { defineStore } from 'pinia';
import { settings } from '@/config';
import { serverBasesOf, type ServerNode } from '@/utils/node';

/** One region of the configuration server's lists. */
export interface Region {
  code: string;
  name: string;
  [field: string]: unknown;
}

/** Lists keyed by the parent region's code. */
export type RegionsByCode = Record<string, Region[]>;

/** Province switches; `ISRW` 1 allows task creation, `ISYD` 1 waybill dispatch. */
export interface ProvinceSwitches {
  ISHG?: unknown;
  ISQY?: unknown;
  ISRW?: unknown;
  ISYD?: unknown;
  [field: string]: unknown;
}

/** A waybill number and state handed to the login page by a link into the app. */
export interface LinkRecord {
  no: string;
  st: string;
}

export const APP_VERSION = '1.3.2';

export interface RootState {
  ipAndDkh: string;
  sXcrzPath: string;
  /** Prefix of stored pictures on the driver server; empty until set. */
  qyxxImg: string;
  provincesArr: Region[] | null;
  cityArr: RegionsByCode | null;
  acountryArr: RegionsByCode | null;
  aTsclArr: string[];
  pzQxObj: ProvinceSwitches;
  aqjcPz: unknown;
  gzhtzObj: LinkRecord | null;
  ydsmXx: unknown;
  nTop: number;
  readonly version: string;
  readonly sSocketBbh: string;
  readonly sSocketSblx: string;
  readonly sSocketBbhMy: string;
}

export const useRootStore = defineStore('root', {
  state: (): RootState => ({
    ipAndDkh: '',
    sXcrzPath: '',
    qyxxImg: '',
    provincesArr: null,
    cityArr: null,
    acountryArr: null,
    aTsclArr: [],
    pzQxObj: { ISHG: 1, ISQY: 1, ISRW: 1, ISYD: 1 },
    aqjcPz: null,
    gzhtzObj: null,
    ydsmXx: null,
    nTop: 0,
    version: APP_VERSION,
    sSocketBbh: 'A011',
    sSocketSblx: '02',
    sSocketBbhMy: settings.channelKey,
  }),
  actions: {
    setIpAndDkh(v: string) {
      this.ipAndDkh = v;
    },
    setsXcrzPath(v: string) {
      this.sXcrzPath = v;
    },
    setImglj(v: string) {
      this.qyxxImg = v;
    },
    setProvincesObj(v: Region[] | null) {
      this.provincesArr = v;
    },
    setCityObj(v: RegionsByCode | null) {
      this.cityArr = v;
    },
    setaCountryObj(v: RegionsByCode | null) {
      this.acountryArr = v;
    },
    setZxsmc(v: string[]) {
      this.aTsclArr = v;
    },
    setQxpz(v: ProvinceSwitches) {
      this.pzQxObj = v;
    },
    setAqjcpz(v: unknown) {
      this.aqjcPz = v;
    },
    setGzhObj(v: LinkRecord | null) {
      this.gzhtzObj = v;
    },
    setydsmXxYd(v: unknown) {
      this.ydsmXx = v;
    },
    nTopScroll(v: number) {
      this.nTop = v;
    },
    /** The server bases of a role from a node (`qyxxImg` only for drivers and escorts). */
    applyServerBases(node: ServerNode, role: string) {
      const b = serverBasesOf(node, role);
      this.setIpAndDkh(b.ipAndDkh);
      this.setsXcrzPath(b.sXcrzPath);
      if (b.qyxxImg !== undefined) this.setImglj(b.qyxxImg);
    },
  },
});
