// The dispatcher's four lists: their pages and badges, the filter answers for the task list, and
// opening, cancelling and deleting their rows.
import { computed, reactive, ref, toRaw, useTemplateRef } from 'vue';
import { stopPullDownRefresh, toast } from '@/platform';
import { open } from '@/common/navigation';
import { useRootStore, type ProvinceSwitches } from '@/store';
import { useUserStore } from '@/store/modules/user';
import { currentJurisdiction, currentRegionLists } from '@/common/region';
import { listenPicker } from '@/common/events';
import type { Outcome } from '@/common/types/outcome';
import type {
  DispatchListRow,
  SafetyCheckListRow,
  TaskListRow,
  WaybillDispatchListRow,
} from '@/common/types/task';
import type { LoadingExpose } from '@/components/loading';
import type { ModalExpose } from '@/components/modal';
import { dataTotalCount } from '@/components/list/adapters';
import { usePagedList, type FooterStatus, type ListState } from '@/components/list/usePagedList';
import { defaultWindow } from '@/grzx/ysddOther/modules/chaxunysdd';
import {
  deleteTask,
  queryDispatchList,
  querySafetyCheckList,
  queryTaskList,
  queryWaybillDispatchList,
} from '@/grzx/ysddOther/modules/api';
import { buildTabRow, creationButtons, menuIdsOf, readTaskFilter, type ListNo, type ListSpec } from './ysdd';
import { routeUrl } from '@/common/routes';
import { sayFailure } from '@/utils/send';

/**
 * The part of a paged list that does not depend on its row type, so the four lists can share one
 * table and be reloaded, peeked at and paged by the same code.
 */
interface AnyList {
  rows: readonly unknown[];
  footer: FooterStatus;
  state: ListState;
  totalCount: number | null;
  clear(): void;
  reload(o?: { overlay?: boolean }): Promise<void>;
  peek(o?: { overlay?: boolean }): Promise<void>;
  loadMore(): Promise<void>;
}

/**
 * Call it during component setup, as it takes template references. prepare sets the starting
 * window and tab, showDispatcher then builds the tabs and sends the first requests, and stop ends
 * the filter listener. Tab changes, paging and pulls all act on the list that shownSpec points to.
 */
export function useDispatcherLists() {
  const root = useRootStore();
  const user = useUserStore();

  const roleArr = ref<string[]>([]);
  const tabList = ref<ListSpec[]>([]);
  const TabCur = ref(0);
  const nameVal = ref('');
  // Contrary to its name, this turns true once the shown list's request has finished; refresh sets
  // it to false before asking.
  const isLoading = ref(false);
  const refreStatus = ref(false);
  const tyfmc = ref('');
  const shfmc = ref('');
  const checkTag = ref('');
  const zhrqQuery = ref<[string, string]>(['', '']);
  const oChaxunObj = ref<unknown>({});
  const qxPzObj = ref<ProvinceSwitches>({});
  const loadingBg = ref('none');

  const loading = useTemplateRef<LoadingExpose>('loading');
  const modal = useTemplateRef<ModalExpose>('modal');
  // A function because the reference is null until the template is mounted; it has to be read when
  // a request starts, not when the lists are created.
  const overlay = () => loading.value;

  // reactive unwraps refs, so the code below reads and sets footer, state and totalCount without
  // .value.
  function listOf<T>(fetch: (pageNo: number, pageSize: number) => Promise<Outcome<unknown>>) {
    return reactive(usePagedList<T>({ fetch, adapt: dataTotalCount<T>(), overlay }));
  }

  // The filter values are read inside the fetch function, so every page asks with the current
  // filter and a changed one needs only a reload, not a new list.
  const rwgl = listOf<TaskListRow>((p, s) =>
    queryTaskList(
      {
        tyfmc: tyfmc.value,
        shfmc: shfmc.value,
        checkTag: checkTag.value,
        zhrqQuery1: zhrqQuery.value[0],
        zhrqQuery2: zhrqQuery.value[1],
      },
      p,
      s,
    ),
  );
  const ywdd = listOf<DispatchListRow>(queryDispatchList);
  const aqjc = listOf<SafetyCheckListRow>(querySafetyCheckList);
  const ydpf = listOf<WaybillDispatchListRow>(queryWaybillDispatchList);

  // Keyed by list number and not by tab position: the tabs depend on what the user is granted, so
  // a position must first be turned into a number through tabList.
  const LISTS: Record<ListNo, AnyList> = { 1: rwgl, 2: ywdd, 3: aqjc, 4: ydpf };

  // Undefined while there are no tabs, which is why its users check it before asking for anything.
  const shownSpec = computed(() => tabList.value[TabCur.value]);
  // A list whose total is not known yet counts as 0 in its badge.
  const countArr = computed(() => tabList.value.map((s) => LISTS[s.no].totalCount ?? 0));
  const creation = computed(() => creationButtons(roleArr.value, qxPzObj.value));
  // what the cards show besides their rows: the province's switches, the region names
  const taskCardDeps = computed(() => [qxPzObj.value]);
  const placeCardDeps = computed(() => {
    const l = currentRegionLists();
    return [l.provincesArr, l.cityArr, l.acountryArr, l.aTsclArr, currentJurisdiction()];
  });
  const FOOTER_TEXTS = { more: '查看更多', loading: '加载中...', noMore: '没有更多数据了' };

  /** On load: the default date window, and 业务调度 first when asked. */
  function prepare(secondTab: boolean): void {
    zhrqQuery.value = defaultWindow();
    if (secondTab) TabCur.value = 1;
  }

  let stopChaxun: (() => void) | null = null;
  // Harmless before the first show, when there is no listener to end.
  const stop = () => stopChaxun?.();

  /** False when the user is granted none of the lists. */
  function showDispatcher(): boolean {
    qxPzObj.value = { ...root.pzQxObj };
    // The answer is only stored here; the next refresh sends it. A second show overwrites
    // stopChaxun, so stop has to run between two shows or the earlier listener can no longer be
    // ended through it.
    stopChaxun = listenPicker('chaxun', (payload) => {
      const f = readTaskFilter(payload);
      tyfmc.value = f.tyfmc;
      shfmc.value = f.shfmc;
      checkTag.value = f.checkTag;
      zhrqQuery.value = [f.zhrqQuery1, f.zhrqQuery2];
      // Kept as received, so that openFilter can hand the filter page its own last answer back.
      oChaxunObj.value = payload;
    });
    roleArr.value = menuIdsOf(user.objs);
    const row = buildTabRow(roleArr.value, qxPzObj.value);
    // Returns before any list is asked, but with the listener already set, so stop is still needed
    // after a false result.
    if (!row.length) {
      nameVal.value = '';
      return false;
    }
    tabList.value = row;
    // reachable only with `tabcur` and a single granted list
    if (TabCur.value >= row.length) TabCur.value = 0;
    nameVal.value = row[TabCur.value]!.name;
    refresh(true);
    return true;
  }

  /** Full (on show): every other list's page 1 for its badge as well. */
  function refresh(full: boolean): void {
    const shown = shownSpec.value;
    if (!shown) return;
    isLoading.value = false;
    // see-through: the tabs and the rows kept stay in sight while a slow server answers
    loadingBg.value = 'rgba(255, 255, 255, 0.6)';
    // each list keeps its rows until its page 1 arrives; a failed refresh leaves them as they were
    if (full) for (const s of tabList.value) if (s !== shown) void LISTS[s.no].peek({ overlay: true });
    void loadShown(() => LISTS[shown.no].reload({ overlay: true }));
  }

  // Wraps each request for the shown list. The list is picked before the wait, so a tab change in
  // the meantime does not alter whose state is examined afterwards.
  async function loadShown(request: () => Promise<void>): Promise<void> {
    const list = LISTS[shownSpec.value?.no ?? 1];
    await request();
    // a dropped reply leaves the footers to the request that replaced it
    if (list.state !== 'loading') isLoading.value = true;
  }

  // A tap on the current tab or on a position without a tab does nothing. Otherwise a running pull
  // is ended, all footers return to 'more', and only the newly shown list is reloaded, since the
  // other badges did not change.
  function selectTab(i: number): void {
    if (i === TabCur.value || !tabList.value[i]) return;
    TabCur.value = i;
    nameVal.value = tabList.value[i]!.name;
    refreStatus.value = false;
    stopPullDownRefresh();
    for (const l of Object.values(LISTS)) l.footer = 'more';
    refresh(false);
  }

  function loadMore(): void {
    const s = shownSpec.value;
    if (s) void loadShown(() => LISTS[s.no].loadMore());
  }

  function pullList(): void {
    // The list is fixed when the pull begins, so the reload one second later asks for the list
    // that was pulled even if the tab has changed by then.
    const s = shownSpec.value;
    if (!s) return;
    refreStatus.value = true;
    setTimeout(() => {
      const l = LISTS[s.no];
      l.footer = 'more';
      // Not awaited: the pull indicator goes away as soon as the request is sent. No overlay is
      // asked for here, unlike in refresh.
      void loadShown(() => l.reload());
      refreStatus.value = false;
      stopPullDownRefresh();
    }, 1000);
  }

  const openFilter = () => open(routeUrl('/grzx/ysddOther/modules/chaxunysdd', { zhi: oChaxunObj.value }));
  const newTask = () => open(routeUrl('/grzx/ysddOther/xjrw'));
  const newWasteTask = () => open(routeUrl('/grzx/ysddOther/wyfld/wyfList'));
  const viewTask = (row: TaskListRow) => open(routeUrl('/grzx/ysddOther/ysrw', { info: row }));
  // Opens the same form as newTask; the row passed as info is what makes it a copy.
  const copyTask = (row: TaskListRow) => open(routeUrl('/grzx/ysddOther/xjrw', { info: row }));
  const cancelTask = (row: TaskListRow) => open(routeUrl('/grzx/ysddOther/modules/qxyyQy', { item: row }));
  const openDispatch = (row: DispatchListRow) => open(routeUrl('/grzx/ysddOther/ywddxqy', { info: row }));
  const openSafetyCheck = (row: SafetyCheckListRow) =>
    open(routeUrl('/grzx/ysddOther/aqjcxqy', { info: row }));
  const openWaybillDispatch = (row: WaybillDispatchListRow) =>
    open(routeUrl('/grzx/ysddOther/ydpfxqy', { info: row }));

  // Neither branch changes the task itself. A cancel goes on in another page, while a delete only
  // asks; the row travels through the dialog and comes back to confirmDelete.
  function tapTaskButton(label: '删除' | '取消', row: TaskListRow): void {
    if (label === '取消') cancelTask(row);
    else modal.value?.openWin('', '确定要删除任务吗?', '取消', '确定', 2, row);
  }

  // Allows one deletion at a time: a second confirmation during the request is ignored.
  let deleting = false;
  async function confirmDelete(payload: unknown): Promise<void> {
    // the dialog hands back its own reactive copy of the row
    const row = toRaw(payload) as TaskListRow;
    // Rows are compared by identity, so if a reload has replaced them while the dialog was open,
    // the old row is no longer found and no request is sent.
    if (deleting || !rwgl.rows.includes(row)) return;
    deleting = true;
    const out = await deleteTask(row.TASKID);
    deleting = false;
    if (out.ok) {
      // The row is taken out on the spot without a reload, and only after the server agreed; on a
      // refusal or failure it stays.
      rwgl.remove(row);
      toast({ title: out.text ?? '', icon: 'none' });
    } else if (out.reason === 'refused') {
      // the server's reason where it gives one
      toast({ title: out.text || '删除失败', icon: 'none' });
    } else {
      sayFailure(out);
    }
  }

  return {
    tabList,
    TabCur,
    nameVal,
    isLoading,
    refreStatus,
    qxPzObj,
    loadingBg,
    rwgl,
    ywdd,
    aqjc,
    ydpf,
    LISTS,
    shownSpec,
    countArr,
    creation,
    taskCardDeps,
    placeCardDeps,
    FOOTER_TEXTS,
    prepare,
    showDispatcher,
    stop,
    refresh,
    selectTab,
    loadMore,
    pullList,
    openFilter,
    newTask,
    newWasteTask,
    viewTask,
    copyTask,
    openDispatch,
    openSafetyCheck,
    openWaybillDispatch,
    tapTaskButton,
    confirmDelete,
  };
}

export type DispatcherLists = ReturnType<typeof useDispatcherLists>;
