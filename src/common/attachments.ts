// Files stored on the enterprise server: their address below `STATICURL`, a safe display name, and
// opening one as the platform allows.
import { downloadFile, openDocument, toast } from '@/platform';
import { NETWORK_FAILED_TEXT } from './texts';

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

/** Shown when a file cannot be shown here and went to the downloads instead. */
export const SAVED_NOT_SHOWN_TEXT = '该文件无法在此预览，已下载';
/** Shown when there is no file to fetch at the address given. */
export const CANNOT_OPEN_TEXT = '无法打开该文件';

/**
 * Downloads the file and opens it as the platform allows (a PDF or a picture is shown, any other
 * file saved under `name`), and says so whenever the file is not shown.
 */
export async function openAttachment(url: string | null, name: string): Promise<void> {
  const say = (title: string) => toast({ title, icon: 'none' });
  if (!url) return say(CANNOT_OPEN_TEXT);
  const got = await downloadFile({ url });
  if ('errMsg' in got || got.statusCode !== 200) return say(NETWORK_FAILED_TEXT);
  const outcome = await openDocument(got.tempFilePath, name);
  if (outcome === 'downloaded') say(SAVED_NOT_SHOWN_TEXT);
  else if (outcome === 'refused') say(CANNOT_OPEN_TEXT);
}
