/*
 * Plays the server and the network against the socket store and checks what goes out, which
 * sockets exist and what is left after a sign-out. Each test starts from a stored node and
 * sign-in, since the login message is built from storage; signIn then opens the channel, and the
 * fake socket's open, receive, fail and close stand for the other end. Time is faked because the
 * heartbeat and the reconnection both wait 10 seconds. A count of sockets is therefore a count of
 * connection attempts, and the first frame on an opened one is the login.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getItem, setItem } from '@/platform';
import { fail, reply, tp } from '@/platform/testing';
import { settings } from '@/config';
import { startUp } from '@/app/startup';
import { useRootStore } from '@/store';
import { resetUserScope } from '@/store/session';
import { buildLogoutMessage, useSocketStore } from './socket';

/**
 * Node's own hash gives the expected codes, so a mistake in md5Hex cannot hide by appearing on
 * both sides of a comparison.
 */
const md5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex');

const NODE = {
  name: '演示省',
  zipcode: '650000',
  svrtype: 'http',
  addr: 'node.test',
  port: '80',
  path: 'jyry',
  APPSOCKET: 'ws://node.test/ws',
};

// The stored values must be in place before signIn, because socketLogin reads the user name, the
// sign-in id and the device id when it builds the message, not when the socket opens.
beforeEach(() => {
  vi.useFakeTimers();
  startUp();
  setItem('selectSf', JSON.stringify(NODE));
  setItem('username', 'driver01');
  setItem('sJyryUf', 'UF-42');
  setItem('type', '1');
  setItem('cookie', 'c-1');
  tp().device.deviceId = 'dev-uuid-7';
  useRootStore().setIpAndDkh('http://node.test:80/jyry/');
});

// Closing clears the heartbeat and any waiting reconnection, so neither timer outlives its test.
afterEach(() => {
  useSocketStore().WEBSOCKET_CLOSE();
});

/**
 * The order matters: socketLogin registers the open handler, and only that handler sends the login
 * and starts listening for messages. A push received before open() would reach nobody.
 */
function signIn() {
  const store = useSocketStore();
  store.socketLogin();
  const socket = tp().sockets.at(-1)!;
  socket.open();
  return { store, socket };
}

/**
 * A frame that was never sent parses to null, so reading its head throws and the test fails.
 */
const parsed = (text: string | undefined) =>
  JSON.parse(text ?? 'null') as { head: Record<string, unknown>; body: Record<string, unknown> };

describe('channel login', () => {
  it('connects to the node\'s APPSOCKET and sends the login "01" first, fields in the server\'s order', () => {
    const { socket } = signIn();
    expect(socket.url).toBe('ws://node.test/ws');
    expect(socket.sent).toHaveLength(1);
    const msg = parsed(socket.sent[0]);
    // toEqual ignores the order of keys, so the order is compared separately here.
    expect(Object.keys(msg.head)).toEqual([
      'msgsn',
      'sbch',
      'devName',
      'devType',
      'xxJym',
      'appver',
      'czyid',
      'msgId',
    ]);
    expect(msg.head).toEqual({
      msgsn: '',
      sbch: 'dev-uuid-7',
      devName: settings.deviceId,
      devType: '02',
      xxJym: md5('dev-uuid-7' + settings.channelKey).slice(8, 24),
      appver: 'A011',
      czyid: 'driver01',
      msgId: '01',
    });
    // slice(4, 20) keeps 16 of the 32 hex digits, those at index 4 to 19; the head's xxJym uses
    // index 8 to 23 instead.
    expect(msg.body).toEqual({ USERNAME: 'driver01', YZM: md5('UF-42' + settings.deviceId).slice(4, 20) });
  });

  it('goes without sbch when the device cannot tell its id', () => {
    // Cleared before signIn, so the login itself is built without an id: the field is left out and
    // the check code hashes the channel key alone.
    tp().device.deviceId = '';
    const { socket } = signIn();
    const head = parsed(socket.sent[0]).head;
    expect('sbch' in head).toBe(false);
    expect(head.xxJym).toBe(md5(settings.channelKey).slice(8, 24));
  });

  it('makes no connection without a stored node', () => {
    setItem('selectSf', '');
    useSocketStore().socketLogin();
    expect(tp().sockets).toHaveLength(0);
  });

  it('a new sign-in closes the old connection and moves the heartbeat to the new one', () => {
    const first = signIn().socket;
    // retire drops the held task before closing it, so the old socket's close event no longer
    // matches the current one and starts no reconnection.
    const { socket: second } = signIn();
    expect(first.closed).toBe(true);
    vi.advanceTimersByTime(10000);
    expect(first.sent.filter((t) => t === 'ping')).toHaveLength(0);
    expect(second.sent.filter((t) => t === 'ping')).toHaveLength(1);
    // the old connection's close is not taken for a failure
    vi.advanceTimersByTime(30000);
    expect(tp().sockets).toHaveLength(2);
  });

  it('the logout "04" carries an empty body and the login\'s head order', () => {
    const msg = buildLogoutMessage('dev-uuid-7');
    expect(Object.keys(msg.head)).toEqual([
      'msgsn',
      'sbch',
      'devName',
      'devType',
      'xxJym',
      'appver',
      'czyid',
      'msgId',
    ]);
    expect(msg.head.msgId).toBe('04');
    expect(msg.body).toEqual({});
  });
});

describe('heartbeat and reconnection', () => {
  it('sends "ping" every 10 s while connected', () => {
    const { socket } = signIn();
    // The interval starts with the connection: nothing at 9999 ms, the first ping at 10000, then
    // two more at 20000 and 30000, three in all.
    vi.advanceTimersByTime(9999);
    expect(socket.sent.filter((t) => t === 'ping')).toHaveLength(0);
    vi.advanceTimersByTime(1);
    vi.advanceTimersByTime(20000);
    expect(socket.sent.filter((t) => t === 'ping')).toHaveLength(3);
  });

  it('after an error connects again 10000 ms later and sends the stored login again on open', () => {
    const { socket } = signIn();
    const login = socket.sent[0];
    // Both events ask for a reconnection, but the second finds a timer waiting and returns, so one
    // new socket appears, not two.
    socket.fail();
    socket.close(1006);
    vi.advanceTimersByTime(9999);
    expect(tp().sockets).toHaveLength(1);
    expect(socket.sent.filter((t) => t === 'ping')).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(tp().sockets).toHaveLength(2);
    const again = tp().sockets[1]!;
    expect(again.url).toBe('ws://node.test/ws');
    again.open();
    // The login is kept as a message and not rebuilt, hence the identical text.
    expect(again.sent).toEqual([login]);
  });

  it('reopens a connection that the server closes', () => {
    const { socket } = signIn();
    // Code 1000 is a normal close, yet it reconnects too, since the close handler does not look at
    // the code.
    socket.close(1000, 'bye');
    vi.advanceTimersByTime(10000);
    expect(tp().sockets).toHaveLength(2);
  });

  it('keeps trying every 10 s while the errors go on', () => {
    signIn().socket.fail();
    // Each round waits out one delay, which opens a socket, and fails it, which arms the next
    // delay: one socket from signIn plus three gives four.
    for (let i = 0; i < 3; i++) {
      vi.advanceTimersByTime(10000);
      tp().sockets.at(-1)!.fail();
    }
    expect(tp().sockets).toHaveLength(4);
  });

  it('a closed channel sends nothing more and never reconnects', () => {
    const { store, socket } = signIn();
    store.WEBSOCKET_CLOSE();
    expect(socket.closed).toBe(true);
    // Long enough for six heartbeats or reconnections; the one frame sent remains the login.
    vi.advanceTimersByTime(60000);
    expect(socket.sent).toHaveLength(1);
    expect(tp().sockets).toHaveLength(1);
  });
});

describe('pushes', () => {
  // The serial msgsn travels in the head while the store keeps the body, so the store has to copy
  // it over. resData stays JSON text; the store does not parse it.
  const push82 = (resultSta: unknown, msgId: unknown = '82') =>
    JSON.stringify({
      head: { msgId, msgsn: 's-9' },
      body: { resultSta, resData: JSON.stringify({ i: 30 }) },
    });

  // Both fields are compared as text, so 1 and "1" match alike, but the value is stored and
  // acknowledged in the type it came in.
  it.each([
    ['text "1"', '1', '82'],
    ['numbers', 1, 82],
  ])(
    'an "82" with resultSta 1 (%s) rings once, is kept with its msgsn and acknowledged once',
    (_n, sta, id) => {
      const { store, socket } = signIn();
      socket.receive(push82(sta, id));
      expect(tp().device.sounds).toEqual(['/static/tishi.mp3']);
      expect(store.oWebSocketData).toEqual({ resultSta: sta, resData: '{"i":30}', msgsn: 's-9' });
      // The first frame is the login, so it is skipped.
      const acks = socket.sent.slice(1).map(parsed);
      expect(acks).toHaveLength(1);
      expect(Object.keys(acks[0]!.head)).toEqual([
        'sbch',
        'devName',
        'devType',
        'xxJym',
        'appver',
        'czyid',
        'msgId',
        'msgsn',
      ]);
      expect(acks[0]!.head).toMatchObject({
        sbch: 'dev-uuid-7',
        msgId: '02',
        msgsn: 's-9',
        czyid: 'driver01',
      });
      expect(acks[0]!.body).toEqual({ msgId: '02', resultSta: sta });
    },
  );

  // Each row stops at a different point: the resultSta test, the JSON parse, the check for a body,
  // and the msgId test.
  it.each([
    ['an "82" with resultSta "0"', push82('0')],
    ['text that is not JSON', 'pong'],
    ['a message without body', JSON.stringify({ head: { msgId: '82' } })],
    ['another kind with resultSta "1"', push82('1', '81')],
  ])('%s is ignored', (_n, text) => {
    const { store, socket } = signIn();
    socket.receive(text);
    expect(tp().device.sounds).toEqual([]);
    expect(store.oWebSocketData).toEqual({});
    expect(socket.sent).toHaveLength(1);
  });

  it('sends no acknowledgement when the device cannot tell its id', () => {
    const { socket } = signIn();
    // Cleared after the login, because the id is read afresh for each acknowledgement. The push
    // still rings; only the answer is dropped.
    tp().device.deviceId = '';
    socket.receive(push82('1'));
    expect(tp().device.sounds).toHaveLength(1);
    expect(socket.sent).toHaveLength(1);
  });

  it('an "83" posts the driver\'s logout, then forgets the sign-in (username kept) and returns to the login page', async () => {
    let body: Record<string, unknown> = {};
    tp().handle('qzol/logoutJyry.action', (req) => {
      body = req.data as Record<string, unknown>;
      // A 500 is still a reply, and any reply lets the sign-out go ahead.
      return reply({ result: false }, 500);
    });
    const { socket } = signIn();
    socket.receive(JSON.stringify({ head: { msgId: '83' }, body: {} }));
    // receive does not wait for the logout call, so the test has to let it finish. Running all
    // timers would not do, as the heartbeat interval repeats without end.
    await vi.runOnlyPendingTimersAsync();
    expect(tp().requests.at(-1)?.url).toBe('http://node.test:80/jyry/qzol/logoutJyry.action');
    expect(body.params).toBe('{"params":"{}"}');
    expect(body.rs).toBe('');
    for (const key of ['cookie', 'type', 'sJyryUf']) expect(getItem(key)).toBe('');
    expect(getItem('username')).toBe('driver01');
    expect(tp().navLog.at(-1)).toBe('relaunch /pages/login/bdzh');
    // Pings are plain text that JSON.parse would reject, so they pass through unparsed.
    expect(socket.sent.map((t) => (t === 'ping' ? t : parsed(t).head.msgId))).not.toContain('04');
    expect(socket.closed).toBe(true);
  });

  it('an "83" whose logout gets no reply changes nothing', async () => {
    // With reason "network" forcedSignOut returns before signOut, so the stored sign-in, the page
    // and the connection all stay.
    tp().handle('qzol/logoutJyry.action', () => fail('network'));
    const { socket } = signIn();
    socket.receive(JSON.stringify({ head: { msgId: '83' }, body: {} }));
    await vi.runOnlyPendingTimersAsync();
    expect(getItem('sJyryUf')).toBe('UF-42');
    expect(tp().navLog).toEqual([]);
    expect(socket.closed).toBe(false);
  });
});

describe('sign-outs', () => {
  it('every sign-out of the app ends the channel', () => {
    const { socket } = signIn();
    // The store registers its close action when the module loads, so this reset reaches the
    // channel without naming it.
    resetUserScope();
    expect(socket.closed).toBe(true);
    vi.advanceTimersByTime(30000);
    expect(tp().sockets).toHaveLength(1);
  });
});
