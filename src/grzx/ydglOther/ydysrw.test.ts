// The dispatcher's task detail as the dispatcher meets it: the stages, the self-check tags read back
// from the stored failures, the manual results and a failed load.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { back, nav, type HttpOutcome } from '@/platform';
import { fail, reply, tp } from '@/platform/testing';
import { settle, topPage } from '@/platform/testing/app';
import { routeUrl } from '@/common/routes';
import { NETWORK, NO_USABLE_REPLY, form, openAbove, sent, titles } from '@/testing/fixtures';
import { manualResult } from './ydysrw';

const PATH = 'ydgl/queryTaskInfoById4View.action';
const LOG = 'waybill/loadBillXcrz.action';
const GPS = 'waybill/queryGpsData4Vehicle.action';
/**
 * The escort here, 钱押运, differs from the 赵押运 of the server's reply, so a test can tell which
 * source a tab reads. `QRHWZZL` supplies the confirmed weight in the timeline.
 */
const ROW = {
  BILLNO: 'YD1',
  BILLSTATE: 30,
  TASKID: 77,
  YYYNAME: '钱押运',
  VEHICLEID: 'V1',
  LOADDATE: '2027-01-05 08:00:00',
  UNLOADDATE: '2027-01-06 18:00:00',
  QRHWZZL: '17.5',
};

/**
 * Builds a full successful reply in which only the stored failure set varies. The three check
 * items carry the results 0, -1 and 1, one for each wording, and the goods weights are texts that
 * must be added as numbers.
 */
const view = (safecheckexpinfo: unknown) => ({
  result: true,
  objects: {
    task: {
      sname: '托运甲',
      zhname: '装货乙',
      loadtime: '2027-01-05 08:00:00',
      unloadtime: '2027-01-06 18:00:00',
      linemile: 38,
      linename: '乌昌快速路',
      attentionnote: '注意防火',
      taskstate: 5,
      distorer: '王调度',
      disttime: '2027-01-04 10:00:00',
    },
    bill: { iscsps: '1' },
    xhdList: [{ id: 'P1', rname: '收货丙', rtel: '1', ezipcode: '', endpos: '北路' }],
    hwList: [
      { gname: '汽油', gweight: '0.1' },
      { gname: '柴油', gweight: '0.2' },
    ],
    vehicle: { VEHICLEID: '新A1' },
    jsy: { NAME: '李驾驶' },
    yyy: { NAME: '赵押运' },
    check: { dispname: '王调度', disptime: '2027-01-04 09:00:00', checker: '孙检查', safecheckexpinfo },
    checkItems: [
      { CI_ID: 1, WORRKITEM: '灭火器', CHECKRESULT: 0, ITEMDESC: '' },
      { CI_ID: 2, WORRKITEM: '静电带', CHECKRESULT: -1, ITEMDESC: '' },
      { CI_ID: 3, WORRKITEM: '标志灯', CHECKRESULT: 1, ITEMDESC: '破损' },
    ],
  },
});

async function openPage() {
  return openAbove('pages/ydgl/ydgl', routeUrl('/grzx/ydglOther/ydysrw', { info: ROW }));
}
/**
 * Finds a tab's panel by its `data-tab` name. The result may be empty when the panel is not
 * rendered, which is why some tests ask `exists()` before reading anything from it.
 */
const stage = (w: Awaited<ReturnType<typeof openPage>>, tab: string) =>
  topPage(w).find(`[data-tab="${tab}"]`);

describe('the task detail', () => {
  // Numbers and their text forms must read alike. A null must not pass for 0: it reads 异常, not 正常.
  it.each([
    [0, '正常'],
    ['0', '正常'],
    [-1, '未检查'],
    ['-1', '未检查'],
    [1, '异常'],
    [null, '异常'],
  ])('a manual result of %j reads %s', (v, want) => expect(manualResult(v)).toBe(want));

  it('shows the four stages; the check stage takes the escort of the row and the failures of the check', async () => {
    // The failure set is passed as JSON text, not as an object, because the page has to parse it.
    // Its groups `gc` and `jsy` hold lists of entries with `t` and `r`.
    tp().handle(PATH, () =>
      reply(
        view(
          JSON.stringify({
            gc: [{ t: 207, r: 0 }],
            jsy: [
              { t: 102, r: 0 },
              { t: 202, r: 0 },
            ],
          }),
        ),
      ),
    );
    const w = await openPage();
    expect(sent(PATH)).toHaveLength(1);
    expect(
      topPage(w)
        .findAll('.segment')
        .map((b) => b.text()),
    ).toEqual(['任务', '调度', '检查', '派发', '执行', '跟踪']);
    // The dispatch stage names the escort from the reply, while the check stage below names the
    // one from the row. Swapping the two sources would fail one of these expectations.
    expect(stage(w, '调度').text()).toContain('李驾驶（赵押运）');
    const checkTab = stage(w, '检查');
    expect(checkTab.text()).toContain('李驾驶（钱押运）');
    // In floating point 0.1 + 0.2 is 0.30000000000000004, so the page must tidy the sum before
    // showing it; the raw sum would not contain "0.3吨".
    expect(checkTab.text()).toContain('0.3吨');
    expect(checkTab.text()).toContain('城市配送');
    expect(checkTab.find('[data-test="abnormal"]').text()).toContain('货物超载');
    expect(checkTab.find('[data-test="abnormal"]').text()).toContain('驾驶员从业资格证不匹配');
    expect(checkTab.find('[data-test="normal"]').text()).toContain('驾驶员证件在有效期内');
    // The results must come in the order of `checkItems`, since the list is compared as a whole.
    expect(checkTab.findAll('[data-test="manual"]').map((m) => m.find('.manual-result').text())).toEqual([
      '检查结果：正常',
      '检查结果：未检查',
      '检查结果：异常',
    ]);
    expect(stage(w, '派发').text()).toContain('王调度');
    // The stages above were read before any tab was clicked, so those panels are rendered while
    // not chosen. This click checks only that the chosen tab is marked.
    await topPage(w).findAll('.segment')[2]!.trigger('click');
    expect(topPage(w).findAll('.segment')[2]!.classes()).toContain('active');
  });

  // The broken text must not stop the page: the check stage still has to render, with no abnormal
  // group in it.
  it('a stored failure set that is not JSON leaves the tags green', async () => {
    tp().handle(PATH, () => reply(view('{not json')));
    const w = await openPage();
    expect(stage(w, '检查').find('[data-test="abnormal"]').exists()).toBe(false);
  });

  it.each<readonly [string, () => HttpOutcome, string]>([
    ['refused', () => reply({ result: false, errorMsg: '任务不存在' }), '任务不存在'],
    ['no reply', () => fail(), '网络请求失败，请稍后重试'],
    ...NO_USABLE_REPLY.slice(1).map(([n, r]) => [n, r, NETWORK] as const),
  ])('%s: the overlay closes and the failure shows, and stays on the page', async (_n, answer, text) => {
    tp().handle(PATH, answer);
    const w = await openPage();
    await settle();
    expect(titles()).toContain(text);
    expect(document.querySelector('.loading-open')).toBeNull();
    // After a failed load the task panel is not rendered at all, and the message takes its place.
    expect(topPage(w).find('[data-tab="任务"]').exists()).toBe(false);
    expect(topPage(w).find('[data-test="load-failure"]').text()).toBe(text);
    expect(topPage(w).text()).not.toContain('系统维护中');
  });

  // The steps come from three parts of the reply: the task log, the check log and the status log.
  // The first step keeps its full date and time, while the later ones show only hours and minutes,
  // so 2027-01-05 08:00:00 reads 08:00. `LOGTYPE` arrives once as a text and once as a number, and
  // both must be recognised. An empty `ii` list counts as a check without faults.
  it('shows the execution timeline from the server, with the row’s loaded weight', async () => {
    tp().handle(PATH, () => reply(view('')));
    tp().handle(LOG, () =>
      reply({
        result: true,
        objects: {
          tasklog: { DISTTIME: '2027-01-05 07:50:00', DISTORER: '王调度' },
          xzrzlog: [
            { LOGTYPE: '10', LOGRECTIME: '2027-01-05 08:00:00', LOGCONTENT: '{"ii":[]}', RECOPER: '李驾驶' },
          ],
          ydztbglog: [{ LOGTYPE: 30, LOGRECTIME: '2027-01-05 09:30:00', RECOPER: '李驾驶' }],
        },
      }),
    );
    const w = await openPage();
    // The row's numeric task id 77 is expected as the text "77" in the form.
    expect(form(sent(LOG)[0])).toMatchObject({ 'tbusibill.billno': 'YD1', 'tbusibill.taskId': '77' });
    const items = stage(w, '执行').findAll('[data-test="step"]');
    expect(items.map((i) => [i.find('.step-title').text(), i.find('.step-text').text()])).toEqual([
      ['2027-01-05 07:50:00', '王调度调度完成并派发运单'],
      ['08:00', '李驾驶进行了出车前检查，检查结果：正常'],
      ['09:30', '完成装货，确认重量：17.5吨，进入运输过程。'],
    ]);
    // The last step reached is the one marked as current.
    expect(items.at(-1)!.classes()).toContain('current');
  });

  // The task itself loads here, so the refusal of the log belongs on the timeline tab only.
  it('a timeline that fails to load says so on its tab', async () => {
    tp().handle(PATH, () => reply(view('')));
    tp().handle(LOG, () => reply({ result: false, errorMsg: '运单不存在' }));
    const w = await openPage();
    expect(stage(w, '执行').text()).toContain('运单不存在');
  });
});

describe('moving between the tabs', () => {
  // The map is left out of the swipe order. Going on from 执行, the fifth tab, must skip it and land
  // on the first, and its panel exists only while its own button has chosen it.
  it('swiping on from 执行 wraps to 任务; the map is reached by its button and a swipe leaves it', async () => {
    tp().handle(PATH, () => reply(view('')));
    tp().handle(LOG, () => reply({ result: true, objects: {} }));
    tp().handle(GPS, () => reply({ result: true, obj: [] }));
    const w = await openPage();
    const active = () => topPage(w).find('.segment.active').text();
    const swipe = async (dx: number) => {
      const pages = topPage(w).find('.swipe-pages');
      await pages.trigger('touchstart', { touches: [{ clientX: 200, clientY: 300 }] });
      await pages.trigger('touchmove', { touches: [{ clientX: 200 + dx, clientY: 300 }] });
      await pages.trigger('touchend');
    };
    await topPage(w).findAll('.segment')[4]!.trigger('click');
    await swipe(-120);
    expect(active()).toBe('任务');
    expect(stage(w, '跟踪').exists()).toBe(false);
    await topPage(w).findAll('.segment')[5]!.trigger('click');
    await settle();
    expect(stage(w, '跟踪').exists()).toBe(true);
    await swipe(-120);
    expect(active()).toBe('任务');
    expect(stage(w, '跟踪').exists()).toBe(false);
  });
});

describe('the tracking tab', () => {
  // Puts the real clock back even when a test fails halfway; otherwise the fake one would carry
  // over into the next test.
  afterEach(() => vi.useRealTimers());

  const markers = () => document.querySelectorAll('[data-tab="跟踪"] .leaflet-marker-icon');
  // The reply holds two points, yet the tests expect a single marker, so the page must not draw
  // one for each point.
  const point = (JD: number, WD: number) =>
    reply({
      result: true,
      obj: [
        { JD: 1, WD: 1 },
        { JD, WD },
      ],
    });

  it('asks while the map is shown, one request at a time, moving one marker; stops when left or covered', async () => {
    // The fake clock has to be in place before the page opens, so that the timer the page starts
    // can be moved by `advanceTimersByTime`.
    vi.useFakeTimers();
    tp().handle(PATH, () => reply(view('')));
    tp().handle(LOG, () => reply({ result: true, objects: {} }));
    // Holds each position request open until `answer` is called, which lets the test look at the
    // page while a reply is still pending.
    const gps = tp().hold(GPS);
    const w = await openPage();
    const tab = (name: string) =>
      topPage(w)
        .findAll('.segment')
        .find((b) => b.text() === name)!
        .trigger('click');
    // Opening the page alone asks for no position; the first request waits for the tab.
    expect(gps.requests).toHaveLength(0);

    await tab('跟踪');
    await settle();
    expect(gps.requests).toHaveLength(1);
    // The comparison is exact, so the token must be listed although its value is left open. The
    // end of the range is the unloading day up to its last second, not the row's 18:00.
    expect(form(gps.requests[0])).toEqual({
      'qpb.vehicleId': 'V1',
      'qpb.dt_begin': '2027-01-05 08:00:00',
      'qpb.dt_end': '2027-01-06 23:59:59',
      _token_: expect.anything(),
    });
    // no marker stands in for the vehicle before its first fix
    expect(markers()).toHaveLength(0);
    expect(stage(w, '跟踪').find('[data-test="track-note"]').text()).toBe('正在获取车辆位置…');
    // a tick while the request is on its way sends nothing
    vi.advanceTimersByTime(15_000);
    await settle();
    expect(gps.requests).toHaveLength(1);
    gps.answer(point(87.6, 43.8));
    await settle();
    expect(markers()).toHaveLength(1);

    // With the previous reply in, the next 15 seconds bring exactly one more request, and its fix
    // must leave one marker rather than add a second.
    vi.advanceTimersByTime(15_000);
    await settle();
    expect(gps.requests).toHaveLength(2);
    gps.answer(point(87.7, 43.9));
    await settle();
    expect(markers()).toHaveLength(1);

    // left for the timeline: no more requests until the map is shown again
    await tab('执行');
    // A minute covers four of the 15-second steps used above, so a timer left running would show
    // up in the count.
    vi.advanceTimersByTime(60_000);
    await settle();
    expect(gps.requests).toHaveLength(2);
    // Coming back asks at once: the clock is not advanced between this click and the third
    // request.
    await tab('跟踪');
    await settle();
    expect(gps.requests).toHaveLength(3);
    gps.answer(point(87.7, 43.9));
    await settle();
    expect(markers()).toHaveLength(1);

    // covered by another page, then shown again
    nav.open('/grzx/ydglOther/ysqr?info=%7B%7D');
    await settle();
    // The tab is still the chosen one under the other page, so being covered must stop the
    // requests by itself.
    vi.advanceTimersByTime(60_000);
    await settle();
    expect(gps.requests).toHaveLength(3);
    back();
    await settle();
    // Uncovering the page asks again immediately, just as choosing the tab does.
    expect(gps.requests).toHaveLength(4);
  });

  // Without an unloading day the range has no end, so the page must send no request and show the
  // no-position note instead of the one for a request in progress.
  it('a row without an unloading day asks for nothing and says there is no position', async () => {
    tp().handle(PATH, () => reply(view('')));
    tp().handle(LOG, () => reply({ result: true, objects: {} }));
    const w = await openAbove(
      'pages/ydgl/ydgl',
      routeUrl('/grzx/ydglOther/ydysrw', { info: { ...ROW, UNLOADDATE: '' } }),
    );
    await topPage(w).findAll('.segment')[5]!.trigger('click');
    await settle();
    expect(sent(GPS)).toHaveLength(0);
    expect(stage(w, '跟踪').find('[data-test="track-note"]').text()).toBe('暂无车辆位置');
  });
});
