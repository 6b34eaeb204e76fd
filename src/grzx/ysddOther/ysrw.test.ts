/*
 * Checks the task view at two levels. The first block calls the rule functions directly with
 * tables of inputs. The second mounts the app through openView, which fills the stores and
 * registers the reply before it opens the page, then reads the rendered stages, the toast and the
 * request log. The page tests share the VIEW fixture and vary the list row, the reply or the
 * permit date around it. The request log is shared too and is emptied before each page test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { nav, open, type HttpOutcome } from '@/platform';
import { fail, reply, tp } from '@/platform/testing';
import { findByText, mountApp, settle, tapText, topPage } from '@/platform/testing/app';
import { AppGlobals } from '@/app/globals';
import { useRootStore } from '@/store';
import { useUserStore } from '@/store/modules/user';
import { initialFlags, openCheckSession, taskCheckRuleOf, YDPF_POLICY } from './checks';
import { crewText, flagsOf, permitNormal, tabsFor, tagsOf, totalWeightOf } from './ysrw';
import { seedRegions } from './xjrw.fixtures';
import { CLOSE_DELAY_MS } from '@/components/loading/loading';

/**
 * Months count from 0 here, so this is 10 May 2024 at 09:00 local time. The permit dates below sit
 * on either side of that day.
 */
const NOW = new Date(2024, 4, 10, 9, 0, 0);
const permitRule = (on: boolean) => ({ taskcheckrule: { qy: { jyxkz: { jy: on } } } });
/**
 * The nesting is what permitNormal reads as objs.comInfo.expiredate. openView puts the same shape
 * into the user store.
 */
const company = (expiredate: string) => ({ comInfo: { expiredate } });

/**
 * The order counts, because toEqual compares this list position by position. The last tag comes
 * from the permit flag, which the caller passes in, not from the stored failures.
 */
const ALL_NORMAL = [
  '车辆经营范围与拟运货物匹配',
  '货物未超载',
  '车辆在年审有效期内',
  '车辆道路运输证在有效期内',
  '车辆罐体检测在有效期内',
  '车辆承运人责任险正常',
  '车辆技评在有效期内',
  '驾驶员证件在有效期内',
  '押运员证件在有效期内',
  '驾驶员从业资格证匹配',
  '押运员从业资格证匹配',
  '企业经营许可证',
];

describe('task view rules', () => {
  // The state goes through Number, so the text '3' gives the same two tabs as 3 would. States 5
  // and 6 share the last branch, which returns the four stages.
  it.each([
    [0, ['任务需求']],
    [2, ['任务需求']],
    ['3', ['任务需求', '业务调度']],
    [4, ['任务需求', '业务调度', '安全检查']],
    [5, ['任务需求', '业务调度', '安全检查', '运单派发']],
    [6, ['任务需求', '业务调度', '安全检查', '运单派发']],
  ])('state %j shows %j', (state, tabs) => {
    expect(tabsFor(state)).toEqual(tabs);
  });

  // Whole days are compared: at 09:00 on 10 May a permit dated 10 May still holds, while one that
  // ended at 23:59:59 the day before does not. An empty date and a missing enterprise record count
  // as normal, but a date that cannot be read counts as expired.
  it.each([
    ['expiring today', permitRule(true), company('2024-05-10'), true],
    ['expired yesterday', permitRule(true), company('2024-05-09 23:59:59'), false],
    ['switch off', permitRule(false), company('2020-01-01'), true],
    ['no rule set', {}, company('2020-01-01'), true],
    ['an empty date', permitRule(true), company(''), true],
    ['a date with a tail after the day', permitRule(true), company('2024-05-10.0'), true],
    // as the dispatcher's checks judge it
    ['an unreadable date', permitRule(true), company('不详'), false],
    ['no enterprise record', permitRule(true), {}, true],
  ])('permit: %s', (_n, rules, objs, normal) => {
    expect(permitNormal(rules, objs, NOW)).toBe(normal);
  });

  // Compares the two results with each other instead of with a fixed answer, so a change to the
  // date rule on one side only fails here. The list includes a plain number, since the expiry may
  // arrive as something other than text.
  it.each(['不详', '2024-05-09', '2024-05-10', '2024-05-10.0', 20240510, ''])(
    'permit %j: the task view and the checks agree',
    (date) => {
      const s = openCheckSession(
        YDPF_POLICY,
        { rules: taskCheckRuleOf(permitRule(true)), permitExpiry: date },
        NOW,
      );
      // The cast only satisfies the parameter type of company; at run time 20240510 still arrives
      // as a number.
      expect(permitNormal(permitRule(true), company(date as string), NOW)).toBe(s.flags.bQyjyxkzcq);
    },
  );

  // Only entries with r equal to 0 are candidates for an abnormal tag: 203 has r 1 and 204 has no
  // r, so both stay normal. The qy part is a single record, while the other groups are arrays.
  const failures = {
    gc: [{ t: 207, i: '超载', r: 0 }],
    zc: [
      { t: 202, i: 'GPS', r: 0 },
      { t: 2021, i: '无数据', r: 0 },
      { t: 2022, i: '过期', r: 0 },
      { t: 205, i: '二维', r: 0 },
      { t: 203, i: '年审', r: 1 },
      { t: 204, i: '技评' },
    ],
    jsy: [{ t: 101, i: '证件', r: 0 }],
    yyy: [{ t: 102, i: '资格', r: 0 }],
    qy: { t: 401, i: '许可证', r: 0 },
  };

  it.each([
    ['as JSON text', JSON.stringify(failures)],
    ['as a record', failures],
  ])('reads the stored failures %s', (_n, stored) => {
    // State 5 is needed because flagsOf reads stored failures only above state 3. The permit
    // argument is true, and the stored 401 entry does not turn that flag off.
    const flags = flagsOf({ task: { taskstate: 5 }, check: { safecheckexpinfo: stored } }, true);
    // The exact list also shows that 202, 2021, 2022 and 205 yield no tag here, although their r
    // is 0.
    expect(tagsOf(flags).abnormal).toEqual(['货物超载', '驾驶员证件不在有效期内', '押运员从业资格证不匹配']);
    expect(tagsOf(flags).normal).toContain('车辆在年审有效期内');
    expect(tagsOf(flags).normal).toContain('押运员证件在有效期内');
  });

  // The first case holds good failure text, so only the state keeps it out. The others pass the
  // state test and have nothing usable to read; broken JSON must leave the flags as they were and
  // not throw.
  it.each([
    [
      'a task not past state 3',
      { task: { taskstate: 3 }, check: { safecheckexpinfo: JSON.stringify(failures) } },
    ],
    ['an unreadable text', { task: { taskstate: 5 }, check: { safecheckexpinfo: '{zc:' } }],
    ['no check record', { task: { taskstate: 6 } }],
    ['an empty text', { task: { taskstate: 6 }, check: { safecheckexpinfo: '' } }],
  ])('reads nothing from %s', (_n, view) => {
    expect(flagsOf(view, true)).toEqual(initialFlags());
    expect(tagsOf(flagsOf(view, true))).toEqual({ normal: ALL_NORMAL, abnormal: [] });
  });

  // An empty view has no task state, and Number(undefined) is NaN, which is not above 3. The
  // permit flag is set before that test, so it alone shows as abnormal.
  it('the permit flag stands whatever the task', () => {
    expect(tagsOf(flagsOf({}, false)).abnormal).toEqual(['企业经营许可证超期']);
  });

  // Plain addition gives 3.3000000000000003 for 1.1 and 2.2, so toBe passes only if the sum is
  // rounded. Weights given as text must be added as numbers, not joined.
  it.each([
    [[{ gweight: 1.1 }, { gweight: '2.2' }], 3.3],
    [[{ gweight: '0.1' }, { gweight: 0.2 }], 0.3],
    [[], 0],
  ])('total weight of %j is %s', (lines, total) => {
    expect(totalWeightOf(lines)).toBe(total);
  });

  it.each([
    [{ NAME: '张师傅' }, { NAME: '李押运' }, '张师傅（李押运）'],
    [{ NAME: '张师傅' }, { NAME: '' }, '张师傅'],
    [{ NAME: '张师傅' }, null, '张师傅'],
    [null, null, ''],
  ])('crew of %j and %j', (jsy, yyy, text) => {
    expect(crewText(jsy, yyy)).toBe(text);
  });
});

// ---- the page ---------------------------------------------------------------------------------------

const VIEW = {
  task: {
    sname: '新疆天山化工有限公司',
    stel: '0991-6601001',
    zhname: '独山子石化装车站',
    zhtel: '0992-6603001',
    loadtime: '2024-05-08 08:00:00',
    unloadtime: '2024-05-09 18:00:00',
    szipcode: '650102',
    startpos: '北站西路1号',
    goodsinfo: '汽油 10桶 1.1吨 柴油 5桶 2.2吨 ',
    creatorname: '王调度',
    taskcreatetime: '2024-05-07 16:00:00',
    linemile: 260,
    linename: '乌奎高速',
    attentionnote: '注意防火',
    taskstate: 5,
    distorer: '李派发',
    disttime: '2024-05-08 07:00:00',
  },
  bill: { iscsps: '1' },
  xhdList: [
    { id: 11, rname: '收货一', rtel: '1', ezipcode: '650103', endpos: '甲路' },
    { id: 12, rname: '收货二', rtel: '2', ezipcode: '652301', endpos: '乙路' },
    { id: 13, rname: '收货三', rtel: '3', ezipcode: '', endpos: '丙路' },
  ],
  hwList: [
    { unno: '1203', gbm: '汽油', spec: '200L钢桶', lb: '3', xb: '', sl: 10, dw: '桶', gweight: 1.1 },
    { unno: '1075', gbm: '液化石油气', spec: '钢瓶', lb: '2', xb: '1', sl: 5, dw: '瓶', gweight: '2.2' },
  ],
  vehicle: { VEHICLEID: '新A52301' },
  gcvehicle: null,
  jsy: { NAME: '张师傅' },
  yyy: { NAME: '' },
  check: {
    dispname: '王调度',
    disptime: '2024-05-07 17:00:00',
    checker: '赵检查',
    checktime: '2024-05-07 18:00:00',
    safecheckexpinfo: JSON.stringify({ zc: [{ t: 207, i: '超载', r: 0 }] }),
  },
  checkItems: [
    { CI_ID: 1, WORRKITEM: '灭火器', ITEMDESC: '两具', CHECKRESULT: 0 },
    { CI_ID: 2, WORRKITEM: '防静电', ITEMDESC: '缺失', CHECKRESULT: 1 },
  ],
};

/**
 * Navigation comes last because opening the page sends the query: the clock, address, regions,
 * permit data and handler must already be in place. With the default expiry, one day before NOW,
 * the permit tag is abnormal; pass a later date to get a normal one. A null row opens the page
 * without an info parameter.
 */
async function openView(
  row: Record<string, unknown> | null,
  answer: () => HttpOutcome | Promise<HttpOutcome>,
  permitExpiry = '2024-05-09',
) {
  const w = await mountApp('/grzx/ysddOther/modules/addQy');
  // Holds today at NOW, so a permit dated 2024-05-10 stays valid whenever the suite runs.
  AppGlobals.curTime = NOW;
  useRootStore().setIpAndDkh('http://node.test/qy/');
  seedRegions();
  const user = useUserStore();
  user.SET_Yzpz(permitRule(true));
  user.SET_OBJS(company(permitExpiry));
  tp().handle('ydgl/queryTaskInfoById4View.action', answer);
  // The row travels as JSON in the query string, so its quotes and separators have to be encoded.
  open('/grzx/ysddOther/ysrw' + (row ? '?info=' + encodeURIComponent(JSON.stringify(row)) : ''));
  await settle();
  return w;
}

const page = (w: VueWrapper) => topPage(w);
const stage = (w: VueWrapper, name: string) => page(w).find(`[data-stage="${name}"]`);
/**
 * Returns a list because a label can occur once per consignee. A row with an empty value gives
 * [''], while an absent row gives [], so the two cases can be told apart.
 */
const values = (w: VueWrapper, name: string, label: string) =>
  stage(w, name)
    .findAll('.row')
    .filter((r) => r.find('.label').text() === label)
    .map((r) => r.find('.value').text());
const activeTab = (w: VueWrapper) => page(w).find('.segment.active').text();
const overlayShown = (w: VueWrapper) => page(w).find('.loading-root').exists();
// the overlay fades out before it goes; the test runs the page's clock past that
async function closed() {
  // Needs vi.useFakeTimers to have been called before the page opened; otherwise the closing timer
  // does not run on this clock.
  vi.advanceTimersByTime(CLOSE_DELAY_MS);
  await settle();
}

describe('task view page', () => {
  // splice empties the log in place, so the array that the platform double writes to stays the
  // same one.
  beforeEach(() => tp().requests.splice(0));

  it('loads the task by its id and shows every stage of a task in execution', async () => {
    vi.useFakeTimers();
    const w = await openView({ TASKID: 202400120, TASKSTATE: 5 }, () =>
      reply({ result: true, objects: VIEW }),
    );
    // Comparing the whole mapped list also proves that exactly one request was sent, with the id
    // still a number.
    expect(
      tp().requests.map((r) => [r.url, (r.data as Record<string, unknown>)['tbusitask.taskId']]),
    ).toEqual([['http://node.test/qy/ydgl/queryTaskInfoById4View.action', 202400120]]);
    expect(
      page(w)
        .findAll('.segment')
        .map((s) => s.text()),
    ).toEqual(['任务需求', '业务调度', '安全检查', '运单派发']);
    expect(activeTab(w)).toBe('运单派发');
    await closed();
    expect(overlayShown(w)).toBe(false);

    expect(values(w, '任务需求', '装货地址')).toEqual(['新疆维吾尔自治区乌鲁木齐市天山区北站西路1号']);
    expect(values(w, '任务需求', '装货日期')).toEqual(['2024-05-08']);
    // The task has one unload time, which is repeated for each of the three consignees and cut to
    // its first ten characters.
    expect(values(w, '任务需求', '卸货日期')).toEqual(['2024-05-09', '2024-05-09', '2024-05-09']);
    // The third consignee has an empty region code, so its address is the street part alone.
    expect(values(w, '任务需求', '卸货地址')).toEqual([
      '新疆维吾尔自治区乌鲁木齐市沙依巴克区甲路',
      '新疆维吾尔自治区昌吉回族自治州昌吉市乙路',
      '丙路',
    ]);
    // The hazard class shows its item only when xb is filled: '3' with '' gives 3类, '2' with '1'
    // gives 2类1项.
    const cards = stage(w, '任务需求').findAll('.goods-card');
    expect(cards.map((c) => c.findAll('.goods-value').map((v) => v.text()))).toEqual([
      ['1203', '汽油', '200L钢桶', '3类', '10桶', '1.1吨'],
      ['1075', '液化石油气', '钢瓶', '2类1项', '5瓶', '2.2吨'],
    ]);
    expect(stage(w, '任务需求').find('.footer').text()).toBe('操作人：王调度操作时间：2024-05-07 16:00:00');

    expect(values(w, '业务调度', '驾押人员')).toEqual(['张师傅']);
    expect(values(w, '业务调度', '线路里程')).toEqual(['260公里']);
    expect(values(w, '业务调度', '挂车信息')).toEqual(['']);

    expect(stage(w, '安全检查').find('.badge').text()).toBe('城市配送');
    expect(values(w, '安全检查', '装卸日期')).toEqual(['2024-05-08至2024-05-09']);
    expect(values(w, '安全检查', '货物重量')).toEqual(['3.3吨']);
    // The two tags have different sources: the first is stored failure 207, the second the permit
    // that ended the day before NOW.
    expect(
      stage(w, '安全检查')
        .findAll('[data-test="abnormal"] .tag')
        .map((t) => t.text()),
    ).toEqual(['货物超载', '企业经营许可证超期']);
    expect(
      stage(w, '安全检查')
        .findAll('[data-test="manual"] .manual-result')
        .map((t) => t.text()),
    ).toEqual(['检查结果：正常', '检查结果：异常']);
    expect(stage(w, '安全检查').find('.footer').text()).toBe('操作人：赵检查操作时间：2024-05-07 18:00:00');
    expect(values(w, '运单派发', '当前状态')).toEqual(['执行中']);
  });

  it('taps and swipes move between stages, wrapping past either end', async () => {
    const w = await openView({ TASKID: 1, TASKSTATE: 6 }, () => reply({ result: true, objects: VIEW }));
    await tapText(w, '任务需求');
    expect(activeTab(w)).toBe('任务需求');
    const pages = page(w).find('.pages');
    // Only the start and end positions matter: 100 to 300 goes back a stage, 300 to 100 goes
    // forward.
    const swipe = async (from: number, to: number) => {
      await pages.trigger('touchstart', { touches: [{ clientX: from }] });
      await pages.trigger('touchend', { changedTouches: [{ clientX: to }] });
    };
    await swipe(100, 300);
    expect(activeTab(w)).toBe('运单派发');
    // Each stage is one full width, so the fourth, at index 3, sits at -300%.
    expect(page(w).find('.track').attributes('style')).toContain('translateX(-300%)');
    await swipe(300, 100);
    expect(activeTab(w)).toBe('任务需求');
    // A move of 20 pixels is too short to count as a swipe, so the stage stays.
    await swipe(300, 280);
    expect(activeTab(w)).toBe('任务需求');
  });

  it('a task waiting for its waybill opens on the safety check; with no failures there is no 异常 row', async () => {
    // Each emptied field removes one element: no checker means no footer, no failure text no
    // abnormal row, no waybill no badge.
    const view = {
      ...VIEW,
      task: { ...VIEW.task, taskstate: 4 },
      check: { ...VIEW.check, checker: '', safecheckexpinfo: '' },
      bill: null,
    };
    const w = await openView(
      { TASKID: 1, TASKSTATE: 4 },
      () => reply({ result: true, objects: view }),
      '2024-05-10',
    );
    expect(page(w).findAll('.segment')).toHaveLength(3);
    expect(activeTab(w)).toBe('安全检查');
    expect(
      stage(w, '安全检查')
        .findAll('[data-test="normal"] .tag')
        .map((t) => t.text()),
    ).toEqual(ALL_NORMAL);
    expect(stage(w, '安全检查').find('[data-test="abnormal"]').exists()).toBe(false);
    expect(stage(w, '安全检查').find('.footer').exists()).toBe(false);
    expect(stage(w, '安全检查').find('.badge').exists()).toBe(false);
  });

  it('a cancelled task shows only the task needs', async () => {
    // The row says 0 while the loaded task says 5, which shows that the row's state decides the
    // tabs.
    const w = await openView({ TASKID: 1, TASKSTATE: 0 }, () => reply({ result: true, objects: VIEW }));
    // one stage: no switch that would look like a full-width button
    expect(page(w).find('.segments').exists()).toBe(false);
    expect(stage(w, '任务需求').exists()).toBe(true);
    expect(stage(w, '业务调度').exists()).toBe(false);
  });

  // The server's own text wins; a refusal without text and a failed request each have their own
  // fallback.
  it.each([
    ['a refusal', () => reply({ result: false, errorMsg: '任务不存在' }), '任务不存在'],
    ['a refusal without text', () => reply({ result: false }), '操作失败，请稍后重试'],
    ['no reply', () => fail('network'), '网络请求失败，请稍后重试'],
  ])('%s: the overlay closes and the failure is shown', async (_n, answer, text) => {
    vi.useFakeTimers();
    const w = await openView({ TASKID: 1, TASKSTATE: 5 }, answer);
    await closed();
    expect(tp().lastToast()).toEqual({ title: text, icon: 'none' });
    expect(overlayShown(w)).toBe(false);
    expect(page(w).find('.pages').exists()).toBe(false);
  });

  it('without info sends nothing and shows no tabs', async () => {
    // The handler would answer successfully, so the empty request log shows that the page itself
    // held the query back.
    const w = await openView(null, () => reply({ result: true, objects: VIEW }));
    expect(tp().requests).toEqual([]);
    expect(page(w).find('.segments').exists()).toBe(false);
    expect(findByText(w, '任务需求')).toHaveLength(0);
    expect(nav.top()?.route).toBe('grzx/ysddOther/ysrw');
  });
});
