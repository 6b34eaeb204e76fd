import { describe, expect, it } from 'vitest';
import { ref } from 'vue';
import { tp } from '@/platform/testing';
import type { Outcome } from '@/common/types/outcome';
import { send } from './send';

function overlay() {
  const log: string[] = [];
  return { log, open: () => log.push('open'), close: () => log.push('close') };
}

const titles = () => tp().toasts.map((t) => t.title);

describe('send', () => {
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
    let guardDuring: boolean | null = null;
    await send(
      () => {
        guardDuring = guard.value;
        return call();
      },
      { overlay: o, guard },
    );
    expect(guardDuring).toBe(false);
    expect(o.log).toEqual(['open', 'close']);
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
    guard.value = true;
    await send(async () => ({ ok: false, reason: 'network' }), { guard, holdOnSuccess: true });
    expect(guard.value).toBe(true);
  });

  it('quiet says nothing', async () => {
    await send(async () => ({ ok: false, reason: 'refused', text: 'x' }), { quiet: true });
    expect(titles()).toEqual([]);
  });
});
