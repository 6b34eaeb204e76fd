// The one import surface of the phone platform for pages, stores and components.
import { getCurrentInstance, inject } from 'vue';
import { EventBus } from './events';
import { KeyValueStorage, type Stored } from './storage';
import { NavStack, PAGE_KEY, actingPage, asPage, entryUrl, type HookName, type PageEntry } from './stack';
import { clearLayers, closeTopLayer } from './layers';
import { tabBar } from './chrome';
import type {
  ChooseImageOptions,
  DocumentOutcome,
  DownloadRequest,
  HttpRequest,
  HttpTask,
  ModalOptions,
  PickerColumnItem,
  PlatformImpl,
  Position,
  ScanOptions,
  ToastOptions,
  UploadRequest,
} from './types';

export * from './types';
export type { Stored } from './storage';
export {
  configureRoutes,
  parseUrl,
  routeInfo,
  NavError,
  entryUrl,
  PAGE_KEY,
  PAGE_LAYER_KEY,
  type RouteInfo,
  type PageEntry,
} from './stack';
export { useBackLayer, pushLayer, setBodyLayer, bodyLayerOf } from './layers';
export { useDialogFocus, focusablesIn, shownElement } from './dialogFocus';
export { tabBar, configureTabBar, type TabBarItem } from './chrome';

let impl: PlatformImpl | null = null;
let kv: KeyValueStorage | null = null;
export const nav = new NavStack();
export const bus = new EventBus();
// a listener a page armed runs on that page's behalf, even while a picker is still on top
bus.capture = () => actingPage() ?? nav.top() ?? null;
bus.runAs = (owner, fn) => asPage((owner as PageEntry | null) ?? null, fn);

/** Picks the implementation (browser or test double). Resets the stack, the bus and the tab bar's look. */
export function installPlatform(p: PlatformImpl): void {
  impl = p;
  kv = new KeyValueStorage(p.storageBackend);
  bus.clear();
  nav.stack.splice(0);
  nav.tabs.clear();
  nav.onChange = () => {
    const top = nav.top();
    if (top) p.history?.show(top.route, nav.stack.length, nav.stack.map(entryUrl));
  };
  nav.onQuit = () => p.history?.leave();
  nav.closeLayer = () => closeTopLayer(nav.top());
  nav.onUnloaded = pageLeft;
  clearLayers();
  pending.clear();
  loadingOwner = null;
  p.history?.onBack(() => nav.systemBack());
}

// ---- what a page leaves behind ----------------------------------------------------------------------

/** Requests in flight, by the page that was on top when each was sent. */
const pending = new Map<PageEntry, Set<HttpTask>>();
/** The page that asked for the platform's loading toast. */
let loadingOwner: PageEntry | null = null;
let detachedDepth = 0;

/**
 * A page the user goes back from takes its pending requests (ended as aborted) with it; any page
 * that unloads takes its loading toast.
 */
function pageLeft(entry: PageEntry, left: boolean): void {
  const tasks = pending.get(entry);
  pending.delete(entry);
  if (left) for (const t of tasks ?? []) t.abort();
  if (loadingOwner === entry) {
    loadingOwner = null;
    impl?.ui.hideLoading();
  }
}

/** Runs `fn` so that the requests it sends belong to no page (start-up polls, renewals). */
export function outsidePage<T>(fn: () => T): T {
  detachedDepth += 1;
  try {
    return fn();
  } finally {
    detachedDepth -= 1;
  }
}

function track(task: HttpTask): HttpTask {
  const owner = detachedDepth > 0 ? undefined : (actingPage() ?? nav.top());
  if (!owner || owner.unloaded) return task;
  let set = pending.get(owner);
  if (!set) pending.set(owner, (set = new Set()));
  set.add(task);
  const done = () => {
    set.delete(task);
    if (set.size === 0 && pending.get(owner) === set) pending.delete(owner);
  };
  task.then(done, done);
  return task;
}

/** Requests still in flight for a page. */
export const pendingRequests = (entry: PageEntry): number => pending.get(entry)?.size ?? 0;

export function platform(): PlatformImpl {
  if (!impl) throw new Error('platform not installed');
  return impl;
}

function storage(): KeyValueStorage {
  if (!kv) throw new Error('platform not installed');
  return kv;
}

// ---- navigation -------------------------------------------------------------------------------------

const told = (op: Parameters<NonNullable<PlatformImpl['onNavigate']>>[0], arg: string) =>
  impl?.onNavigate?.(op, arg);

export function open(url: string): void {
  told('open', url);
  nav.open(url);
}
export function redirect(url: string): void {
  told('redirect', url);
  nav.redirect(url);
}
export function relaunch(url: string): void {
  told('relaunch', url);
  nav.relaunch(url);
}
export function back(delta = 1): void {
  told('back', String(delta));
  nav.back(delta);
}
export function switchTab(url: string): void {
  told('switchTab', url);
  nav.switchTab(url);
}
export const currentPages = (): PageEntry[] => nav.currentPages();

/** What a page's tab-item tap handler is given. */
export interface TabItemTap {
  index: number;
  pagePath: string;
  text: string;
}

/**
 * A tap on item `index` of the tab bar: switches to its page unless it is the one shown, then tells the
 * page (`onTabItemTap`), also when it was already shown.
 */
export function tapTabItem(index: number): void {
  const item = tabBar.items[index];
  if (!item) return;
  if (nav.stack[0]?.route !== item.pagePath || nav.stack.length > 1) switchTab('/' + item.pagePath);
  nav.tabItemTap(item.pagePath, { index, pagePath: item.pagePath, text: item.text });
}

// ---- page lifecycle (call from <script setup>) ------------------------------------------------------

function hook<A = void, R = unknown>(name: HookName) {
  return (fn: (arg: A) => R): void => {
    const entry = getCurrentInstance() ? inject(PAGE_KEY, null) : null;
    if (!entry) throw new Error(`on${name[0]!.toUpperCase()}${name.slice(1)} needs a page`);
    nav.register(entry, name, fn as (arg?: unknown) => unknown);
  };
}

export const onLoad = hook<Record<string, string>>('load');
export const onShow = hook('show');
export const onHide = hook('hide');
export const onUnload = hook('unload');
export const onPullDownRefresh = hook('pullDownRefresh');
export const onReachBottom = hook('reachBottom');
export const onTitleButton = hook<{ index: number }>('titleButton');
/** A tap on the page's own item of the tab bar, whether or not the page was shown. */
export const onTabItemTap = hook<TabItemTap>('tabItemTap');
/** Return true to keep the page. */
export const onBackPress = hook<{ from: string }, boolean | void>('backPress');

/** The page the calling component belongs to. */
export function usePage(): PageEntry | null {
  return inject(PAGE_KEY, null);
}

/**
 * A choice reached a pushed page (a picker page's answer, a date or a region from a wheel): input
 * there, as typing is, so a silent renewal keeps the page. A tab page keeps its state over a tab
 * switch and is not marked.
 */
export function noteChosen(entry: PageEntry | null = actingPage() ?? nav.top() ?? null): void {
  if (entry && !entry.info.isTab) nav.noteTyped(entry);
}

/** For a widget that hands its page a choice (a wheel's 确定): marks the widget's own page. */
export function useChosen(): () => void {
  const page = usePage();
  return () => noteChosen(page);
}

/** A result page marks the search page beneath it: that page leaves when shown again. */
export function markPageBeneath(entry: PageEntry | null = actingPage()): boolean {
  return entry ? nav.markBeneath(entry) : false;
}

/** Called by a search page on every show: a marked page goes back one more page at once. */
export function leaveIfMarked(entry: PageEntry | null = actingPage()): boolean {
  return entry ? nav.leaveIfMarked(entry) : false;
}

// ---- page chrome ------------------------------------------------------------------------------------

export function setTitle(title: string): void {
  const top = nav.top();
  if (top) top.chrome.title = title;
}

export function setTitleBarColors(frontColor: string, backgroundColor: string): void {
  const top = nav.top();
  if (!top) return;
  top.chrome.frontColor = frontColor;
  top.chrome.backgroundColor = backgroundColor;
}

/** Starts a page's pull-down refresh as if the user pulled it. */
export function startRefresh(entry: PageEntry): void {
  if (!entry.info.pullDown) return;
  entry.chrome.refreshing = true;
  nav.call(entry, 'pullDownRefresh');
}

export function startPullDownRefresh(): void {
  const top = nav.top();
  if (top) startRefresh(top);
}

export function stopPullDownRefresh(): void {
  for (const p of nav.stack) p.chrome.refreshing = false;
}

export function setTabBarItem(
  index: number,
  item: { text?: string; iconPath?: string; selectedIconPath?: string },
): void {
  const it = tabBar.items[index];
  if (!it) return;
  if (item.text !== undefined) it.text = item.text;
  if (item.iconPath !== undefined) it.iconPath = item.iconPath;
  if (item.selectedIconPath !== undefined) it.selectedIconPath = item.selectedIconPath;
}

export function setTabBarStyle(style: {
  color?: string;
  selectedColor?: string;
  backgroundColor?: string;
}): void {
  if (style.color) tabBar.color = style.color;
  if (style.selectedColor) tabBar.selectedColor = style.selectedColor;
  if (style.backgroundColor) tabBar.backgroundColor = style.backgroundColor;
}

// ---- feedback ---------------------------------------------------------------------------------------

export const toast = (opts: ToastOptions): void => platform().ui.toast(opts);
export const hideToast = (): void => platform().ui.hideToast();
export const modal = (opts: ModalOptions) => platform().ui.modal(opts);
export function showLoading(title = '', mask = true): void {
  loadingOwner = nav.top() ?? null;
  platform().ui.showLoading(title, mask);
}
export function hideLoading(): void {
  loadingOwner = null;
  platform().ui.hideLoading();
}
export const actionSheet = (items: string[]) => platform().ui.actionSheet(items);
/**
 * A choice made outside the page's own fields (a picker, a picture taken) is input on the pushed page
 * it was made for, as typing is: a silent renewal keeps that page.
 */
async function asInput<T>(choose: Promise<T>, chosen: (v: T) => boolean): Promise<T> {
  const page = nav.top() ?? null;
  const v = await choose;
  if (chosen(v)) noteChosen(page);
  return v;
}

export const picker = (columns: PickerColumnItem[][], selected?: number[], title?: string) =>
  asInput(platform().ui.picker(columns, selected, title), (v) => v !== null);

// ---- events -----------------------------------------------------------------------------------------

export const on = (name: string, fn: (p?: unknown) => void): void => bus.on(name, fn);
export const once = (name: string, fn: (p?: unknown) => void): void => bus.once(name, fn);
export const off = (name: string, fn?: (p?: unknown) => void): void => bus.off(name, fn);
export const emit = (name: string, payload?: unknown): void => bus.emit(name, payload);

// ---- storage ----------------------------------------------------------------------------------------

export const getItem = <T = Stored>(key: string): T | '' => storage().getItem<T>(key);
export const setItem = (key: string, value: Stored | undefined): void => storage().setItem(key, value);
export const removeItem = (key: string): void => storage().removeItem(key);
export const storageKeys = (): string[] => storage().keys();

// ---- network ----------------------------------------------------------------------------------------

export const request = (req: HttpRequest): HttpTask => track(platform().http.request(req));
export const uploadFile = (req: UploadRequest) => platform().http.uploadFile(req);
export const downloadFile = (req: DownloadRequest) => platform().http.downloadFile(req);
export const connectSocket = (url: string) => platform().connectSocket(url);

// ---- outside addresses ------------------------------------------------------------------------------

const OUTSIDE_SCHEMES = ['http:', 'https:', 'geo:', 'iosamap:', 'mailto:', 'tel:'];
// blob: is a file the platform downloaded: the platform opens only the ones it made, as the type
// their bytes show
const DOCUMENT_SCHEMES = ['http:', 'https:', 'blob:'];

/** The scheme of an address as the browser reads it (blanks and controls dropped), '' for a bare path. */
export function schemeOf(url: string): string {
  try {
    return new URL(url).protocol.toLowerCase();
  } catch {
    return '';
  }
}

// ---- device -----------------------------------------------------------------------------------------

export const systemInfo = () => platform().device.systemInfo();
export const location = () => platform().device.location();
// ---- work after the first frame --------------------------------------------------------------------

const loadingWork = new Set<Promise<unknown>>();

/** Runs `fn` once the current frame is on the screen (what the first screen can do without). */
export const afterPaint = (fn: () => void): void => {
  const p = platform();
  if (p.afterPaint) p.afterPaint(fn);
  else void Promise.resolve().then(fn);
};

/** Marks code a page is still loading after its first frame; page tests wait for it to arrive. */
export function stillLoading<T>(p: Promise<T>): Promise<T> {
  loadingWork.add(p);
  const done = () => void loadingWork.delete(p);
  p.then(done, done);
  return p;
}

/** Whether some page is still loading code it marked. */
export const loadingCode = (): boolean => loadingWork.size > 0;

export const toGcj02 = (p: Position) => platform().device.toGcj02(p);
export const prepareGcj02 = () => platform().device.prepareGcj02?.();
export const chooseImage = (opts?: ChooseImageOptions) =>
  asInput(platform().device.chooseImage(opts), (v) => Array.isArray(v) && v.length > 0);
export const previewImage = (urls: string[], current?: number) =>
  platform().device.previewImage(urls, current);
export const scanCode = (opts?: ScanOptions) => platform().device.scanCode(opts);
/**
 * Opens a document: a file `downloadFile` fetched (a PDF in the system viewer, a picture in the
 * preview, any other kind saved under `name`) or a page of another origin. Answers what became of
 * it; 'refused', opening nothing, for any other address.
 */
export async function openDocument(url: string, name = ''): Promise<DocumentOutcome> {
  if (!DOCUMENT_SCHEMES.includes(schemeOf(url))) return 'refused';
  return platform().device.openDocument(url, name);
}
export const networkType = () => platform().device.networkType();
/**
 * Hands an address to the system: a web page (opened beside the app, never over it), a geo:
 * position, the map app's own scheme, a mail address or a phone number. Answers false, opening
 * nothing, for any other address (javascript:, data: …).
 */
export function openUrl(url: string): boolean {
  if (!OUTSIDE_SCHEMES.includes(schemeOf(url))) return false;
  platform().device.openUrl(url);
  return true;
}
export const playSound = (path: string) => platform().device.playSound(path);
export const updater = () => platform().device.updater();
export const makePhoneCall = (phone: string) => platform().device.makePhoneCall(phone);
