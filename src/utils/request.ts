// The one HTTP client of the app. It joins the address, merges headers, adds `_token_`, runs the
// hooks installed at start-up and, before a caller sees a reply, notices an expired sign-in (and
// renews it in the background) and reshapes paged replies of the newer server generation.
import { isHttpFailure, request, type HttpFailure, type HttpResponse, type HttpTask } from '@/platform';
import { isSysver1, readText } from '@/common/keys';
import { startRenewal } from './renew';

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
  url?: string;
  dataType?: string;
  responseType?: string;
  header?: Record<string, string>;
  contentType?: string;
}

export interface CallOptions<T = unknown> {
  url?: string;
  /** The body record; `post` adds `_token_` to it. */
  data?: Record<string, unknown>;
  header?: Record<string, string>;
  contentType?: string;
  dataType?: string;
  responseType?: string;
  success?: (result: T) => void;
  fail?: (failure: HttpFailure) => void;
  complete?: (result: T) => void;
}

export interface BuiltOptions {
  url: string;
  method: 'GET' | 'POST';
  header: Record<string, string>;
  dataType: string;
  responseType: string;
  data: Record<string, unknown>;
  success?: (result: never) => void;
  fail?: (failure: HttpFailure) => void;
  complete?: (result: never) => void;
}

export type RequestHook = (options: BuiltOptions) => BuiltOptions | null | undefined | false;
export type ReplyHook = (reply: HttpResponse) => unknown;

/** A request in flight; `example` is the platform task that `stop` aborts. */
export type RequestPromise<T> = Promise<T> & { example?: HttpTask };

const ABSOLUTE = /https?:\/\/[A-Za-z0-9_.]/;

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

const isEmptyResult = (v: unknown): boolean => v === undefined || v === null || v === '';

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

/** {page, total, records, rows} as the callers read a page. */
function reshapePaged(result: unknown): void {
  if (!isRecord(result) || !result.result || !isSysver1()) return;
  const obj = result.obj;
  if (!isRecord(obj) || !Object.prototype.hasOwnProperty.call(obj, 'page')) return;
  result.obj = { pageNo: obj.page, totalCount: obj.total, totalPage: obj.records, data: obj.rows };
}

export class RequestClient {
  private defaults: ClientDefaults = {
    url: '',
    dataType: 'json',
    responseType: 'text',
    header: { 'content-type': contentTypeOf(undefined), 'x-requested-with': REQUESTED_WITH },
  };
  private requestHook: RequestHook | null = null;
  private replyHook: ReplyHook | null = null;

  readonly interceptors = {
    request: (fn: RequestHook | null): void => void (this.requestHook = fn),
    response: (fn: ReplyHook | null): void => void (this.replyHook = fn),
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
    return { ...this.defaults, header: { ...this.defaults.header } };
  }

  buildOptions<T>(call: CallOptions<T>, method: 'GET' | 'POST'): BuiltOptions {
    const url = joinUrl(this.defaults.url, call.url);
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
      dataType: call.dataType ?? 'json',
      responseType: call.responseType ?? 'text',
      data: call.data ?? {},
      success: call.success as BuiltOptions['success'],
      fail: call.fail,
      complete: call.complete as BuiltOptions['complete'],
    };
  }

  /** POST; a given body gets `_token_` from storage `Access-Token` (the caller's record is changed). */
  post<T = unknown>(call: CallOptions<T>): RequestPromise<T> {
    const built = this.buildOptions(call, 'POST');
    if (call.data) call.data._token_ = readText('Access-Token');
    return this.sendRequest<T>(built);
  }

  /** GET, without `_token_`. */
  get<T = unknown>(call: CallOptions<T>): RequestPromise<T> {
    return this.sendRequest<T>(this.buildOptions(call, 'GET'));
  }

  /** Aborts a request made by `get` or `post`. */
  stop(promise: RequestPromise<unknown> | null | undefined): void {
    if (!promise || !promise.example) throw new RequestError('参数错误');
    promise.example.abort();
  }

  /**
   * Sends built options. A request cancelled by the request hook resolves with `false` and sends
   * nothing (the app's own hook never cancels).
   */
  sendRequest<T>(built: BuiltOptions): RequestPromise<T> {
    let options = built;
    if (this.requestHook) {
      const hooked = this.requestHook(built);
      if (!hooked) return Promise.resolve(false as unknown as T);
      options = hooked;
    }
    let task: HttpTask | undefined;
    const promise: RequestPromise<T> = new Promise<T>((resolve, reject) => {
      task = request({
        url: options.url,
        method: options.method,
        header: options.header,
        data: options.data,
      });
      task.then(
        (outcome) => {
          if (isHttpFailure(outcome)) {
            if (options.fail) options.fail(outcome);
            else reject(outcome);
            return;
          }
          this.deliver(outcome, options, resolve as (v: unknown) => void);
        },
        (err: unknown) => {
          const failure: HttpFailure = { errMsg: `request:fail ${String(err)}`, reason: 'network' };
          if (options.fail) options.fail(failure);
          else reject(failure);
        },
      );
    });
    promise.example = task;
    return promise;
  }

  private deliver(reply: HttpResponse, options: BuiltOptions, resolve: (v: unknown) => void): void {
    let result = this.replyHook ? this.replyHook(reply) : reply;
    // An empty reply still settles the call, as an empty failure value.
    if (isEmptyResult(result)) result = {};
    let goOn = true;
    if (isExpiredReply(reply.data) && !isSignOutUrl(options.url)) goOn = startRenewal();
    if (goOn) reshapePaged(result);
    const success = options.success as ((r: unknown) => void) | undefined;
    if (success) success(result);
    else resolve(result);
    const complete = options.complete as ((r: unknown) => void) | undefined;
    if (goOn && complete) complete(result);
  }
}

/** The app's single client. */
export const requestClient = new RequestClient();
