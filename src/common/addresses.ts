// Addresses built from what a server sent, checked before a frame loads them.

/** An http(s) address as given; null for any other scheme or a text that is no address. */
export function webAddress(v: unknown): string | null {
  if (typeof v !== 'string' || v.trim() === '') return null;
  try {
    const u = new URL(v.trim());
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null;
  } catch {
    return null;
  }
}

/**
 * A path below a server base: no scheme, no leading "/" or "\", no "." or ".." segment. Returns
 * the base followed by the path encoded segment by segment, or null when the path may leave the base.
 */
export function addressBelow(base: string, path: unknown): string | null {
  if (typeof path !== 'string' || path === '') return null;
  if (/^[a-z][a-z0-9+.-]*:/i.test(path) || /^[/\\]/.test(path)) return null;
  const segments = path.split(/[/\\]/);
  if (segments.some((s) => s === '..' || s === '.' || s === '')) return null;
  return base + segments.map((s) => encodeURIComponent(s)).join('/');
}
