// The one paginator behind every server-paged list. Page 1 replaces the rows when it arrives, later
// pages append; a failed request leaves rows, totals and footer as they were; at most one page
// request runs at a time; a reply to a request sent before the list was last reloaded or emptied
// (a new filter) is dropped, and so is any reply once the page has gone; every settled request
// releases the loading overlay. A stale totals-only request (a tab's badge) still gives its totals.
import { getCurrentInstance, ref, shallowRef } from 'vue';
import { stopPullDownRefresh, usePage } from '@/platform';
import type { Failure, Outcome } from '@/common/types/outcome';
import { sayFailure, unreadable } from '@/utils/send';
import type { ReplyAdapter } from './adapters';

/** idle: more may be asked for; done: the server has no more; error: the last request failed. */
export type ListState = 'idle' | 'loading' | 'done' | 'error';
/** The load-more footer's three states. */
export type FooterStatus = 'more' | 'loading' | 'noMore';

export interface Overlay {
  open(): void;
  close(): void;
}

export interface PagedListOptions<T> {
  /** Asks the server for one page; `ok` false when no usable reply came. */
  fetch(pageNo: number, pageSize: number): Promise<Outcome<unknown>>;
  adapt: ReplyAdapter<T>;
  /** 10 when absent. */
  pageSize?: number;
  /** The page's loading overlay, for requests sent with `overlay`. */
  overlay?: () => Overlay | null | undefined;
  /**
   * Told when a current (not dropped, not aborted) request failed, a reply without rows included;
   * without it the list says why itself (the server's text, else the network text).
   */
  onFailure?: (failure: Failure) => void;
}

export interface ReloadOptions {
  /** Open the overlay for this request; it closes when the request settles. */
  overlay?: boolean;
}

type Mode = 'replace' | 'append' | 'peek';

export function usePagedList<T>(opts: PagedListOptions<T>) {
  const pageSize = opts.pageSize ?? 10;
  const rows = shallowRef<T[]>([]);
  const state = ref<ListState>('idle');
  const footer = ref<FooterStatus>('more');
  /** The page last asked for. */
  const pageNo = ref(1);
  /** From the latest reply with rows; null while no reply has said. */
  const totalCount = ref<number | null>(null);
  const totalPage = ref<number | null>(null);

  let generation = 0;
  // the totals shown come from the latest-sent request that gave any
  let sent = 0;
  let totalsFrom = 0;
  let loadedPages = 0;
  let overlayHolds = 0;
  /** The footer as the last reply with rows left it, for a failure to return to. */
  let settledFooter: FooterStatus = 'more';
  const page = getCurrentInstance() ? usePage() : null;

  function hold(): void {
    overlayHolds += 1;
    opts.overlay?.()?.open();
  }

  function release(): void {
    if (overlayHolds === 0) return;
    overlayHolds -= 1;
    if (overlayHolds === 0) opts.overlay?.()?.close();
  }

  async function run(n: number, mode: Mode, withOverlay: boolean): Promise<void> {
    const mine = generation;
    const seq = ++sent;
    if (mode !== 'peek') {
      pageNo.value = n;
      state.value = 'loading';
      if (mode === 'append') footer.value = 'loading';
    }
    if (withOverlay) hold();
    let out: Outcome<unknown>;
    try {
      out = await opts.fetch(n, pageSize);
    } catch (e) {
      console.error('list request failed', e);
      out = { ok: false, reason: 'network' };
    }
    if (withOverlay) release();
    const stale = mine !== generation;
    if (stale && mode !== 'peek') return;
    // the user has left the page (its request was cut short): nothing to show, nothing to say
    if (page?.unloaded) return;

    const got = out.ok ? opts.adapt(out.body, pageSize) : null;
    if (!got) {
      // a badge read from a failed peek would show a count the server no longer vouches for
      if (mode === 'peek' && seq > totalsFrom) {
        totalsFrom = seq;
        totalCount.value = null;
        totalPage.value = null;
      }
      if (stale) return;
      // the list keeps its rows, totals and footer; a later tap may ask for the same page again
      if (mode !== 'peek') {
        footer.value = settledFooter;
        state.value = 'error';
        pageNo.value = Math.max(loadedPages, 1);
      }
      const failure = out.ok ? unreadable(out.body) : out;
      if (failure.reason !== 'abort') (opts.onFailure ?? sayFailure)(failure);
      return;
    }

    if (seq > totalsFrom) {
      totalsFrom = seq;
      totalCount.value = got.totalCount ?? null;
      totalPage.value = got.totalPage ?? null;
    }
    if (mode === 'peek') return;

    rows.value = mode === 'replace' ? [...got.rows] : [...rows.value, ...got.rows];
    loadedPages = n;
    const total = totalCount.value;
    // a page count the server said ends the list at its last page
    const lastPage = totalPage.value !== null && n >= totalPage.value;
    const noMore =
      lastPage ||
      (total !== null ? rows.value.length === 0 || rows.value.length >= total : got.rows.length < pageSize);
    footer.value = noMore ? 'noMore' : 'more';
    settledFooter = footer.value;
    state.value = noMore ? 'done' : 'idle';
  }

  /** Empties the list; replies to requests sent before are dropped. */
  function clear(): void {
    generation += 1;
    rows.value = [];
    loadedPages = 0;
    pageNo.value = 1;
    state.value = 'idle';
    settledFooter = 'more';
  }

  /** Page 1 again; its rows replace the list's when they arrive, a failure keeps the list. */
  function reload(o: ReloadOptions = {}): Promise<void> {
    generation += 1;
    return run(1, 'replace', !!o.overlay);
  }

  /** Page 1 for its totals only (a tab's badge); the rows are not kept. */
  function peek(o: ReloadOptions = {}): Promise<void> {
    return run(1, 'peek', !!o.overlay);
  }

  /** The next page, unless one is on its way or the server has no more. */
  function loadMore(): Promise<void> {
    if (state.value === 'loading') return Promise.resolve();
    const next = loadedPages + 1;
    if (totalPage.value !== null && next > totalPage.value && loadedPages > 0) {
      footer.value = 'noMore';
      state.value = 'done';
      return Promise.resolve();
    }
    if (totalPage.value === null && state.value === 'done') return Promise.resolve();
    return run(next, next === 1 ? 'replace' : 'append', false);
  }

  /** The page's pull-down: page 1 again; the indicator ends when the reply is in. */
  async function pullDown(o: ReloadOptions = {}): Promise<void> {
    try {
      await reload(o);
    } finally {
      stopPullDownRefresh();
    }
  }

  /** Takes one row out after the server deleted it; the counts follow at once. */
  function remove(row: T): void {
    const before = rows.value.length;
    rows.value = rows.value.filter((r) => r !== row);
    if (rows.value.length === before) return;
    if (totalCount.value !== null && totalCount.value > 0) {
      totalCount.value -= 1;
      if (totalPage.value !== null) totalPage.value = Math.ceil(totalCount.value / pageSize);
    }
    if (rows.value.length === 0 && totalCount.value === 0) {
      footer.value = 'noMore';
      state.value = 'done';
    }
  }

  return {
    rows,
    state,
    footer,
    pageNo,
    totalCount,
    totalPage,
    pageSize,
    clear,
    reload,
    peek,
    loadMore,
    pullDown,
    remove,
  };
}
