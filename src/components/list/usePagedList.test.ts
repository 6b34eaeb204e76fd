/*
 * Drives `usePagedList` against a hand-operated server: a call such as `reload`, `loadMore` or
 * `peek` records a request, and the test settles it when and in whatever order it likes. That
 * makes the states between request and reply visible, along with replies that arrive late. The
 * usual order is to call the list, settle the matching entry of `calls`, await the list's promise,
 * then read rows, totals, footer and state.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { nav, relaunch } from '@/platform';
import { tp } from '@/platform/testing';
import type { Outcome } from '@/common/types/outcome';
import { dataTotalCount, rvList } from './adapters';
import { usePagedList, type PagedListOptions } from './usePagedList';

type Row = { id: number };

/** A fetch whose replies the test releases one by one, in any order. */
function server() {
  // One entry per request in the order sent, so `calls[1]` is the second request whichever page it
  // asked for.
  const calls: Array<{
    pageNo: number;
    resolve: (o: Outcome<unknown>) => void;
    reject: (e: unknown) => void;
  }> = [];
  // A promise's executor runs at once, so the entry is there as soon as the list has called
  // `fetch`; the tests settle it without waiting first.
  const fetch = (pageNo: number) =>
    new Promise<Outcome<unknown>>((resolve, reject) => calls.push({ pageNo, resolve, reject }));
  return { calls, fetch };
}

const rowsOf = (from: number, n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i }));

/** A list reply of page `pageNo` of a server with `total` rows. */
const pageReply = (pageNo: number, total: number, size = 10): Outcome<unknown> => {
  // Page 3 of 25 rows starts after 20 and holds min(10, 5) = 5 rows, ids 21 to 25. Past the end
  // the difference turns negative and the page is empty.
  const start = (pageNo - 1) * size;
  const n = Math.max(0, Math.min(size, total - start));
  return {
    ok: true,
    body: { data: rowsOf(start + 1, n), totalCount: total, totalPage: Math.ceil(total / size) },
  };
};

function list(extra: Partial<PagedListOptions<Row>> = {}) {
  const s = server();
  const overlay = { open: vi.fn(), close: vi.fn() };
  // `extra` is spread last, so a test can replace the adapter or add a failure handler while
  // keeping the rest.
  const l = usePagedList<Row>({
    fetch: s.fetch,
    adapt: dataTotalCount<Row>(),
    // The same object comes back for each overlay, so the two spies count openings and closings
    // over the whole test.
    overlay: () => overlay,
    ...extra,
  });
  return { l, s, overlay };
}

const ids = (rows: readonly Row[]) => rows.map((r) => r.id);

describe('paged list: pages, totals and the footer', () => {
  it.each([
    // [server rows, pages loaded by taps after page 1, rows shown, footer, state]
    ['an empty list', 0, 0, 0, 'noMore', 'done'],
    ['a short first page', 7, 0, 7, 'noMore', 'done'],
    ['exactly one full page', 10, 0, 10, 'noMore', 'done'],
    ['the first of three pages', 25, 0, 10, 'more', 'idle'],
    ['two of three pages', 25, 1, 20, 'more', 'idle'],
    ['all three pages', 25, 2, 25, 'noMore', 'done'],
  ] as const)('%s', async (_name, total, taps, shown, footer, state) => {
    const { l, s } = list();
    // The promise is kept rather than awaited here: it settles only after the reply, which the
    // next line releases.
    const done = l.reload();
    s.calls[0]!.resolve(pageReply(1, total));
    await done;
    // Page 1 is already loaded, so tap 0 asks for page 2.
    for (let t = 0; t < taps; t++) {
      const more = l.loadMore();
      expect(l.footer.value).toBe('loading');
      s.calls.at(-1)!.resolve(pageReply(t + 2, total));
      await more;
    }
    expect(l.rows.value).toHaveLength(shown);
    // Ids running from 1 without a gap show that pages were appended in order, with no row twice.
    expect(ids(l.rows.value)).toEqual(rowsOf(1, shown).map((r) => r.id));
    expect(l.footer.value).toBe(footer);
    expect(l.state.value).toBe(state);
    expect(l.totalCount.value).toBe(total);
  });

  it('a tap after the last page sends nothing and says no more', async () => {
    const { l, s } = list();
    const first = l.reload();
    s.calls[0]!.resolve(pageReply(1, 15));
    await first;
    // 15 rows make two pages; the second brings 5 and ends the list.
    const second = l.loadMore();
    s.calls[1]!.resolve(pageReply(2, 15));
    await second;
    await l.loadMore();
    expect(s.calls.map((c) => c.pageNo)).toEqual([1, 2]);
    expect(l.footer.value).toBe('noMore');
  });

  it('while a page is on its way further taps send nothing', async () => {
    const { l, s } = list();
    const first = l.reload();
    s.calls[0]!.resolve(pageReply(1, 30));
    await first;
    void l.loadMore();
    void l.loadMore();
    void l.loadMore();
    // Three taps, one request: page 2 is asked for once and later adds 10 rows, not 30.
    expect(s.calls.map((c) => c.pageNo)).toEqual([1, 2]);
    s.calls[1]!.resolve(pageReply(2, 30));
    // The promises of the taps were not kept, so this lets the pending work finish instead.
    await flushPromises();
    expect(l.rows.value).toHaveLength(20);
  });

  it('page 1 replaces the rows of an earlier load', async () => {
    const { l, s } = list();
    const a = l.reload();
    s.calls[0]!.resolve(pageReply(1, 30));
    await a;
    const b = l.loadMore();
    s.calls[1]!.resolve(pageReply(2, 30));
    await b;
    const c = l.reload();
    // the old rows stay on screen until the new page 1 is there
    expect(l.rows.value).toHaveLength(20);
    // The server now has 12 rows, so the new page 1 holds ids 1 to 10 and the 20 old rows must be
    // gone, not added to.
    s.calls[2]!.resolve(pageReply(1, 12));
    await c;
    expect(ids(l.rows.value)).toEqual(rowsOf(1, 10).map((r) => r.id));
    // The page number goes back as well; otherwise the next tap would skip page 2.
    expect(l.pageNo.value).toBe(1);
  });

  it('without totals in the reply the list ends at the first short page', async () => {
    const { l, s } = list({ adapt: rvList<Row>('tl') });
    const a = l.reload();
    // Ten rows fill the page and no total is given, so more may follow and the footer stays at
    // 'more'.
    s.calls[0]!.resolve({ ok: true, body: { ret: '1', rv: { tl: rowsOf(1, 10) } } });
    await a;
    expect(l.footer.value).toBe('more');
    const b = l.loadMore();
    // Four rows are fewer than a page, which is the only sign of the end in this envelope.
    s.calls[1]!.resolve({ ok: true, body: { ret: '1', rv: { tl: rowsOf(11, 4) } } });
    await b;
    expect(l.footer.value).toBe('noMore');
    await l.loadMore();
    expect(s.calls).toHaveLength(2);
  });
});

describe('paged list: replies out of order', () => {
  it('a reply that arrives after a reload is dropped', async () => {
    const { l, s } = list();
    // Both requests are for page 1, so the page number cannot tell them apart; what counts is
    // which was sent last.
    const first = l.reload();
    const second = l.reload();
    // the newer reply first, then the stale one
    s.calls[1]!.resolve(pageReply(1, 3));
    s.calls[0]!.resolve(pageReply(1, 25));
    await Promise.all([first, second]);
    expect(l.rows.value).toHaveLength(3);
    // The totals are checked too: a stale 25 beside three rows would bring back the 'more' footer.
    expect(l.totalCount.value).toBe(3);
    expect(l.footer.value).toBe('noMore');
  });

  it('a page that was loading when the list was reloaded adds no rows', async () => {
    const { l, s } = list();
    const a = l.reload();
    s.calls[0]!.resolve(pageReply(1, 30));
    await a;
    const more = l.loadMore();
    const again = l.reload();
    // `calls[1]` is page 2, asked for before the reload; `calls[2]` is the reload's page 1, still
    // open.
    s.calls[1]!.resolve(pageReply(2, 30));
    await more;
    expect(ids(l.rows.value)).toEqual(rowsOf(1, 10).map((r) => r.id));
    // The dropped reply must not settle the state either, since the newer request is still
    // pending.
    expect(l.state.value).toBe('loading');
    s.calls[2]!.resolve(pageReply(1, 30));
    await again;
    expect(ids(l.rows.value)).toEqual(rowsOf(1, 10).map((r) => r.id));
    expect(l.footer.value).toBe('more');
  });

  it('a badge reply still gives its totals after the list was emptied, unless a later reply gave them', async () => {
    const { l, s } = list();
    const badge = l.peek();
    // Emptying the list after the request was sent must not discard the badge's answer: it
    // concerns the totals, not the rows.
    l.clear();
    s.calls[0]!.resolve(pageReply(1, 42));
    await badge;
    expect(l.totalCount.value).toBe(42);
    expect(l.rows.value).toEqual([]);

    const late = l.peek();
    const newer = l.reload();
    // The reload was sent after the badge request and is answered first, so its total of 3 must
    // survive the older 42.
    s.calls[2]!.resolve(pageReply(1, 3));
    await newer;
    s.calls[1]!.resolve(pageReply(1, 42));
    await late;
    expect(l.totalCount.value).toBe(3);
  });

  it('a failed badge request leaves no count behind; a failed page 1 keeps the count of the rows kept', async () => {
    const { l, s } = list();
    const first = l.peek();
    s.calls[0]!.resolve(pageReply(1, 42));
    await first;
    const failed = l.peek();
    s.calls[1]!.resolve({ ok: false, reason: 'network' });
    await failed;
    // Null means the count is unknown; the earlier 42 is given up because no rows stand behind it.
    expect(l.totalCount.value).toBeNull();

    const shown = l.reload();
    s.calls[2]!.resolve(pageReply(1, 30));
    await shown;
    const again = l.reload();
    s.calls[3]!.resolve({ ok: false, reason: 'network' });
    await again;
    expect(l.rows.value).toHaveLength(10);
    // Here ten rows are still shown, so the 30 that came with them stays.
    expect(l.totalCount.value).toBe(30);
  });

  it('a badge request sets the totals only', async () => {
    const { l, s } = list();
    const p = l.peek();
    s.calls[0]!.resolve(pageReply(1, 42));
    await p;
    expect(l.rows.value).toEqual([]);
    expect(l.totalCount.value).toBe(42);
    // 42 rows at 10 a page make 5 pages; the rows stay empty because a badge request shows none.
    expect(l.totalPage.value).toBe(5);
  });
});

describe('paged list: failures', () => {
  const NETWORK = '网络请求失败，请稍后重试';
  // Each case is a name, the outcome of the request for page 2, and the full list of toasts
  // expected. Refusals show the server's text where there is one, whether it arrives in the
  // outcome or in the body as `errorMsg` or `msg`; an abort shows nothing.
  it.each<[string, Outcome<unknown>, string[]]>([
    ['no reply at all', { ok: false, reason: 'network' }, [NETWORK]],
    ['a status other than 200', { ok: false, reason: 'status' }, [NETWORK]],
    ['a 200 body that is not JSON', { ok: false, reason: 'shape' }, [NETWORK]],
    ['JSON without the envelope', { ok: true, body: { status: 'ok' } }, [NETWORK]],
    ['a body that is not a record', { ok: true, body: 'oops' }, [NETWORK]],
    [
      'a refusal with the server text',
      { ok: false, reason: 'refused', text: '查询条件有误' },
      ['查询条件有误'],
    ],
    ['a refusal without text', { ok: false, reason: 'refused', text: '' }, ['操作失败，请稍后重试']],
    [
      'a refusal the reader finds in the body',
      { ok: true, body: { result: false, errorMsg: '无权查询' } },
      ['无权查询'],
    ],
    [
      'a driver-server refusal in the body',
      { ok: true, body: { ret: '0', msg: '用户不存在' } },
      ['用户不存在'],
    ],
    ['an aborted request (the page was left)', { ok: false, reason: 'abort' }, []],
  ])(
    '%s keeps rows, totals and footer, says %j, and allows another tap for the same page',
    async (_n, outcome, toasts) => {
      const { l, s } = list();
      const a = l.reload();
      s.calls[0]!.resolve(pageReply(1, 30));
      await a;
      const more = l.loadMore();
      s.calls[1]!.resolve(outcome);
      await more;
      expect(l.rows.value).toHaveLength(10);
      expect(l.totalCount.value).toBe(30);
      // The footer passed through 'loading' and must return to 'more', or the user could not ask
      // for the page again.
      expect(l.footer.value).toBe('more');
      expect(l.state.value).toBe('error');
      expect(tp().toasts.map((t) => t.title)).toEqual(toasts);
      const retry = l.loadMore();
      // A failed page does not advance the page number, so the retry asks for page 2 and not 3.
      expect(s.calls[2]!.pageNo).toBe(2);
      s.calls[2]!.resolve(pageReply(2, 30));
      await retry;
      expect(l.rows.value).toHaveLength(20);
    },
  );

  it('a page with words of its own is told the failure and the list says nothing', async () => {
    const told = vi.fn();
    const { l, s } = list({ onFailure: told });
    const a = l.reload();
    s.calls[0]!.resolve({ ok: true, body: { result: false, errorMsg: '无权查询' } });
    await a;
    // A refusal that arrives in an `ok` body reaches the handler already turned into a reason and
    // a text.
    expect(told).toHaveBeenCalledWith(expect.objectContaining({ reason: 'refused', text: '无权查询' }));
    expect(tp().toasts).toEqual([]);
  });

  it.each([
    ['no reply', { ok: false, reason: 'network' } as Outcome<unknown>],
    ['a refusal', { ok: true, body: { result: false } } as Outcome<unknown>],
  ])('a page-1 reload that gets %s keeps the rows, the totals and the footer', async (_n, outcome) => {
    const { l, s } = list();
    const a = l.reload();
    s.calls[0]!.resolve(pageReply(1, 14));
    await a;
    const b = l.loadMore();
    s.calls[1]!.resolve(pageReply(2, 14));
    await b;
    // 14 rows over two pages: everything is loaded, so 'noMore' is the right footer before the
    // reload.
    expect([l.rows.value.length, l.footer.value]).toEqual([14, 'noMore']);
    // a tab switch puts the footer back to "more" before it reloads
    l.footer.value = 'more';
    const again = l.reload();
    expect(l.rows.value).toHaveLength(14);
    s.calls[2]!.resolve(outcome);
    await again;
    expect(l.rows.value).toHaveLength(14);
    expect(l.totalCount.value).toBe(14);
    // The footer was set to 'more' by hand, so the failure has to work it out again from the rows
    // and totals kept; merely leaving it alone would show 'more' under a complete list.
    expect(l.footer.value).toBe('noMore');
    expect(l.state.value).toBe('error');
  });

  it('a failed first page is asked for again by the next tap', async () => {
    const { l, s } = list();
    const a = l.reload();
    s.calls[0]!.resolve({ ok: false, reason: 'network' });
    await a;
    const b = l.loadMore();
    // Nothing has been loaded yet, so the next page is still page 1.
    expect(s.calls[1]!.pageNo).toBe(1);
    s.calls[1]!.resolve(pageReply(1, 5));
    await b;
    expect(l.rows.value).toHaveLength(5);
  });

  it('a fetch that throws is treated as no reply', async () => {
    // Built without the helper because this fetch rejects by itself; it also runs the list with no
    // overlay given.
    const l = usePagedList<Row>({
      fetch: () => Promise.reject(new Error('boom')),
      adapt: dataTotalCount<Row>(),
    });
    // Keeps an error logged for the rejection out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await l.reload();
    expect(l.state.value).toBe('error');
    expect(tp().toasts.map((t) => t.title)).toEqual(['网络请求失败，请稍后重试']);
  });
});

describe('paged list: the overlay and the pull-down', () => {
  it.each([
    ['a reply', pageReply(1, 3)],
    ['no reply', { ok: false, reason: 'network' } as Outcome<unknown>],
    ['a refusal', { ok: true, body: {} } as Outcome<unknown>],
  ])('the overlay closes after %s', async (_n, outcome) => {
    const { l, s, overlay } = list();
    const a = l.reload({ overlay: true });
    // The overlay opens with the request, before any reply.
    expect(overlay.open).toHaveBeenCalledOnce();
    s.calls[0]!.resolve(outcome);
    await a;
    expect(overlay.close).toHaveBeenCalledOnce();
  });

  it('the overlay of a dropped request still closes', async () => {
    const { l, s, overlay } = list();
    const a = l.reload({ overlay: true });
    const b = l.reload();
    s.calls[0]!.resolve(pageReply(1, 3));
    await a;
    // The first reply is stale by now and its rows are dropped, but its overlay must still close
    // or it would cover the page for good.
    expect(overlay.close).toHaveBeenCalledOnce();
    s.calls[1]!.resolve(pageReply(1, 3));
    await b;
    // The second reload asked for no overlay, so its reply adds no second closing.
    expect(overlay.close).toHaveBeenCalledOnce();
  });

  it('a pull-down during a pending load reloads, drops the old reply and ends the indicator at its reply', async () => {
    // Puts a page on the stack, so that `nav.top()` has one whose pull-down indicator can be
    // watched.
    relaunch('/pages/login/bdzh');
    const page = nav.top()!;
    const { l, s } = list();
    void l.reload();
    page.chrome.refreshing = true;
    const pulled = l.pullDown();
    // The pull-down does not wait for the pending load: a second request for page 1 goes out at
    // once.
    expect(s.calls.map((c) => c.pageNo)).toEqual([1, 1]);
    s.calls[0]!.resolve(pageReply(1, 25));
    await flushPromises();
    expect(l.rows.value).toEqual([]);
    // The old reply neither fills the rows nor ends the indicator; that is left to the reply of
    // the pull-down's own request.
    expect(page.chrome.refreshing).toBe(true);
    s.calls[1]!.resolve(pageReply(1, 4));
    await pulled;
    expect(l.rows.value).toHaveLength(4);
    expect(page.chrome.refreshing).toBe(false);
  });
});

describe('paged list: removing a row', () => {
  it('takes it out and lowers the counts at once', async () => {
    const { l, s } = list();
    const a = l.reload();
    s.calls[0]!.resolve(pageReply(1, 11));
    await a;
    // Index 3 holds id 4, as the ids start at 1.
    l.remove(l.rows.value[3]!);
    expect(ids(l.rows.value)).not.toContain(4);
    expect(l.totalCount.value).toBe(10);
    // The count falls from 11 to 10, so the pages fall from 2 to 1 without a new request.
    expect(l.totalPage.value).toBe(1);
  });

  it('a row that is not in the list (a second answer for the same row) changes no count', async () => {
    const { l, s } = list();
    const a = l.reload();
    s.calls[0]!.resolve(pageReply(1, 11));
    await a;
    // The reference is kept, so the second removal gets the very same object after it has left the
    // list.
    const row = l.rows.value[0]!;
    l.remove(row);
    l.remove(row);
    l.remove({ id: 99 });
    // Three calls, one row removed: the total goes from 11 to 10, and the loaded rows from 10 to
    // 9.
    expect(l.totalCount.value).toBe(10);
    expect(l.rows.value).toHaveLength(9);
  });
});
