// Plain node:http calls for the stand-in's own tests, independent of whatever fetch the test
// environment installs, and the stand-in the enterprise-server tests share (with signed calls to
// the driver server beside it).
import { createHash } from 'node:crypto';
import { request } from 'node:http';
import { afterAll, beforeAll, beforeEach, expect } from 'vitest';
import { DEV_DEFAULTS } from '../src/config/defaults';
import { percentEncode, signatureText } from '../src/utils/signature';
import { DISPATCHER, DRIVER } from './fixtures/accounts';
import {
  issueDriverSession,
  issueEnterpriseSession,
  issueRegulatorSession,
  REGULATOR_COOKIE,
} from './handlers/node-session';
import type { StandInState } from './state';
import { createStandIn } from './server';
import type { StandIn } from './types';

export interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
  json(): unknown;
}

export function call(
  url: string,
  init: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<Answer> {
  return new Promise((done, fail) => {
    const req = request(url, { method: init.method ?? 'GET', headers: init.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        done({
          status: res.statusCode ?? 0,
          headers: res.headers,
          text,
          json: () => JSON.parse(text) as unknown,
        });
      });
      res.on('error', fail);
    });
    req.on('error', fail);
    req.end(init.body);
  });
}

export const FORM = { 'content-type': 'application/x-www-form-urlencoded' };

/** Signs a regulator in and answers the `cookie` header its browser then sends to the node. */
export function regulatorCookieHeader(state: StandInState, account: string): string {
  return `${REGULATOR_COOKIE}=${issueRegulatorSession(state, account).sid}`;
}

/**
 * One stand-in for a test file, its state reset before each test with a live dispatcher sign-in.
 * `post` sends a form to the enterprise server with that sign-in (its headers unless others are
 * given, and its `_token_`), expects a 200 and reads the JSON reply.
 */
export function enterpriseStandIn<Body>() {
  let si: StandIn | undefined;
  let headers: Record<string, string> = {};
  let token = '';
  const standIn = (): StandIn => {
    if (!si) throw new Error('the stand-in is not started yet');
    return si;
  };

  beforeAll(async () => {
    si = await createStandIn({ port: 0 });
  });
  afterAll(() => si?.close());
  beforeEach(() => {
    standIn().state.reset();
    const s = issueEnterpriseSession(standIn().state, DISPATCHER.account);
    headers = { ...FORM, openid: s.appuf };
    token = s.token;
  });

  async function post(
    path: string,
    fields: Record<string, string | number> = {},
    h = headers,
  ): Promise<Body> {
    const body = new URLSearchParams(
      Object.entries({ ...fields, _token_: token }).map(([k, v]) => [k, String(v)]),
    );
    const a = await call(`${standIn().url}/qy/${path}`, {
      method: 'POST',
      headers: h,
      body: body.toString(),
    });
    expect(a.status).toBe(200);
    return a.json() as Body;
  }

  /** A signed call to the driver server, its `uf` a live sign-in of the account. */
  async function driverPost(
    path: string,
    params: Record<string, unknown>,
    account: string = DRIVER.account,
  ): Promise<Record<string, unknown>> {
    const uf = issueDriverSession(standIn().state, account).uf;
    const ts = Math.floor(Date.now() / 1000);
    const p = JSON.stringify({ uf, ...params });
    const sn = createHash('md5')
      .update(
        percentEncode(
          signatureText({
            url: undefined,
            accessId: DEV_DEFAULTS.accessId,
            params: p,
            ts,
            secret: DEV_DEFAULTS.signSecret,
          }),
        ),
        'utf8',
      )
      .digest('hex')
      .slice(8, 24);
    const body = new URLSearchParams({
      ak: DEV_DEFAULTS.accessId,
      av: '1_1',
      st: 'MD5',
      ts: String(ts),
      params: p,
      sn,
    });
    const a = await call(`${standIn().url}/jyry/${path}`, {
      method: 'POST',
      headers: FORM,
      body: body.toString(),
    });
    expect(a.status).toBe(200);
    return a.json() as Record<string, unknown>;
  }

  return {
    post,
    driverPost,
    get state() {
      return standIn().state;
    },
    get url() {
      return standIn().url;
    },
  };
}
