/*
 * Runs the development HTTP and WebSocket server, with routes gathered from the modules in the
 * handlers folder and one state object shared by requests and sockets. A request is tried as a
 * preflight, then as a static file if no route or mount claims it, then refused with a 404; only a
 * routed one has its body read and its handler run. Handler replies pass through the fault switch,
 * which may replace or delay them, before a common writer adds CORS and length headers. The server
 * is handed back only once its port is bound.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { readdir, readFile, stat } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { AddressInfo } from 'node:net';
import { WebSocketServer, type WebSocket } from 'ws';
import { StandInState } from './state';
import type { Ctx, Handler, HandlerTable, Reply, SocketHandler, StandIn, StandInOptions } from './types';

const HANDLERS_DIR = fileURLToPath(new URL('./handlers/', import.meta.url));
/**
 * 20 MiB, or 20,971,520 bytes; a larger body is answered with 413.
 */
const MAX_BODY = 20 * 1024 * 1024;
/** Paths the stand-in answers itself; they never fall back to the static app. */
const MOUNTS = ['/cfg/', '/jyry/', '/qy/', '/__control/'];

const CORS: Record<string, string> = {
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'content-type, openid, zolopenid, x-requested-with',
  'Access-Control-Max-Age': '600',
};

/** The app may be served from another origin (Vite's), and a regulator's sign-in rides in a cookie:
 * the asking origin is named so the browser may send and keep it. */
function corsFor(origin: string | undefined): Record<string, string> {
  // Browsers reject a wildcard origin when credentials are sent. Vary keeps a cache from giving
  // one origin's reply to another.
  return origin
    ? {
        ...CORS,
        'Access-Control-Allow-Origin': origin,
        'Access-Control-Allow-Credentials': 'true',
        Vary: 'Origin',
      }
    : { ...CORS, 'Access-Control-Allow-Origin': '*' };
}

/**
 * Keys are lower case with the dot, matching the lowered extension used for lookup; an unlisted
 * extension is sent as application/octet-stream.
 */
const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.eot': 'application/vnd.ms-fontobject',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.ogg': 'audio/ogg',
  '.pdf': 'application/pdf',
  '.wasm': 'application/wasm',
};

interface Loaded {
  table: HandlerTable;
  sockets: SocketHandler[];
}

/** Imports every handler file; two files claiming the same route is a mistake worth failing on. */
async function loadHandlers(): Promise<Loaded> {
  // Sorting makes the order of socket handlers, and the file named first in a route clash,
  // independent of the directory listing.
  const files = (await readdir(HANDLERS_DIR))
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts') && !f.endsWith('.d.ts'))
    .sort();
  const table: HandlerTable = {};
  const owner: Record<string, string> = {};
  const sockets: SocketHandler[] = [];
  for (const file of files) {
    const mod = (await import(pathToFileURL(join(HANDLERS_DIR, file)).href)) as {
      default?: HandlerTable;
      socket?: SocketHandler;
    };
    // A module without a default export, such as waybills.ts, is still imported but adds no
    // routes.
    for (const [key, handler] of Object.entries(mod.default ?? {})) {
      if (owner[key]) throw new Error(`stand-in: route "${key}" is defined in ${owner[key]} and ${file}`);
      owner[key] = file;
      table[key] = handler;
    }
    if (mod.socket) sockets.push(mod.socket);
  }
  return { table, sockets };
}

function flatHeaders(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers)) {
    if (v !== undefined) out[k] = Array.isArray(v) ? v.join(', ') : v;
  }
  return out;
}

function readBody(req: IncomingMessage): Promise<Buffer | null> {
  return new Promise((done, fail) => {
    const chunks: Buffer[] = [];
    let size = 0;
    // Past the limit the chunks are counted but dropped. Reading on lets "end" still fire, so null
    // can be returned and the 413 sent.
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size <= MAX_BODY) chunks.push(c);
    });
    req.on('end', () => done(size > MAX_BODY ? null : Buffer.concat(chunks)));
    req.on('error', fail);
  });
}

/**
 * A body without a content type is taken as JSON if it starts with "{" or "[", otherwise as a
 * form. Malformed JSON leaves json undefined instead of failing the request, and other types,
 * multipart for one, reach the handler only as raw text and bytes.
 */
function parseBody(raw: string, contentType: string): { form: Record<string, string>; json: unknown } {
  const type = contentType.toLowerCase();
  const text = raw.trim();
  const looksJson = text.startsWith('{') || text.startsWith('[');
  if (type.includes('json') || (!type && looksJson)) {
    try {
      return { form: {}, json: JSON.parse(text) as unknown };
    } catch {
      return { form: {}, json: undefined };
    }
  }
  if (type.includes('x-www-form-urlencoded') || (!type && text)) {
    // A repeated field keeps its last value: a=1&a=2 gives a = "2".
    return { form: Object.fromEntries(new URLSearchParams(raw)), json: undefined };
  }
  return { form: {}, json: undefined };
}

/**
 * The first of body, text and json that is defined wins, so a json of null is still sent, as
 * "null". An explicit content type overrides the default for each kind.
 */
function send(res: ServerResponse, reply: Reply, head = false): void {
  let body: Buffer;
  let type = reply.contentType;
  if (reply.body !== undefined) {
    body = reply.body;
    type ??= 'application/octet-stream';
  } else if (reply.text !== undefined) {
    body = Buffer.from(reply.text, 'utf8');
    type ??= 'text/plain; charset=utf-8';
  } else if (reply.json !== undefined) {
    body = Buffer.from(JSON.stringify(reply.json), 'utf8');
    type ??= 'application/json; charset=utf-8';
  } else {
    body = Buffer.alloc(0);
  }
  // Headers from the reply come last and can replace the CORS ones.
  const headers: Record<string, string> = { ...corsFor(res.req?.headers.origin), ...reply.headers };
  if (type) headers['Content-Type'] = type;
  // Counted in bytes, since one Chinese character takes three in UTF-8. A HEAD reply keeps this
  // length but sends no body.
  headers['Content-Length'] = String(body.length);
  res.writeHead(reply.status ?? 200, headers);
  res.end(head ? undefined : body);
}

async function serveStatic(root: string, path: string, accept: string): Promise<Reply> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return { status: 400, text: 'bad path' };
  }
  // The leading dot makes the path relative; resolve would otherwise take "/assets/a.js" as
  // absolute and drop the root.
  const file = resolve(root, '.' + decoded);
  // The separator matters: with root /srv/app, a bare prefix test would also accept /srv/app2/x.
  if (file !== root && !file.startsWith(root + sep)) return { status: 403, text: 'forbidden' };
  const found = await fileOrIndex(file);
  if (found) return found;
  // Unknown routes of the single-page app get the app itself; missing assets stay 404.
  if (!extname(decoded) || accept.includes('text/html')) {
    // A page address like /docs/v1.2 seems to have an extension, but a browser opening it accepts
    // text/html and so still gets the app.
    const index = await fileOrIndex(join(root, 'index.html'));
    if (index) return index;
  }
  return { status: 404, text: 'not found' };
}

/**
 * A folder stands for its index.html. Any read failure gives null, so the caller treats missing
 * and unreadable files alike.
 */
async function fileOrIndex(file: string): Promise<Reply | null> {
  try {
    const info = await stat(file);
    const target = info.isDirectory() ? join(file, 'index.html') : file;
    const body = await readFile(target);
    const type = CONTENT_TYPES[extname(target).toLowerCase()] ?? 'application/octet-stream';
    // The built assets carry hashes; index.html must never be cached or a rebuild goes unseen.
    const cache = target.endsWith('.html') ? 'no-store' : 'no-cache';
    return { body, contentType: type, headers: { 'Cache-Control': cache } };
  } catch {
    return null;
  }
}

const SPOILED_PAGE = '<!DOCTYPE html><html><body><h1>系统维护中</h1></body></html>';

/** The handler's reply, or the spoiled one a test asked for. */
async function faulty(ctx: Ctx, handler: Handler): Promise<Reply> {
  // Control paths skip the faults, so a pending one can't spoil the request that sets or resets
  // them. Taking a fault uses up one of its times before the handler runs.
  const fault = ctx.path.startsWith('/__control/') ? null : ctx.state.takeFault(ctx.path);
  switch (fault?.kind) {
    case undefined:
      return handler(ctx);
    // For this kind and the next three the handler never runs, so the state stays unchanged.
    case 'nonjson':
      return { text: SPOILED_PAGE, contentType: 'text/html; charset=utf-8' };
    case 'html500':
      return { status: 500, text: SPOILED_PAGE, contentType: 'text/html; charset=utf-8' };
    case 'bare':
      return { json: { status: 'ok' } };
    // a refusal both servers' envelopes read: the enterprise's result, the driver server's ret
    case 'refused':
      return { json: { result: false, ret: '-1', msg: fault.msg ?? '' } };
    // The handler runs and its changes stay, though its reply is discarded; a client that retries
    // meets the changed state.
    case 'lost':
      await handler(ctx);
      return { status: 502, text: SPOILED_PAGE, contentType: 'text/html; charset=utf-8' };
    case 'late': {
      // The work is done before the wait, so other requests can see its effects while this reply
      // is still pending.
      const reply = await handler(ctx);
      await new Promise((r) => setTimeout(r, fault.ms ?? 0));
      return reply;
    }
  }
}

/** The address a request came to, as a URL host: a phone on the network gets addresses it can reach. */
function hostOf(local: string | undefined): string {
  // A dual-stack socket reports an IPv4 peer in mapped form; without the prefix it is a plain IPv4
  // address.
  const a = (local ?? '').replace(/^::ffff:/, '');
  if (a === '' || a === '::1' || a === '::') return '127.0.0.1';
  // A colon left at this point means IPv6, which needs brackets in a URL to keep its colons apart
  // from the port.
  return a.includes(':') ? `[${a}]` : a;
}

/**
 * Each call makes its own state, but Node caches imported modules, so two servers in one process
 * share the handler modules and any variables at their top level.
 */
export async function createStandIn(opts: StandInOptions = {}): Promise<StandIn> {
  const { table, sockets } = await loadHandlers();
  const state = new StandInState();
  const staticRoot = opts.staticDir ? resolve(opts.staticDir) : undefined;

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase();
    // Answered before the route lookup, so a preflight succeeds for unknown paths too and isn't
    // logged.
    if (method === 'OPTIONS') return send(res, { status: 204 });
    const url = new URL(req.url ?? '/', 'http://stand-in');
    const path = url.pathname.replace(/\/{2,}/g, '/');
    // Routes match exactly on method and path, so a HEAD request doesn't find a GET route.
    const handler = table[`${method} ${path}`];
    const mounted = MOUNTS.some((m) => path.startsWith(m)) || path === '/ws';

    if (!handler && !mounted && staticRoot && (method === 'GET' || method === 'HEAD')) {
      return send(res, await serveStatic(staticRoot, path, req.headers.accept ?? ''), method === 'HEAD');
    }
    if (!handler) return send(res, { status: 404, json: { msg: `no handler for ${method} ${path}` } });

    const bytes = await readBody(req);
    if (!bytes) return send(res, { status: 413, json: { msg: 'body too large' } });
    const raw = bytes.toString('utf8');
    const query = Object.fromEntries(url.searchParams);
    const body = parseBody(raw, req.headers['content-type'] ?? '');
    // In form, body fields override query fields of the same name; query keeps the originals.
    const ctx: Ctx = {
      method,
      path,
      query,
      form: { ...query, ...body.form },
      json: body.json,
      raw,
      bytes,
      headers: flatHeaders(req),
      port: req.socket.localPort ?? 0,
      host: hostOf(req.socket.localAddress),
      state,
    };
    // Logged before the handler runs, so spoiled and failing requests are recorded too; static
    // files and 404s are not.
    state.requests.push({ method, path, form: ctx.form });
    send(res, await faulty(ctx, handler));
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((err: unknown) => {
      console.error('stand-in: handler failed:', err);
      // Once headers are out the status can't change, so the response is simply ended.
      if (!res.headersSent) send(res, { status: 500, json: { msg: String(err) } });
      else res.end();
    });
  });

  const wss = new WebSocketServer({ noServer: true });
  const clients = new Set<WebSocket>();
  server.on('upgrade', (req, socket, head) => {
    const url = new URL(req.url ?? '/', 'http://stand-in');
    // The socket is dropped without an HTTP reply, which the client sees as a connection error.
    if (url.pathname !== '/ws') {
      socket.destroy();
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => {
      clients.add(ws);
      ws.on('close', () => clients.delete(ws));
      const ctx = {
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        headers: flatHeaders(req),
        port: req.socket.localPort ?? 0,
        state,
      };
      // Every socket handler is attached to every connection, in file name order.
      for (const attach of sockets) attach(ws, ctx);
    });
  });

  const host = opts.host ?? '127.0.0.1';
  await new Promise<void>((done, fail) => {
    // A failed bind, such as a port in use, rejects the startup promise; the listener is removed
    // once listening succeeds.
    server.once('error', fail);
    server.listen(opts.port ?? 0, host, () => {
      server.off('error', fail);
      done();
    });
  });
  // Read back from the server because port 0 lets the system choose.
  const port = (server.address() as AddressInfo).port;

  return {
    url: `http://${host}:${port}`,
    port,
    state,
    close: () =>
      new Promise<void>((done) => {
        // Upgraded sockets are ended here because closeAllConnections doesn't cover them, and the
        // close callback waits for open connections.
        for (const ws of clients) ws.terminate();
        wss.close();
        server.close(() => done());
        // Idle keep-alive connections would otherwise delay that callback.
        server.closeAllConnections();
      }),
  };
}
