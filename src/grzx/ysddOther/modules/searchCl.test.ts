// The driver's vehicle and person picker as a driver meets it from the ledger entry: a search shows
// the enterprise's vehicles, and a search that fails says why and keeps what was found before.
import { describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { open, setItem, type HttpOutcome } from '@/platform';
import { reply, tp } from '@/platform/testing';
import { mountApp, settle, tapText, topPage } from '@/platform/testing/app';
import { useRootStore } from '@/store';
import { useUserStore } from '@/store/modules/user';
import { JY, NETWORK, NO_USABLE_REPLY, titles } from '@/testing/fixtures';

/**
 * `UF1` and `O1` are the driver and enterprise ids a fleet search needs. The empty `dv` means no
 * bound vehicles, so the tiles seen later come from searches. `type=1` selects power units, which
 * `searchFleet` sends to `task/queryov.action`.
 */
async function openPicker(): Promise<VueWrapper> {
  setItem('type', '1');
  const w = await mountApp('/pages/wd/wd/aboutWe');
  useRootStore().setIpAndDkh(JY);
  useUserStore().$patch({ rv: { uf: 'UF1' }, yhxx: { ui: { o: { oi: 'O1' }, dv: [] } } });
  open('/serve/modules/hdtzJyry/serachCl?type=1');
  await settle();
  return w;
}

/**
 * Typing alone is not relied on here: the search starts with the tap on 搜索.
 */
async function search(w: VueWrapper, q: string): Promise<void> {
  await topPage(w).find('input.query').setValue(q);
  await tapText(w, '搜索');
}

const found = (w: VueWrapper) =>
  topPage(w)
    .findAll('.tile.found')
    .map((t) => t.text());

// Replies that cannot be used share the network message, while a refusal with `ret` '0' shows its
// own `msg`.
describe('the vehicle search', () => {
  it.each<readonly [string, () => HttpOutcome, string]>([
    ...NO_USABLE_REPLY.map(([n, r]) => [n, r, NETWORK] as const),
    ['a refusal with its reason', () => reply({ ret: '0', msg: '企业不存在' }), '企业不存在'],
  ])('%s says "%s" and keeps the vehicles found before', async (_n, answer, said) => {
    const w = await openPicker();
    tp().handle('task/queryov.action', () => reply({ ret: '1', rv: [{ id: 'V1', vi: '新A12345' }] }));
    await search(w, '新A');
    expect(found(w)).toEqual(['新A12345']);
    // Replaces the successful handler, so the second search fails with a tile already on screen.
    tp().handle('task/queryov.action', answer);
    await search(w, '新B');
    expect(titles()).toEqual([said]);
    expect(found(w)).toEqual(['新A12345']);
    // The text of a maintenance page must not reach the screen.
    expect(document.body.textContent).not.toContain('系统维护中');
  });
});

describe('searches in a row', () => {
  it('a late reply to an earlier search does not replace the later one', async () => {
    const w = await openPicker();
    // Held requests are answered by their index in sending order: number 1, for 新B, comes back
    // first, then number 0 for 新A. The late one must be dropped, not appended or swapped in.
    const held = tp().hold('task/queryov.action');
    await search(w, '新A');
    await search(w, '新B');
    held.answer(reply({ ret: '1', rv: [{ id: 'V2', vi: '新B12345' }] }), 1);
    await settle();
    held.answer(reply({ ret: '1', rv: [{ id: 'V1', vi: '新A12345' }] }), 0);
    await settle();
    expect(found(w)).toEqual(['新B12345']);
  });
});
