/*
 * Drives useSearchPicker with a search whose replies the tests settle by hand, in whatever order a
 * case needs. Each typed text that is long enough leaves a pending entry in a list, and resolving
 * an entry stands for the server answering that text. The cases then look at the rows, at the
 * toasts raised when no onFailure is given, and at what the opener is handed. Replies need a
 * flushPromises before their effect can be seen.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { tp } from '@/platform/testing';
import type { Outcome } from '@/common/types/outcome';
import { charCount, useSearchPicker } from './useSearchPicker';

function picker(minLength: number) {
  const sent: Array<{ q: string; resolve: (o: Outcome<unknown>) => void }> = [];
  const answer = vi.fn();
  const p = useSearchPicker<string>({
    minLength,
    // The promise stays pending until a test calls the stored resolve. Since input calls search
    // before its first await, the entry is in place as soon as p.input returns, and its index is
    // the order of sending.
    search: (q) => new Promise((resolve) => sent.push({ q, resolve })),
    adapt: (body) => (Array.isArray(body) ? (body as string[]) : null),
    answer,
  });
  return { p, sent, answer };
}

describe('search picker', () => {
  it.each([
    [1, ['a'], ['a']],
    [1, [''], []],
    [3, ['新A', '新A1'], ['新A1']],
    [3, ['新A1', '新A', '新A12'], ['新A1', '新A12']],
  ])('from %i characters: typing %j sends %j', (min, typed, queries) => {
    const { p, sent } = picker(min);
    // Not awaited: input settles after its reply, and none comes in this test.
    for (const t of typed) void p.input(t);
    expect(sent.map((s) => s.q)).toEqual(queries);
  });

  it('the reply to the latest text wins whatever the order replies come back in', async () => {
    const { p, sent } = picker(1);
    void p.input('a');
    void p.input('ab');
    sent[1]!.resolve({ ok: true, body: ['ab-row'] });
    await flushPromises();
    // This reply belongs to request 1 while the counter stands at 2, so it is dropped and ab-row
    // stays.
    sent[0]!.resolve({ ok: true, body: ['a-row'] });
    await flushPromises();
    expect(p.rows.value).toEqual(['ab-row']);
  });

  it('an early reply to an older text does not show before the latest one', async () => {
    const { p, sent } = picker(1);
    void p.input('a');
    void p.input('ab');
    sent[0]!.resolve({ ok: true, body: ['a-row'] });
    await flushPromises();
    expect(p.rows.value).toEqual([]);
  });

  it('shortening the text below the minimum keeps the rows of the last reply', async () => {
    const { p, sent } = picker(3);
    void p.input('新A1');
    sent[0]!.resolve({ ok: true, body: ['新A12345'] });
    await flushPromises();
    void p.input('新A');
    // Two characters are below the minimum of 3, so input returns before sending and before
    // touching the rows.
    expect(sent).toHaveLength(1);
    expect(p.rows.value).toEqual(['新A12345']);
  });

  it.each<[string, Outcome<unknown>, string[]]>([
    ['no reply', { ok: false, reason: 'network' }, ['网络请求失败，请稍后重试']],
    ['a 200 body that is not JSON', { ok: false, reason: 'shape' }, ['网络请求失败，请稍后重试']],
    ['JSON without the envelope', { ok: true, body: { status: 'ok' } }, ['网络请求失败，请稍后重试']],
    ['a refusal with its text', { ok: true, body: { result: false, errorMsg: '无权查询' } }, ['无权查询']],
    ['a refusal without text', { ok: false, reason: 'refused', text: '' }, ['操作失败，请稍后重试']],
    ['an aborted search', { ok: false, reason: 'abort' }, []],
  ])('%s to the latest text keeps the rows and says %j', async (_n, outcome, toasts) => {
    const { p, sent } = picker(1);
    void p.input('a');
    // Puts a row on screen first, so that keeping the rows differs from never having had any.
    sent[0]!.resolve({ ok: true, body: ['row'] });
    await flushPromises();
    void p.input('ab');
    sent[1]!.resolve(outcome);
    await flushPromises();
    expect(p.rows.value).toEqual(['row']);
    expect(tp().toasts.map((t) => t.title)).toEqual(toasts);
  });

  it('a failure of an earlier text, answered after a later one was sent, says nothing', async () => {
    const { p, sent } = picker(1);
    void p.input('a');
    void p.input('ab');
    sent[0]!.resolve({ ok: false, reason: 'network' });
    // Both replies are settled before the flush. The failed one is already outdated, and the
    // picker checks that before it reports a failure, so no toast appears.
    sent[1]!.resolve({ ok: true, body: ['ab1'] });
    await flushPromises();
    expect(p.rows.value).toEqual(['ab1']);
    expect(tp().toasts).toEqual([]);
  });

  it('a row added by hand follows the found ones and goes with the answer', async () => {
    const { p, sent, answer } = picker(1);
    void p.input('a');
    sent[0]!.resolve({ ok: true, body: ['x', 'y'] });
    await flushPromises();
    p.append('hand');
    p.choose('hand');
    expect(answer).toHaveBeenCalledWith('hand', ['x', 'y', 'hand']);
  });

  it('counts a character outside the basic plane as one', () => {
    // The first character takes two UTF-16 units, so the string's length is 4 while its count of
    // code points is 3.
    expect(charCount('𠀋A1')).toBe(3);
  });
});
