// The task form's loads: the copy of a task (its parties, unloading points and goods lines), the
// waybill to amend with the enterprise's routes, and the naming of copied region codes once the
// region lists are in.
import { watch } from 'vue';
import { setTitle } from '@/platform';
import type { TaskListRow } from '@/common/types/task';
import type { Outcome } from '@/common/types/outcome';
import { useRootStore } from '@/store';
import { useUserStore } from '@/store/modules/user';
import { isRecord, recordsOf } from '@/common/guards';
import { readRecord } from '@/common/routes';
import { shown, type GoodsItem } from '@/components/GoodsCard';
import {
  queryRoutes,
  queryTaskGoods,
  queryTaskPoints,
  queryTaskView,
  type TaskDetailView,
  type UnloadingPoint,
} from './taskApi';
import type { createParties } from './xjrw.parties';
import {
  BAD_QUERY_TEXT,
  emptyCard,
  emptyRow,
  first10,
  fullName,
  normaliseRegion,
  today,
  type FormUi,
  type TaskFormState,
} from './xjrw.record';

export interface LoadDeps {
  state: TaskFormState;
  ui: FormUi;
  amending: () => boolean;
  /**
   * Gives the reply's body, or null when there is nothing to use; each load that gets null returns
   * and leaves the state as it was.
   */
  usable: <T>(out: Outcome<T>) => T | null;
  setCopied: (row: TaskListRow) => void;
  getWxpList: () => Promise<void>;
  /**
   * Only the two party methods a copy needs: one adds a receiver card, the other asks for a
   * company's stored addresses.
   */
  parties: Pick<ReturnType<typeof createParties>, 'addCard' | 'getDzListByOwnerId'>;
}

export function createLoads(deps: LoadDeps) {
  const { state, ui, amending, usable, setCopied, getWxpList } = deps;
  const { addCard, getDzListByOwnerId } = deps.parties;

  // ---- load -----------------------------------------------------------------------------------------

  async function load(query: Record<string, string>): Promise<void> {
    // Stored before `amending()` is asked below, so a mode check that reads the state sees this
    // query's type.
    state.addUpdate = query.type ?? '';
    const list = useUserStore().roles.permissionList;
    // Codes are compared as text, whatever type the server sent; anything but an array counts as
    // no permissions.
    state.aQxlb = Array.isArray(list) ? list.map(String) : [];
    const work: Array<Promise<void>> = [];
    // An amendment wins over `info` when a query carries both. With neither, the form stays a
    // blank new task and only the catalogue is loaded.
    if (amending()) work.push(loadAmendment(query.updateYd));
    else if (query.info !== undefined) work.push(loadCopy(query.info));
    work.push(getWxpList());
    await Promise.all(work);
    // Must come after the loads have finished, since they are what fills `unnamed`.
    nameRegionsWhenLoaded();
  }

  // Copied region codes read again once the region lists are in: just after launch they may still
  // be on their way, and without them a code has no name.
  let unnamed: Array<() => boolean> = [];

  /** Names a copied code now, or once the lists are in, unless a place was chosen meanwhile. */
  function nameRegion(
    raw: unknown,
    named: () => string,
    apply: (place: { label: string; code: string }) => void,
  ): void {
    // One attempt at naming. The place is applied even without a label, so the code is kept in the
    // form meanwhile. True means nothing is left to wait for: a label was found, or there is no
    // code to name.
    const once = (): boolean => {
      const place = normaliseRegion(raw);
      apply(place);
      return place.label !== '' || place.code === '';
    };
    // The retry looks at the field first: a label already there means a place was chosen in the
    // meantime, and the short circuit drops the entry without overwriting it.
    if (!once()) unnamed.push(() => named() !== '' || once());
  }

  function nameRegionsWhenLoaded(): void {
    const root = useRootStore();
    // the lists may have come in while the copy was loading
    unnamed = unnamed.filter((again) => !again());
    // The county list is taken as the sign that the lists are in. Once it is there, a code still
    // without a name is not in them, and watching on would gain nothing.
    if (unnamed.length === 0 || root.acountryArr) return;
    // The watch is not immediate, so `stop` is assigned before the callback can first run and use
    // it.
    const stop = watch(
      () => [root.provincesArr, root.cityArr, root.acountryArr],
      () => {
        // Runs for each list that arrives; entries that got their name leave the queue, the others
        // wait for the next list.
        unnamed = unnamed.filter((again) => !again());
        if (unnamed.length === 0 || root.acountryArr) stop();
      },
    );
  }

  // ---- copy -----------------------------------------------------------------------------------------

  async function loadCopy(info: string): Promise<void> {
    const row = readRecord<TaskListRow>(info);
    if (!row) {
      ui.toast(BAD_QUERY_TEXT);
      return;
    }
    // Handed over before the requests start, so the caller has the copied row even when the points
    // or goods fail to load.
    setCopied(row);
    state.isNewFzbxj = 1;
    state.tyfObj = { tyfmc: shown(row.SNAME), tyflxdh: shown(row.STEL), tyfid: shown(row.SCOMID) };
    // Both dates start from today, not from the copied task: a LOADTIME of 2024-01-01 copied on
    // 2024-05-10 gives 2024-05-10 twice.
    const day = today();
    // The region label and code start blank and are filled by `nameRegion` below. An absent ISCSPS
    // becomes '0', while a stored 0 is kept as it is.
    state.zhfObj = {
      zhfmc: shown(row.ZHNAME),
      zhflxdh: shown(row.ZHTEL),
      zhfid: shown(row.ZHCOMID),
      zhdz: '',
      zhdzCode: '',
      xxdz: shown(row.STARTPOS),
      saddressId: shown(row.SADDRESSID),
      zhrq: day,
      xhrq: day,
      sfcsps: row.ISCSPS === undefined || row.ISCSPS === null ? '0' : row.ISCSPS,
    };
    // Read back from the state instead of holding on to the literal: a Vue reactive object returns
    // its proxy here, and a late write through that proxy is seen by the page.
    const zh = state.zhfObj;
    nameRegion(
      row.SZIPCODE,
      () => zh.zhdz,
      (p) => Object.assign(zh, { zhdz: p.label, zhdzCode: p.code }),
    );
    // The three requests do not depend on each other, so they run side by side.
    await Promise.all([
      getDzListByOwnerId(row.ZHCOMID, 'zh'),
      getShfList(row.TASKID),
      getWxhwList(row.TASKID),
    ]);
  }

  async function getShfList(taskId: unknown): Promise<void> {
    const body = usable(await queryTaskPoints(taskId));
    if (!body) return;
    // A reply without `objects` or with a malformed list counts as no points, and the form's first
    // card then stays blank.
    const points = recordsOf<UnloadingPoint>(isRecord(body.objects) ? body.objects.xhdList : undefined);
    const asks: Array<Promise<void>> = [];
    points.forEach((p, i) => {
      // The form already has its first card, so cards are added from the second point on. This
      // keeps card i in step with point i, which the lookup below relies on.
      if (i > 0) addCard();
      const card = state.shrList[i]!;
      nameRegion(
        p.ezipcode,
        () => card.shdz,
        (place) => Object.assign(card, { shdz: place.label, shdzCode: place.code }),
      );
      // The region fields are left out on purpose: `nameRegion` has just written them, and may
      // write them again later.
      Object.assign(card, {
        shfmc: shown(p.rname),
        shflxdh: shown(p.rtel),
        shfid: shown(p.rcomId),
        xxdz: shown(p.endpos),
        raddressId: shown(p.raddressId),
      });
      // Asked only once the card holds its company and address ids. The promises are collected
      // because `forEach` does not wait for them.
      asks.push(getDzListByOwnerId(p.rcomId, 'sh', card));
    });
    await Promise.all(asks);
  }

  async function getWxhwList(taskId: unknown): Promise<void> {
    const body = usable(await queryTaskGoods(taskId));
    if (!body) return;
    const lines = recordsOf<GoodsItem>(isRecord(body.objects) ? body.objects.hwList : undefined);
    // The first line fills the row the form starts with. Later rows take the last row's index plus
    // one, the same numbering `addWxhw` uses, so removing by index stays unambiguous.
    lines.forEach((g, i) => {
      // a copy keeps every line, past the three the 新增 button allows
      if (i > 0) state.wxhwList.push(emptyRow(state.wxhwList[state.wxhwList.length - 1]!.index + 1));
      const row = state.wxhwList[i]!;
      const unno = shown(g.unno);
      const ptype = shown(g.ptype);
      const spec = shown(g.spec);
      // The labels are rebuilt from the parts. UN 1203, 汽油, class 3 gives "UN1203：汽油" and "3类";
      // class 2 with xb 1 gives "2类1项". Without a UN number the three labels stay blank, so goods
      // and packing have to be picked again, while weight, quantity and unit are kept.
      // `copiedSpec` serves when the catalogue does not have the packing id.
      Object.assign(row, {
        lhgbh: unno,
        wxhwmc: unno !== '' ? `UN${unno}：${shown(g.gbm)}` : '',
        lbxb: unno !== '' ? `${shown(g.lb)}类` + (shown(g.xb) !== '' ? `${shown(g.xb)}项` : '') : '',
        bzgg: unno !== '' ? (ptype !== '' ? `${ptype}类包装${spec}` : spec) : '',
        zl: shown(g.gweight),
        sl: shown(g.sl),
        dw: shown(g.dw),
        zjdymc: shown(g.zjdymc),
        wxpId: shown(g.wxpId),
        bzid: shown(g.packageId),
        bzlx: ptype,
        hwzsmc: shown(g.gname),
        fsxwzlb: shown(g.fsxwzlb),
        lb: shown(g.lb),
        xb: shown(g.xb),
        copiedSpec: spec,
      });
    });
  }

  // ---- amendment ------------------------------------------------------------------------------------

  async function loadAmendment(updateYd: string | undefined): Promise<void> {
    // Set before the query is read, so the title is right even when the record cannot be read.
    setTitle('修改运单');
    const row = readRecord<Record<string, unknown>>(updateYd);
    if (!row) {
      ui.toast(BAD_QUERY_TEXT);
      return;
    }
    await Promise.all([loadWaybillTask(row.TASKID), getYsxlList()]);
  }

  async function loadWaybillTask(taskId: unknown): Promise<void> {
    const body = usable(await queryTaskView(taskId));
    if (!body) return;
    const view: TaskDetailView = isRecord(body.objects) ? body.objects : {};
    // The whole view is kept because `ysxlChange` later compares a typed route with the bill in
    // it.
    state.ysrwObj = view;
    const points = recordsOf<UnloadingPoint>(view.xhdList);
    // Replaces the cards instead of adding to them, so a waybill without points leaves none.
    state.shrList = points.map((p, i) => {
      const code = shown(p.ezipcode);
      // Written on every pass, so the last point's number stays: YD-A and then YD-B leaves YD-B.
      state.ydbhValue = shown(p.billno);
      return {
        ...emptyCard(i),
        shfmc: shown(p.rname),
        shflxdh: shown(p.rtel),
        shdz: fullName(code),
        shdzCode: code,
        xxdz: shown(p.endpos),
        ezipcode: code,
      };
    });
    // A missing bill reads as an empty one: the operator, plate, date and route id become blank.
    const bill = isRecord(view.bill) ? view.bill : {};
    state.czrVal = shown(bill.createorname);
    state.cphmVal = shown(bill.vehiclid);
    state.czsjVal = first10(bill.createtime);
    // Route name and mileage are overwritten only when the bill has them. The mileage keeps its
    // original type, so 260 stays a number.
    if (shown(bill.linename) !== '') state.sYsxl = shown(bill.linename);
    if (shown(bill.linemile) !== '') state.sLc = bill.linemile as string | number;
    state.lineid = shown(bill.lineid);
    const task = isRecord(view.task) ? view.task : {};
    // A missing time leaves the date the form already has; a present one is cut to its day,
    // 2024-05-08 08:00:00 to 2024-05-08.
    if (shown(task.loadtime) !== '') state.zhfObj.zhrq = first10(task.loadtime);
    if (shown(task.unloadtime) !== '') state.zhfObj.xhrq = first10(task.unloadtime);
  }

  async function getYsxlList(): Promise<void> {
    const out = await queryRoutes();
    // A failure here shows no message and leaves the route list as it was; a route can still be
    // typed.
    if (!out.ok) return;
    state.routes = out.body;
    state.ysxlNameList = out.body.map((r) => shown(r.LINENAME));
  }

  /** A route typed or picked: a stored route of that name gives its mileage and its id. */
  function ysxlChange(text: string): void {
    state.sYsxl = text;
    const bill = isRecord(state.ysrwObj?.bill) ? state.ysrwObj!.bill! : {};
    // Picking 吐乌大高速 from the fixtures' routes sets 180 and L2. A name not in the list leaves the
    // mileage alone and clears the id. With duplicate names the last match wins, as the loop runs
    // to its end.
    let found = false;
    for (const r of state.routes) {
      if (shown(r.LINENAME) !== text) continue;
      state.sLc = r.LINEMILE as string | number;
      state.lineid = shown(r.LINE_ID);
      found = true;
    }
    // a route of no stored name is not the waybill's stored route, unless it is its own name again
    if (!found) state.lineid = text === shown(bill.linename) ? shown(bill.lineid) : '';
  }

  return { load, ysxlChange };
}
