// Readers for untrusted values (server replies, stored texts, route queries), shared by every layer.

export type Rec = Record<string, unknown>;

/** A plain record: an object that is neither null nor a list. */
export const isRecord = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The value when it is a plain record, else null. */
export const recordOf = (v: unknown): Rec | null => (isRecord(v) ? v : null);

/** A text or a number as text; anything else (absent, a record, a list, a truth value) is "". */
export const text = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';

/** Two digits at least: 7 → "07". */
export const pad = (n: number): string => String(n).padStart(2, '0');

/** A value worth showing or sending: neither absent nor the empty text. */
export const present = (v: unknown): v is string | number => v !== undefined && v !== null && v !== '';

/** The records of a list field; anything that is not a list is no records. */
export const recordsOf = <T = Rec>(v: unknown): T[] => (Array.isArray(v) ? (v.filter(isRecord) as T[]) : []);
