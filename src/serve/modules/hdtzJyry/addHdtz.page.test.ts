// The driver's ledger entry as a driver meets it: a blank entry filled and saved, the entry from a
// waybill's empty run with its start where the driver stands, the view of a listed entry, and the
// replies that refuse or never come.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { bus, nav, setItem, type HttpRequest } from '@/platform';
import { fail, reply, tp } from '@/platform/testing';
import { mountApp, settle, tapText, topPage } from '@/platform/testing/app';
import { answerPicker } from '@/common/events';
import { routeUrl } from '@/common/routes';
import { startUp } from '@/app/startup';
import { useRootStore } from '@/store';
import { useUserStore } from '@/store/modules/user';
import RegionPicker from '@/components/RegionPicker.vue';
import DateTimePicker from '@/components/DateTimePicker.vue';
import { seedRegions } from '@/grzx/ysddOther/xjrw.fixtures';
import { EXPIRED, JY, NO_USABLE_REPLY, NODE, routes, sent, titles } from '@/testing/fixtures';
import { renewalDone } from '@/utils/renew';

const FORM = 'serve/modules/hdtzJyry/addHdtz';
const paramsOf = (r: HttpRequest | undefined): Record<string, unknown> =>
  JSON.parse(String((r?.data as Record<string, unknown>)?.params ?? '{}')) as Record<string, unknown>;
const saves = () => sent('notrans/addvn.action').map(paramsOf);

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  vi.setSystemTime(new Date(2027, 0, 5, 10, 0, 0));
  tp().handle('notrans/addvn.action', () => reply({ ret: '1', msg: '新增成功' }));
  tp().handle('notrans/queryvn.action', () => reply({ ret: '1', rv: { vn: [] } }));
});
afterEach(() => vi.useRealTimers());

/** The driver above a page that asks for nothing, then the form at `query`. */
async function openForm(query: Record<string, unknown> = { type: 'add' }): Promise<VueWrapper> {
  setItem('type', '1');
  startUp();
  const w = await mountApp('/pages/wd/wd/aboutWe');
  useRootStore().setIpAndDkh(JY);
  seedRegions();
  useUserStore().$patch({ rv: { uf: 'UF1', HDTZXZTSKSSJQ: '7', HDTZXZTSJSSJZ: 1 } });
  nav.open(routeUrl(`/${FORM}`, query));
  await settle();
  return w;
}

const page = (w: VueWrapper) => topPage(w);
const rowValue = (w: VueWrapper, label: string) =>
  page(w)
    .findAll('.row')
    .filter((r) => r.find('.label').exists() && r.find('.label').text() === label)
    .map((r) => {
      const area = r.find('textarea');
      return area.exists() ? (area.element as HTMLTextAreaElement).value : r.find('.value').text();
    });
const labels = (w: VueWrapper) =>
  page(w)
    .findAll('.row .label')
    .map((l) => l.text());

/** Turns a date-time wheel (0 the start, 1 the end) to `at`, column by column, and confirms. */
async function turnTo(w: VueWrapper, which: 0 | 1, at: string): Promise<void> {
  const wheel = page(w).findAllComponents(DateTimePicker)[which]!;
  await wheel.find('[role="button"]').trigger('click');
  const parts = at.split(/[- :]/).map(Number);
  const vm = wheel.vm as unknown as { times: number[][]; timesIndex: number[] };
  const picker = wheel.findComponent({ name: 'van-picker' });
  for (let i = 0; i < parts.length; i++) {
    const index = vm.times[i]!.indexOf(parts[i]!);
    if (index < 0) throw new Error(`${at}: ${parts[i]} is outside the wheel's column ${i}`);
    const selectedIndexes = [...vm.timesIndex];
    selectedIndexes[i] = index;
    picker.vm.$emit('change', { columnIndex: i, selectedIndexes });
  }
  picker.vm.$emit('confirm', { selectedIndexes: [...vm.timesIndex] });
  await settle();
}

async function region(w: VueWrapper, hint: string, label: string, cityCode: string): Promise<void> {
  await tapText(w, hint);
  page(w)
    .findComponent(RegionPicker)
    .vm.$emit('onConfirm', { label, cityCode, value: [0, 0, 0] });
  await settle();
}

/** The form's own 确定 (the wheels' popups carry one too). */
async function save(w: VueWrapper): Promise<void> {
  await page(w).find('.btn-confirm').trigger('click');
  await settle();
}

async function type(w: VueWrapper, label: string, value: string): Promise<void> {
  await page(w).find(`textarea[aria-label="${label}"]`).setValue(value);
}

describe('a new entry from the ledger list', () => {
  it('asks for each piece in turn, then files the entry and goes back with the server’s words', async () => {
    const w = await openForm();
    expect(labels(w)).toEqual([
      '车牌号码',
      '挂车牌号',
      '活动事由',
      '开始时间',
      '结束时间',
      '起点区域',
      '起点地址',
      '讫点区域',
      '讫点地址',
      '备注',
    ]);
    expect(page(w).findAll('.label.req')).toHaveLength(10);
    await tapText(w, '结束时间');
    expect(titles()).toEqual(['请先选择开始时间']);
    await save(w);
    expect(titles().at(-1)).toBe('请输入车牌号');

    await tapText(w, '请选择车牌号码');
    expect(routes().at(-1)).toBe('serve/modules/hdtzJyry/serachCl');
    expect(nav.top()!.query).toMatchObject({ type: '1' });
    answerPicker('selectClVal', JSON.stringify({ id: 'V0001', vi: '新A12345', vc: '黄色' }));
    await settle();
    await tapText(w, '请选择挂车牌号');
    expect(nav.top()!.query).toMatchObject({ type: '2' });
    answerPicker('selectGcClVal', JSON.stringify({ id: 'V0002', vi: '新A6789挂' }));
    await settle();
    tp().answerPicker([4]);
    await tapText(w, '请选择活动事由');
    expect(
      tp()
        .pickers.at(-1)![0]!
        .map((o) => o.label),
    ).toEqual(['车辆维修', '普货运输', '车辆年检', '罐体检验', '车辆保养', '空车装货', '空车返程', '其它']);

    await turnTo(w, 0, '2027-01-05 08:30:00');
    await save(w);
    expect(titles().at(-1)).toBe('请选择结束时间');
    // the end may fall up to F days after the start's date
    const end = page(w).findAllComponents(DateTimePicker)[1]!;
    expect([end.props('start'), end.props('end')]).toEqual(['2027-01-05 08:30:00', '2027-01-06 23:59:59']);
    await turnTo(w, 1, '2027-01-06 17:00:00');
    await region(w, '请选择起点区域', '新疆维吾尔自治区-乌鲁木齐市-天山区', '650102');
    await type(w, '起点地址', '天山区 A&B 路1号');
    await region(w, '请选择讫点区域', '新疆维吾尔自治区-昌吉回族自治州-昌吉市', '652301');
    await type(w, '讫点地址', '昌吉市工业园B区');
    await save(w);
    expect(titles().at(-1)).toBe('请输入备注');
    await type(w, '备注', '去保养');
    const heard = vi.fn();
    bus.on('renderHdtzList', heard);
    await save(w);

    expect(saves()).toEqual([
      {
        uf: 'UF1',
        nsy: '5',
        v: '新A12345',
        vi: 'V0001',
        gv: '新A6789挂',
        gvi: 'V0002',
        sd: '2027-01-05 08:30:00',
        ed: '2027-01-06 17:00:00',
        szip: '650102',
        spos: '天山区 A&B 路1号',
        ezip: '652301',
        epos: '昌吉市工业园B区',
        rm: '去保养',
      },
    ]);
    expect(routes()).toEqual(['pages/wd/wd/aboutWe']);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(titles().at(-1)).toBe('请输入备注');
    vi.advanceTimersByTime(1000);
    expect(titles().at(-1)).toBe('新增成功');
  });

  it('keeps a chosen end when the start moves past it, and the save stops at their order', async () => {
    const w = await openForm();
    await turnTo(w, 0, '2027-01-05 08:00:00');
    await turnTo(w, 1, '2027-01-05 12:00:00');
    await turnTo(w, 0, '2027-01-05 13:00:00');
    expect(rowValue(w, '结束时间')).toEqual(['2027-01-05 12:00:00']);
    // the start's own window: 7 days back at midnight to a week ahead
    const start = page(w).findAllComponents(DateTimePicker)[0]!;
    expect([start.props('start'), start.props('end')]).toEqual([
      '2026-12-29 00:00:00',
      '2027-01-12 23:59:59',
    ]);
    bus.emit('selectClVal', JSON.stringify({ id: 'V0001', vi: '新A12345' }));
    tp().answerPicker([0]);
    await tapText(w, '请选择活动事由');
    await save(w);
    expect(titles().at(-1)).toBe('开始时间不能大于结束时间，请重新选择结束时间');
    expect(saves()).toEqual([]);
  });
});

/** A form that passes every check, from a waybill's 空车返程. */
async function readyFromWaybill(extra: Record<string, unknown> = {}): Promise<VueWrapper> {
  const w = await openForm({ type: 'add', item: { item: { ...WAYBILL, ...extra }, lx: 'kcfc' } });
  await region(w, '请选择讫点区域', '新疆维吾尔自治区-乌鲁木齐市-天山区', '650102');
  await type(w, '讫点地址', '天山区燃料库');
  await type(w, '备注', '空车返回');
  return w;
}

const WAYBILL = {
  no: 'YD1',
  st: 41,
  dlc: '新A12345',
  dlcid: 'V0001',
  dlvc: '黄色',
  zhr: '2027-01-05 08:00:00',
  zhz: '650102',
  zhd: '天山区燃料库 5%&路',
  shr: '2027-01-05 18:00:00',
  shz: '652301',
  shd: '昌吉市工业园B区',
};

describe('a new entry from a waybill’s empty run', () => {
  it('空车装货: vehicle, trailer and reason locked, times from the loading time, the start where the driver stands', async () => {
    tp().handle('/geo/v3/geocode/regeo', () =>
      reply({
        status: '1',
        regeocode: { formatted_address: '乌鲁木齐市天山区演示路1号', addressComponent: { adcode: '650102' } },
      }),
    );
    const w = await openForm({ type: 'add', item: { item: WAYBILL, lx: 'kczh' } });
    expect(rowValue(w, '车牌号码')).toEqual(['新A12345']);
    expect(rowValue(w, '活动事由')).toEqual(['空车装货']);
    expect(rowValue(w, '开始时间')).toEqual(['2027-01-05 10:00:00']);
    expect(rowValue(w, '结束时间')).toEqual(['2027-01-05 23:59:59']);
    expect(rowValue(w, '讫点区域')).toEqual(['新疆维吾尔自治区乌鲁木齐市天山区']);
    expect(rowValue(w, '讫点地址')).toEqual(['天山区燃料库 5%&路']);
    expect(rowValue(w, '起点区域')).toEqual(['新疆维吾尔自治区乌鲁木齐市天山区']);
    expect(rowValue(w, '起点地址')).toEqual(['乌鲁木齐市天山区演示路1号']);
    expect(page(w).findAll('.arrow')).toHaveLength(2);
    // the locked lines neither open a picker nor carry a marker
    await tapText(w, '新A12345');
    await tapText(w, '空车装货');
    expect(routes().at(-1)).toBe(FORM);
    expect(tp().pickers).toEqual([]);
    expect(
      page(w)
        .findAll('.label.req')
        .map((l) => l.text()),
    ).not.toContain('车牌号码');
    await type(w, '备注', '去装货');
    await save(w);
    expect(saves()[0]).toMatchObject({
      nsy: '6',
      vi: 'V0001',
      gv: '',
      gvi: '',
      szip: '650102',
      ezip: '650102',
    });
  });

  it('what the driver typed at the start before the position came stays', async () => {
    const held = tp().hold('/geo/v3/geocode/regeo');
    const w = await openForm({ type: 'add', item: { item: WAYBILL, lx: 'kczh' } });
    await type(w, '起点地址', '我自己写的地址');
    held.answer(
      reply({
        status: '1',
        regeocode: { formatted_address: '别处', addressComponent: { adcode: '650103' } },
      }),
    );
    await settle();
    expect(rowValue(w, '起点地址')).toEqual(['我自己写的地址']);
    expect(rowValue(w, '起点区域')).toEqual(['请选择起点区域']);
  });

  it('without a position the start is left to the driver', async () => {
    tp().device.position = null;
    const w = await openForm({ type: 'add', item: { item: WAYBILL, lx: 'kczh' } });
    expect(rowValue(w, '起点地址')).toEqual(['']);
    expect(sent('/geo/v3/geocode/regeo')).toEqual([]);
  });

  it('空车返程 starts at the unloading place; a refusal keeps the form for another try', async () => {
    tp().handle('notrans/addvn.action', () => reply({ ret: '0', msg: '未找到该车辆，请重新选择车辆' }));
    const w = await readyFromWaybill();
    expect(rowValue(w, '起点区域')).toEqual(['新疆维吾尔自治区昌吉回族自治州昌吉市']);
    expect(rowValue(w, '开始时间')).toEqual(['2027-01-05 00:00:00']);
    await save(w);
    expect(titles().at(-1)).toBe('未找到该车辆，请重新选择车辆');
    expect(routes().at(-1)).toBe(FORM);
    vi.advanceTimersByTime(200);
    await settle();
    expect(document.querySelector('.loading-open')).toBeNull();
    await save(w);
    expect(saves()).toHaveLength(2);
  });
});

describe('saving', () => {
  it('a second tap while the first is on its way sends nothing', async () => {
    const held = tp().hold('notrans/addvn.action');
    const w = await readyFromWaybill();
    await save(w);
    await save(w);
    expect(held.requests).toHaveLength(1);
    held.answer(reply({ ret: '1', msg: '新增成功' }));
    await settle();
    expect(routes()).toEqual(['pages/wd/wd/aboutWe']);
  });

  it('no reply: the guard opens again and the user hears that the result is unknown', async () => {
    tp().handle('notrans/addvn.action', () => fail('network'));
    const w = await readyFromWaybill();
    await save(w);
    expect(document.querySelector('.modal-text')?.textContent).toContain('提交结果未知');
    expect(routes().at(-1)).toBe(FORM);
    expect(rowValue(w, '备注')).toEqual(['空车返回']);
  });

  it.each(NO_USABLE_REPLY)(
    '%s: the result is unknown, and the same entry again asks before it goes',
    async (_n, answer) => {
      tp().handle('notrans/addvn.action', answer);
      const w = await readyFromWaybill();
      await save(w);
      expect(document.querySelector('.modal-text')?.textContent).toContain('提交结果未知');
      expect(document.body.textContent).not.toContain('系统维护中');
      expect(tp().loading.shown).toBe(false);
      await tapText(w, '我知道了');
      await save(w);
      expect(document.querySelector('.modal-text')?.textContent).toContain('确定要再次提交吗');
      expect(saves()).toHaveLength(1);
      expect(rowValue(w, '备注')).toEqual(['空车返回']);
    },
  );

  it('an expiry met by 确定: one silent renewal, the form and what was typed stay, nothing is sent again', async () => {
    setItem('username', 'jyry01');
    setItem('sJyryUf', 'UF1');
    setItem('selectSf', JSON.stringify(NODE));
    tp().handle('notrans/addvn.action', () => reply(EXPIRED.driver));
    tp().handle('user/autoLoginApp.action', () => reply({ ret: '1', rv: { uf: 'UF2' } }));
    tp().handle('user/query.action', () => reply({ ret: '1', rv: {} }));
    const w = await readyFromWaybill();
    await save(w);
    await renewalDone();
    await settle();
    expect(routes()).toEqual(['pages/wd/wd/aboutWe', FORM]);
    expect(rowValue(w, '备注')).toEqual(['空车返回']);
    expect(titles().at(-1)).toBe('登录已恢复，请重新点击');
    expect(sent('user/autoLoginApp.action')).toHaveLength(1);
    expect(saves()).toHaveLength(1);
    // the tap again goes out once, under the new sign-in
    tp().handle('notrans/addvn.action', () => reply({ ret: '1', msg: '新增成功' }));
    await save(w);
    expect(saves()).toHaveLength(2);
    expect(saves()[1]!.uf).toBe('UF2');
  });

  it('from the home the ledger list takes the form’s place', async () => {
    const w = await openForm({ type: 'add', fromye: 'index', item: { item: WAYBILL, lx: 'kcfc' } });
    await region(w, '请选择讫点区域', '新疆维吾尔自治区-乌鲁木齐市-天山区', '650102');
    await type(w, '讫点地址', '天山区燃料库');
    await type(w, '备注', '空车返回');
    await save(w);
    expect(routes()).toEqual(['pages/wd/wd/aboutWe', 'serve/modules/hdtzJyry/hdtz']);
    expect(titles()).toEqual([]);
    vi.advanceTimersByTime(1000);
    await settle();
    // the list asks for its first page once
    expect(sent('notrans/queryvn.action')).toHaveLength(1);
    expect(titles().at(-1)).toBe('新增成功');
  });
});

describe('a listed entry', () => {
  const ROW = {
    ni: 'N1',
    ns: 1,
    v: '新A12345',
    gv: '新A6789挂',
    t: 3,
    ks: '2027-01-02 08:00:00',
    js: '2027-01-02 18:00:00',
    qz: '650102',
    qw: '天山区演示路1号',
    zz: '652301',
    zw: '昌吉市工业园B区',
    rm: '年检',
    ser: '李驾驶',
    sd: '2027-01-01 09:00:00',
    ay: '车辆临时调整',
  };

  it('shows read-only with the opinion and who filed it', async () => {
    const w = await openForm({ type: 'detail', item: ROW });
    expect(nav.top()!.chrome.title).toBe('活动台账查看');
    expect(rowValue(w, '活动事由')).toEqual(['车辆年检']);
    expect(rowValue(w, '起点区域')).toEqual(['新疆维吾尔自治区乌鲁木齐市天山区']);
    expect(rowValue(w, '审核意见')).toEqual(['车辆临时调整']);
    expect(page(w).text()).toContain('操作人：李驾驶');
    expect(page(w).text()).toContain('操作时间：2027-01-01 09:00:00');
    expect(page(w).findAll('.label.req')).toHaveLength(0);
    expect(page(w).findAll('.arrow')).toHaveLength(0);
    expect(page(w).find('.btn-confirm').exists()).toBe(false);
    await tapText(w, '新A12345');
    expect(routes().at(-1)).toBe(FORM);
  });

  it('without an opinion, and with a reason outside the table, on its placeholder', async () => {
    const w = await openForm({ type: 'detail', item: { ...ROW, ay: '', t: 8 } });
    expect(labels(w)).not.toContain('审核意见');
    expect(rowValue(w, '活动事由')).toEqual(['请选择活动事由']);
  });
});
