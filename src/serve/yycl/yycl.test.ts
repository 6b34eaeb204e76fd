// The vehicle registry: the plate prefilled and checked, the detail's view of a vehicle's activity,
// the anomaly slices, the position through the geocoder and the current waybill.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nav, open, relaunch, type HttpOutcome } from '@/platform';
import { fail, reply, tp } from '@/platform/testing';
import { mountApp, settle, tapText, topPage } from '@/platform/testing/app';
import { routeUrl } from '@/common/routes';
import { lastOption } from '@/components/chart/testing';
import { useUserStore } from '@/store/modules/user';
import { EXPIRED, NETWORK, NO_USABLE_REPLY, titles } from '@/testing/fixtures';
import {
  agentQueries,
  agentReply,
  handleAgent,
  heldOf,
  JURISDICTION,
  signInRegulator,
} from '@/testing/regulator';
import { anomalyCounts, applyActivity, emptyActivity, type RegistryVehicle } from './yycl';

const VEHICLE: RegistryVehicle = {
  VEHICLE_ID: 'V650001',
  VEHICLEID: '新A12345',
  VCLIDCOLOR: '黄色',
  CCERTSTATE: '10',
  OWNERNAME: '演示运输有限公司',
  AZIPCODE: '650102',
  CCERTID: '650100100000',
  VCLTYPE: '重型罐式货车',
  NEXTCHECKDATE: '2027-10-31 00:00:00',
};

const ACTIVITY = {
  obj: {
    YWCYDS: 42,
    YCYDS: 3,
    WYDYGJ: 2,
    YDRECTIME: '2027-01-01 08:30:00',
    WYDXSLC: 12.6,
    SFYDYY: 1,
    LATITUDE: '43.8256',
    LONGTITUDE: 87.6168,
  },
  objects: {
    ZYHDQY: [{ XZQH: '650102', HDSC: 3 }, { XZQH: '650103' }],
    ZYYSHW: [
      { HWMC: '汽油', UNCODE: '1203' },
      { HWMC: '柴油', UNCODE: '1202' },
    ],
    JBNYDQK: [
      { YF: '2026-12-01', WCYXYDS: 5, WCYCYDS: 1 },
      { YF: '2027-01', WCYXYDS: 7 },
    ],
    CLYCXX: [{ EXPCODE: '201', YCCS: 4 }],
    CURYSXX: { CURYSRW: 'YD650100202701010001' },
  },
};

afterEach(() => vi.useRealTimers());

async function asRegulator(zipcode = '65') {
  const w = await mountApp('/pages/wd/wd');
  signInRegulator('650100', '30202000000');
  const user = useUserStore();
  user.SET_HGINFO({
    obj: { ownerId: '650100', username: '赵监管', userId: 'hygl01' },
    objects: { ZIPCODELIST: JURISDICTION, ZIPCODE: zipcode },
  });
  relaunch('/pages/ydgl/ydgl');
  await settle();
  return w;
}

const plateField = (w: Awaited<ReturnType<typeof asRegulator>>) =>
  topPage(w).find('input[placeholder="请输入车牌号码"]');

describe('the vehicle search', () => {
  it.each([
    ['41', '豫'],
    ['65', '新'],
    ['99', ''],
  ])('province %s prefills "%s"', async (zip, abbr) => {
    handleAgent({});
    const w = await asRegulator(zip);
    await tapText(w, '营运车辆');
    expect((plateField(w).element as HTMLInputElement).value).toBe(abbr);
  });

  it.each([
    ['新', ['请输入正确的车牌号码'], null],
    ['新A1234567', ['请输入正确的车牌号码'], null],
    ['新a12345', [], { cphm: '新a12345', dlyszh: '650100', cpys: '黄色' }],
    ['', [], { cphm: '', dlyszh: '650100', cpys: '黄色' }],
  ])('plate "%s"', async (plate, said, query) => {
    handleAgent({ clqkcx: () => ({ obj: { data: [] } }) });
    const w = await asRegulator();
    await tapText(w, '营运车辆');
    await plateField(w).setValue(plate);
    await topPage(w).find('input[placeholder="请输入道路运输证号"]').setValue('650100');
    tp().answerPicker([1]);
    await topPage(w).find('[data-testid=colour]').trigger('click');
    await settle();
    await tapText(w, '查询');
    expect(titles()).toEqual(said);
    if (!query) return expect(nav.top()?.route).toBe('serve/yycl/yyclsearch');
    expect(nav.top()?.query).toEqual(query);
    expect(Object.entries(agentQueries('clqkcx')[0]!)).toEqual([
      ['pageNo', 1],
      ['pageSize', 10],
      ['combean.azipcode', ''],
      ['combean.ownername', ''],
      ['ccertstate', ''],
      ['vehicle.ccertid', '650100'],
      ['vehicle.vehicleid', plate],
      ['flag', 1],
      ['vehicle.mgrarea', ''],
      ['vehicle.isgc', ''],
      ['vehicle.vclidcolor', '黄色'],
    ]);
  });
});

describe('the vehicle as data', () => {
  it('maps the reply: areas with days, goods with UN numbers, counts, the out-of-region word', async () => {
    await asRegulator();
    const a = applyActivity(emptyActivity(), ACTIVITY);
    expect(a).toMatchObject({
      areas: '新疆维吾尔自治区乌鲁木齐市天山区（3天）新疆维吾尔自治区乌鲁木齐市沙依巴克区（0天）',
      goods: '汽油（1203）柴油（1202）',
      waybill: 'YD650100202701010001',
      completed: '42',
      billNoTrack: '0',
      lastUse: '2027-01-01 08:30:00',
      received: '-',
      noBillKm: '12.6',
      outOfRegion: '是',
      months: { labels: ['12', '01'], valid: [5, 7], abnormal: [1, 0] },
    });
    const bare = applyActivity(emptyActivity(), { objects: {} });
    expect([bare.waybill, bare.areas, bare.goods, bare.outOfRegion]).toEqual(['', '', '', '']);
  });

  it.each([
    [undefined, '否'],
    [0, '否'],
    [1, '是'],
    ['2', '即将异地运营'],
    [5, '是'],
  ])('SFYDYY %s after "是" → "%s"', (SFYDYY, want) => {
    const was = { ...emptyActivity(), outOfRegion: '是' };
    expect(applyActivity(was, { obj: { SFYDYY } }).outOfRegion).toBe(want);
  });

  it('anomaly slices by code: others ignored, a later entry replaces', () => {
    expect(
      anomalyCounts([
        { EXPCODE: '201', YCCS: 4 },
        { EXPCODE: '202', YCCS: 9 },
      ]),
    ).toEqual([4, 0, 0, 0, 0]);
    expect(
      anomalyCounts([
        { EXPCODE: '2021', YCCS: 1 },
        { EXPCODE: 204, YCCS: '3' },
        { EXPCODE: '2021', YCCS: 6 },
      ]),
    ).toEqual([0, 0, 0, 3, 6]);
  });
});

async function toDetail(item: RegistryVehicle = VEHICLE) {
  const w = await asRegulator();
  open(routeUrl('/serve/yycl/lookyycl', { item }));
  await settle();
  return w;
}

const regeo = (address: string) =>
  reply({ status: '1', info: 'OK', regeocode: { formatted_address: address } });

describe('the vehicle detail', () => {
  it('asks on every tap, shows the position from the geocoder and opens the current waybill', async () => {
    handleAgent({ findVehicleInfo: () => ACTIVITY, queryBillInfoQg: () => ({ obj: null }) });
    tp().handle('/geocode/regeo', () => regeo('乌鲁木齐市天山区演示路1号'));
    const w = await toDetail();
    expect(topPage(w).text()).toContain('车辆营运状态：营运');
    expect(topPage(w).text()).toContain('有效期至：2027-10-31');
    expect(topPage(w).find('.plate.yellow').text()).toBe('新A12345');

    await tapText(w, '详细信息');
    expect(agentQueries('findVehicleInfo')).toEqual([{ vehicleid: 'V650001' }]);
    const geo = tp().requests.find((r) => r.url.includes('/geocode/regeo'))!;
    expect(geo.url).toContain('location=87.616800,43.825600');
    expect(topPage(w).find('[data-testid=position]').text()).toBe('乌鲁木齐市天山区演示路1号');
    expect(topPage(w).text()).toContain('今日有轨迹无运单：行驶里程12.6km');
    expect(topPage(w).find('[data-testid=out-of-region]').classes()).toContain('red');
    expect(lastOption<{ series: Array<{ data: number[] }> }>('half-year')!.series[0]!.data).toEqual([5, 7]);
    await tapText(w, '异常分析');
    const pie = lastOption<{ series: Array<{ name: string; data: Array<{ value: number }> }> }>('anomalies')!;
    expect(pie.series[0]!.name).toBe('异常分析');
    expect(pie.series[0]!.data.map((d) => d.value)).toEqual([4, 0, 0, 0, 0]);

    await tapText(w, '详细信息');
    expect(agentQueries('findVehicleInfo')).toHaveLength(2);

    await topPage(w).find('[data-testid=current-waybill]').trigger('click');
    await settle();
    expect(nav.top()?.route).toBe('serve/ydcx/lookydcx');
    expect(JSON.parse(nav.top()!.query.item!)).toEqual({ active: 1, ydbh: 'YD650100202701010001' });
    expect(agentQueries('queryBillInfoQg')[0]).toEqual({
      'ps.wbno': 'YD650100202701010001',
      'ps.vno': '',
      'ps.vcolor': '',
    });
  });

  it('without a current waybill the line reads 无 and opens nothing', async () => {
    handleAgent({
      findVehicleInfo: () => ({
        obj: { SFYDYY: 2 },
        objects: { ...ACTIVITY.objects, CURYSXX: { CURYSRW: '' } },
      }),
    });
    const w = await toDetail();
    await tapText(w, '详细信息');
    expect(topPage(w).find('[data-testid=current-waybill]').text()).toBe('当前运单：无');
    expect(topPage(w).text()).toContain('今日有轨迹无运单：无');
    expect(topPage(w).find('[data-testid=out-of-region]').classes()).toContain('grey');
    await topPage(w).find('[data-testid=current-waybill]').trigger('click');
    await settle();
    expect(nav.top()?.route).toBe('serve/yycl/lookyycl');
  });

  it('a second tap drops the first reply; an inner refusal changes nothing; no reply says so', async () => {
    const held = tp().hold('qhg/findHgAgent.action');
    const w = await toDetail();
    await tapText(w, '详细信息');
    await tapText(w, '详细信息');
    const [first, second] = heldOf(held, 'findVehicleInfo');
    held.answer(agentReply({ obj: { YWCYDS: 9 }, objects: {} }), second);
    held.answer(agentReply(ACTIVITY), first);
    await settle();
    expect(topPage(w).text()).toContain('9完成运单数');
    expect(topPage(w).text()).toContain('当前运单：无');

    await tapText(w, '详细信息');
    held.answer(reply({ result: true, obj: { result: false, errorMsg: '查询失败', obj: { YWCYDS: 1 } } }), 2);
    await settle();
    expect(topPage(w).text()).toContain('9完成运单数');
    expect(titles()).toEqual([]);

    await tapText(w, '详细信息');
    held.answer(fail('network'), 3);
    await settle();
    expect(titles()).toEqual(['网络请求失败，请稍后重试']);
    expect(tp().loading.shown).toBe(false);
  });

  it.each<readonly [string, string, () => HttpOutcome]>([
    ...NO_USABLE_REPLY.slice(1).map(([n, r]) => [n, NETWORK, r] as const),
    ['an expired sign-in', '登录超时', () => reply(EXPIRED.enterprise)],
  ])('%s says "%s" and keeps what the detail shows', async (_n, said, answer) => {
    let round = 0;
    handleAgent({ findVehicleInfo: () => (round++ === 0 ? ACTIVITY : answer()) });
    tp().handle('/geocode/regeo', () => regeo('乌鲁木齐市天山区演示路1号'));
    const w = await toDetail();
    await tapText(w, '详细信息');
    await tapText(w, '详细信息');
    expect(titles()).toEqual([said]);
    expect(topPage(w).find('[data-testid=position]').text()).toBe('乌鲁木齐市天山区演示路1号');
  });
});
