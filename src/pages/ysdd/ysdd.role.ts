// Which face the dispatch tab shows for the stored role: the dispatcher's lists (2), or the hosted
// screen of a driver (1) or a regulator (3); and the titles and tab bar that go with it.
import { ref } from 'vue';
import {
  onHide,
  onLoad,
  onPullDownRefresh,
  onShow,
  onTabItemTap,
  onUnload,
  setTitle,
  stopPullDownRefresh,
} from '@/platform';
import { changeTabarFunction } from '@/pages';
import { useUserStore } from '@/store/modules/user';
import { storedRole } from '@/common/keys';
import type { DispatcherLists } from './ysdd.lists';
import type { useHostedScreen } from './hostedScreen';

/**
 * Call this during page setup, since it registers page hooks. `onLoad` reads the stored role once
 * and raises at most one flag; the later hooks branch on those flags, not on storage, and an
 * unknown role leaves all three false.
 */
export function useTabRole(lists: DispatcherLists, screen: ReturnType<typeof useHostedScreen>) {
  const user = useUserStore();
  const { host, ysrw, typeRw, withHostedList, reloadHosted, armDriverListeners, stopDriverListeners } =
    screen;

  const isJyryOrGlry = ref(false);
  const isGlry = ref(false);
  const isHgry = ref(false);

  onLoad((q) => {
    changeTabarFunction();
    const role = storedRole();
    if (role === '1') {
      isGlry.value = true;
      typeRw.value = q.sqz ?? '';
      host('jyryRwgl');
      armDriverListeners();
      if (q.sqz === 'sqz') {
        setTitle('任务管理');
        armDriverListeners();
        reloadHosted();
      }
    } else if (role === '2') {
      isJyryOrGlry.value = true;
      // Any non-empty `tabcur` counts, so `?tabcur=0` passes true just as `?tabcur=1` does.
      lists.prepare(!!q.tabcur);
    } else if (role === '3') {
      isHgry.value = true;
      host('dzydJg');
    }
  });

  onShow(() => {
    if (isGlry.value) {
      armDriverListeners();
      if (user.sRwglFh !== '') {
        reloadHosted();
        withHostedList(() => user.set_sRwglFh(''));
      }
    } else if (isHgry.value) {
      setTitle('运单监管');
    } else if (isJyryOrGlry.value) {
      // Once `showDispatcher` returns false the flag stays down until the page loads again, so
      // later shows skip this branch and a pull-down only ends the indicator.
      if (!lists.showDispatcher()) isJyryOrGlry.value = false;
    }
  });

  onTabItemTap(() => {
    if (!isGlry.value) return;
    setTitle('任务管理');
    armDriverListeners();
    reloadHosted();
  });

  onHide(() => {
    // The `sqz` value from the page query therefore lasts only until the first hide; coming back
    // does not restore it.
    typeRw.value = '';
  });

  onUnload(() => {
    typeRw.value = '';
    lists.stop();
    stopDriverListeners();
  });

  onPullDownRefresh(() => {
    if (isJyryOrGlry.value && lists.tabList.value.length) {
      lists.refresh(false);
      stopPullDownRefresh();
    } else if (isGlry.value && ysrw.value) {
      const l = ysrw.value;
      // Page and rows are reset before `renderList` runs, so it starts from page 1 with an empty
      // list.
      l.pageNo = 1;
      l.list = [];
      l.renderList();
      l.isLoading = false;
      l.more = 'more';
    } else {
      stopPullDownRefresh();
    }
  });

  return { isJyryOrGlry, isGlry, isHgry };
}
