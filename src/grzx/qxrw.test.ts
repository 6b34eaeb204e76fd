// The waybill cancellation request as a driver meets it: the reason, the pictures and their ids, the
// question before sending and what each reply leads to.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { nav, on, open, setItem, type HttpRequest } from '@/platform';
import { fail, reply, tp } from '@/platform/testing';
import { mountApp, settle, tapText, topPage } from '@/platform/testing/app';
import { useRootStore } from '@/store';
import { useUserStore } from '@/store/modules/user';
import { EXPIRED, JY, NODE, NO_USABLE_REPLY, routes, sent, titles } from '@/testing/fixtures';
import { startUp } from '@/app/startup';
import { renewalDone } from '@/utils/renew';

/**
 * The request carries its parameters as JSON text in `params`. Without a request or without that
 * field the result is an empty object, so a test fails on its comparison and not on parsing.
 */
const paramsOf = (r: HttpRequest | undefined): Record<string, unknown> =>
  JSON.parse(String((r?.data as Record<string, unknown>)?.params ?? '{}')) as Record<string, unknown>;

/**
 * Opens the request page on top of `aboutWe`, which gives the tests a page to return to. The
 * server address and the `uf` are set before opening, and the id is given percent-encoded:
 * `YD%2F1` has to reach the server as `YD/1`.
 */
async function openRequest(): Promise<VueWrapper> {
  setItem('type', '1');
  const w = await mountApp('/pages/wd/wd/aboutWe');
  useRootStore().setIpAndDkh(JY);
  useUserStore().SET_INFO_UF({ uf: 'UF-1' });
  open('/grzx/qxrw?ID=YD%2F1');
  await settle();
  return w;
}

const dialogText = () => document.querySelector('.modal-text')?.textContent?.trim() ?? '';
/**
 * Looks only inside the dialog box, because the page has its own 取消 button. A missing label throws
 * at once, so a dialog that never opened is not mistaken for one that was answered.
 */
async function tapDialog(label: string): Promise<void> {
  const b = [...document.querySelectorAll<HTMLButtonElement>('.modal-box button')].find(
    (x) => x.textContent?.trim() === label,
  );
  if (!b) throw new Error(`no dialog button ${label}`);
  b.click();
  await settle();
}
const typeReason = (w: VueWrapper, t: string) => topPage(w).find('textarea').setValue(t);

/**
 * Expects the ordinary question each time, also before a resend and with a blank reason. Whatever
 * the page checks further therefore shows up only after 确定.
 */
async function confirmSend(w: VueWrapper): Promise<void> {
  await tapText(w, '确认');
  expect(dialogText()).toBe('确定要取消吗?');
  await tapDialog('确定');
}

beforeEach(() => {
  // Only the timeout functions are faked, so the delayed return after success can be stepped
  // through while `Date` and promises run as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => vi.useRealTimers());

describe('the cancellation request', () => {
  it('keeps each picture’s own id: two uploads, the first removed, send the second id alone', async () => {
    const w = await openRequest();
    // Keeps uploads unanswered until `held.answer` is called; the same handle answers the first
    // upload and later the second.
    const held = tp().hold('syscfg/ulpic.action');
    await tapText(w, '添加图片');
    expect(tp().loading).toEqual({ shown: true, title: '上传中...' });
    // a second pick waits until the first upload has answered
    await tapText(w, '添加图片');
    expect(tp().device.calls.filter((c) => c === 'chooseImage')).toHaveLength(1);
    held.answer(reply({ ret: '1', rv: { fi: 'F-first' } }));
    await settle();
    await tapText(w, '添加图片');
    held.answer(reply({ ret: '1', rv: { fi: 'F-second' } }));
    await settle();
    expect(tp().loading.shown).toBe(false);
    // The picture travels as a data URL in `fc`, with its type repeated in `ft`. The time comes
    // from the real clock, so only its shape is checked.
    const up = paramsOf(held.requests[0]);
    expect(up).toMatchObject({ uf: 'UF-1', fc: 'data:image/jpeg;base64,AAAA', ft: 'jpeg' });
    expect(String(up.dt)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(topPage(w).findAll('.photo')).toHaveLength(2);
    // Removes the picture whose upload gave `F-first`. Ids kept apart from their pictures could
    // now send the wrong one.
    await topPage(w).findAll('.remove')[0]!.trigger('click');

    const heard: string[] = [];
    on('updateDzydFn', () => heard.push('updateDzydFn'));
    tp().handle('waybill/blcanreq.action', () => reply({ ret: '1' }));
    await typeReason(w, '  车辆故障  ');
    await confirmSend(w);
    // `toEqual` also rules out extra parameters. The reason keeps its two spaces on either side,
    // since trimming serves only the blank check.
    expect(paramsOf(sent('waybill/blcanreq.action')[0])).toEqual({
      uf: 'UF-1',
      id: 'YD/1',
      cr: '  车辆故障  ',
      af: 'F-second',
    });
    expect(tp().lastToast()).toMatchObject({ title: '任务取消成功', duration: 1000 });
    expect(heard).toEqual(['updateDzydFn']);
    // a second 确定 before the page has gone sends nothing
    await confirmSend(w);
    // The question was shown and confirmed again, yet the count stays at one: after a success the
    // page sends nothing more while it waits to close.
    expect(sent('waybill/blcanreq.action')).toHaveLength(1);
    expect(routes().at(-1)).toBe('grzx/qxrw');
    // The page stays for the 1000 ms its toast is shown and only then goes back.
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    expect(routes()).toEqual(['pages/wd/wd/aboutWe']);
  });

  it('without pictures af is empty; a blank reason or 取消 on the question sends nothing', async () => {
    const w = await openRequest();
    await typeReason(w, '   ');
    // The question appears even for a blank reason; the reason is checked after 确定, and then the
    // toast comes instead of a request.
    await confirmSend(w);
    expect(titles()).toEqual(['请先输入取消原因']);
    await typeReason(w, '不运了');
    await tapText(w, '确认');
    await tapDialog('取消');
    expect(sent('waybill/blcanreq.action')).toHaveLength(0);
    tp().handle('waybill/blcanreq.action', () => reply({ ret: '1' }));
    await confirmSend(w);
    expect(paramsOf(sent('waybill/blcanreq.action')[0]).af).toBe('');
  });

  it('a refusal says its errorMsg and the page stays for another try', async () => {
    const w = await openRequest();
    // Both texts are given so that the test shows which one wins: `errorMsg` is displayed, `msg`
    // is not.
    tp().handle('waybill/blcanreq.action', () =>
      reply({ ret: '0', errorMsg: '该运单已提交取消申请，请等待审核', msg: '失败' }),
    );
    await typeReason(w, '不运了');
    await confirmSend(w);
    expect(titles()).toEqual(['该运单已提交取消申请，请等待审核']);
    expect(tp().loading.shown).toBe(false);
    tp().handle('waybill/blcanreq.action', () => reply({ ret: '1' }));
    // The ordinary question suffices here: a refusal is a known result, so no warning about an
    // earlier send follows.
    await confirmSend(w);
    expect(sent('waybill/blcanreq.action')).toHaveLength(2);
    expect(titles()).toContain('任务取消成功');
  });

  it('no reply closes the indicator and says the result is unknown; a second send asks first', async () => {
    const w = await openRequest();
    tp().handle('waybill/blcanreq.action', () => fail('network'));
    await typeReason(w, '不运了');
    await confirmSend(w);
    expect(tp().loading.shown).toBe(false);
    expect(dialogText()).toBe('未收到服务器的回复，提交结果未知，请先到列表中查看是否已经成功');
    await tapDialog('我知道了');
    // Two questions in a row: the usual one is confirmed inside `confirmSend`, then the warning
    // that the earlier send may have succeeded. Declining the second keeps the count at one.
    await confirmSend(w);
    expect(dialogText()).toBe('上次提交未收到服务器的回复，可能已经成功。确定要再次提交吗？');
    await tapDialog('取消');
    expect(sent('waybill/blcanreq.action')).toHaveLength(1);
  });

  // Runs the same steps for each unusable answer in the shared fixture table, so these replies are
  // treated like no reply at all.
  it.each(NO_USABLE_REPLY)(
    '%s leaves the result unknown, shows nothing of the reply and asks before a resend',
    async (_n, answer) => {
      const w = await openRequest();
      tp().handle('waybill/blcanreq.action', answer);
      await typeReason(w, '不运了');
      await confirmSend(w);
      expect(tp().loading.shown).toBe(false);
      expect(dialogText()).toBe('未收到服务器的回复，提交结果未知，请先到列表中查看是否已经成功');
      // Text carried by such a reply must not reach the screen, neither in the dialog nor in the
      // page behind it.
      expect(document.body.textContent).not.toContain('系统维护中');
      await tapDialog('我知道了');
      await confirmSend(w);
      expect(dialogText()).toBe('上次提交未收到服务器的回复，可能已经成功。确定要再次提交吗？');
      await tapDialog('确定');
      expect(sent('waybill/blcanreq.action')).toHaveLength(2);
      // The typed reason survives both sends, so the driver need not enter it again.
      expect((topPage(w).find('textarea').element as HTMLTextAreaElement).value).toBe('不运了');
    },
  );

  // The refused row carries its own `msg`, yet the fixed upload text is expected; a network
  // failure gets a different text.
  it.each([
    ['refused', () => reply({ ret: '0', msg: '图片格式不正确' }), '上传失败，请重新上传'],
    ['unanswered', () => fail('network'), '网络请求失败，请稍后重试'],
  ])('an upload %s drops its picture and says so', async (_n, answer, toast) => {
    const w = await openRequest();
    tp().handle('syscfg/ulpic.action', answer);
    await tapText(w, '添加图片');
    await settle();
    expect(titles()).toEqual([toast]);
    expect(topPage(w).findAll('.photo')).toHaveLength(0);
    expect(tp().loading.shown).toBe(false);
  });

  // The stored account and server node are put in place before `startUp`, so that the expired
  // login can be renewed without the driver. The first upload succeeds and leaves a picture, which
  // counts as unsaved input; the second meets the expiry.
  it('a picture added is input: an expiry met by the next upload keeps the page and the picture', async () => {
    setItem('username', 'jyry01');
    setItem('sJyryUf', 'UF-1');
    setItem('selectSf', JSON.stringify(NODE));
    startUp();
    const w = await openRequest();
    tp().handle('syscfg/ulpic.action', () => reply({ ret: '1', rv: { fi: 'F-1' } }));
    await tapText(w, '添加图片');
    tp().handle('syscfg/ulpic.action', () => reply(EXPIRED.driver));
    tp().handle('user/autoLoginApp.action', () => reply({ ret: '1', rv: { uf: 'UF-2' } }));
    tp().handle('user/query.action', () => reply({ ret: '1', rv: {} }));
    await tapText(w, '添加图片');
    // Waits for the renewal itself, as the upload tap may settle before the new login is finished.
    await renewalDone();
    await settle();
    expect(routes()).toEqual(['pages/wd/wd/aboutWe', 'grzx/qxrw']);
    // The first picture is kept and the one whose upload met the expiry is not, so the driver is
    // asked to tap again.
    expect(topPage(w).findAll('.photo')).toHaveLength(1);
    expect(titles().at(-1)).toBe('登录已恢复，请重新点击');
    expect(sent('user/autoLoginApp.action')).toHaveLength(1);
  });

  it('a picked file that is no image is dropped unsent', async () => {
    const w = await openRequest();
    // Replaces the next pick only. The file has content and a size, but its data URL says
    // `text/plain`, which is enough to drop it before any upload.
    vi.spyOn(tp().device, 'chooseImage').mockResolvedValueOnce([
      { path: 'data:text/plain;base64,AAAA', base64: 'AAAA', size: 3 },
    ]);
    await tapText(w, '添加图片');
    await settle();
    expect(titles()).toEqual(['上传失败，请重新上传']);
    expect(sent('syscfg/ulpic.action')).toHaveLength(0);
    expect(topPage(w).findAll('.photo')).toHaveLength(0);
  });

  // This is the page's own 取消 button, not the one in the dialog, so no question has to be answered
  // first.
  it('取消 goes back without sending', async () => {
    const w = await openRequest();
    await tapText(w, '取消');
    await settle();
    expect(routes()).toEqual(['pages/wd/wd/aboutWe']);
    expect(nav.top()!.route).toBe('pages/wd/wd/aboutWe');
    expect(sent('waybill/blcanreq.action')).toHaveLength(0);
  });
});
