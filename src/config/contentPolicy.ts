// The content policy index.html carries, and its narrowing by a deployment. Run by the build only.
import { CONTENT_ORIGINS_VARIABLE, SETTING_VARIABLES } from './names';

const POLICY_META = /(<meta\s+http-equiv="Content-Security-Policy"\s+content=")([^"]*)("\s*\/?>)/i;

// the nodes are known only once configApp.json is read, so these stay open to any web origin
const OPEN_SOURCES = new Set(['http:', 'https:', 'ws:', 'wss:']);
const NARROWED = ['connect-src', 'img-src', 'media-src', 'frame-src'] as const;

// an origin as a policy writes it: scheme, host (maybe *.), port (maybe *), nothing after
const ORIGIN = /^https?:\/\/(\*\.)?[a-z0-9-]+(\.[a-z0-9-]+)*(:(\d{1,5}|\*))?$/i;

/** The policy text of the page, or null when it carries none. */
export function policyOf(html: string): string | null {
  return POLICY_META.exec(html)?.[2] ?? null;
}

/** The origins listed in the variable: none when blank; an error naming the variable when one is not an origin. */
export function contentOrigins(value: unknown): string[] {
  if (typeof value !== 'string' || value.trim() === '') return [];
  const list = value
    .split(/[\s,]+/)
    .filter(Boolean)
    .map((o) => o.replace(/\/$/, ''));
  const bad = list.filter((o) => !ORIGIN.test(o));
  if (bad.length)
    throw new Error(`${CONTENT_ORIGINS_VARIABLE}: not an origin (scheme://host[:port]): ${bad.join(', ')}`);
  return list;
}

function originOf(address: unknown): string | null {
  if (typeof address !== 'string') return null;
  try {
    const u = new URL(address.replace(/[{}]/g, ''));
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : null;
  } catch {
    // a relative address is the app's own origin
    return null;
  }
}

// an http(s) origin in connect-src also names its socket: the real-time channel
const socketOf = (origin: string): string => origin.replace(/^http/, 'ws');

/**
 * The page with its policy narrowed to the listed origins: connections, images, media and frames
 * reach those, the configuration server, the geocoder and the map tiles, and nothing else outside.
 */
export function applyContentOrigins(html: string, env: Record<string, unknown>): string {
  const policy = policyOf(html);
  if (policy === null) throw new Error('index.html carries no Content-Security-Policy');
  const origins = contentOrigins(env[CONTENT_ORIGINS_VARIABLE]);
  if (!origins.length) return html;
  const extra: Record<(typeof NARROWED)[number], string[]> = {
    'connect-src': [env[SETTING_VARIABLES.configServer], env[SETTING_VARIABLES.geocoder]]
      .map(originOf)
      .filter((o): o is string => o !== null),
    'img-src': [originOf(env[SETTING_VARIABLES.mapTiles])].filter((o): o is string => o !== null),
    'media-src': [],
    'frame-src': [],
  };
  const narrowed = policy
    .split(';')
    .map((d) => d.trim())
    .filter(Boolean)
    .map((directive) => {
      const [name, ...sources] = directive.split(/\s+/) as [string, ...string[]];
      const which = NARROWED.find((n) => n === name);
      if (!which) return directive;
      const listed = [...origins, ...extra[which]];
      const add = which === 'connect-src' ? [...listed, ...listed.map(socketOf)] : listed;
      const kept = sources.filter((s) => !OPEN_SOURCES.has(s));
      return [name, ...new Set([...kept, ...add])].join(' ');
    })
    .join('; ');
  return html.replace(POLICY_META, (_m, head: string, _p: string, tail: string) => head + narrowed + tail);
}
