// Business dispatch: a task waiting for its dispatch is given a vehicle, a trailer, a driver, an
// escort and a route. The page state, the reactions to the pickers, the checks they start, the
// gate on 确认 and the dispatch request live here; the page file draws them.
import { markRaw, reactive, toRef } from 'vue';
import { __getCountyNameByCode } from '@/common/region';
import type {
  DriverChoiceAnswer,
  EscortChoiceAnswer,
  TrailerChoiceAnswer,
  VehicleChoiceAnswer,
} from '@/common/events';
import { appNow } from '@/app/globals';
import { REFUSED_TEXT } from '@/common/texts';
import { useUserStore } from '@/store/modules/user';
import { failureText, send, sayFailure, type Overlay } from '@/utils/send';
import {
  BAD_TASK_TEXT,
  noTaskLoadFailure,
  taskLoadFailed,
  taskLoadRetried,
  type TaskLoadFailure,
} from './taskLoad';
import { sendCreate } from '@/utils/sendCreate';
import type { Question } from '@/components/modal';
import {
  clearSideFindings,
  createCheckRunner,
  empValid,
  failureSetOf,
  milliTonnes,
  numberOf,
  openCheckSession,
  taskCheckRuleOf,
  text,
  YWDD_POLICY,
  type CheckGoodsLine,
  type CheckSession,
  type PersonRecord,
  type PersonSide,
  type VehicleRecord,
  type VehicleRunOutcome,
  type VehicleSide,
} from './checks';
import { addCldd, queryTaskForDispatch, type BusinessDispatch } from './dispatchApi';
import { DISPATCH_TAB, SAFETY_CHECK_MENU, SAFETY_CHECK_PAGE, newerServer, taskViewOf } from './dispatchChain';
import { queryBoundGoods, searchDrivers, searchEscorts, searchTrailers } from './modules/pickerApi';
import { shortQualification } from './modules/selectJsy';
import { present, recordOf, recordsOf } from '@/common/guards';
import { readRecord, routeUrl, type RouteUrl } from '@/common/routes';
import { queryRoutes, queryTaskPoints, type TransportRoute } from './taskApi';
import { GATE_TITLE, qtXzFun, warning, type GateInput, type GateStop } from './ywddxqy.gate';

export const DISPATCHED_TEXT = '此任务已被调度.3秒钟后自动返回主页面...';
export const SAME_PERSON_TEXT = '请勿驾驶员，押运员选择同一个人！';
export const OFFER_TEXT = '车辆调度成功，是否现在进行安全检查?';
export const GONE_AFTER_MS = 3000;

export const INCOMPLETE_TEXTS = {
  vehicle: '此车辆信息不完整，请重新申请任务',
  jsy: '此驾驶员信息不完整，请重新申请任务',
  yyy: '此押运员信息不完整，请重新申请任务',
} as const;

type Rec = Record<string, unknown>;

// ---- labels -----------------------------------------------------------------------------------------

/** "张三(危货驾驶员,0101001X)"; the name alone, or without the tail, when those parts are missing. */
export function personLabel(name: unknown, certType: unknown, tail: string | null): string {
  const n = text(name);
  if (text(certType) === '') return n;
  const short = shortQualification(certType);
  return tail === null ? `${n}(${short})` : `${n}(${short},${tail})`;
}

/** The ID tail of a label: the number from its 13th character on. */
export const idTail = (v: unknown): string => text(v).slice(12);

/** The part of `goodsinfo` after its last "：" (unless that colon opens the text). */
export function goodsSummary(info: unknown): string {
  const t = text(info);
  const at = t.lastIndexOf('：');
  return at > 0 ? t.slice(at + 1) : t;
}

/** The goods rows' weight, summed in thousandths of a tonne. */
export function weightSum(rows: readonly CheckGoodsLine[]): string {
  const total = rows.reduce((sum, r) => sum + milliTonnes(r.gweight), 0);
  return String(total / 1000);
}

/** The 0-6 h box shows when the operator may declare it and a goods line is on the listed UN numbers. */
export function shows06Box(state: unknown, bmdgoods: unknown, rows: readonly CheckGoodsLine[]): boolean {
  if (numberOf(state) !== 1) return false;
  const listed = text(bmdgoods).split(',');
  return rows.some((r) => listed.includes(text(r.unno)));
}

/** The stored route of a name: the first of that name, or null for a name typed freely. */
export function routeNamed(routes: readonly TransportRoute[], name: string): TransportRoute | null {
  const n = name.trim();
  if (n === '') return null;
  return routes.find((r) => text(r.LINENAME) === n) ?? null;
}

// ---- form -------------------------------------------------------------------------------------------

export interface CrewMember {
  label: string;
  /** The name sent with the dispatch. */
  name: string;
  /** Certificate id and employee id. */
  id: string;
  ryId: string;
  idCard: string;
}

const noCrew = (): CrewMember => ({ label: '', name: '', id: '', ryId: '', idCard: '' });

export type PageStage = 'loading' | 'form' | 'none' | 'gone';

export interface DispatchState extends TaskLoadFailure {
  stage: PageStage;
  taskId: unknown;
  ddjcid: string;
  // 运输信息
  iscsps: boolean;
  loadDay: string;
  unloadDay: string;
  loadAddress: string;
  unloadPoints: string;
  weight: string;
  goods: string;
  szipcode: string;
  ezipcode: string;
  // 调度信息
  sCphm: string;
  sClid: string;
  sCpys: string;
  curWwcyds: unknown;
  cqwwcYdsPd: unknown;
  /** The vehicle now chosen needs a trailer (rated load 0). */
  bSfxzGc: boolean;
  sGchm: string;
  sGcid: string;
  jsy: CrewMember;
  yyy: CrewMember;
  bJudgeSftyr: boolean;
  // 线路及事项
  sYsxl: string;
  sLc: string;
  lineId: string;
  sZysx: string;
  sZysxmb: string;
  isShowLdLsTx: boolean;
  sfcspsCheck: boolean;
  isDjQdLdlS: boolean;
  bSfsApp: boolean;
  bSfYjc: boolean;
  routeNames: string[];
  bSubmitBool: boolean;
  sending: boolean;
}

/** What the page gives the logic to speak to the user with. */
export interface DispatchUi {
  toast(title: string): void;
  /** The page's own dialog; true when its confirm button is tapped. */
  ask(question: Question): Promise<boolean>;
  /** The platform's own dialog (one button when `cancel` is null); true on confirm. */
  askPlatform(title: string, text: string, cancel: string | null, confirm: string): Promise<boolean>;
  openExemption(): void;
  overlay: Overlay;
  goBackLater(ms: number): void;
  redirect(url: RouteUrl): void;
  switchTab(url: RouteUrl): void;
}

/** A notice with the single button "我知道了". */
const notice = (title: string, text: string): Question => ({
  title,
  text,
  cancelLabel: '我知道了',
  confirmLabel: '',
  type: 2,
});

/** The dispatch `ydgl/addCldd.action` records, fields in the order the server documents them. */
export function clddRecord(s: DispatchState, session: CheckSession): BusinessDispatch {
  const trailer = s.sGchm.trim() !== '';
  const dispcheck = {
    dispExpinfo: failureSetOf(session),
    dispcheckId: s.ddjcid,
    gvehicleId: trailer ? s.sGcid : '',
    gvehicleid: trailer ? s.sGchm : '',
    jsyId: s.jsy.id,
    jsyempid: s.jsy.ryId,
    jsyxm: s.jsy.name,
    taskId: s.taskId,
    vclcolor: s.sCpys,
    vehicleId: s.sClid,
    vehicleid: s.sCphm,
    yyyId: s.yyy.id,
    yyyempid: s.yyy.ryId,
    yyyxm: s.yyy.name,
  };
  const tbaseline = {
    edesc: s.ezipcode ? __getCountyNameByCode(s.ezipcode) : '',
    ezipcode: s.ezipcode,
    linemile: s.sLc.trim(),
    linename: s.sYsxl.trim(),
    sdesc: s.szipcode ? __getCountyNameByCode(s.szipcode) : '',
    szipcode: s.szipcode,
  };
  const tbusitask = {
    attentionnote: s.sZysx,
    lineid: s.lineId,
    linemile: s.sLc.trim(),
    linename: s.sYsxl.trim(),
    taskId: s.taskId,
    taskstate: 3,
    is06state: s.sfcspsCheck ? 1 : 0,
    tasksource: 5,
  };
  return { dispcheck, tbaseline, tbusitask };
}

/** What the safety check is opened with after a recorded dispatch. */
export function safetyCheckOffer(s: DispatchState): Record<string, unknown> {
  return {
    VEHICLE_ID: s.sClid,
    JSY_ID: s.jsy.id,
    YYY_ID: s.yyy.id,
    GVEHICLE_ID: s.sGchm.trim() !== '' ? s.sGcid : '',
    TASK_ID: s.taskId,
    DISPCHECK_ID: s.ddjcid,
  };
}

export function createDispatchPage(ui: DispatchUi) {
  const user = useUserStore();
  const info = user.info as Rec;
  const objs = user.objs as Rec;
  const permissions = (): string[] => (user.roles.permissionList ?? []).map(String);

  const state = reactive<DispatchState>({
    stage: 'loading',
    ...noTaskLoadFailure(),
    taskId: '',
    ddjcid: '',
    iscsps: false,
    loadDay: '',
    unloadDay: '',
    loadAddress: '',
    unloadPoints: '',
    weight: '0',
    goods: '',
    szipcode: '',
    ezipcode: '',
    sCphm: '',
    sClid: '',
    sCpys: '',
    curWwcyds: undefined,
    cqwwcYdsPd: undefined,
    bSfxzGc: false,
    sGchm: '',
    sGcid: '',
    jsy: noCrew(),
    yyy: noCrew(),
    bJudgeSftyr: false,
    sYsxl: '',
    sLc: '',
    lineId: '',
    sZysx: '',
    sZysxmb: '',
    isShowLdLsTx: false,
    sfcspsCheck: false,
    isDjQdLdlS: false,
    bSfsApp: false,
    bSfYjc: false,
    routeNames: [],
    bSubmitBool: true,
    sending: false,
  });

  const comInfo = recordOf(objs.comInfo);
  // reactive, so the failure list redraws whenever a check files; the records in it stay raw, so the
  // checks can tell the record they ran for from the one chosen since
  const session: CheckSession = reactive(
    openCheckSession(
      YWDD_POLICY,
      {
        rules: taskCheckRuleOf(user.oYzpz),
        zipcode: info.ZIPCODE,
        platePrefix: info.PREFIX_VEHICLE,
        scopeMode: info.JYFWPDMS,
        permitExpiry: text(comInfo?.expiredate).replace(/-/g, '/'),
      },
      appNow(),
    ),
  ) as CheckSession;
  const s = (): CheckSession => session;

  let routes: TransportRoute[] = [];
  /** The route entry picked in the box, while its text stands (null for a typed or loaded name). */
  let pickedRoute: TransportRoute | null = null;

  // ---- checks -----------------------------------------------------------------------------------

  function showRunOutcome(side: VehicleSide, out: VehicleRunOutcome): void {
    if (out.clearPlate) {
      if (side === 'zc') {
        state.sCphm = '';
        if (out.clearId) state.sClid = '';
      } else {
        state.sGchm = '';
        if (out.clearId) state.sGcid = '';
      }
    }
  }

  const runner = createCheckRunner(session, {
    queryBoundGoods,
    say: (t) => ui.toast(t),
    now: appNow,
    plateChosen: (side) => (side === 'zc' ? state.sCphm : state.sGchm) !== '',
    onOutcome: showRunOutcome,
    showNotice: (t) => void ui.ask(notice(GATE_TITLE, t)),
  });

  function checkPerson(side: PersonSide, person: PersonRecord | null): void {
    empValid(s(), person, side, appNow());
  }

  function samePersonTest(): void {
    const a = state.jsy.idCard;
    const b = state.yyy.idCard;
    state.bJudgeSftyr = a !== '' && a === b;
    if (state.bJudgeSftyr) ui.toast(SAME_PERSON_TEXT);
  }

  // ---- opening ------------------------------------------------------------------------------------

  async function loadPoints(taskId: unknown): Promise<void> {
    const out = await queryTaskPoints(taskId);
    if (!out.ok) return sayFailure(out);
    const objects = taskViewOf(out);
    state.unloadPoints = recordsOf(objects?.xhdList)
      .map((p) => __getCountyNameByCode(p.ezipcode) + text(p.endpos))
      .join('; ');
  }

  async function loadRoutes(): Promise<void> {
    const out = await queryRoutes();
    routes = out.ok ? out.body : [];
    state.routeNames = routes.map((r) => text(r.LINENAME));
    // a route name already filled in (an applied task's) now has its stored route
    if (!pickedRoute) state.lineId = text(routeNamed(routes, state.sYsxl)?.LINE_ID);
  }

  function fillApplied(view: Rec): boolean {
    const vehicle = recordOf(view.vehicle);
    const jsy = recordOf(view.jsy);
    const yyy = recordOf(view.yyy);
    const missing = !vehicle ? 'vehicle' : !jsy ? 'jsy' : !yyy ? 'yyy' : null;
    if (missing) {
      void ui
        .ask({ text: INCOMPLETE_TEXTS[missing], type: 2 })
        .then((yes) => yes && ui.switchTab(routeUrl(DISPATCH_TAB)));
      return false;
    }
    const task = recordOf(view.task) ?? {};
    const trailer = recordOf(view.gcvehicle);
    state.bSfsApp = true;
    s().gcPlateKey = 'VEHICLEID';
    state.sCphm = text(vehicle!.VEHICLEID);
    state.sClid = text(vehicle!.VEHICLE_ID);
    state.sCpys = text(vehicle!.VCLIDCOLOR);
    state.curWwcyds = vehicle!.WWCYDS;
    state.cqwwcYdsPd = vehicle!.CQWWCYDS;
    s().zcobj = markRaw(vehicle!);
    if (trailer) {
      state.sGchm = text(trailer.VEHICLEID);
      state.sGcid = text(trailer.VEHICLE_ID);
      s().gcobj = markRaw(trailer);
    }
    state.sYsxl = text(task.linename);
    state.sLc = text(task.linemile);
    state.sZysx = text(task.attentionnote);
    const lineFor = routeNamed(routes, state.sYsxl);
    state.lineId = lineFor ? text(lineFor.LINE_ID) : '';
    for (const [side, p] of [
      ['jsy', jsy!],
      ['yyy', yyy!],
    ] as const) {
      const cert = text(p.ID_ECERT);
      const tail = cert === '' ? null : cert.length < 15 ? cert : cert.slice(12);
      state[side] = {
        label: personLabel(p.NAME, p.ECERTTYPE, tail),
        name: text(p.NAME),
        id: text(p.EMPLOYEE_ID),
        ryId: text(p.RYID),
        idCard: text(p.PTIDCARD),
      };
      checkPerson(side, p);
    }
    if (s().zipcode === '46') s().dlzEndtime = vehicle!.VALID_ENDTIME;
    runner.appliedTaskLoaded(s().zcobj, s().gcobj);
    return true;
  }

  async function loadTask(taskId: unknown, dispcheckId: unknown): Promise<void> {
    const out = await send(() => queryTaskForDispatch(taskId, dispcheckId), { overlay: ui.overlay });
    const view = taskViewOf(out);
    if (!view) {
      state.stage = 'none';
      // an answer without the task says why in its own words
      const said = out.ok ? text(out.body.errorMsg) || REFUSED_TEXT : (failureText(out) ?? '');
      if (out.ok) ui.toast(said);
      taskLoadFailed(state, out, said);
      return;
    }
    const task = recordOf(view.task) ?? {};
    const goods = recordsOf(view.hwList) as CheckGoodsLine[];
    s().goods = goods;
    s().hwzzl = task.hwzzl;
    state.isShowLdLsTx = shows06Box(objs.BILL_06_STATE, objs.bmdgoods, goods);
    state.weight = weightSum(goods);
    state.iscsps = numberOf(task.iscsps) === 1;
    state.loadDay = text(task.loadtime).slice(0, 10);
    state.unloadDay = text(task.unloadtime).slice(0, 10);
    state.szipcode = text(task.szipcode);
    state.ezipcode = text(task.ezipcode);
    state.loadAddress = (state.szipcode ? __getCountyNameByCode(state.szipcode) : '') + text(task.startpos);
    state.goods = goodsSummary(task.goodsinfo);
    state.ddjcid = text(recordOf(view.check)?.dispcheckId);
    if (numberOf(task.taskstate) !== 2) {
      // someone else dispatched it meanwhile: nothing here may dispatch it again
      state.stage = 'gone';
      ui.toast(DISPATCHED_TEXT);
      ui.goBackLater(GONE_AFTER_MS);
      return;
    }
    const source = numberOf(task.tasksource);
    if ((source === 1 || source === 6) && !fillApplied(view)) {
      state.stage = 'none';
      return;
    }
    state.stage = 'form';
  }

  let asked: Rec | null = null;
  function load(query: Record<string, string>): void {
    const q = readRecord(query.info);
    if (!q || !present(q.TASK_ID)) {
      state.stage = 'none';
      ui.toast(BAD_TASK_TEXT);
      state.loadFailure = BAD_TASK_TEXT;
      return;
    }
    asked = q;
    state.taskId = q.TASK_ID;
    state.bSfYjc = q.DISPCHECK_ID !== null && q.DISPCHECK_ID !== undefined && q.DISPCHECK_ID !== '';
    s().reDispatch = state.bSfYjc;
    if (newerServer()) s().gcPlateKey = 'VEHICLEID';
    fetchTask(q);
  }

  function fetchTask(q: Rec): void {
    // covered until the task is in; the points and the routes fill in whenever theirs arrive
    ui.overlay.open();
    void loadPoints(q.TASK_ID);
    void loadTask(q.TASK_ID, q.DISPCHECK_ID);
    void loadRoutes();
  }

  /** A tap on a failed load: everything the page asks for at its start, again. */
  function retry(): void {
    if (!asked || !state.canRetry || state.stage !== 'none') return;
    state.stage = 'loading';
    taskLoadRetried(state);
    fetchTask(asked);
  }

  // ---- choices ------------------------------------------------------------------------------------

  const editable = (): boolean => state.stage === 'form' && !state.bSfsApp;

  function setTrailer(plate: string, id: string, record: VehicleRecord | null): void {
    state.sGchm = plate;
    state.sGcid = id;
    s().gcobj = record ? markRaw(record) : null;
  }

  async function presetTrailer(row: Rec): Promise<void> {
    const plate = text(row.GVEHICLEID);
    const id = text(row.GVEHICLE_ID);
    setTrailer(plate, id, null);
    // what was found about the earlier trailer says nothing about this one
    clearSideFindings(s(), 'gc');
    void runner.run(null, 'gc');
    if (plate.length < 3) return;
    const out = await searchTrailers(plate);
    if (!out.ok) return sayFailure(out);
    if (state.sGchm !== plate) return;
    const key = newerServer() ? 'VEHICLEID' : 'GVEHICLEID';
    const idKey = newerServer() ? 'VEHICLE_ID' : 'GVEHICLE_ID';
    const rows = recordsOf(newerServer() ? out.body.data : out.body.obj);
    const match = rows.find((r) => text(r[key]) === plate);
    if (!match) return;
    // the tank and insurance tests read the row found, so it becomes the trailer chosen
    setTrailer(plate, text(match[idKey]), match);
    runner.defaultTrailerFound();
  }

  async function presetPerson(side: PersonSide, row: Rec): Promise<void> {
    const f =
      side === 'jsy'
        ? {
            name: 'JSYNAME',
            type: 'JSYCERTTYPE',
            card: 'JSYIDCARD',
            cert: 'JSYID_ECERT',
            id: 'JSEMP_ID',
            ry: 'JSYEMPID',
          }
        : {
            name: 'YYYNAME',
            type: 'YYYCERTTYPE',
            card: 'YYYIDCARD',
            cert: 'YYYID_ECERT',
            id: 'YYEMPID',
            ry: 'YYYEMPID',
          };
    const name = text(row[f.name]);
    state[side] = {
      label: personLabel(name, row[f.type] ?? '', idTail(row[f.card])),
      name,
      id: text(row[f.id]),
      ryId: text(row[f.ry]),
      idCard: text(row[f.card]),
    };
    samePersonTest();
    // the previous person's findings say nothing of this one: they leave the page and stop blocking;
    // the person's own record, once found, is checked
    checkPerson(side, null);
    const out = await (side === 'jsy' ? searchDrivers : searchEscorts)(name);
    if (!out.ok) return sayFailure(out);
    if (state[side].name !== name) return;
    const key = [name, text(row[f.cert]), text(row[f.id])].join('-');
    const match = recordsOf(out.body.obj).find(
      (p) => [text(p.NAME), text(p.ID_ECERT), text(p.ECERTID)].join('-') === key,
    );
    if (!match) return;
    state[side] = {
      ...state[side],
      id: text(match.ECERTID),
      ryId: text(match.EMPLOYEE_ID),
      idCard: text(match.PTIDCARD),
    };
    samePersonTest();
    checkPerson(side, match);
  }

  function onVehicle(p: VehicleChoiceAnswer): void {
    if (!editable()) return;
    const row = readRecord(p.curItem);
    if (!row) return;
    state.sCphm = text(row.VEHICLEID);
    state.sClid = text(row.VEHICLE_ID);
    state.sCpys = text(row.VCLIDCOLOR);
    state.curWwcyds = row.WWCYDS;
    state.cqwwcYdsPd = row.CQWWCYDS;
    // the vehicle now chosen decides: a tractor unit needs a trailer, a lorry does not
    state.bSfxzGc = numberOf(row.TON) === 0;
    s().zcobj = markRaw(row);
    runner.vehiclePicked();
    if (text(row.GVEHICLEID) !== '') void presetTrailer(row);
    if (text(row.JSYNAME) !== '') void presetPerson('jsy', row);
    if (text(row.YYYNAME) !== '') void presetPerson('yyy', row);
  }

  function onTrailer(p: TrailerChoiceAnswer): void {
    if (!editable()) return;
    const row = readRecord(p.curItem);
    if (!row) return;
    const plateKey = newerServer() ? 'VEHICLEID' : 'GVEHICLEID';
    const idKey = newerServer() ? 'VEHICLE_ID' : 'GVEHICLE_ID';
    setTrailer(text(row[plateKey]), text(row[idKey]), row);
    runner.trailerPicked();
  }

  function onPerson(side: PersonSide, curItem: string): void {
    if (!editable()) return;
    const row = readRecord(curItem);
    if (!row) return;
    const name = text(row.NAME);
    state[side] = {
      label: personLabel(name, row.ECERTTYPE ?? '', idTail(row.PTIDCARD)),
      name,
      id: text(row.ECERTID),
      ryId: text(row.EMPLOYEE_ID),
      idCard: text(row.PTIDCARD),
    };
    samePersonTest();
    checkPerson(side, row);
  }

  const onDriver = (p: DriverChoiceAnswer) => onPerson('jsy', p.curItem);
  const onEscort = (p: EscortChoiceAnswer) => onPerson('yyy', p.curItem);

  function onNotes(p: { obj: string }): void {
    const t = readRecord(p.obj);
    if (!t) return;
    state.sZysx = text(t.BZNR).slice(0, 300);
    state.sZysxmb = text(t.BZBT);
  }

  /** The route text changed: `index` is the place of the entry picked in the box, none when typed. */
  function routeChange(name: string, index?: number): void {
    state.sYsxl = name;
    pickedRoute = index === undefined ? null : (routes[index] ?? null);
    const r = pickedRoute ?? routeNamed(routes, name);
    state.lineId = r ? text(r.LINE_ID) : '';
    if (r) state.sLc = text(r.LINEMILE);
  }

  function toggle06(): void {
    state.sfcspsCheck = !state.sfcspsCheck;
  }

  /** The name a person picker starts its search with. */
  const pickerName = (side: PersonSide): string => {
    const l = state[side].label;
    const at = l.indexOf('(');
    return at < 0 ? '' : l.slice(0, at);
  };

  // ---- gate and dispatch ------------------------------------------------------------------------

  function gateInput(): GateInput {
    const trailer = state.sGchm.trim() !== '';
    return {
      sCphm: state.sCphm,
      sGchm: state.sGchm,
      sJsyxm: state.jsy.label,
      sYyyxm: state.yyy.label,
      sYsxl: state.sYsxl,
      sLc: state.sLc,
      trailerMissing: !state.bSfsApp && state.bSfxzGc && (!trailer || state.sGcid === ''),
      zcobj: s().zcobj,
      gcobj: trailer ? s().gcobj : null,
      curWwcyds: state.curWwcyds,
      cqwwcYdsPd: state.cqwwcYdsPd,
      bJudgeSftyr: state.bJudgeSftyr,
      sfcspsCheck: state.sfcspsCheck,
      isDjQdLdlS: state.isDjQdLdlS,
      session: s(),
    };
  }

  async function show(stop: GateStop): Promise<void> {
    const going = () => state.stage === 'form';
    switch (stop.kind) {
      case 'toast':
        return ui.toast(stop.text);
      case 'notice':
        await ui.ask(notice(stop.title, stop.text));
        return;
      case 'insurance':
        if (stop.confirm === null) {
          await ui.ask(notice('', stop.text));
          return;
        }
        if ((await ui.ask({ text: stop.text, confirmLabel: stop.confirm, type: 2 })) && going())
          await show(qtXzFun(gateInput(), stop.ok));
        return;
      case 'tank':
        if ((await ui.askPlatform(GATE_TITLE, stop.text, '取消', '继续派单')) && going())
          await show(qtXzFun(gateInput(), stop.ok, stop.mark));
        return;
      case 'tankNotice':
        await ui.askPlatform(GATE_TITLE, stop.text, null, '我知道了');
        return;
      case 'exemption':
        return ui.openExemption();
      case 'confirm':
        if ((await ui.ask({ title: GATE_TITLE, text: stop.text, type: 2 })) && going()) await dispatch();
        return;
    }
  }

  /** 确认 of the form. */
  function confirm(): Promise<void> {
    if (state.stage !== 'form' || state.sending) return Promise.resolve();
    return show(warning(gateInput()));
  }

  const guard = toRef(state, 'bSubmitBool');
  const overlay: Overlay = {
    open: () => {
      state.sending = true;
      ui.overlay.open();
    },
    close: () => {
      state.sending = false;
      ui.overlay.close();
    },
  };

  async function dispatch(): Promise<void> {
    const record = clddRecord(state, s());
    // whatever the node answers, a dispatch it took leaves this visit done
    // a dispatch whose reply was lost may have been taken: the same one again asks first
    const out = await sendCreate(() => addCldd(record), {
      kind: 'dispatch',
      content: record,
      dialog: ui,
      dialogType: 2,
      overlay,
      guard,
      holdOnSuccess: true,
    });
    if (!out.ok) return;
    if (!present(out.body.response)) {
      await ui.ask(notice(GATE_TITLE, text(out.body.errorMsg)));
      return;
    }
    if (!permissions().includes(SAFETY_CHECK_MENU)) return ui.switchTab(routeUrl(DISPATCH_TAB));
    const offer = safetyCheckOffer(state);
    if (await ui.ask({ text: OFFER_TEXT, type: 2 }))
      ui.redirect(routeUrl(SAFETY_CHECK_PAGE, { info: offer }));
    else ui.switchTab(routeUrl(DISPATCH_TAB));
  }

  return {
    state,
    session,
    load,
    retry,
    onVehicle,
    onTrailer,
    onDriver,
    onEscort,
    onNotes,
    routeChange,
    toggle06,
    pickerName,
    editable,
    confirm,
    exemptionAccepted: () => void (state.isDjQdLdlS = true),
    leave: () => runner.stop(),
  };
}
