// @vitest-environment node
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { createStandIn } from './server';
import { call, FORM } from './testkit';
import type { StandIn } from './types';

/**
 * One server serves the whole suite, so requests, bag entries and faults carry over between tests;
 * a test that depends on them resets the state first.
 */
let standIn: StandIn;
let dir: string;

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'stand-in-'));
  const app = join(dir, 'app');
  await mkdir(join(app, 'assets'), { recursive: true });
  await writeFile(join(app, 'index.html'), '<!doctype html><title>app</title>');
  await writeFile(join(app, 'assets', 'index-abc.js'), 'console.log(1)');
  await writeFile(join(app, 'assets', 'index-abc.css'), 'body{}');
  // This file lies one level above the static root, exactly where the traversal paths below would
  // land if they were followed.
  await writeFile(join(dir, 'secret.txt'), 'outside');
  // Port 0 takes any free port, so test runs don't collide with each other or with a running
  // server.
  standIn = await createStandIn({ port: 0, staticDir: app });
});
afterAll(async () => {
  await standIn.close();
  await rm(dir, { recursive: true, force: true });
});

describe('static app', () => {
  // The login route has no file extension and falls back to index.html, while the missing script
  // has one and stays a 404, so a broken asset link isn't hidden behind a page of HTML.
  it.each([
    ['/', 200, 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
    ['/assets/index-abc.js', 200, 'text/javascript; charset=utf-8', 'console.log(1)'],
    ['/assets/index-abc.css', 200, 'text/css; charset=utf-8', 'body{}'],
    ['/pages/login/bdzh', 200, 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
    ['/assets/missing.js', 404, 'text/plain; charset=utf-8', 'not found'],
  ])('GET %s answers %i', async (path, status, type, text) => {
    const res = await call(standIn.url + path);
    expect(res.status).toBe(status);
    expect(res.headers['content-type']).toBe(type);
    expect(res.text).toBe(text);
  });

  // The separators are percent-encoded because URL parsing would fold plain "../" segments away
  // before the static code saw them. Decoded, the second path is /assets/../../secret.txt, which
  // resolves to the file beside the app folder.
  it.each(['/%2e%2e%2fsecret.txt', '/assets/..%2f..%2fsecret.txt', '/..%5csecret.txt'])(
    'never serves a file outside its folder: %s',
    async (path) => {
      const res = await call(standIn.url + path);
      // The exact status is left open: a backslash separates folders on Windows but is an ordinary
      // file name character elsewhere, so the third path may end as 403 or 404.
      expect(res.status).not.toBe(200);
      expect(res.text).not.toContain('outside');
    },
  );

  // A static folder is configured here, so this 404 shows that the mount prefix wins over the
  // single-page fallback.
  it('does not fall back to the app under the mount points', async () => {
    const res = await call(`${standIn.url}/cfg/nothing.json`);
    expect(res.status).toBe(404);
    expect(res.json()).toEqual({ msg: 'no handler for GET /cfg/nothing.json' });
  });
});

describe('requests', () => {
  it('answers a preflight with 204 and the CORS headers', async () => {
    const res = await call(`${standIn.url}/qy/user/login.action`, { method: 'OPTIONS' });
    expect(res.status).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe('*');
    expect(res.headers['access-control-allow-headers']).toBe(
      'content-type, openid, zolopenid, x-requested-with',
    );
  });

  // The three paths cover a routed reply, a 404 under a mount and a static page.
  it('adds CORS to every reply, found or not', async () => {
    for (const path of ['/cfg/configApp.json', '/qy/none.action', '/']) {
      const res = await call(standIn.url + path);
      expect(res.headers['access-control-allow-origin'], path).toBe('*');
    }
  });

  // x arrives as 1 in the query and 2 in the body, and the body wins. The params value is decoded
  // to {"a":1} but stays a string, as form fields aren't parsed as JSON.
  it('collapses a doubled slash and logs the decoded form', async () => {
    standIn.state.reset();
    const res = await call(`${standIn.url}/cfg//zipjson/provinces.json?x=1`, {
      method: 'POST',
      headers: FORM,
      body: 'params=%7B%22a%22%3A1%7D&x=2',
    });
    expect(res.status).toBe(200);
    expect(standIn.state.requests).toEqual([
      { method: 'POST', path: '/cfg/zipjson/provinces.json', form: { x: '2', params: '{"a":1}' } },
    ]);
  });

  it('resets the state through the control endpoint', async () => {
    standIn.state.bag.x = 1;
    const res = await call(`${standIn.url}/__control/reset`, { method: 'POST' });
    expect(res.json()).toEqual({ ok: true });
    expect(standIn.state.bag).toEqual({});
  });

  // The fault request names only the end of the path and gives no count; the second call below
  // proves that a single reply was spoiled.
  it.each([
    ['nonjson', 200, 'text/html; charset=utf-8', '<!DOCTYPE html>'],
    ['html500', 500, 'text/html; charset=utf-8', '<!DOCTYPE html>'],
    ['bare', 200, 'application/json; charset=utf-8', '{"status":"ok"}'],
  ])(
    'spoils the next %s reply to a path on request, then answers as before',
    async (kind, status, type, start) => {
      standIn.state.reset();
      const ask = await call(`${standIn.url}/__control/fault`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ path: 'zipjson/provinces.json', kind }),
      });
      expect(ask.json()).toEqual({ ok: true });
      const spoiled = await call(`${standIn.url}/cfg/zipjson/provinces.json`, { method: 'POST' });
      // Comparing the three values as one array shows them all together when the test fails.
      expect([spoiled.status, spoiled.headers['content-type'], spoiled.text.startsWith(start)]).toEqual([
        status,
        type,
        true,
      ]);
      const next = await call(`${standIn.url}/cfg/zipjson/provinces.json`, { method: 'POST' });
      expect(next.status).toBe(200);
      expect(Array.isArray(next.json())).toBe(true);
    },
  );

  it('answers a late fault after the wait, with the real reply', async () => {
    standIn.state.reset();
    await call(`${standIn.url}/__control/fault`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: 'zipjson/provinces.json', kind: 'late', ms: 300 }),
    });
    const t0 = Date.now();
    const res = await call(`${standIn.url}/cfg/zipjson/provinces.json`, { method: 'POST' });
    // The bound is 10 ms under the requested 300 to leave room for timer rounding.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(290);
    expect(Array.isArray(res.json())).toBe(true);
  });

  it('accepts the real-time channel on /ws only', async () => {
    const open = (path: string): Promise<string> =>
      new Promise((done) => {
        const ws = new WebSocket(`ws://127.0.0.1:${standIn.port}${path}`);
        ws.on('open', () => {
          ws.close();
          done('open');
        });
        // A refused upgrade resolves instead of rejecting, so both outcomes can be compared as
        // plain strings.
        ws.on('error', () => done('refused'));
      });
    expect(await open('/ws')).toBe('open');
    expect(await open('/other')).toBe('refused');
  });
});
