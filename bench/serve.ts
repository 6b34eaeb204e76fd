// A static server for the built pages, gzipping text as a production server would. Every build is
// served by the same code, so the bare page and the app meet the same server.
import { createServer, type Server } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { extname, join, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
};
/**
 * Text formats and raw TrueType shrink well under gzip. The types left out, such as png, jpg,
 * woff2 and mp3, are compressed already.
 */
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.svg', '.ttf']);

export interface Served {
  url: string;
  close(): Promise<void>;
}

// what the end-to-end steps ask of the stand-in under the app's own address
const STAND_IN_PATHS = /^\/(cfg|__control)\//;

/** `standIn`: where the stand-in's own paths are passed on to, for a build the stand-in serves. */
export async function serveDir(dir: string, standIn?: string): Promise<Served> {
  const root = resolve(dir);
  // Gzipped bytes by absolute file path, kept as long as the server runs. A compressed file
  // rebuilt in place keeps its first bytes, so the directory must stay unchanged while it is
  // served.
  const cache = new Map<string, Buffer>();
  const server: Server = createServer((req, res) => {
    void (async () => {
      let path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
      if (standIn && STAND_IN_PATHS.test(path)) {
        const chunks: Buffer[] = [];
        for await (const c of req) chunks.push(c as Buffer);
        // A request without a body must pass undefined, because fetch refuses any body on GET or
        // HEAD.
        const body = chunks.length ? Buffer.concat(chunks) : undefined;
        const headers = Object.fromEntries(
          Object.entries(req.headers).filter(([k, v]) => typeof v === 'string' && k !== 'host'),
        ) as Record<string, string>;
        const r = await fetch(standIn + (req.url ?? '/'), { method: req.method, headers, body });
        res.writeHead(r.status, { 'Content-Type': r.headers.get('content-type') ?? 'text/plain' });
        res.end(Buffer.from(await r.arrayBuffer()));
        return;
      }
      if (path.endsWith('/')) path += 'index.html';
      // The leading dot keeps the path relative; resolve would take a bare "/a.js" as absolute and
      // drop the root.
      let file = resolve(root, '.' + path);
      // The separator matters: with root "/b/dist", a path resolving to "/b/dist-old/a.js" shares
      // the prefix but lies outside.
      if (!file.startsWith(root + sep)) file = join(root, 'index.html');
      try {
        if (!(await stat(file)).isFile()) throw new Error('not a file');
      } catch {
        // A missing "/assets/a.js" answers 404, while "/pages/ysdd", having no extension, gets
        // index.html so that the app can route it.
        if (extname(path)) {
          res.writeHead(404).end();
          return;
        }
        file = join(root, 'index.html');
      }
      const ext = extname(file);
      let body = await readFile(file);
      const headers: Record<string, string> = {
        'Content-Type': TYPES[ext] ?? 'application/octet-stream',
        'Cache-Control': ext === '.html' ? 'no-store' : 'no-cache',
      };
      if (COMPRESSED.has(ext) && String(req.headers['accept-encoding'] ?? '').includes('gzip')) {
        const key = file;
        body = cache.get(key) ?? gzipSync(body, { level: 9 });
        cache.set(key, body);
        headers['Content-Encoding'] = 'gzip';
      }
      // Set after compression, since it must count the bytes actually sent.
      headers['Content-Length'] = String(body.length);
      res.writeHead(200, headers).end(body);
    })().catch(() => res.writeHead(500).end());
  });
  // Port 0 lets the system pick a free port, so the address is known only once listening has
  // begun.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((done) => {
        // The callback waits for open connections to end; a browser's keep-alive sockets would
        // hold it back, hence the forced close after it.
        server.close(() => done());
        server.closeAllConnections();
      }),
  };
}
