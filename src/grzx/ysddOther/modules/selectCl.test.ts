import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { nav, setItem, type HttpRequest } from '@/platform';
import { reply, tp } from '@/platform/testing';
import { mountApp, settle, tapText } from '@/platform/testing/app';
import { startUp } from '@/app/startup';
import { useRootStore } from '@/store';
import { listenPicker } from '@/common/events';

const PATH = 'vehiclebase/getVehicleListByCphm4GroupV1.action';
const PICKER = 'grzx/ysddOther/modules/selectCl';

const form = (r: HttpRequest | undefined) => (r?.data ?? {}) as Record<string, unknown>;
const sent = () => tp().requests.filter((r) => r.url.endsWith(PATH));
const plates = () =>
  [...document.querySelectorAll(`[data-route="${PICKER}"] .search-row`)].map((r) => r.textContent?.trim());
const routes = () => nav.currentPages().map((p) => p.route);

const vehicle = (plate: string, extra: Record<string, unknown> = {}) => ({
  VEHICLEID: plate,
  VEHICLE_ID: `id-${plate}`,
  TON: 0,
  ...extra,
});

async function openPicker(sysver = '1'): Promise<VueWrapper> {
  setItem('type', '2');
  setItem('sysver', sysver);
  startUp();
  const w = await mountApp('/grzx/ysddOther/modules/chaxunysdd');
  useRootStore().setIpAndDkh('http://node.test/qy/');
  nav.open(`/${PICKER}`);
  await settle();
  return w;
}

async function typeText(w: VueWrapper, text: string) {
  await w.find(`[data-route="${PICKER}"] .search-input`).setValue(text);
  await settle();
}

beforeEach(() => {
  tp().handle(PATH, (req) => {
    const q = String(form(req).q);
    return reply({ result: true, data: [vehicle(`${q}01`), vehicle(`${q}02`, { GVEHICLEID: '新A1挂' })] });
  });
});

describe('vehicle picker', () => {
  it('two characters send nothing; the third (a province character counts as one) sends the whole text', async () => {
    const w = await openPicker();
    await typeText(w, '新A');
    expect(sent()).toEqual([]);
    await typeText(w, '新A1');
    expect(sent().map(form)).toEqual([{ q: '新A1', _token_: '' }]);
    expect(plates()).toEqual(['新A101', '新A102']);
    expect(document.querySelector<HTMLInputElement>(`[data-route="${PICKER}"] input`)!.placeholder).toBe(
      '请输入车牌号',
    );
  });

  it('deleting down to two characters keeps the rows of the last reply', async () => {
    const w = await openPicker();
    await typeText(w, '新A1');
    await typeText(w, '新A');
    expect(sent()).toHaveLength(1);
    expect(plates()).toEqual(['新A101', '新A102']);
  });

  it.each([
    ['"1": rows in data', '1', { result: true, data: [vehicle('新B001')], obj: [vehicle('WRONG')] }],
    ['other: rows in obj', '', { result: true, data: [vehicle('WRONG')], obj: [vehicle('新B001')] }],
  ])('server generation %s', async (_n, sysver, body) => {
    tp().handle(PATH, () => reply(body));
    const w = await openPicker(sysver);
    await typeText(w, '新B0');
    expect(plates()).toEqual(['新B001']);
  });

  it('a refusal leaves the list as it was and says nothing', async () => {
    const w = await openPicker();
    await typeText(w, '新A1');
    tp().handle(PATH, () => reply({ result: false }));
    await typeText(w, '新A12');
    expect(plates()).toEqual(['新A101', '新A102']);
    expect(tp().toasts).toEqual([]);
  });

  it('after two searches answered out of order the answer carries the second search only, in its order', async () => {
    const held = tp().hold(PATH);
    const w = await openPicker();
    await typeText(w, '新A1');
    await typeText(w, '新A2');
    const second = [vehicle('新A299', { JSYNAME: '张三' }), vehicle('新A201')];
    held.answer(reply({ result: true, data: second }), 1);
    await settle();
    held.answer(reply({ result: true, data: [vehicle('新A101')] }), 0);
    await settle();
    const showing = vi.fn();
    const covered = vi.fn();
    listenPicker('checkCl', covered);
    listenPicker('checkCl', showing);
    await tapText(w, '新A201');
    expect(covered).not.toHaveBeenCalled();
    expect(showing).toHaveBeenCalledExactlyOnceWith({
      curItem: JSON.stringify(second[1]),
      clList: JSON.stringify(second),
      clNameList: JSON.stringify(['新A299', '新A201']),
    });
    expect(routes()).toEqual(['grzx/ysddOther/modules/chaxunysdd']);
  });
});
