/*
 * Sends requests, uploads and downloads through fetch and turns the result into a plain outcome. A
 * fetch that fails resolves to an `errMsg` with a `reason` instead of rejecting, while a reply
 * with an error status still counts as a reply, so callers must look at `statusCode` too.
 * `request`, `uploadFile` and `downloadFile` each make their own AbortController and timer, and
 * clear the timer once the call settles.
 */
import type {
  DownloadRequest,
  DownloadResult,
  HttpFailure,
  HttpOutcome,
  HttpRequest,
  HttpTask,
  UploadRequest,
} from '../types';

const DEFAULT_TIMEOUT = 60000;

/**
 * Matches without regard to the case of the sent names; `name` itself must be given in lower case,
 * or nothing matches.
 */
function headerValue(header: Record<string, string> | undefined, name: string): string | undefined {
  if (!header) return undefined;
  const key = Object.keys(header).find((k) => k.toLowerCase() === name);
  return key === undefined ? undefined : header[key];
}

function formValue(v: unknown): string {
  if (v === null || v === undefined) return '';
  return typeof v === 'object' ? JSON.stringify(v) : String(v);
}

/**
 * Null and undefined keep their key with an empty value, and objects go as JSON: `{ a: null, b:
 * [1, 2] }` gives `a=&b=%5B1%2C2%5D`.
 */
export function encodeForm(data: Record<string, unknown>): string {
  const p = new URLSearchParams();
  for (const [k, v] of Object.entries(data)) p.append(k, formValue(v));
  return p.toString();
}

/**
 * Text that is not JSON comes back unchanged, so a plain error page is no failure. A body of `12`
 * becomes the number 12.
 */
function parseBody(text: string): unknown {
  if (text === '') return '';
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

async function run(req: HttpRequest, signal: AbortSignal, timedOut: () => boolean): Promise<HttpOutcome> {
  const method = req.method ?? 'GET';
  const header = { ...(req.header ?? {}) };
  let url = req.url;
  let body: string | undefined;
  if (method === 'GET') {
    if (req.data && typeof req.data === 'object') {
      const qs = encodeForm(req.data);
      // A query already in the address is kept: `/a?x=1` with `{ y: 2 }` becomes `/a?x=1&y=2`.
      // Empty data adds no bare question mark.
      if (qs) url += (url.includes('?') ? '&' : '?') + qs;
    }
  } else if (typeof req.data === 'string') {
    body = req.data;
  } else if (req.data) {
    const ct = headerValue(header, 'content-type') ?? 'application/json';
    body = ct.includes('application/x-www-form-urlencoded') ? encodeForm(req.data) : JSON.stringify(req.data);
  }
  try {
    const res = await fetch(url, {
      method,
      headers: header,
      body,
      signal,
      credentials: req.withCredentials ? 'include' : 'same-origin',
    });
    const text = await res.text();
    const out: Record<string, string> = {};
    res.headers.forEach((v, k) => (out[k] = v));
    return { statusCode: res.status, data: parseBody(text), header: out };
  } catch (e) {
    // The timeout has to be asked first: the timer aborts through the same controller, so
    // `signal.aborted` is true in both cases.
    if (timedOut()) return { errMsg: 'request:fail timeout', reason: 'timeout' };
    if (signal.aborted) return { errMsg: 'request:fail abort', reason: 'abort' };
    return { errMsg: `request:fail ${e instanceof Error ? e.message : String(e)}`, reason: 'network' };
  }
}

export function request(req: HttpRequest): HttpTask {
  const ctrl = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    ctrl.abort();
  }, req.timeout ?? DEFAULT_TIMEOUT);
  const task = run(req, ctrl.signal, () => timedOut).finally(() => clearTimeout(timer)) as HttpTask;
  // `abort` is put on the promise that `finally` returned, the one the caller holds; the inner
  // promise of `run` would not carry it.
  task.abort = () => ctrl.abort();
  return task;
}

async function dataUrlToBlob(path: string): Promise<Blob> {
  const res = await fetch(path);
  return res.blob();
}

export async function uploadFile(req: UploadRequest): Promise<HttpOutcome> {
  const fd = new FormData();
  for (const [k, v] of Object.entries(req.formData ?? {})) fd.append(k, v);
  // The file is read into a Blob before the timer starts, so the time limit covers the POST alone.
  // It is appended after the form fields.
  fd.append(req.name, await dataUrlToBlob(req.filePath), 'upload.jpg');
  const ctrl = new AbortController();
  const timer = setTimeout(() => ctrl.abort(), req.timeout ?? DEFAULT_TIMEOUT);
  try {
    const res = await fetch(req.url, { method: 'POST', body: fd, headers: req.header, signal: ctrl.signal });
    return { statusCode: res.status, data: parseBody(await res.text()), header: {} };
  } catch (e) {
    // Nothing but the timer aborts this controller, so an aborted signal can only mean a timeout.
    return { errMsg: `uploadFile:fail ${String(e)}`, reason: ctrl.signal.aborted ? 'timeout' : 'network' };
  } finally {
    clearTimeout(timer);
  }
}

export async function downloadFile(req: DownloadRequest): Promise<DownloadResult | HttpFailure> {
  const ctrl = new AbortController();
  const timer = setTimeout(() => ctrl.abort(), req.timeout ?? DEFAULT_TIMEOUT);
  try {
    const res = await fetch(req.url, { headers: req.header, signal: ctrl.signal });
    // the server's content type is not taken: the bytes say what the file is
    const bytes = new Uint8Array(await res.arrayBuffer());
    // the file checks come with the first download, not with the first screen
    const { keepDownloaded } = await import('./files');
    return { statusCode: res.status, tempFilePath: keepDownloaded(bytes) };
  } catch (e) {
    return { errMsg: `downloadFile:fail ${String(e)}`, reason: ctrl.signal.aborted ? 'timeout' : 'network' };
  } finally {
    clearTimeout(timer);
  }
}
