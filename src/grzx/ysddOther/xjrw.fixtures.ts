// Records the task-form tests serve: region lists, the catalogue, stored addresses, a copied task
// and an issued waybill's task, plus blank pages for routes other work fills in.
import { configureRoutes } from '@/platform';
import { routeInfos } from '@/pages';
import { useRootStore } from '@/store';

/**
 * Cities are keyed by province code and counties by city code. Beijing has no city level between,
 * so 东城区 (110101) stands in both maps under the province's own key 110000.
 */
export const REGIONS = {
  provinces: [
    { code: '650000', name: '新疆维吾尔自治区' },
    { code: '110000', name: '北京市' },
  ],
  cities: {
    '650000': [
      { code: '650100', name: '乌鲁木齐市' },
      { code: '652300', name: '昌吉回族自治州' },
    ],
    '110000': [{ code: '110101', name: '东城区' }],
  },
  counties: {
    '650100': [
      { code: '650102', name: '天山区' },
      { code: '650103', name: '沙依巴克区' },
    ],
    '652300': [{ code: '652301', name: '昌吉市' }],
    '110000': [{ code: '110101', name: '东城区' }],
  },
};

/**
 * Needs the stores to exist, so the app must be mounted first. Calling it again after a test has
 * nulled a list brings the names back.
 */
export function seedRegions(): void {
  const root = useRootStore();
  root.setProvincesObj(REGIONS.provinces);
  root.setCityObj(REGIONS.cities);
  root.setaCountryObj(REGIONS.counties);
}

/**
 * The entries differ on purpose of coverage: W1 has a packing with a type and one without, W2 a
 * numeric UNNO and an XB, W3 a colon inside GOODBM, absent fields and no packings, so its packing
 * picker never opens.
 */
export const CATALOGUE = [
  {
    WXP_ID: 'W1',
    UNNO: '1203',
    GOODBM: '汽油',
    GOODNAME: '车用汽油',
    ZJDYMC: '汽油',
    FSXWZLB: '',
    LB: '3',
    XB: '',
    BZGG: [
      { PACKID: 'P11', PACKTYPE: 'II', PACKSPEC: '200L钢桶' },
      { PACKID: 'P12', PACKTYPE: '', PACKSPEC: '罐车' },
    ],
  },
  {
    WXP_ID: 'W2',
    UNNO: 1075,
    GOODBM: '液化石油气',
    GOODNAME: '液化石油气',
    ZJDYMC: '',
    FSXWZLB: '',
    LB: '2',
    XB: '1',
    BZGG: [{ PACKID: 'P21', PACKTYPE: '', PACKSPEC: '钢瓶' }],
  },
  { WXP_ID: 'W3', UNNO: '1789', GOODBM: '盐酸：工业级', GOODNAME: '盐酸', LB: '8', XB: '', BZGG: [] },
];

/**
 * Keyed by the ownerId of the request. C3001 holds two addresses so that a test can choose between
 * them; PROV carries a code that names a province only.
 */
export const ADDRESSES: Record<string, unknown[]> = {
  C3001: [
    { ADDRESSNAME: '独山子装车站1号台', AZIPCODE: '650102', ADDRESS_ID: 'A1' },
    { ADDRESSNAME: '独山子装车站2号台', AZIPCODE: '650103', ADDRESS_ID: 'A2' },
  ],
  C2001: [{ ADDRESSNAME: '石河子加气站', AZIPCODE: '652301', ADDRESS_ID: 'A3' }],
  C2002: [{ ADDRESSNAME: '吐鲁番化工厂', AZIPCODE: '650103', ADDRESS_ID: 'A4' }],
  PROV: [{ ADDRESSNAME: '全省仓库', AZIPCODE: '650000', ADDRESS_ID: 'A5' }],
};

/**
 * Builds the JSON text that the enterprise picker hands back; `type` (tyf, zhf or shf) says which
 * party the choice is for.
 */
export const company = (COM_ID: string, COMNAME: string, type: string, PTTEL = '0991-1') =>
  JSON.stringify({ COM_ID, COMNAME, PTTEL, type });

/** Routes whose pages other work adds later get a blank page, so navigation to them can be seen. */
export function withBlankPages(...paths: string[]): void {
  // The whole route table is passed on, with only the listed routes that have no `load` replaced,
  // so a page that exists keeps its own component.
  configureRoutes(
    routeInfos().map((r) =>
      paths.includes(r.path) && !r.load
        ? { ...r, load: () => Promise.resolve({ default: { render: () => null } }) }
        : r,
    ),
  );
}

/**
 * SZIPCODE 650199 is in none of the REGIONS lists, and LOADTIME lies well before the test clock,
 * so a copy that kept the old date would show.
 */
export const COPIED = {
  TASKID: 202400126,
  TASKSTATE: 6,
  SNAME: '新疆天山化工有限公司',
  STEL: '0991-6601001',
  SCOMID: 'C1001',
  ZHNAME: '独山子石化装车站',
  ZHTEL: '0992-6603001',
  ZHCOMID: 'C3001',
  SZIPCODE: '650199',
  STARTPOS: '北站西路化工仓储1号库',
  SADDRESSID: 'A100',
  ISCSPS: 1,
  LOADTIME: '2024-01-01 08:00:00',
};

/**
 * Three kinds of receiver: one complete, one with no stored address id and a province-level code,
 * and one with no company id at all.
 */
export const POINTS = [
  {
    rcomId: 'C2001',
    rname: '石河子能源加气站',
    rtel: '0993-1',
    raddressId: 'A3',
    endpos: '开发区北八路',
    ezipcode: '652301',
  },
  {
    rcomId: 'C2002',
    rname: '吐鲁番精细化工厂',
    rtel: '0995-2',
    raddressId: '',
    endpos: '高昌区',
    ezipcode: '650000',
  },
  { rcomId: '', rname: '手填收货方', rtel: '', raddressId: '', endpos: '东城', ezipcode: '110101' },
];

/**
 * Four lines, one more than the 新增 button allows. P99 is in no catalogue entry, so its spec can
 * come only from the copied line; the third has no UN number, which leaves its label, class and
 * packing blank.
 */
export const LINES = [
  {
    unno: '1203',
    gbm: '汽油',
    gname: '车用汽油',
    zjdymc: '汽油',
    lb: '3',
    xb: '',
    fsxwzlb: '',
    packageId: 'P11',
    ptype: 'II',
    spec: '200L钢桶',
    sl: 10,
    dw: '桶',
    gweight: 12.5,
    wxpId: 'W1',
  },
  {
    unno: '1075',
    gbm: '液化石油气',
    gname: '液化石油气',
    lb: '2',
    xb: '1',
    packageId: 'P99',
    ptype: '',
    spec: '旧钢瓶',
    sl: 3,
    dw: '瓶',
    gweight: 0.2,
    wxpId: 'W2',
  },
  { unno: '', gbm: '无编号', lb: '9', packageId: '', spec: '', sl: 1, dw: '件', gweight: 1, wxpId: '' },
  {
    unno: '1789',
    gbm: '盐酸',
    lb: '8',
    xb: '',
    packageId: 'P31',
    ptype: 'III',
    spec: '塑料桶',
    sl: 2,
    dw: '桶',
    gweight: 0.5,
    wxpId: 'W3',
  },
];

/**
 * The receivers carry different waybill numbers, YD-A and YD-B, and neither equals the bill's own,
 * so a test can tell which one is shown.
 */
export const WAYBILL_VIEW = {
  task: { loadtime: '2024-05-08 08:00:00', unloadtime: '2024-05-09 18:00:00' },
  bill: {
    taskId: 202400120,
    billno: 'YD6501000001202405080001',
    lineid: 'L1',
    linename: '乌奎高速',
    linemile: 260,
    vehiclid: '新A52301',
    createorname: '王调度',
    createtime: '2024-05-08 10:30:00',
  },
  xhdList: [
    {
      id: 1,
      rname: '石河子能源加气站',
      rtel: '0993-1',
      ezipcode: '652301',
      endpos: '开发区北八路',
      billno: 'YD-A',
    },
    {
      id: 2,
      rname: '吐鲁番精细化工厂',
      rtel: '0995-2',
      ezipcode: '650103',
      endpos: '高昌区',
      billno: 'YD-B',
    },
  ],
};

/**
 * L1 repeats the route and mileage of WAYBILL_VIEW; L2 differs in both, so picking it visibly
 * changes the mileage.
 */
export const ROUTES = [
  { LINE_ID: 'L1', LINENAME: '乌奎高速', LINEMILE: 260 },
  { LINE_ID: 'L2', LINENAME: '吐乌大高速', LINEMILE: 180 },
];
