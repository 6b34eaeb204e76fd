// The home tab's host side for drivers and regulators, with stand-ins for the hosted screens.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { bus, emit, nav, open, relaunch, setItem, switchTab } from '@/platform';
import { tp } from '@/platform/testing';
import { mountApp, settle } from '@/platform/testing/app';
import { reply } from '@/platform/testing';
import { useRootStore } from '@/store';
import { useUserStore } from '@/store/modules/user';

const calls: string[] = [];
const regulator = { cityValue: '', cityCode: '', ec: { series: [{ data: [1, 2] as unknown[] }] } };

const FakeDriverHome = defineComponent({
  setup(_p, { expose }) {
    expose({
      initXxList: () => calls.push('initXxList'),
      renderList: () => calls.push('renderList'),
      initYd: () => calls.push('initYd'),
      clearDsq: () => calls.push('clearDsq'),
    });
    return () => h('div', { class: 'fake-driver-home' });
  },
});

const FakeRegulatorHome = defineComponent({
  setup(_p, { expose }) {
    expose({
      get cityValue() {
        return regulator.cityValue;
      },
      set cityValue(v: string) {
        regulator.cityValue = v;
      },
      get cityCode() {
        return regulator.cityCode;
      },
      set cityCode(v: string) {
        regulator.cityCode = v;
      },
      ec: regulator.ec,
      baseDataRender: () => calls.push(`baseDataRender ${regulator.cityCode}`),
      mapClxxRender: () => calls.push(`mapClxxRender ${regulator.ec.series[0]!.data.length}`),
    });
    return () => h('div', { class: 'fake-regulator-home' });
  },
});

vi.mock('./hosted', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./hosted')>()),
  hostedLoader: (name: string) =>
    name === 'jyryIndex'
      ? async () => ({ default: FakeDriverHome })
      : name === 'hyglIndex'
        ? async () => ({ default: FakeRegulatorHome })
        : undefined,
}));

async function openHome(role: string) {
  setItem('type', role);
  await mountApp('/pages/wd/wd/aboutWe');
  useRootStore().setIpAndDkh('http://node.test/jyry/');
  useUserStore().SET_INFO_UF({ uf: 'UF-1' });
  relaunch('/pages/index/index');
  await settle();
}

beforeEach(() => {
  calls.splice(0);
  regulator.cityValue = '';
  regulator.cityCode = '';
  regulator.ec.series[0]!.data = [1, 2];
});

describe('home tab hosting the driver home', () => {
  it('creation, a return and departures call the screen in order; the bar turns orange', async () => {
    tp().handle('runlog/cfg.action', () => reply({ ret: '1', rv: [{ lt: 1, li: ['灭火器'] }] }));
    await openHome('1');
    expect(calls).toEqual(['initXxList', 'renderList', 'initYd']);
    expect([nav.top()!.chrome.frontColor, nav.top()!.chrome.backgroundColor]).toEqual(['#ffffff', '#FE9A3F']);
    expect(useRootStore().aqjcPz).toEqual([{ lt: 1, li: ['灭火器'] }]);

    calls.splice(0);
    open('/pages/wd/wd/aboutWe');
    await settle();
    nav.back(1);
    await settle();
    expect(calls).toEqual(['clearDsq', 'renderList', 'initYd']);

    calls.splice(0);
    switchTab('/pages/wd/wd');
    await settle();
    relaunch('/pages/wd/wd/aboutWe');
    await settle();
    // hidden, then unloaded and destroyed: the poll is stopped each time it could still run
    expect(calls[0]).toBe('clearDsq');
    expect(calls.every((c) => c === 'clearDsq')).toBe(true);
  });

  it('the check configuration is kept only from a reply with ret "1"', async () => {
    tp().handle('runlog/cfg.action', () => reply({ ret: '0', msg: 'no' }));
    await openHome('1');
    expect(useRootStore().aqjcPz).toBeNull();
    const sent = tp().requests.find((r) => r.url.endsWith('runlog/cfg.action'))!;
    const body = sent.data as Record<string, string>;
    expect(JSON.parse(body.params!)).toEqual({ uf: 'UF-1', rc: [] });
    expect(body.rs).toBe('');
  });
});

describe('home tab hosting the regulator home', () => {
  it('each show renders and arms one region listener; a region renders it again', async () => {
    await openHome('3');
    expect(calls).toEqual(['baseDataRender ', 'mapClxxRender 2']);
    expect(bus.count('selectCity')).toBe(1);

    calls.splice(0);
    open('/grzx/indexOther/yjfk');
    await settle();
    emit('selectCity', { name: '乌鲁木齐市', code: '650100', sjcode: '650000' });
    nav.back(1);
    await settle();
    expect(regulator.cityValue).toBe('乌鲁木齐市');
    expect(calls).toEqual([
      'baseDataRender 650100',
      'mapClxxRender 0',
      'baseDataRender 650100',
      'mapClxxRender 0',
    ]);
    expect(bus.count('selectCity')).toBe(1);

    // the listener went with its answer: a second answer without a show changes nothing
    calls.splice(0);
    emit('selectCity', { name: 'x', code: '1', sjcode: '' });
    emit('selectCity', { name: 'y', code: '2', sjcode: '' });
    await settle();
    expect(calls).toEqual(['baseDataRender 1', 'mapClxxRender 0']);

    relaunch('/pages/wd/wd/aboutWe');
    await settle();
    expect(bus.count('selectCity')).toBe(0);
  });

  it('a role other than the three shows nothing but the bar', async () => {
    await openHome('9');
    expect(document.querySelector('.fake-driver-home, .fake-regulator-home, .dashboard')).toBeNull();
    expect(calls).toEqual([]);
  });
});
