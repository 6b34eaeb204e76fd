// The three typed calls of the request road, one per reply convention, each answering an
// `Outcome` with the server's text. Endpoint functions (in the stores and the `api.ts` beside
// their pages) name the path and the record; nothing else reads a reply's envelope.
import { isRecord, text } from '@/common/guards';
import type { Outcome } from '@/common/types/outcome';
import { requestClient } from './request';
import {
  getHyglRequestUrl,
  getRquestBody,
  getRquestBodyForJyry,
  type AgentReply,
  type FormReply,
  type SignedReply,
} from './sign';

type Rec = Record<string, unknown>;

/** The first non-empty text among a record's fields. */
function firstText(body: Rec, fields: readonly string[]): string {
  for (const f of fields) {
    const t = text(body[f]);
    if (t !== '') return t;
  }
  return '';
}

const REFUSAL_FIELDS = ['errorMsg', 'warningMsg', 'infoMsg', 'msg'] as const;

/** A refusal's reason: its own texts, else the `errorMsg` some refusals carry in `obj`. */
export function refusalText(body: Rec): string {
  return firstText(body, REFUSAL_FIELDS) || (isRecord(body.obj) ? text(body.obj.errorMsg) : '');
}

/**
 * Posts and keeps any parsed JSON body (a bare list, a file of the configuration server). `base`
 * replaces the server base ("" for an address of its own).
 */
export async function postJson(
  path: string,
  body?: Rec,
  base?: string,
  withCredentials?: boolean,
): Promise<Outcome<unknown>> {
  try {
    return await requestClient.post({ url: path, data: body, base, withCredentials });
  } catch (e) {
    // a malformed call (no server base yet) is no reply for the page
    console.error(e);
    return { ok: false, reason: 'network' };
  }
}

/**
 * How a form reply is accepted: "result" wants `result` true (actions, records); "record" takes
 * any record that does not say `result` false (lists, which answer rows without a `result`).
 */
export type FormEnvelope = 'result' | 'record';

/**
 * The enterprise server's call: a form body (flat fields, or a signed body from `signedBody`)
 * answered by a `FormReply`. A success carries `infoMsg` as its text.
 */
export async function formCall<T extends FormReply = FormReply>(
  path: string,
  /** Absent: an empty body without `_token_`. */
  body?: Rec,
  envelope: FormEnvelope = 'result',
): Promise<Outcome<T>> {
  const out = await postJson(path, body);
  if (!out.ok) return out;
  const reply = out.body;
  // a record that does not say `result` at all is not the envelope, not a refusal
  if (!isRecord(reply) || (envelope === 'result' && !('result' in reply)))
    return { ok: false, reason: 'shape' };
  const accepted = envelope === 'result' ? reply.result === true : reply.result !== false;
  if (!accepted) return { ok: false, reason: 'refused', text: refusalText(reply), body: reply };
  return { ok: true, body: reply as T, text: text(reply.infoMsg) };
}

/** A signed body for the enterprise side, signed with the full address of `path`. */
export function signedBody(path: string, params: unknown): Rec {
  return getRquestBody({ url: requestClient.resolve(path), params });
}

/** An agent body around a record (the regulator's sign-out and feedback). */
export function agentBody(record: unknown): Rec {
  return getHyglRequestUrl({ params: record });
}

export interface DriverCallOptions {
  /** The url text the signature covers: none (the default), or the full address of the path. */
  signUrl?: 'none' | 'full';
  /** The body's time when the record hashes the same time. */
  ts?: number;
}

/**
 * The driver server's signed call, answered by a `SignedReply`: `ret` "1" is a success; the
 * refusal's text is its `msg` (or `errorMsg`).
 */
export async function driverCall<R = unknown>(
  path: string,
  record: unknown,
  opts: DriverCallOptions = {},
): Promise<Outcome<SignedReply<R>>> {
  let body: Rec;
  try {
    const url = opts.signUrl === 'full' ? requestClient.resolve(path) : undefined;
    body = getRquestBodyForJyry({ url, params: record }, opts.ts);
  } catch (e) {
    console.error(e);
    return { ok: false, reason: 'network' };
  }
  const out = await postJson(path, body);
  if (!out.ok) return out;
  const reply = out.body;
  // a record that does not say `ret` at all is not the envelope, not a refusal
  if (!isRecord(reply) || !('ret' in reply)) return { ok: false, reason: 'shape' };
  if (text(reply.ret) !== '1')
    return { ok: false, reason: 'refused', text: firstText(reply, ['msg', 'errorMsg']), body: reply };
  return { ok: true, body: reply as SignedReply<R>, text: text(reply.msg) };
}

/**
 * A driver-server call whose body is signed in the enterprise form (`signedBody`): it answers as the
 * driver server's other calls do, `ret` "1" with the reason in `msg`, or with `result` and
 * `infoMsg`; either is read.
 */
export async function driverFormCall(path: string, body: Rec): Promise<Outcome<Rec>> {
  const out = await postJson(path, body);
  if (!out.ok) return out;
  const reply = out.body;
  if (!isRecord(reply) || (!('ret' in reply) && !('result' in reply))) return { ok: false, reason: 'shape' };
  if (text(reply.ret) === '1' || reply.result === true)
    return { ok: true, body: reply, text: firstText(reply, ['msg', 'infoMsg']) };
  return {
    ok: false,
    reason: 'refused',
    text: firstText(reply, ['msg', 'infoMsg', 'errorMsg']),
    body: reply,
  };
}

export const AGENT_PATH = 'qhg/findHgAgent.action';

export interface AgentCallOptions {
  /** The regulator's own record goes signed; its queries go as a plain agent body. */
  signed?: boolean;
  /**
   * What the inner reply must be: "present" (the default) takes any inner record, whatever its own
   * `result` says (most operations are read on the agent's `result` alone); "result" wants the inner
   * `result` true as well.
   */
  inner?: InnerRule;
  /** Whose text a refusal says: see `agentPost`. */
  say?: RefusalSay;
}

export type InnerRule = 'present' | 'result';

/**
 * "failed" (the default): the text of the envelope that refused, the agent's when its own `result`
 * is not true, the inner reply's only when the agent passed and the inner reply did not; "inner":
 * the inner reply's text first in either case (the sign-in and the national register say theirs there).
 */
export type RefusalSay = 'failed' | 'inner';

/**
 * The regulator agent's call: the named operation with its query record, accepted as
 * `opts.inner` says; the success's body is the inner reply.
 */
export async function agentCall<O extends FormReply = FormReply>(
  visitPath: string,
  query: unknown = {},
  opts: AgentCallOptions = {},
): Promise<Outcome<O>> {
  const record = { visitPath, params: JSON.stringify(query) };
  let body: Rec;
  try {
    body = opts.signed
      ? // the text signed is the base, an extra "/" and the path, as the server checks it
        getRquestBody({ url: requestClient.getConfig().url + '/' + AGENT_PATH, params: record })
      : getHyglRequestUrl({ params: record });
  } catch (e) {
    console.error(e);
    return { ok: false, reason: 'network' };
  }
  return agentPost<O>(AGENT_PATH, body, opts.inner, opts.say);
}

/**
 * An agent call whose operation answers without an envelope of its own: only the agent's `result`
 * counts, and the success's body is the inner reply as it came (a record, a text, or nothing).
 */
export async function agentOuterCall(visitPath: string, query: unknown = {}): Promise<Outcome<unknown>> {
  const out = await postJson(
    AGENT_PATH,
    getHyglRequestUrl({ params: { visitPath, params: JSON.stringify(query) } }),
  );
  if (!out.ok) return out;
  const reply = out.body as AgentReply;
  if (!isRecord(reply) || !('result' in reply)) return { ok: false, reason: 'shape' };
  if (reply.result !== true)
    return { ok: false, reason: 'refused', text: firstText(reply, ['errorMsg', 'warningMsg']), body: reply };
  return { ok: true, body: reply.obj };
}

const AGENT_TEXTS = ['errorMsg', 'warningMsg'] as const;

/**
 * Posts a body answered in the agent's envelope (also the regulator's sign-in) and reads both
 * results. `withCredentials`: the regulator's sign-in, sent before the role is stored, must keep the
 * session cookie the node sets (later regulator requests get it from the request hook).
 */
export async function agentPost<O extends FormReply = FormReply>(
  path: string,
  body: Rec,
  innerRule: InnerRule = 'present',
  say: RefusalSay = 'failed',
  withCredentials = false,
): Promise<Outcome<O>> {
  const out = await postJson(path, body, undefined, withCredentials);
  if (!out.ok) return out;
  const reply = out.body as AgentReply;
  // without the agent's own `result` the body is not its envelope
  if (!isRecord(reply) || !('result' in reply)) return { ok: false, reason: 'shape' };
  const inner = isRecord(reply.obj) ? reply.obj : null;
  const innerOk = !!inner && (innerRule === 'present' || inner.result === true);
  if (reply.result !== true || !innerOk) {
    const outerText = firstText(reply, AGENT_TEXTS);
    const innerText = inner ? firstText(inner, AGENT_TEXTS) : '';
    const t = say === 'inner' || reply.result === true ? innerText || outerText : outerText || innerText;
    return { ok: false, reason: 'refused', text: t, body: reply };
  }
  return { ok: true, body: inner as O, text: text(inner.infoMsg) };
}

export const API_AGENT_PATH = 'kvpr/findApiAgent.action';

/**
 * The enterprise server's agent: the named operation with its record (sent as a record, not as its
 * text), signed without an address. Both the agent's `result` and the inner reply's count unless
 * `inner` says "present"; the success's body is the inner reply.
 */
export async function apiAgentCall<O extends FormReply = FormReply>(
  visitPath: string,
  query: Rec,
  inner: InnerRule = 'result',
): Promise<Outcome<O>> {
  let body: Rec;
  try {
    body = getRquestBody({ params: { visitPath, params: query } });
  } catch (e) {
    console.error(e);
    return { ok: false, reason: 'network' };
  }
  return agentPost<O>(API_AGENT_PATH, body, inner);
}
