/*
 * Checks that a dialog, sheet or picker is answered once only, by a tap or by a back. No component
 * is mounted: the tests call the ask and answer functions directly and read the shared `overlays`
 * state.
 */
import { describe, expect, it, vi } from 'vitest';
import { nav } from '..';
import {
  answerModal,
  answerPicker,
  answerSheet,
  askModal,
  askPicker,
  askSheet,
  overlays,
  SHIELD_MS,
} from './overlays';

describe('the web platform’s dialog, sheet and picker', () => {
  it('a double tap on 确定 answers once; a bare shield takes the taps until the dialog is gone', async () => {
    // Has to come before the answer, which starts the shield's timer.
    vi.useFakeTimers();
    const result = askModal({ title: '提示', content: '确定要删除吗？' });
    expect(overlays.modal?.answered).toBe(false);
    answerModal(true);
    // The first answer has cleared `modalAnswer`, so this call reaches nothing.
    answerModal(false);
    expect(await result).toEqual({ confirm: true, cancel: false });
    // the text stays while it fades; the shield covers the page beneath
    expect(overlays.modal).toMatchObject({ answered: true, options: { content: '确定要删除吗？' } });
    expect(overlays.shield).toBe(true);
    vi.advanceTimersByTime(SHIELD_MS);
    expect(overlays.shield).toBe(false);
  });

  it.each([
    ['dialog', () => askModal({ content: 'x' }), { confirm: false, cancel: true }],
    ['sheet', () => askSheet(['拍照', '相册']), -1],
    ['picker', () => askPicker([[{ label: '罐车', value: '1' }]], [0], ''), null],
  ] as const)('a back dismisses the open %s and leaves the page where it is', async (_n, ask, dismissed) => {
    const result = (ask as () => Promise<unknown>)();
    nav.systemBack();
    expect(await result).toEqual(dismissed);
    // answered already: a later tap changes nothing
    answerModal(true);
    // A back does not clear the stored answer function, so for the overlay under test the late
    // call does arrive, and the `done` flag inside `ask` drops it.
    answerSheet(0);
    answerPicker([0]);
    expect(await result).toEqual(dismissed);
  });
});
