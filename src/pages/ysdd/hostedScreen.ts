// The screen the dispatch tab hosts for drivers and regulators: loaded by hand, its list reached
// through the reference the tab draws it with, and the picker answers that reload it.
import { nextTick, ref, shallowRef, useTemplateRef, watch, type Component } from 'vue';
import { listenPicker } from '@/common/events';
import { hostedLoader, readDriverFilter, type HostedTaskList } from './ysdd';

export function useHostedScreen() {
  const hosted = shallowRef<Component | null>(null);
  // loaded by hand rather than as an async component, so the reference reaches the list itself
  let hostedExists = false;
  function host(name: 'jyryRwgl' | 'dzydJg'): void {
    const loader = hostedLoader(name);
    hostedExists = !!loader;
    loader?.().then(
      (mod) => (hosted.value = mod.default),
      (e: unknown) => console.error(`${name} failed to load`, e),
    );
  }
  // the tab draws the hosted screen with the reference `ysrw`
  const ysrw = useTemplateRef<HostedTaskList>('ysrw');
  const typeRw = ref('');

  // Actions on the hosted list wait until it is drawn; they run in order once it is there.
  const waiting: Array<(l: HostedTaskList) => void> = [];
  function withHostedList(fn: (l: HostedTaskList) => void): void {
    if (!hostedExists) return;
    waiting.push(fn);
    void nextTick(flushHosted);
  }
  function flushHosted(): void {
    const l = ysrw.value;
    if (!l) return;
    for (const fn of waiting.splice(0)) fn(l);
  }
  watch(ysrw, () => void nextTick(flushHosted));

  const reloadHosted = (filter?: unknown) =>
    withHostedList((l) => {
      l.pageNo = 1;
      if (filter === undefined) l.renderListXx(typeRw.value);
      else l.renderListXx(typeRw.value, filter);
    });

  let driverListeners: Array<() => void> = [];
  function armDriverListeners(): void {
    driverListeners.forEach((stop) => stop());
    driverListeners = [
      listenPicker('searchRwgl', (p) => reloadHosted(readDriverFilter(p))),
      listenPicker('qxsqRwgl', () => withHostedList((l) => l.renderList('yhqxcz'))),
      listenPicker('updateysrw', () => reloadHosted()),
    ];
  }

  function stopDriverListeners(): void {
    driverListeners.forEach((stop) => stop());
  }

  return {
    hosted,
    host,
    ysrw,
    typeRw,
    withHostedList,
    reloadHosted,
    armDriverListeners,
    stopDriverListeners,
  };
}
