/*
 * Runs `send` on hand-made outcomes and reads the effects back from an overlay log, the guard and
 * busy refs, and the toasts recorded by the test platform. The first group covers the guard, the
 * overlay and how a failure is told. The second mounts pages, because leaving acts on the page
 * stack, and steps the delay by hand. Title checks compare the whole list, so they hold only when
 * a test starts with no toasts recorded.
 */
import { describe, expect, it } from 'vitest';
import { ref } from 'vue';
import { tp } from '@/platform/testing';
import type { Outcome } from '@/common/types/outcome';
import { send } from './send';
import { titles } from '@/testing/fixtures';

/**
 * Both callbacks write to one log, so a single comparison proves the order and that each ran
 * exactly once.
 */
function overlay() {
  const log: string[] = [];
  return { log, open: () => log.push('open'), close: () => log.push('close') };
}

describe('send', () => {
  // Each row pairs a call with the toast titles it must produce. The rejected promise ends like
  // "no reply" because `send` starts from a `network` outcome and keeps it when the call throws.
  it.each<[string, () => Promise<Outcome<unknown>>, string[]]>([
    ['a success', async () => ({ ok: true, body: {} }), []],
    ['a refusal with text', async () => ({ ok: false, reason: 'refused', text: '已存在' }), ['已存在']],
    [
      'a refusal without text',
      async () => ({ ok: false, reason: 'refused', text: '' }),
      ['操作失败，请稍后重试'],
    ],
    ['an expired reply', async () => ({ ok: false, reason: 'expired', text: '登录超时' }), ['登录超时']],
    ['a status other than 200', async () => ({ ok: false, reason: 'status' }), ['网络请求失败，请稍后重试']],
    ['a malformed body', async () => ({ ok: false, reason: 'shape' }), ['网络请求失败，请稍后重试']],
    ['no reply', async () => ({ ok: false, reason: 'network' }), ['网络请求失败，请稍后重试']],
    ['a call that throws', () => Promise.reject(new Error('boom')), ['网络请求失败，请稍后重试']],
    ['an aborted request', async () => ({ ok: false, reason: 'abort' }), []],
  ])('%s: overlay and guard released, toast %j', async (_what, call, toasts) => {
    const o = overlay();
    const guard = ref(true);
    // Starts as null so that a `send` which never ran the call fails the check for false below.
    let guardDuring: boolean | null = null;
    await send(
      () => {
        // Read inside the call, since the guard is open again by the time `send` resolves.
        guardDuring = guard.value;
        return call();
      },
      { overlay: o, guard },
    );
    expect(guardDuring).toBe(false);
    expect(o.log).toEqual(['open', 'close']);
    // True even for the success row: without `holdOnSuccess` or `leave`, a success reopens the
    // guard too.
    expect(guard.value).toBe(true);
    expect(titles()).toEqual(toasts);
  });

  it('a shut guard sends nothing; holdOnSuccess keeps it shut after a success only', async () => {
    const guard = ref(false);
    let calls = 0;
    const ok = async (): Promise<Outcome<unknown>> => (calls++, { ok: true, body: {} });
    expect(await send(ok, { guard })).toEqual({ ok: false, reason: 'busy' });
    expect(calls).toBe(0);
    expect(titles()).toEqual([]);

    guard.value = true;
    await send(ok, { guard, holdOnSuccess: true });
    expect(guard.value).toBe(false);
    // The success above left the guard shut; without reopening it this send would return "busy"
    // and never reach the failure.
    guard.value = true;
    await send(async () => ({ ok: false, reason: 'network' }), { guard, holdOnSuccess: true });
    expect(guard.value).toBe(true);
  });

  // The last two columns are the toasts of one silent send and the texts put to the dialog. Only a
  // refusal is affected by the `refusal` option; the other failures toast either way.
  it.each<[string, Outcome<unknown>, string[], string[]]>([
    ['a refusal', { ok: false, reason: 'refused', text: '运单已过期' }, [], ['运单已过期']],
    ['a refusal without text', { ok: false, reason: 'refused', text: '' }, [], ['操作失败，请稍后重试']],
    ['an expired reply', { ok: false, reason: 'expired', text: '登录超时' }, ['登录超时'], []],
    ['no reply', { ok: false, reason: 'network' }, ['网络请求失败，请稍后重试'], []],
  ])('a refusal told silently or in the dialog; %s', async (_what, out, toasts, dialogTexts) => {
    const asked: Array<{ text: string; cancelLabel?: string; confirmLabel?: string }> = [];
    // `tellFailure` does not wait for the answer, but the question is pushed as soon as `ask` is
    // called, so `asked` is filled when `send` resolves.
    const dialog = { ask: async (q: (typeof asked)[number]) => (asked.push(q), false) };
    await send(async () => out, { refusal: 'silent' });
    expect(titles()).toEqual(toasts);
    await send(async () => out, { refusal: { dialog } });
    // The record is not cleared between the two sends, so a failure that toasts appears twice and
    // a refusal not at all.
    expect(titles()).toEqual([...toasts, ...toasts]);
    expect(asked.map((q) => [q.text, q.cancelLabel, q.confirmLabel])).toEqual(
      dialogTexts.map((t) => [t, '我知道了', '']),
    );
  });

  it('a refusal for a dialog that is gone is said by its toast', async () => {
    await send(async () => ({ ok: false, reason: 'refused', text: '已存在' }), { refusal: { dialog: null } });
    expect(titles()).toEqual(['已存在']);
  });

  it('quiet says nothing', async () => {
    await send(async () => ({ ok: false, reason: 'refused', text: 'x' }), { quiet: true });
    expect(titles()).toEqual([]);
  });
});

describe('send: the forms’ success road', () => {
  // Puts a second page on top of the first, so that going back has somewhere to land.
  async function onPage() {
    const { mountApp, settle } = await import('@/platform/testing/app');
    await mountApp('/pages/wd/wd/aboutWe');
    const { open, nav } = await import('@/platform');
    open('/pages/wd/wd/yjfk');
    await settle();
    return { nav, settle };
  }

  it('back-then-toast: back at once, the toast over the previous page after the delay; busy and guard', async () => {
    const { nav } = await onPage();
    const { vi } = await import('vitest');
    // Only `setTimeout` is faked; promises still resolve by themselves, so `send` can be awaited
    // while the delay stands still.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const guard = ref(true);
    const busy = ref(false);
    let busyDuring = false;
    await send(
      async () => {
        busyDuring = busy.value;
        return { ok: true, body: {}, text: '' };
      },
      {
        guard,
        busy,
        leave: { order: 'back-then-toast', delayMs: 300, toast: { title: '反馈成功', icon: 'success' } },
      },
    );
    // The guard stays shut because `leave` is given and the call succeeded; the busy flag is
    // cleared regardless.
    expect([busyDuring, busy.value, guard.value]).toEqual([true, false, false]);
    expect(nav.top()!.route).toBe('pages/wd/wd/aboutWe');
    expect(titles()).toEqual([]);
    vi.advanceTimersByTime(300);
    expect(tp().lastToast()).toMatchObject({ title: '反馈成功', icon: 'success' });
  });

  it('toast-then-back: the success text at once, back after the delay unless the user left first', async () => {
    const { nav } = await onPage();
    const { vi } = await import('vitest');
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    // `as const` keeps `order` a literal type; widened to string it would not fit
    // `LeaveOnSuccess`. With no toast given, the title comes from the outcome's own text.
    const leave = { order: 'toast-then-back', delayMs: 1500 } as const;
    await send(async () => ({ ok: true, body: {}, text: '提交成功' }), { leave });
    expect(titles()).toEqual(['提交成功']);
    vi.advanceTimersByTime(1500);
    expect(nav.top()!.route).toBe('pages/wd/wd/aboutWe');

    const { open } = await import('@/platform');
    open('/pages/wd/wd/yjfk');
    await send(async () => ({ ok: true, body: {}, text: '提交成功' }), { leave });
    // Leaves and reopens the same route before the delay ends. The timer compares page objects
    // rather than routes, so the new page does not count as the one that sent, and the stack keeps
    // both entries.
    nav.back(1);
    open('/pages/wd/wd/yjfk');
    vi.advanceTimersByTime(1500);
    // another page is on top by then: it stays
    expect(nav.currentPages().map((p) => p.route)).toEqual(['pages/wd/wd/aboutWe', 'pages/wd/wd/yjfk']);
  });

  // `leave` is acted on only after a success, so here the guard reopens and the failure's toast
  // carries the 2000 passed as `failureDuration`.
  it('a failure leaves nothing: guard open, busy off, the failure said for the given time', async () => {
    const guard = ref(true);
    const busy = ref(false);
    await send(async () => ({ ok: false, reason: 'refused', text: '已关闭' }), {
      guard,
      busy,
      failureDuration: 2000,
      leave: { order: 'back-then-toast', delayMs: 300 },
    });
    expect([guard.value, busy.value]).toEqual([true, false]);
    expect(tp().lastToast()).toEqual({ title: '已关闭', icon: 'none', duration: 2000 });
  });
});
