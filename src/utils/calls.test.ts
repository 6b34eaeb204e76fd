/*
 * Runs the request conventions of `./calls` against the test platform and pins the outcome each
 * one makes of a reply. A test registers a handler for a path, makes the call, mostly through the
 * `CALLS` table, and compares the Outcome: `ok`, or a failure with a reason and sometimes a text.
 * The tables go from failures that all conventions share to the envelope of each, the agent's
 * options and expired sign-ins. The last group reads the recorded requests instead of the
 * outcomes. Handlers and the stored role must be in place before a call is made.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setItem } from '@/platform';
import { fail, reply, tp, type Handler } from '@/platform/testing';
import { startUp } from '@/app/startup';
import { useRootStore } from '@/store';
import type { Outcome } from '@/common/types/outcome';
import { regulatorLogin } from '@/pages/login/api';
import { agentCall, driverCall, formCall, postJson, type AgentCallOptions } from './calls';

const BASE = 'http://node.test/qy/';

// Runs again for each test, so no test leans on a base that an earlier one left.
beforeEach(() => {
  startUp();
  useRootStore().setIpAndDkh(BASE);
});

/**
 * These labels are both the keys of `CALLS` and the `c` column of the tables. A new label without
 * a `CALLS` entry is a type error, but the list in the first `it.each` has to be extended by hand.
 */
type Convention = 'json' | 'form' | 'form list' | 'driver' | 'agent';

/**
 * The entries are functions, so a request starts only once the test has registered its handler.
 * "form" and "form list" differ just in the third argument: with 'record', rows that carry no
 * `result` are accepted, where the plain form call answers 'shape'.
 */
const CALLS: Record<Convention, () => Promise<Outcome<unknown>>> = {
  json: () => postJson('x.action', {}),
  form: () => formCall('x.action', {}),
  'form list': () => formCall('x.action', {}, 'record'),
  driver: () => driverCall('x.action', { uf: 'U' }),
  agent: () => agentCall('op', {}),
};

/**
 * The 500 row carries both `result: true` and `ret: '1'`, which the form and driver conventions
 * accept at status 200, so it shows that the HTTP status outweighs a good body.
 */
const NO_REPLY = [
  ['status 500 with a usable body', () => reply({ result: true, ret: '1' }, 500)],
  ['status 404 with a page', () => reply('<html>not found</html>', 404)],
  ['an empty body', () => reply('')],
  ['a text that is not JSON', () => reply('<html>')],
] as const;

describe('the reply decision', () => {
  // Crosses 5 conventions with 4 replies into 20 cases. The expected reason comes from the wording
  // of the label: "status 404 with a page" gives 'status', "an empty body" gives 'shape'.
  // Rewording a label so that it no longer starts with "status" changes what is expected.
  it.each(
    (['json', 'form', 'form list', 'driver', 'agent'] as const).flatMap((c) =>
      NO_REPLY.map(([what, h]) => ({ c, what, h, reason: what.startsWith('status') ? 'status' : 'shape' })),
    ),
  )('$c: $what is no usable reply ($reason)', async ({ c, h, reason }) => {
    // Both paths get the same reply because the agent convention posts to its own action while the
    // others use x.action; one test body then fits every convention.
    tp().handle('x.action', h);
    tp().handle('findHgAgent.action', h);
    expect(await CALLS[c]()).toEqual({ ok: false, reason });
  });

  // A time-out is folded into 'network', while an abort keeps its own reason, so a caller can tell
  // a cancelled request from a failed one.
  it.each([
    ['no connection', fail('network'), 'network'],
    ['a time-out', fail('timeout'), 'network'],
    ['an aborted request', fail('abort'), 'abort'],
  ] as const)('%s is a failure of reason %s for every convention', async (_what, outcome, reason) => {
    tp().handle(/.*/, () => outcome);
    // Goes through the table's values, so a convention added to `CALLS` is covered here without a
    // change.
    for (const call of Object.values(CALLS)) expect(await call()).toEqual({ ok: false, reason });
  });

  // `out` is partial and matched with toMatchObject: `{ ok: true }` alone leaves the body
  // unchecked, while a listed text must be equal. Where a driver reply has both `msg` and
  // `errorMsg`, the row expects `msg`.
  const rows: Array<{ c: Convention; name: string; body: unknown; out: Partial<Outcome<unknown>> }> = [
    { c: 'json', name: 'a bare list', body: [{ LINE_ID: 1 }], out: { ok: true, body: [{ LINE_ID: 1 }] } },
    { c: 'json', name: 'a refusal is still a record', body: { result: false }, out: { ok: true } },
    {
      c: 'form',
      name: 'result true',
      body: { result: true, infoMsg: '已保存' },
      out: { ok: true, text: '已保存' },
    },
    {
      c: 'form',
      name: 'result false with errorMsg',
      body: { result: false, errorMsg: '已存在' },
      out: { ok: false, reason: 'refused', text: '已存在' },
    },
    {
      c: 'form',
      name: 'result false with warningMsg',
      body: { result: false, warningMsg: '状态已变' },
      out: { ok: false, reason: 'refused', text: '状态已变' },
    },
    {
      c: 'form',
      name: 'result false with obj.errorMsg',
      body: { result: false, obj: { errorMsg: '自动登录失败' } },
      out: { ok: false, reason: 'refused', text: '自动登录失败' },
    },
    {
      c: 'form',
      name: 'result false without text',
      body: { result: false },
      out: { ok: false, reason: 'refused', text: '' },
    },
    {
      c: 'form',
      name: 'a record without result (not the envelope)',
      body: { data: [] },
      out: { ok: false, reason: 'shape' },
    },
    { c: 'form', name: 'a list', body: [1], out: { ok: false, reason: 'shape' } },
    { c: 'form list', name: 'rows without result', body: { data: [], totalCount: 0 }, out: { ok: true } },
    {
      c: 'form list',
      name: 'result false',
      body: { result: false, errorMsg: '无权限' },
      out: { ok: false, reason: 'refused', text: '无权限' },
    },
    { c: 'driver', name: 'ret "1"', body: { ret: '1', rv: {} }, out: { ok: true } },
    { c: 'driver', name: 'ret 1 as a number', body: { ret: 1, rv: {} }, out: { ok: true } },
    {
      c: 'driver',
      name: 'ret "-1" with msg',
      body: { ret: '-1', msg: '车辆不存在', errorMsg: '其它' },
      out: { ok: false, reason: 'refused', text: '车辆不存在' },
    },
    {
      c: 'driver',
      name: 'ret "-1" with errorMsg only',
      body: { ret: '-1', errorMsg: '参数错误' },
      out: { ok: false, reason: 'refused', text: '参数错误' },
    },
    {
      c: 'driver',
      name: 'a form reply (not the envelope)',
      body: { result: true },
      out: { ok: false, reason: 'shape' },
    },
    {
      c: 'driver',
      name: 'JSON without the envelope',
      body: { status: 'ok' },
      out: { ok: false, reason: 'shape' },
    },
    {
      c: 'agent',
      name: 'outer and inner true: the inner reply',
      body: { result: true, obj: { result: true, data: [1] } },
      out: { ok: true, body: { result: true, data: [1] } },
    },
    {
      c: 'agent',
      name: 'outer false',
      body: { result: false, errorMsg: '未知的代理操作' },
      out: { ok: false, reason: 'refused', text: '未知的代理操作' },
    },
    {
      c: 'agent',
      name: 'JSON without the envelope',
      body: { status: 'ok' },
      out: { ok: false, reason: 'shape' },
    },
    {
      c: 'agent',
      name: 'no inner reply',
      body: { result: true },
      out: { ok: false, reason: 'refused', text: '' },
    },
  ];
  it.each(rows)('$c: $name', async ({ c, body, out }) => {
    const h: Handler = () => reply(body);
    tp().handle('x.action', h);
    tp().handle('findHgAgent.action', h);
    expect(await CALLS[c]()).toMatchObject(out);
  });

  // the agent's acceptance (the inner reply present, or its `result` true as well) and whose text a
  // refusal says (the envelope that refused, or the inner reply's first)
  const agentRows: Array<{
    name: string;
    /**
     * An empty record tests the defaults. `say: 'inner'` turns the order of texts round: with 外层失败
     * outside and 密码错误 inside, the refusal says 密码错误 instead of the outer text.
     */
    opts: AgentCallOptions;
    body: unknown;
    out: Partial<Outcome<unknown>>;
  }> = [
    {
      name: 'present: an inner reply without result is accepted',
      opts: {},
      body: { result: true, obj: { obj: { ZS: 3 } } },
      out: { ok: true, body: { obj: { ZS: 3 } } },
    },
    {
      name: 'present: an inner reply that says false is still the reply',
      opts: {},
      body: { result: true, obj: { result: false, errorMsg: '无数据' } },
      out: { ok: true, body: { result: false, errorMsg: '无数据' } },
    },
    {
      name: 'result: an inner reply without result is refused',
      opts: { inner: 'result' },
      body: { result: true, obj: { obj: [] } },
      out: { ok: false, reason: 'refused', text: '' },
    },
    {
      name: 'outer refused: the outer text, not the inner one',
      opts: { inner: 'result' },
      body: { result: false, errorMsg: '外层失败', obj: { result: false, errorMsg: '内层失败' } },
      out: { ok: false, reason: 'refused', text: '外层失败' },
    },
    {
      name: 'outer refused without a text: the inner one',
      opts: {},
      body: { result: false, obj: { errorMsg: '内层失败' } },
      out: { ok: false, reason: 'refused', text: '内层失败' },
    },
    {
      name: 'outer passed, inner refused: the inner text',
      opts: { inner: 'result' },
      body: { result: true, errorMsg: '外层', obj: { result: false, warningMsg: '无数据权限' } },
      out: { ok: false, reason: 'refused', text: '无数据权限' },
    },
    {
      name: 'outer passed, inner refused without a text: the agent text',
      opts: { inner: 'result' },
      body: { result: true, warningMsg: '代理警告', obj: { result: false } },
      out: { ok: false, reason: 'refused', text: '代理警告' },
    },
    {
      name: 'say inner: outer refused says the inner text first',
      opts: { inner: 'result', say: 'inner' },
      body: { result: false, errorMsg: '外层失败', obj: { result: false, errorMsg: '密码错误' } },
      out: { ok: false, reason: 'refused', text: '密码错误' },
    },
  ];
  // Calls agentCall directly, since the `CALLS` entry passes no options.
  it.each(agentRows)('agent: $name', async ({ opts, body, out }) => {
    tp().handle('findHgAgent.action', () => reply(body));
    expect(await agentCall('op', {}, opts)).toMatchObject(out);
  });

  // Each convention marks expiry in its own way. For the driver `ret` "-1" is not enough: with
  // 车辆不存在 the same code is a plain refusal in the rows above, so the message decides. The agent's
  // body has no `result` and would otherwise count as 'shape'.
  it.each([
    ['form', { result: false, statusCode: 401 }, ''],
    ['driver', { ret: '-1', msg: '用户标识失效，请重新登录' }, '用户标识失效，请重新登录'],
    ['agent', { sessionstatus: 'timeout' }, ''],
  ] as const)('%s: an expired reply is its own failure, with its text', async (c, body, text) => {
    // Status 200 is given outright: expiry has to be recognised from the body, even for the form
    // reply whose `statusCode` field is 401.
    tp().handle(/.*/, () => reply(body, 200));
    expect(await CALLS[c]()).toEqual({ ok: false, reason: 'expired', text, body });
  });
});

describe("the node's session cookie", () => {
  // The four flags stand for the form, driver, agent and sign-in requests, in that order. The last
  // is true for every role, because the sign-in can't depend on a stored role.
  it.each([
    ['a regulator', '3', [true, true, true, true]],
    ['a dispatcher', '2', [false, false, false, true]],
    ['a driver', '1', [false, false, false, true]],
  ] as const)('%s: which requests ask the browser to send and keep it', async (_who, role, want) => {
    setItem('type', role);
    // One reply satisfies two envelopes: `result` for the form call and `ret` for the driver call.
    tp().handle('x.action', () => reply({ result: true, ret: '1' }));
    tp().handle('findHgAgent.action', () => reply({ result: true, obj: {} }));
    tp().handle('operLoginv2.action', () => reply({ result: true, obj: { result: true } }));
    // Awaited one after another, so the recorded order matches the order of the flags.
    await formCall('x.action', {});
    await driverCall('x.action', { uf: 'U' });
    await agentCall('op', {});
    // the regulator's sign-in goes before the role is stored, and its reply sets the cookie
    await regulatorLogin({ userId: 'hg' });
    // An unset flag counts as false through `=== true`. Comparing the whole list also fixes the
    // number of requests at four, so an extra one fails the test.
    expect(tp().requests.map((r) => r.withCredentials === true)).toEqual(want);
  });
});
