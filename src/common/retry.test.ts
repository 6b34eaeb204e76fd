/*
 * Checks that keptLoad repeats a load until it succeeds, with counters that show how often the
 * wrapped function really ran.
 */
import { describe, expect, it } from 'vitest';
import { keptLoad } from './retry';

describe('keptLoad', () => {
  it('loads again after a failure, joins a load on its way and stops once one succeeded', async () => {
    const answers = [false, true];
    let calls = 0;
    const ensure = keptLoad(async () => {
      calls += 1;
      return answers.shift() ?? true;
    });
    expect(await ensure()).toBe(false);
    // Both calls start before the load settles, so they share it: one failed load plus this one
    // makes two.
    const [a, b] = await Promise.all([ensure(), ensure()]);
    expect([a, b, calls]).toEqual([true, true, 2]);
    expect(await ensure()).toBe(true);
    expect(calls).toBe(2);
  });

  it('a load that throws counts as failed', async () => {
    let calls = 0;
    const ensure = keptLoad(async () => {
      calls += 1;
      if (calls === 1) throw new Error('boom');
      return true;
    });
    expect(await ensure()).toBe(false);
    expect(await ensure()).toBe(true);
  });
});
