/*
 * Drives the ledger entry form inside the mounted app, for a new entry and for a change, from its
 * pickers and checks to the save request. Every test starts with the clock frozen at noon on 10
 * January 2027 and with successful default replies, which single tests replace or hold back. Input
 * arrives as picker events, typed text and taps; results are read from the messages, the requests
 * sent and the page stack. The `STEPS` table pairs each check's message with the action that
 * satisfies it, so its order must match the order of the form's checks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { emit, nav, setItem } from '@/platform';
import { fail, reply, tp } from '@/platform/testing';
import { mountApp, settle, tapText } from '@/platform/testing/app';
import { startUp } from '@/app/startup';
import { useRootStore } from '@/store';
import { useUserStore } from '@/store/modules/user';
import { useActiveStore } from '@/store/modules/active';
import DateTimePickerField from '@/components/DateTimePickerField.vue';
import RegionPicker from '@/components/RegionPicker.vue';
import { QY, dialogText, form, pageOf, person, routes, sent, tapDialog, titles } from '@/testing/fixtures';
import { CREATE_UNKNOWN_TEXT, RESEND_QUESTION } from '@/utils/sendCreate';

const SAVE = 'vehiclebase/saveNotrans.action';
const UPDATE = 'vehiclebase/updateNotrans.action';
const LIST = 'vehiclebase/vehicleNotransListV1.action';
const ADD = 'carMessageOther/hdtz/addCar';
const EDIT = 'carMessageOther/hdtz/editCar';
const OPENER = 'pages/wd/wd/aboutWe';
const NOW = new Date(2027, 0, 10, 12, 0, 0);

/**
 * The time limits go into the user store before the form is opened, because the form reads them as
 * it opens; setting them afterwards would leave its windows unchanged.
 */
async function openForm(url: string, hdtzTimes: Record<string, unknown> = {}): Promise<VueWrapper> {
  setItem('type', '2');
  startUp();
  const w = await mountApp(`/${OPENER}`);
  useRootStore().setIpAndDkh(QY);
  useUserStore().SET_INFOTIME(hdtzTimes);
  nav.open(url);
  await settle();
  return w;
}

/**
 * Looked up anew on each call, so the helpers follow whichever page is in front.
 */
const top = () => pageOf(nav.top()!.route)!;
/**
 * The search covers the whole app, so fields outside the front page are filtered out. Index 0 is
 * the start and index 1 the end, which exists only once a start is set.
 */
const fields = (w: VueWrapper) =>
  w.findAllComponents(DateTimePickerField).filter((c) => top().contains(c.element as Node));
const range = (w: VueWrapper, i: number) => [fields(w)[i]!.props('min'), fields(w)[i]!.props('max')];
/**
 * Emits the field's event directly, so the field's own min and max do not stop a value here.
 */
async function setTime(w: VueWrapper, i: number, t: string): Promise<void> {
  fields(w)[i]!.vm.$emit('update:modelValue', t);
  await settle();
}
async function region(w: VueWrapper, hint: string, label: string, cityCode: string): Promise<void> {
  await tapText(w, hint);
  w.findComponent(RegionPicker).vm.$emit('onConfirm', { label, value: [0, 0, 0], cityCode });
  await settle();
}
/**
 * Assigning `value` from code fires no event, so both input and change are dispatched for the form
 * to notice the text.
 */
async function typeIn(label: string, value: string): Promise<void> {
  const el = top().querySelector<HTMLTextAreaElement>(`[aria-label="${label}"]`)!;
  el.value = value;
  el.dispatchEvent(new Event('input'));
  el.dispatchEvent(new Event('change'));
  await settle();
}
const confirmButton = () => top().querySelector<HTMLButtonElement>('.btn-confirm')!;
async function confirm(): Promise<void> {
  confirmButton().click();
  await settle();
}
const vehicleRow = { VEHICLEID: '新A52301', VEHICLE_ID: 'V1000', VCLIDCOLOR: '黄色' };
const pick = (name: 'checkCl' | 'checkGl', row: object) =>
  emit(name, { curItem: JSON.stringify(row), clList: '[]', clNameList: '[]' } as never);

// The fake clock comes first because the date windows and the delayed messages both depend on it.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  tp().handle(SAVE, () => reply({ result: true, infoMsg: '保存成功' }));
  tp().handle(UPDATE, () => reply({ result: true, infoMsg: '修改成功' }));
  tp().handle(LIST, () => reply({ result: true, data: [], totalCount: 0 }));
});
afterEach(() => vi.useRealTimers());

/** Fills every line of a new entry; the steps in the order of the checks. */
const STEPS: Array<[message: string, fill: (w: VueWrapper) => Promise<void>]> = [
  ['请输入车牌号码', async () => pick('checkCl', vehicleRow)],
  [
    '请选择驾驶员姓名',
    async () => {
      // The chosen driver travels as JSON text inside the event, not as an object.
      emit('checkJsy', {
        curItem: JSON.stringify(person('张海军', { PTIDCARD: '650103198207150031', ZOLUSERNAME: 'jyry09' })),
        jsyList: '[]',
        jsyNameList: '[]',
      });
      await settle();
    },
  ],
  ['请选择开始时间', (w) => setTime(w, 0, '2027-01-10 08:00:00')],
  ['请选择结束时间', (w) => setTime(w, 1, '2027-01-10 18:00:00')],
  ['请选择起点所在区域', (w) => region(w, '起点区域', '新疆维吾尔自治区-乌鲁木齐市-天山区', '650102')],
  ['请选择讫点所在区域', (w) => region(w, '讫点区域', '新疆维吾尔自治区-乌鲁木齐市-米东区', '650109')],
  [
    '请选择活动事由',
    async (w) => {
      // The answer is an index: 5 takes the sixth reason, which the save test then expects as code
      // "6".
      tp().answerPicker([5]);
      await tapText(w, '请选择活动事由');
    },
  ],
  ['请输入起点详细地址', () => typeIn('起点地址', ' 天山区演示路1号 ')],
  ['请输入讫点详细地址', () => typeIn('讫点地址', '米东区维修厂')],
  ['请输入备注', () => typeIn('备注', '送修')],
];

/**
 * The steps run one after another, since the end time has no field until the start time is set.
 */
async function fillAll(w: VueWrapper): Promise<void> {
  for (const [, fill] of STEPS) await fill(w);
}

describe('the ledger entry form', () => {
  // Each round confirms first and fills afterwards, so the message must belong to the first line
  // still empty. The ten steps cover ten checks; the eleventh, the time order, can only be reached
  // once all lines are filled.
  it('checks in order, one message at a time, the time order last; an equal start and end pass', async () => {
    const w = await openForm(`/${ADD}`);
    for (const [message, fill] of STEPS) {
      await confirm();
      expect(titles().at(-1)).toBe(message);
      await fill(w);
    }
    // Spaces alone count as no remark.
    await typeIn('备注', '   ');
    await confirm();
    expect(titles().at(-1)).toBe('请输入备注');
    await typeIn('备注', '送修');
    await setTime(w, 0, '2027-01-10 19:00:00');
    await confirm();
    expect(titles().at(-1)).toBe('开始时间不能大于结束时间，请重新选择结束时间');
    expect(sent(SAVE)).toEqual([]);
    // The time check fails only for a start later than the end: 19:00 against 18:00 is refused,
    // 18:00 against 18:00 is sent.
    await setTime(w, 0, '2027-01-10 18:00:00');
    await confirm();
    expect(sent(SAVE)).toHaveLength(1);
  });

  // Counted from 10 January, a first limit of 3 moves the earliest start to 7 January, and a
  // second limit of "2" moves the latest end to 12 January, two days after the chosen start. With
  // no limits both stay on the day itself. The latest start is 17 January either way.
  it.each([
    ['absent', {}, '2027-01-10 00:00:00', '2027-01-10 23:59:59'],
    [
      'B 3, F 2 as text',
      { HDTZXZTSKSSJQ: 3, HDTZXZTSJSSJZ: '2' },
      '2027-01-07 00:00:00',
      '2027-01-12 23:59:59',
    ],
  ])('windows with the limits %s; the end waits for a start', async (_n, times, startMin, endMax) => {
    const w = await openForm(`/${ADD}`, times);
    expect(range(w, 0)).toEqual([startMin, '2027-01-17 23:59:59']);
    expect(fields(w)).toHaveLength(1);
    await tapText(w, '结束时间');
    expect(titles()).toEqual(['请先选择开始时间']);
    await setTime(w, 0, '2027-01-10 08:00:00');
    expect(range(w, 1)).toEqual(['2027-01-10 08:00:00', endMax]);
  });

  // Moving the start to 9 January shrinks the end window to that day, yet the end on 10 January
  // stays although it now lies outside.
  it('a new start keeps the end chosen; the limits are read at every opening', async () => {
    const w = await openForm(`/${ADD}`);
    await setTime(w, 0, '2027-01-10 08:00:00');
    await setTime(w, 1, '2027-01-10 09:00:00');
    await setTime(w, 0, '2027-01-09 07:00:00');
    expect(fields(w)[1]!.props('modelValue')).toBe('2027-01-10 09:00:00');
    expect(range(w, 1)).toEqual(['2027-01-09 07:00:00', '2027-01-09 23:59:59']);
    nav.back(1);
    await settle();
    // Changed between two openings: 5 days back from 10 January gives 5 January, so nothing is
    // kept from the first opening.
    useUserStore().SET_INFOTIME({ HDTZXZTSKSSJQ: 5 });
    nav.open(`/${ADD}`);
    await settle();
    expect(range(w, 0)[0]).toBe('2027-01-05 00:00:00');
  });

  it('a save sends the fields, goes back, says so a second later and lists again what the ledger last asked for', async () => {
    const w = await openForm(`/${ADD}`);
    // Gives the store a last query to repeat; the `cph` value V7 goes out as the vehicle id.
    await useActiveStore().GET_LIST({ kssj: '2027-01-01', jssj: '2027-01-09', cph: 'V7' });
    await fillAll(w);
    await confirm();
    // The start address was typed with a space on each side and is sent trimmed. Fields nobody
    // filled, such as the trailer's, go as empty strings and are not left out.
    expect(sent(SAVE).map(form)).toEqual([
      {
        'vehiclenotrans.gvehicleId': '',
        'vehiclenotrans.gvehicleid': '',
        'vehiclenotrans.jssj': '2027-01-10 18:00:00',
        'vehiclenotrans.jsyxm': '张海军',
        'vehiclenotrans.kssj': '2027-01-10 08:00:00',
        'vehiclenotrans.qdwz': '天山区演示路1号',
        'vehiclenotrans.qdzipcode': '650102',
        'vehiclenotrans.remark': '送修',
        'vehiclenotrans.sydm': '6',
        'vehiclenotrans.vehicleId': 'V1000',
        'vehiclenotrans.vehicleid': '新A52301',
        'vehiclenotrans.vclidcolor': '黄色',
        'vehiclenotrans.zdwz': '米东区维修厂',
        'vehiclenotrans.zdzipcode': '650109',
        'vehiclenotrans.jsyzolzh': 'jyry09',
        _token_: '',
      },
    ]);
    expect(routes()).toEqual([OPENER]);
    expect(form(sent(LIST).at(-1))).toMatchObject({
      pageNo: 1,
      'vehiclenotrans.kssj': '2027-01-01',
      'vehiclenotrans.jssj': '2027-01-09',
      'vehiclenotrans.vehicleId': 'V7',
    });
    // The form has already closed, but the success message appears only after the full second has
    // passed.
    expect(titles()).toEqual([]);
    vi.advanceTimersByTime(1000);
    expect(titles()).toEqual(['活动台账新增成功']);
  });

  it('two quick taps send once; a refusal says why and a new tap sends again; after no reply it asks first', async () => {
    const w = await openForm(`/${ADD}`);
    await fillAll(w);
    // Holding the reply keeps the first save pending, so the second tap meets a disabled button.
    const held = tp().hold(SAVE);
    await confirm();
    expect(confirmButton().disabled).toBe(true);
    await confirm();
    expect(sent(SAVE)).toHaveLength(1);
    held.answer(reply({ result: false, warningMsg: '该车辆在此时间段已有活动台账' }));
    await settle();
    expect(titles().at(-1)).toBe('该车辆在此时间段已有活动台账');
    // After a timeout nobody knows whether the entry was stored, so a plain resend could create it
    // twice; hence the question before the next one.
    tp().handle(SAVE, () => fail('timeout'));
    await confirm();
    vi.advanceTimersByTime(300);
    await settle();
    expect(dialogText()).toBe(CREATE_UNKNOWN_TEXT);
    expect(document.querySelector('.loading-root')).toBeNull();
    expect(routes()).toEqual([OPENER, ADD]);
    await tapDialog('我知道了');
    await confirm();
    expect(dialogText()).toBe(RESEND_QUESTION);
    await tapDialog('确定');
    // The three requests are the refused one, the one without a reply and the one confirmed in the
    // dialog. The tap that raised the question sent nothing by itself.
    expect(sent(SAVE)).toHaveLength(3);
  });

  // The row's reason "8" is not in the list, so the code itself shows. Its regions have no codes,
  // so the line shows its hint instead of a name.
  it('a change: the plate read-only, the row’s values, a code outside the list as it is, the id first', async () => {
    const row = {
      ID: 'N7',
      VEHICLEID: '新A52308',
      VEHICLE_ID: 'V1001',
      VCLIDCOLOR: '',
      JSYXM: '李驾驶',
      JSYZOLZH: '',
      SYDM: '8',
      KSSJ: '2026-12-01 08:00:00',
      JSSJ: '2026-12-01 10:00:00',
      QDZIPCODE: '',
      QDWZ: '起点',
      ZDZIPCODE: '',
      ZDWZ: '终点',
      REMARK: '旧备注',
    };
    const w = await openForm(`/${EDIT}?item=${encodeURIComponent(JSON.stringify(row))}`, {
      HDTZXZTSKSSJQ: 1,
    });
    const plate = top().querySelector<HTMLInputElement>('[aria-label="车牌号码"]')!;
    expect([plate.value, plate.readOnly]).toEqual(['新A52308', true]);
    const value = (label: string) =>
      [...top().querySelectorAll('.row')]
        .find((r) => r.querySelector('.label')?.textContent === label)
        ?.querySelector('.value')
        ?.textContent?.trim();
    expect([value('活动事由'), value('驾驶员'), value('起点区域')]).toEqual(['8', '李驾驶', '起点区域']);
    // The row's start lies weeks before the window for new entries and is kept all the same; the
    // end window is counted from that start, not from today.
    expect(range(w, 1)).toEqual(['2026-12-01 08:00:00', '2026-12-01 23:59:59']);
    // Both regions must be picked before saving, because the checks refuse an empty region code.
    await region(w, '起点区域', '新疆维吾尔自治区-乌鲁木齐市-天山区', '650102');
    await region(w, '讫点区域', '新疆维吾尔自治区-乌鲁木齐市-米东区', '650109');
    await typeIn('备注', '新备注');
    await confirm();
    const sentForm = form(sent(UPDATE)[0]);
    // Keys keep their insertion order, so this proves the id is the first field added.
    expect(Object.keys(sentForm)[0]).toBe('vehiclenotrans.id');
    expect(sentForm).toMatchObject({
      'vehiclenotrans.id': 'N7',
      'vehiclenotrans.kssj': '2026-12-01 08:00:00',
      'vehiclenotrans.sydm': '8',
      'vehiclenotrans.remark': '新备注',
      'vehiclenotrans.jsyxm': '李驾驶',
      'vehiclenotrans.vclidcolor': '',
    });
    vi.advanceTimersByTime(1000);
    expect(titles()).toEqual(['活动台账修改成功']);
  });

  // An empty ID number must not leave empty brackets behind the name.
  it('a driver without an ID number is shown by the name alone', async () => {
    await openForm(`/${ADD}`);
    emit('checkJsy', {
      curItem: JSON.stringify({ NAME: '马新来', PTIDCARD: '' }),
      jsyList: '[]',
      jsyNameList: '[]',
    });
    await settle();
    expect(top().textContent).toContain('马新来');
    expect(top().textContent).not.toContain('(');
  });
});
