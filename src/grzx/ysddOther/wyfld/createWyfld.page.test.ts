/*
 * Runs the form that turns waste manifests into a transport task, from its prefilled state to the
 * created task and the page that follows. The manifests come in the address, the units' places
 * from a small table that the faked server consults, and the goods lines from the same two
 * requests the binding uses. Helpers fill the form through its rows, pickers and fields, and the
 * tests then compare the submitted record, the toasts and the navigation log. Handlers and the
 * places table must be changed before the form opens if the change concerns its loading requests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { nav } from '@/platform';
import { fail, reply, tp } from '@/platform/testing';
import { findByText, settle, tapText } from '@/platform/testing/app';
import { answerPicker } from '@/common/events';
import RegionPicker from '@/components/RegionPicker.vue';
import DateTimePickerField from '@/components/DateTimePickerField.vue';
import { mountedApp } from '@/platform/testing/mounted';
import type { WasteManifest } from './api';
import {
  CATALOGUE,
  LINES,
  LINES_SENT,
  form,
  manifest,
  openPage,
  pageEl,
  routes,
  seedRegions,
  sent,
  titles,
  withBlankPages,
} from './wyfld.fixtures';

/**
 * Literals instead of `PATHS`, so that an altered endpoint shows up as a failing test.
 */
const PLACE = 'gyfld/queryZxdZipcodeByOwnername.action';
const CAT = 'wxpbase/queryWxpByOwneridV1.action';
const GOODS = 'gyfld/queryWyfGoodsById.action';
const CREATE = 'ydgl/addYsrwGf.action';

const PRODUCER_2 = { PRO_ORGANIZATION: '乌鲁木齐石化燃料销售有限公司', PRO_PHONE: '0991-6601002' };
/**
 * The first manifest has the later hand-over and the second another producer with the earlier one.
 * A form that took the parties and the dates from the same manifest would therefore be caught.
 */
const TWO_UNITS = [
  manifest(1, { PRO_REMOVAL_TIME: '2024-05-08' }),
  manifest(2, { ...PRODUCER_2, PRO_REMOVAL_TIME: '2024-05-06 09:00:00' }),
];

/**
 * Rebuilt before each test, so a test may delete or overwrite a unit without touching the next.
 * The handler reads it when a request arrives.
 */
let places: Record<string, Record<string, unknown>>;

const url = (ms: WasteManifest[]) =>
  `/grzx/ysddOther/wyfld/createWyfld?arr=${encodeURIComponent(JSON.stringify(ms))}`;

/**
 * Opens the list first, seeds the regions and only then opens the form, which needs them to turn
 * the district codes of the places into names. `menu` sets the account's menu rights; left out,
 * the account may dispatch.
 */
async function openCreate(ms: WasteManifest[] = TWO_UNITS, menu?: string[]): Promise<VueWrapper> {
  const w = await openPage('/grzx/ysddOther/wyfld/wyfList', menu);
  seedRegions();
  nav.open(url(ms));
  await settle();
  return w;
}

/**
 * Labels repeat on the form, hence `nth`: for 单位名称 and 联系电话, 0 is the consignor, 1 the loading
 * party and 2 the receiver.
 */
const row = (label: string, nth = 0) =>
  [...pageEl().querySelectorAll('.row')].filter(
    (r) => r.querySelector('.label')?.textContent?.trim() === label,
  )[nth]!;
/**
 * Some rows hold an input and others plain text; an input's content is not part of its text, so it
 * is read separately.
 */
const valueOf = (label: string, nth = 0) => {
  const r = row(label, nth);
  const input = r.querySelector('input');
  return input ? input.value : (r.querySelector('.value')?.textContent?.trim() ?? '');
};
const lineCards = () => [...pageEl().querySelectorAll('[data-test="waste-line"]')];

async function pickIn(line: number, label: string, pick: number): Promise<void> {
  // Queued before the click, because the opening picker takes the waiting answer.
  tp().answerPicker([pick]);
  const r = [...lineCards()[line]!.querySelectorAll('.row')].find(
    (x) => x.querySelector('.label')?.textContent === label,
  );
  (r as HTMLElement).click();
  await settle();
}

/**
 * The unit is a separate element of the card and not a labelled row; `pick` is the position in its
 * list.
 */
async function unitIn(line: number, pick: number): Promise<void> {
  tp().answerPicker([pick]);
  lineCards()[line]!.querySelector<HTMLElement>('.unit')!.click();
  await settle();
}

/**
 * Completes both merged lines, so that a later refusal in a test comes from some other part of the
 * form. The packing needs no step because choosing the goods presets it.
 */
async function fillGoods(): Promise<void> {
  await pickIn(0, '货物名称', 0);
  await unitIn(0, 8);
  await pickIn(1, '货物名称', 0);
  await unitIn(1, 3);
}

/** The date field of `label`, the app's wheel in a form row. */
const dateField = (label: '装货日期' | '卸货日期') =>
  mountedApp()!
    .findAllComponents(DateTimePickerField)
    .find(
      (c) => c.attributes('aria-label') === label && c.element.closest(`[data-route="${nav.top()?.route}"]`),
    )!;

/** What the wheel answers when the user turns it to `day` and confirms. */
async function setDate(label: '装货日期' | '卸货日期', day: string): Promise<void> {
  // Emits the component's own update event, so the form's reaction is tested without turning the
  // wheel. The wheel's limits are not applied on this way.
  dateField(label).vm.$emit('update:modelValue', day);
  await settle();
}

/**
 * Takes the field by its `aria-label`, since both address rows show the same label 详细地址. The input
 * event is what makes the form notice the new text.
 */
async function typeAddress(label: '装货详细地址' | '卸货详细地址', text: string): Promise<void> {
  const input = pageEl().querySelector<HTMLInputElement>(`input[aria-label="${label}"]`)!;
  input.value = text;
  input.dispatchEvent(new Event('input'));
  await settle();
}

beforeEach(() => {
  // The pages the form can lead to are blank, so the tests can check the route without those pages
  // sending requests.
  withBlankPages(
    'grzx/ysddOther/wyfld/wyfList',
    'grzx/ysddOther/ywddxqy',
    'pages/ysdd/ysdd',
    'grzx/ysddOther/modules/selectQy',
  );
  places = {
    新疆天山化工有限公司: { TRANS_FROM_DISTRICT_CODE: '650102', TRANS_FROM_ADDRESS: '北站西路1号' },
    乌鲁木齐危险废物处置中心: { TRANS_END_DISTRICT_CODE: '650109', TRANS_END_ADDRESS: '环保产业园8号' },
  };
  // Looks the unit up by the name in the request, so asking for the wrong party fails visibly. A
  // unit absent from `places` gets a refusal.
  tp().handle(PLACE, (req) => {
    const p = places[String(form(req).ownername)];
    return reply(p ? { result: true, objects: p } : { result: false });
  });
  tp().handle(CAT, () => reply({ result: true, obj: CATALOGUE }));
  tp().handle(GOODS, () => reply({ result: true, obj: LINES }));
  tp().handle(CREATE, () => reply({ result: true, response: 202500077 }));
});

describe('task from manifests: the form as it opens', () => {
  it('takes the parties from the first manifest, the places from the server and the dates from the earliest hand-over', async () => {
    await openCreate();
    // The producing unit is asked for with flag 1 and the disposal unit with flag 2, one request
    // each.
    expect(sent(PLACE).map(form)).toEqual([
      { ownername: '新疆天山化工有限公司', flag: 1, _token_: '' },
      { ownername: '乌鲁木齐危险废物处置中心', flag: 2, _token_: '' },
    ]);
    expect(form(sent(GOODS)[0]).orderId).toBe("('WF-1','WF-2')");
    // Gives three names and then three telephones, each in the order consignor, loading party,
    // receiver. The first two parties start out as the same producing unit.
    const shown = ['单位名称', '联系电话'].flatMap((l) => [0, 1, 2].map((n) => valueOf(l, n)));
    expect(shown).toEqual([
      '新疆天山化工有限公司',
      '新疆天山化工有限公司',
      '乌鲁木齐危险废物处置中心',
      '0991-6601001',
      '0991-6601001',
      '0991-7701001',
    ]);
    // The region names are built from the codes 650102 and 650109 through the seeded regions,
    // while the detailed addresses are the server's texts.
    expect([
      valueOf('装货地址'),
      valueOf('详细地址', 0),
      valueOf('卸货地址'),
      valueOf('详细地址', 1),
    ]).toEqual([
      '新疆维吾尔自治区乌鲁木齐市天山区',
      '北站西路1号',
      '新疆维吾尔自治区乌鲁木齐市米东区',
      '环保产业园8号',
    ]);
    // The hand-over times are 2024-05-08 and 2024-05-06 09:00:00. The earlier one wins, loses its
    // time of day and fills both fields.
    expect([valueOf('装货日期'), valueOf('卸货日期')]).toEqual(['2024-05-06', '2024-05-06']);
    // merged lines; the weight as the rounded number
    expect(lineCards().map((c) => c.querySelector('.row:last-child .value')?.textContent)).toEqual([
      '1.8吨',
      '0.25吨',
    ]);
    // The switch starts on. The sending test turns it off by tapping 城市配送 and then expects
    // `iscsps` 0.
    expect(pageEl().querySelector('[role="switch"]')?.getAttribute('aria-checked')).toBe('true');
  });

  it('without hand-over times both dates are today; the pickers offer today -10 to +29 days', async () => {
    await openCreate([manifest(1, { PRO_REMOVAL_TIME: null })]);
    expect([valueOf('装货日期'), valueOf('卸货日期')]).toEqual(['2024-05-10', '2024-05-10']);
    const load = dateField('装货日期');
    // Today is 2024-05-10: ten days back is 2024-04-30 and 29 days ahead is 2024-06-08.
    expect([load.props('min'), load.props('max')]).toEqual(['2024-04-30', '2024-06-08']);
    // Loading on the 15th would fall after the unloading date, the 10th, so that date is pulled
    // along and its lower limit rises with it.
    await setDate('装货日期', '2024-05-15');
    expect(valueOf('卸货日期')).toBe('2024-05-15');
    expect(dateField('卸货日期').props('min')).toBe('2024-05-15');
    await setDate('卸货日期', '2024-05-20');
    // Moving the loading date back to the 12th leaves the 20th in place, because the order of the
    // two dates still holds.
    await setDate('装货日期', '2024-05-12');
    expect([valueOf('装货日期'), valueOf('卸货日期')]).toEqual(['2024-05-12', '2024-05-20']);
  });

  it('the consignor picker offers each producing unit once; another unit brings its own telephone', async () => {
    // Manifest 3 repeats the producer of manifest 1, so three manifests must give two choices.
    await openCreate([...TWO_UNITS, manifest(3)]);
    tp().answerPicker([1]);
    (row('单位名称', 0) as HTMLElement).click();
    await settle();
    expect(tp().pickers.at(-1)).toEqual([
      [
        { label: '新疆天山化工有限公司', value: '新疆天山化工有限公司' },
        { label: '乌鲁木齐石化燃料销售有限公司', value: '乌鲁木齐石化燃料销售有限公司' },
      ],
    ]);
    // The telephone follows the chosen unit. The loading party was only prefilled from the same
    // producer and is not tied to the consignor afterwards.
    expect([valueOf('单位名称', 0), valueOf('联系电话', 0)]).toEqual([
      '乌鲁木齐石化燃料销售有限公司',
      '0991-6601002',
    ]);
    // the loading party and the places stay
    expect([valueOf('单位名称', 1), valueOf('联系电话', 1), valueOf('装货地址')]).toEqual([
      '新疆天山化工有限公司',
      '0991-6601001',
      '新疆维吾尔自治区乌鲁木齐市天山区',
    ]);
  });

  it('the loading party comes from the enterprise picker, only from an answer for it', async () => {
    const w = await openCreate();
    (row('单位名称', 1) as HTMLElement).click();
    await settle();
    expect(routes().at(-1)).toBe('grzx/ysddOther/modules/selectQy');
    expect(nav.top()!.query.type).toBe('zhf');
    // The answer event is shared by the parties, and `type` says for which one it is meant. This
    // one says tyf while the form asked for zhf, so the loading party must stay as it was.
    answerPicker('checkQy', JSON.stringify({ COM_ID: 'C1', COMNAME: '别的', PTTEL: '1', type: 'tyf' }));
    await settle();
    expect(valueOf('单位名称', 1)).toBe('新疆天山化工有限公司');
    (row('单位名称', 1) as HTMLElement).click();
    await settle();
    answerPicker(
      'checkQy',
      JSON.stringify({ COM_ID: 'C3001', COMNAME: '独山子石化装车站', PTTEL: '0992-6603001', type: 'zhf' }),
    );
    await settle();
    expect([valueOf('单位名称', 1), valueOf('联系电话', 1)]).toEqual(['独山子石化装车站', '0992-6603001']);
    await fillGoods();
    await tapText(w, '任务确认');
    // A unit chosen in the picker brings its id, which is sent too. A unit taken from a manifest
    // has none and goes with an empty id.
    expect(form(sent(CREATE)[0])).toMatchObject({
      'tbusitask.zhname': '独山子石化装车站',
      'tbusitask.zhcomId': 'C3001',
    });
  });

  // 650000 is a whole province and is no usable place. 650199 has no county of that code, so its
  // city 650100 is shown and sent. 110199 shows the municipality's name but is sent unchanged.
  it.each<[string, string, string, string]>([
    ['a province code names no place', '650000', '', ''],
    ['a county its city lacks falls back to the city', '650199', '新疆维吾尔自治区乌鲁木齐市', '650100'],
    ['a municipality keeps its own code', '110199', '北京市', '110199'],
  ])('region from the server: %s', async (_n, code, label, sentCode) => {
    // Set before the form opens, because the place is asked for while it loads.
    places['新疆天山化工有限公司'] = { TRANS_FROM_DISTRICT_CODE: code, TRANS_FROM_ADDRESS: '1号' };
    const w = await openCreate();
    expect(valueOf('装货地址')).toBe(label || '请选择装货地址');
    await fillGoods();
    await tapText(w, '任务确认');
    // The first case has no code to send, so the missing loading region has to stop the form; the
    // other two reach the server.
    if (!sentCode) {
      expect(titles()).toEqual(['请选择装货地址']);
      expect(sent(CREATE)).toEqual([]);
    } else {
      expect(form(sent(CREATE)[0])['tbusitask.szipcode']).toBe(sentCode);
    }
  });
});

describe('task from manifests: 任务确认', () => {
  it('sends the task, its unloading point, its goods and the manifest ids', async () => {
    const w = await openCreate([manifest(1, { PRO_REMOVAL_TIME: '2024-04-28 10:00' }), manifest(2)]);
    // The leading spaces are there to show that the address is sent as typed and not trimmed.
    await typeAddress('装货详细地址', '  北站西路1号');
    await fillGoods();
    await tapText(w, '城市配送');
    await tapText(w, '任务确认');
    // Comparing the complete form catches an extra field as well as a missing one. The total 2.050
    // is 1.800 + 0.250 from the merged lines, and `goodsinfo` strings together name, count with
    // unit and weight of each. The receiver appears twice, on the task and as its single unloading
    // point.
    expect(sent(CREATE).map(form)).toEqual([
      {
        commitType: 1,
        ldidStr: "('WF-1','WF-2')",
        'ldidList[0]': 'WF-1',
        'ldidList[1]': 'WF-2',
        'tbusitask.taskId': '',
        'tbusitask.taskstate': 2,
        'tbusitask.tasksource': 9,
        'tbusitask.sname': '新疆天山化工有限公司',
        'tbusitask.stel': '0991-6601001',
        'tbusitask.scomId': '',
        'tbusitask.saddressId': '',
        'tbusitask.zhname': '新疆天山化工有限公司',
        'tbusitask.zhtel': '0991-6601001',
        'tbusitask.zhcomId': '',
        // twelve days ago, outside what the picker offers, still goes
        'tbusitask.loadtime': '2024-04-28',
        'tbusitask.szipcode': '650102',
        'tbusitask.startpos': '  北站西路1号',
        'tbusitask.rname': '乌鲁木齐危险废物处置中心',
        'tbusitask.rtel': '0991-7701001',
        'tbusitask.rcomId': '',
        'tbusitask.raddressId': '',
        'tbusitask.unloadtime': '2024-04-28',
        'tbusitask.ezipcode': '650109',
        'tbusitask.endpos': '环保产业园8号',
        'tbusitask.glhtid': '',
        'tbusitask.iscsps': 0,
        'tbusitask.goodsinfo': '危险废物 3袋 1.800吨 汽油 1桶 0.250吨 ',
        'tbusitask.hwzzl': '2.050',
        'xhdList[0].rname': '乌鲁木齐危险废物处置中心',
        'xhdList[0].rtel': '0991-7701001',
        'xhdList[0].rcomId': '',
        'xhdList[0].raddressId': '',
        'xhdList[0].endpos': '环保产业园8号',
        'xhdList[0].ezipcode': '650109',
        ...LINES_SENT,
        _token_: '',
      },
    ]);
  });

  it.each<[string, () => Promise<void>, string]>([
    ['a loading address of spaces', () => typeAddress('装货详细地址', '   '), '请输入装货详细地址'],
    ['an unloading address of spaces', () => typeAddress('卸货详细地址', ' '), '请输入卸货详细地址'],
    ['no unloading place found', async () => {}, '请选择卸货地址'],
  ])('%s stops it', async (name, arrange, text) => {
    // Has to happen before the form opens: with the unit gone from the table the server refuses,
    // and the unloading region stays empty.
    if (name.startsWith('no unloading')) delete places['乌鲁木齐危险废物处置中心'];
    const w = await openCreate();
    await fillGoods();
    // Runs after opening, since it types over addresses the form has filled in from the server.
    await arrange();
    await tapText(w, '任务确认');
    // Exactly one toast, so the goods are complete and the named field is what stops the form.
    // Spaces alone count as no address.
    expect(titles()).toEqual([text]);
    expect(sent(CREATE)).toEqual([]);
  });

  // Both lines have their goods and the first has its unit, so the message can only come from the
  // second line's unit.
  it('a line without its unit stops it', async () => {
    const w = await openCreate();
    await pickIn(0, '货物名称', 0);
    await unitIn(0, 8);
    await pickIn(1, '货物名称', 0);
    await tapText(w, '任务确认');
    expect(titles()).toEqual(['请选择单位']);
  });

  it('with the right to dispatch, offers business dispatch of the new task', async () => {
    const w = await openCreate();
    await fillGoods();
    await tapText(w, '任务确认');
    expect(findByText(w, '任务创建成功，是否现在进行车辆调度？')).toHaveLength(1);
    await tapText(w, '确定');
    // A redirect replaces the form instead of lying on top of it. The dispatch page receives the
    // id from the server's `response`, still a number, and a null check id.
    expect(tp().navLog.at(-1)).toBe(
      `redirect /grzx/ysddOther/ywddxqy?info=${encodeURIComponent(JSON.stringify({ TASK_ID: 202500077, DISPCHECK_ID: null }))}`,
    );
    expect(JSON.parse(nav.top()!.query.info!)).toEqual({ TASK_ID: 202500077, DISPCHECK_ID: null });
  });

  it('取消 in the dialog goes to the dispatch tab', async () => {
    const w = await openCreate();
    await fillGoods();
    await tapText(w, '任务确认');
    await tapText(w, '取消');
    // The task already exists when the dialog appears, so cancelling declines the dispatch and not
    // the creation.
    expect(tp().navLog.at(-1)).toBe('switchTab /pages/ysdd/ysdd');
  });

  it('without the right to dispatch, goes to the dispatch tab at once and says nothing', async () => {
    // The second argument replaces the default menu with one that lacks the right to dispatch.
    const w = await openCreate(TWO_UNITS, ['30209000000']);
    await fillGoods();
    await tapText(w, '任务确认');
    // Without that right the question would lead nowhere, so the form skips it and leaves for the
    // tab directly.
    expect(findByText(w, '任务创建成功，是否现在进行车辆调度？')).toHaveLength(0);
    expect(tp().navLog.at(-1)).toBe('switchTab /pages/ysdd/ysdd');
    expect(titles()).toEqual([]);
  });

  it.each<[string, () => void, string]>([
    [
      'a refusal shows the server text',
      () => tp().handle(CREATE, () => reply({ result: false, errorMsg: '联单已调度' })),
      '联单已调度',
    ],
    [
      'a refusal without text says the server refused',
      () => tp().handle(CREATE, () => reply({ result: false })),
      '操作失败，请稍后重试',
    ],
  ])('%s, closes the overlay and lets it be sent again at once', async (_n, arrange, text) => {
    vi.useFakeTimers();
    // Replaces the successful handler before the form opens; the 300 ms below let the toast appear
    // and the overlay close under faked time.
    arrange();
    const w = await openCreate();
    await fillGoods();
    await tapText(w, '任务确认');
    vi.advanceTimersByTime(300);
    await settle();
    expect(titles()).toEqual([text]);
    expect(pageEl().querySelector('.loading-root')).toBeNull();
    tp().handle(CREATE, () => reply({ result: true, response: 1 }));
    await tapText(w, '任务确认');
    // After a refusal the server is known not to have taken the task, so the second tap sends at
    // once, without a question.
    expect(sent(CREATE)).toHaveLength(2);
  });

  // Neither a time-out nor a status 500 shows whether the task was created, and a blind resend
  // could create it twice.
  it.each<[string, () => void]>([
    ['a time-out', () => tp().handle(CREATE, () => fail('timeout'))],
    ['an HTML page with status 500', () => tp().handle(CREATE, () => reply('<html>500</html>', 500))],
  ])(
    'after %s the result is unknown; the same task again asks first and a confirmed resend sends once',
    async (_n, arrange) => {
      vi.useFakeTimers();
      arrange();
      const w = await openCreate();
      await fillGoods();
      await tapText(w, '任务确认');
      vi.advanceTimersByTime(300);
      await settle();
      expect(titles()).toEqual([]);
      expect(pageEl().querySelector('.loading-root')).toBeNull();
      // The result is told in a dialog and not as a toast, so the user has to acknowledge it. The
      // form stays as it was.
      expect(findByText(w, '未收到服务器的回复，提交结果未知，请先到列表中查看是否已经成功')).toHaveLength(1);
      await tapText(w, '我知道了');
      // the notice's button is not the created-task dialog's 取消
      expect(tp().navLog.filter((n) => n.startsWith('switchTab'))).toEqual([]);
      tp().handle(CREATE, () => reply({ result: true, response: 1 }));
      await tapText(w, '任务确认');
      // The repeat is recognised because the task has not changed. The count is still 1 while the
      // question is open.
      expect(findByText(w, '上次提交未收到服务器的回复，可能已经成功。确定要再次提交吗？')).toHaveLength(1);
      expect(sent(CREATE)).toHaveLength(1);
      // One 确定 is enough here: the form has no confirmation of its own before sending, unlike the
      // binding page.
      await tapText(w, '确定');
      expect(sent(CREATE)).toHaveLength(2);
      expect(findByText(w, '任务创建成功，是否现在进行车辆调度？')).toHaveLength(1);
    },
  );

  it('a tap while the task is on its way sends nothing more', async () => {
    // Holds the reply back so that the first request is still open when the second tap comes.
    const held = tp().hold(CREATE);
    const w = await openCreate();
    await fillGoods();
    await tapText(w, '任务确认');
    await tapText(w, '任务确认');
    expect(sent(CREATE)).toHaveLength(1);
    // Answered at the end so that the request does not stay pending beyond the test.
    held.answer(reply({ result: true, response: 5 }));
    await settle();
  });

  // Goods names come from the catalogue and amounts from the lines, so losing either request
  // leaves nothing to send.
  it.each<[string, () => void]>([
    ['the catalogue is refused', () => tp().handle(CAT, () => reply({ result: false }))],
    ['the lines get no reply', () => tp().handle(GOODS, () => fail())],
  ])('%s: no task goes without goods, and the page says why', async (_n, arrange) => {
    arrange();
    const w = await openCreate();
    // The reason stands in the page itself, so it is still readable after the toast of the failed
    // load has gone.
    expect(pageEl().textContent).toContain('未获取到联单的货物信息');
    await tapText(w, '任务确认');
    expect(titles().at(-1)).toBe('未获取到联单的货物信息，不能创建任务');
    expect(sent(CREATE)).toEqual([]);
  });

  it('lines that got no reply are asked for again by 重新加载, and the form keeps what was typed', async () => {
    // Fails the lines only. The catalogue, the places and the parties load as usual, which leaves
    // a form worth keeping.
    tp().handle(GOODS, () => fail());
    const w = await openCreate();
    const address = pageEl().querySelector<HTMLInputElement>('input[aria-label="装货详细地址"]')!;
    address.value = '二号装车台';
    address.dispatchEvent(new Event('input'));
    await settle();
    tp().handle(GOODS, () => reply({ result: true, obj: LINES }));
    // Empties the request log, so the count below covers the reload alone.
    tp().requests.splice(0);
    await tapText(w, '重新加载');
    expect(sent(GOODS)).toHaveLength(1);
    expect(lineCards().length).toBeGreaterThan(0);
    expect(pageEl().textContent).not.toContain('未获取到联单的货物信息');
    expect(address.value).toBe('二号装车台');
  });

  // The id list puts each id between quotes, and a quote within an id would end it early. The form
  // therefore refuses the manifest by its number before asking for the lines.
  it('a manifest id with a quote is refused and nothing carrying it is sent', async () => {
    const w = await openCreate([manifest(1, { ORDER_ID: "WF-1') OR ('1'='1" })]);
    expect(titles()).toEqual(['联单“650100245001”的编号含有非法字符，无法办理']);
    expect(sent(GOODS)).toEqual([]);
    await tapText(w, '任务确认');
    expect(sent(CREATE)).toEqual([]);
  });

  it('a region chosen in the picker replaces the one from the server', async () => {
    const w = await openCreate();
    (pageEl().querySelector('[data-test="xh-region"]') as HTMLElement).click();
    await settle();
    // The last region picker found in the app is taken as the one the unloading row uses. It is
    // answered by its own event, with a label to show and a code to send.
    w.findAllComponents(RegionPicker)
      .at(-1)!
      .vm.$emit('onConfirm', { label: '北京市东城区', cityCode: '110101', value: [1, 0, 0] });
    await settle();
    expect(valueOf('卸货地址')).toBe('北京市东城区');
    await fillGoods();
    await tapText(w, '任务确认');
    // The receiver's region is sent on the task and on its unloading point. Both must carry the
    // new code, otherwise the two would name different places.
    expect(form(sent(CREATE)[0])).toMatchObject({
      'tbusitask.ezipcode': '110101',
      'xhdList[0].ezipcode': '110101',
    });
  });
});
