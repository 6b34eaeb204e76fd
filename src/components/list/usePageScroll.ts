// Reports the scroll position of the page that holds an element. The page's scroll area belongs to
// the app shell, so this listens on the page's root (scroll events do not bubble, but a capturing
// listener sees them) and keeps only the scrolls of an area that contains the element.
import { onBeforeUnmount, onMounted, type Ref } from 'vue';

export function usePageScroll(el: Ref<HTMLElement | null>, report: (scrollTop: number) => void): void {
  let host: Element | null = null;
  const listener = (e: Event) => {
    const target = e.target;
    if (target instanceof Element && el.value && target.contains(el.value)) report(target.scrollTop);
  };
  onMounted(() => {
    host = el.value?.closest('[data-route]') ?? null;
    host?.addEventListener('scroll', listener, { capture: true, passive: true });
  });
  onBeforeUnmount(() => host?.removeEventListener('scroll', listener, { capture: true }));
}
