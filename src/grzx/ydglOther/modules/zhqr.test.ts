// The dispatcher's loading-weight page as a dispatcher meets it.
import { describe, expect, it } from 'vitest';
import { reply, tp } from '@/platform/testing';
import { settle, topPage } from '@/platform/testing/app';
import { form, openAbove, sent, titles } from '@/testing/fixtures';

/**
 * The escort's name is empty on purpose: the page must then show the driver without full-width
 * brackets, which the test checks by the absence of "（". `TON` is the text "60", the limit that
 * the weights typed below are measured against.
 */
const ROW = {
  BILLNO: 'YD9',
  TON: '60',
  VEHICLID: '新A1',
  GVEHICLID: '新A1挂',
  JSYNAME: '李驾驶',
  YYYNAME: '',
};

/**
 * Searches the whole document rather than the page wrapper, and matches the trimmed label exactly.
 * A missing button makes the click throw, so a dialog that never opened fails the test here.
 */
async function tapDialog(label: string): Promise<void> {
  [...document.querySelectorAll<HTMLButtonElement>('.modal-box button')]
    .find((x) => x.textContent?.trim() === label)!
    .click();
  await settle();
}

describe('the dispatcher’s loading confirmation', () => {
  it('lists the lines, refuses an overload, then sends the lines as typed', async () => {
    tp().handle('waybill/queryYdhwListById.action', () =>
      reply({
        result: true,
        obj: [
          { id: 'L1', gbm: '汽油', sl: '30', dw: '吨', gweight: '30' },
          { id: 'L2', gbm: '柴油', sl: '30', dw: '吨', gweight: '30' },
        ],
      }),
    );
    tp().handle('waybill/saveBillZzcon.action', () => reply({ result: true, infoMsg: '装货确认成功' }));
    const w = await openAbove(
      'pages/wd/wd/aboutWe',
      `/grzx/ydglOther/modules/zhqr?info=${encodeURIComponent(JSON.stringify(ROW))}`,
    );
    expect(form(sent('waybill/queryYdhwListById.action')[0])).toMatchObject({ 'tbusibill.billno': 'YD9' });
    const page = topPage(w);
    expect(page.text()).toContain('新A1(新A1挂)');
    expect(page.text()).toContain('李驾驶');
    expect(page.text()).not.toContain('（');
    await page.find('#sjsl0').setValue('1');
    // Each line is only slightly over its planned 30, but 30.0004 + 30.0004 = 60.0008 exceeds the
    // 60 of the row, so the sum must be refused.
    await page.find('#sjzl0').setValue('30.0004');
    await page.find('#sjsl1').setValue('1');
    await page.find('#sjzl1').setValue('30.0004');
    await page.find('.btn-confirm').trigger('click');
    await settle();
    await tapDialog('确定');
    expect(titles()).toContain('实际装载质量超过核定载重量，请修改');
    expect(sent('waybill/saveBillZzcon.action')).toHaveLength(0);
    // Now 30.0004 + 29.9 = 59.9004, which is under 60, so the same steps lead to a request.
    await page.find('#sjzl1').setValue('29.9');
    await page.find('.btn-confirm').trigger('click');
    await settle();
    await tapDialog('确定');
    // The weight must go out as the typed text "30.0004", neither rounded nor turned into a
    // number.
    expect(form(sent('waybill/saveBillZzcon.action')[0])).toMatchObject({
      'tbusibill.billno': 'YD9',
      'tbusibill.billtype': 5,
      'hwary[0].id': 'L1',
      'hwary[0].zzgweight': '30.0004',
      'hwary[1].zzsl': '1',
    });
    expect(titles()).toContain('装货确认成功');
  });
});
