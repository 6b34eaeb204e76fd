import { reactive, shallowReactive, type InjectionKey, type Ref } from 'vue';
import type { Query } from './types';

export interface RouteInfo {
  /** Route without the leading "/": 'pages/login/bdzh'. */
  path: string;
  isTab: boolean;
  isQuit: boolean;
  title: string;
  pullDown: boolean;
  titleButton?: { text: string; fontSrc?: string; fontSize?: string; color?: string };
  /** Lazy page component; absent while the page is not built yet. */
  load?: () => Promise<unknown>;
}

export type HookName =
  | 'load'
  | 'show'
  | 'hide'
  | 'unload'
  | 'pullDownRefresh'
  | 'reachBottom'
  | 'titleButton'
  | 'backPress'
  | 'tabItemTap';

type Hook = (arg?: unknown) => unknown;

export interface PageChrome {
  title: string;
  frontColor: string;
  backgroundColor: string;
  refreshing: boolean;
}

export interface PageEntry {
  id: number;
  route: string;
  query: Query;
  info: RouteInfo;
  chrome: PageChrome;
  /** Set once the page's component has run its setup. */
  ready: boolean;
  visible: boolean;
  loaded: boolean;
  unloaded: boolean;
  hooks: Partial<Record<HookName, Hook[]>>;
  pendingShow: boolean;
  /** A tap on the page's tab item that came before the page was ready; told after its load and show. */
  pendingTabTap?: unknown;
  /** The user has typed or chosen something on the page (set by the page's host). */
  typed: boolean;
  /**
   * Set by a result page on the search page beneath it: when shown again the search page goes back
   * one more page, so leaving a result lands where the search began. Never cleared.
   */
  returnMark: boolean;
}

export class NavError extends Error {}

/** Provided by the page host: the page a component belongs to. */
export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('page');
/** Provided by the page host: the layer over the page's body (below the bar, above the tab bar). */
export const PAGE_LAYER_KEY: InjectionKey<Ref<HTMLElement | null>> = Symbol('page-layer');

let routeTable = new Map<string, RouteInfo>();

export function configureRoutes(routes: RouteInfo[]): void {
  routeTable = new Map(routes.map((r) => [r.path, r]));
}

export function routeInfo(path: string): RouteInfo | undefined {
  return routeTable.get(path.replace(/^\//, ''));
}

/** Splits '/a/b?x=1&y=%E4%B8%AD' into route 'a/b' and the decoded query. */
export function parseUrl(url: string): { route: string; query: Query } {
  const q = url.indexOf('?');
  const route = (q < 0 ? url : url.slice(0, q)).replace(/^\/+/, '');
  const query: Query = {};
  if (q >= 0) {
    for (const part of url.slice(q + 1).split('&')) {
      if (!part) continue;
      const eq = part.indexOf('=');
      const k = eq < 0 ? part : part.slice(0, eq);
      const v = eq < 0 ? '' : part.slice(eq + 1);
      query[safeDecode(k)] = safeDecode(v);
    }
  }
  return { route, query };
}

/** The url that opens the entry again: its route and its query. */
export function entryUrl(entry: Pick<PageEntry, 'route' | 'query'>): string {
  const q = Object.entries(entry.query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&');
  return '/' + entry.route + (q ? '?' + q : '');
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s.replace(/\+/g, '%20'));
  } catch {
    return s;
  }
}

let nextId = 1;

let acting: PageEntry | null = null;

/** The page whose hook or event listener is running, if any. */
export const actingPage = (): PageEntry | null => acting;

/** Runs `fn` on behalf of a page: what it sends belongs to that page, whichever page is on top. */
export function asPage<T>(entry: PageEntry | null, fn: () => T): T {
  const before = acting;
  acting = entry;
  try {
    return fn();
  } finally {
    acting = before;
  }
}

/**
 * The page stack of a phone screen framework. Tab pages, once loaded, stay loaded while the app runs
 * (only relaunch unloads them); at most one of them sits at the bottom of the stack at a time.
 */
export class NavStack {
  readonly stack = shallowReactive<PageEntry[]>([]);
  readonly tabs = shallowReactive(new Map<string, PageEntry>());
  /** In headless use a page is ready the moment it is created; the app shell turns this off. */
  autoReady = true;
  onQuit: () => void = () => {};
  onChange: () => void = () => {};
  /**
   * Told of each page as it unloads, after its own unload hook; `left` when the user went back
   * from it (rather than the app moving on by itself after sending what it still needs).
   */
  onUnloaded: (entry: PageEntry, left: boolean) => void = () => {};
  /** Closes the topmost open picker, sheet or dialog; false when none is open. */
  closeLayer: () => boolean = () => false;

  currentPages(): PageEntry[] {
    return [...this.stack];
  }

  top(): PageEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  open(url: string): void {
    const { route, query, info } = this.resolve(url);
    if (info.isTab) throw new NavError(`open: ${route} is a tab page; use switchTab`);
    this.hideTop();
    this.push(this.create(route, query, info));
  }

  redirect(url: string): void {
    const { route, query, info } = this.resolve(url);
    if (info.isTab) throw new NavError(`redirect: ${route} is a tab page; use switchTab`);
    const old = this.stack.pop();
    if (old) this.unload(old);
    this.push(this.create(route, query, info));
  }

  relaunch(url: string): void {
    const { route, query, info } = this.resolve(url);
    while (this.stack.length) {
      this.unload(this.stack.pop()!);
    }
    for (const t of [...this.tabs.values()].reverse()) this.unload(t);
    this.tabs.clear();
    const entry = this.create(route, query, info);
    if (info.isTab) this.tabs.set(route, entry);
    this.push(entry);
  }

  switchTab(url: string): void {
    const { route, info } = this.resolve(url);
    if (!info.isTab) throw new NavError(`switchTab: ${route} is not a tab page`);
    // A tab page takes no query on a switch, as on a phone.
    while (this.stack.length && !this.stack[this.stack.length - 1]!.info.isTab) {
      const p = this.stack.pop()!;
      this.unload(p);
    }
    const current = this.stack.pop();
    if (current && current.route === route) {
      this.push(current);
      return;
    }
    if (current) this.hide(current);
    let entry = this.tabs.get(route);
    if (!entry) {
      entry = this.create(route, {}, info);
      this.tabs.set(route, entry);
    }
    this.push(entry);
  }

  /** Closes `delta` pages; never the last one. */
  back(delta = 1): void {
    const n = Math.min(Math.max(1, Math.floor(delta) || 1), this.stack.length - 1);
    if (n <= 0) return;
    for (let i = 0; i < n; i++) {
      const p = this.stack.pop()!;
      if (p.info.isTab) this.hide(p);
      else this.unload(p, true);
    }
    const top = this.top();
    if (top) this.show(top);
    this.onChange();
  }

  /**
   * The system back action: an open picker, sheet or dialog closes first; then the page may refuse
   * it; on a root page it leaves the app.
   */
  systemBack(): void {
    if (this.closeLayer()) return;
    const top = this.top();
    if (!top) return;
    if (this.call(top, 'backPress', { from: 'backbutton' }).some((r) => r === true)) return;
    if (this.stack.length <= 1) {
      if (top.info.isQuit) this.onQuit();
      return;
    }
    this.back(1);
  }

  /** Called by the page host once the page's component has registered its hooks. */
  markReady(entry: PageEntry): void {
    if (entry.ready || entry.unloaded) return;
    entry.ready = true;
    entry.loaded = true;
    this.call(entry, 'load', { ...entry.query });
    if (entry.pendingShow) {
      entry.pendingShow = false;
      this.call(entry, 'show');
    }
    if (entry.pendingTabTap !== undefined) {
      const arg = entry.pendingTabTap;
      entry.pendingTabTap = undefined;
      this.call(entry, 'tabItemTap', arg);
    }
  }

  /** Tells the tab page of `route` that its tab item was tapped (after switching to it). */
  tabItemTap(route: string, arg: unknown): void {
    const entry = this.tabs.get(route.replace(/^\//, ''));
    if (!entry || entry.unloaded) return;
    if (entry.ready) this.call(entry, 'tabItemTap', arg);
    else entry.pendingTabTap = arg;
  }

  register(entry: PageEntry, name: HookName, fn: Hook): void {
    (entry.hooks[name] ??= []).push(fn);
  }

  call(entry: PageEntry, name: HookName, arg?: unknown): unknown[] {
    const list = entry.hooks[name];
    if (!list || !entry.ready) return [];
    // what a page sends while it unloads belongs to the page beneath
    return asPage(name === 'unload' ? null : entry, () => list.map((fn) => fn(arg)));
  }

  private resolve(url: string): { route: string; query: Query; info: RouteInfo } {
    const { route, query } = parseUrl(url);
    const info = routeInfo(route);
    if (!info) throw new NavError(`no such route: ${route}`);
    if (!info.load) throw new NavError(`route ${route} has no page yet`);
    return { route, query, info };
  }

  /** Marks the page directly beneath `entry` (see `returnMark`); false when there is none. */
  markBeneath(entry: PageEntry): boolean {
    const i = this.stack.indexOf(entry);
    const below = i > 0 ? this.stack[i - 1] : undefined;
    if (!below || below.info.isTab) return false;
    below.returnMark = true;
    return true;
  }

  /** Goes back one page when `entry` is the marked page on top; true when it did. */
  leaveIfMarked(entry: PageEntry): boolean {
    if (!entry.returnMark || this.top() !== entry || this.stack.length <= 1) return false;
    this.back(1);
    return true;
  }

  /** The user typed or chose something on the page. */
  noteTyped(entry: PageEntry): void {
    entry.typed = true;
  }

  private create(route: string, query: Query, info: RouteInfo): PageEntry {
    return reactive({
      id: nextId++,
      route,
      query,
      info,
      chrome: { title: info.title, frontColor: '#000000', backgroundColor: '#ffffff', refreshing: false },
      ready: false,
      visible: false,
      loaded: false,
      unloaded: false,
      hooks: {},
      pendingShow: false,
      typed: false,
      returnMark: false,
    }) as PageEntry;
  }

  private push(entry: PageEntry): void {
    this.stack.push(entry);
    if (this.autoReady && !entry.ready) {
      this.show(entry);
      this.markReady(entry);
    } else {
      this.show(entry);
    }
    this.onChange();
  }

  private hideTop(): void {
    const top = this.top();
    if (top) this.hide(top);
  }

  private show(entry: PageEntry): void {
    if (entry.visible) return;
    entry.visible = true;
    if (entry.ready) this.call(entry, 'show');
    else entry.pendingShow = true;
  }

  private hide(entry: PageEntry): void {
    if (!entry.visible) return;
    entry.visible = false;
    if (entry.pendingShow) entry.pendingShow = false;
    else this.call(entry, 'hide');
  }

  private unload(entry: PageEntry, left = false): void {
    if (entry.unloaded) return;
    entry.visible = false;
    entry.pendingShow = false;
    if (entry.ready) this.call(entry, 'unload');
    entry.unloaded = true;
    if (entry.info.isTab) this.tabs.delete(entry.route);
    this.onUnloaded(entry, left);
  }
}
