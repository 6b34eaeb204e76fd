import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getItem, setItem } from '@/platform';
import { reply, tp } from '@/platform/testing';
import { startUp } from '@/app/startup';
import { isExpiredReply, joinUrl, requestClient, RequestClient } from './request';
import { renewalDone } from './renew';

beforeEach(() => {
  startUp();
});

describe('joinUrl', () => {
  it.each([
    { base: '', url: '/pages/x', out: 'pages/x' },
    { base: '', url: 'rel/path', out: 'rel/path' },
    { base: '', url: 'http://h:1/a/b', out: 'http://h:1/a/b' },
    { base: 'http://h/base/', url: '/x', out: 'http://h/base/x' },
    { base: 'http://h/base/', url: 'x', out: 'http://h/base/x' },
    { base: 'http://h/base', url: '/x', out: 'http://h/base/x' },
    { base: 'http://h/base', url: 'x', out: 'http://h/base/x' },
    { base: 'http://h/base', url: 'https://other.example/y', out: 'https://other.example/y' },
  ])('"$base" + "$url"', ({ base, url, out }) => {
    expect(joinUrl(base, url)).toBe(out);
  });

  it.each([
    { base: '', url: undefined },
    { base: '', url: '' },
    { base: 'relative/base', url: 'x' },
  ])('throws for base "$base" and url "$url"', ({ base, url }) => {
    expect(() => joinUrl(base, url)).toThrow('[request error]: url参数错误');
  });
});

describe('malformed calls throw before anything is sent', () => {
  it.each<{ name: string; run: () => unknown; text: string }>([
    {
      name: 'post without url',
      run: () => requestClient.post({ data: {} }),
      text: '[request error]: url参数错误',
    },
    {
      name: 'stop without a task',
      run: () => requestClient.stop(Promise.resolve()),
      text: '[request error]: 参数错误',
    },
    {
      name: 'a call with an unknown content kind',
      run: () => requestClient.post({ url: 'http://h/x', contentType: 'xml' }),
      text: '[request error]: contentType参数错误',
    },
    {
      name: 'setConfig with an unknown content kind',
      run: () => new RequestClient().setConfig({ contentType: 'xml' }),
      text: '[request error]: contentType参数错误',
    },
  ])('$name', ({ run, text }) => {
    expect(run).toThrow(text);
    expect(tp().requests).toHaveLength(0);
  });
});

describe('defaults and options', () => {
  it('starts with the form type and the marker, overlaid by start-up', () => {
    const c = new RequestClient();
    expect(c.getConfig()).toEqual({
      url: '',
      dataType: 'json',
      responseType: 'text',
      header: {
        'content-type': 'application/x-www-form-urlencoded;charset=UTF-8',
        'x-requested-with': 'CorvantApp',
      },
    });
    expect(requestClient.getConfig().header['content-type']).toBe('application/x-www-form-urlencoded');
  });

  it('sets the kind only into a call header that lacks a content type', () => {
    const withHeader = requestClient.buildOptions(
      { url: 'http://h/x', contentType: 'json', header: { a: '1' } },
      'POST',
    );
    expect(withHeader.header['content-type']).toBe('application/json;charset=UTF-8');
    const without = requestClient.buildOptions({ url: 'http://h/x', contentType: 'json' }, 'POST');
    expect(without.header['content-type']).toBe('application/x-www-form-urlencoded');
  });
});

describe('_token_', () => {
  it.each([
    {
      name: 'post with a body and no stored token',
      stored: undefined,
      method: 'post',
      data: { a: 1 },
      sent: { a: 1, _token_: '' },
    },
    {
      name: 'post with a body and a stored token',
      stored: 'T-1',
      method: 'post',
      data: { a: 1 },
      sent: { a: 1, _token_: 'T-1' },
    },
    { name: 'post without a body', stored: 'T-1', method: 'post', data: undefined, sent: {} },
    { name: 'get never', stored: 'T-1', method: 'get', data: { a: 1 }, sent: { a: 1 } },
  ] as const)('$name', async ({ stored, method, data, sent }) => {
    if (stored) setItem('Access-Token', stored);
    tp().handle('/x', () => reply({ result: true }));
    const body = data ? { ...data } : undefined;
    await requestClient[method]({ url: 'http://h/x', data: body });
    expect(tp().requests[0]!.data).toEqual(sent);
    expect(tp().requests[0]!.method).toBe(method === 'post' ? 'POST' : 'GET');
  });
});

describe('hooks', () => {
  it.each([
    { role: '2', header: 'openid' },
    { role: '1', header: 'zolopenid' },
    { role: '3', header: 'zolopenid' },
  ])('role $role sends the sign-in as $header', async ({ role, header }) => {
    setItem('type', role);
    setItem('cookie', 'CK');
    tp().handle('/x', () => reply({}));
    await requestClient.post({ url: 'http://h/x' });
    const h = tp().requests[0]!.header!;
    expect(h[header]).toBe('CK');
    expect(Object.keys(h).filter((k) => k.endsWith('openid'))).toEqual([header]);
  });

  it('adds no sign-in header without a cookie', async () => {
    tp().handle('/x', () => reply({}));
    await requestClient.post({ url: 'http://h/x' });
    expect(Object.keys(tp().requests[0]!.header!)).toEqual(['content-type', 'x-requested-with']);
  });

  it('a request aborted by stop settles as aborted, which callers keep silent', async () => {
    tp().hold('/slow');
    const p = requestClient.post({ url: 'http://h/slow' });
    requestClient.stop(p);
    await expect(p).resolves.toEqual({ ok: false, reason: 'abort' });
  });
});

describe('the client', () => {
  it('joins a path to the installed server base, read at each call', async () => {
    const c = new RequestClient();
    let base = 'http://a.test/qy/';
    c.setBase(() => base);
    tp().handle(/.*/, () => reply({ result: true }));
    await c.post({ url: 'user/x.action' });
    base = 'http://b.test/jyry/';
    await c.post({ url: 'user/x.action' });
    await c.post({ url: 'http://c.test/abs' });
    expect(tp().requests.map((r) => r.url)).toEqual([
      'http://a.test/qy/user/x.action',
      'http://b.test/jyry/user/x.action',
      'http://c.test/abs',
    ]);
  });

  it("leaves the caller's record and the reply as they were", async () => {
    setItem('sysver', '1');
    setItem('Access-Token', 'T-1');
    const served = { result: true, obj: { page: 1, total: 1, records: 1, rows: [1] } };
    tp().handle('/x', () => reply(served));
    const record = { a: 1 };
    const out = await requestClient.post({ url: 'http://h/x', data: record });
    expect(record).toEqual({ a: 1 });
    expect(tp().requests[0]!.data).toEqual({ a: 1, _token_: 'T-1' });
    expect(out).toMatchObject({ ok: true, body: { obj: { pageNo: 1, data: [1] } } });
    expect(served.obj).toEqual({ page: 1, total: 1, records: 1, rows: [1] });
  });

  it('runs the expiry hook for an expired reply only, outside sign-outs', async () => {
    const c = new RequestClient();
    const hook = vi.fn();
    c.onExpired(hook);
    tp().handle('/ok', () => reply({ result: true }));
    tp().handle('/old', () => reply({ result: false, statusCode: 401 }, 500));
    tp().handle('qzol/logoutJyry.action', () => reply({ ret: '-1', msg: '用户标识失效' }));
    expect(await c.post({ url: 'http://h/ok' })).toMatchObject({ ok: true });
    expect(await c.post({ url: 'http://h/old' })).toMatchObject({ ok: false, reason: 'expired' });
    expect(await c.post({ url: 'http://h/qzol/logoutJyry.action' })).toMatchObject({ ok: true });
    expect(hook).toHaveBeenCalledTimes(1);
  });
});

describe('expiry test', () => {
  it.each([
    { name: 'statusCode text "401"', body: { statusCode: '401' }, expired: true },
    { name: 'statusCode number 402', body: { statusCode: 402 }, expired: true },
    { name: 'statusCode number 404', body: { statusCode: 404 }, expired: true },
    { name: 'statusCode 403', body: { statusCode: '403' }, expired: false },
    { name: 'sessionstatus "timeout"', body: { sessionstatus: 'timeout' }, expired: true },
    {
      name: 'ret -1 with the text inside a longer msg',
      body: { ret: -1, msg: '错误：用户标识失效，请重新登录' },
      expired: true,
    },
    { name: 'ret "-1" with another msg', body: { ret: '-1', msg: '签名错误' }, expired: false },
    { name: 'ret "1" with the text', body: { ret: '1', msg: '用户标识失效' }, expired: false },
    { name: 'a list', body: [], expired: false },
    { name: 'a text', body: '401', expired: false },
  ])('$name', ({ body, expired }) => {
    expect(isExpiredReply(body)).toBe(expired);
  });
});

describe('paged replies', () => {
  const page = { result: true, obj: { page: 2, total: 35, records: 4, rows: [1, 2, 3] } };
  it.each([
    {
      name: 'sysver "1" reshapes',
      sysver: '1',
      body: page,
      obj: { pageNo: 2, totalCount: 35, totalPage: 4, data: [1, 2, 3] },
    },
    { name: 'sysver absent leaves it', sysver: undefined, body: page, obj: page.obj },
    {
      name: 'an obj without its own page stays',
      sysver: '1',
      body: { result: true, obj: { rows: [] } },
      obj: { rows: [] },
    },
    {
      name: 'a refused reply stays',
      sysver: '1',
      body: { result: false, obj: { page: 1 } },
      obj: { page: 1 },
    },
  ])('$name', async ({ sysver, body, obj }) => {
    if (sysver) setItem('sysver', sysver);
    tp().handle('/list', () => reply(structuredClone(body)));
    const out = await requestClient.post({ url: 'http://h/list' });
    expect(out.ok && (out.body as { obj: unknown }).obj).toEqual(obj);
  });
});

describe('expired replies', () => {
  it('reach the caller as they came and are not sent again', async () => {
    setItem('type', '1');
    setItem('sJyryUf', '');
    tp().handle('/x', () => reply({ ret: '-1', msg: '用户标识失效' }));
    await expect(requestClient.post({ url: 'http://h/x', data: {} })).resolves.toEqual({
      ok: false,
      reason: 'expired',
      text: '用户标识失效',
      body: { ret: '-1', msg: '用户标识失效' },
    });
    await renewalDone();
    expect(tp().requests.map((r) => r.url)).toEqual(['http://h/x']);
  });

  it.each(['user/logoutHgbm.action', 'qzol/logoutJyry.action', 'qhg/logoutHg.action'])(
    'the reply to the sign-out %s never starts a renewal',
    async (path) => {
      setItem('type', '2');
      setItem('cookie', 'CK');
      tp().handle(path, () => reply({ statusCode: 401 }));
      await requestClient.post({ url: 'http://h/qy/' + path, data: {} });
      await renewalDone();
      expect(tp().requests).toHaveLength(1);
      expect(getItem('cookie')).toBe('CK');
    },
  );
});
