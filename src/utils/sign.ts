// The three request conventions, the reply envelopes and the body builders pages hand to the
// request client. Builders never send anything.
import { settings } from '@/config';
import { isSysver1 } from '@/common/keys';
import { isRecord } from '@/common/guards';
import { sm3Hex } from './digest';
import { serialise, sign } from './signature';

/** What a builder is given: the text to sign as url (may be absent) and the call's record. */
export interface CallRecord<P = unknown> {
  url?: string;
  params: P;
}

/** The enterprise convention: flat fields `bean.field` / `list[i].field`, sent form-encoded. */

/** The signed convention. `_token_` is added by the request client, outside the signature. */
export interface SignedRequest {
  ak: string;
  av: '1_1';
  st: 'MD5';
  ts: number;
  params: string;
  sn: string;
  /** Only in bodies built for the driver server. */
  rs?: '';
  _token_?: string;
  [field: string]: unknown;
}

/** The regulator convention: one unsigned field. */
export interface AgentRequest {
  params: string;
  _token_?: string;
  [field: string]: unknown;
}

export interface FormReply<O = unknown, S = Record<string, unknown>> {
  result?: boolean;
  obj?: O;
  objects?: S;
  data?: unknown[];
  rows?: unknown[];
  totalCount?: number;
  total?: number;
  totalPage?: number;
  response?: unknown;
  infoMsg?: string;
  warningMsg?: string;
  errorMsg?: string;
  statusCode?: number | string;
  sessionstatus?: string;
  [field: string]: unknown;
}

export interface SignedReply<R = unknown> {
  /** "1" on success. */
  ret?: string | number;
  rv?: R;
  msg?: string;
  errorMsg?: string;
  objects?: Record<string, unknown>;
  [field: string]: unknown;
}

export interface AgentReply<O = FormReply> {
  result?: boolean;
  errorMsg?: string;
  warningMsg?: string;
  infoMsg?: string;
  /** The inner reply of the named operation. */
  obj?: O;
  [field: string]: unknown;
}

/** A server page reshaped for the callers (storage `sysver` "1"). */
export interface PagedReply<T = unknown> {
  pageNo: unknown;
  totalCount: unknown;
  totalPage: unknown;
  data: T[];
}

const own = (o: object, k: string): boolean => Object.prototype.hasOwnProperty.call(o, k);

/** Unix time in whole seconds from the device clock. */
export const unixSeconds = (): number => Math.floor(Date.now() / 1000);

function signedBody(call: CallRecord, record: unknown, ts: number): SignedRequest {
  const params = serialise(record);
  const sn = sign({ url: call.url, accessId: settings.accessId, params, ts, secret: settings.signSecret });
  return { ak: settings.accessId, av: '1_1', st: 'MD5', ts, params, sn };
}

/**
 * With storage `sysver` "1", an inner `params` record that holds its own `pageNo` and `pageSize`
 * also gets `page` and `rows`. The caller's record is left untouched.
 */
function withPageRule(record: unknown): unknown {
  if (!isRecord(record) || !own(record, 'params')) return record;
  const inner = record.params;
  if (!isRecord(inner) || serialise(inner) === '{}' || !isSysver1()) return record;
  if (!own(inner, 'pageNo') || !own(inner, 'pageSize')) return record;
  return { ...record, params: { ...inner, page: inner.pageNo, rows: inner.pageSize } };
}

/**
 * A `SignedRequest` for the enterprise side, with the page rule. `ts` is taken now unless given
 * (a caller whose record hashes the same time passes it).
 */
export function getRquestBody(call: CallRecord, ts: number = unixSeconds()): SignedRequest {
  return signedBody(call, withPageRule(call.params), ts);
}

/** A `SignedRequest` for the driver server (with `rs`, no page rule). */
export function getRquestBodyForJyry(call: CallRecord, ts: number = unixSeconds()): SignedRequest {
  return { ...signedBody(call, call.params, ts), rs: '' };
}

/** An `AgentRequest`; the call's url is not used. */
export function getHyglRequestUrl(call: CallRecord): AgentRequest {
  return { params: serialise(call.params) };
}

/** SM3(SM3(SM3(account + nonce) + secondInput) + salt): the automatic sign-in token of both forms. */
export function renewalToken(account: string, nonce: string, secondInput: string): string {
  return sm3Hex(sm3Hex(sm3Hex(account + nonce) + secondInput) + settings.loginSalt);
}
