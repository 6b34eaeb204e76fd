/*
 * Drives the cancellation page from a task row passed as JSON in the route to the form post it
 * sends and the toast that follows. Each test opens the page through `openCancel`, types a reason
 * and taps a button, then reads the recorded requests, the toasts and the route stack. A default
 * success reply is installed before each test, and tests about failures or pending requests
 * override it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nav, setItem } from '@/platform';
import { fail, reply, tp } from '@/platform/testing';
import { mountApp, settle, tapText } from '@/platform/testing/app';
import { startUp } from '@/app/startup';
import { useRootStore } from '@/store';
import { form, routes, titles } from '@/testing/fixtures';

/**
 * The id is a number on purpose: the posted form is expected to hold it unchanged.
 */
const ROW = { TASKID: 202400123, TASKSTATE: 2, SNAME: '甲' };
const PATH = 'ydgl/cancelYsrw.action';

/**
 * Compares the end of the URL because the node's server address is put in front of the path.
 */
const sent = () => tp().requests.filter((r) => r.url.endsWith(PATH));
/**
 * Null once the page has left the document, so callers that use `!` must run while it is open.
 */
const page = () => document.querySelector('[data-route="grzx/ysddOther/modules/qxyyQy"]');
const confirmButton = () => page()!.querySelector<HTMLButtonElement>('.btn-confirm')!;

/**
 * The server address is set before the page opens, so that a later post has a base URL. `item` is
 * taken as raw text, which lets a test pass something that is not JSON.
 */
async function openCancel(item: string = JSON.stringify(ROW)) {
  setItem('type', '2');
  startUp();
  const w = await mountApp('/grzx/ysddOther/modules/addQy');
  useRootStore().setIpAndDkh('http://node.test/qy/');
  nav.open(`/grzx/ysddOther/modules/qxyyQy?item=${encodeURIComponent(item)}`);
  await settle();
  return w;
}

async function type(w: Awaited<ReturnType<typeof openCancel>>, text: string) {
  await w.find('.qxyy-text').setValue(text);
}

// A handler set later for the same path takes the place of this one.
beforeEach(() => {
  tp().handle(PATH, () => reply({ result: true, infoMsg: '运输任务取消成功' }));
});

describe('task cancellation', () => {
  it.each([
    ['an empty reason', ''],
    ['a reason of blanks', '  \n '],
  ])('%s is refused with "请输入取消任务原因" and nothing is sent', async (_n, reason) => {
    const w = await openCancel();
    await type(w, reason);
    await tapText(w, '确定');
    expect(titles()).toEqual(['请输入取消任务原因']);
    expect(sent()).toEqual([]);
  });

  // The blank check does not alter the text: ' 客户改期 ' passes it and is sent with its blanks.
  it('a reason is sent as typed with the task id; on success the page goes back and the server text shows 1000 ms later', async () => {
    vi.useFakeTimers();
    const w = await openCancel();
    await type(w, ' 客户改期 ');
    await tapText(w, '确定');
    expect(sent().map(form)).toEqual([
      { 'tbusitask.cancelreason': ' 客户改期 ', 'tbusitask.taskId': 202400123, _token_: '' },
    ]);
    // The page is already gone while no toast shows yet; the server's text appears after the 1000
    // ms, over the opener.
    expect(routes()).toEqual(['grzx/ysddOther/modules/addQy']);
    expect(titles()).toEqual([]);
    vi.advanceTimersByTime(1000);
    expect(titles()).toEqual(['运输任务取消成功']);
  });

  it('a second tap while the request is pending sends nothing; the button is busy meanwhile', async () => {
    // The request stays unanswered until `held.answer`, which keeps the page in its busy state.
    const held = tp().hold(PATH);
    const w = await openCancel();
    await type(w, '原因');
    await tapText(w, '确定');
    expect(confirmButton().disabled).toBe(true);
    // Clicks the element directly; a disabled button ignores `click()`, so one request remains.
    confirmButton().click();
    await settle();
    expect(sent()).toHaveLength(1);
    // Answered with a refusal so that the page stays open and the button can be seen enabled
    // again.
    held.answer(reply({ result: false, warningMsg: '任务已派发' }));
    await settle();
    expect(confirmButton().disabled).toBe(false);
  });

  // The refusal's own text wins, a refusal without one falls back to a general message, and a
  // time-out or a 502 gives the network message.
  it.each([
    [
      'a refusal',
      () => reply({ result: false, warningMsg: '该任务当前状态不能取消' }),
      '该任务当前状态不能取消',
    ],
    ['a refusal without text', () => reply({ result: false }), '操作失败，请稍后重试'],
    ['no reply', () => fail('timeout'), '网络请求失败，请稍后重试'],
    ['a status 502', () => reply('<html>bad gateway</html>', 502), '网络请求失败，请稍后重试'],
  ])('%s: toast, overlay closed, reason kept, and a new tap sends again', async (_n, answer, text) => {
    vi.useFakeTimers();
    tp().handle(PATH, answer);
    const w = await openCancel();
    await type(w, '原因');
    await tapText(w, '确定');
    vi.advanceTimersByTime(300);
    await settle();
    expect(titles()).toEqual([text]);
    expect(page()!.querySelector('.loading-root')).toBeNull();
    expect(routes().at(-1)).toBe('grzx/ysddOther/modules/qxyyQy');
    expect((w.find('.qxyy-text').element as HTMLTextAreaElement).value).toBe('原因');
    // The second request proves that a failure leaves neither the button locked nor the reason
    // lost.
    await tapText(w, '确定');
    expect(sent()).toHaveLength(2);
  });

  it('取消 empties the reason and goes back without sending', async () => {
    const w = await openCancel();
    await type(w, '原因');
    await tapText(w, '取消');
    expect(sent()).toEqual([]);
    expect(routes()).toEqual(['grzx/ysddOther/modules/addQy']);
  });

  it('the reason field stops at 200 characters and says so; the 200 are sent', async () => {
    const w = await openCancel();
    expect(page()!.querySelector('textarea')!.getAttribute('placeholder')).toBe('取消原因');
    // Of 250 characters the first 200 remain, and the toast comes while typing, before anything is
    // sent.
    await type(w, '改'.repeat(250));
    expect(titles()).toEqual(['最多可输入200个字']);
    // Faked before the tap so that the delayed success toast can be run off inside this test.
    vi.useFakeTimers();
    await tapText(w, '确定');
    expect(form(sent()[0])['tbusitask.cancelreason']).toBe('改'.repeat(200));
    // the success toast comes 1000 ms after going back
    vi.advanceTimersByTime(1000);
  });

  // '{broken' makes `parseRecord` return null; the post still goes out, without a task id field.
  it('a row that cannot be read sends no task id rather than failing', async () => {
    const w = await openCancel('{broken');
    await type(w, '原因');
    await tapText(w, '确定');
    expect(form(sent()[0])['tbusitask.taskId']).toBeUndefined();
  });
});
