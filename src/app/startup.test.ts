/*
 * Runs start-up, the show handler and the update check against a fake platform, where `tp()`
 * answers requests and records them along with modals, toasts and updater calls. A test first puts
 * values in storage and registers replies, then calls `startUp` and `onAppShow`, and moves fake
 * time so that polls and promise chains proceed. That order matters because `onAppShow` reads the
 * stored node at once and starts a refresh only if there is one. The region polls and the app
 * clock live in module variables, so they are stopped after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getItem, relaunch, setItem, switchTab } from '@/platform';
import { reply, tp, fail } from '@/platform/testing';
import { settings } from '@/config';
import { useRootStore } from '@/store';
import { useUserStore } from '@/store/modules/user';
import { originOf } from '@/utils/node';
import { AppGlobals, appNow, changePicker, stopAppClock } from './globals';
import { checkVersionToLoadUpdate, onAppShow, startUp, stopPolls } from './startup';
import { routes } from '@/testing/fixtures';

const CFG = settings.configServer;
const NODE = {
  name: '演示省',
  zipcode: '650000',
  svrtype: 'http',
  addr: 'jy.test',
  port: '8080',
  path: 'jyry',
  upddrypath: 'http://qy.test/qy',
  upgradecfg: 'http://qy.test/up',
  sapath: 'upload',
  ISHDTZ: '1',
  APPSOCKET: 'ws://jy.test/ws',
  isdf: 1,
};
const SIGN_IN = {
  cookie: 'CK',
  sysver: '1',
  'Access-Token': 'T',
  username: 'u1',
  'Access-TokenOut': 'TO',
  sJyryUf: 'UF',
};

/**
 * Lets chains of promises and zero-delay timers settle without moving the clock. A poll first
 * ticks after 1000 ms, so requests seen after a flush alone come from the configuration refresh or
 * the update check, not from the region polls.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
};
const urls = () => tp().requests.map((r) => r.url);

/**
 * Stores what a finished sign-in leaves behind. The node needs `value` because the refresh finds
 * its entry in the file by that field; it must be stored before `onAppShow`, which otherwise skips
 * the refresh.
 */
function signedIn(role: string) {
  setItem('type', role);
  for (const [k, v] of Object.entries(SIGN_IN)) setItem(k, v);
  setItem('selectSf', JSON.stringify({ ...NODE, label: NODE.name, value: NODE.zipcode }));
}

/**
 * With `undefined` the reply has no `node` key at all, which differs from an empty list; both
 * cases are tested below.
 */
function serveConfig(nodes: unknown[] | undefined, update = '2024-05-01') {
  tp().handle('/configApp.json', () => reply(nodes === undefined ? { update } : { update, node: nodes }));
}

beforeEach(() => {
  // Fake timers go in before any show, so that the intervals it starts are under the test's
  // control. The silenced `console.log` is also the spy that the dismissal test checks.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // A poll whose timer is still set makes the next `startPoll` return early, so a leftover one
  // would keep the next test's show from starting its own.
  stopPolls();
  stopAppClock();
});

describe('start-up on a fresh device', () => {
  it('stores the defaults, polls the region lists, runs no refresh and no update check', async () => {
    startUp();
    expect(getItem('fwqpzdz')).toBe(CFG + '/configApp.json');
    expect(getItem('type')).toBe('1');
    // On Android an update check would be possible, so its absence here comes from the missing
    // stored node and not from the platform.
    tp().device.platform = 'android';
    onAppShow();
    await flush();
    expect(tp().requests).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(urls()).toEqual([CFG + '/zipjson/provinces.json', CFG + '/zipjson/cities.json']);
    expect(tp().modals).toHaveLength(0);
  });

  // Both `startUp` and `onAppShow` fill in defaults, so the stored values have to survive two
  // passes.
  it('keeps values already stored', () => {
    setItem('fwqpzdz', 'http://elsewhere/configApp.json');
    setItem('type', '2');
    startUp();
    onAppShow();
    expect(getItem('fwqpzdz')).toBe('http://elsewhere/configApp.json');
    expect(getItem('type')).toBe('2');
  });

  it('signs every region request with its own address', async () => {
    startUp();
    onAppShow();
    await vi.advanceTimersByTimeAsync(1000);
    const body = tp().requests[0]!.data as Record<string, unknown>;
    // Comparing the key list as an array fixes the order of the fields as well as their names.
    expect(Object.keys(body)).toEqual(['ak', 'av', 'st', 'ts', 'params', 'sn', '_token_']);
    expect(body.params).toBe('{}');
  });
});

describe('region lists', () => {
  const provinces = [{ code: '650000', name: '新疆维吾尔自治区' }];
  // Covers the three outcomes for a city: 650100 and 110100 have counties, 650200 has none, and
  // 660100 belongs to "660000", whose cities stand in as its county list.
  const cities = {
    '650000': [
      { code: '650100', name: '乌鲁木齐市' },
      { code: '650200', name: '克拉玛依市' },
    ],
    '660000': [{ code: '660100', name: '石河子市' }],
    '110000': [{ code: '110100', name: '市辖区' }],
  };
  const counties = {
    '650100': [{ code: '650102', name: '天山区' }],
    '110100': [{ code: '110101', name: '东城区' }],
  };

  beforeEach(() => startUp());

  it('loads provinces, cities and then counties once, with "660000" and the cities without counties', async () => {
    tp().handle('zipjson/provinces.json', () => reply(provinces));
    tp().handle('zipjson/cities.json', () => reply(structuredClone(cities)));
    // `queryQx` adds the "660000" entry to the very object it received, so the reply is a clone
    // and the fixture stays as written for the comparison below.
    tp().handle('zipjson/counties.json', () => reply(structuredClone(counties)));
    onAppShow();
    await vi.advanceTimersByTimeAsync(1000);
    await flush();
    const root = useRootStore();
    expect(root.provincesArr).toEqual(provinces);
    expect(root.cityArr).toEqual(cities);
    expect(root.acountryArr).toEqual({ ...counties, '660000': cities['660000'] });
    // City codes are gathered province by province, and number-like object keys run in ascending
    // order: 110100, 650100, 650200, 660100. Dropping those that are keys of the county record
    // leaves the last two. 660100 stays because only its province code "660000" was added as a
    // key.
    expect(root.aTsclArr).toEqual(['650200', '660100']);
    await vi.advanceTimersByTimeAsync(3000);
    // the tick that saw each list sent one more; no county request after the county list came
    expect(urls().filter((u) => u.endsWith('provinces.json'))).toHaveLength(2);
    expect(urls().filter((u) => u.endsWith('cities.json'))).toHaveLength(2);
    expect(urls().filter((u) => u.endsWith('counties.json'))).toHaveLength(1);
  });

  // The ticks at 1000 and 2000 ms get a failure and a 503, which leave the list null and the poll
  // running; the tick at 3000 ms gets the list.
  it('asks again after a failure or a refused reply, without limit', async () => {
    let n = 0;
    tp().handle('zipjson/provinces.json', () =>
      ++n === 1 ? fail() : n === 2 ? reply({ msg: 'busy' }, 503) : reply(provinces),
    );
    onAppShow();
    await vi.advanceTimersByTimeAsync(2000);
    expect(useRootStore().provincesArr).toBeNull();
    await vi.advanceTimersByTimeAsync(1000);
    expect(useRootStore().provincesArr).toEqual(provinces);
  });

  // A poll asks before it looks whether the list is loaded, so even a full store costs one
  // request; the same tick then stops the poll.
  it('with the list loaded before, a show sends exactly one province request', async () => {
    useRootStore().setProvincesObj(provinces);
    useRootStore().setCityObj(cities);
    tp().handle('zipjson/provinces.json', () => reply(provinces));
    tp().handle('zipjson/cities.json', () => reply(cities));
    onAppShow();
    await vi.advanceTimersByTimeAsync(5000);
    expect(urls().filter((u) => u.endsWith('provinces.json'))).toHaveLength(1);
  });

  it('a list on its way is not asked for again: later ticks and a second show share the request', async () => {
    const provincesHeld = tp().hold('zipjson/provinces.json');
    const citiesHeld = tp().hold('zipjson/cities.json');
    const countiesHeld = tp().hold('zipjson/counties.json');
    onAppShow();
    // Ticks at 1000, 2000 and 3000 ms, and the one at 4000 ms after the second show, all ask while
    // the first request is still unanswered.
    await vi.advanceTimersByTimeAsync(3500);
    onAppShow();
    await vi.advanceTimersByTimeAsync(1000);
    expect([provincesHeld.requests.length, citiesHeld.requests.length]).toEqual([1, 1]);

    // both ticks that shared the city request go on to the counties: one county request
    provincesHeld.answer(reply(provinces));
    citiesHeld.answer(reply(structuredClone(cities)));
    await flush();
    await vi.advanceTimersByTimeAsync(2000);
    expect(countiesHeld.requests).toHaveLength(1);
    countiesHeld.answer(reply(structuredClone(counties)));
    await flush();
    expect(useRootStore().acountryArr).toEqual({ ...counties, '660000': cities['660000'] });
    // the requests of the ticks after are settled, so no later test shares them
    stopPolls();
    for (const h of [provincesHeld, citiesHeld, countiesHeld]) while (h.waiting) h.answer(fail());
    await flush();
  });

  it('a second show while a poll runs does not start another one', async () => {
    tp().handle('zipjson/provinces.json', () => fail());
    onAppShow();
    await vi.advanceTimersByTimeAsync(500);
    onAppShow();
    // 3500 ms in all gives ticks at 1000, 2000 and 3000 ms. A second poll begun at 500 ms would
    // add its own at 1500, 2500 and 3500 ms, and since failures come back at once, sharing would
    // not hide them.
    await vi.advanceTimersByTimeAsync(3000);
    expect(urls().filter((u) => u.endsWith('provinces.json'))).toHaveLength(3);
  });
});

describe('configuration refresh', () => {
  // Leaves the user on a tab page, so that a sign-out shows as a change of route to the sign-in
  // page.
  beforeEach(() => {
    startUp();
    relaunch('/pages/login/bdzh');
    switchTab('/pages/wd/wd');
  });

  // `type` is among them, so a sign-out forgets the role too. `selectSf` is not: the chosen node
  // outlives the sign-out.
  const removedKeys = ['cookie', 'sysver', 'Access-Token', 'username', 'type', 'Access-TokenOut', 'sJyryUf'];

  // Only a move of the server the role itself uses signs the user out: drivers compare `jyryUrl`,
  // dispatchers `upddrypath`. A move of the other server is just stored.
  it.each([
    { name: 'a driver whose driver server moved', role: '1', change: { addr: 'jy2.test' }, signedOut: true },
    {
      name: 'a driver whose enterprise server moved',
      role: '1',
      change: { upddrypath: 'http://qy2.test/qy' },
      signedOut: false,
    },
    {
      name: 'a dispatcher whose enterprise server moved',
      role: '2',
      change: { upddrypath: 'http://qy2.test/qy' },
      signedOut: true,
    },
    { name: 'a dispatcher whose driver server moved', role: '2', change: { port: '9090' }, signedOut: false },
  ])('$name', async ({ role, change, signedOut }) => {
    signedIn(role);
    useUserStore().SET_INFO({ userId: 'old' });
    // The first entry has another zipcode and must be passed over. The second carries its zipcode
    // as a number while the stored one is the string '650000', so the match must not depend on the
    // type.
    serveConfig([
      { ...NODE, zipcode: '110000', addr: 'x' },
      { ...NODE, ...change, zipcode: 650000 },
    ]);
    onAppShow();
    await flush();
    if (signedOut) {
      for (const k of removedKeys) expect(getItem(k)).toBe('');
      expect(routes()).toEqual(['pages/login/bdzh']);
      expect(useUserStore().info).toEqual({});
      // The refresh returns right after the sign-out, before it writes the new node, so the old
      // address remains.
      expect(JSON.parse(getItem('selectSf') as string).addr).toBe('jy.test');
    } else {
      expect(getItem('cookie')).toBe('CK');
      expect(routes()).toEqual(['pages/wd/wd']);
      const stored = JSON.parse(getItem('selectSf') as string);
      expect(stored).toMatchObject({ ...change, label: '演示省', value: 650000 });
      expect(getItem('updateAppTime')).toBe('2024-05-01');
    }
  });

  // A driver's bases are built from the node's driver address, with `sapath` added to the origin
  // for `qyxxImg`; a dispatcher's come from `upddrypath`, and the manifest base from `upgradecfg`.
  it.each([
    {
      role: '1',
      bases: {
        ipAndDkh: 'http://jy.test:8080/jyry/',
        sXcrzPath: 'http://jy.test:8080',
        qyxxImg: 'http://jy.test:8080/upload',
      },
      manifest: 'http://jy.test:8080/jyry/androidver.json',
    },
    {
      role: '2',
      bases: { ipAndDkh: 'http://qy.test/qy/', sXcrzPath: 'http://qy.test', qyxxImg: '' },
      manifest: 'http://qy.test/up/androidver.json',
    },
  ])('role $role: server bases and the update base from the node', async ({ role, bases, manifest }) => {
    signedIn(role);
    tp().device.platform = 'android';
    serveConfig([NODE]);
    tp().handle('androidver.json', () => reply({ vername: '1.3.2' }));
    onAppShow();
    await flush();
    const root = useRootStore();
    expect({ ipAndDkh: root.ipAndDkh, sXcrzPath: root.sXcrzPath, qyxxImg: root.qyxxImg }).toEqual(bases);
    // `isHdtz` is written for a driver only, so for a dispatcher it still reads as empty.
    expect(getItem('isHdtz')).toBe(role === '1' ? '1' : '');
    const m = tp().requests.find((r) => r.url.endsWith('androidver.json'));
    expect(m).toMatchObject({ url: manifest, method: 'GET', timeout: 6000 });
  });

  // No entry matches, so the loop ends with the stored node still current. The offered 1.3.3
  // differs from the app's version, and the single modal proves that the check ran.
  it('a node missing from the file keeps the stored one, which still sets the bases and checks for updates', async () => {
    signedIn('1');
    tp().device.platform = 'android';
    serveConfig([{ ...NODE, zipcode: '110000' }]);
    tp().handle('androidver.json', () => reply({ vername: '1.3.3', url: 'http://x/app.apk' }));
    const before = getItem('selectSf');
    onAppShow();
    await flush();
    expect(getItem('selectSf')).toBe(before);
    expect(useRootStore().ipAndDkh).toBe('http://jy.test:8080/jyry/');
    expect(tp().modals).toHaveLength(1);
  });

  // The refresh stops before it writes `updateAppTime` or applies any base, so an unusable file
  // leaves no trace.
  it.each([
    { name: 'no node list', nodes: undefined },
    { name: 'an empty node list', nodes: [] },
  ])('$name changes nothing', async ({ nodes }) => {
    signedIn('1');
    tp().device.platform = 'android';
    serveConfig(nodes);
    onAppShow();
    await flush();
    expect(useRootStore().ipAndDkh).toBe('');
    expect(getItem('updateAppTime')).toBe('');
    expect(urls().some((u) => u.endsWith('androidver.json'))).toBe(false);
  });

  it('reads the configuration file directly: no hooks, no _token_', async () => {
    // A cookie is stored here, which the request client's hook would send as the `openid` header;
    // the missing header shows that the hook was bypassed.
    signedIn('2');
    serveConfig([NODE]);
    onAppShow();
    await flush();
    const r = tp().requests.find((x) => x.url.endsWith('configApp.json'))!;
    expect(r.url).toBe(CFG + '/configApp.json');
    expect(r.header).toBeUndefined();
    expect(r.data).toBeUndefined();
  });
});

describe('update check', () => {
  beforeEach(() => {
    startUp();
    signedIn('1');
    tp().device.platform = 'android';
    serveConfig([NODE]);
  });

  // Versions are compared for strict inequality, not for order: '1.3.1' is offered although it is
  // older, and the number 132 because it is not the string '1.3.2'.
  it.each([
    { name: 'the same version offers nothing', manifest: reply({ vername: '1.3.2' }), offered: false },
    { name: 'an older version is offered', manifest: reply({ vername: '1.3.1' }), offered: true },
    { name: 'a number is offered', manifest: reply({ vername: 132 }), offered: true },
    { name: 'a 404 manifest is silent', manifest: reply('not found', 404), offered: false },
    { name: 'no manifest is silent', manifest: fail('timeout'), offered: false },
  ])('$name', async ({ manifest, offered }) => {
    tp().handle('androidver.json', () => manifest);
    // Declining the modal ends the check before the updater is touched, which the empty call list
    // at the end relies on.
    tp().answerModals(false);
    onAppShow();
    await flush();
    expect(tp().modals).toEqual(
      offered
        ? [
            {
              title: '版本更新',
              content: '有新的版本发布，是否立即进行新版本下载？',
              showCancel: false,
              confirmText: '立即更新',
            },
          ]
        : [],
    );
    expect(tp().device.fakeUpdater.calls).toEqual([]);
  });

  it('a browser never checks', async () => {
    tp().device.platform = 'web';
    onAppShow();
    await flush();
    expect(urls().some((u) => u.endsWith('androidver.json'))).toBe(false);
  });
});

describe('checkVersionToLoadUpdate', () => {
  it('downloads with progress titles, installs with force and restarts', async () => {
    tp().device.platform = 'android';
    const up = tp().device.fakeUpdater;
    up.progress = [
      { state: 1, downloadedSize: 0, totalSize: 0 },
      { state: 2, downloadedSize: 0, totalSize: 300 },
      { state: 3, downloadedSize: 100, totalSize: 300 },
      { state: 4, downloadedSize: 300, totalSize: 300 },
    ];
    await checkVersionToLoadUpdate('1.4.0', '1.3.2', 'http://x/app.apk');
    // The first title is the one the waiting box opens with, the second comes from state 1. State
    // 3 gives floor(100 / 300 * 100) = 33, and state 4 closes the box without setting a title.
    expect(up.waitingTitles).toEqual(['正在下载', '正在下载', '已连接到服务器', '  正在下载33%  ']);
    expect(up.waitingClosed).toBe(true);
    expect(up.calls).toEqual([
      'download http://x/app.apk',
      'start',
      'install /downloads/app.apk true',
      'restart',
    ]);
  });

  // The two failures take different paths: a status other than 200 is checked after the download
  // ends, while a throw on creation lands in the outer catch before any waiting box exists.
  it.each([
    { name: 'a download ending with another status', set: (u: { status: number }) => (u.status = 404) },
    {
      name: 'a download that cannot be created',
      set: (u: { throwOnCreate: boolean }) => (u.throwOnCreate = true),
    },
  ])('$name shows "更新失败。"', async ({ set }) => {
    tp().device.platform = 'android';
    const up = tp().device.fakeUpdater;
    set(up as never);
    await checkVersionToLoadUpdate('1.4.0', '1.3.2', 'http://x/app.apk');
    expect(tp().lastToast()).toEqual({ title: '更新失败。', icon: 'none', mask: true, duration: 3000 });
    expect(up.calls).not.toContain('restart');
  });

  it('a dismissal writes to the console only', async () => {
    tp().device.platform = 'android';
    tp().answerModals(false);
    await checkVersionToLoadUpdate('1.4.0', '1.3.2', 'http://x/app.apk');
    expect(console.log).toHaveBeenCalled();
    expect(tp().device.fakeUpdater.calls).toEqual([]);
  });
});

describe('AppClock', () => {
  it('counts from the device time at the show, one second per 1000 ms, restarted by each show', async () => {
    startUp();
    vi.setSystemTime(new Date('2024-03-01T08:00:00'));
    onAppShow();
    expect(appNow().getTime()).toBe(new Date('2024-03-01T08:00:00').getTime());
    // Each tick replaces `curTime` with a new Date, so this copy stays at 08:00:00 and three ticks
    // make a difference of 3000 ms.
    const copy = appNow();
    await vi.advanceTimersByTimeAsync(3000);
    expect(AppGlobals.curTime.getTime() - copy.getTime()).toBe(3000);
    vi.setSystemTime(new Date('2024-03-01T09:00:00'));
    onAppShow();
    expect(AppGlobals.curTime.getTime()).toBe(new Date('2024-03-01T09:00:00').getTime());
    // With the old timer still running, both would tick within this second and the clock would
    // read 09:00:02.
    await vi.advanceTimersByTimeAsync(1000);
    // one clock only: the old timer was stopped
    expect(AppGlobals.curTime.getTime()).toBe(new Date('2024-03-01T09:00:01').getTime());
  });
});

describe('helpers', () => {
  it.each([
    ['http://h:8080/app', 'http://h:8080'],
    ['https://h/a/b/c', 'https://h'],
    ['http://h:8080', 'http://h:8080'],
  ])('the origin of %s is %s', (a, o) => expect(originOf(a)).toBe(o));

  // Every theme other than 'jyry' gets the green, the empty one included.
  it.each([
    ['jyry', '#FF8600'],
    ['ddry', '#00C87B'],
    ['', '#00C87B'],
  ])('changePicker(%s) colours the confirm button %s', (theme, colour) => {
    changePicker(theme);
    expect(AppGlobals.pickerConfirmColor).toBe(colour);
  });
});
