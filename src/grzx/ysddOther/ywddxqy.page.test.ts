/*
 * Drives the business-dispatch page from opening to submission against a fake server: a test opens
 * the page with a task, answers its pickers, enters a route, presses 确认 and reads the dialogs
 * shown and the form posted. `beforeEach` installs the handlers, and those for the task, the
 * routes and the dispatch read the variables `task`, `routes` and `cldd` at request time, so a
 * test changes an answer by assigning to them. `task` has to be assigned before `openDispatch`,
 * which does the loading; `cldd` may change up to the last 确定. The clock is faked, so tests reach
 * the page's delayed work by advancing it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { nav, setItem, type HttpRequest } from '@/platform';
import { answerPicker } from '@/common/events';
import { fail, reply, tp } from '@/platform/testing';
import { findByText, settle, tapText } from '@/platform/testing/app';
import { useUserStore } from '@/store/modules/user';
import { openPage, pageEl, seedRegions, sent, titles, withBlankPages } from './wyfld/wyfld.fixtures';
import { DRIVER, ESCORT, LATER, truck } from './dispatch.fixtures';
import { EXPIRED, form } from '@/testing/fixtures';
import { renewalDone } from '@/utils/renew';
import { startUp } from '@/app/startup';

/**
 * The same constant registers a handler through `tp().handle` and looks up the requests through
 * `sent`, so a changed path has to be changed only here.
 */
const TASK = 'ydgl/queryTaskClddByIdV1.action';
const POINTS = 'ydgl/queryTaskXhdById.action';
const ROUTES = 'ydgl/queryLineByOwnerId.action';
const BOUND = 'vehiclebase/queryWxhwListByCar.action';
const TRAILERS = 'vehiclebase/getGCVehicleListByCphm4Group_incgcV1.action';
const DRIVERS = 'empbase/getJsyByName4Combobox.action';
const ESCORTS = 'empbase/getYyyByName4Combobox.action';
const CLDD = 'ydgl/addCldd.action';

/**
 * With `jy` 1 the gate runs its insurance rule; with `tg` 0 the warning carries no confirm label,
 * so it cannot be passed.
 */
const on = { jy: 1, tg: 0 };
/**
 * `ys` stops a dispatch from three unfinished waybills: with 2 open the gate still asks, with 3 it
 * refuses, because 3 >= `ds`. No `zdyxcqwwcyds` is given, so the allowance for long-unfinished
 * ones is 0 and that test is off.
 */
const RULES = {
  zc: { jp: on, ns: on, bx: { ...on, gmf: '1' }, mgrarea: on, ton: on, ys: { jy: 1, ds: 3 } },
  gc: { ns: on, bx: on, ton: on },
  jsy: { yxq: on, cyzg: on },
  yyy: { yxq: on, cyzg: on },
  qy: {},
};

/**
 * A trailer without findings: both dates lie ahead and the type has no 罐, so the tank question
 * stays away. `more` is spread last and so overrides any default. The id derives from the plate:
 * 新A2320挂 becomes G-新A2320挂, which the submission test expects.
 */
const trailerRow = (plate: string, more: Record<string, unknown> = {}) => ({
  GVEHICLEID: plate,
  GVEHICLE_ID: 'G-' + plate,
  TON: 30,
  NEXTCHECKDATE: LATER,
  WHCIENDDATE: LATER,
  VCLTYPE: '重型厢式半挂车',
  ...more,
});
/**
 * Builds the `objects` of the task reply. `task` overrides fields inside the task, while `more`
 * sets its neighbours such as `vehicle`, `jsy`, `yyy` and `check`; a crew passed in the first
 * argument would land in the wrong place. The two goods lines add up to `hwzzl`: 12.5 + 7.5 = 20.
 */
function view(task: Record<string, unknown> = {}, more: Record<string, unknown> = {}) {
  return {
    task: {
      taskstate: 2,
      tasksource: 5,
      loadtime: '2024-05-12 08:00:00',
      unloadtime: '2024-05-13 18:00:00',
      szipcode: '650102',
      startpos: '北站西路1号',
      ezipcode: '650109',
      hwzzl: 20,
      iscsps: 0,
      goodsinfo: '货物：汽油',
      ...task,
    },
    hwList: [
      { unno: '1203', gbm: '汽油', lb: '3', xb: '', wxhwfl: 1, gweight: '12.5' },
      { unno: '1203', gbm: '汽油', lb: '3', gweight: '7.5', wxhwfl: 1 },
    ],
    check: null,
    ...more,
  };
}

let task: Record<string, unknown>;
let routes: unknown;
/**
 * A function and not a stored reply, so that one test can answer its first dispatch with a failure
 * and its second with a success.
 */
let cldd: (req: HttpRequest) => ReturnType<typeof reply> | ReturnType<typeof fail>;

/**
 * Opens the page the way a user reaches it, with the task in the query. The default `menu` holds
 * the permission for the safety check as its second code; leaving that out changes where a
 * recorded dispatch leads. The user store is filled before the page opens, so the load already
 * finds the region, the operator's settings and the check rules.
 */
async function openDispatch(
  info: Record<string, unknown> = { TASK_ID: 77, DISPCHECK_ID: null, JSYNAME: '', YYYNAME: '' },
  menu = ['30202000000', '30203000000'],
  expressway: { BILL_06_STATE?: unknown; bmdgoods?: string } = {},
): Promise<VueWrapper> {
  // This page lies beneath the dispatch page, so that going back has somewhere to land and tests
  // can recognise it by its route.
  const w = await openPage('/grzx/ysddOther/modules/addQy', menu);
  seedRegions();
  const user = useUserStore();
  user.SET_INFO({ ZIPCODE: '65', PREFIX_VEHICLE: '新', JYFWPDMS: 1 });
  user.SET_OBJS({ comInfo: { expiredate: '2030-12-31' }, BILL_06_STATE: 0, bmdgoods: '', ...expressway });
  user.SET_Yzpz({ taskcheckrule: RULES });
  // The JSON is encoded because its quotes, braces and Chinese names would not survive as a bare
  // query value.
  nav.open(`/grzx/ysddOther/ywddxqy?info=${encodeURIComponent(JSON.stringify(info))}`);
  await settle();
  return w;
}

/**
 * Finds a row by its exact label and reads what it displays. A row that does not exist also gives
 * an empty string, so expecting '' would not prove that the row is there.
 */
const rowValue = (label: string) => {
  const r = [...pageEl().querySelectorAll('.row')].find(
    (x) => x.querySelector('.label')?.textContent?.trim() === label,
  );
  // `??` moves on to the input only when the row has no `.value` element; an empty `.value`
  // element already answers ''.
  return r?.querySelector('.value')?.textContent?.trim() ?? r?.querySelector('input')?.value ?? '';
};
const failures = () => [...pageEl().querySelectorAll('.failure')].map((e) => e.textContent?.trim());

/**
 * Maps each picker's event name to the page that answers it. The keys limit what `answer` accepts,
 * and the values are also registered as blank pages in `beforeEach`, so a new picker needs only an
 * entry here.
 */
const PICKERS = {
  checkCl: 'selectCl',
  checkGc: 'selectGc',
  checkJsy: 'selectJsy',
  checkYyy: 'selectYyy',
} as const;

/** The picker opens over the page, answers and goes back, as a user's tap on a row does. */
async function answer(name: keyof typeof PICKERS, payload: Record<string, unknown>): Promise<void> {
  nav.open(`/grzx/ysddOther/modules/${PICKERS[name]}`);
  await settle();
  // Each payload value is turned into JSON on its own, so the page receives an object of strings
  // and has to parse each field; `as never` sets the declared payload type aside.
  answerPicker(
    name,
    Object.fromEntries(Object.entries(payload).map(([k, v]) => [k, JSON.stringify(v)])) as never,
  );
  await settle();
  // the dispatch page files its vehicle findings a second after each check
  await vi.advanceTimersByTimeAsync(1100);
  await settle();
}

/**
 * `list` defaults to the chosen row alone. Passing a longer one lets a test put another row with
 * the same plate ahead of the chosen one.
 */
const pickVehicle = (row: Record<string, unknown>, list = [row]) =>
  answer('checkCl', { curItem: row, clList: list, clNameList: list.map((r) => r.VEHICLEID) });
const pickTrailer = (row: Record<string, unknown>) =>
  answer('checkGc', { curItem: row, gcList: [row], gcNameList: [row.GVEHICLEID] });
const pickDriver = (row: Record<string, unknown>) =>
  answer('checkJsy', { curItem: row, jsyList: [row], jsyNameList: [] });
const pickEscort = (row: Record<string, unknown>) =>
  answer('checkYyy', { curItem: row, yyyList: [row], yyyNameList: [] });

/**
 * Setting `value` from a script fires no event, so the `input` event is sent by hand; without it
 * the page would not learn of the text.
 */
async function typeRoute(textTyped: string): Promise<void> {
  const input = pageEl().querySelector<HTMLInputElement>('input[aria-label="运输线路"]')!;
  input.value = textTyped;
  input.dispatchEvent(new Event('input'));
  await settle();
}

const comboItems = () => [...pageEl().querySelectorAll('.combo-item')].map((e) => e.textContent?.trim());

/** Opens the route box and taps its `n`-th entry named `name`. */
async function pickRoute(name: string, n: number): Promise<void> {
  // Focus is what opens the list; until then there are no entries to tap.
  pageEl().querySelector<HTMLInputElement>('input[aria-label="运输线路"]')!.dispatchEvent(new Event('focus'));
  await settle();
  // Filtering by name comes before indexing, so `n` counts from zero among entries of the same
  // name: with 乌昌快速路, 0 is L1 and 1 is L2.
  const items = [...pageEl().querySelectorAll<HTMLElement>('.combo-item')].filter(
    (e) => e.textContent?.trim() === name,
  );
  items[n]!.click();
  await settle();
}

async function typeMileage(v: string): Promise<void> {
  const input = pageEl().querySelector<HTMLInputElement>('input[aria-label="里程公里"]')!;
  input.value = v;
  input.dispatchEvent(new Event('input'));
  await settle();
}

/**
 * Fills everything the gate requires. The vehicle comes first because choosing one can replace the
 * crew with its presets. The route needs no separate mileage: its name stands for L1, which brings
 * 38, and without a mileage the gate would stop at 请输入里程.
 */
async function fillClean(): Promise<void> {
  await pickVehicle(truck('新A10001'));
  await pickDriver(DRIVER);
  await pickEscort(ESCORT);
  await typeRoute('乌昌快速路');
}

// the page compiles on first use; under a full parallel run that alone can outlast a test's time
beforeAll(async () => {
  // The module stays cached after this import, so the later openings in this file do not compile
  // it again.
  await import('./ywddxqy.vue');
}, 60_000);

beforeEach(() => {
  // `shouldAdvanceTime` lets the fake clock move along with the real one, so code waiting on a
  // short timer does not hang. Tests still jump ahead explicitly for the waits of 300 ms, one
  // second and three seconds.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  // Covers the pages the tests navigate to around the dispatch page. Only their routes or the
  // navigation log are read, so they need no content.
  withBlankPages(
    'grzx/ysddOther/modules/addQy',
    'grzx/ysddOther/aqjcxqy',
    'pages/ysdd/ysdd',
    ...Object.values(PICKERS).map((p) => `grzx/ysddOther/modules/${p}`),
    'grzx/ysddOther/modules/selectZysxmb',
  );
  // Built anew for each test, so an assignment made in one does not leak into the next.
  task = view();
  // Two routes share a name but differ in id and mileage, which is what the route tests turn on;
  // 乌奎高速 is unambiguous.
  routes = [
    { LINE_ID: 'L1', LINENAME: '乌昌快速路', LINEMILE: 38 },
    { LINE_ID: 'L2', LINENAME: '乌昌快速路', LINEMILE: 42 },
    { LINE_ID: 'L3', LINENAME: '乌奎高速', LINEMILE: 240 },
  ];
  cldd = () => reply({ result: true, response: 9001 });
  tp().handle(TASK, () => reply({ result: true, objects: task }));
  tp().handle(POINTS, () =>
    reply({
      result: true,
      objects: {
        xhdList: [
          { ezipcode: '650109', endpos: '环保产业园8号' },
          { ezipcode: '650102', endpos: '北站西路2号' },
        ],
      },
    }),
  );
  tp().handle(ROUTES, () => reply(routes));
  tp().handle(BOUND, () => reply({ result: true }));
  // Echoes the plate asked for as a valid trailer, so a preset trailer is found with an id of its
  // own: 新A2304挂 gives G-新A2304挂 and not the G-old written in the vehicle row.
  tp().handle(TRAILERS, (req) => reply({ result: true, obj: [trailerRow(String(form(req).q))] }));
  // Answers the same driver whatever name is asked. Whether a preset driver counts as found
  // therefore depends on comparing ids: with C-unknown the reply holds a 张三, but not the one
  // meant.
  tp().handle(DRIVERS, () => reply({ result: true, obj: [DRIVER] }));
  tp().handle(ESCORTS, () => reply({ result: true, obj: [ESCORT] }));
  // The wrapper looks `cldd` up on each request. Passing `cldd` itself would tie the handler to
  // the function assigned above and ignore later assignments.
  tp().handle(CLDD, (req) => cldd(req));
});

afterEach(() => {
  vi.useRealTimers();
});

describe('business dispatch: opening', () => {
  it('loads the task, its unloading points and the routes, and shows the three cards', async () => {
    await openDispatch();
    // The null `DISPCHECK_ID` of the opening info goes out as an empty string.
    expect(form(sent(TASK)[0])).toMatchObject({ 'tbusitask.taskId': 77, 'dispcheck.dispcheckId': '' });
    expect(form(sent(POINTS)[0]).q).toBe(77);
    expect(rowValue('装卸日期')).toBe('2024-05-12 至 2024-05-13');
    // The region names come from the zip code, 650102 giving 新疆维吾尔自治区乌鲁木齐市天山区, and the street part
    // from `startpos` follows directly.
    expect(rowValue('装货地址')).toBe('新疆维吾尔自治区乌鲁木齐市天山区北站西路1号');
    // Both unloading points appear, in the order of the reply and joined by a semicolon.
    expect(rowValue('卸货地址')).toBe(
      '新疆维吾尔自治区乌鲁木齐市米东区环保产业园8号; 新疆维吾尔自治区乌鲁木齐市天山区北站西路2号',
    );
    expect(rowValue('货物重量')).toBe('20吨');
    // Neither the prefix 货物： of `goodsinfo` nor a second 汽油 for the second goods line may show.
    expect(rowValue('货物信息')).toBe('汽油');
    expect(rowValue('车辆信息')).toBe('请选择车牌号');
    expect(rowValue('押运员')).toBe('请选择押运员姓名');
  });

  it('the form shows with the task while the routes are on their way; their names fill in later', async () => {
    // The routes request stays unanswered until `held.answer`, which proves that the form does not
    // wait for it.
    const held = tp().hold(ROUTES);
    await openDispatch();
    expect(sent(TASK)).toHaveLength(1);
    expect(rowValue('货物重量')).toBe('20吨');
    // the overlay leaves a moment after it is closed
    await vi.advanceTimersByTimeAsync(300);
    expect(document.querySelector('.loading-root')).toBeNull();
    held.answer(reply(routes));
    await settle();
    pageEl()
      .querySelector<HTMLInputElement>('input[aria-label="运输线路"]')!
      .dispatchEvent(new Event('focus'));
    await settle();
    // Routes of the same name are listed separately; merging them would make L2 impossible to
    // choose.
    expect(comboItems()).toEqual(['乌昌快速路', '乌昌快速路', '乌奎高速']);
  });

  it('取消 goes back at once during the 3 s of a task dispatched meanwhile', async () => {
    // State 3 is the one a dispatch itself sends, so the page meets a task that somebody has
    // already dispatched.
    task = view({ taskstate: 3 });
    const w = await openDispatch();
    const cancel = findByText(w, '取消', 'button')[0]!;
    // a button inside a disabled fieldset takes no tap in a browser
    expect(cancel.element.closest('fieldset:disabled')).toBeNull();
    await tapText(w, '取消');
    expect(nav.top()?.route).toBe('grzx/ysddOther/modules/addQy');
    // the page's own going back later does not take the page beneath away
    await vi.advanceTimersByTimeAsync(3000);
    await settle();
    expect(nav.top()?.route).toBe('grzx/ysddOther/modules/addQy');
  });

  it('a task dispatched meanwhile shows the notice, cannot be confirmed and goes back after 3 s', async () => {
    task = view({ taskstate: 3 });
    await openDispatch();
    expect(titles()).toContain('此任务已被调度.3秒钟后自动返回主页面...');
    const button = findByText({} as VueWrapper, '确认', 'button')[0]!;
    expect((button.element as HTMLButtonElement).disabled).toBe(true);
    await button.trigger('click');
    await settle();
    expect(sent(CLDD)).toHaveLength(0);
    // The page must still be on top here: leaving belongs to the three-second timer and not to the
    // click.
    expect(nav.top()?.route).toBe('grzx/ysddOther/ywddxqy');
    await vi.advanceTimersByTimeAsync(3000);
    await settle();
    expect(nav.top()?.route).toBe('grzx/ysddOther/modules/addQy');
  });

  // Each row leaves out exactly one of the three records, so the message has to name that one.
  it.each([
    ['vehicle', { vehicle: null, jsy: DRIVER, yyy: ESCORT }, '此车辆信息不完整，请重新申请任务'],
    ['driver', { vehicle: truck('新A10001'), jsy: null, yyy: ESCORT }, '此驾驶员信息不完整，请重新申请任务'],
    ['escort', { vehicle: truck('新A10001'), jsy: DRIVER, yyy: null }, '此押运员信息不完整，请重新申请任务'],
  ])(
    'a driver-applied task without its %s shows no form and offers the dispatch tab',
    async (_w, crew, words) => {
      task = view({ tasksource: 6 }, crew);
      const w = await openDispatch();
      expect(findByText(w, words)).not.toHaveLength(0);
      expect(pageEl().querySelector('.card')).toBeNull();
      await tapText(w, '确定');
      expect(tp().navLog.at(-1)).toBe('switchTab /pages/ysdd/ysdd');
    },
  );

  it('a load without reply closes the overlay and says so in the body, where a tap asks again', async () => {
    tp().handle(TASK, () => fail());
    tp().handle(ROUTES, () => fail());
    const w = await openDispatch();
    expect(titles()).toContain('网络请求失败，请稍后重试');
    expect(pageEl().querySelector('.card')).toBeNull();
    // Read without advancing the clock: the open state must end at once, even if the overlay's
    // element takes a moment longer to leave.
    expect(document.querySelector('.loading-open')).toBeNull();
    // A function, because the line disappears after a successful retry and has to be looked up
    // afresh each time.
    const line = () => pageEl().querySelector<HTMLElement>('[data-test="load-failure"]');
    expect(line()!.textContent).toContain('网络请求失败，请稍后重试');
    // the server is back
    tp().handle(TASK, () => reply({ result: true, objects: task }));
    tp().handle(ROUTES, () => reply(routes));
    line()!.click();
    await settle();
    expect(sent(TASK)).toHaveLength(2);
    expect(line()).toBeNull();
    expect(pageEl().querySelector('.card')).not.toBeNull();
    expect(findByText(w, '确认')[0]!.attributes('disabled')).toBeUndefined();
  });

  it('opened without a task it can read, it says so and offers no retry', async () => {
    // Without a `TASK_ID` there is nothing to ask the server for, so no request goes out and
    // repeating it could not help. The failure line is therefore present, but not as a button.
    await openDispatch({ JSYNAME: '' });
    expect(pageEl().querySelector('[data-test="load-failure"]')!.textContent).toBe(
      '任务信息有误，请返回重试',
    );
    expect(pageEl().querySelector('button[data-test="load-failure"]')).toBeNull();
    expect(sent(TASK)).toHaveLength(0);
  });

  it('an answer without the task says its reason, in the toast and in the body', async () => {
    // `result` is true but `objects` is absent: the success flag alone does not make a loaded
    // task.
    tp().handle(TASK, () => reply({ result: true, errorMsg: '任务不存在' }));
    await openDispatch();
    expect(titles()).toContain('任务不存在');
    expect(pageEl().querySelector('.card')).toBeNull();
    expect(pageEl().querySelector('[data-test="load-failure"]')!.textContent).toContain('任务不存在');
  });
});

describe('business dispatch: choosing', () => {
  it('a vehicle with an expired insurance shows its failure in red; a clean vehicle clears it', async () => {
    await openDispatch();
    // The fake clock starts at the real date, so a lapsed date must lie firmly in the past for the
    // finding to hold on every run.
    await pickVehicle(truck('新A10002', { WHCIENDDATE: '2024-05-01' }));
    expect(failures()).toEqual(['新A10002承运人责任险已过期，当前有效期：2024-05-01']);
    // A browser would read this back as rgb(255, 0, 0); the test DOM keeps the text as it was
    // written.
    expect(pageEl().querySelector<HTMLElement>('.failure')!.style.color).toBe('#ff0000');
    await pickVehicle(truck('新A10001'));
    expect(failures()).toEqual([]);
  });

  it('takes the preset trailer and crew of the vehicle, looked up by their own records', async () => {
    await openDispatch();
    // a picker left without an answer: the page shows again and arms its listeners again
    nav.open('/grzx/ysddOther/modules/selectCl');
    await settle();
    nav.back();
    await settle();
    await pickVehicle(
      truck('新A10003', {
        TON: 0,
        GVEHICLEID: '新A2304挂',
        GVEHICLE_ID: 'G-old',
        JSYNAME: '张三',
        JSYCERTTYPE: '道路危险货物运输驾驶员',
        JSYIDCARD: DRIVER.PTIDCARD,
        JSYID_ECERT: DRIVER.ID_ECERT,
        JSEMP_ID: DRIVER.ECERTID,
        JSYEMPID: 'preset',
      }),
    );
    // one answer, one lookup each
    expect(sent(TRAILERS).map((r) => form(r).q)).toEqual(['新A2304挂']);
    expect(sent(DRIVERS).map((r) => form(r).q)).toEqual(['张三']);
    expect(rowValue('挂车信息')).toBe('新A2304挂');
    // The preset row and the driver search name the same person, so the driver shows without a
    // picker having been opened for him.
    expect(rowValue('驾驶员')).toBe('张三(危货驾驶员,010011)');
  });

  it('the same person as driver and escort is refused at the choice and at 确认', async () => {
    const w = await openDispatch();
    await pickVehicle(truck('新A10001'));
    await pickDriver(DRIVER);
    // Only `PTIDCARD` is made equal while the name stays different, so the comparison must go by
    // that number.
    await pickEscort({ ...ESCORT, PTIDCARD: DRIVER.PTIDCARD });
    expect(titles()).toContain('请勿驾驶员，押运员选择同一个人！');
    await typeRoute('乌奎高速');
    // The gate tests for the same person only after missing fields, insurance, tank data, waybills
    // and findings, so everything else has to be in order for this notice to appear.
    await tapText(w, '确认');
    expect(findByText(w, '请勿驾驶员，押运员选择同一个人！')).not.toHaveLength(0);
  });

  it('a tractor needs a trailer, a lorry chosen after it does not', async () => {
    const w = await openDispatch();
    // `TON` 0 is what makes this vehicle need a trailer.
    await pickVehicle(truck('新A10003', { TON: 0 }));
    await pickDriver(DRIVER);
    await pickEscort(ESCORT);
    await typeRoute('乌奎高速');
    await tapText(w, '确认');
    expect(titles().at(-1)).toBe('请选择挂车车辆');
    // Only the vehicle is chosen again. The final question that follows shows that the driver,
    // escort and route were kept and that the demand for a trailer was dropped.
    await pickVehicle(truck('新A10001'));
    await tapText(w, '确认');
    expect(findByText(w, '确认调度此运单信息?')).not.toHaveLength(0);
  });
});

describe('business dispatch: the findings shown are what the gate blocks on', () => {
  const LAPSED = '2024-05-01';
  // The lapsed people bear other names than `DRIVER` and `ESCORT`, so a finding left over from
  // someone replaced can be told from one about the current person.
  const lapsedDriver = { ...DRIVER, NAME: '孙立', CERTENDATE: LAPSED };
  const lapsedEscort = { ...ESCORT, NAME: '张丽', CERTENDATE: LAPSED };
  const lapsedTrailer = trailerRow('新A2399挂', { NEXTCHECKDATE: LAPSED });
  /** A lorry whose row presets a driver: the one the driver search answers, or one it does not know. */
  const withPresetDriver = (known: boolean) =>
    truck('新A10005', {
      JSYNAME: '张三',
      JSYCERTTYPE: '道路危险货物运输驾驶员',
      JSYIDCARD: DRIVER.PTIDCARD,
      JSYID_ECERT: known ? DRIVER.ID_ECERT : 'C-unknown',
      JSEMP_ID: known ? DRIVER.ECERTID : 'CE-unknown',
      JSYEMPID: 'preset',
    });
  const withPresetTrailer = truck('新A10006', { TON: 0, GVEHICLEID: '新A2304挂', GVEHICLE_ID: 'G-2304' });
  const DRIVER_LAPSED = `孙立 从业资格证已过期，当前有效期：${LAPSED}`;
  const ESCORT_LAPSED = `张丽 从业资格证已过期，当前有效期：${LAPSED}`;

  type Step = () => Promise<void>;
  // Each row holds a title, the choices in order and the findings that must remain. The choices
  // are functions, so nothing runs while the table is built. The last column also settles the
  // outcome: an empty list means the final question, any finding means the block.
  const rows: Array<[string, Step[], string[]]> = [
    [
      'a lapsed driver replaced by the vehicle’s preset driver',
      [
        () => pickVehicle(truck('新A10001')),
        () => pickDriver(lapsedDriver),
        () => pickVehicle(withPresetDriver(true)),
      ],
      [],
    ],
    [
      'a lapsed driver replaced by a preset driver the search does not find',
      [
        () => pickVehicle(truck('新A10001')),
        () => pickDriver(lapsedDriver),
        () => pickVehicle(withPresetDriver(false)),
      ],
      [],
    ],
    [
      'a preset driver found with a lapsed certificate',
      [
        () => {
          // The handler has to change before the vehicle is picked, because that choice triggers
          // the lookup.
          tp().handle(DRIVERS, () => reply({ result: true, obj: [{ ...DRIVER, CERTENDATE: LAPSED }] }));
          return Promise.resolve();
        },
        () => pickVehicle(withPresetDriver(true)),
      ],
      [`张三 从业资格证已过期，当前有效期：${LAPSED}`],
    ],
    [
      'a lapsed driver and escort, the escort replaced by a valid one',
      [
        () => pickVehicle(truck('新A10001')),
        () => pickDriver(lapsedDriver),
        () => pickEscort(lapsedEscort),
        () => pickEscort(ESCORT),
      ],
      [DRIVER_LAPSED],
    ],
    [
      'a lapsed escort kept while the driver changes',
      [() => pickVehicle(truck('新A10001')), () => pickEscort(lapsedEscort), () => pickDriver(DRIVER)],
      [ESCORT_LAPSED],
    ],
    [
      'a trailer with a lapsed review replaced by the vehicle’s preset trailer',
      [
        () => pickVehicle(truck('新A10001')),
        () => pickTrailer(lapsedTrailer),
        () => pickVehicle(withPresetTrailer),
      ],
      [],
    ],
    [
      'a trailer with a lapsed review replaced by a preset trailer the search does not find',
      [
        () => pickVehicle(truck('新A10001')),
        () => pickTrailer(lapsedTrailer),
        () => {
          // The search finds nothing, yet the finding of the trailer chosen earlier must still go,
          // since that trailer is no longer the one on the page.
          tp().handle(TRAILERS, () => reply({ result: true, obj: [] }));
          return pickVehicle(withPresetTrailer);
        },
      ],
      [],
    ],
    [
      'a lapsed trailer picked after a clean one',
      [() => pickVehicle(truck('新A10001')), () => pickTrailer(lapsedTrailer)],
      [`新A2399挂年度审验已过期，当前有效期：${LAPSED}`],
    ],
  ];
  it.each(rows)('%s', async (_n, steps, shown) => {
    const w = await openDispatch();
    // One step at a time: the rows are about what a later choice does to the finding of an earlier
    // one.
    for (const step of steps) await step();
    // a crew member not preset by the vehicle is picked
    if (!rowValue('驾驶员').startsWith('张三') && !rowValue('驾驶员').startsWith('孙立'))
      await pickDriver(DRIVER);
    // Fills in an escort only where the row still shows its placeholder, so a lapsed escort chosen
    // by the steps stays in place.
    if (rowValue('押运员') === '请选择押运员姓名') await pickEscort(ESCORT);
    await vi.advanceTimersByTimeAsync(1100);
    await settle();
    await typeRoute('乌奎高速');
    expect(failures()).toEqual(shown);
    await tapText(w, '确认');
    const blocked = findByText(w, '存在异常，请先处理！').length > 0;
    const asked = findByText(w, '确认调度此运单信息?').length > 0;
    // Both dialogs are compared together, so showing neither or both fails as well. This ties the
    // red lines on the page to the `ok` that the gate computes from `oYdpf`.
    expect({ blocked, asked }).toEqual({ blocked: shown.length > 0, asked: shown.length === 0 });
  });
});

describe('business dispatch: the 0-6 h expressway box', () => {
  // The box needs both `BILL_06_STATE` 1 and a goods number from the list. The task carries 1203,
  // and the numbers are compared exactly: the entry " 1203" with its blank does not match.
  it.each([
    ['the operator may not declare it', { BILL_06_STATE: 0, bmdgoods: '1203' }],
    ['no goods line is listed', { BILL_06_STATE: 1, bmdgoods: '1075,1789' }],
    ['a listed number written with a blank before it', { BILL_06_STATE: 1, bmdgoods: '1075, 1203' }],
  ])('stays hidden when %s', async (_n, expressway) => {
    await openDispatch(undefined, undefined, expressway);
    expect(pageEl().querySelector('[role="checkbox"]')).toBeNull();
  });

  it('ticked, it needs the exemption accepted once, and is sent as 1', async () => {
    const w = await openDispatch(undefined, undefined, { BILL_06_STATE: 1, bmdgoods: '1075,1203' });
    await fillClean();
    pageEl().querySelector<HTMLElement>('[role="checkbox"]')!.click();
    await settle();
    pageEl().querySelector<HTMLElement>('.btn.primary')!.click();
    await settle();
    // The gate answers the exemption ahead of the final question for as long as the box is ticked
    // and the exemption has not been accepted.
    expect(findByText(w, '豁免通行确认')).not.toHaveLength(0);
    document.querySelector<HTMLElement>('.exemption-check')!.click();
    await settle();
    document.querySelector<HTMLElement>('.exemption-confirm')!.click();
    await settle();
    // Accepting does not carry the press on. 确认 has to be pressed again, and this time the gate
    // goes through to the final question.
    expect(findByText(w, '确认调度此运单信息?')).toHaveLength(0);
    pageEl().querySelector<HTMLElement>('.btn.primary')!.click();
    await settle();
    await tapText(w, '确定');
    expect(form(sent(CLDD)[0])['tbusitask.is06state']).toBe(1);
  });
});

describe('business dispatch: the route', () => {
  it('a name shared by two routes takes id and mileage from the one route it stands for', async () => {
    await openDispatch();
    await typeRoute('乌昌快速路');
    // L1 and L2 both fit the typed name; the first in the list is taken, hence 38 and not 42.
    expect(rowValue('里程公里')).toBe('38');
  });

  it.each([
    ['the first of two entries of one name', 0, 'L1', '38'],
    ['the second of two entries of one name', 1, 'L2', '42'],
  ])('picking %s sends that entry’s id and mileage', async (_n, n, id, mile) => {
    const w = await openDispatch();
    await fillClean();
    // `fillClean` has already typed this name, which stands for L1; the field is emptied so that
    // the choice is made anew from the list.
    await typeRoute('');
    await pickRoute('乌昌快速路', n);
    expect(rowValue('里程公里')).toBe(mile);
    await tapText(w, '确认');
    await tapText(w, '确定');
    const f = form(sent(CLDD)[0]);
    expect([f['tbusitask.lineid'], f['tbusitask.linename'], f['tbusitask.linemile']]).toEqual([
      id,
      '乌昌快速路',
      mile,
    ]);
  });

  it.each([
    ['a stored route', '乌奎高速', 'L3', '240'],
    ['a name shared by two routes', '乌昌快速路', 'L1', '38'],
    ['a name typed freely', '自定线路', '', '55'],
  ])('%s is sent with its route id', async (_n, name, id, mile) => {
    const w = await openDispatch();
    await fillClean();
    // The mileage is typed before the route, so the order shows which one wins: 乌奎高速 replaces 55
    // with its own 240, while the free name has no stored route, keeps 55 and sends an empty id.
    await typeMileage('55');
    await typeRoute(name);
    await tapText(w, '确认');
    await tapText(w, '确定');
    const f = form(sent(CLDD)[0]);
    expect([f['tbusitask.lineid'], f['tbusitask.linename'], f['tbusitask.linemile']]).toEqual([
      id,
      name,
      mile,
    ]);
  });
});

describe('business dispatch: the submission', () => {
  it('a clean task: the fields of the dispatch, sent once for a double tap, then the safety-check offer', async () => {
    // The old crew names in the opening info must not reach the form, which carries the people
    // picked on the page.
    const w = await openDispatch({ TASK_ID: 77, DISPCHECK_ID: null, JSYNAME: '旧司机', YYYNAME: '旧押运' });
    await fillClean();
    await tapText(w, '确认');
    // Takes the last match, the button of the dialog opened most recently. The two clicks follow
    // with no `settle` between them, and the page may post only once.
    const confirm = findByText(w, '确定').at(-1)!;
    await confirm.trigger('click');
    await confirm.trigger('click');
    await settle();
    expect(sent(CLDD)).toHaveLength(1);
    // Compares the whole form, so an extra field fails too. The task was loaded in state 2 and
    // goes out as 3, and the `tbaseline` descriptions hold the region names without the street.
    expect(form(sent(CLDD)[0])).toEqual({
      'dispcheck.dispExpinfo': '',
      'dispcheck.dispcheckId': '',
      'dispcheck.gvehicleId': '',
      'dispcheck.gvehicleid': '',
      'dispcheck.jsyId': 'CE1',
      'dispcheck.jsyempid': 'EM1',
      'dispcheck.jsyxm': '张三',
      'dispcheck.taskId': 77,
      'dispcheck.vclcolor': '黄色',
      'dispcheck.vehicleId': 'V-新A10001',
      'dispcheck.vehicleid': '新A10001',
      'dispcheck.yyyId': 'CE2',
      'dispcheck.yyyempid': 'EM2',
      'dispcheck.yyyxm': '李四',
      'tbaseline.edesc': '新疆维吾尔自治区乌鲁木齐市米东区',
      'tbaseline.ezipcode': '650109',
      'tbaseline.linemile': '38',
      'tbaseline.linename': '乌昌快速路',
      'tbaseline.sdesc': '新疆维吾尔自治区乌鲁木齐市天山区',
      'tbaseline.szipcode': '650102',
      'tbusitask.attentionnote': '',
      'tbusitask.lineid': 'L1',
      'tbusitask.linemile': '38',
      'tbusitask.linename': '乌昌快速路',
      'tbusitask.taskId': 77,
      'tbusitask.taskstate': 3,
      'tbusitask.is06state': 0,
      'tbusitask.tasksource': 5,
      _token_: '',
    });
    expect(findByText(w, '车辆调度成功，是否现在进行安全检查?')).not.toHaveLength(0);
    await tapText(w, '确定');
    // The expected address is compared as text, so the order of these keys matters. `DISPCHECK_ID`
    // stays empty although the dispatch was answered with 9001.
    const info = {
      VEHICLE_ID: 'V-新A10001',
      JSY_ID: 'CE1',
      YYY_ID: 'CE2',
      GVEHICLE_ID: '',
      TASK_ID: 77,
      DISPCHECK_ID: '',
    };
    expect(tp().navLog.at(-1)).toBe(
      `redirect /grzx/ysddOther/aqjcxqy?info=${encodeURIComponent(JSON.stringify(info))}`,
    );
  });

  it('with a trailer: its id and plate and the failures found are sent; the chosen row, not an earlier one of the same plate', async () => {
    const w = await openDispatch();
    // The other row has the same plate and stands first in the list. Looking the vehicle up by
    // plate would send V-earlier.
    const earlier = truck('新A10001', { VEHICLE_ID: 'V-earlier' });
    await pickVehicle(truck('新A10001'), [earlier, truck('新A10001')]);
    await pickTrailer(trailerRow('新A2320挂', { NEXTCHECKDATE: '2024-01-31' }));
    await pickDriver(DRIVER);
    await pickEscort(ESCORT);
    await typeRoute('乌奎高速');
    await tapText(w, '确认');
    // the expired annual review of the trailer blocks the dispatch
    expect(findByText(w, '存在异常，请先处理！')).not.toHaveLength(0);
    await tapText(w, '我知道了');
    // The same plate with a valid review date: choosing it again has to remove the finding,
    // otherwise the next press would be blocked as well.
    await pickTrailer(trailerRow('新A2320挂'));
    await tapText(w, '确认');
    await tapText(w, '确定');
    const f = form(sent(CLDD)[0]);
    expect([f['dispcheck.vehicleId'], f['dispcheck.gvehicleId'], f['dispcheck.gvehicleid']]).toEqual([
      'V-新A10001',
      'G-新A2320挂',
      '新A2320挂',
    ]);
  });

  it('a driver-applied task sends its own crew, route and notes, with its rows drawn read-only', async () => {
    // This task brings its vehicle and crew along, so no picker is answered here. It names its
    // route without an id; L3 comes from matching 乌奎高速 against the stored routes.
    task = view(
      { tasksource: 1, linename: '乌奎高速', linemile: 240, attentionnote: '按核定线路行驶' },
      {
        vehicle: truck('新A10001'),
        jsy: { ...DRIVER, RYID: 'RY1' },
        yyy: { ...ESCORT, RYID: 'RY2' },
        check: { dispcheckId: 5005 },
      },
    );
    const w = await openDispatch({ TASK_ID: 77, DISPCHECK_ID: 5005 });
    expect(form(sent(TASK)[0])['dispcheck.dispcheckId']).toBe(5005);
    expect(pageEl().querySelectorAll('.arrow')).toHaveLength(0);
    // The brackets show C1 here, where the same driver chosen through the picker shows 010011.
    expect(rowValue('驾驶员')).toBe('张三(危货驾驶员,C1)');
    await tapText(w, '车辆信息');
    expect(nav.top()?.route).toBe('grzx/ysddOther/ywddxqy');
    // The notes remain editable although the vehicle and crew rows are not, so their template
    // picker still opens. Going back without an answer leaves the task's own note in place.
    await tapText(w, '注意事项模板');
    expect(nav.top()?.route).toBe('grzx/ysddOther/modules/selectZysxmb');
    nav.back(1);
    await settle();
    await vi.advanceTimersByTimeAsync(1100);
    await tapText(w, '确认');
    await tapText(w, '确定');
    // The crew ids are filled differently from those of a picked crew: `jsyId` is EM1 and
    // `jsyempid` is RY1, against CE1 and EM1 there. The task's source 1 goes out as 5.
    expect(form(sent(CLDD)[0])).toMatchObject({
      'dispcheck.dispcheckId': '5005',
      'dispcheck.jsyId': 'EM1',
      'dispcheck.jsyempid': 'RY1',
      'dispcheck.jsyxm': '张三',
      'dispcheck.yyyxm': '李四',
      'tbusitask.lineid': 'L3',
      'tbusitask.attentionnote': '按核定线路行驶',
      'tbusitask.tasksource': 5,
    });
  });

  it('a refusal: the overlay closes, the guard opens again and the toast shows the server text', async () => {
    const w = await openDispatch();
    await fillClean();
    cldd = () => reply({ result: false, errorMsg: '车辆已被占用' });
    await tapText(w, '确认');
    await tapText(w, '确定');
    expect(titles().at(-1)).toBe('车辆已被占用');
    // The second press proves that the guard against double sending opens again after a refusal;
    // if it stayed shut, the count below would be 1.
    await tapText(w, '确认');
    await tapText(w, '确定');
    expect(sent(CLDD)).toHaveLength(2);
    expect(tp().modals).toEqual([]);
  });

  it('no reply: the result is said to be unknown; the same dispatch again asks first, and only a yes sends it', async () => {
    const w = await openDispatch();
    await fillClean();
    // With a timeout nobody knows whether the server recorded the dispatch, so this is handled
    // apart from a refusal, which may simply be repeated.
    cldd = () => fail('timeout');
    await tapText(w, '确认');
    await tapText(w, '确定');
    expect(findByText(w, '未收到服务器的回复，提交结果未知，请先到列表中查看是否已经成功')).not.toHaveLength(
      0,
    );
    await vi.advanceTimersByTimeAsync(300);
    expect(pageEl().querySelector('.loading-root')).toBeNull();
    await tapText(w, '我知道了');
    await tapText(w, '确认');
    // This 确定 answers the final question, but because the last result is unknown it leads to a
    // second question instead of a request.
    await tapText(w, '确定');
    expect(findByText(w, '上次提交未收到服务器的回复，可能已经成功。确定要再次提交吗？')).not.toHaveLength(0);
    await tapText(w, '取消');
    expect(sent(CLDD)).toHaveLength(1);
    cldd = () => reply({ result: true, response: 'D1' });
    await tapText(w, '确认');
    await tapText(w, '确定');
    // The first 确定 answers the final question, the second the warning about sending again; only
    // then does the second request go out.
    await tapText(w, '确定');
    expect(sent(CLDD)).toHaveLength(2);
  });

  it('a reply that records nothing shows the reason and sends no more', async () => {
    const w = await openDispatch();
    await fillClean();
    // `result` is true, but there is no `response` as in the replies that do record a dispatch, so
    // the page must not take this for a success.
    cldd = () => reply({ result: true, errorMsg: '该任务已被调度，请勿重复调度' });
    await tapText(w, '确认');
    await tapText(w, '确定');
    expect(findByText(w, '该任务已被调度，请勿重复调度')).not.toHaveLength(0);
    await tapText(w, '我知道了');
    await tapText(w, '确认');
    await tapText(w, '确定');
    // Still one request after pressing through again: unlike a refusal, this answer ends the
    // sending for the task.
    expect(sent(CLDD)).toHaveLength(1);
  });

  it('without the safety-check permission a recorded dispatch goes to the dispatch tab', async () => {
    // The second menu code is left out, so no safety check is offered and the page goes straight
    // to the tab.
    const w = await openDispatch(undefined, ['30202000000']);
    await fillClean();
    await tapText(w, '确认');
    await tapText(w, '确定');
    expect(tp().navLog.at(-1)).toBe('switchTab /pages/ysdd/ysdd');
  });
});

describe('business dispatch: a renewal of the sign-in', () => {
  it('every choice made through its pickers and the route list survives an expired reply to 确认', async () => {
    // The stored sign-in is put in place before `startUp`, so that a renewal has an account to
    // sign in with.
    setItem('type', '2');
    setItem('cookie', 'CK');
    setItem('username', 'd1');
    startUp();
    const w = await openDispatch();
    tp().handle('user/autoLoginApp.action', () =>
      reply({ result: true, objects: { token: 'T2', appuf: 'A2' } }),
    );
    tp().handle('base/getOperInfo.action', () =>
      reply({ result: true, obj: { userId: 'd1' }, objects: { MENUIDS: '30202000000,30203000000' } }),
    );
    // A vehicle that needs a trailer is used so that all four pickers have a choice to lose.
    await pickVehicle(truck('新A10003', { TON: 0 }));
    await pickTrailer(trailerRow('新A1234挂'));
    await pickDriver(DRIVER);
    await pickEscort(ESCORT);
    // the route from the list of stored routes; its mileage comes with it
    const input = pageEl().querySelector<HTMLInputElement>('input[aria-label="运输线路"]')!;
    input.dispatchEvent(new Event('focus'));
    await settle();
    const option = [...pageEl().querySelectorAll<HTMLElement>('[role="option"]')].find(
      (o) => o.textContent?.trim() === '乌奎高速',
    )!;
    option.click();
    await settle();

    // Assigned only now, so the page loads and is filled under a valid sign-in and the first
    // expired reply is the one to the dispatch.
    cldd = () => reply(EXPIRED.enterprise);
    await tapText(w, '确认');
    await tapText(w, '确定');
    // The renewal runs on after the reply to the dispatch, so it has to be awaited before the page
    // is read.
    await renewalDone();
    await settle();
    expect(sent('user/autoLoginApp.action')).toHaveLength(1);
    expect(nav.top()!.route).toBe('grzx/ysddOther/ywddxqy');
    // The dispatch is not reported as done: the user is asked to tap again, which is only fair if
    // all the choices below are still there.
    expect(titles().at(-1)).toBe('登录已恢复，请重新点击');
    expect(['车辆信息', '挂车信息', '驾驶员', '押运员', '里程公里'].map((l) => [l, rowValue(l)])).toEqual([
      ['车辆信息', '新A10003'],
      ['挂车信息', '新A1234挂'],
      ['驾驶员', '张三(危货驾驶员,010011)'],
      ['押运员', '李四(危货押运员,020022)'],
      ['里程公里', '240'],
    ]);
    expect(pageEl().querySelector<HTMLInputElement>('input[aria-label="运输线路"]')!.value).toBe('乌奎高速');
  });
});
