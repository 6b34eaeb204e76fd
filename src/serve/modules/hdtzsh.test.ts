/*
 * Opens the audit page above an opener with one ledger row in its address, types a note and taps a
 * verdict, then compares the requests sent, the toasts shown and the routes left. Before each test
 * the clock is faked and the audit endpoint answers with success; the last test holds a request or
 * swaps the handler to bring a refusal and a timeout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav, on } from '@/platform';
import { fail, reply, tp } from '@/platform/testing';
import { settle, tapText } from '@/platform/testing/app';
import { form, openAbove, pageOf, routes, sent, titles } from '@/testing/fixtures';

const AUDIT = 'vehiclebase/audNotrans.action';
const ROUTE = 'serve/modules/hdtzsh';
const OPENER = 'pages/wd/wd/aboutWe';
const ROW = { ID: 'N4', VEHICLEID: '新A52301', JSYXM: '李驾驶' };

const open = () => openAbove(OPENER, `/${ROUTE}?item=${encodeURIComponent(JSON.stringify(ROW))}`);
async function note(text: string): Promise<void> {
  const el = pageOf(ROUTE)!.querySelector('textarea')!;
  el.value = text;
  // Setting `value` from code raises no event, so the page would not learn of the note without
  // this one.
  el.dispatchEvent(new Event('input'));
  await settle();
}

beforeEach(() => {
  vi.useFakeTimers();
  tp().handle(AUDIT, () => reply({ result: true, infoMsg: '审核成功' }));
});
afterEach(() => vi.useRealTimers());

describe('the ledger audit page', () => {
  it('a note of blanks is refused before anything is sent', async () => {
    const w = await open();
    await note('   ');
    await tapText(w, '通过');
    expect(titles()).toEqual(['请输入审核说明']);
    expect(sent(AUDIT)).toEqual([]);
  });

  it.each([
    ['通过', 1],
    ['不通过', 0],
  ])(
    '%s sends the note as typed; the ledger hears it, the page goes back, "审核成功" a second later',
    async (label, result) => {
      const heard = vi.fn();
      on('tzshShsm', heard);
      const w = await open();
      await note('  与记录相符');
      await tapText(w, label);
      expect(sent(AUDIT).map(form)).toEqual([
        {
          'vehiclenotrans.id': 'N4',
          'vehiclenotrans.audyj': '  与记录相符',
          'vehiclenotrans.audresult': result,
          _token_: '',
        },
      ]);
      expect(heard).toHaveBeenCalledOnce();
      expect(routes()).toEqual([OPENER]);
      expect(titles()).toEqual([]);
      // The toast waits on a timer, so the list of titles stays empty until the faked clock moves.
      vi.advanceTimersByTime(1000);
      expect(titles()).toEqual(['审核成功']);
    },
  );

  it('two quick taps send once; a refusal keeps the note and takes a new tap; so does no reply', async () => {
    const w = await open();
    await note('核实');
    const held = tp().hold(AUDIT);
    await tapText(w, '通过');
    // A second tap while the first request is still held; it must not add another.
    pageOf(ROUTE)!.querySelector<HTMLButtonElement>('.btn-confirm')!.click();
    await settle();
    expect(sent(AUDIT)).toHaveLength(1);
    held.answer(reply({ result: false, warningMsg: '该活动台账不是待审核状态，不能审核' }));
    await settle();
    expect(titles()).toEqual(['该活动台账不是待审核状态，不能审核']);
    expect(pageOf(ROUTE)!.querySelector('textarea')!.value).toBe('核实');
    tp().handle(AUDIT, () => fail('timeout'));
    await tapText(w, '不通过');
    expect(titles().at(-1)).toBe('网络请求失败，请稍后重试');
    await tapText(w, '不通过');
    // The held request, the one that timed out and the tap after it: neither a refusal nor a lost
    // reply may leave the buttons locked.
    expect(sent(AUDIT)).toHaveLength(3);
    expect(nav.top()!.route).toBe(ROUTE);
  });
});
