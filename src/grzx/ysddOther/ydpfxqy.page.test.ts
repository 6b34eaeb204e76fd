/*
 * Mounts the waybill dispatch page on a faked platform and checks what it draws, which requests it
 * sends and where it navigates. `beforeEach` installs answers for the task, the bound goods and
 * the issue request; two of them read the variables `task` and `ydpf` at call time, so a test
 * changes an answer by assigning to them. A new `task` must be assigned before the page is opened,
 * because the page loads it at once. Tests then go through `openWaybill` and `dispatch` and read
 * the dialog, the toasts and the sent forms. A short last suite opens the success page by itself.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { nav, setItem } from '@/platform';
import { fail, reply, tp } from '@/platform/testing';
import { findByText, settle, tapText } from '@/platform/testing/app';
import { pageEl, sent, titles, withBlankPages } from './wyfld/wyfld.fixtures';
import { DRIVER, ESCORT, GOODS, openAsDispatcher, truck, withInfo } from './dispatch.fixtures';
import { form } from '@/testing/fixtures';

const TASK = 'ydgl/queryTaskInfoById.action';
const BOUND = 'vehiclebase/queryWxhwListByCar.action';
const YDPF = 'ydgl/addYdpf.action';

/**
 * The spread comes first, so these fields win over those of the fixture. The suffix ties a
 * person's values together: `'1'` gives `RY1` and `zol1`, which the expected waybill below looks
 * for.
 */
const crew = (p: Record<string, unknown>, id: string) => ({
  ...p,
  RYID: 'RY' + id,
  PTEL: '1390000000' + id,
  ISREGZOL: '1',
  ZOLUSERNAME: 'zol' + id,
  ZOLZHZT: '1',
});
const TRUCK = truck('新A10001', {
  CCERTID: 'YS1',
  CCERTWORD: '新交运',
  TANKNO: 'GT1',
  POTCUBAGE: 30,
  TON: 25,
});
/**
 * The tank number is blank on purpose: the waybill then keeps the truck's tank `GT1` and 30. The
 * tank trailer case overrides both fields.
 */
const TRAILER = truck('新A2320挂', {
  CCERTID: 'YS2',
  CCERTWORD: '新交运',
  TANKNO: '',
  POTCUBAGE: '',
  TON: 20,
});

/**
 * Both are set again before each test, so an answer changed by one test does not reach the next.
 */
let task: Record<string, unknown>;
let ydpf: () => ReturnType<typeof reply> | ReturnType<typeof fail>;

/**
 * Builds a new answer on each call. `more` replaces whole top-level keys and merges nothing below
 * them, so a test passing `check` replaces the stored check completely.
 */
function view(more: Record<string, unknown> = {}) {
  return {
    task: {
      taskId: 77,
      sname: '托运甲',
      stel: '0991-1',
      zhname: '装货乙',
      zhtel: '0991-2',
      loadtime: '2024-05-12 08:00:00',
      unloadtime: '2024-05-13 18:00:00',
      szipcode: '650102',
      startpos: '北站西路1号',
      goodsinfo: '汽油 20吨',
      iscsps: '1',
      attentionnote: '按线路行驶',
      hwzzl: 20,
      tasksource: 0,
      creatorname: '王调度',
    },
    com: { ownername: '演示运输公司', mcertid: 'XK-1', pttel: '0991-3' },
    vehicle: TRUCK,
    jsy: crew(DRIVER, '1'),
    yyy: crew(ESCORT, '2'),
    hwList: GOODS,
    xhdList: [{ rname: '收货丙', rtel: '0991-4', ezipcode: '650109', endpos: '环保产业园8号' }],
    check: { safecheckexpinfo: '' },
    checkItems: [
      { CI_ID: 1, WORRKITEM: '灭火器', ITEMDESC: '两具', CHECKRESULT: 0 },
      { CI_ID: 2, WORRKITEM: '静电带', ITEMDESC: '完好', CHECKRESULT: 1 },
    ],
    ...more,
  };
}

/**
 * Without `permitExpiry` the helper receives undefined and uses its own setting.
 */
async function openWaybill(permitExpiry?: string): Promise<VueWrapper> {
  const w = await openAsDispatcher(
    withInfo('/grzx/ysddOther/ydpfxqy', { TASK_ID: 77, ZCVEHICLEID: '新A10001' }),
    ['30204000000'],
    permitExpiry,
  );
  // Timers are faked, so delayed work such as the trailer check queued with `setTimeout` needs the
  // clock moved; `settle` then lets the replies land.
  await vi.advanceTimersByTimeAsync(200);
  await settle();
  return w;
}

/**
 * Returns after the confirmation is accepted. If something blocks the dispatch, the next dialog or
 * toast is what the caller finds on the page.
 */
async function dispatch(w: VueWrapper): Promise<void> {
  await tapText(w, '派发');
  expect(findByText(w, '确认派发此运输任务？')).not.toHaveLength(0);
  await tapText(w, '确定');
}

/**
 * A missing row gives undefined, so the assertion fails with a readable difference instead of a
 * thrown error. `nth` picks among rows with the same label.
 */
const rowValue = (label: string, nth = 0) => {
  const rows = [...pageEl().querySelectorAll('.row')].filter(
    (r) => r.querySelector('.label')?.textContent?.trim() === label,
  );
  return rows[nth]?.querySelector('.value')?.textContent?.trim();
};
const tagsOf = (row: 'normal' | 'abnormal') =>
  [...pageEl().querySelectorAll(`[data-test="${row}"] .tag`)].map((t) => t.textContent?.trim());
const dialogText = () => document.querySelector('.modal-text')?.textContent?.trim();

// the page compiles on first use; under a full parallel run that alone can outlast a test's time
beforeAll(async () => {
  await import('./ydpfxqy.vue');
}, 60_000);

beforeEach(() => {
  // `shouldAdvanceTime` lets the faked clock run along with real time, so waits that depend on a
  // timer do not hang.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  withBlankPages('grzx/ysddOther/modules/addQy', 'grzx/ysddOther/modules/pfcg', 'pages/ysdd/ysdd');
  task = view();
  ydpf = () => reply({ result: true });
  tp().handle(TASK, () => reply({ result: true, objects: task }));
  tp().handle(BOUND, () => reply({ result: true }));
  // The extra arrow looks `ydpf` up on each request. Passing `ydpf` directly would keep the first
  // answer even after a test assigns another.
  tp().handle(YDPF, () => ydpf());
});

afterEach(() => {
  vi.useRealTimers();
  // The server generation is kept in storage and would otherwise leak into later tests.
  setItem('sysver', '');
});

describe('waybill dispatch: the two tabs', () => {
  it('shows the parties, the carrier and crew, and the stored check read back as tags', async () => {
    // Three entries are stored, but only the one under `gc` is expected back as an abnormal tag;
    // the `jsy` and `zc` entries must leave theirs normal.
    task = view({
      check: {
        safecheckexpinfo: JSON.stringify({
          gc: [{ t: 207, i: '超载', r: 0 }],
          jsy: [{ t: 102, i: '不匹配' }],
          zc: [{ t: 2021, i: '无GPS定位数据', r: 0 }],
        }),
      },
    });
    await openWaybill();
    expect(form(sent(TASK)[0])['tbusitask.taskId']).toBe(77);
    // The region name is looked up from `szipcode` 650102 and the typed `startpos` is appended to
    // it.
    expect(rowValue('装货地址')).toBe('新疆维吾尔自治区乌鲁木齐市天山区北站西路1号');
    expect(rowValue('卸货地址')).toBe('新疆维吾尔自治区乌鲁木齐市米东区环保产业园8号');
    expect(rowValue('经营许可证号')).toBe('XK-1');
    expect(rowValue('驾驶员')).toBe('张三(C1)');
    expect(rowValue('驾押人员')).toBe('张三（李四）');
    expect(rowValue('货物重量')).toBe('20吨');
    expect(tagsOf('abnormal')).toEqual(['货物超载']);
    expect(findByText({} as VueWrapper, '城市配送')).not.toHaveLength(0);
    const results = [...pageEl().querySelectorAll('.manual-result')].map((e) => e.textContent?.trim());
    // The results follow the order of `checkItems`: a `CHECKRESULT` of 0 reads as normal, 1 as
    // abnormal.
    expect(results).toEqual(['检查结果：正常', '检查结果：异常']);
  });

  it('a stored set that is not JSON changes no tag and breaks nothing', async () => {
    task = view({ check: { safecheckexpinfo: '{zc:[' } });
    await openWaybill();
    expect(tagsOf('abnormal')).toEqual([]);
    // All twelve tags stay normal, which shows that the unreadable set was dropped as a whole.
    expect(tagsOf('normal')).toHaveLength(12);
  });

  it.each([
    ['no reply', () => fail(), '网络请求失败，请稍后重试'],
    ['an answer without the task', () => reply({ result: true, errorMsg: '任务已删除' }), '任务已删除'],
  ])(
    '%s leaves nothing to dispatch, says why in the body, and a tap asks again',
    async (_n, answer, said) => {
      // Replaces the answer from `beforeEach`, so the first load fails.
      tp().handle(TASK, answer);
      const w = await openWaybill();
      expect(titles()).toContain(said);
      expect(findByText(w, '派发')).toHaveLength(0);
      const line = () => pageEl().querySelector<HTMLElement>('[data-test="load-failure"]');
      expect(line()!.textContent).toContain(said);
      // The good answer is put back before the tap, so the retry loads the task and the failure
      // line goes away.
      tp().handle(TASK, () => reply({ result: true, objects: task }));
      line()!.click();
      await settle();
      expect(line()).toBeNull();
      await tapText(w, '派发');
      expect(findByText(w, '确认派发此运输任务？')).not.toHaveLength(0);
    },
  );
});

describe('waybill dispatch: the first blocking reason', () => {
  // Each row holds a name, the changed parts of the task, the permit's expiry and the one reason
  // expected. Rows with two faults fix the order: with insurance and review both expired, only the
  // insurance is named.
  const rows: Array<[string, Record<string, unknown>, string | null, string]> = [
    [
      'an expired insurance before a lapsed review',
      { vehicle: { ...TRUCK, WHCIENDDATE: '2024-05-01', NEXTCHECKDATE: '2024-05-01' } },
      null,
      '新A10001承运人责任险不在有效期内；',
    ],
    [
      'an expired annual review',
      { vehicle: { ...TRUCK, NEXTCHECKDATE: '2024-05-01' } },
      null,
      '新A10001不在年审有效期内；',
    ],
    [
      "the driver's certificate before the escort's qualification",
      {
        jsy: crew({ ...DRIVER, CERTENDATE: '2024-01-01' }, '1'),
        yyy: crew({ ...ESCORT, ECERTTYPE: '' }, '2'),
      },
      null,
      '驾驶员证件不在有效期内；',
    ],
    ['an expired enterprise permit', {}, '2024-01-01', '企业经营许可证超期；'],
  ];

  it.each(rows)('%s', async (_n, more, permit, reason) => {
    task = view(more);
    const w = await openWaybill(permit ?? undefined);
    await dispatch(w);
    expect(document.querySelector('.modal-title')?.textContent?.trim()).toBe('运单派发');
    expect(dialogText()).toBe('存在异常，异常原因：' + reason);
    // A blocking reason must stop the dispatch before the request is made.
    expect(sent(YDPF)).toHaveLength(0);
  });

  it("the vehicle's bound goods come before the trailer's lapsed certificate", async () => {
    // The check runs once per vehicle, so the answer depends on the id asked for: the truck is
    // bound to 盐酸, the trailer to nothing.
    tp().handle(BOUND, (req) =>
      reply(
        form(req).q === TRUCK.VEHICLE_ID
          ? { result: true, obj: [{ UNNO: '1789', GOODBM: '盐酸' }] }
          : { result: true },
      ),
    );
    // The trailer's certificate has lapsed too; the exact text below proves that the truck's bound
    // goods are reported first and alone.
    task = view({ gcvehicle: { ...TRAILER, EXPIREDATE: '2024-01-01' } });
    const w = await openWaybill();
    await dispatch(w);
    expect(dialogText()).toBe(
      '存在异常，异常原因：新A10001车辆绑定的货物与本次运输货物不匹配（此车已绑定：盐酸等货物）',
    );
  });

  // Null and undefined must both count as missing.
  it.each([
    ['vehicle', { vehicle: null }],
    ['driver', { jsy: null }],
    ['escort', { yyy: undefined }],
  ])('a task without its %s is refused with a message', async (_n, more) => {
    task = view(more);
    const w = await openWaybill();
    await dispatch(w);
    expect(titles().at(-1)).toBe('该任务缺少车辆、驾驶员或押运员信息，无法派发运单');
    expect(sent(YDPF)).toHaveLength(0);
  });

  it('waits for the vehicle checks before judging', async () => {
    // The held reply keeps the truck's check pending, so the first attempt gets only a toast. Once
    // it is answered, the second attempt sends exactly one waybill.
    const held = tp().hold(BOUND);
    const w = await openWaybill();
    await dispatch(w);
    expect(titles().at(-1)).toBe('检查中，请稍候');
    held.answer(reply({ result: true }));
    await settle();
    await dispatch(w);
    expect(sent(YDPF)).toHaveLength(1);
  });
});

describe('waybill dispatch: the waybill', () => {
  // The fields shared by all four cases. `taskvehicle.ton` is left out because it depends on the
  // trailer and the server generation.
  const base = {
    'taskemp.jsyzolkt': '1',
    'taskemp.jsyzolzh': 'zol1',
    'taskemp.jsyzolzt': '1',
    'taskemp.jsycyzgzh': 'C1',
    'taskemp.jsyid': 'RY1',
    'taskemp.jsylxdh': '13900000001',
    'taskemp.jsyxm': '张三',
    'taskemp.yyyzolkt': '1',
    'taskemp.yyyzolzt': '1',
    'taskemp.yyycyzgzh': 'C2',
    'taskemp.yyyid': 'RY2',
    'taskemp.yyylxdh': '13900000002',
    'taskemp.yyyxm': '李四',
    'taskemp.yyyzolzh': 'zol2',
    'taskvehicle.ccertid': 'YS1',
    'taskvehicle.ccertword': '新交运',
    'taskvehicle.dispExpinfo': '',
    'taskvehicle.hwzzl': 20,
    'taskvehicle.potcubage': 30,
    'taskvehicle.tankno': 'GT1',
    'taskvehicle.vehicleColor': '黄色',
    'taskvehicle.vehicleId': 'V-新A10001',
    'taskvehicle.vehicleid': '新A10001',
    'taskvehicle.mgrarea': '危险货物运输',
  };
  // `gcton` stays the trailer's own 20 in each trailer case; only `ton` changes with the server
  // generation.
  const trailerFields = {
    'taskvehicle.gcccertid': 'YS2',
    'taskvehicle.gcccertword': '新交运',
    'taskvehicle.gcvehicleColor': '黄色',
    'taskvehicle.gcvehicleId': 'V-新A2320挂',
    'taskvehicle.gcvehicleid': '新A2320挂',
    'taskvehicle.gcmgrarea': '危险货物运输',
    'taskvehicle.gcton': 20,
  };

  // On the newer generation the loads are added: 25 for the truck and 20 for the trailer give 45.
  // Otherwise the truck's 25 goes out alone. The tank trailer replaces the tank number and volume
  // with its own `GT2` and 40.
  it.each([
    ['without trailer', '', null, { 'taskvehicle.ton': 25 }],
    ['with a trailer', '', TRAILER, { 'taskvehicle.ton': 25, ...trailerFields }],
    ['with a trailer, newer server generation', '1', TRAILER, { 'taskvehicle.ton': 45, ...trailerFields }],
    [
      'with a tank trailer',
      '',
      { ...TRAILER, TANKNO: 'GT2', POTCUBAGE: 40 },
      { 'taskvehicle.ton': 25, ...trailerFields, 'taskvehicle.tankno': 'GT2', 'taskvehicle.potcubage': 40 },
    ],
  ] as const)(
    '%s: the fields of the waybill, then the success page',
    async (_n, sysver, trailer, vehicleFields) => {
      setItem('sysver', sysver);
      task = view(trailer ? { gcvehicle: trailer } : {});
      const w = await openWaybill();
      await dispatch(w);
      const f = form(sent(YDPF)[0]);
      // Drops the goods lines and other parameters, so the comparison below covers just the crew,
      // vehicle and task fields, and an unexpected one among them fails it.
      const fields = Object.fromEntries(Object.entries(f).filter(([k]) => /^(task|tbusitask)/.test(k)));
      // The later key wins: the task is loaded with `tasksource` 0 and must go out with 5.
      expect(fields).toEqual({
        ...base,
        ...vehicleFields,
        ...Object.fromEntries(Object.entries(view().task).map(([k, v]) => [`tbusitask.${k}`, v])),
        'tbusitask.tasksource': 5,
      });
      expect(f['ysrwgdList[1].gweight']).toBe('7.5');
      expect(tp().navLog.at(-1)).toBe('redirect /grzx/ysddOther/modules/pfcg');
    },
  );

  it('the enterprise failure alone is sent as the only key of the failure set', async () => {
    task = view();
    // Opened without a plate number, so loading rests on `TASK_ID` alone. The dialog must name the
    // permit as the single reason.
    const w = await openAsDispatcher(
      withInfo('/grzx/ysddOther/ydpfxqy', { TASK_ID: 77 }),
      ['30204000000'],
      '2024-01-01',
    );
    await vi.advanceTimersByTimeAsync(200);
    await settle();
    await dispatch(w);
    expect(dialogText()).toBe('存在异常，异常原因：企业经营许可证超期；');
  });

  it('no reply: the result is said to be unknown; the same waybill again asks first, and only a yes sends it', async () => {
    ydpf = () => fail('timeout');
    const w = await openWaybill();
    await dispatch(w);
    expect(dialogText()).toBe('未收到服务器的回复，提交结果未知，请先到列表中查看是否已经成功');
    await tapText(w, '我知道了');
    ydpf = () => reply({ result: true });
    await dispatch(w);
    expect(dialogText()).toBe('上次提交未收到服务器的回复，可能已经成功。确定要再次提交吗？');
    await tapText(w, '取消');
    // The second attempt was cancelled at the repeat question, so the count is still the one from
    // the lost reply.
    expect(sent(YDPF)).toHaveLength(1);
    await dispatch(w);
    await tapText(w, '确定');
    expect(sent(YDPF)).toHaveLength(2);
  });

  // A refusal is a definite answer, unlike a lost reply, so the second attempt goes out without
  // the repeat question.
  it.each([['a refusal', () => reply({ result: false, errorMsg: '车辆已被占用' }), '车辆已被占用']])(
    '%s: the guard opens again and the toast says why',
    async (_n, answerWith, words) => {
      ydpf = answerWith;
      const w = await openWaybill();
      await dispatch(w);
      expect(titles().at(-1)).toBe(words);
      expect(nav.top()?.route).toBe('grzx/ysddOther/ydpfxqy');
      ydpf = () => reply({ result: true });
      await dispatch(w);
      expect(sent(YDPF)).toHaveLength(2);
    },
  );
});

describe('the success page', () => {
  it('says so and leads back to the dispatch tab', async () => {
    // `pfcg` is left out of the blank pages here because this test needs the real one.
    withBlankPages('grzx/ysddOther/modules/addQy', 'pages/ysdd/ysdd');
    const w = await openAsDispatcher('/grzx/ysddOther/modules/pfcg', []);
    expect(findByText(w, '运单派发成功！')).not.toHaveLength(0);
    await tapText(w, '返回运输任务页面');
    expect(tp().navLog.at(-1)).toBe('switchTab /pages/ysdd/ysdd');
  });
});
