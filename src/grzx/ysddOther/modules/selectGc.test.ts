// What the trailer picker does beyond the contract of every search picker (searchPickers.test.ts).
import { beforeEach, describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { reply, tp } from '@/platform/testing';
import { settle } from '@/platform/testing/app';
import { QY, form, openAbove, sent, trailer } from '@/testing/fixtures';

const PATH = 'vehiclebase/getGCVehicleListByCphm4Group_incgcV1.action';
const PICKER = 'grzx/ysddOther/modules/selectGc';

const lines = () =>
  [...document.querySelectorAll(`[data-route="${PICKER}"] .search-row`)].map((r) => r.textContent?.trim());
const openPicker = (sysver = '1') => openAbove('grzx/ysddOther/modules/chaxunysdd', `/${PICKER}`, { sysver });

async function typeText(w: VueWrapper, text: string) {
  await w.find(`[data-route="${PICKER}"] .search-input`).setValue(text);
  await settle();
}

// The default reply builds its plates from the text received, so the rows show which query was
// answered: '新A2' gives '新A201' and '新A202'.
beforeEach(() => {
  tp().handle(PATH, (req) => {
    const q = String(form(req).q);
    return reply({ result: true, data: [trailer(`${q}01`), trailer(`${q}02`)] });
  });
});

describe('trailer picker', () => {
  it('sends the whole text to the enterprise server from the third character', async () => {
    const w = await openPicker();
    await typeText(w, '新A2');
    // Comparing the whole list also proves that a single request went out, with the province
    // character left in `q`.
    expect(sent(PATH).map((r) => [r.url, form(r)])).toEqual([[QY + PATH, { q: '新A2', _token_: '' }]]);
    expect(lines()).toEqual(['新A201', '新A202']);
  });

  // The fixture's two plate fields differ, as the expected texts show: '新B001' in VEHICLEID,
  // '新B001挂' in GVEHICLEID. A mix-up of either the list or the field therefore changes the row.
  it.each([
    [
      '"1": rows in data, plate VEHICLEID',
      '1',
      { result: true, data: [trailer('新B001')], obj: [trailer('WRONG')] },
      '新B001',
    ],
    [
      'other: rows in obj, plate GVEHICLEID',
      '',
      { result: true, data: [trailer('WRONG')], obj: [trailer('新B001')] },
      '新B001挂',
    ],
  ])('server generation %s', async (_n, sysver, body, shown) => {
    // Has to take over from the handler set in `beforeEach`. That one would answer '新B0' with two
    // rows, '新B001' and '新B002', and the single expected row would not match.
    tp().handle(PATH, () => reply(body));
    const w = await openPicker(sysver);
    await typeText(w, '新B0');
    expect(lines()).toEqual([shown]);
  });
});
