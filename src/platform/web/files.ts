// Files the app downloads from the server. A `blob:` page has the app's origin, so a file is never
// shown as the type the server named: its first bytes say whether it is a PDF or a raster picture,
// its blob is rebuilt with that type, and anything else is only ever saved (a download), never shown.
import type { DocumentOutcome } from '../types';

export type FileKind = 'pdf' | 'image' | 'other';

const ascii = (text: string): number[] => [...text].map((c) => c.charCodeAt(0));

function startsWith(bytes: Uint8Array, sig: Array<number | null>, at = 0): boolean {
  return bytes.length >= at + sig.length && sig.every((b, i) => b === null || bytes[at + i] === b);
}

const SIGNATURES: Array<{ type: string; kind: FileKind; test: (b: Uint8Array) => boolean }> = [
  { type: 'application/pdf', kind: 'pdf', test: (b) => startsWith(b, ascii('%PDF-')) },
  {
    type: 'image/png',
    kind: 'image',
    test: (b) => startsWith(b, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  },
  { type: 'image/jpeg', kind: 'image', test: (b) => startsWith(b, [0xff, 0xd8, 0xff]) },
  {
    type: 'image/gif',
    kind: 'image',
    test: (b) => startsWith(b, ascii('GIF87a')) || startsWith(b, ascii('GIF89a')),
  },
  {
    type: 'image/webp',
    kind: 'image',
    test: (b) => startsWith(b, ascii('RIFF')) && startsWith(b, ascii('WEBP'), 8),
  },
  { type: 'image/bmp', kind: 'image', test: (b) => startsWith(b, ascii('BM')) && b.length > 26 },
];

const UNSHOWN = 'application/octet-stream';

/** The type the file's own first bytes show; a file of any other kind is plain bytes. */
export function checkedType(bytes: Uint8Array): { type: string; kind: FileKind } {
  const found = SIGNATURES.find((s) => s.test(bytes));
  return found ? { type: found.type, kind: found.kind } : { type: UNSHOWN, kind: 'other' };
}

/** The blobs this layer made, by address: no other `blob:` address is ever opened. */
const saved = new Map<string, FileKind>();

/** Keeps the downloaded bytes as a blob of their checked type and answers its address. */
export function keepDownloaded(bytes: Uint8Array): string {
  const { type, kind } = checkedType(bytes);
  const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }));
  saved.set(url, kind);
  return url;
}

/** The checked kind of a blob this layer made, or null for any other address. */
export const keptKind = (url: string): FileKind | null => saved.get(url) ?? null;

/** Hands a kept file to the browser's downloads under `name`: a download is never shown as a page. */
export function saveAs(url: string, name: string): void {
  const a = document.createElement('a');
  a.href = url;
  a.download = name || 'file';
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
}

/** A web address on another origin: its page has that origin's rights, never the app's. */
function isOutsidePage(url: string): boolean {
  try {
    const u = new URL(url);
    return (u.protocol === 'http:' || u.protocol === 'https:') && u.origin !== window.location.origin;
  } catch {
    return false;
  }
}

/**
 * Opens a document: a kept PDF in the browser's viewer (downloaded where it has none), a kept
 * picture in the app's picture preview, a kept file of any other kind as a download, a page of
 * another origin in a new browsing context. Nothing else opens.
 */
export function openKept(url: string, name: string, showPicture: (url: string) => void): DocumentOutcome {
  const kind = keptKind(url);
  if (kind === 'image') {
    showPicture(url);
    return 'opened';
  }
  if (kind === 'pdf' && navigator.pdfViewerEnabled) {
    // asked for without noopener only to learn whether a blocker refused it (the tap may be long
    // past once the file is in); the viewer's page holds no script of the app's
    const w = window.open(url, '_blank');
    if (w) {
      w.opener = null;
      return 'opened';
    }
  }
  if (kind !== null) {
    saveAs(url, name);
    return 'downloaded';
  }
  if (isOutsidePage(url)) {
    window.open(url, '_blank', 'noopener,noreferrer');
    return 'opened';
  }
  return 'refused';
}
