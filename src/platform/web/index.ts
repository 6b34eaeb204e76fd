/*
 * Puts together the web platform: prefixed local storage, a WebSocket wrapper, and a browser
 * history that turns the back button into a callback. Creating the platform already acts on the
 * browser, since it reads the kept stack, pushes a guard entry and starts listening for
 * `popstate`. A second call would add a second guard entry, which `leave` does not count.
 */
import type { KeyValueBackend, PlatformImpl, SocketTask } from '../types';
import { downloadFile, request, uploadFile } from './http';
import { webDevice } from './device';
import { webUi } from './ui';

const PREFIX = 'corvant:';

/**
 * Keys are prefixed on the way in and stripped by `keys()`, so a listed key can go straight back
 * into `get` or `remove`, and entries of others on the same origin stay out of the list.
 */
const localBackend: KeyValueBackend = {
  get: (k) => window.localStorage.getItem(PREFIX + k),
  set: (k, v) => window.localStorage.setItem(PREFIX + k, v),
  remove: (k) => window.localStorage.removeItem(PREFIX + k),
  keys: () =>
    Object.keys(window.localStorage)
      .filter((k) => k.startsWith(PREFIX))
      .map((k) => k.slice(PREFIX.length)),
};

function connectSocket(url: string): SocketTask {
  const ws = new WebSocket(url);
  return {
    onOpen: (cb) => ws.addEventListener('open', () => cb()),
    onMessage: (cb) =>
      ws.addEventListener('message', (e) => cb(typeof e.data === 'string' ? e.data : String(e.data))),
    onError: (cb) => ws.addEventListener('error', () => cb({ errMsg: 'socket error' })),
    onClose: (cb) => ws.addEventListener('close', (e) => cb({ code: e.code, reason: e.reason })),
    send: (data) => ws.send(data),
    close: (code, reason) => ws.close(code ?? 1000, reason),
  };
}

const KEPT_STACK = 'corvant:stack';

/** The stack as it stood before this page load, when the address bar still shows its top page. */
function keptStack(): string[] {
  try {
    const list = JSON.parse(window.sessionStorage.getItem(KEPT_STACK) ?? '[]') as unknown;
    if (!Array.isArray(list) || !list.every((u) => typeof u === 'string') || !list.length) return [];
    // Both sides lose their query and leading slash: `/pages/a/a?id=1` and `#/pages/a/a` both
    // compare as `pages/a/a`.
    const top = (list[list.length - 1] as string).split('?')[0]!.replace(/^\//, '');
    return location.hash.replace(/^#\/?/, '').split('?')[0] === top ? (list as string[]) : [];
  } catch {
    return [];
  }
}

function hashHistory(): NonNullable<PlatformImpl['history']> {
  let backCb: () => void = () => {};
  let leaving = false;
  const kept = keptStack();
  // One guard entry ahead of the app's own, so the browser's back button reaches us as an event.
  history.pushState({ corvant: 'guard' }, '');
  window.addEventListener('popstate', () => {
    if (leaving) return;
    history.pushState({ corvant: 'guard' }, '', location.hash);
    backCb();
  });
  return {
    show(route, _depth, urls) {
      // Replacing instead of pushing keeps the browser's history at the same length however deep
      // the app's stack grows; `leave` counts on that.
      history.replaceState(history.state, '', `#/${route}`);
      try {
        window.sessionStorage.setItem(KEPT_STACK, JSON.stringify(urls));
      } catch {
        // private mode without storage: a reload starts afresh
      }
    },
    kept: () => [...kept],
    onBack(cb) {
      backCb = cb;
    },
    leave() {
      // Must be set before going back, or the `popstate` it causes would push the guard again and
      // keep the user here.
      leaving = true;
      history.go(-2);
    },
  };
}

export function createWebPlatform(): PlatformImpl {
  return {
    name: 'web',
    storageBackend: localBackend,
    http: { request, uploadFile, downloadFile },
    connectSocket,
    ui: webUi,
    device: webDevice,
    history: hashHistory(),
    // The frame callback runs before the paint, so the timeout set inside it puts `fn` after that
    // paint.
    afterPaint: (fn) => requestAnimationFrame(() => setTimeout(fn, 0)),
  };
}
