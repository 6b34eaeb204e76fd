// The flatteners that build the bean.field keys of a form request from records.
import { isRecord } from '@/common/guards';

type Flat = Record<string, unknown>;

// defineProperty so that a key such as "__proto__" from a server record stays a plain field
function put(out: Flat, key: string, value: unknown): void {
  Object.defineProperty(out, key, { value, enumerable: true, writable: true, configurable: true });
}

/** `prefix.key` for every key of the record. */
export function ObjTransJson(prefix: string, record: unknown): Flat {
  const out: Flat = {};
  if (isRecord(record)) for (const [k, v] of Object.entries(record)) put(out, `${prefix}.${k}`, v);
  return out;
}

/** `prefix[i].key` for every key of the i-th record. */
export function AryTransJson(prefix: string, records: unknown): Flat {
  const out: Flat = {};
  if (!Array.isArray(records)) return out;
  records.forEach((r: unknown, i) => {
    if (isRecord(r)) for (const [k, v] of Object.entries(r)) put(out, `${prefix}[${i}].${k}`, v);
  });
  return out;
}

/** `prefix[i]` for the i-th value. */
export function AryTransJsont(prefix: string, values: unknown): Flat {
  const out: Flat = {};
  if (Array.isArray(values)) values.forEach((v: unknown, i) => put(out, `${prefix}[${i}]`, v));
  return out;
}

/** Merges records left to right; a later value wins; missing records are skipped. */
export function objExtend(...records: unknown[]): Flat {
  const out: Flat = {};
  for (const r of records) if (isRecord(r)) for (const [k, v] of Object.entries(r)) put(out, k, v);
  return out;
}
