import type { WebSocket } from 'ws';
import type { StandInState } from './state';

/** One incoming request as a handler sees it. */
export interface Ctx {
  method: string;
  /** Path without query, runs of "/" collapsed (the app sometimes writes "//"). */
  path: string;
  query: Record<string, string>;
  /** The url-encoded body decoded, over the query fields (so a GET carries its query here too). */
  form: Record<string, string>;
  /** The parsed JSON body, or undefined when the body is not JSON. */
  json: unknown;
  raw: string;
  /** The body as received, for multipart uploads and other binary bodies. */
  bytes: Buffer;
  headers: Record<string, string>;
  /** The local port the request arrived on; addresses handed to the app are built from it. */
  port: number;
  /** The local address the request arrived on (127.0.0.1, or this machine's address on the network). */
  host: string;
  state: StandInState;
}

export interface Reply {
  status?: number;
  json?: unknown;
  text?: string;
  body?: Buffer;
  contentType?: string;
  headers?: Record<string, string>;
}

export type Handler = (ctx: Ctx) => Reply | Promise<Reply>;

/** Keyed "METHOD /path", e.g. 'GET /cfg/configApp.json'. */
export type HandlerTable = Record<string, Handler>;

export interface SocketCtx {
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  port: number;
  state: StandInState;
}

/**
 * A handler file may also `export const socket: SocketHandler`; each one is called for every
 * connection to /ws, and attaches its own listeners to the socket.
 */
export type SocketHandler = (socket: WebSocket, ctx: SocketCtx) => void;

export interface StandIn {
  url: string;
  port: number;
  state: StandInState;
  close(): Promise<void>;
}

export interface StandInOptions {
  port?: number;
  host?: string;
  staticDir?: string;
}
