// Records the tests of the dispatch chain's pages serve, and how they open a page as the signed-in
// dispatcher with the demo enterprise's rules.
import type { VueWrapper } from '@vue/test-utils';
import { nav } from '@/platform';
import { settle } from '@/platform/testing/app';
import { useUserStore } from '@/store/modules/user';
import { openPage, seedRegions } from './wyfld/wyfld.fixtures';

/**
 * One object serves many entries of `RULES` by reference, so changing it through one rule would
 * change the others; `bx` and `gps` of `zc` spread it into copies before adding their own fields.
 */
const on = { jy: 1, tg: 0 };
export const RULES = {
  zc: {
    jp: on,
    ns: on,
    bx: { ...on, gmf: '1' },
    mgrarea: on,
    ton: on,
    gps: { ...on, zwzzyc: 7 },
    ys: { jy: 1, ds: 3 },
  },
  gc: { ns: on, bx: on, ton: on },
  jsy: { yxq: on, cyzg: on },
  yyy: { yxq: on, cyzg: on },
  qy: { jyxkz: on },
};

export const LATER = '2025-12-31';

/**
 * `more` is spread last, so a test can override any default: `truck('A', { TON: 5 })` keeps
 * `VEHICLE_ID` 'V-A' but carries 5 instead of 30.
 */
export const truck = (plate: string, more: Record<string, unknown> = {}) => ({
  VEHICLEID: plate,
  VEHICLE_ID: 'V-' + plate,
  VCLIDCOLOR: '黄色',
  TON: 30,
  WWCYDS: 0,
  CQWWCYDS: 0,
  NEXTTECDATE: LATER,
  NEXTCHECKDATE: LATER,
  WHCIENDDATE: LATER,
  MGRAREA: '危险货物运输',
  VCLTYPE: '重型厢式货车',
  ...more,
});

export const person = (name: string, card: string, id: string, type = '道路危险货物运输驾驶员') => ({
  NAME: name,
  ECERTTYPE: type,
  PTIDCARD: card,
  ID_ECERT: 'C' + id,
  ECERTID: 'CE' + id,
  EMPLOYEE_ID: 'EM' + id,
  CERTENDATE: LATER,
});

export const DRIVER = person('张三', '650102199001010011', '1');
export const ESCORT = person('李四', '650102199202020022', '2', '道路危险货物运输押运人员');

/**
 * The lines differ only in weight, which is text: 12.5 and 7.5 add up to 20, within the 30 of a
 * default truck.
 */
export const GOODS = [
  { unno: '1203', gbm: '汽油', lb: '3', xb: '', wxhwfl: 1, gweight: '12.5' },
  { unno: '1203', gbm: '汽油', lb: '3', xb: '', wxhwfl: 1, gweight: '7.5' },
];

/** Opens `url` as the demo dispatcher, with the rules above and the permit valid. */
export async function openAsDispatcher(
  url: string,
  menu: string[],
  permitExpiry = '2030-12-31',
): Promise<VueWrapper> {
  // The first page is opened before the stores are filled, and `url` only after, so the page under
  // test finds the user, permit and rules in place when it starts.
  const w = await openPage('/grzx/ysddOther/modules/addQy', menu);
  seedRegions();
  const user = useUserStore();
  user.SET_INFO({ ZIPCODE: '65', PREFIX_VEHICLE: '新', JYFWPDMS: 1 });
  user.SET_OBJS({ comInfo: { expiredate: permitExpiry }, BILL_06_STATE: 0, bmdgoods: '' });
  user.SET_Yzpz({ taskcheckrule: RULES });
  nav.open(url);
  await settle();
  return w;
}

/**
 * Encoding keeps any `&`, `=` or Chinese text of the JSON inside the single `info` parameter.
 */
export const withInfo = (route: string, info: Record<string, unknown>) =>
  `${route}?info=${encodeURIComponent(JSON.stringify(info))}`;
