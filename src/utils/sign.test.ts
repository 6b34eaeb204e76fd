/*
 * Checks the request bodies that pages hand to the request client: member order, signature, paging
 * fields and time stamp. The expected signature is rebuilt here with Node's own MD5 and a separate
 * encoder, so the code under test is not compared with itself. The clock is frozen before each
 * test, which makes `ts`, and with it `sn`, predictable.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setItem } from '@/platform';
import { settings } from '@/config';
import { getHyglRequestUrl, getRquestBody, getRquestBodyForJyry } from './sign';

// An encoder written apart from the code under test: UTF-8 bytes, unreserved marks kept.
function encode(text: string): string {
  // Works on bytes, not characters: a multi-byte character becomes several %XX groups, since its
  // bytes are all 128 or above and fail the first half of the test below.
  const keep = /[A-Za-z0-9\-_.!~*'()]/;
  let out = '';
  for (const b of new TextEncoder().encode(text)) {
    const ch = String.fromCharCode(b);
    // The padding matters for bytes under 16: a newline has to come out as %0A, not %A.
    out += b < 128 && keep.test(ch) ? ch : '%' + b.toString(16).toUpperCase().padStart(2, '0');
  }
  return out;
}

/**
 * Here `url` is plain text, so a caller without an address passes the word "undefined", which is
 * what the signing code puts in its place.
 */
function expectedSn(url: string, params: string, ts: number): string {
  // The params are encoded here and then again with the whole text in the next step, so a "{" is
  // first %7B and ends as %257B in what is digested.
  const s = `POST${url}ak=${settings.accessId}av=1_1params=${encode(params)}st=MD5ts=${ts}${settings.signSecret}`;
  // Of the 32 hexadecimal digits, the 16 in the middle (positions 8 to 23) are kept.
  return createHash('md5').update(encode(s), 'utf8').digest('hex').slice(8, 24);
}

const TS = 1718000000;

beforeEach(() => {
  vi.useFakeTimers();
  // The extra 400 ms must vanish from `ts`: 1718000000400 ms is floored to 1718000000 s.
  vi.setSystemTime(TS * 1000 + 400);
});
afterEach(() => vi.useRealTimers());

describe('getRquestBody', () => {
  // `P` is the exact JSON text expected, so member order counts. The sysver value "number" is only
  // a marker in this table: it makes the test store the number 1 instead of a string.
  const cases: Array<{ name: string; sysver?: string; url?: string; params: unknown; P: string }> = [
    { name: 'no url, empty record', params: {}, P: '{}' },
    {
      name: 'non-ASCII text in member order',
      params: { zname: '危险品', a: 'x y', n: 1 },
      P: '{"zname":"危险品","a":"x y","n":1}',
    },
    {
      name: 'a full address as url',
      url: 'http://127.0.0.1:8090/qy/kvpr/findAllProv.action',
      params: {},
      P: '{}',
    },
    {
      name: 'sysver "1" with inner pageNo and pageSize gets page and rows',
      sysver: '1',
      params: { visitPath: 'q', params: { pageNo: 1, pageSize: 10 } },
      P: '{"visitPath":"q","params":{"pageNo":1,"pageSize":10,"page":1,"rows":10}}',
    },
    {
      name: 'sysver "1" with pageNo and pageSize at the top level is unchanged',
      sysver: '1',
      params: { pageNo: 2, pageSize: 10 },
      P: '{"pageNo":2,"pageSize":10}',
    },
    {
      name: 'sysver "1" with an inner record lacking pageSize is unchanged',
      sysver: '1',
      params: { visitPath: 'q', params: { pageNo: 1 } },
      P: '{"visitPath":"q","params":{"pageNo":1}}',
    },
    {
      name: 'sysver absent with inner paging is unchanged',
      params: { visitPath: 'q', params: { pageNo: 1, pageSize: 10 } },
      P: '{"visitPath":"q","params":{"pageNo":1,"pageSize":10}}',
    },
    {
      name: 'sysver "1" as a number counts as "1"',
      sysver: 'number',
      params: { params: { pageNo: 3, pageSize: 20 } },
      P: '{"params":{"pageNo":3,"pageSize":20,"page":3,"rows":20}}',
    },
  ];

  it.each(cases)('$name', ({ sysver, url, params, P }) => {
    if (sysver === 'number') setItem('sysver', 1);
    else if (sysver) setItem('sysver', sysver);
    const body = getRquestBody({ url, params });
    // An absent url is left out of the body but still signed, as the literal "undefined".
    expect(body).toEqual({
      ak: settings.accessId,
      av: '1_1',
      st: 'MD5',
      ts: TS,
      params: P,
      sn: expectedSn(url ?? 'undefined', P, TS),
    });
    // `toEqual` ignores the order of members, so the order is checked separately.
    expect(Object.keys(body)).toEqual(['ak', 'av', 'st', 'ts', 'params', 'sn']);
  });

  it('leaves the caller record unchanged by the page rule', () => {
    setItem('sysver', '1');
    const record = { visitPath: 'q', params: { pageNo: 1, pageSize: 10 } };
    // The page rule must build new records at both levels; writing `page` and `rows` into the
    // inner one would show up in the caller's data.
    getRquestBody({ params: record });
    expect(record.params).toEqual({ pageNo: 1, pageSize: 10 });
  });

  it('gives equal bodies within one second', () => {
    const a = getRquestBody({ url: 'u', params: { x: 1 } });
    // From 400 ms to 999 ms the floored second stays the same, so the signature does too; at 1000
    // ms `ts` goes up by one and `sn` changes with it.
    vi.setSystemTime(TS * 1000 + 999);
    const b = getRquestBody({ url: 'u', params: { x: 1 } });
    expect(b).toEqual(a);
    vi.setSystemTime(TS * 1000 + 1000);
    expect(getRquestBody({ url: 'u', params: { x: 1 } }).sn).not.toBe(a.sn);
  });
});

describe('getRquestBodyForJyry', () => {
  it('adds rs and never pages, whatever sysver holds', () => {
    // With this value stored, the same record given to `getRquestBody` would gain `page` and
    // `rows`; here the inner record must stay as it was.
    setItem('sysver', '1');
    const params = { uf: 'U9', params: { pageNo: 1, pageSize: 10 }, st: '20' };
    const P = '{"uf":"U9","params":{"pageNo":1,"pageSize":10},"st":"20"}';
    const body = getRquestBodyForJyry({ params });
    expect(body).toEqual({
      ak: settings.accessId,
      av: '1_1',
      st: 'MD5',
      ts: TS,
      params: P,
      sn: expectedSn('undefined', P, TS),
      rs: '',
    });
  });

  it('stamps the time it is given', () => {
    // The second argument replaces the frozen clock's time both in `ts` and in the signed text.
    const body = getRquestBodyForJyry({ params: {} }, 1600000000);
    expect(body.ts).toBe(1600000000);
    expect(body.sn).toBe(expectedSn('undefined', '{}', 1600000000));
  });
});

describe('getHyglRequestUrl', () => {
  it.each([
    {
      name: 'record',
      params: { visitPath: 'x', params: '{"a":1}' },
      out: '{"visitPath":"x","params":"{\\"a\\":1}"}',
    },
    { name: 'params already JSON text is serialised once more', params: '{"a":1}', out: '"{\\"a\\":1}"' },
  ])('$name', ({ params, out }) => {
    // The exact match also shows that the url leaves no trace in the result.
    expect(getHyglRequestUrl({ url: 'ignored', params })).toEqual({ params: out });
  });
});
