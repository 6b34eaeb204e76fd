/** A deep copy of plain records and lists, Vue's proxies unwrapped; functions are kept as they are. */
export function plainCopy<T>(v: T): T {
  if (Array.isArray(v)) return v.map((x) => plainCopy(x as unknown)) as T;
  if (v && typeof v === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(v as Record<string, unknown>)) out[k] = plainCopy(x);
    return out as T;
  }
  return v;
}
