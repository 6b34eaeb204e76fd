import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { nav, setItem, type HttpRequest } from '@/platform';
import { fail, reply, tp } from '@/platform/testing';
import { mountApp, settle, tapText } from '@/platform/testing/app';
import { startUp } from '@/app/startup';
import { useRootStore } from '@/store';
import { listenPicker } from '@/common/events';

const PATH = 'vehiclebase/getGCVehicleListByCphm4Group_incgcV1.action';
const PICKER = 'grzx/ysddOther/modules/selectGc';
const OPENER = 'grzx/ysddOther/modules/chaxunysdd';

const form = (r: HttpRequest | undefined) => (r?.data ?? {}) as Record<string, unknown>;
const sent = () => tp().requests.filter((r) => r.url.endsWith(PATH));
const lines = () =>
  [...document.querySelectorAll(`[data-route="${PICKER}"] .search-row`)].map((r) => r.textContent?.trim());
const routes = () => nav.currentPages().map((p) => p.route);
const pickerEl = (sel: string) => document.querySelector<HTMLElement>(`[data-route="${PICKER}"] ${sel}`);

// both plate fields set, so a test sees which one the generation reads
const trailer = (plate: string, extra: Record<string, unknown> = {}) => ({
  VEHICLEID: plate,
  VEHICLE_ID: `id-${plate}`,
  GVEHICLEID: `${plate}挂`,
  GVEHICLE_ID: `gid-${plate}`,
  ...extra,
});

async function openPicker(sysver = '1'): Promise<VueWrapper> {
  setItem('type', '2');
  setItem('sysver', sysver);
  startUp();
  const w = await mountApp(`/${OPENER}`);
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
    return reply({ result: true, data: [trailer(`${q}01`), trailer(`${q}02`)] });
  });
});

describe('trailer picker', () => {
  it('opens titled 搜索 without searching; the third character sends the whole text to the node', async () => {
    const w = await openPicker();
    expect(document.querySelector(`[data-route="${PICKER}"] [data-testid="nav-title"]`)?.textContent).toBe(
      '搜索',
    );
    expect(pickerEl('input')!.getAttribute('placeholder')).toBe('请输入车牌号');
    expect(sent()).toEqual([]);
    await typeText(w, '新A');
    expect(sent()).toEqual([]);
    await typeText(w, '新A2');
    expect(sent().map((r) => [r.url, form(r)])).toEqual([
      [`http://node.test/qy/${PATH}`, { q: '新A2', _token_: '' }],
    ]);
    expect(lines()).toEqual(['新A201', '新A202']);
  });

  it('one or two characters send nothing and keep the rows shown', async () => {
    const w = await openPicker();
    await typeText(w, '新A2');
    await typeText(w, '新A');
    await typeText(w, '');
    expect(sent()).toHaveLength(1);
    expect(lines()).toEqual(['新A201', '新A202']);
  });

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
    tp().handle(PATH, () => reply(body));
    const w = await openPicker(sysver);
    await typeText(w, '新B0');
    expect(lines()).toEqual([shown]);
  });

  it.each([
    ['a refusal', () => reply({ result: false, errorMsg: '查询失败' }), []],
    ['no reply', () => fail(), ['网络请求失败，请稍后重试']],
    ['a status other than 200', () => reply('Bad Gateway', 502), ['网络请求失败，请稍后重试']],
  ])('%s leaves the list as it was', async (_n, answer, toasts) => {
    const w = await openPicker();
    await typeText(w, '新A2');
    tp().handle(PATH, answer);
    await typeText(w, '新A23');
    expect(lines()).toEqual(['新A201', '新A202']);
    expect(tp().toasts.map((t) => t.title)).toEqual(toasts);
  });

  it('after two searches answered out of order, the answer carries the latest search with its plates in row order', async () => {
    const held = tp().hold(PATH);
    const w = await openPicker('');
    await typeText(w, '新A2');
    await typeText(w, '新A3');
    const latest = [trailer('新A399', { GTJYYXQ: '2027-01-01' }), trailer('新A301')];
    held.answer(reply({ result: true, obj: latest }), 1);
    await settle();
    held.answer(reply({ result: true, obj: [trailer('新A201')] }), 0);
    await settle();
    expect(lines()).toEqual(['新A399挂', '新A301挂']);
    const covered = vi.fn();
    const opener = vi.fn();
    listenPicker('checkGc', covered);
    listenPicker('checkGc', opener);
    await tapText(w, '新A301挂');
    expect(covered).not.toHaveBeenCalled();
    expect(opener).toHaveBeenCalledExactlyOnceWith({
      curItem: JSON.stringify(latest[1]),
      gcList: JSON.stringify(latest),
      gcNameList: JSON.stringify(['新A399挂', '新A301挂']),
    });
    expect(routes()).toEqual([OPENER]);
  });

  it('the back key returns without an answer', async () => {
    const w = await openPicker();
    await typeText(w, '新A2');
    const opener = vi.fn();
    listenPicker('checkGc', opener);
    nav.back(1);
    await settle();
    expect(opener).not.toHaveBeenCalled();
    expect(routes()).toEqual([OPENER]);
  });
});
