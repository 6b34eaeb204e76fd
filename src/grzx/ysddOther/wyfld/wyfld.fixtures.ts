// What the manifest page tests serve and how they open a page: a signed-in dispatcher's stores, a
// fixed day, and blank pages for the routes a test only needs to see opened.
import type { VueWrapper } from '@vue/test-utils';
import { configureRoutes, nav, open } from '@/platform';
import { tp } from '@/platform/testing';
import { mountApp, settle } from '@/platform/testing/app';
import { routeInfos } from '@/pages';
import { AppGlobals } from '@/app/globals';
import { useRootStore } from '@/store';
import { useUserStore } from '@/store/modules/user';
import type { CatalogueGoods } from '../taskApi';
import type { BindableWaybill, WasteLineReply, WasteManifest } from './api';
import { QY } from '@/testing/fixtures';

export { QY, form, routes, sent, titles } from '@/testing/fixtures';
/** Friday 10 May 2024, 09:00 local time. */
export const TODAY = new Date(2024, 4, 10, 9, 0, 0);

/** Routes a test only needs to see opened get a page that draws nothing and asks for nothing. */
export function withBlankPages(...paths: string[]): void {
  configureRoutes(
    routeInfos().map((r) =>
      paths.includes(r.path) ? { ...r, load: () => Promise.resolve({ default: { render: () => null } }) } : r,
    ),
  );
}

/** Mounts the app on a page without requests, fills the stores, then opens `url`. */
export async function openPage(
  url: string,
  menu: string[] = ['30202000000', '30209000000'],
): Promise<VueWrapper> {
  const w = await mountApp('/grzx/ysddOther/modules/addQy');
  AppGlobals.curTime = new Date(TODAY.getTime());
  useRootStore().setIpAndDkh(QY);
  useUserStore().SET_ROLES({ permissions: [], permissionList: menu });
  tp().requests.splice(0);
  open(url);
  await settle();
  return w;
}

/** The visible page's root element. */
export const pageEl = (): Element => document.querySelector(`[data-route="${nav.top()?.route}"]`)!;

export const manifest = (i: number, over: Partial<WasteManifest> = {}): WasteManifest => ({
  ORDER_ID: `WF-${i}`,
  CQ_ORDER_CODE: `6501002450${String(i).padStart(2, '0')}`,
  DDZT: 1,
  PRO_ORGANIZATION: '新疆天山化工有限公司',
  PRO_PHONE: '0991-6601001',
  DISPOSAL_ORGANIZATION: '乌鲁木齐危险废物处置中心',
  DISPOSAL_PHONE: '0991-7701001',
  PRO_REMOVAL_TIME: '2024-05-12 09:00:00',
  ...over,
});

export const CATALOGUE: CatalogueGoods[] = [
  {
    WXP_ID: 'W3077A',
    UNNO: '3077',
    GOODBM: '危险废物',
    GOODNAME: '对环境有害的固态物质',
    ZJDYMC: '危险废物',
    FSXWZLB: '',
    LB: '9',
    XB: '',
    WXHWFL: 6,
    BZGG: [
      { PACKID: 'P1', PACKTYPE: 'III', PACKSPEC: '吨袋' },
      { PACKID: 'P2', PACKTYPE: 'III', PACKSPEC: '200L钢桶' },
    ],
  },
  // the same label as the entry above, with packings and a name of its own
  {
    WXP_ID: 'W3077B',
    UNNO: '3077',
    GOODBM: '危险废物',
    GOODNAME: '另一种固态危险废物',
    ZJDYMC: '危险废物',
    LB: '9',
    XB: '',
    WXHWFL: 6,
    BZGG: [{ PACKID: 'P9', PACKTYPE: '', PACKSPEC: '编织袋' }],
  },
  {
    WXP_ID: 'W1203',
    UNNO: '1203',
    GOODBM: '汽油',
    GOODNAME: '车用汽油',
    ZJDYMC: '汽油',
    LB: '3',
    XB: '',
    BZGG: [{ PACKID: 'P3', PACKTYPE: 'II', PACKSPEC: '200L钢桶' }],
  },
];

export const LINES: WasteLineReply[] = [
  { MCHMS: '废活性炭', FWDM: '900-039-49', UNCODE: '3077', FWZL: 1.5, BZFS: '吨袋', BZSL: 2, BZDW: '袋' },
  { MCHMS: '废汽油', FWDM: '900-249-08', UNCODE: '1203', FWZL: 0.25, BZFS: '200L钢桶', BZSL: 1, BZDW: '桶' },
  { MCHMS: '废活性炭', FWDM: '900-039-49', UNCODE: '3077', FWZL: 0.3, BZFS: '吨袋', BZSL: 1, BZDW: '袋' },
];

/** The goods fields sent for `LINES`: the catalogue's goods, the lines of one good summed. */
export const LINES_SENT = {
  'ysrwgdList[0].dw': '袋',
  'ysrwgdList[0].fsxwzlb': '',
  'ysrwgdList[0].gbm': '危险废物',
  'ysrwgdList[0].gname': '对环境有害的固态物质',
  'ysrwgdList[0].zjdymc': '危险废物',
  'ysrwgdList[0].gweight': '1.800',
  'ysrwgdList[0].lb': '9',
  'ysrwgdList[0].packageId': 'P1',
  'ysrwgdList[0].ptype': 'III',
  'ysrwgdList[0].sl': 3,
  'ysrwgdList[0].spec': 'III吨袋',
  'ysrwgdList[0].unno': '3077',
  'ysrwgdList[0].wxpId': 'W3077A',
  'ysrwgdList[0].xb': '',
  'ysrwgdList[0].wybs': '废活性炭_900-039-49_3077',
  'ysrwgdList[1].dw': '桶',
  'ysrwgdList[1].fsxwzlb': '',
  'ysrwgdList[1].gbm': '汽油',
  'ysrwgdList[1].gname': '车用汽油',
  'ysrwgdList[1].zjdymc': '汽油',
  'ysrwgdList[1].gweight': '0.250',
  'ysrwgdList[1].lb': '3',
  'ysrwgdList[1].packageId': 'P3',
  'ysrwgdList[1].ptype': 'II',
  'ysrwgdList[1].sl': 1,
  'ysrwgdList[1].spec': 'II200L钢桶',
  'ysrwgdList[1].unno': '1203',
  'ysrwgdList[1].wxpId': 'W1203',
  'ysrwgdList[1].xb': '',
  'ysrwgdList[1].wybs': '废汽油_900-249-08_1203',
};

export const WAYBILL: BindableWaybill = {
  BILLNO: 'YD650120240510031',
  VEHICLE_ID: 'V1000',
  VEHICLID: '新A52301',
  GVEHICLID: '',
  JSYNAME: '张师傅',
  YYYNAME: '李押运',
  SNAME: '新疆天山化工有限公司',
  RNAME: '乌鲁木齐危险废物处置中心',
  BILLGENTIME: '2024-05-10 08:30:00',
  QRHWZZL: '0',
  MGRAREA: '危险货物运输(9类)',
  GMGRAREA: '',
};

/** A few regions, for the place lookups of the task page. */
export function seedRegions(): void {
  const root = useRootStore();
  root.setProvincesObj([
    { code: '650000', name: '新疆维吾尔自治区' },
    { code: '110000', name: '北京市' },
  ]);
  root.setCityObj({
    '650000': [{ code: '650100', name: '乌鲁木齐市' }],
    '110000': [{ code: '110101', name: '东城区' }],
  });
  root.setaCountryObj({
    '650100': [
      { code: '650102', name: '天山区' },
      { code: '650109', name: '米东区' },
    ],
    '110000': [{ code: '110101', name: '东城区' }],
  });
}
