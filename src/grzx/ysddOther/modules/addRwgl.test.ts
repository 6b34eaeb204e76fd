// The application form's rules: the checks in their order, the limit, the picker answers, the
// number fields, the record and the copy from an earlier application.
import { describe, expect, it, vi } from 'vitest';
import { open, setItem } from '@/platform';
import { reply, tp } from '@/platform/testing';
import { mountApp, settle, tapText } from '@/platform/testing/app';
import { startUp } from '@/app/startup';
import { useRootStore } from '@/store';
import { useUserStore } from '@/store/modules/user';
import { routeUrl } from '@/common/routes';
import { CLOSE_DELAY_MS } from '@/components/loading/loading';
import { JY, routes } from '@/testing/fixtures';
import { firstRefusal } from '@/common/orderedRules';
import {
  APPLICATION_RULES,
  addParty,
  amountLeft,
  applicationRecord,
  copyBadge,
  daysBackAllowed,
  emptyForm,
  emptyGoods,
  fillFromDetail,
  fixOwnSlot,
  loadingDateWindow,
  mileageLeft,
  normaliseRegion,
  setLoadingDate,
  takeTrailer,
  takeVehicle,
  type Applicant,
  type ApplicationForm,
  type RegionNaming,
} from './addRwgl';

/**
 * A single driver certificate means fixOwnSlot puts this user in the driver slot with id JSZ1. The
 * two bound vehicles have different loads, 30 and 32, so a test can tell which one was looked up.
 */
const ME: Applicant = {
  xm: '李驾驶',
  ph: '13900000001',
  certificates: [{ rt: 1, rid: 'JSZ1', ei: 'E1' }],
  bound: [
    { vi: 'V1', vp: '新A12345', vc: '黄色', ig: 0, vt: 30 },
    { vi: 'V2', vp: '新A6789挂', vc: '黄色', ig: 1, vt: 32 },
  ],
};

/** A form that passes every check: vehicle 40 t, one goods row of 10 t. */
function filled(): ApplicationForm {
  // fixOwnSlot supplies the driver's name and both ids, and the assignment below adds the rest
  // without touching them. The vehicle load of 40 and a trailer load of 0 make the limit 40 t,
  // well above the single 10 t row.
  const f = emptyForm();
  fixOwnSlot(f, ME);
  Object.assign(f, {
    cph: '新A12345',
    clId: 'V1',
    vcColor: '黄色',
    cphObj: { id: 'V1', vi: '新A12345', t: 40 },
    yyy: '吴押运',
    ycId: 'YYZ4',
    yceId: 'E4',
    xllc: 120,
    tjxl: 'G30',
    name: '托运',
    lxdh: '1',
    zhfname: '装货',
    zhflxdh: '2',
    zhrq: '2027-01-05',
    szdq: '新疆',
    zhdzCode: '650102',
    xxdz: '路1号',
  });
  // The unloading date is one day after the loading date; setting it to 2027-01-04 is enough to
  // break the date order.
  f.shfList = [
    {
      shfName: '收货',
      shfLxdh: '3',
      shfShrq: '2027-01-06',
      shfSzdq: '新疆',
      ezipcode: '650102',
      shfXxdz: '路2号',
    },
  ];
  f.hwxxList = [
    {
      ...emptyGoods(),
      hwmc: '汽油',
      hwName: '汽油',
      hwIndex: 'G1',
      un: 'UN1203',
      bzgg: '罐装',
      t: 'P1',
      slNum: 10,
      dwSel: '升',
      zlNum: 10,
    },
  ];
  return f;
}

/**
 * Gives null when no rule fails, otherwise the message and dialog flag of the first one that does.
 */
const refusal = (f: ApplicationForm, a: Applicant = ME) =>
  firstRefusal(APPLICATION_RULES, { form: f, applicant: a });
const goods = (f: ApplicationForm, i = 0) => f.hwxxList[i]!;
const party = (f: ApplicationForm) => f.shfList[0]!;

describe('the checks, first failure wins', () => {
  it('passes a complete form', () => {
    expect(refusal(filled())).toBeNull();
  });

  it('asks for a trailer first for a zero-load vehicle, even on an empty form', () => {
    const f = emptyForm();
    // V9 is not among the bound vehicles, so its load stays 0 and no trailer has been chosen.
    // Emptying cph afterwards makes the vehicle rule fail as well, which shows that the trailer
    // rule comes before it.
    takeVehicle(f, { id: 'V9', vi: '新A54321', t: 0 }, ME);
    f.cph = '';
    expect(refusal(f)).toEqual({ message: '请选择挂车', dialog: false });
  });

  // Every row spoils a form that otherwise passes, so the message seen belongs to that change. The
  // last element is given only where the refusal is a dialog. NaN stands for a mileage field
  // already left with unreadable text, while abc is still text, and the two get different
  // messages.
  it.each<[string, (f: ApplicationForm) => void, string, boolean?]>([
    ['no vehicle', (f) => (f.cph = ''), '请选择车牌号'],
    ['no driver', (f) => (f.jsy = ''), '请选择驾驶员'],
    ['no escort', (f) => (f.yyy = ''), '请选择押运员'],
    ['mileage empty', (f) => (f.xllc = ''), '请输入线路里程'],
    ['mileage 0', (f) => (f.xllc = 0), '请输入线路里程'],
    ['mileage left as no number', (f) => (f.xllc = NaN), '请输入线路里程'],
    ['mileage text not a number', (f) => (f.xllc = 'abc'), '请输入正确格式的线路里程'],
    ['mileage below 0', (f) => (f.xllc = -5), '请输入正确的线路里程'],
    ['route blank', (f) => (f.tjxl = '  '), '请输入途经线路'],
    ['consignor blank', (f) => (f.name = ''), '请输入托运方名称'],
    ['consignor phone blank', (f) => (f.lxdh = ' '), '请输入托运方联系电话'],
    ['loading party blank', (f) => (f.zhfname = ''), '请输入装货方名称'],
    ['loading phone blank', (f) => (f.zhflxdh = ''), '请输入装货方联系电话'],
    ['no loading date', (f) => (f.zhrq = ''), '请选择装货日期'],
    ['no loading region', (f) => (f.zhdzCode = ''), '请选择装货方所在地区'],
    ['loading address blank', (f) => (f.xxdz = ''), '请输入装货详细地址'],
    ['receiver blank', (f) => (party(f).shfName = ''), '请输入收货方名称'],
    ['receiver phone blank', (f) => (party(f).shfLxdh = ''), '请输入收货方联系电话'],
    ['no unloading date', (f) => (party(f).shfShrq = ''), '请选择卸货日期'],
    ['unloading before loading', (f) => (party(f).shfShrq = '2027-01-04'), '请重新选择卸货日期'],
    ['no receiver region', (f) => (party(f).ezipcode = ''), '请选择收货方所在地区'],
    ['receiver address blank', (f) => (party(f).shfXxdz = ''), '请输入收货方详细地址'],
    ['no goods', (f) => (goods(f).hwIndex = ''), '请选择货物名称'],
    ['no packing', (f) => (goods(f).bzgg = ''), '请选择包装规格'],
    ['no quantity', (f) => (goods(f).slNum = ''), '请输入数量'],
    ['quantity below 0', (f) => (goods(f).slNum = -3), '请输入数量'],
    ['no unit', (f) => (goods(f).dwSel = ''), '请选择单位'],
    ['weight 0 after rounding', (f) => (goods(f).zlNum = amountLeft('0.0004')), '请输入重量'],
    ['weight below 0', (f) => (goods(f).zlNum = -10), '请输入重量'],
    [
      'one row over the load',
      (f) => (goods(f).zlNum = 50),
      '输入的货物重量超过车辆的最大核载总质量，请检查！',
    ],
    [
      'rows over the load',
      (f) => {
        // One row of 30 t would fit under the limit of 40, but two make 60, so this is refused for
        // the total and with the wording for several rows. The weight is set before the row is
        // spread, so the copy already carries 30.
        goods(f).zlNum = 30;
        f.hwxxList.push({ ...goods(f), zlNum: 30 });
      },
      '所输入的货物总重量超过车辆的最大核载总质量，请检查！',
    ],
    [
      'total quantity above 90000',
      (f) => (goods(f).slNum = 90001),
      '您所输入的货物数量不符合要求，请检查（货物数量应大于等于0.001 小于等于90000）',
      true,
    ],
    [
      'two rows of 30 t on 80 t',
      (f) => {
        // Vehicle and trailer give 48 + 32 = 80, so the 60 t of goods pass the load check and
        // reach the fixed cap of 49 t, which answers with the dialog.
        f.cphObj.t = 48;
        f.gczlNum = 32;
        f.gcId = 'V2';
        goods(f).zlNum = 30;
        f.hwxxList.push({ ...goods(f), zlNum: 30 });
      },
      '您所输入的货物重量不符合要求，请检查（货物重量应大于等于0.001吨 小于等于核定载重量）',
      true,
    ],
    [
      'neither crew member is the user',
      (f) => Object.assign(f, { jsy: '周驾驶', jcId: 'JSZ3' }),
      '驾驶员或者押运员其中一人必须为李驾驶,请检查！',
    ],
    ['the same person twice', (f) => (f.ycId = 'JSZ1'), '驾驶员和押运员不能为同一人，请检查！'],
  ])('%s', (_case, change, message, dialog = false) => {
    const f = filled();
    change(f);
    expect(refusal(f)).toEqual({ message, dialog });
  });

  it('the limit of a copy without a picked vehicle is the copied load plus the trailer', () => {
    const f = filled();
    // An empty cphObj is the state after a copy, before a vehicle is picked. The limit is then
    // deltaNumZl plus the trailer: with 0 the 10 t are refused, and with 10 they pass because a
    // weight equal to the limit is allowed.
    f.cphObj = {};
    f.deltaNumZl = 0;
    expect(refusal(f)?.message).toBe('输入的货物重量超过车辆的最大核载总质量，请检查！');
    f.deltaNumZl = 10;
    expect(refusal(f)).toBeNull();
  });
});

describe('picker answers', () => {
  it('a bound vehicle takes its vt; a new vehicle empties goods and packing, not quantities', () => {
    const f = filled();
    // The choice carries no load of its own, so the 30 comes from the bound entry V1. V7 further
    // down brings its own 20 and is not looked up.
    takeVehicle(f, { id: 'V1', vi: '新A12345', vc: '黄色' }, ME);
    expect(f.cphObj.t).toBe(30);
    expect(goods(f)).toMatchObject({
      hwmc: '',
      hwIndex: '',
      un: '',
      bzgg: '',
      t: '',
      slNum: 10,
      dwSel: '升',
      zlNum: 10,
    });
    takeVehicle(f, { id: 'V7', vi: '新A88888', t: 20 }, ME);
    expect(f.cphObj.t).toBe(20);
  });

  it('a trailer takes its own load, else the bound vt, else 0', () => {
    const f = emptyForm();
    // Three sources in order: 12 from the choice itself, 32 from the bound entry V2, and 0 for V8,
    // which has no load in either place.
    takeTrailer(f, { id: 'V5', vi: '挂', t: 12 }, ME);
    expect(f.gczlNum).toBe(12);
    takeTrailer(f, { id: 'V2', vi: '新A6789挂' }, ME);
    expect(f.gczlNum).toBe(32);
    takeTrailer(f, { id: 'V8', vi: '无' }, ME);
    expect(f.gczlNum).toBe(0);
  });
});

describe('numbers and dates', () => {
  // 12.345 has more than one decimal and is rounded, 20000 is a whole number over the cap, and an
  // empty field reads as 0, which the mileage rule then refuses as not entered.
  it.each([
    [12.345, 12.3],
    [12.5, 12.5],
    [20000, 10000],
    ['', 0],
  ])('mileage %s becomes %s', (input, out) => expect(mileageLeft(input)).toBe(out));

  it('amounts keep three decimals', () => {
    expect(amountLeft('1.23456')).toBe(1.235);
    expect(Number.isNaN(amountLeft('x'))).toBe(true);
  });

  // A session without the key gives 9, whereas a key that is there but empty or null gives 0; the
  // two must not be merged.
  it.each([
    [{}, 9],
    [{ YSRWXZTSKSSJQ: 0 }, 0],
    [{ YSRWXZTSKSSJQ: '' }, 0],
    [{ YSRWXZTSKSSJQ: null }, 0],
    [{ YSRWXZTSKSSJQ: 3 }, 3],
  ])('days back for %j: %s', (session, n) => expect(daysBackAllowed(session)).toBe(n));

  it('the loading window and the unloading dates that follow it', () => {
    expect(loadingDateWindow('2027-01-10', 0)).toEqual({ min: '2027-01-10', max: '2027-02-09' });
    const f = emptyForm();
    // The first party starts on the 3rd and the second is added with today's date, the 2nd, as no
    // loading date is set yet. Choosing the 5th pulls both forward, and a third party then starts
    // on the 5th because that is later than today.
    party(f).shfShrq = '2027-01-03';
    addParty(f, '2027-01-02');
    setLoadingDate(f, '2027-01-05');
    expect(f.shfList.map((p) => p.shfShrq)).toEqual(['2027-01-05', '2027-01-05']);
    addParty(f, '2027-01-02');
    expect(f.shfList[2]!.shfShrq).toBe('2027-01-05');
  });
});

describe('the application record', () => {
  it('keeps the fields in order with the numbers as left', () => {
    // Months count from 0 in this constructor, so this is 2 January 2027, 03:04:05, as the at
    // field shows.
    const tc = applicationRecord(filled(), ME, new Date(2027, 0, 2, 3, 4, 5));
    // Checks the order of the keys as well as their presence, which toMatchObject below would not
    // notice.
    expect(Object.keys(tc)).toEqual([
      'cl',
      'jy',
      'ty',
      'xl',
      'zh',
      'sh',
      'gi',
      'ap',
      'at',
      'aid',
      'tasksource',
      'cp',
    ]);
    expect(tc).toMatchObject({
      cl: { vi: 'V1', vn: '新A12345', vc: '黄色', gi: '', gn: '' },
      jy: { jc: 'JSZ1', jce: 'E1', jn: '李驾驶', yc: 'YYZ4', yce: 'E4', yn: '吴押运' },
      xl: { tj: 'G30', lc: 120 },
      at: '20270102030405',
      tasksource: 6,
      cp: '0',
    });
    // The id is the phone number followed by the time in milliseconds, 13 digits for this date.
    expect(String(tc.aid)).toMatch(/^13900000001\d{13}$/);
  });
});

describe('the copy', () => {
  // Only 650102 is a known county here; the empty string is how a naming says it does not know a
  // code.
  const names: RegionNaming = {
    fullName: (c) => `名${c}`,
    countyName: (_city, c) => (c === '650102' ? '天山区' : ''),
  };

  // 650199 is unknown and falls back to its city, 650100. 110105 and 500112 are just as unknown
  // but keep their code because of their prefixes.
  it.each([
    ['650102', '650102'],
    ['650199', '650100'],
    ['110105', '110105'],
    ['500112', '500112'],
  ])('region %s is kept as %s', (code, out) => expect(normaliseRegion(code, names)).toBe(out));

  // The certificate id sits under jce and the employee id under jc, the reverse of what
  // applicationRecord writes. A trailer, dates and goods are included on purpose, so that a copy
  // taking them over would show.
  const detail = {
    dco: { vt: 25, vc: '黄色' },
    ty: { n: '托运', p: '1' },
    cp: 1,
    zh: { n: '装货', p: '2', d: '路', z: '650199', t: '2027-01-01' },
    xl: { lc: 88, ty: 'G7' },
    cl: { vi: 'V1', vn: '新A12345', gn: '新A6789挂' },
    jy: { jn: '李驾驶', jce: 'JSZ1', jc: 'E1', yn: '吴押运', yce: 'YYZ4', yc: 'E4', jsf: 1, ysf: 1 },
    sh: [{ n: '收', p: '3', t: '2027-01-02', z: '650102', d: '路2' }],
    gi: [{ bm: '汽油' }],
  };

  it('copies no goods, dates or trailer, and the label names the code as copied', () => {
    const f = emptyForm();
    fillFromDetail(f, detail, ME, names);
    expect(f).toMatchObject({
      cph: '新A12345',
      clId: 'V1',
      vcColor: '黄色',
      gcph: '',
      gcId: '',
      deltaNumZl: 25,
      val: '1',
    });
    // The label is made from the code as copied, 650199, while the stored code has already become
    // 650100.
    expect(f).toMatchObject({ zhrq: '', szdq: '名650199', zhdzCode: '650100', xllc: 88, tjxl: 'G7' });
    expect(f.shfList).toEqual([
      { shfName: '收', shfLxdh: '3', shfShrq: '', shfSzdq: '名650102', ezipcode: '650102', shfXxdz: '路2' },
    ]);
    expect(f.hwxxList).toEqual([emptyGoods()]);
  });

  // Each row gives the user's certificates, the changes to the crew part of the detail and the
  // fields expected. With several certificates a slot is filled only if one of their ids equals
  // jce or yce; YYZ9 matches neither, so the escort stays empty.
  it.each<[string, Applicant['certificates'], Record<string, unknown>, Partial<ApplicationForm>]>([
    [
      'one driver certificate: the user drives, the escort is empty',
      ME.certificates,
      {},
      { jsy: '李驾驶', jcId: 'JSZ1', yyy: '', ycId: '' },
    ],
    [
      'two certificates, the user drove with jsf: the driver is copied, crew ids swapped back',
      [
        { rt: 1, rid: 'JSZ1', ei: 'E1' },
        { rt: 2, rid: 'YYZ9', ei: 'E9' },
      ],
      {},
      { jsy: '李驾驶', jcId: 'JSZ1', jceId: 'E1', yyy: '', ycId: '' },
    ],
    [
      'two certificates without jsf: the driver slot is emptied',
      [
        { rt: 1, rid: 'JSZ1', ei: 'E1' },
        { rt: 2, rid: 'YYZ9', ei: 'E9' },
      ],
      { jsf: 0 },
      { jsy: '', jcId: '', yyy: '' },
    ],
    [
      'the user escorted: the escort is copied by ysf',
      [
        { rt: 1, rid: 'JSZ9', ei: 'E9' },
        { rt: 2, rid: 'YYZ4', ei: 'E4' },
      ],
      {},
      { jsy: '', yyy: '吴押运', ycId: 'YYZ4', yceId: 'E4' },
    ],
  ])('crew: %s', (_c, certificates, jy, expected) => {
    const f = emptyForm();
    fillFromDetail(f, { ...detail, jy: { ...detail.jy, ...jy } }, { ...ME, certificates }, names);
    expect(f).toMatchObject(expected);
  });

  it('a vehicle not bound to the user is not copied; without bound vehicles the fields empty', () => {
    const f = emptyForm();
    // V7 is not bound, so the vehicle fields are left alone and are empty only because the form is
    // new. The second form starts with X to show that a user with no bound vehicles gets them
    // actively cleared.
    fillFromDetail(f, { ...detail, cl: { vi: 'V7', vn: '新A88888' } }, ME, names);
    expect(f.cph).toBe('');
    const g = emptyForm();
    g.cph = 'X';
    fillFromDetail(g, detail, { ...ME, bound: [] }, names);
    expect(g.cph).toBe('');
  });

  it('a detail missing its parts leaves a usable new form', () => {
    const f = emptyForm();
    // With no receivers in the detail the list is not replaced, so the one empty party of the new
    // form survives and there is still a row to fill in.
    fillFromDetail(f, {}, ME, names);
    expect(f.shfList).toHaveLength(1);
    expect(f.hwxxList).toHaveLength(1);
  });

  it.each([
    [0, '已取消'],
    [3, '审核中'],
    ['5', '已通过'],
  ])('badge of state %s', (st, badge) => expect(copyBadge(st)).toBe(badge));
});

describe('the copy as a driver meets it', () => {
  const DETAIL = 'task/gettk.action';
  const copied = { ty: { n: '托运丁', p: '13900000004' }, cl: { vi: 'V1', vn: '新A12345' } };
  // Sets the stored type before startUp and fills the stores after mounting, so a test can open
  // pages as the driver straight away.
  async function asDriver() {
    setItem('type', '1');
    startUp();
    const w = await mountApp('/pages/wd/wd/aboutWe');
    useRootStore().setIpAndDkh(JY);
    useUserStore().$patch({ rv: { uf: 'UF1' } });
    return w;
  }
  const overlayShown = () => document.querySelector('.loading-root') !== null;
  // Looks only at inputs inside the application form's own route, so the same name on another
  // mounted page does not count.
  const shipper = () =>
    [
      ...document.querySelectorAll<HTMLInputElement>(`[data-route="grzx/ysddOther/modules/addRwgl"] input`),
    ].some((i) => i.value === '托运丁');

  it('the form of a copy from the list waits behind the overlay until the copied task arrives', async () => {
    // With shouldAdvanceTime the fake clock keeps moving along with real time, so waits inside
    // settle can finish, and the test can still jump over the closing delay.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await asDriver();
    // The hold is placed before the page opens, so the detail request stays unanswered until the
    // test releases it.
    const held = tp().hold(DETAIL);
    open(routeUrl('/grzx/ysddOther/modules/addRwgl', { type: 'fzbxj', val: { ti: 'T1' }, yhxxObj: '{}' }));
    await settle();
    expect(overlayShown()).toBe(true);
    held.answer(reply({ ret: '1', rv: copied }));
    await settle();
    // The overlay closes only after a delay, so the clock is moved past it before its absence is
    // checked.
    await vi.advanceTimersByTimeAsync(CLOSE_DELAY_MS);
    vi.useRealTimers();
    expect(overlayShown()).toBe(false);
    expect(shipper()).toBe(true);
  });

  it('复制并新建 on the detail waits for its detail before it opens the copy', async () => {
    const w = await asDriver();
    const held = tp().hold(DETAIL);
    open(routeUrl('/grzx/ysddOther/modules/detailRwgl', { item: { ti: 'T1', st: '2' } }));
    await settle();
    // The tap comes while the detail is still pending, so the route must not change yet. After the
    // answer the copy opens without a second tap, which shows the first one was remembered.
    await tapText(w, '复制并新建');
    expect(routes().at(-1)).toBe('grzx/ysddOther/modules/detailRwgl');
    held.answer(reply({ ret: '1', rv: copied }));
    await settle();
    expect(routes().at(-1)).toBe('grzx/ysddOther/modules/addRwgl');
    expect(shipper()).toBe(true);
  });
});
