/*
 * Plays sequences of creates with scripted replies and a scripted dialog, and checks what the user
 * is told and whether the call really ran. Sends within a test build on each other: one loses its
 * reply, and a later one shows whether its content was remembered. `asked` keeps the dialog texts
 * in order, `titles` the toasts, and `sent` counts the calls.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ref } from 'vue';
import { tp } from '@/platform/testing';
import type { Outcome } from '@/common/types/outcome';
import type { ModalExpose, Question } from '@/components/modal';
import {
  CREATE_UNKNOWN_TEXT,
  RESEND_QUESTION,
  contentKey,
  forgetLostCreates,
  sendCreate,
} from './sendCreate';

const titles = () => tp().toasts.map((t) => t.title);

/**
 * A page dialog that records what it was told; each resend question is answered with the next of
 * `answers` (false when out), the one-button notice with false as a tap on its button does.
 */
function dialog(answers: boolean[] = []) {
  // Handed out by reference, so a test sees the texts added after `dialog` returned.
  const asked: string[] = [];
  const d = {
    openWin: () => {},
    ask: (q: Question) => {
      asked.push(q.text);
      // Only the resend question takes from `answers`; a notice shown in between does not use one
      // up.
      return Promise.resolve(q.text === RESEND_QUESTION ? (answers.shift() ?? false) : false);
    },
  } as unknown as ModalExpose;
  return { d, asked };
}

const TASK = { 'tbusitask.sname': '甲化工', 'tbusitask.loaddate': '2024-05-10', goods: [{ un: '1203' }] };

/**
 * Replies are used in order and then default to a success, so a test lists just the ones that
 * matter. `sent` is a function because a plain number would stay at its value on return.
 */
function sender(replies: Array<Outcome<unknown>>) {
  let sent = 0;
  const call = async (): Promise<Outcome<unknown>> => {
    sent += 1;
    return replies.shift() ?? { ok: true, body: {} };
  };
  return { call, sent: () => sent };
}

// Lost creates live in a module-level set; one left by an earlier test would make the same `TASK`
// ask here.
beforeEach(() => forgetLostCreates());

describe('a create whose reply was lost', () => {
  it.each<[string, Outcome<unknown>]>([
    ['a time-out', { ok: false, reason: 'network' }],
    ['a status other than 200', { ok: false, reason: 'status' }],
    ['a body that is not the envelope', { ok: false, reason: 'shape' }],
  ])(
    'after %s: the result is said to be unknown; the same content asks first, and "no" sends nothing',
    async (_n, lostReply) => {
      const { d, asked } = dialog([false]);
      const s = sender([lostReply]);
      const guard = ref(true);
      const first = await sendCreate(s.call, { kind: 'task', content: TASK, dialog: d, guard });
      expect(first.ok).toBe(false);
      expect(asked).toEqual([CREATE_UNKNOWN_TEXT]);
      // The inner `send` runs quiet, so the dialog notice is the only thing said.
      expect(titles()).toEqual([]);
      // The guard reopens after a lost reply; what holds back a second record is the question, not
      // the guard.
      expect(guard.value).toBe(true);

      // A copy of the record still matches, because the key is built from its content and not from
      // the object.
      const second = await sendCreate(s.call, { kind: 'task', content: { ...TASK }, dialog: d, guard });
      expect(asked).toEqual([CREATE_UNKNOWN_TEXT, RESEND_QUESTION]);
      expect(second).toEqual({ ok: false, reason: 'busy' });
      expect(s.sent()).toBe(1);
      // The guard is shut while the question is open and reopened on either answer, so a "no" does
      // not lock the form.
      expect(guard.value).toBe(true);
    },
  );

  it('a confirmed resend sends once; once it succeeds the same content sends without asking', async () => {
    const { d, asked } = dialog([true]);
    const s = sender([
      { ok: false, reason: 'network' },
      { ok: true, body: { result: true } },
    ]);
    await sendCreate(s.call, { kind: 'task', content: TASK, dialog: d });
    const again = await sendCreate(s.call, { kind: 'task', content: TASK, dialog: d });
    expect(again.ok).toBe(true);
    expect(s.sent()).toBe(2);
    // The success removed the key, so this third send asks nothing and `asked` keeps its two
    // entries.
    await sendCreate(s.call, { kind: 'task', content: TASK, dialog: d });
    expect(s.sent()).toBe(3);
    expect(asked).toEqual([CREATE_UNKNOWN_TEXT, RESEND_QUESTION]);
  });

  // The key joins kind and content, so changing either gives one that is not in the set, while the
  // first create stays remembered.
  it('other content, or the same content of another kind, sends without asking', async () => {
    const { d, asked } = dialog();
    const s = sender([{ ok: false, reason: 'network' }]);
    await sendCreate(s.call, { kind: 'task', content: TASK, dialog: d });
    await sendCreate(s.call, { kind: 'task', content: { ...TASK, 'tbusitask.sname': '乙化工' }, dialog: d });
    await sendCreate(s.call, { kind: 'binding', content: TASK, dialog: d });
    expect(s.sent()).toBe(3);
    expect(asked).toEqual([CREATE_UNKNOWN_TEXT]);
  });

  it('a refusal shows the server text and remembers nothing; a request aborted by leaving is remembered silently', async () => {
    const { d, asked } = dialog([false]);
    const s = sender([
      { ok: false, reason: 'refused', text: '托运方不存在' },
      { ok: false, reason: 'abort' },
    ]);
    await sendCreate(s.call, { kind: 'task', content: TASK, dialog: d });
    expect(titles()).toEqual(['托运方不存在']);
    await sendCreate(s.call, { kind: 'task', content: TASK, dialog: d });
    // Still empty after two sends: the refusal was not remembered, so the second did not ask, and
    // the abort gave no notice. The question on the third send shows that the abort was recorded.
    expect(asked).toEqual([]);
    await sendCreate(s.call, { kind: 'task', content: TASK, dialog: d });
    expect(asked).toEqual([RESEND_QUESTION]);
    expect(s.sent()).toBe(2);
  });

  it('a refusal can be told in the dialog with its one button instead of a toast', async () => {
    const { d, asked } = dialog();
    const s = sender([{ ok: false, reason: 'refused', text: '该车辆存在未完成的运输任务' }]);
    const guard = ref(true);
    await sendCreate(s.call, { kind: 'application', content: TASK, dialog: d, guard, refusalInDialog: true });
    expect(asked).toEqual(['该车辆存在未完成的运输任务']);
    expect(titles()).toEqual([]);
    expect(guard.value).toBe(true);
  });

  it('a shut guard sends nothing and asks nothing', async () => {
    const { d, asked } = dialog();
    const s = sender([]);
    // With no replies listed a call would succeed, so the count of 0 shows that the guard stopped
    // it.
    const out = await sendCreate(s.call, { kind: 'task', content: TASK, dialog: d, guard: ref(false) });
    expect(out).toEqual({ ok: false, reason: 'busy' });
    expect([s.sent(), asked.length]).toEqual([0, 0]);
  });

  it('the content key does not depend on the order fields were filled in', () => {
    // Keys are sorted at every depth, also in records inside lists: both sides become
    // {"a":1,"b":{"c":2,"d":[1,{"e":3,"f":2}]}}.
    expect(contentKey({ a: 1, b: { d: [1, { f: 2, e: 3 }], c: 2 } })).toBe(
      contentKey({ b: { c: 2, d: [1, { e: 3, f: 2 }] }, a: 1 }),
    );
    // Lists keep their order, so the same items in another order count as different content.
    expect(contentKey({ a: [1, 2] })).not.toBe(contentKey({ a: [2, 1] }));
  });
});
