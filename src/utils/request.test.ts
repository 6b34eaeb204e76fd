import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getItem, setItem } from '@/platform';
import { fail, reply, tp } from '@/platform/testing';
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
  it.each([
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

  it.each([
    {
      name: 'HTTP 200 gives the body',
      outcome: reply({ result: true, obj: 1 }),
      out: { result: true, obj: 1 },
    },
    { name: 'HTTP 200 with an empty body gives an empty failure value', outcome: reply(''), out: {} },
    { name: 'HTTP 200 with a non-JSON text gives an empty failure value', outcome: reply('<html>'), out: {} },
    { name: 'HTTP 200 with a list gives the list', outcome: reply([{ code: '1' }]), out: [{ code: '1' }] },
    {
      name: 'another status gives the whole reply',
      outcome: reply({ msg: 'x' }, 500),
      out: { statusCode: 500, data: { msg: 'x' }, header: {} },
    },
  ])('$name', async ({ outcome, out }) => {
    tp().handle('/x', () => outcome);
    await expect(requestClient.post({ url: 'http://h/x' })).resolves.toEqual(out);
  });

  it('rejects with the failure record when no reply comes', async () => {
    tp().handle('/x', () => fail('timeout'));
    await expect(requestClient.post({ url: 'http://h/x' })).rejects.toEqual({
      errMsg: 'request:fail timeout',
      reason: 'timeout',
    });
  });

  it('a cancelling request hook sends nothing and gives false', async () => {
    const c = new RequestClient();
    c.interceptors.request(() => null);
    await expect(c.post({ url: 'http://h/x', data: {} })).resolves.toBe(false);
    expect(tp().requests).toHaveLength(0);
  });

  it('success, fail and complete are called in place of settling', async () => {
    tp().handle('/ok', () => reply({ result: true }));
    tp().handle('/no', () => fail());
    const seen: string[] = [];
    void requestClient.post({
      url: 'http://h/ok',
      success: (r) => seen.push('success ' + JSON.stringify(r)),
      complete: (r) => seen.push('complete ' + JSON.stringify(r)),
    });
    void requestClient.post({ url: 'http://h/no', fail: (f) => seen.push('fail ' + f.reason) });
    await vi.waitFor(() => expect(seen).toHaveLength(3));
    expect(seen).toEqual(['success {"result":true}', 'complete {"result":true}', 'fail network']);
  });

  it('stop aborts the request', async () => {
    tp().hold('/slow');
    const p = requestClient.post({ url: 'http://h/slow' });
    requestClient.stop(p);
    await expect(p).rejects.toMatchObject({ reason: 'abort' });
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
    const res = (await requestClient.post({ url: 'http://h/list' })) as { obj: unknown };
    expect(res.obj).toEqual(obj);
  });
});

describe('expired replies', () => {
  it('reach the caller as they came and are not sent again', async () => {
    setItem('type', '1');
    setItem('sJyryUf', '');
    tp().handle('/x', () => reply({ ret: '-1', msg: '用户标识失效' }));
    await expect(requestClient.post({ url: 'http://h/x', data: {} })).resolves.toEqual({
      ret: '-1',
      msg: '用户标识失效',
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
