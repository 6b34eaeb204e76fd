/*
 * Checks how a picker's answer gets back to the page that opened it. Arming a name must leave a
 * single listener on the bus, a remover must touch its own listener only, and answering must tell
 * the opener first and then leave the picker page.
 */
import { describe, expect, it, vi } from 'vitest';
import { bus, nav, open, relaunch } from '@/platform';
import { answerPicker, listenPicker } from './events';

describe('picker events', () => {
  it('arming removes every earlier listener of the name, so one answer runs one handler', () => {
    const first = vi.fn();
    const second = vi.fn();
    listenPicker('checkQy', first);
    listenPicker('checkQy', first);
    listenPicker('checkQy', second);
    expect(bus.count('checkQy')).toBe(1);
    bus.emit('checkQy', '{"COMNAME":"甲"}');
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledExactlyOnceWith('{"COMNAME":"甲"}');
    bus.emit('checkQy', 'again');
    expect(second).toHaveBeenCalledOnce();
  });

  it('the remover takes out its own listener only', () => {
    const mine = vi.fn();
    const stop = listenPicker('addQy', mine);
    stop();
    const theirs = vi.fn();
    listenPicker('addQy', theirs);
    // The remover holds the wrapper made for mine, so a second call after the name was armed again
    // matches nothing and leaves theirs in place.
    stop();
    bus.emit('addQy', 'x');
    expect(theirs).toHaveBeenCalledOnce();
    expect(mine).not.toHaveBeenCalled();
  });

  it('an answer reaches the opener and goes back one page, at once or after a delay', () => {
    vi.useFakeTimers();
    relaunch('/pages/login/bdzh');
    open('/pages/login/modules/selectSf');
    const got = vi.fn();
    listenPicker('chaxun', got);
    answerPicker(
      'chaxun',
      { tyfmc: '', shfmc: '', checkTag: '0', zhrqQuery1: '', zhrqQuery2: '' },
      { backAfterMs: 10 },
    );
    expect(got).toHaveBeenCalledOnce();
    // The answer is told synchronously, but the step back waits in a timer, so the login page and
    // the picker stay stacked until 10 ms have passed.
    expect(nav.stack).toHaveLength(2);
    vi.advanceTimersByTime(10);
    expect(nav.currentPages().map((p) => p.route)).toEqual(['pages/login/bdzh']);

    open('/pages/login/modules/selectSf');
    answerPicker('addQy', '{}');
    expect(nav.stack).toHaveLength(1);
  });
});
