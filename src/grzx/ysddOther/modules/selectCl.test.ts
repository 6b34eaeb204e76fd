// What the vehicle picker does beyond the contract of every search picker (searchPickers.test.ts).
import { describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { reply, tp } from '@/platform/testing';
import { settle } from '@/platform/testing/app';
import { openAbove, vehicle } from '@/testing/fixtures';

const PATH = 'vehiclebase/getVehicleListByCphm4GroupV1.action';
const PICKER = 'grzx/ysddOther/modules/selectCl';

/**
 * Queries the document instead of the wrapper, and scopes by `data-route` so that rows belonging
 * to another page cannot count as the picker's.
 */
const plates = () =>
  [...document.querySelectorAll(`[data-route="${PICKER}"] .search-row`)].map((r) => r.textContent?.trim());

async function typeText(w: VueWrapper, text: string) {
  await w.find(`[data-route="${PICKER}"] .search-input`).setValue(text);
  await settle();
}

describe('vehicle picker', () => {
  // Both lists are filled in each case, the one to be ignored with 'WRONG', so reading the wrong
  // key shows a wrong plate and not merely an empty list.
  it.each([
    ['"1": rows in data', '1', { result: true, data: [vehicle('新B001')], obj: [vehicle('WRONG')] }],
    ['other: rows in obj', '', { result: true, data: [vehicle('WRONG')], obj: [vehicle('新B001')] }],
  ])('server generation %s', async (_n, sysver, body) => {
    tp().handle(PATH, () => reply(body));
    const w = await openAbove('grzx/ysddOther/modules/chaxunysdd', `/${PICKER}`, { sysver });
    // Three characters, exactly PLATE_MIN_LENGTH: one fewer would not start a search.
    await typeText(w, '新B0');
    expect(plates()).toEqual(['新B001']);
  });
});
