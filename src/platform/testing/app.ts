import { DOMWrapper, flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import App from '@/App.vue';
import { loadingCode, nav, relaunch } from '@/platform';
import { startUp } from '@/app/startup';
import { installAppServices } from '@/app/services';

import { setMounted } from './mounted';
import { tp } from './index';

/** Mounts the app shell (navigation bar, pages, tab bar) and relaunches at the given url. */
export async function mountApp(url: string): Promise<VueWrapper> {
  setMounted(null);
  const pinia = createPinia();
  setActivePinia(pinia);
  startUp();
  installAppServices();
  nav.autoReady = false;
  const host = document.createElement('div');
  document.body.appendChild(host);
  const w = mount(App, { attachTo: host, global: { plugins: [pinia] } });
  setMounted(w);
  relaunch(url);
  await settle();
  return w;
}

// Kept before any test fakes the timers, so settling works under fake timers too.
const realSetTimeout = globalThis.setTimeout;
const realNow = Date.now;
const tick = () => new Promise<void>((r) => realSetTimeout(r, 0));

/** Lets lazy pages resolve, promises settle and Vue redraw. */
export async function settle(rounds = 5): Promise<void> {
  const until = realNow() + 15_000;
  // lazy page modules take a moment to compile the first time
  while ((nav.stack.some((p) => !p.ready) || loadingCode()) && realNow() < until) {
    await flushPromises();
    await tick();
  }
  for (let i = 0; i < rounds; i++) {
    await flushPromises();
    await tick();
  }
  // replies held on purpose (tp().hold) are not waited for; every other one comes soon (a few
  // tests answer over real HTTP, slower on a busy machine)
  const replies = realNow() + 10_000;
  while (tp().inflight.length > 0) {
    if (realNow() > replies) {
      const urls = tp().inflight.map((r) => r.url);
      throw new Error(`no reply came to ${urls.join(', ')}; hold a reply on purpose with tp().hold()`);
    }
    await flushPromises();
    await tick();
  }
  await flushPromises();
}

/** The visible page's root element (the top of the stack). */
export function topPage(w: VueWrapper) {
  const top = nav.top();
  return w.find(`[data-route="${top?.route}"]`);
}

/** Elements whose text is exactly `text`, on the visible page or the shell around it (tab bar, dialogs). */
export function findByText(
  _w: VueWrapper,
  text: string,
  selector = 'button, a, [role=button], span, div, p, label, li',
) {
  const top = nav.top()?.route;
  // the whole document: dialogs and popups are teleported out of the app's root
  return new DOMWrapper(document.body).findAll(selector).filter((n) => {
    if (n.text().trim() !== text) return false;
    const host = (n.element as Element).closest('[data-route]');
    return !host || host.getAttribute('data-route') === top;
  });
}

/** Taps the innermost element of the top page whose text is exactly `text`. */
export async function tapText(w: VueWrapper, text: string): Promise<void> {
  const hits = findByText(w, text);
  const target = hits[hits.length - 1];
  if (!target) throw new Error(`nothing labelled "${text}" on ${nav.top()?.route}`);
  await target.trigger('click');
  await settle();
}
