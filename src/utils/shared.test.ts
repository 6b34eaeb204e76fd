/*
 * Checks that overlapping reads of one configuration address share a single request, and that a
 * settled read, answered or failed, leaves nothing behind for the next ask. Requests are held
 * until a test answers them, so the test decides when each read settles.
 */
import { describe, expect, it } from 'vitest';
import { reply, tp } from '@/platform/testing';
import { readConfigFile } from './shared';

const FILE = 'http://cfg.test/configApp.json';

describe('readConfigFile', () => {
  it('shares a read on its way with a second ask, and reads again once it has settled', async () => {
    const held = tp().hold('configApp.json');
    const first = readConfigFile(FILE);
    const second = readConfigFile(FILE);
    expect(held.requests).toHaveLength(1);
    held.answer(reply({ node: [] }));
    const [a, b] = await Promise.all([first, second]);
    expect(a).toBe(b);
    expect(a).toEqual({ ok: true, body: { node: [] } });

    const third = readConfigFile(FILE);
    // The list counts from the start of the test: one request for the shared pair plus one for the
    // third ask.
    expect(held.requests).toHaveLength(2);
    held.answer(reply({ node: [] }));
    await third;
  });

  it('a failed read is not kept: the next ask sends again', async () => {
    const held = tp().hold('configApp.json');
    const first = readConfigFile(FILE);
    held.answer(reply('busy', 503));
    expect(await first).toEqual({ ok: false, reason: 'status' });
    const again = readConfigFile(FILE);
    expect(held.requests).toHaveLength(2);
    held.answer(reply({ node: [] }));
    await again;
  });
});
