import { createHash } from 'node:crypto';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getItem, nav, open, relaunch, setItem, switchTab, type HttpRequest } from '@/platform';
import { fail, reply, tp } from '@/platform/testing';
import { settings } from '@/config';
import { startUp } from '@/app/startup';
import { useRootStore } from '@/store';
import { useUserStore } from '@/store/modules/user';
import { requestClient } from './request';
import { useSocketStore } from '@/store/modules/socket';
import { renewalDone } from './renew';
import { routes } from '@/testing/fixtures';
import { settle } from '@/platform/testing/app';

const sm3 = (t: string) => createHash('sm3').update(t, 'utf8').digest('hex');
const token = (a: string, n: string, b: string) => sm3(sm3(sm3(a + n) + b) + settings.loginSalt);

const QY = 'http://node.test/qy/';
const JY = 'http://node.test:8080/jyry/';
const NODE = {
  name: '演示省',
  zipcode: '650000',
  svrtype: 'http',
  addr: 'node.test',
  port: '8080',
  path: 'jyry',
  upddrypath: 'http://node.test/qy',
  sapath: 'upload',
};
const OPER_INFO = {
  result: true,
  obj: { userId: 'd1' },
  objects: { MENUIDS: '30201000000', SYSTEMCONFIG: '{}' },
};

const sent = (path: string) => tp().requests.filter((r) => r.url.endsWith(path));
const form = (r: HttpRequest) => r.data as Record<string, unknown>;

beforeEach(() => {
  startUp();
  relaunch('/pages/login/bdzh');
  switchTab('/pages/wd/wd');
  tp().handle('/expired', () => reply({ statusCode: 401 }));
});

async function meetExpiry(times = 1) {
  await Promise.all(
    Array.from({ length: times }, () => requestClient.post({ url: 'http://node.test/expired', data: {} })),
  );
  await renewalDone();
}

describe('dispatcher renewal', () => {
  beforeEach(() => {
    setItem('type', '2');
    useRootStore().setIpAndDkh(QY);
  });

  it('without a cookie signs out 100 ms later with "登录超时，请重新登录。"', async () => {
    vi.useFakeTimers();
    setItem('username', 'd1');
    setItem('Access-Token', 'T');
    const p = requestClient.post({ url: 'http://node.test/expired', data: {} });
    await vi.advanceTimersByTimeAsync(99);
    expect(tp().toasts).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await p;
    expect(tp().lastToast()).toEqual({ title: '登录超时，请重新登录。', icon: 'none' });
    expect(getItem('type')).toBe('1');
    expect(getItem('username')).toBe('');
    expect(getItem('Access-Token')).toBe('');
    expect(routes()).toEqual(['pages/login/bdzh']);
    expect(sent('user/autoLoginApp.action')).toHaveLength(0);
  });

  it('signs in again, stores the new keys, loads the operator and opens the home tab', async () => {
    setItem('cookie', 'APPUF-OLD');
    setItem('username', 'd1');
    setItem('MM3J', true);
    setItem('UMD5', false);
    setItem('MK', 'KEY');
    tp().handle('user/autoLoginApp.action', () =>
      reply({ result: true, objects: { token: 'T2', tokenOut: 'TO2', appuf: 'APPUF-NEW', sysver: '1' } }),
    );
    tp().handle('base/getOperInfo.action', () => reply(OPER_INFO));
    await meetExpiry();

    const [auto] = sent('user/autoLoginApp.action');
    const f = form(auto!);
    expect(auto!.url).toBe(QY + 'user/autoLoginApp.action');
    expect(auto!.header!.openid).toBe('APPUF-OLD');
    expect(Object.keys(f)).toEqual(['xtly', 'userId', 'random', 'token', 'appuf', 'sysId', '_token_']);
    expect(f).toMatchObject({ xtly: 'APP', userId: 'd1', appuf: 'APPUF-OLD', sysId: 1 });
    expect(String(f.random)).toMatch(/^0\.\d+$/);
    expect(f.token).toBe(token('d1', String(f.random), 'APPUF-OLD'));

    expect(tp().storage.dump()).toMatchObject({
      'Access-Token': '"T2"',
      'Access-TokenOut': '"TO2"',
      cookie: '"APPUF-NEW"',
      sysver: '"1"',
      username: '"d1"',
      type: '"2"',
    });
    for (const k of ['MM3J', 'UMD5', 'MK']) expect(getItem(k)).toBe('');
    expect(sent('base/getOperInfo.action')).toHaveLength(1);
    expect(useUserStore().info.userId).toBe('d1');
    expect(tp().navLog.at(-1)).toBe('switchTab /pages/index/index');
  });

  it('a refused renewal shows obj.errorMsg and signs out', async () => {
    vi.useFakeTimers();
    setItem('cookie', 'CK');
    setItem('username', 'd1');
    tp().handle('user/autoLoginApp.action', () => reply({ result: false, obj: { errorMsg: '账号已停用' } }));
    const p = meetExpiry();
    await vi.advanceTimersByTimeAsync(100);
    await p;
    expect(tp().lastToast()).toEqual({ title: '账号已停用', icon: 'none' });
    expect(getItem('cookie')).toBe('');
    expect(getItem('username')).toBe('');
    expect(getItem('type')).toBe('1');
    expect(routes()).toEqual(['pages/login/bdzh']);
  });

  it('a refused renewal without text signs out and shows nothing of its own', async () => {
    vi.useFakeTimers();
    setItem('cookie', 'CK');
    setItem('username', 'd1');
    tp().handle('user/autoLoginApp.action', () => reply({ result: false, obj: {} }));
    const toastsBefore = tp().toasts.length;
    const p = meetExpiry();
    await vi.advanceTimersByTimeAsync(100);
    await p;
    expect(
      tp()
        .toasts.slice(toastsBefore)
        .map((t) => t.title),
    ).toEqual([]);
    expect(getItem('cookie')).toBe('');
    expect(routes()).toEqual(['pages/login/bdzh']);
  });

  it('a failed operator load says so and signs out instead of opening the home tab', async () => {
    setItem('cookie', 'CK');
    setItem('username', 'd1');
    tp().handle('user/autoLoginApp.action', () =>
      reply({ result: true, objects: { token: 'T', appuf: 'A' } }),
    );
    tp().handle('base/getOperInfo.action', () => reply({ result: true, objects: {} }));
    await meetExpiry();
    expect(tp().lastToast()?.title).toBe('获取用户信息失败，请重新登录');
    expect(tp().navLog).not.toContain('switchTab /pages/index/index');
    expect(routes()).toEqual(['pages/login/bdzh']);
  });

  it('100 expired replies at once give one renewal; each settles as expired and none is sent again', async () => {
    setItem('cookie', 'CK');
    setItem('username', 'd1');
    tp().handle('user/autoLoginApp.action', () =>
      reply({ result: true, objects: { token: 'T', appuf: 'A' } }),
    );
    tp().handle('base/getOperInfo.action', () => reply(OPER_INFO));
    const outs = await Promise.all(
      Array.from({ length: 100 }, () => requestClient.post({ url: 'http://node.test/expired', data: {} })),
    );
    await renewalDone();
    expect(outs.every((o) => !o.ok && o.reason === 'expired')).toBe(true);
    expect(sent('/expired')).toHaveLength(100);
    expect(sent('user/autoLoginApp.action')).toHaveLength(1);
    expect(sent('base/getOperInfo.action')).toHaveLength(1);
    expect(tp().navLog.filter((l) => l === 'switchTab /pages/index/index')).toHaveLength(1);
    expect(getItem('cookie')).toBe('A');
  });

  it('expired replies spread over 4 s to requests sent before the renewal give one renewal and one switch; a later expiry renews again', async () => {
    vi.useFakeTimers();
    setItem('cookie', 'CK');
    setItem('username', 'd1');
    tp().handle('user/autoLoginApp.action', () =>
      reply({ result: true, objects: { token: 'T', appuf: 'A' } }),
    );
    tp().handle('base/getOperInfo.action', () => reply(OPER_INFO));
    const held = tp().hold('/slow');
    const outs = Array.from({ length: 4 }, () =>
      requestClient.post({ url: 'http://node.test/slow', data: {} }),
    );
    await vi.advanceTimersByTimeAsync(0);
    for (const [i, at] of [0, 1000, 2500, 4000].entries()) {
      await vi.advanceTimersByTimeAsync(at - (i === 0 ? 0 : [0, 1000, 2500, 4000][i - 1]!));
      held.answer(reply({ sessionstatus: 'timeout' }), i);
      await vi.advanceTimersByTimeAsync(0);
      await renewalDone();
    }
    expect((await Promise.all(outs)).every((o) => !o.ok && o.reason === 'expired')).toBe(true);
    expect(sent('user/autoLoginApp.action')).toHaveLength(1);
    expect(tp().navLog.filter((l) => l === 'switchTab /pages/index/index')).toHaveLength(1);
    expect(sent('/slow')).toHaveLength(4);

    // a request sent under the renewed sign-in that meets an expiry is a new expiry
    await meetExpiry();
    expect(sent('user/autoLoginApp.action')).toHaveLength(2);
  });

  it('an expiry of the last request sent before the renewal stored its sign-in starts no second renewal', async () => {
    setItem('cookie', 'CK');
    setItem('username', 'd1');
    const login = tp().hold('user/autoLoginApp.action');
    tp().handle('base/getOperInfo.action', () => reply(OPER_INFO));
    const slow = tp().hold('/slow');
    const first = requestClient.post({ url: 'http://node.test/expired', data: {} });
    await settle();
    expect(login.requests).toHaveLength(1);
    // goes out under the old sign-in while the renewal waits: the renewal stores its sign-in at this number
    const last = requestClient.post({ url: 'http://node.test/slow', data: {} });
    await settle();
    login.answer(reply({ result: true, objects: { token: 'T', appuf: 'A' } }), 0);
    await first;
    await renewalDone();
    expect(getItem('cookie')).toBe('A');
    slow.answer(reply({ sessionstatus: 'timeout' }), 0);
    expect(await last).toMatchObject({ ok: false, reason: 'expired' });
    await settle();
    expect(login.requests).toHaveLength(1);
    expect(tp().navLog.filter((l) => l === 'switchTab /pages/index/index')).toHaveLength(1);
  });

  it.each([
    ['the page on top', [false, true], true],
    ['a form beneath a picker page', [true, false], true],
    ['no page', [false, false], false],
  ])('what the user typed on %s keeps the pages open after the renewal', async (_n, typed, kept) => {
    setItem('cookie', 'CK');
    setItem('username', 'd1');
    tp().handle('user/autoLoginApp.action', () =>
      reply({ result: true, objects: { token: 'T', appuf: 'A' } }),
    );
    tp().handle('base/getOperInfo.action', () => reply(OPER_INFO));
    open('/grzx/ysddOther/xjrw');
    if (typed[0]) nav.noteTyped(nav.top()!);
    open('/grzx/ysddOther/modules/selectQy');
    if (typed[1]) nav.noteTyped(nav.top()!);
    await meetExpiry();
    if (kept) {
      expect(routes()).toEqual(['pages/wd/wd', 'grzx/ysddOther/xjrw', 'grzx/ysddOther/modules/selectQy']);
      expect(tp().lastToast()?.title).toBe('登录已恢复，请重新点击');
    } else {
      expect(routes()).toEqual(['pages/index/index']);
    }
  });

  it('no reply to the renewal keeps the sign-in and says the network failed', async () => {
    setItem('cookie', 'CK');
    setItem('username', 'd1');
    tp().handle('user/autoLoginApp.action', () => fail());
    await meetExpiry();
    expect(tp().lastToast()?.title).toBe('网络请求失败，请稍后重试');
    expect(getItem('cookie')).toBe('CK');
  });
});

describe('driver renewal', () => {
  beforeEach(() => {
    setItem('type', '1');
    setItem('username', 'j1');
    setItem('sJyryUf', 'UF-OLD');
    setItem('selectSf', JSON.stringify(NODE));
    useRootStore().setIpAndDkh(JY);
  });

  it('signs in again with an SM3 token over ts, reloads the driver and logs in on the channel', async () => {
    const channel = vi.spyOn(useSocketStore(), 'socketLogin').mockImplementation(() => {});
    tp().handle('user/autoLoginApp.action', () => reply({ ret: '1', rv: { uf: 'UF-NEW', xm: '张三' } }));
    tp().handle('user/query.action', () => reply({ ret: '1', rv: { ui: { xm: '张三' } } }));
    await meetExpiry();

    const [auto] = sent('user/autoLoginApp.action');
    const body = form(auto!);
    expect(auto!.url).toBe(JY + 'user/autoLoginApp.action');
    expect(body.rs).toBe('');
    const params = JSON.parse(String(body.params)) as Record<string, string>;
    expect(Object.keys(params)).toEqual([
      'encryptedData',
      'iv',
      'lt',
      'ln',
      'pd',
      'vc',
      'vi',
      'ii',
      'lat',
      'lon',
      'sv',
      'uf',
    ]);
    expect(params).toEqual({
      encryptedData: '',
      iv: 'APP',
      lt: '1',
      ln: 'j1',
      pd: 'UF-OLD',
      vc: '1',
      vi: token('j1', String(body.ts), 'UF-OLD'),
      ii: settings.deviceId,
      lat: '',
      lon: '',
      sv: '1',
      uf: 'UF-OLD',
    });

    const root = useRootStore();
    expect(root.sXcrzPath).toBe('http://node.test:8080');
    expect(root.qyxxImg).toBe('http://node.test:8080/upload');
    expect(useUserStore().rv).toEqual({ uf: 'UF-NEW', xm: '张三' });
    const [query] = sent('user/query.action');
    expect(JSON.parse(String(form(query!).params))).toEqual({ uf: 'UF-NEW', v: '00000000', sv: '1' });
    await vi.waitFor(() => expect(useUserStore().yhxx).toEqual({ ui: { xm: '张三' } }));
    expect(getItem('type')).toBe('1');
    expect(getItem('sJyryUf')).toBe('UF-NEW');
    expect(getItem('username')).toBe('j1');
    expect(channel).toHaveBeenCalledTimes(1);
    expect(tp().navLog.at(-1)).toBe('switchTab /pages/index/index');
  });

  it('a refused renewal shows msg, signs out after 100 ms and keeps username', async () => {
    vi.useFakeTimers();
    setItem('cookie', 'CK');
    setItem('sysver', '1');
    setItem('Access-Token', 'T');
    tp().handle('user/autoLoginApp.action', () => reply({ ret: '-1', msg: '账号或密码错误' }));
    const p = meetExpiry();
    await vi.advanceTimersByTimeAsync(0);
    expect(tp().lastToast()).toEqual({ title: '账号或密码错误', icon: 'none' });
    expect(getItem('sJyryUf')).toBe('UF-OLD');
    await vi.advanceTimersByTimeAsync(100);
    await p;
    for (const k of ['cookie', 'sysver', 'Access-Token', 'Access-TokenOut', 'sJyryUf'])
      expect(getItem(k)).toBe('');
    expect(getItem('type')).toBe('1');
    expect(getItem('username')).toBe('j1');
    expect(routes()).toEqual(['pages/login/bdzh']);
  });

  it('a refused renewal without msg signs out after 100 ms with no text of its own', async () => {
    vi.useFakeTimers();
    tp().handle('user/autoLoginApp.action', () => reply({ ret: '-1' }));
    const toastsBefore = tp().toasts.length;
    const p = meetExpiry();
    await vi.advanceTimersByTimeAsync(100);
    await p;
    expect(
      tp()
        .toasts.slice(toastsBefore)
        .map((t) => t.title),
    ).toEqual([]);
    expect(getItem('sJyryUf')).toBe('');
    expect(routes()).toEqual(['pages/login/bdzh']);
  });

  it('three expired replies at once give one renewal', async () => {
    tp().handle('user/autoLoginApp.action', () => reply({ ret: '1', rv: { uf: 'UF-NEW' } }));
    tp().handle('user/query.action', () => reply({ ret: '1', rv: {} }));
    await meetExpiry(3);
    expect(sent('user/autoLoginApp.action')).toHaveLength(1);
    expect(tp().navLog.filter((l) => l === 'switchTab /pages/index/index')).toHaveLength(1);
  });

  it('a regulator or driver without a stored uf is not renewed', async () => {
    setItem('type', '3');
    setItem('sJyryUf', '');
    await meetExpiry();
    expect(sent('user/autoLoginApp.action')).toHaveLength(0);
    expect(routes()).toEqual(['pages/wd/wd']);
  });
});

describe('sign-outs clear the account records', () => {
  it('after a failed renewal nothing of the old account stays in the store', async () => {
    vi.useFakeTimers();
    setItem('type', '2');
    setItem('username', 'd1');
    const user = useUserStore();
    user.SET_INFO({ userId: 'd1' });
    user.SET_OBJS({ MENUIDS: '30201000000' });
    user.SET_INFO_UF({ uf: 'x' });
    useRootStore().setAqjcpz({ a: 1 });
    const p = meetExpiry();
    await vi.advanceTimersByTimeAsync(100);
    await p;
    expect(user.info).toEqual({});
    expect(user.objs).toEqual({});
    expect(user.rv).toEqual({});
    expect(user.roles).toEqual({ permissions: [], permissionList: [] });
    expect(useRootStore().aqjcPz).toBeNull();
  });
});
