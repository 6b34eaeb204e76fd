/*
 * Drives the three roles' sign-outs through the mounted app on a test platform, from the tap on
 * the mine tab to the login page. A case names the server's answer for the logout path, opens the
 * tab with `openMine`, taps through the question and then looks at the request, the storage keys,
 * the emptied stores and the open pages. The answer has to be in place before the confirming tap,
 * because the request leaves on it. The `running` flag in `signOut.ts` outlives a single case, so
 * a sign-out that is started must also be allowed to finish.
 */
import { describe, expect, it } from 'vitest';
import { getItem, relaunch, storageKeys } from '@/platform';
import { fail, reply, tp, type Handler } from '@/platform/testing';
import { findByText, mountApp, settle, tapText } from '@/platform/testing/app';
import { settings } from '@/config';
import { checkCode, useSocketStore } from '@/store/modules/socket';
import { useUserStore } from '@/store/modules/user';
import { JY, QY, seedStorage, seedStores } from './testSeed';
import { form, routes, sent } from '@/testing/fixtures';

const stored = (key: string) => getItem(key);

/**
 * Storage is filled before the app mounts and the stores after it; the mine tab is launched last,
 * so it first shows with the role's records already there.
 */
async function openMine(role: string) {
  seedStorage(role);
  const w = await mountApp('/pages/wd/wd/aboutWe');
  seedStores(role);
  relaunch('/pages/wd/wd');
  await settle();
  return w;
}

/** Storage that no sign-out touches. */
const KEPT = ['selectSf', 'fwqpzdz', 'isHdtz', 'selectTypeJs'];

/**
 * Four answers that did come back, whatever they say. Dispatcher and driver are signed out by each
 * of them, so both run the whole list; the regulator does not, since a refusal keeps that sign-in.
 */
const OUTCOMES: Array<[string, Handler]> = [
  ['a success reply', () => reply({ result: true })],
  ['a failure reply', () => reply({ result: false, errorMsg: '系统繁忙' })],
  ['an expired reply', () => reply({ result: false, statusCode: 401 })],
  ['a status 500', () => reply('oops', 500)],
];

async function expectSignedOut(removed: string[], kept: string[]) {
  // let the login page load and show
  await settle();
  // The key doubles as the assertion's message, so a failure names the key that stayed or went
  // missing.
  for (const k of removed) expect(storageKeys(), k).not.toContain(k);
  for (const k of kept) expect(storageKeys(), k).toContain(k);
  // Exactly one route: the login page replaces the open pages and is not laid on top of them.
  expect(routes()).toEqual(['pages/login/bdzh']);
  expect(useUserStore().info).toEqual({});
  expect(useUserStore().yhxx).toEqual({});
  // the login page found nothing to sign in with again
  expect(sent('user/autoLoginApp.action')).toHaveLength(0);
}

/**
 * The keys that go for every role. `username` is left out because the roles differ: the dispatcher
 * loses it, while the driver and the regulator keep it.
 */
const ALL_SIGN_IN_KEYS = ['cookie', 'type', 'Access-Token', 'Access-TokenOut', 'sysver', 'sJyryUf'];

describe('sign-out of a dispatcher', () => {
  it('asks first; 取消 sends nothing', async () => {
    const w = await openMine('2');
    await tapText(w, '退出登录');
    expect(findByText(w, '真的要注销登录吗 ?')).toHaveLength(1);
    const confirm = findByText(w, '确定', 'button')[0]!;
    expect((confirm.element as HTMLElement).style.background).toBe('#00C687');
    await tapText(w, '取消');
    expect(findByText(w, '真的要注销登录吗 ?')).toHaveLength(0);
    // Neither a request nor a change of page: the logout is sent from the confirmation, not from
    // the first tap.
    expect(tp().requests).toHaveLength(0);
    expect(routes()).toEqual(['pages/wd/wd']);
  });

  it.each(OUTCOMES)('signs out on %s', async (_what, outcome) => {
    tp().handle('user/logoutHgbm.action', outcome);
    const w = await openMine('2');
    await tapText(w, '退出登录');
    await tapText(w, '确定');
    const [req] = sent('user/logoutHgbm.action');
    expect(req?.url).toBe(QY + 'user/logoutHgbm.action');
    expect(form(req)).toEqual({ _token_: 'TK-token' });
    // The seeded `cookie` travels as the `openid` header and the seeded `Access-Token` as
    // `_token_` in the form, so both must still be stored when the request is built.
    expect(req?.header?.openid).toBe('AU-cookie');
    await expectSignedOut([...ALL_SIGN_IN_KEYS, 'username', 'MM3J', 'UMD5', 'MK'], KEPT);
  });
});

describe('sign-out of a driver or escort', () => {
  it('asks in the driver style and posts the signed logout', async () => {
    tp().handle('qzol/logoutJyry.action', () => reply({ result: true }));
    const w = await openMine('1');
    await tapText(w, '退出登录');
    expect(findByText(w, '真的要注销登录吗 ?')).toHaveLength(1);
    expect((findByText(w, '确定', 'button')[0]!.element as HTMLElement).style.background).toBe('#FF8600');
    await tapText(w, '确定');
    const [req] = sent('qzol/logoutJyry.action');
    expect(req?.url).toBe(JY + 'qzol/logoutJyry.action');
    // The parameters are wrapped twice: the outer JSON text holds a `params` field whose value is
    // itself the text `{}`. Of `sn` only the shape is checked, sixteen lowercase hex digits.
    expect(form(req)).toMatchObject({ params: '{"params":"{}"}', rs: '', ak: settings.accessId, st: 'MD5' });
    expect(String(form(req).sn)).toMatch(/^[0-9a-f]{16}$/);
  });

  it.each(OUTCOMES)('signs out on %s, keeping the account name', async (_what, outcome) => {
    tp().handle('qzol/logoutJyry.action', outcome);
    const w = await openMine('1');
    await tapText(w, '退出登录');
    await tapText(w, '确定');
    await expectSignedOut(ALL_SIGN_IN_KEYS, [...KEPT, 'username']);
    // The value is compared too, not just the key's presence: the farewell on the channel still
    // reads this name after the other keys have gone.
    expect(stored('username')).toBe('acct01');
  });

  it('tells the channel "04" with the stored account, then closes it', async () => {
    tp().handle('qzol/logoutJyry.action', () => reply({ result: false }));
    const w = await openMine('1');
    useSocketStore().socketLogin();
    const socket = tp().sockets[0]!;
    socket.open();
    // Opening the channel may already have sent messages; counting them here leaves only what the
    // sign-out adds for the comparison below.
    const before = socket.sent.length;
    await tapText(w, '退出登录');
    await tapText(w, '确定');
    const messages = socket.sent
      .slice(before)
      .map((t) => JSON.parse(t) as { head: Record<string, string>; body: unknown });
    // Exactly one message, equal in full. `czyid` being `acct01` shows that the account name could
    // still be read when the farewell was built.
    expect(messages).toEqual([
      {
        head: {
          msgsn: '',
          sbch: tp().device.deviceId,
          devName: settings.deviceId,
          devType: '02',
          xxJym: checkCode(tp().device.deviceId),
          appver: 'A011',
          czyid: 'acct01',
          msgId: '04',
        },
        body: {},
      },
    ]);
    expect(socket.closed).toBe(true);
    expect(routes()).toEqual(['pages/login/bdzh']);
  });

  it('without a channel signs out all the same', async () => {
    tp().handle('qzol/logoutJyry.action', () => reply({ result: true }));
    const w = await openMine('1');
    await tapText(w, '退出登录');
    await tapText(w, '确定');
    // The farewell finds no `socketTask` and sends nothing; it must not open a channel just to say
    // goodbye.
    expect(tp().sockets).toHaveLength(0);
    expect(routes()).toEqual(['pages/login/bdzh']);
  });
});

describe('sign-out of a regulator', () => {
  it('asks with the platform dialog; cancel sends nothing', async () => {
    // Set before the tap, since the dialog is answered as soon as it is asked. On a no,
    // `signOutRegulator` returns ahead of `logoutHg`.
    tp().answerModals(false);
    const w = await openMine('3');
    await tapText(w, '退出登录');
    expect(tp().modals).toEqual([{ title: '', content: '真的要注销登录吗 ?' }]);
    expect(tp().requests).toHaveLength(0);
  });

  it('a true result signs out', async () => {
    tp().handle('qhg/logoutHg.action', () => reply({ result: true }));
    const w = await openMine('3');
    await tapText(w, '退出登录');
    const [req] = sent('qhg/logoutHg.action');
    expect(req?.url).toBe(QY + 'qhg/logoutHg.action');
    expect(form(req)).toEqual({ params: '{}', _token_: 'TK-token' });
    await expectSignedOut(ALL_SIGN_IN_KEYS, [...KEPT, 'username']);
  });

  // A refusal shows its `errorMsg` as it came; without one, `out.text || REFUSED_TEXT` falls back
  // to the general text.
  it.each([
    ['a false result', () => reply({ result: false, errorMsg: '注销失败' }), '注销失败'],
    ['a false result without text', () => reply({ result: false }), '操作失败，请稍后重试'],
  ])("%s shows the server's text and changes nothing", async (_what, outcome, text) => {
    tp().handle('qhg/logoutHg.action', outcome);
    const w = await openMine('3');
    await tapText(w, '退出登录');
    expect(tp().lastToast()?.title).toBe(text);
    // `cookie` and `type` still hold their seeded values, so the regulator stays signed in and can
    // try again.
    expect(stored('cookie')).toBe('AU-cookie');
    expect(stored('type')).toBe('3');
    expect(routes()).toEqual(['pages/wd/wd']);
  });
});

describe('sign-out without a usable reply', () => {
  const LOCAL = '网络请求失败，已在本机退出登录';
  // The HTML page with status 500 belongs here for the regulator: it is neither a success, a
  // refusal, an expiry nor an abort, so `signOutRegulator` falls through to the local sign-out.
  it.each<[string, string, string, Handler]>([
    ['a dispatcher', '2', 'user/logoutHgbm.action', () => fail('timeout')],
    ['a driver', '1', 'qzol/logoutJyry.action', () => fail('network')],
    ['a regulator', '3', 'qhg/logoutHg.action', () => fail('timeout')],
    [
      'a regulator answered by an HTML page with status 500',
      '3',
      'qhg/logoutHg.action',
      () => reply('oops', 500),
    ],
  ])('%s: says so and signs out on the phone all the same', async (_n, role, path, answer) => {
    tp().handle(path, answer);
    const w = await openMine(role);
    // Only the driver has a farewell, and it needs an open channel to be seen.
    if (role === '1') {
      useSocketStore().socketLogin();
      tp().sockets[0]!.open();
    }
    await tapText(w, '退出登录');
    if (role !== '3') await tapText(w, '确定');
    expect(sent(path)).toHaveLength(1);
    // `username` is in neither list, because this table mixes roles that lose it with roles that
    // keep it.
    await expectSignedOut(ALL_SIGN_IN_KEYS, KEPT);
    expect(tp().lastToast()?.title).toBe(LOCAL);
    if (role === '1') {
      const socket = tp().sockets[0]!;
      expect(socket.sent.map((t) => (JSON.parse(t) as { head: { msgId: string } }).head.msgId).at(-1)).toBe(
        '04',
      );
      expect(socket.closed).toBe(true);
    }
  });
});

describe('sign-out: one at a time', () => {
  it.each([
    ['dispatcher', '2', 'user/logoutHgbm.action'],
    ['driver', '1', 'qzol/logoutJyry.action'],
    ['regulator', '3', 'qhg/logoutHg.action'],
  ])('%s: a second sign-out while the first waits for its reply sends nothing', async (_n, role, path) => {
    // The held request keeps the first sign-out waiting, so the second round of taps meets
    // `running` still true. For the regulator that round ends before the question is even asked.
    const held = tp().hold(path);
    const w = await openMine(role);
    for (let i = 0; i < 2; i++) {
      await tapText(w, '退出登录');
      // the regulator is asked through the platform's dialog, which the test platform confirms
      if (role !== '3') await tapText(w, '确定');
    }
    expect(held.requests).toHaveLength(1);
    // Answering also lets `once` reset `running`; left unanswered, the flag would turn the
    // sign-outs of later cases into no-ops.
    held.answer(reply({ result: true }));
    await settle();
    expect(routes()).toEqual(['pages/login/bdzh']);
    // Still one after the reply: the second sign-out was dropped, not queued.
    expect(sent(path)).toHaveLength(1);
  });
});
