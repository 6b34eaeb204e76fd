// A downloaded file is shown only as the type its own bytes show; anything else is saved, never shown.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { checkedType, keepDownloaded, keptKind, openKept } from './files';

/**
 * Builds a file from text and raw byte values: a string gives one byte per character, an array
 * goes in as it is. bytes('GIF89a', [1, 0]) is eight bytes long. Text must stay below code 256,
 * since a Uint8Array keeps just the low eight bits.
 */
const bytes = (...parts: Array<string | number[]>): Uint8Array =>
  new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)));

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

describe('checked type', () => {
  // The signature must stand at the start and be whole: '%PDF-' after '<html>' does not count, nor
  // do four of the eight PNG bytes. In the WebP row the four zeros fill offsets 4 to 7, which the
  // check skips before it looks for 'WEBP' at offset 8.
  it.each([
    ['a PDF', bytes('%PDF-1.4\n'), 'application/pdf'],
    ['a PNG', bytes(PNG, [0, 0, 0, 13]), 'image/png'],
    ['a JPEG', bytes([0xff, 0xd8, 0xff, 0xe0]), 'image/jpeg'],
    ['a GIF', bytes('GIF89a', [1, 0]), 'image/gif'],
    ['a WebP', bytes('RIFF', [0, 0, 0, 0], 'WEBPVP8 '), 'image/webp'],
    ['an HTML page', bytes('<!doctype html><script>fetch("//x")</script>'), 'application/octet-stream'],
    [
      'an SVG picture',
      bytes('<svg xmlns="http://www.w3.org/2000/svg"><script/></svg>'),
      'application/octet-stream',
    ],
    ['a PDF marker later in the file', bytes('<html>%PDF-'), 'application/octet-stream'],
    ['a cut PNG signature', bytes(PNG.slice(0, 4)), 'application/octet-stream'],
    ['nothing', bytes(), 'application/octet-stream'],
  ])('%s is %s', (_n, b, type) => {
    expect(checkedType(b).type).toBe(type);
  });
});

describe('opening a kept file', () => {
  afterEach(() => vi.unstubAllGlobals());

  // Records the three ways a file can leave openKept: a window, a saved download or the picture
  // preview. The default popup is an empty object, enough to count as an opened window; null plays
  // a blocked one.
  function watch(viewer = true, popup: Window | null = {} as Window) {
    vi.stubGlobal('navigator', { ...navigator, pdfViewerEnabled: viewer });
    const open = vi.spyOn(window, 'open').mockReturnValue(popup);
    const saved: Array<{ href: string; download: string }> = [];
    // A plain function, not an arrow, so that `this` is the clicked anchor. Its href and name are
    // copied at the click, because saveAs removes the element right after.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      saved.push({ href: this.href, download: this.download });
    });
    const pictures: string[] = [];
    return { open, saved, pictures, show: (u: string) => pictures.push(u) };
  }

  it.each([
    ['a PDF with a viewer opens in it', bytes('%PDF-1.7'), true, 'opened', 'viewer'],
    ['a PDF without a viewer is saved', bytes('%PDF-1.7'), false, 'downloaded', 'saved'],
    ['a picture opens in the preview', bytes(PNG), true, 'opened', 'preview'],
    ['an HTML page is saved', bytes('<html><script>1</script>'), true, 'downloaded', 'saved'],
  ])('%s', (_n, b, viewer, outcome, where) => {
    const w = watch(viewer);
    const url = keepDownloaded(b);
    expect(openKept(url, '方案.pdf', w.show)).toBe(outcome);
    // The call must carry no 'noopener' feature: with it window.open returns null even on success,
    // and openKept would take that for a blocked window and save the file as well.
    expect(w.open.mock.calls).toEqual(where === 'viewer' ? [[url, '_blank']] : []);
    expect(w.pictures).toEqual(where === 'preview' ? [url] : []);
    expect(w.saved).toEqual(where === 'saved' ? [{ href: url, download: '方案.pdf' }] : []);
  });

  it('a PDF whose window a blocker refused is saved instead', () => {
    // With null from window.open the PDF branch falls through to the one that saves any kept file.
    const w = watch(true, null);
    const url = keepDownloaded(bytes('%PDF-1.7'));
    expect(openKept(url, 'a.pdf', w.show)).toBe('downloaded');
    expect(w.saved).toEqual([{ href: url, download: 'a.pdf' }]);
  });

  // The blob was never entered by keepDownloaded, and its blob: scheme is not http or https; the
  // second address fails on its origin, the third on its scheme.
  it.each([
    [
      'a blob this layer did not make',
      () => URL.createObjectURL(new Blob(['<script>1</script>'], { type: 'text/html' })),
    ],
    ['a page of the app origin', () => `${window.location.origin}/static/x.html`],
    ['a script address', () => 'javascript:alert(1)'],
  ])('%s is refused, nothing opens', (_n, address) => {
    const w = watch();
    const url = address();
    expect(keptKind(url)).toBeNull();
    expect(openKept(url, 'x', w.show)).toBe('refused');
    expect(w.open).not.toHaveBeenCalled();
    expect(w.saved).toEqual([]);
    expect(w.pictures).toEqual([]);
  });

  it('a page of another origin opens beside the app without opener or referrer', () => {
    const w = watch();
    expect(openKept('https://other.example.test/law.html', 'x', w.show)).toBe('opened');
    expect(w.open.mock.calls).toEqual([
      ['https://other.example.test/law.html', '_blank', 'noopener,noreferrer'],
    ]);
  });
});
