// Reading a record handed over in a route query as JSON text.

/** The record, or null when the text is missing or not a JSON record. */
export function parseRecord<T extends object = Record<string, unknown>>(text: string | undefined): T | null {
  if (!text) return null;
  try {
    const v: unknown = JSON.parse(text);
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as T) : null;
  } catch {
    return null;
  }
}
