// Files stored on the enterprise server: their address below `STATICURL`, a safe display name, and
// opening one in the system's document viewer.
import { downloadFile, openDocument } from '@/platform';

/** `STATICURL` + the stored path, each segment encoded; null when there is no path. */
export function attachmentUrl(staticUrl: unknown, path: unknown): string | null {
  if (typeof path !== 'string' || path.trim() === '') return null;
  const base = typeof staticUrl === 'string' ? staticUrl : '';
  const segments = path.split(/[/\\]/).filter((s) => s !== '' && s !== '.' && s !== '..');
  if (!segments.length) return null;
  const sep = base === '' || base.endsWith('/') ? '' : '/';
  return base + sep + segments.map((s) => encodeURIComponent(s)).join('/');
}

/** `doctitle` + `extname` without path separators or "..", so it can name a file. */
export function attachmentName(doctitle: unknown, extname: unknown): string {
  const t = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
  return (t(doctitle) + t(extname)).replace(/[/\\]/g, '').replace(/\.{2,}/g, '');
}

/** Downloads the file and opens it; a failed download opens nothing and says nothing. */
export async function openAttachment(url: string | null): Promise<void> {
  if (!url) return;
  const got = await downloadFile({ url });
  if ('errMsg' in got || got.statusCode !== 200) return;
  await openDocument(got.tempFilePath);
}
