// The one HTTP client of the app, and the one place that decides whether a reply is usable. It
// joins the address to the server base, merges headers, adds `_token_`, runs the header hook that
// start-up installs, and turns whatever comes back into an `Outcome`: a parsed 200 reply is a
// success carrying its body; a status other than 200, a body that is not JSON, no reply and an
// aborted request are failures. A reply saying the sign-in has expired is handed to the expiry
// hook (the renewal, installed by start-up) and reaches the caller as a failure of its own kind.
import { isHttpFailure, request, type HttpOutcome, type HttpRequest, type HttpTask } from '@/platform';
import { isSysver1, readText } from '@/common/keys';
import { isRecord, text } from '@/common/guards';
import type { Outcome } from '@/common/types/outcome';

export type ContentKind = 'form' | 'json' | 'file';

const CONTENT_TYPES: Record<ContentKind, string> = {
  form: 'application/x-www-form-urlencoded',
  json: 'application/json',
  file: 'multipart/form-data',
};

/** The marker the servers see in "x-requested-with". */
export const REQUESTED_WITH = 'CorvantApp';

export class RequestError extends Error {
  constructor(reason: string) {
    super('[request error]: ' + reason);
    this.name = 'RequestError';
  }
}

function contentTypeOf(kind: string | undefined): string {
  if (kind === undefined || kind === '') return CONTENT_TYPES.form + ';charset=UTF-8';
  if (!Object.prototype.hasOwnProperty.call(CONTENT_TYPES, kind))
    throw new RequestError('contentType参数错误');
  return CONTENT_TYPES[kind as ContentKind] + ';charset=UTF-8';
}

export interface ClientDefaults {
  url: string;
  dataType: string;
  responseType: string;
  header: Record<string, string>;
}

export interface ConfigInput {
  /** A fixed default base; `setBase` installs one that follows the signed-in role's server. */
  url?: string;
  dataType?: string;
  responseType?: string;
  header?: Record<string, string>;
  contentType?: string;
}

export interface CallOptions {
  /** A path under the server base, or an absolute address. */
  url?: string;
  /** The body record; `post` sends it with `_token_` added (the caller's record is left as it is). */
  data?: Record<string, unknown>;
  header?: Record<string, string>;
  contentType?: string;
  /** Another base than the server's ("" for none: an address relative to the app's own). */
  base?: string;
  /** The server keeps this sign-in in its own cookie: send and keep it (see `HttpRequest`). */
  withCredentials?: boolean;
}

export interface BuiltOptions {
  url: string;
  method: 'GET' | 'POST';
  header: Record<string, string>;
  data: Record<string, unknown>;
  withCredentials?: boolean;
}

/** Sees the built options before they go out and returns them (start-up adds the sign-in header). */
export type RequestHook = (options: BuiltOptions) => BuiltOptions;
/**
 * Told when a reply says the sign-in has expired; answers true when that expiry is already being
 * (or has been) dealt with, so the reply need say nothing of its own.
 */
export type ExpiryHook = (sent: number) => boolean | void;

/** A request in flight; `example` is the platform task that `stop` aborts. */
export type RequestPromise<T> = Promise<T> & { example?: HttpTask };

const ABSOLUTE = /https?:\/\/[A-Za-z0-9_.]/;

/** Joins the default base and a call's url. */
export function joinUrl(base: string, url: string | undefined): string {
  const u = url ?? '';
  if (u === '' || (base !== '' && !ABSOLUTE.test(base))) throw new RequestError('url参数错误');
  if (ABSOLUTE.test(u)) return u;
  const b = base === '' || base.endsWith('/');
  const s = u.startsWith('/');
  if (b && s) return base + u.slice(1);
  if (b || s) return base + u;
  return base + '/' + u;
}

/** The body says the sign-in has expired. */
export function isExpiredReply(body: unknown): boolean {
  if (!isRecord(body)) return false;
  const sc = body.statusCode;
  if ((typeof sc === 'number' || typeof sc === 'string') && ['401', '402', '404'].includes(String(sc).trim()))
    return true;
  if (body.sessionstatus === 'timeout') return true;
  const msg = body.msg;
  return typeof msg === 'string' && msg !== '' && msg.includes('用户标识失效') && String(body.ret) === '-1';
}

// Replies to a sign-out are the end of a session, never a reason to sign in again.
const SIGN_OUT_PATHS = ['user/logoutHgbm.action', 'qzol/logoutJyry.action', 'qhg/logoutHg.action'];

export const isSignOutUrl = (url: string): boolean => {
  const path = url.split('?')[0] ?? '';
  return SIGN_OUT_PATHS.some((p) => path.endsWith('/' + p) || path === p);
};

/** The newer server generation pages as {page, total, records, rows}; callers read {pageNo, totalCount, totalPage, data}. */
function reshapePaged(body: unknown): unknown {
  if (!isRecord(body) || !body.result || !isSysver1()) return body;
  const obj = body.obj;
  if (!isRecord(obj) || !Object.prototype.hasOwnProperty.call(obj, 'page')) return body;
  return {
    ...body,
    obj: { pageNo: obj.page, totalCount: obj.total, totalPage: obj.records, data: obj.rows },
  };
}

/** The text an expired reply carries, for a caller that shows it. */
const expiredText = (body: Record<string, unknown>): string =>
  text(body.msg) || text(body.errorMsg) || (isRecord(body.obj) ? text(body.obj.errorMsg) : '');

/**
 * The reply decision, apart from the expiry test: a parsed body (a record or a list) of a 200
 * reply is usable; everything else is a failure with its reason.
 */
export function decideReply(outcome: HttpOutcome): Outcome<unknown> {
  if (isHttpFailure(outcome)) return { ok: false, reason: outcome.reason === 'abort' ? 'abort' : 'network' };
  if (outcome.statusCode !== 200) return { ok: false, reason: 'status' };
  const body = outcome.data;
  if (typeof body !== 'object' || body === null) return { ok: false, reason: 'shape' };
  return { ok: true, body: reshapePaged(body) };
}

/**
 * A request straight through the platform, without the client's base, hooks or `_token_` (the
 * configuration file, the update manifest), decided as any other reply.
 */
export async function fetchDirect(req: HttpRequest): Promise<Outcome<unknown>> {
  try {
    return decideReply(await request(req));
  } catch {
    return { ok: false, reason: 'network' };
  }
}

/** Whether a document answers at its address, straight through the platform: a 200 reply, any body. */
export async function probeDirect(url: string): Promise<Outcome<null>> {
  try {
    const o = await request({ url, method: 'GET' });
    if (isHttpFailure(o)) return { ok: false, reason: o.reason === 'abort' ? 'abort' : 'network' };
    return o.statusCode === 200 ? { ok: true, body: null } : { ok: false, reason: 'status' };
  } catch {
    return { ok: false, reason: 'network' };
  }
}

export class RequestClient {
  private defaults: ClientDefaults = {
    url: '',
    dataType: 'json',
    responseType: 'text',
    header: { 'content-type': contentTypeOf(undefined), 'x-requested-with': REQUESTED_WITH },
  };
  private base: (() => string) | null = null;
  private requestHook: RequestHook | null = null;
  private expiryHook: ExpiryHook | null = null;
  private sentCount = 0;

  readonly interceptors = {
    request: (fn: RequestHook | null): void => void (this.requestHook = fn),
  };

  setConfig(input: ConfigInput = {}): void {
    this.defaults = {
      url: input.url ?? '',
      dataType: input.dataType ?? 'json',
      responseType: input.responseType ?? 'text',
      header: {
        'content-type': contentTypeOf(input.contentType),
        'x-requested-with': REQUESTED_WITH,
        ...(input.header ?? {}),
      },
    };
  }

  getConfig(): ClientDefaults {
    return { ...this.defaults, url: this.baseUrl(), header: { ...this.defaults.header } };
  }

  /** Installs where the server base comes from, read at each call (it changes with the role). */
  setBase(fn: (() => string) | null): void {
    this.base = fn;
  }

  /** Installs what runs when a reply says the sign-in has expired (start-up installs the renewal). */
  onExpired(fn: ExpiryHook | null): void {
    this.expiryHook = fn;
  }

  private baseUrl(): string {
    return this.base ? this.base() : this.defaults.url;
  }

  /** The full address of a path under the server base (the text signed bodies carry). */
  resolve(url: string | undefined): string {
    return joinUrl(this.baseUrl(), url);
  }

  buildOptions(call: CallOptions, method: 'GET' | 'POST'): BuiltOptions {
    const url = call.base === undefined ? this.resolve(call.url) : joinUrl(call.base, call.url);
    const header = { ...this.defaults.header, ...(call.header ?? {}) };
    if (call.contentType !== undefined) {
      const type = contentTypeOf(call.contentType);
      if (call.header && !Object.keys(call.header).some((k) => k.toLowerCase() === 'content-type')) {
        header['content-type'] = type;
      }
    }
    return {
      url,
      method,
      header,
      data: call.data ?? {},
      ...(call.withCredentials ? { withCredentials: true } : {}),
    };
  }

  /** POST; a given body goes with `_token_` from storage `Access-Token`, outside any signature. */
  post(call: CallOptions): RequestPromise<Outcome<unknown>> {
    const built = this.buildOptions(call, 'POST');
    if (call.data) built.data = { ...call.data, _token_: readText('Access-Token') };
    return this.sendRequest(built);
  }

  /** GET, without `_token_`. */
  get(call: CallOptions): RequestPromise<Outcome<unknown>> {
    return this.sendRequest(this.buildOptions(call, 'GET'));
  }

  /** Aborts a request made by `get` or `post`; its caller gets a failure of reason "abort". */
  stop(promise: RequestPromise<unknown> | null | undefined): void {
    if (!promise || !promise.example) throw new RequestError('参数错误');
    promise.example.abort();
  }

  /** How many requests have gone out so far; the expiry hook is told each one's number. */
  sent(): number {
    return this.sentCount;
  }

  /** Sends built options; the promise always resolves, with the reply's `Outcome`. */
  sendRequest(built: BuiltOptions): RequestPromise<Outcome<unknown>> {
    const options = this.requestHook ? this.requestHook({ ...built, header: { ...built.header } }) : built;
    const seq = ++this.sentCount;
    const task = request({
      url: options.url,
      method: options.method,
      header: options.header,
      data: options.data,
      ...(options.withCredentials ? { withCredentials: true } : {}),
    });
    const promise: RequestPromise<Outcome<unknown>> = task.then(
      (outcome) => this.settle(outcome, options.url, seq),
      (): Outcome<unknown> => ({ ok: false, reason: 'network' }),
    );
    promise.example = task;
    return promise;
  }

  private settle(outcome: HttpOutcome, url: string, seq: number): Outcome<unknown> {
    if (!isHttpFailure(outcome) && isExpiredReply(outcome.data) && !isSignOutUrl(url)) {
      const body = outcome.data as Record<string, unknown>;
      const joined = this.expiryHook?.(seq) === true;
      return { ok: false, reason: 'expired', text: expiredText(body), body, ...(joined ? { joined } : {}) };
    }
    return decideReply(outcome);
  }
}

/** The app's single client. */
export const requestClient = new RequestClient();
