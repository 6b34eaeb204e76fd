// Server nodes of the configuration file and the addresses derived from them.
import { readKey } from '@/common/keys';

/** One province deployment of `configApp.json` (fields as the file gives them). */
export interface ServerNode {
  name?: string;
  zipcode?: string | number;
  svrtype?: string;
  addr?: string;
  port?: string | number;
  path?: string;
  upddrypath?: string;
  upgradecfg?: string;
  sapath?: string;
  ISHDTZ?: string | number;
  APPSOCKET?: string;
  isdf?: string | number;
  /** Added by the app: `name`. */
  label?: string;
  /** Added by the app: `zipcode`. */
  value?: string | number;
  /** Added by the app: the driver/escort server address. */
  jyryUrl?: string;
  [field: string]: unknown;
}

/** The driver/escort server: svrtype://addr:port/path. */
export function jyryUrlOf(n: ServerNode): string {
  return `${String(n.svrtype ?? '')}://${String(n.addr ?? '')}:${String(n.port ?? '')}/${String(n.path ?? '')}`;
}

/** The node with `label`, `value` and `jyryUrl` (re)computed. */
export function withNodeFields(n: ServerNode): ServerNode {
  return { ...n, label: n.name, value: n.zipcode, jyryUrl: jyryUrlOf(n) };
}

/** The node with `jyryUrl` computed again from its four fields (what every reader of `selectSf` does). */
export function withJyryUrl(n: ServerNode): ServerNode {
  return { ...n, jyryUrl: jyryUrlOf(n) };
}

/** Scheme, host and port: the text before the first "/" after the scheme's "//". */
export function originOf(address: string): string {
  const s = address.indexOf('//');
  const from = s < 0 ? 0 : s + 2;
  const slash = address.indexOf('/', from);
  return slash < 0 ? address : address.slice(0, slash);
}

/** A number and its decimal text count as the same node value. */
export const sameNodeValue = (a: unknown, b: unknown): boolean =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

/** The chosen node from storage `selectSf`, with `jyryUrl`; null when none or unreadable. */
export function readStoredNode(): ServerNode | null {
  const raw = readKey('selectSf') as unknown;
  let node: unknown = raw;
  if (typeof raw === 'string') {
    if (raw.trim() === '') return null;
    try {
      node = JSON.parse(raw);
    } catch {
      return null;
    }
  }
  if (typeof node !== 'object' || node === null || Array.isArray(node)) return null;
  return withJyryUrl(node as ServerNode);
}

/** The server bases of a role, as the root store holds them. */
export interface ServerBases {
  ipAndDkh: string;
  sXcrzPath: string;
  /** Set for drivers and escorts only. */
  qyxxImg?: string;
}

/** Role "1" and an empty role use the driver server; every other role the enterprise server. */
export const usesDriverServer = (role: string): boolean => role === '1' || role === '';

export function serverBasesOf(node: ServerNode, role: string): ServerBases {
  if (usesDriverServer(role)) {
    const url = node.jyryUrl ?? jyryUrlOf(node);
    const origin = originOf(url);
    return { ipAndDkh: url + '/', sXcrzPath: origin, qyxxImg: origin + '/' + String(node.sapath ?? '') };
  }
  const base = String(node.upddrypath ?? '');
  return { ipAndDkh: base + '/', sXcrzPath: originOf(base) };
}

/** The region code of the chosen node ('' when none): where the user's region pickers start. */
export function storedNodeRegion(): string {
  const z = readStoredNode()?.zipcode;
  return typeof z === 'string' || typeof z === 'number' ? String(z) : '';
}
