/*
 * Runs the dispatcher's safety check page against canned server answers and checks its tags, its
 * toasts, the requests it sends and where it goes next. The answers come from `task`, `aqjc` and
 * `bound`, which `beforeEach` resets and whose handlers read them when a request arrives, so a
 * test changes an answer by assigning the variable. The task has to be assigned before the page
 * opens, because opening loads it. A typical test then calls `openCheck`, `tickAll` and `record`
 * in that order, and reads `titles`, `sent` or the navigation log. Timers are fake throughout, so
 * delays pass only as far as the clock is moved or real time runs.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { nav, setItem, type HttpRequest } from '@/platform';
import { fail, reply, tp } from '@/platform/testing';
import { findByText, settle, tapText } from '@/platform/testing/app';
import { useRootStore } from '@/store';
import { pageEl, sent, titles, withBlankPages } from './wyfld/wyfld.fixtures';
import { DRIVER, ESCORT, GOODS, openAsDispatcher, truck, withInfo } from './dispatch.fixtures';
import { form } from '@/testing/fixtures';

const TASK = 'ydgl/queryTaskAqjcByIdV1.action';
const ITEMS = 'checkdict/queryOwnerCheckListV1.action';
const BOUND = 'vehiclebase/queryWxhwListByCar.action';
const AQJC = 'ydgl/addAqjc.action';

/**
 * `DISPCHECK_ID` 5005 differs on purpose from the 6006 in the loaded task: the load request sends
 * 5005 as `scomId`, while the result must carry the 6006 that the server returned. The ids of
 * vehicle, driver and escort go out with the load as they stand here, the empty trailer id
 * included.
 */
const INFO = {
  TASK_ID: 77,
  DISPCHECK_ID: 5005,
  VEHICLE_ID: 'V-新A10001',
  GVEHICLE_ID: '',
  JSY_ID: 'CE1',
  YYY_ID: 'CE2',
};
/**
 * The names show up in the message about unticked items. `CI_ID` and `CITYPE` come back in the
 * result as `checkitemId` and `checkgroupId`.
 */
const ITEM_ROWS = [
  { CI_ID: 1, WORRKITEM: '灭火器', ITEMDESC: '两具', CITYPE: 50 },
  { CI_ID: 2, WORRKITEM: '静电带', ITEMDESC: '完好', CITYPE: 50 },
  { CI_ID: 3, WORRKITEM: '标志牌', ITEMDESC: '齐全', CITYPE: 50 },
];
/**
 * Counts as recent under the allowed days, whereas the 2024-04-01 used in other cases is too old.
 */
const NOW_GPS = { GPS_DATETIME: '2024-05-10 08:30:00' };

let task: Record<string, unknown>;
/**
 * A function rather than a value, so each request gets a fresh answer and a test can switch from
 * `fail()` to `reply()` between two submissions.
 */
let aqjc: (req: HttpRequest) => ReturnType<typeof reply> | ReturnType<typeof fail>;
let bound: () => ReturnType<typeof reply> | ReturnType<typeof fail>;

/**
 * `more` is spread last and replaces whole sections, without merging inside them. A null or
 * undefined section therefore removes the default, and a case that changes one field has to spread
 * the rest itself, as `{ ...DRIVER, CERTENDATE }` does.
 */
function view(more: Record<string, unknown> = {}) {
  return {
    task: {
      loadtime: '2024-05-12 08:00:00',
      unloadtime: '2024-05-13 18:00:00',
      goodsinfo: '汽油 20吨',
      iscsps: 1,
      attentionnote: '按线路行驶',
      hwzzl: 20,
    },
    hwList: GOODS,
    vehicle: truck('新A10001'),
    jsy: DRIVER,
    yyy: ESCORT,
    gpsdata: NOW_GPS,
    check: { dispcheckId: 6006 },
    ...more,
  };
}

/**
 * The default menu holds both codes that the result tests tell apart: 30204000000 for dispatching
 * the waybill and 30202000000 for dispatching again. The clock moves 200 ms before settling so
 * that work put off for up to that long on opening has run.
 */
async function openCheck(menu = ['30202000000', '30203000000', '30204000000']): Promise<VueWrapper> {
  const w = await openAsDispatcher(withInfo('/grzx/ysddOther/aqjcxqy', INFO), menu);
  await vi.advanceTimersByTimeAsync(200);
  await settle();
  return w;
}

/**
 * Both helpers query the page at each call, so they see the elements as they are after a new
 * render. Tags come in page order, which lets the tests compare their sequence as well.
 */
const manual = () => [...pageEl().querySelectorAll<HTMLElement>('[data-test="manual"]')];
const tagsOf = (row: 'normal' | 'abnormal') =>
  [...pageEl().querySelectorAll(`[data-test="${row}"] .tag`)].map((t) => t.textContent?.trim());

async function tickAll(): Promise<void> {
  for (const m of manual()) m.click();
  await settle();
}

/**
 * Expects the question before answering it, so every call also proves that a result is confirmed
 * first. The page's refusals come after this yes, so returning from here does not mean a request
 * was sent; callers check `sent(AQJC)` for that.
 */
async function record(w: VueWrapper, button: '检查通过' | '检查未通过'): Promise<void> {
  await tapText(w, button);
  expect(findByText(w, '确认提交本次安全检查结果？')).not.toHaveLength(0);
  await tapText(w, '确定');
}

// the page compiles on first use; under a full parallel run that alone can outlast a test's time
beforeAll(async () => {
  await import('./aqjcxqy.vue');
}, 60_000);

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  // Empty pages for the routes the check can lead to or be covered by, so the tests see the
  // navigation without running those pages.
  withBlankPages(
    'grzx/ysddOther/modules/addQy',
    'grzx/ysddOther/ydpfxqy',
    'grzx/ysddOther/ywddxqy',
    'pages/ysdd/ysdd',
    'grzx/ysddOther/modules/selectZysxmb',
  );
  // Set anew for every test, so an answer changed by one does not reach the next. The handlers
  // below wrap the variables in functions; passing the values directly would freeze the defaults.
  task = view();
  aqjc = () => reply({ result: true, obj: 9009 });
  bound = () => reply({ result: true });
  tp().handle(TASK, () => reply({ result: true, objects: task }));
  tp().handle(ITEMS, () => reply({ result: true, obj: ITEM_ROWS }));
  tp().handle(BOUND, () => bound());
  tp().handle(AQJC, (req) => aqjc(req));
});

afterEach(() => {
  vi.useRealTimers();
});

describe('safety check: opening', () => {
  // The expected tags also decide the second half: a case with a tag must be refused, and the
  // recent position with its empty list must not be.
  it.each([
    ['a vehicle that never reported a position', { gpsdata: null }, ['无GPS定位数据']],
    ['a position without its time', { gpsdata: { GPS_DATETIME: '' } }, ['GPS不在线']],
    [
      'a position older than the days allowed',
      { gpsdata: { GPS_DATETIME: '2024-04-01 08:00:00' } },
      ['GPS超过指定天数未上线不在线'],
    ],
    ['a recent position', {}, []],
  ])('%s: the self-check says so before anything is ticked', async (_n, more, shown) => {
    task = view(more);
    const w = await openCheck();
    expect(tagsOf('abnormal')).toEqual(shown);
    // what stops the result is what the card shows
    await tickAll();
    await record(w, '检查通过');
    expect(titles().includes('此运单存在异常，不允许派发')).toBe(shown.length > 0);
  });

  // Insurance and inspection have both run out, on the same date, and the insurance date is given
  // first. The expected order still puts the insurance tag after the driver's.
  it('loads the task with the dispatched ids and shows the self-check tags with the insurance tag last', async () => {
    task = view({
      vehicle: truck('新A10001', { WHCIENDDATE: '2024-05-01', NEXTCHECKDATE: '2024-05-01' }),
      jsy: { ...DRIVER, CERTENDATE: '2024-01-01' },
    });
    await openCheck();
    expect(form(sent(TASK)[0])).toEqual({
      'taskvehicle.gcvehicleId': '',
      'taskvehicle.jsyid': 'CE1',
      'taskvehicle.vehicleId': 'V-新A10001',
      'taskvehicle.yyyid': 'CE2',
      'tbusitask.scomId': 5005,
      'tbusitask.taskId': 77,
      _token_: '',
    });
    expect(form(sent(ITEMS)[0]).citype).toBe(50);
    expect(tagsOf('abnormal')).toEqual([
      '车辆年审不在有效期内',
      '驾驶员证件不在有效期内',
      '车辆承运人责任险不在有效期内',
    ]);
    expect(findByText({} as VueWrapper, '城市配送')).not.toHaveLength(0);
    // White space is stripped, so an item's name and description run together.
    expect(manual().map((m) => m.textContent?.replace(/\s/g, ''))).toEqual([
      '灭火器两具',
      '静电带完好',
      '标志牌齐全',
    ]);
  });

  // The second answer says `result: true` but brings no task, and must count as a failure all the
  // same.
  it.each([
    ['a refusal', { result: false, errorMsg: '任务不存在' }],
    ['an answer without the task', { result: true, errorMsg: '任务不存在' }],
  ])('%s leaves no form: the overlay closes and the server’s reason shows', async (_n, answer) => {
    tp().handle(TASK, () => reply(answer));
    const w = await openCheck();
    expect(titles()).toContain('任务不存在');
    expect(findByText(w, '检查通过', 'button')).toHaveLength(0);
    expect(document.querySelector('.loading-root')).toBeNull();
    expect(pageEl().querySelector('[data-test="load-failure"]')!.textContent).toContain('任务不存在');
  });

  it('a load without reply stays in the body, and a tap on it brings the form once the server answers', async () => {
    tp().handle(TASK, () => fail());
    const w = await openCheck();
    // Looked up at each call, because the line is gone once the second load succeeds.
    const line = () => pageEl().querySelector<HTMLElement>('[data-test="load-failure"]');
    expect(line()!.textContent).toContain('网络请求失败，请稍后重试');
    tp().handle(TASK, () => reply({ result: true, objects: task }));
    line()!.click();
    await settle();
    expect(line()).toBeNull();
    expect(findByText(w, '检查通过', 'button')).not.toHaveLength(0);
  });
});

describe('safety check: what stops a result', () => {
  it('unticked items are named; with none ticked the pass is refused, a fail goes with results 1', async () => {
    const w = await openCheck();
    manual()[0]!.click();
    await settle();
    await record(w, '检查通过');
    // Only the first item is ticked, so the names of the other two are joined in list order
    // without a separator.
    expect(titles().at(-1)).toBe('静电带标志牌还未检查，请检查！');
    expect(sent(AQJC)).toHaveLength(0);
    await record(w, '检查未通过');
    const f = form(sent(AQJC)[0]);
    expect(f['dispcheck.checkresult']).toBe(0);
    // In a failed check a ticked item goes as 0 and an unticked one as 1, hence 0, 1, 1 with only
    // the first ticked.
    expect([0, 1, 2].map((i) => f[`screcordList[${i}].checkresult`])).toEqual([0, 1, 1]);
  });

  // One section is null and the other undefined, so both forms of a missing part are covered. The
  // missing part blocks only a pass.
  it.each([
    ['vehicle', { vehicle: null }],
    ['escort', { yyy: undefined }],
  ])('a task without its %s cannot pass, and can still fail', async (_n, more) => {
    task = view(more);
    const w = await openCheck();
    await tickAll();
    await record(w, '检查通过');
    expect(titles().at(-1)).toBe('该任务缺少车辆、驾驶员或押运员信息，不能通过安全检查');
    expect(sent(AQJC)).toHaveLength(0);
    await record(w, '检查未通过');
    expect(form(sent(AQJC)[0])['dispcheck.checkresult']).toBe(0);
  });

  it('a pass without any manual item says why instead of doing nothing', async () => {
    tp().handle(ITEMS, () => reply({ result: true, obj: [] }));
    const w = await openCheck();
    await record(w, '检查通过');
    expect(titles().at(-1)).toBe('没有可检查的人工检查项，无法提交检查通过');
    expect(sent(AQJC)).toHaveLength(0);
  });

  // Unlike a missing vehicle or escort, which still lets a fail through, a missing or outdated
  // position blocks both results.
  it.each([
    ['a vehicle that never reported its position', { gpsdata: undefined }],
    ['a position report older than the allowed days', { gpsdata: { GPS_DATETIME: '2024-04-01 08:00:00' } }],
  ])('%s stops both results', async (_n, more) => {
    task = view(more);
    const w = await openCheck();
    await tickAll();
    await record(w, '检查通过');
    expect(titles().at(-1)).toBe('此运单存在异常，不允许派发');
    await record(w, '检查未通过');
    expect(titles().at(-1)).toBe('此运单存在异常，不允许派发');
    expect(sent(AQJC)).toHaveLength(0);
  });

  it('waits for the vehicle checks: "检查中，请稍候" until the bound goods have answered', async () => {
    // Held before the page opens, so the vehicle check is still waiting for its answer when the
    // pass is tried.
    const held = tp().hold(BOUND);
    const w = await openCheck();
    await tickAll();
    await record(w, '检查通过');
    expect(titles().at(-1)).toBe('检查中，请稍候');
    expect(sent(AQJC)).toHaveLength(0);
    held.answer(reply({ result: true }));
    await settle();
    await record(w, '检查通过');
    // Exactly one request: the attempt made during the wait was dropped, not kept for later.
    expect(sent(AQJC)).toHaveLength(1);
  });

  it('a vehicle check without a usable reply blocks the result and asks again', async () => {
    bound = () => fail();
    const w = await openCheck();
    await tickAll();
    // Assigned after the first check has failed, so only the check repeated by the next submission
    // gets this answer.
    bound = () => reply({ result: true, obj: [{ UNNO: '1789', GOODBM: '盐酸' }] });
    await record(w, '检查通过');
    expect(titles().at(-1)).toBe('车辆检查未完成，已重新检查，请稍候再提交');
    expect(sent(AQJC)).toHaveLength(0);
    await settle();
    // the check ran now: the bound goods do not admit the task's goods
    expect(tagsOf('abnormal')).toEqual(['车辆经营范围与拟运货物不匹配']);
    // The mismatch is shown as a tag but does not stop the pass. It travels with the result as an
    // entry under `zc`, the loaded vehicle's own group.
    await record(w, '检查通过');
    expect(sent(AQJC)).toHaveLength(1);
    expect(JSON.parse(String(form(sent(AQJC)[0])['dispcheck.safecheckexpinfo']))).toEqual({
      zc: [{ t: 201, i: '新A10001车辆营运范围与货物类项不匹配', r: 0 }],
    });
  });
});

describe('safety check: the result', () => {
  it.each([
    ['a pass, the newer server generation (one fixed item)', '1', 1],
    ['a pass', '', 1],
    ['a fail', '', 0],
  ] as const)('%s sends the fields of the check', async (_n, sysver, result) => {
    // Stored before the page opens. With `'1'` the three rows are replaced by one fixed item,
    // `000001`, with an empty group.
    setItem('sysver', sysver);
    const w = await openCheck();
    await tickAll();
    await record(w, result === 1 ? '检查通过' : '检查未通过');
    const items =
      sysver === '1'
        ? {
            'screcordList[0].checkgroupId': '',
            'screcordList[0].checkitemId': '000001',
            'screcordList[0].checkresult': 0,
            'screcordList[0].taskId': 77,
          }
        : Object.fromEntries(
            ITEM_ROWS.flatMap((it, i) => [
              [`screcordList[${i}].checkgroupId`, 50],
              [`screcordList[${i}].checkitemId`, it.CI_ID],
              [`screcordList[${i}].checkresult`, 0],
              [`screcordList[${i}].taskId`, 77],
            ]),
          );
    // The whole form is compared, so a field too many fails as well as one missing. Without the
    // newer generation, three rows with four fields each make twelve item fields.
    expect(form(sent(AQJC)[0])).toEqual({
      'dispcheck.checkresult': result,
      'dispcheck.dispcheckId': '6006',
      'dispcheck.issafenotice': 1,
      'dispcheck.safecheckexpinfo': '',
      'dispcheck.taskId': 77,
      ...items,
      'tbusitask.taskId': 77,
      'tbusitask.attentionnote': '按线路行驶',
      'tbusitask.tasksource': 5,
      _token_: '',
    });
    setItem('sysver', '');
  });

  it('with a trailer the failures of both vehicles go in the stored set, never the enterprise', async () => {
    task = view({ gcvehicle: truck('新A2320挂', { TON: 30, NEXTCHECKDATE: '2024-05-01' }) });
    // Opened directly because `openCheck` has no place for the third argument, the date that makes
    // the enterprise's permit count as expired.
    const w = await openAsDispatcher(
      withInfo('/grzx/ysddOther/aqjcxqy', INFO),
      ['30204000000'],
      '2024-01-01',
    );
    await vi.advanceTimersByTimeAsync(200);
    await settle();
    expect(tagsOf('abnormal')).toEqual(['车辆年审不在有效期内', '企业经营许可证超期']);
    await tickAll();
    await record(w, '检查未通过');
    // The loaded vehicle is in order, so the inspection tag comes from the trailer and its failure
    // is stored under `gc`. The enterprise's expired permit shows as a tag but must be absent
    // here.
    expect(JSON.parse(String(form(sent(AQJC)[0])['dispcheck.safecheckexpinfo']))).toEqual({
      gc: [{ t: 203, i: '新A2320挂年度审验已过期，当前有效期：2024-05-01', r: 0 }],
    });
  });

  it.each([
    ['a pass with the waybill permission and ISYD 1', 1, ['30204000000'], 1, 'offer'],
    ['a pass with the waybill permission and ISYD "1"', 1, ['30204000000'], '1', 'offer'],
    ['a pass with the waybill permission and ISYD 0', 1, ['30204000000'], 0, 'back'],
    ['a pass without the waybill permission', 1, ['30202000000'], 1, 'tab'],
    ['a fail with the dispatch permission', 0, ['30202000000'], 1, 'redispatch'],
    ['a fail without the dispatch permission', 0, ['30204000000'], 1, 'failTab'],
  ] as const)('%s', async (_n, result, menu, isyd, where) => {
    const w = await openCheck([...menu]);
    // Set after opening and before recording. The cast lets the text `'1'` through the number
    // type, as both forms must lead to the offer.
    useRootStore().pzQxObj = { ...useRootStore().pzQxObj, ISYD: isyd as number };
    await tickAll();
    await record(w, result === 1 ? '检查通过' : '检查未通过');
    const last = () => tp().navLog.at(-1);
    switch (where) {
      case 'offer':
        expect(findByText(w, '安全检查完成，是否现在进行运单派发?')).not.toHaveLength(0);
        await tapText(w, '确定');
        expect(last()).toBe(`redirect ${withInfo('/grzx/ysddOther/ydpfxqy', { TASK_ID: 77 })}`);
        break;
      case 'back':
        expect(tp().toasts.at(-1)).toMatchObject({ title: '安全检查完成', duration: 2000 });
        // Moves the clock by the toast's full duration, after which the page goes back to the one
        // below it.
        await vi.advanceTimersByTimeAsync(2000);
        await settle();
        expect(nav.top()?.route).toBe('grzx/ysddOther/modules/addQy');
        break;
      case 'tab':
        expect(last()).toBe('switchTab /pages/ysdd/ysdd');
        break;
      case 'redispatch':
        expect(titles().at(-1)).toBe('安全检查未通过，请重新调度！');
        // 9009 is the id from the reply to the result, neither the 5005 the page was opened with
        // nor the 6006 of the loaded task.
        expect(last()).toBe(
          `redirect ${withInfo('/grzx/ysddOther/ywddxqy', { DISPCHECK_ID: 9009, TASK_ID: 77 })}`,
        );
        break;
      case 'failTab':
        expect(titles().at(-1)).toBe('安全检查未通过！');
        expect(last()).toBe('switchTab /pages/ysdd/ysdd');
        break;
    }
  });

  it('a reply that records nothing keeps the guard down until the page is shown again', async () => {
    // The reply succeeds but has a message and no id. The second try still gets its question, yet
    // no second request follows.
    aqjc = () => reply({ result: true, errorMsg: '检查已提交' });
    const w = await openCheck();
    await tickAll();
    await record(w, '检查未通过');
    expect(titles().at(-1)).toBe('检查已提交');
    await record(w, '检查未通过');
    expect(sent(AQJC)).toHaveLength(1);
  });

  // The counts follow the two questions: the first send makes one, the repeat answered with 取消
  // leaves it at one, and the repeat answered with 确定 makes two.
  it('no reply: the result is said to be unknown; the same result again asks first, and only a yes sends it', async () => {
    aqjc = () => fail('timeout');
    const w = await openCheck();
    await tickAll();
    await record(w, '检查未通过');
    expect(findByText(w, '未收到服务器的回复，提交结果未知，请先到列表中查看是否已经成功')).not.toHaveLength(
      0,
    );
    await tapText(w, '我知道了');
    aqjc = () => reply({ result: true, obj: 9009 });
    await record(w, '检查未通过');
    expect(findByText(w, '上次提交未收到服务器的回复，可能已经成功。确定要再次提交吗？')).not.toHaveLength(0);
    await tapText(w, '取消');
    expect(sent(AQJC)).toHaveLength(1);
    await record(w, '检查未通过');
    await tapText(w, '确定');
    expect(sent(AQJC)).toHaveLength(2);
  });

  it('coming back from the notes picker while a result is under way sends nothing twice', async () => {
    const held = tp().hold(AQJC);
    const w = await openCheck();
    await tickAll();
    await record(w, '检查未通过');
    nav.open('/grzx/ysddOther/modules/selectZysxmb?type=3');
    await settle();
    nav.back(1);
    await settle();
    // Tapped directly instead of through `record`, which would expect the question that must not
    // appear here.
    await tapText(w, '检查未通过');
    expect(findByText(w, '确认提交本次安全检查结果？')).toHaveLength(0);
    expect(sent(AQJC)).toHaveLength(1);
    // Answered at the end so that the request does not stay open beyond the test.
    held.answer(reply({ result: true, obj: 9009 }));
    await settle();
  });
});
