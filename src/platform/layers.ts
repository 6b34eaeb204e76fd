// Pickers, sheets and dialogs that are open over a page. A back (the bar's arrow, the browser's or the
// phone's) closes the topmost one first, as on Android; only the next back leaves the page.
import { getCurrentInstance, inject, onBeforeUnmount, watch, type WatchSource } from 'vue';
import { PAGE_KEY, type PageEntry } from './stack';

interface Layer {
  close: () => void;
  /** The page it was opened over; null for the shell's own. */
  owner: PageEntry | null;
}

const layers: Layer[] = [];

/** Registers an open layer; the returned function forgets it (call it when the layer closes). */
export function pushLayer(close: () => void, owner: PageEntry | null = null): () => void {
  const layer: Layer = { close, owner };
  layers.push(layer);
  return () => {
    const i = layers.indexOf(layer);
    if (i >= 0) layers.splice(i, 1);
  };
}

/** Closes the topmost layer of the shown page (or of the shell); false when there is none. */
export function closeTopLayer(top: PageEntry | undefined): boolean {
  for (let i = layers.length - 1; i >= 0; i--) {
    const layer = layers[i]!;
    if (layer.owner && layer.owner !== top) continue;
    layers.splice(i, 1);
    layer.close();
    return true;
  }
  return false;
}

export function clearLayers(): void {
  layers.splice(0);
}

/** From a component's setup: while `isOpen` holds, a back calls `close` instead of leaving the page. */
export function useBackLayer(isOpen: WatchSource<boolean>, close: () => void): void {
  const owner = getCurrentInstance() ? inject(PAGE_KEY, null) : null;
  let forget: (() => void) | null = null;
  const stop = watch(
    isOpen,
    (open) => {
      if (open && !forget) forget = pushLayer(close, owner);
      else if (!open && forget) {
        forget();
        forget = null;
      }
    },
    { immediate: true, flush: 'sync' },
  );
  onBeforeUnmount(() => {
    stop();
    forget?.();
    forget = null;
  });
}

/** The element over each mounted page's body, where overlays of that page are drawn. */
const bodyLayers = new WeakMap<PageEntry, HTMLElement>();

export function setBodyLayer(entry: PageEntry, el: HTMLElement | null): void {
  if (el) bodyLayers.set(entry, el);
  else bodyLayers.delete(entry);
}

export const bodyLayerOf = (entry: PageEntry | undefined): HTMLElement | undefined =>
  entry ? bodyLayers.get(entry) : undefined;
