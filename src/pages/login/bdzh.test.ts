/*
 * Drives the mounted login page from the typed form to the request body and on to the storage
 * keys, sockets and routes a sign-in leaves behind. Stored keys and handlers come first, because
 * the page acts on them at its first show; then `openLogin` mounts it, `fill` and `tapText` work
 * the form, and `sent`, `form` and `params` read back what went out. Expected MD5 and SM3 values
 * come from Node's crypto, independently of the app's own digest code. A driver's sign-in ends on
 * a timer, so tests that follow it home switch to fake timers before the answer arrives and step
 * them with `ufLooked`.
 */
import { createHash } from 'node:crypto';
import * as smNamespace from 'sm-crypto';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { back, emit, getItem, relaunch, setItem, type HttpRequest } from '@/platform';
import { fail, reply, tp } from '@/platform/testing';
import { findByText, mountApp, settle, tapText } from '@/platform/testing/app';
import { settings } from '@/config';
import { useRootStore } from '@/store';
import { useSocketStore } from '@/store/modules/socket';
import { provinceOfNode } from './credentials';
import { preloadSm2 } from '@/utils/digest';
import { form, JY, NODE, QY, routes, sent, titles } from '@/testing/fixtures';
import { agentQueries } from '@/testing/regulator';

// the encryption code loads on demand; have it ready so a sign-in settles within one settle()
beforeAll(() => preloadSm2());

/**
 * Depending on how the module is loaded, its exports sit under `default` or on the namespace
 * itself; this takes whichever is there.
 */
const sm = ((smNamespace as unknown as { default?: typeof smNamespace }).default ??
  smNamespace) as typeof smNamespace;
/**
 * Gives lower-case hex. Where the protocol wants upper case, the expectation converts it
 * explicitly, and the case matters because the result is hashed again.
 */
const md5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex');
const sm3 = (s: string) => createHash('sm3').update(s, 'utf8').digest('hex');

/**
 * The dispatcher's own record, read after an accepted sign-in. Without a true `result` the sign-in
 * stops at the login page, as a later test shows.
 */
const OPER_INFO = {
  result: true,
  obj: { userId: 'ddry01' },
  objects: { MENUIDS: '30201000000', SYSTEMCONFIG: '{}', ZIPCODE: '65' },
};

/**
 * The signed bodies carry their record as JSON text in the form field `params`.
 */
const params = (r: HttpRequest | undefined) => JSON.parse(String(form(r).params)) as Record<string, unknown>;
const captchaSrc = (w: VueWrapper) => w.find('img.captcha').attributes('src') ?? '';
/**
 * The random value is drawn by the page, so it is read from the captcha's address: as `vi` on the
 * driver server and as `random` on the enterprise server.
 */
const randomOf = (src: string) => new URL(src).searchParams.get(src.includes('vi=') ? 'vi' : 'random') ?? '';

/** The driver's sign-in looks for its `uf` every 500 ms: lets one look pass (under fake timers). */
async function ufLooked(): Promise<void> {
  await vi.advanceTimersByTimeAsync(500);
  await settle();
}

/**
 * Leaving `captcha` out skips that field, which the regulator's form does not have; an empty
 * string still sets it, for the check of an empty captcha.
 */
async function fill(w: VueWrapper, account: string, password: string, captcha?: string) {
  await w.find('input[placeholder="请输入账号"]').setValue(account);
  await w.find('input[placeholder="请输入密码"]').setValue(password);
  if (captcha !== undefined) await w.find('input[placeholder="请输入验证码"]').setValue(captcha);
}

/**
 * `null` as the node leaves the storage without one. Otherwise it is stored before mounting, since
 * the first show already reads it.
 */
async function openLogin(url = '/pages/login/bdzh', node: Record<string, unknown> | null = NODE) {
  if (node) setItem('selectSf', JSON.stringify(node));
  return mountApp(url);
}

// Default answers for the calls that follow a sign-in. The sign-in paths themselves are left to
// the tests, as their answers are what varies.
beforeEach(() => {
  tp().handle('user/query.action', () => reply({ ret: '1', rv: { ui: { xm: '李驾驶' } } }));
  tp().handle('base/getOperInfo.action', () => reply(OPER_INFO));
  tp().handle('kvpr/findAllProv.action', () => reply({ result: true, obj: [] }));
  // The agent wraps its answer twice: the outer `result` is for the transport, and the inner
  // object holds the regulator's own result and menus.
  tp().handle('qhg/findHgAgent.action', () =>
    reply({ result: true, obj: { result: true, obj: {}, objects: { MENUIDS: '30601000000' } } }),
  );
  tp().handle('qzol/logoutJyry.action', () => reply({ result: true }));
});

describe('login page: the form and its checks', () => {
  it('shows the controls top to bottom with the version line', async () => {
    const w = await openLogin();
    const placeholders = w.findAll('.login input').map((i) => i.attributes('placeholder'));
    expect(placeholders).toEqual(['请输入账号', '请输入密码', '请输入验证码']);
    expect(w.find('input[placeholder="请输入密码"]').attributes('type')).toBe('password');
    expect(w.findAll('.role').map((b) => b.text())).toEqual(['驾押人员', '调度人员', '行业管理']);
    expect(findByText(w, '版本号：1.3.2')).toHaveLength(1);
    expect(w.find('.role.chosen').text()).toBe('驾押人员');
  });

  // Blanks count as empty in this check, yet a name with blanks around it is sent as typed, as the
  // driver's test further down shows.
  it.each([
    ['an empty account', ['', 'pw', 'c'], '账号不能为空'],
    ['an account of blanks only', ['   ', 'pw', 'c'], '账号不能为空'],
    ['an empty password', ['a', '', 'c'], '密码不能为空'],
    ['a password of blanks', ['a', '  ', 'c'], '密码不能为空'],
    ['an empty captcha', ['a', 'pw', ''], '验证码不能为空'],
    ['all empty (the account is checked first)', ['', '', ''], '账号不能为空'],
  ])('refuses %s and sends nothing', async (_n, [account, password, captcha], message) => {
    const w = await openLogin();
    await fill(w, account!, password!, captcha!);
    await tapText(w, '登录');
    // The whole list is compared, so a second message after the first failing check would be
    // noticed.
    expect(titles()).toEqual([message]);
    expect(sent('user/login.action')).toEqual([]);
    expect(tp().loading.shown).toBe(false);
  });

  it("offers no 调度人员 when the node's isdf is not 1", async () => {
    // The role depends on `isdf` alone here; everything else in the node is unchanged.
    const w = await openLogin('/pages/login/bdzh', { ...NODE, isdf: '0' });
    expect(w.findAll('.role').map((b) => b.text())).toEqual(['驾押人员', '行业管理']);
  });

  it('accepts isdf as text "1"', async () => {
    const w = await openLogin('/pages/login/bdzh', { ...NODE, isdf: '1' });
    expect(findByText(w, '调度人员')).toHaveLength(1);
  });

  it('takes the colours of the chosen role', async () => {
    const w = await openLogin();
    // Choosing 调度人员 reads the password mode file, so an answer has to be registered before that
    // tap even though this test looks at colours.
    tp().handle('zipcode.json', () => reply({}));
    expect(w.find('.login').classes()).toContain('jyry');
    await tapText(w, '调度人员');
    expect(w.find('.login').classes()).toContain('ddry');
    await tapText(w, '行业管理');
    expect(w.find('.login').classes()).toContain('hygl');
  });

  it('a tap on the captcha draws a new one; the settings icon opens the node page', async () => {
    const w = await openLogin();
    const first = captchaSrc(w);
    // The random part cannot be predicted, so it is read from the address and put back; this pins
    // the server, the path and the device id around it.
    expect(first).toBe(`${JY}checkServlet.check?vi=${randomOf(first)}&ii=${settings.deviceId}`);
    await w.find('img.captcha').trigger('click');
    expect(captchaSrc(w)).not.toBe(first);
    await w.find('button.settings').trigger('click');
    await settle();
    expect(routes()).toEqual(['pages/login/bdzh', 'pages/login/modules/propeizhi']);
  });
});

describe('login page: show without a node, stored roles and the link query', () => {
  it('opens the node page at every show while no node is stored', async () => {
    await openLogin('/pages/login/bdzh', null);
    expect(routes()).toEqual(['pages/login/bdzh', 'pages/login/modules/propeizhi']);
    // Going back shows the login page again, still without a node. The routes look the same before
    // and after, so the number of opens in the log is what proves the second one.
    back(1);
    await settle();
    expect(routes()).toEqual(['pages/login/bdzh', 'pages/login/modules/propeizhi']);
    expect(tp().navLog.filter((l) => l === 'open /pages/login/modules/propeizhi')).toHaveLength(2);
  });

  // Per role: the stored keys, the server in use and an accepted answer in that role's own
  // envelope, `ret` and `rv` for the driver, `result` and `objects` for the dispatcher.
  it.each([
    [
      'a driver',
      { type: '1', sJyryUf: 'UF-OLD', username: 'jyry01' },
      JY,
      { ret: '1', rv: { uf: 'UF-NEW' } },
    ],
    [
      'a dispatcher',
      { type: '2', cookie: 'AU-OLD', username: 'ddry01' },
      QY,
      { result: true, objects: { token: 'TK2', appuf: 'AU2', sysver: '' } },
    ],
  ])(
    'without a node still signs %s in again on the server the app talks to',
    async (_n, keys, base, answer) => {
      for (const [k, v] of Object.entries(keys)) setItem(k, v);
      tp().handle('user/autoLoginApp.action', () => reply(answer));
      // the driver's look for the uf must not outlive the test
      vi.useFakeTimers();
      // Starts on another page so that the server address can be set before the login page has its
      // first show.
      await mountApp('/grzx/ysddOther/modules/addQy');
      useRootStore().setIpAndDkh(base);
      relaunch('/pages/login/bdzh');
      await settle();
      expect(tp().navLog).toContain('open /pages/login/modules/propeizhi');
      // With no node to derive a server from, the request has to go to the address already in the
      // store.
      expect(sent('user/autoLoginApp.action').map((r) => r.url)).toEqual([base + 'user/autoLoginApp.action']);
    },
  );

  it('after a failed dispatcher sign-in takes the driver captcha and server, as 驾押人员 is shown', async () => {
    // The stored role is a dispatcher, but the `cookie` a renewal needs is missing, so none is
    // sent. The page then shows its default role, and both captcha and server must follow the role
    // shown and not the stored one.
    setItem('type', '2');
    const w = await openLogin();
    expect(w.find('.role.chosen').text()).toBe('驾押人员');
    expect(captchaSrc(w).startsWith(`${JY}checkServlet.check?vi=`)).toBe(true);
    expect(useRootStore().ipAndDkh).toBe(JY);
    expect(getItem('isHdtz')).toBe('1');
    expect(sent('autoLoginApp.action')).toEqual([]);
  });

  it('keeps the link query {no, st} for the waybill detail and signs in as always', async () => {
    await openLogin('/pages/login/bdzh?no=YD0001&st=30');
    // Values from the page's query are text, so the state arrives as '30' and not as a number.
    expect(useRootStore().gzhtzObj).toEqual({ no: 'YD0001', st: '30' });
    expect(getItem('selectTypeJs')).toBe('1');
  });

  it('stores the refreshed node with its driver-server address when the file lists it', async () => {
    setItem('fwqpzdz', 'http://cfg.test/configApp.json');
    // The listed row has neither `label` nor `value`, so the page has to supply them before
    // storing the node; the label is expected to equal the new name.
    tp().handle('configApp.json', () =>
      reply({ update: 'u9', node: [{ ...NODE, label: undefined, value: undefined, name: '新名字' }] }),
    );
    await openLogin();
    const stored = JSON.parse(String(getItem('selectSf'))) as Record<string, unknown>;
    expect(stored).toMatchObject({
      name: '新名字',
      label: '新名字',
      value: '650000',
      jyryUrl: 'http://node.test:8080/jyry',
    });
    // The file's `update` mark is stored along with the node.
    expect(getItem('updateAppTime')).toBe('u9');
  });

  it('takes the province and switches of the "checkSf" event', async () => {
    // A refusal is enough, because the test looks only at the request that was sent.
    tp().handle('user/login.action', () => reply({ ret: '0', msg: 'x' }));
    const w = await openLogin();
    emit(
      'checkSf',
      JSON.stringify({ label: '陕西省', value: '61', qxpzValue: JSON.stringify({ ISRW: 0, ISYD: 1 }) }),
    );
    // The switches are JSON text inside the event's JSON text, so they have to be parsed a second
    // time.
    expect(useRootStore().pzQxObj).toEqual({ ISRW: 0, ISYD: 1 });
    await fill(w, 'jyry01', 'pw', 'abcd');
    await tapText(w, '登录');
    // The event's province replaces the 65 that the stored node would give.
    expect(params(sent('user/login.action')[0]).zip).toBe('61');
  });
});

describe('login page: driver and escort', () => {
  it('sends the signed body field by field and, on success, stores the sign-in, opens the channel and goes home', async () => {
    tp().handle('user/login.action', () => reply({ ret: '1', rv: { uf: 'UF-1', xm: '李驾驶' } }));
    const w = await openLogin();
    // Taken before the tap, to compare with the `vi` that goes out.
    const random = randomOf(captchaSrc(w));
    // The blanks around the account are intended. They must reach `ln`, the password hash and the
    // stored `username` unchanged; trimming in one of these places alone would make them disagree.
    await fill(w, ' jyry01 ', 'Jyry@2024', 'ab12');
    // Switched on after mounting and before the tap, so the look for the `uf` is started on the
    // faked clock.
    vi.useFakeTimers();
    await tapText(w, '登录');
    const req = sent('user/login.action')[0]!;
    expect(req.url).toBe(JY + 'user/login.action');
    const body = form(req);
    // Order is checked separately, because `toEqual` on objects ignores the order of keys.
    expect(Object.keys(body)).toEqual(['ak', 'av', 'st', 'ts', 'params', 'sn', 'rs', '_token_']);
    const ts = String(body.ts);
    const p = params(req);
    expect(Object.keys(p)).toEqual([
      'encryptedData',
      'iv',
      'lt',
      'ln',
      'pd',
      'zip',
      'ii',
      'lat',
      'lon',
      'sv',
      'vc',
      'vi',
    ]);
    // `pd` is the MD5 of account and password together, hashed again with `ts` appended. That `ts`
    // has to be the one in the outer body, which is why the record and the envelope share a single
    // value.
    expect(p).toEqual({
      encryptedData: '',
      iv: 'APP',
      lt: '1',
      ln: ' jyry01 ',
      pd: md5(md5(' jyry01 Jyry@2024') + ts),
      zip: '65',
      ii: settings.deviceId,
      lat: '',
      lon: '',
      sv: '1',
      vc: 'ab12',
      vi: random,
    });
    expect(getItem('type')).toBe('1');
    expect(getItem('sJyryUf')).toBe('UF-1');
    expect(getItem('username')).toBe(' jyry01 ');
    // The user record is requested with the new `uf`, so the `uf` must have been stored before
    // this call goes out.
    expect(params(sent('user/query.action')[0])).toEqual({ uf: 'UF-1', v: '00000000', sv: '1' });
    expect(tp().sockets.map((s) => s.url)).toEqual(['ws://node.test/ws']);
    // the overlay is gone before the page looks for the uf
    expect(tp().loading.shown).toBe(false);
    // The sign-in is accepted and the channel is open, yet the page stays until its first look
    // finds the `uf` 500 ms later.
    expect(routes()).toEqual(['pages/login/bdzh']);
    await ufLooked();
    expect(routes()).toEqual(['pages/index/index']);
  });

  it('a refusal shows errorMsg and then msg, draws a new captcha and keeps the inputs', async () => {
    tp().handle('user/login.action', () => reply({ ret: '-1', errorMsg: '验证码错误', msg: '登录失败' }));
    const w = await openLogin();
    const before = captchaSrc(w);
    await fill(w, 'jyry01', 'bad', 'zzzz');
    await tapText(w, '登录');
    // Both texts are shown in this order when both are present, unlike the home's waybill load,
    // which stops at `errorMsg`.
    expect(titles()).toEqual(['验证码错误', '登录失败']);
    expect(captchaSrc(w)).not.toBe(before);
    expect((w.find('input[placeholder="请输入账号"]').element as HTMLInputElement).value).toBe('jyry01');
    expect((w.find('input[placeholder="请输入验证码"]').element as HTMLInputElement).value).toBe('zzzz');
    // The role is stored even though the sign-in was refused, but without a `uf` the next show
    // makes no automatic sign-in.
    expect(getItem('type')).toBe('1');
    expect(getItem('sJyryUf')).toBe('');
    expect(tp().loading.shown).toBe(false);
    expect(routes()).toEqual(['pages/login/bdzh']);
  });

  it('no reply at all: "网络请求失败，请稍后重试", and the button works again', async () => {
    tp().handle('user/login.action', () => fail('timeout'));
    const w = await openLogin();
    await fill(w, 'jyry01', 'pw', 'c');
    await tapText(w, '登录');
    expect(titles()).toEqual(['网络请求失败，请稍后重试']);
    expect(tp().loading.shown).toBe(false);
    await tapText(w, '登录');
    // A second request proves that the guard against double taps is released after a failure.
    expect(sent('user/login.action')).toHaveLength(2);
  });

  it('a success without rv says the sign-in failed and stays', async () => {
    // `ret` alone reports success. Without `rv` there is no `uf` to store, so it is handled as a
    // failure before a channel is opened.
    tp().handle('user/login.action', () => reply({ ret: '1' }));
    const w = await openLogin();
    await fill(w, 'jyry01', 'pw', 'c');
    await tapText(w, '登录');
    expect(titles()).toEqual(['登录失败，请稍后重试']);
    expect(tp().loading.shown).toBe(false);
    expect(tp().sockets).toEqual([]);
    expect(routes()).toEqual(['pages/login/bdzh']);
  });

  it('looks for the uf every 500 ms with the overlay closed, at most 10 s, then says the sign-in failed', async () => {
    // An accepted answer with an empty `uf` starts the looks, but none of them can succeed.
    tp().handle('user/login.action', () => reply({ ret: '1', rv: { uf: '' } }));
    const w = await openLogin();
    await fill(w, 'jyry01', 'pw', 'c');
    vi.useFakeTimers();
    await tapText(w, '登录');
    expect(tp().loading.shown).toBe(false);
    // After 9 s the page must still be silent; the next second completes the 10 s and brings the
    // message. The channel opened in the meantime is closed again.
    await vi.advanceTimersByTimeAsync(9000);
    expect(titles()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(titles()).toEqual(['登录失败，请稍后重试']);
    expect(routes()).toEqual(['pages/login/bdzh']);
    expect(tp().sockets[0]?.closed).toBe(true);
  });
});

describe('login page: dispatcher', () => {
  // A fresh key pair lets the tests decrypt what the page encrypts with the public half.
  const keys = sm.sm2.generateKeyPairHex();

  // Registers the mode file before the role is tapped, because that tap is what loads it.
  async function asDispatcher(mode: unknown) {
    tp().handle('zipcode.json', () => reply(mode));
    const w = await openLogin();
    await tapText(w, '调度人员');
    return w;
  }

  it('reads the password-mode file from the enterprise server and shows its captcha', async () => {
    // Mixes text and number: '1' has to become true and 0 false. The next test gives the two flags
    // the other way round in type.
    const w = await asDispatcher({ MM3J: '1', UMD5: 0, mk: keys.publicKey });
    const req = sent('zipcode.json')[0]!;
    expect([req.method, req.url, req.data]).toEqual(['POST', QY + 'zipcode.json', {}]);
    expect([getItem('MM3J'), getItem('UMD5'), getItem('MK')]).toEqual([true, false, keys.publicKey]);
    expect(getItem('selectTypeJs')).toBe('2');
    // The enterprise captcha carries `random` and no device id, unlike the driver's.
    expect(captchaSrc(w)).toBe(`${QY}checkServlet.check?random=${randomOf(captchaSrc(w))}`);
  });

  it('sends the encrypted form field by field and, on success, stores the sign-in, loads the records and goes home', async () => {
    tp().handle('user/login.action', () =>
      reply({ result: true, objects: { token: 'TK', appuf: 'AU', sysver: '1' } }),
    );
    // Two provinces are listed, so the switches expected at the end prove that the row of the
    // node's own province, 65, was picked.
    tp().handle('kvpr/findAllProv.action', () =>
      reply({
        result: true,
        obj: [
          { PROVCODE: '65', QXPZ: JSON.stringify({ ISRW: 1, ISYD: 0 }) },
          { PROVCODE: '61', QXPZ: JSON.stringify({ ISRW: 0 }) },
        ],
      }),
    );
    // The token from before goes out as `_token_` in the sign-in and is replaced by 'TK' once it
    // is accepted.
    setItem('Access-Token', 'OLD');
    const w = await asDispatcher({ MM3J: 1, UMD5: '1', mk: keys.publicKey });
    const random = randomOf(captchaSrc(w));
    await fill(w, 'ddry01', 'Ddry@2024', 'q1w2');
    await tapText(w, '登录');
    const body = form(sent('user/login.action')[0]);
    expect(sent('user/login.action')[0]!.url).toBe(QY + 'user/login.action');
    // A flat form, without the signed envelope of the driver's request. The order of the fields is
    // part of what is pinned.
    expect(Object.keys(body)).toEqual([
      '_token_',
      'token',
      'yzm',
      'userId',
      'sysId',
      'strongLevel',
      'random',
      'yzmtag',
      'xtly',
      'pwmk',
      'passwd',
    ]);
    // The digest that gets encrypted: the upper-case MD5 of the password is appended to the
    // account, and the SM3 of both is upper-cased again.
    const E = sm3('ddry01' + md5('Ddry@2024').toUpperCase()).toUpperCase();
    expect(body).toMatchObject({
      _token_: 'OLD',
      token: md5(md5(md5('ddry01' + random) + random) + settings.loginSalt),
      yzm: 'q1w2',
      userId: 'ddry01',
      sysId: 1,
      strongLevel: 2,
      random,
      yzmtag: '',
      xtly: '',
      passwd: md5('Ddry@2024'),
    });
    // SM2 encryption gives a different text each time, so the field is decrypted and compared. The
    // last argument selects the C1C3C2 layout and has to match the one used for encrypting.
    expect(sm.sm2.doDecrypt(String(body.pwmk), keys.privateKey, 1)).toBe(E);
    expect([
      getItem('type'),
      getItem('Access-Token'),
      getItem('cookie'),
      getItem('sysver'),
      getItem('username'),
    ]).toEqual(['2', 'TK', 'AU', '1', 'ddry01']);
    expect(sent('base/getOperInfo.action')).toHaveLength(1);
    const prov = sent('kvpr/findAllProv.action')[0]!;
    expect(prov.url).toBe(QY + 'kvpr/findAllProv.action');
    expect(params(prov)).toEqual({});
    expect(useRootStore().pzQxObj).toEqual({ ISRW: 1, ISYD: 0 });
    expect(routes()).toEqual(['pages/index/index']);
    // A dispatcher's sign-in opens no channel; that belongs to the driver.
    expect(tp().sockets).toEqual([]);
  });

  it('a password-mode file without its fields sends ppddnew and passwd', async () => {
    tp().handle('user/login.action', () => reply({ result: false, errorMsg: '密码错误' }));
    const w = await asDispatcher({});
    // Missing flags have different defaults: no SM2 encryption, but the MD5 field is on. The
    // digest therefore goes out in `ppddnew` and `pwmk` is absent.
    expect([getItem('MM3J'), getItem('UMD5')]).toEqual([false, true]);
    await fill(w, 'ddry01', 'pw', 'c');
    await tapText(w, '登录');
    const body = form(sent('user/login.action')[0]);
    expect(body.ppddnew).toBe(sm3('ddry01' + md5('pw').toUpperCase()).toUpperCase());
    expect(body.passwd).toBe(md5('pw'));
    expect('pwmk' in body).toBe(false);
    expect(titles()).toEqual(['密码错误']);
  });

  it('refuses to send an encrypted password without a key', async () => {
    // The file asks for encryption but brings no key. The page stops before sending, so the digest
    // does not go out in another form.
    const w = await asDispatcher({ MM3J: 1 });
    await fill(w, 'ddry01', 'pw', 'c');
    await tapText(w, '登录');
    expect(titles()).toEqual(['未获取到密码加密公钥，请重新选择调度人员']);
    expect(sent('user/login.action')).toEqual([]);
  });

  it('an answer with statusCode "403" shows nothing but draws a new captcha and keeps "2" as role', async () => {
    // The status is text, and it silences `errorMsg`. The rest of the failure handling still runs:
    // new captcha, overlay closed.
    tp().handle('user/login.action', () => reply({ result: false, statusCode: '403', errorMsg: '禁止' }));
    const w = await asDispatcher({});
    const before = captchaSrc(w);
    await fill(w, 'ddry01', 'pw', 'c');
    await tapText(w, '登录');
    expect(titles()).toEqual([]);
    expect(captchaSrc(w)).not.toBe(before);
    expect(getItem('type')).toBe('2');
    expect(tp().loading.shown).toBe(false);
  });

  it('a sign-in whose records cannot be loaded says so and stays', async () => {
    tp().handle('user/login.action', () => reply({ result: true, objects: { token: 'TK', appuf: 'AU' } }));
    // The sign-in itself is accepted; the failure comes from the record read after it, and the
    // page must not move on without that record.
    tp().handle('base/getOperInfo.action', () => reply({ result: false }));
    const w = await asDispatcher({});
    await fill(w, 'ddry01', 'pw', 'c');
    await tapText(w, '登录');
    expect(titles()).toEqual(['获取用户信息失败，请重新登录']);
    expect(routes()).toEqual(['pages/login/bdzh']);
  });
});

describe('login page: regulator', () => {
  it('has no captcha, sends the regulator record to operLoginv2 and goes home', async () => {
    // Both results have to be true. The outer one reports the call, the inner one the sign-in.
    tp().handle('user/operLoginv2.action', () => reply({ result: true, obj: { result: true } }));
    const w = await openLogin();
    await tapText(w, '行业管理');
    expect(w.find('input[placeholder="请输入验证码"]').exists()).toBe(false);
    await fill(w, 'hygl01', 'Hygl@2024');
    await tapText(w, '登录');
    const req = sent('user/operLoginv2.action')[0]!;
    expect(req.url).toBe(QY + 'user/operLoginv2.action');
    expect(form(req).rs).toBe('');
    // Here the password is a plain MD5, without the account or `ts` that the driver's hash
    // includes.
    expect(params(req)).toEqual({
      userId: 'hygl01',
      passwd: md5('Hygl@2024'),
      sysId: 0,
      strongLevel: 2,
      zip: '65',
    });
    // the sign-in reads the regulator's record once (the home's own reads may follow)
    expect(agentQueries('getOperInfo')).toHaveLength(1);
    expect(getItem('type')).toBe('3');
    expect(routes()).toEqual(['pages/index/index']);
  });

  it('signs in on the server of the role shown, and reads its record there, whatever a refresh set meanwhile', async () => {
    // Holding the answer leaves a gap between request and record load in which the server
    // addresses can be changed.
    const held = tp().hold('user/operLoginv2.action');
    const w = await openLogin();
    await tapText(w, '行业管理');
    await fill(w, 'hygl01', 'Hygl@2024');
    // start-up's configuration refresh sets the servers of the role signed in last (a driver)
    useRootStore().applyServerBases(NODE, '1');
    await tapText(w, '登录');
    // The address set just before the tap was the driver server's, so the sign-in has to set the
    // server for its own role when it starts.
    expect(held.requests[0]!.url).toBe(QY + 'user/operLoginv2.action');
    useRootStore().applyServerBases(NODE, '1');
    // The addresses were changed again during the wait. The record load that follows must still go
    // to the enterprise server and not use whatever the store holds at that moment.
    held.answer(reply({ result: true, obj: { result: true } }));
    await settle();
    expect(sent('qhg/findHgAgent.action')[0]!.url).toBe(QY + 'qhg/findHgAgent.action');
  });

  it('a refusal shows obj.errorMsg', async () => {
    tp().handle('user/operLoginv2.action', () =>
      reply({ result: true, obj: { result: false, errorMsg: '账号或密码错误' } }),
    );
    const w = await openLogin();
    await tapText(w, '行业管理');
    await fill(w, 'hygl01', 'x');
    await tapText(w, '登录');
    expect(titles()).toEqual(['账号或密码错误']);
    expect(routes()).toEqual(['pages/login/bdzh']);
  });
});

describe('login page: automatic sign-in on show', () => {
  it('signs a stored dispatcher in again with the SM3 token on the enterprise server', async () => {
    // A dispatcher's renewal uses these three keys: the role picks the path, and the account and
    // old `cookie` go into the token.
    setItem('type', '2');
    setItem('cookie', 'AU-OLD');
    setItem('username', 'ddry01');
    tp().handle('user/autoLoginApp.action', () =>
      reply({ result: true, objects: { token: 'TK2', tokenOut: 'TO2', appuf: 'AU2', sysver: '' } }),
    );
    await openLogin();
    const req = sent('user/autoLoginApp.action')[0]!;
    expect(req.url).toBe(QY + 'user/autoLoginApp.action');
    const body = form(req);
    const random = String(body.random);
    // The token chains three SM3 steps: account with random, then the old `cookie` appended, then
    // the salt. The random is read from the body because the page draws it. `_token_` is empty
    // since no earlier token was stored.
    expect(body).toEqual({
      xtly: 'APP',
      userId: 'ddry01',
      random,
      token: sm3(sm3(sm3('ddry01' + random) + 'AU-OLD') + settings.loginSalt),
      appuf: 'AU-OLD',
      sysId: 1,
      _token_: '',
    });
    // Tokens and `cookie` are replaced by the new ones, while the account name stays.
    expect([
      getItem('Access-Token'),
      getItem('Access-TokenOut'),
      getItem('cookie'),
      getItem('username'),
    ]).toEqual(['TK2', 'TO2', 'AU2', 'ddry01']);
    expect(useRootStore().ipAndDkh).toBe(QY);
    expect(routes()).toEqual(['pages/index/index']);
  });

  it('a refused dispatcher renewal toasts obj.errorMsg, keeps the keys and waits', async () => {
    setItem('type', '2');
    setItem('cookie', 'AU-OLD');
    setItem('username', 'ddry01');
    // The text sits in `obj` here, not at the top level as in the typed sign-in's refusal.
    tp().handle('user/autoLoginApp.action', () => reply({ result: false, obj: { errorMsg: '登录已失效' } }));
    await openLogin();
    expect(titles()).toEqual(['登录已失效']);
    // A refused renewal clears nothing: the old `cookie` and the role remain, and the user is left
    // at the form.
    expect(getItem('cookie')).toBe('AU-OLD');
    expect(getItem('type')).toBe('2');
    expect(routes()).toEqual(['pages/login/bdzh']);
    expect(tp().loading.shown).toBe(false);
  });

  it('signs a stored driver in again with the signed record and goes home', async () => {
    setItem('type', '1');
    setItem('sJyryUf', 'UF-OLD');
    setItem('username', 'jyry01');
    tp().handle('user/autoLoginApp.action', () => reply({ ret: '1', rv: { uf: 'UF-NEW' } }));
    // Faked before mounting, because the renewal starts with the first show and its look for the
    // `uf` must land on the faked clock.
    vi.useFakeTimers();
    await openLogin();
    const req = sent('user/autoLoginApp.action')[0]!;
    expect(req.url).toBe(JY + 'user/autoLoginApp.action');
    const ts = String(form(req).ts);
    const p = params(req);
    // The same fields as in the typed record plus `uf`, but in another order: `vc` and `vi` come
    // before `ii`.
    expect(Object.keys(p)).toEqual([
      'encryptedData',
      'iv',
      'lt',
      'ln',
      'pd',
      'zip',
      'vc',
      'vi',
      'ii',
      'lat',
      'lon',
      'sv',
      'uf',
    ]);
    // No password is stored, so `pd` carries the old `uf`. `vc` is a fixed '1' and `vi` holds a
    // hash over account, `ts`, old `uf` and salt; `ts` must again be the one in the outer body.
    expect(p).toEqual({
      encryptedData: '',
      iv: 'APP',
      lt: '1',
      ln: 'jyry01',
      pd: 'UF-OLD',
      zip: '65',
      vc: '1',
      vi: sm3(sm3(sm3('jyry01' + ts) + 'UF-OLD') + settings.loginSalt),
      ii: settings.deviceId,
      lat: '',
      lon: '',
      sv: '1',
      uf: 'UF-OLD',
    });
    // The new `uf` replaces the old one at once, before the look that leads home.
    expect(getItem('sJyryUf')).toBe('UF-NEW');
    expect(tp().sockets).toHaveLength(1);
    await ufLooked();
    expect(routes()).toEqual(['pages/index/index']);
  });

  it('a refused driver renewal toasts msg and leaves the keys', async () => {
    setItem('type', '1');
    setItem('sJyryUf', 'UF-OLD');
    setItem('username', 'jyry01');
    tp().handle('user/autoLoginApp.action', () => reply({ ret: '0', msg: '请重新登录' }));
    await openLogin();
    expect(titles()).toEqual(['请重新登录']);
    // The old `uf` stays stored after the refusal.
    expect(getItem('sJyryUf')).toBe('UF-OLD');
    expect(routes()).toEqual(['pages/login/bdzh']);
  });

  // Each role needs its own key: the driver's row has a `cookie`, which does not replace the
  // missing `sJyryUf`. A regulator has no automatic sign-in.
  it.each([
    ['a stored dispatcher without cookie', { type: '2', username: 'd' }],
    ['a driver without sJyryUf', { type: '1', username: 'j', cookie: 'x' }],
    ['a regulator', { type: '3', username: 'h' }],
  ])('makes no automatic sign-in for %s', async (_n, keys) => {
    for (const [k, v] of Object.entries(keys)) setItem(k, v);
    await openLogin();
    expect(sent('autoLoginApp.action')).toEqual([]);
  });
});

describe('login page: leaving', () => {
  it('removes its "checkSf" listener when it closes', async () => {
    tp().handle('user/login.action', () => reply({ ret: '1', rv: { uf: 'UF-1' } }));
    const w = await openLogin();
    await fill(w, 'jyry01', 'pw', 'c');
    vi.useFakeTimers();
    await tapText(w, '登录');
    await ufLooked();
    expect(routes()).toEqual(['pages/index/index']);
    // Read after the page has closed, as the state the event must leave alone. A listener still
    // attached would set `ISRW` to 0.
    const before = useRootStore().pzQxObj;
    emit('checkSf', JSON.stringify({ label: 'x', value: '11', qxpzValue: '{"ISRW":0}' }));
    expect(useRootStore().pzQxObj).toEqual(before);
    // Closes the channel opened by the sign-in so that it does not run on after the test.
    useSocketStore().WEBSOCKET_CLOSE();
  });
});

describe('the province code sent as zip', () => {
  // The first two digits of the node's code, whether it is text or a number: 610000 gives '61'. A
  // missing node, an empty code and one without digits all fall back to '50'.
  it.each([
    ['a node of Xinjiang', { zipcode: '650000' }, '65'],
    ['a zipcode as a number', { zipcode: 610000 }, '61'],
    ['a node without a zipcode', { zipcode: '' }, '50'],
    ['no node at all', null, '50'],
    ['a zipcode that is not digits', { zipcode: 'xx' }, '50'],
  ])('%s', (_n, node, zip) => {
    // The cast lets the table pass shapes that the declared type would refuse, such as a number.
    expect(provinceOfNode(node as Parameters<typeof provinceOfNode>[0])).toBe(zip);
  });
});

describe('login page: one sign-in at a time', () => {
  // A role of `null` leaves the page's default, the driver. The captcha is undefined for the
  // regulator, whose form has no such field.
  it.each([
    ['driver', null, 'jyry01', 'ab12', 'user/login.action', { ret: '1', rv: { uf: 'UF-1', xm: '李驾驶' } }],
    [
      'dispatcher',
      '调度人员',
      'ddry01',
      'ab12',
      'user/login.action',
      { result: true, objects: { token: 'TK', appuf: 'AU', sysver: '1' } },
    ],
    [
      'regulator',
      '行业管理',
      'hygl01',
      undefined,
      'user/operLoginv2.action',
      { result: true, obj: { result: true } },
    ],
  ])(
    '%s: a second tap while the sign-in is on its way sends nothing',
    async (_n, role, account, captcha, path, answer) => {
      // Needed by the dispatcher's row alone. With `MM3J` off, no key is required to send.
      tp().handle('zipcode.json', () => reply({ MM3J: '0', UMD5: 1 }));
      // Keeps the first request unanswered, so the second tap falls into the time the guard has to
      // cover.
      const held = tp().hold(path);
      const w = await openLogin();
      if (role) await tapText(w, role);
      await fill(w, account, 'Pass@2024', captcha);
      await tapText(w, '登录');
      await tapText(w, '登录');
      expect(held.requests).toHaveLength(1);
      // Switched on after the taps but before the answer, because the driver's look for the `uf`
      // starts when the answer arrives.
      vi.useFakeTimers();
      held.answer(reply(answer));
      await settle();
      // The other two roles go home as soon as their records are loaded; the driver needs one look
      // first.
      if (role === null) await ufLooked();
      expect(routes()).toEqual(['pages/index/index']);
      // Counted again at the end, in case the second tap was merely postponed until the first
      // sign-in finished.
      expect(sent(path)).toHaveLength(1);
    },
  );
});
