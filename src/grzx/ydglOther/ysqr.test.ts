// The dispatcher's completion of transport as the dispatcher meets it.
import { describe, expect, it, vi } from 'vitest';
import { nav } from '@/platform';
import { reply, tp } from '@/platform/testing';
import { settle, topPage } from '@/platform/testing/app';
import { routeUrl } from '@/common/routes';
import { form, openAbove, sent, titles } from '@/testing/fixtures';
import { completionRecord, pickerRange } from './ysqr';

/**
 * `VEHICLID` is the plate the page shows, while `VEHICLEID` is what goes into the record, so the
 * two differ here. `BILLSTATE` 30 does not reach the record, which carries a fixed 50.
 */
const ROW = {
  BILLNO: 'YD30',
  BILLSTATE: 30,
  VEHICLID: '新A1',
  VEHICLEID: 'V1',
  LOADDATE: '2027-05-10 08:30:00',
  UNLOADDATE: '2027-05-11 18:00:00',
};
const PATH = 'waybill/changebillstate.action';

/**
 * Opened above the waybill page, so there is a page to land on after an accepted confirmation.
 */
async function openPage() {
  const w = await openAbove('pages/ydgl/ydgl', routeUrl('/grzx/ydglOther/ysqr', { info: ROW }));
  return w;
}
/**
 * Only the top page is searched, so a button with the same label on the page below is not hit.
 */
const tapButton = async (w: Awaited<ReturnType<typeof openPage>>, label: string) => {
  await topPage(w)
    .findAll('button')
    .find((b) => b.text() === label)!
    .trigger('click');
  await settle();
};
/**
 * The dialog is looked up in the document rather than in the page's wrapper. A missing button
 * throws with its label, which tells more than a failed click.
 */
async function tapDialog(label: string): Promise<void> {
  const b = [...document.querySelectorAll<HTMLButtonElement>('.modal-box button')].find(
    (x) => x.textContent?.trim() === label,
  );
  if (!b) throw new Error(`no dialog button ${label}`);
  b.click();
  await settle();
}

describe('the completion', () => {
  // The second case covers both special paths. Slashes become dashes, and as 2038-02-29 does not
  // exist, the end is the day before 2038-03-01, which is 2038-02-28.
  it('the picker runs from the loading day to the same day ten years on; none without it', () => {
    expect(pickerRange('2027-05-10 08:30:00')).toEqual({ min: '2027-05-10', max: '2037-05-10' });
    expect(pickerRange('2028/02/29')).toEqual({ min: '2028-02-29', max: '2038-02-28' });
    expect(pickerRange('')).toEqual({ min: '', max: '' });
  });

  it('sends the picked day, at the time of sending, in both time fields', () => {
    // Month 4 is May in a JavaScript Date. Only the clock time 09:05:07 is taken from this moment;
    // its day, the 20th, must give way to the picked 12th.
    const r = completionRecord(ROW, '2027-05-12', new Date(2027, 4, 20, 9, 5, 7));
    expect(r).toEqual({
      'tbusibill.billno': 'YD30',
      'tbusibill.billstate': 50,
      'changelog.billId': 'YD30',
      'changelog.billstate': 50,
      'changelog.changetime': '2027-05-12 09:05:07',
      'changelog.changetype': 2,
      'runlog.loggentype': 2,
      'runlog.logrectime': '2027-05-12 09:05:07',
      'runlog.logtype': 27,
      'runlog.taskId': 'YD30',
      'runlog.vehicleId': 'V1',
      'tbusibill.billtype': 5,
    });
  });

  // The missing day is noticed only after the question is answered with yes, so no toast may exist
  // while the dialog is still open.
  it('shows the row; without a picked day asks first, then says to pick and sends nothing', async () => {
    const w = await openPage();
    const page = topPage(w).text();
    expect(page).toContain('新A1');
    expect(page).toContain('2027-05-10');
    expect(page).toContain('2027-05-11');
    expect(page).toContain('请选择');
    await tapButton(w, '确认');
    expect(document.querySelector('.modal-text')?.textContent?.trim()).toBe('请确认运输任务是否已完成?');
    expect(titles()).toEqual([]);
    await tapDialog('确定');
    expect(titles()).toEqual(['请选择完成时间']);
    expect(sent(PATH)).toEqual([]);
  });

  it('accepted: the server’s words, then the waybill tab 1.5 s later; refused: the words and the day kept', async () => {
    // The fake clock also runs on with real time, so awaited work still finishes while the 1.5 s
    // can be skipped.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      tp().handle(PATH, () => reply({ result: false, errorMsg: '当前运单状态不能确认完成' }));
      const w = await openPage();
      const field = topPage(w).findComponent({ name: 'DateTimePickerField' });
      // The day is set through the field's model event, without working the picker itself.
      field.vm.$emit('update:modelValue', '2027-05-12');
      await settle();
      await tapButton(w, '确认');
      await tapDialog('确定');
      expect(titles()).toEqual(['当前运单状态不能确认完成']);
      // The time of day is the moment of sending, so only its form can be checked.
      expect(form(sent(PATH)[0])['changelog.changetime']).toMatch(/^2027-05-12 \d{2}:\d{2}:\d{2}$/);

      // The picker is not touched again before the second send, so a second request shows that the
      // refusal kept the day.
      tp().handle(PATH, () => reply({ result: true, infoMsg: '运输完成确认成功' }));
      await tapButton(w, '确认');
      await tapDialog('确定');
      expect(sent(PATH)).toHaveLength(2);
      expect(titles().at(-1)).toBe('运输完成确认成功');
      // a second tap after acceptance sends nothing
      await tapButton(w, '确认');
      expect(sent(PATH)).toHaveLength(2);
      // The page must still be on top here, as the way back is due only after the 1.5 s.
      expect(nav.top()!.route).toBe('grzx/ydglOther/ysqr');
      await vi.advanceTimersByTimeAsync(1500);
      await settle();
      expect(nav.top()!.route).toBe('pages/ydgl/ydgl');
    } finally {
      // Restored in `finally` so that a failed expectation does not leave the fake clock to the
      // tests that follow.
      vi.useRealTimers();
    }
  });

  // both of the dispatcher's confirmations leave for the waybill tab the same way
  it.each([
    [
      'the completion',
      async () => {
        tp().handle(PATH, () => reply({ result: true, infoMsg: '运输完成确认成功' }));
        const w = await openPage();
        topPage(w).findComponent({ name: 'DateTimePickerField' }).vm.$emit('update:modelValue', '2027-05-12');
        await settle();
        await tapButton(w, '确认');
      },
    ],
    [
      'the loading weights',
      async () => {
        // The loading page needs one goods row, since the inputs `#sjsl0` and `#sjzl0` belong to
        // row 0.
        tp().handle('waybill/queryYdhwListById.action', () =>
          reply({ result: true, obj: [{ id: 'L1', gbm: '汽油', sl: '1', dw: '吨', gweight: '10' }] }),
        );
        tp().handle('waybill/saveBillZzcon.action', () => reply({ result: true }));
        const w = await openAbove(
          'pages/ydgl/ydgl',
          routeUrl('/grzx/ydglOther/modules/zhqr', { info: { BILLNO: 'YD9', TON: '60' } }),
        );
        await topPage(w).find('#sjsl0').setValue('1');
        await topPage(w).find('#sjzl0').setValue('10');
        await topPage(w).find('.btn-confirm').trigger('click');
        await settle();
      },
    ],
  ])('%s: a user who left within the 1.5 s stays where they went', async (_n, confirmOne) => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      await confirmOne();
      await tapDialog('确定');
      // Read before leaving and compared below: it proves the confirmation page was still open,
      // with its return pending. Otherwise the test could pass without any pending return to
      // cancel.
      const route = nav.top()!.route;
      nav.back(1);
      nav.open('/pages/wd/wd/aboutWe');
      await settle();
      await vi.advanceTimersByTimeAsync(1500);
      await settle();
      expect(route).not.toBe('pages/ydgl/ydgl');
      // The exact stack is compared, so a late switch to the waybill tab would show up as a
      // missing about page.
      expect(nav.currentPages().map((p) => p.route)).toEqual(['pages/ydgl/ydgl', 'pages/wd/wd/aboutWe']);
    } finally {
      vi.useRealTimers();
    }
  });
});
