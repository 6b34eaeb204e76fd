// The login page's logic: the role choice and its server bases, the captcha, the three typed
// sign-ins, the two automatic sign-ins on show, and what a success stores. The records and tokens
// are in credentials.ts, the endpoints in api.ts.
import { computed, type Ref } from 'vue';
import { createLoginState, offersDispatchers, type LoginState, type RoleChoice } from './loginState';
import { off, toast, type Stored } from '@/platform';
import { open, switchTab } from '@/common/navigation';
import { loadingOverlay, type Overlay, send } from '@/utils/send';
import { settings } from '@/config';
import { listenPicker } from '@/common/events';
import { readText, storedRole, writeKey } from '@/common/keys';
import { channelStore } from '@/common/channel';
import { useRootStore, type ProvinceSwitches } from '@/store';
import { GET_INFO_FAILED, useUserStore, type DriverSession } from '@/store/modules/user';
import { preloadSm2 } from '@/utils/digest';
import { preloadRegulatorHome } from '@/pages/index/preload';
import type { FormReply, SignedReply } from '@/utils/sign';
import { readConfigFile } from '@/utils/shared';
import { readStoredNode, sameNodeValue, serverBasesOf, withNodeFields, type ServerNode } from '@/utils/node';
import { HOME_TAB, routeUrl, type RoutePath } from '@/common/routes';
import { NETWORK_FAILED_TEXT } from '@/common/texts';
import { unixSeconds } from '@/utils/sign';
import { isRecord, present, text } from '@/common/guards';
import type { Outcome } from '@/common/types/outcome';
import {
  autoLoginDispatcher,
  autoLoginDriver,
  dispatcherLogin,
  driverLogin,
  fetchPasswordMode,
  queryProvinceSwitches,
  regulatorLogin,
} from './api';
import {
  MissingKeyError,
  dispatcherLoginBody,
  driverAutoRecord,
  driverLoginRecord,
  provinceOfNode,
  regulatorLoginRecord,
  storedPasswordMode,
  type TypedInput,
} from './credentials';

export const NODE_PAGE: RoutePath = '/pages/login/modules/propeizhi';
export const LOADING_TEXT = '登录中···';
export const ACCOUNT_EMPTY = '账号不能为空';
export const PASSWORD_EMPTY = '密码不能为空';
export const CAPTCHA_EMPTY = '验证码不能为空';
export const SIGN_IN_FAILED = '登录失败，请稍后重试';
export const NO_PUBLIC_KEY = '未获取到密码加密公钥，请重新选择调度人员';

/** How often and how long a driver's sign-in waits for its `uf` to reach the store. */
export const UF_CHECK_MS = 500;
export const UF_WAIT_LIMIT_MS = 10000;

export type { RoleChoice } from './loginState';
type Kind = RoleChoice;

type Rec = Record<string, unknown>;

/** The body of a refusal (or of an expired reply); an empty record otherwise. */
const refusedBody = (out: Outcome<unknown>): Rec => (!out.ok && isRecord(out.body) ? out.body : {});

/** The sign-in overlay: it holds the screen while a sign-in request is on its way. */
const signInOverlay: Overlay = loadingOverlay(LOADING_TEXT);

/** A reply came, refusing (its body says why); as opposed to no usable reply. */
const answered = (out: Outcome<unknown>): boolean =>
  out.ok || out.reason === 'refused' || out.reason === 'expired';

// ---- the page ---------------------------------------------------------------------------------------

/** The login page's behaviour over the state its screen draws (a fresh one when none is given). */
export function useLoginPage(state: LoginState = createLoginState()) {
  const root = useRootStore();
  const user = useUserStore();
  state.sBbh = root.version;

  // the page's `bSubmitBool` is true while a sign-in runs: the send guard reads it the other way
  const mayTap: Ref<boolean> = computed({
    get: () => !state.bSubmitBool,
    set: (free: boolean) => void (state.bSubmitBool = !free),
  });

  let ufTimer: ReturnType<typeof setTimeout> | null = null;
  let alive = true;

  const showDdry = computed(() => offersDispatchers(state));
  const showYzm = computed(() => state.jyglry !== '3');
  const zip = (): string => state.sfCode || provinceOfNode(state.oSfHaveDdry);

  function upDateYzm(): void {
    state.sRandom = String(Math.random());
    const node = state.oSfHaveDdry;
    if (!node || state.jyglry === '3') {
      state.sYzmImage = '';
      return;
    }
    state.sYzmImage =
      state.jyglry === '1'
        ? `${text(node.jyryUrl)}/checkServlet.check?vi=${state.sRandom}&ii=${settings.deviceId}`
        : `${text(node.upddrypath)}/checkServlet.check?random=${state.sRandom}`;
  }

  /** The server bases of a role: drivers use the driver server, the others the enterprise server. */
  function applyBases(role: RoleChoice): void {
    const node = state.oSfHaveDdry;
    if (!node) return;
    root.applyServerBases(node, role === '1' ? '1' : '2');
    if (role === '1') writeKey('isHdtz', (node.ISHDTZ ?? '') as string);
  }

  function radioChange(role: RoleChoice): void {
    state.jyglry = role;
    writeKey('selectTypeJs', role);
    applyBases(role);
    if (role === '2') {
      void preloadSm2();
      void zipFunPeizhi();
    }
    if (role === '3') preloadRegulatorHome();
    upDateYzm();
  }

  async function zipFunPeizhi(): Promise<void> {
    const out = await fetchPasswordMode();
    if (!out.ok || !isRecord(out.body)) return;
    const res = out.body;
    writeKey('MM3J', text(res.MM3J) === '1');
    writeKey('UMD5', text(res.UMD5) !== '0');
    if (present(res.mk)) writeKey('MK', String(res.mk));
  }

  // ---- typed sign-in ----------------------------------------------------------------------------

  async function bindLogin(): Promise<void> {
    if (state.bSubmitBool) return;
    if (state.username.trim() === '') return void toast({ title: ACCOUNT_EMPTY, icon: 'none' });
    if (state.password.trim() === '') return void toast({ title: PASSWORD_EMPTY, icon: 'none' });
    if (showYzm.value && state.sYzmVal.trim() === '')
      return void toast({ title: CAPTCHA_EMPTY, icon: 'none' });
    const input: TypedInput = {
      account: state.username,
      password: state.password,
      captcha: state.sYzmVal,
      random: state.sRandom,
      zip: zip(),
    };
    // the server of the role shown, whatever a configuration refresh of the last role set meanwhile
    applyBases(state.jyglry);
    if (state.jyglry === '1') {
      const ts = unixSeconds();
      void login(() => driverLogin(driverLoginRecord(input, ts), ts), '1');
    } else if (state.jyglry === '2') {
      let body: Rec;
      // the guard also covers the moment the encryption code loads
      state.bSubmitBool = true;
      try {
        body = await dispatcherLoginBody(input, storedPasswordMode());
      } catch (e) {
        if (!(e instanceof MissingKeyError)) throw e;
        toast({ title: NO_PUBLIC_KEY, icon: 'none' });
        void zipFunPeizhi();
        return;
      } finally {
        state.bSubmitBool = false;
      }
      void login(() => dispatcherLogin(body), '2');
    } else {
      void login(() => regulatorLogin(regulatorLoginRecord(input)), '3');
    }
  }

  /** A refusal: the texts the answer carries, else a text that says the sign-in did not happen. */
  function refuse(texts: unknown[], out: Outcome<unknown>, quietWithoutText = false): void {
    if (!answered(out)) {
      if (out.ok || out.reason !== 'abort') toast({ title: NETWORK_FAILED_TEXT, icon: 'none' });
      return;
    }
    const shown = texts.filter(present).map(String);
    if (shown.length) for (const t of shown) toast({ title: t, icon: 'none' });
    else if (!quietWithoutText) toast({ title: SIGN_IN_FAILED, icon: 'none' });
  }

  async function login(call: () => Promise<Outcome<unknown>>, kind: Kind): Promise<void> {
    const account = state.username;
    // a success keeps the guard shut until what follows it (the records, the driver's id) is done
    const out = await send(call, { guard: mayTap, overlay: signInOverlay, holdOnSuccess: true, quiet: true });
    if (!out.ok && out.reason === 'busy') return;
    try {
      if (!answered(out)) {
        if (kind !== '3') upDateYzm();
        refuse([], out);
        return;
      }
      writeKey('type', kind);
      // what follows the sign-in goes to the signed-in role's server
      applyBases(kind);
      if (kind === '1') await onDriverAnswer(out as Outcome<SignedReply<DriverSession>>, account, true);
      else if (kind === '2') await onDispatcherAnswer(out as Outcome<FormReply<Rec, Rec>>, account);
      else await onRegulatorAnswer(out);
    } finally {
      state.bSubmitBool = false;
    }
  }

  async function onDriverAnswer(
    out: Outcome<SignedReply<DriverSession>>,
    account: string,
    typed: boolean,
  ): Promise<void> {
    if (out.ok) {
      if (isRecord(out.body.rv)) return driverSuccess(out.body.rv, account);
      // a success without the sign-in record cannot go on
      upDateYzm();
      toast({ title: SIGN_IN_FAILED, icon: 'none' });
      return;
    }
    upDateYzm();
    const r = refusedBody(out);
    refuse(typed ? [r.errorMsg, r.msg] : [r.msg], out, !typed);
  }

  async function onDispatcherAnswer(out: Outcome<FormReply<Rec, Rec>>, account: string): Promise<void> {
    if (out.ok) {
      const o = isRecord(out.body.objects) ? out.body.objects : {};
      keepSignIn(o, account);
      await afterDispatcherSignIn();
      return;
    }
    upDateYzm();
    const r = refusedBody(out);
    if (text(r.statusCode) === '403') return;
    refuse([r.errorMsg], out);
  }

  async function onRegulatorAnswer(out: Outcome<unknown>): Promise<void> {
    if (out.ok) {
      const info = await user.GET_INFO_GLRY();
      if (!info.ok) {
        toast({ title: GET_INFO_FAILED, icon: 'none' });
        return;
      }
      if (alive) switchTab(routeUrl(HOME_TAB));
      return;
    }
    const r = refusedBody(out);
    refuse([isRecord(r.obj) ? r.obj.errorMsg : undefined], out);
  }

  /** The enterprise sign-in keys; a key that cannot be written does not stop the sign-in. */
  function keepSignIn(o: Rec, account: string): void {
    ignoreWriteFailure(() => writeKey('Access-Token', text(o.token)));
    ignoreWriteFailure(() => writeKey('cookie', text(o.appuf)));
    ignoreWriteFailure(() => writeKey('sysver', (o.sysver ?? '') as string | number));
    ignoreWriteFailure(() => writeKey('username', account));
  }

  /** Loads the operator's records, then goes home; false when they could not be had. */
  async function afterDispatcherSignIn(): Promise<boolean> {
    if (!(await user.GET_INFO()).ok) {
      toast({ title: GET_INFO_FAILED, icon: 'none' });
      return false;
    }
    void queryQxpz();
    if (alive) switchTab(routeUrl(HOME_TAB));
    return true;
  }

  async function driverSuccess(rv: DriverSession, account: string): Promise<void> {
    // the overlay has gone: the page waits for the sign-in id without holding the screen
    await user.GET_INFO_UF(rv);
    const uf = text(rv.uf);
    void user.GET_INFO_JYRY(uf);
    writeKey('type', '1');
    writeKey('sJyryUf', uf);
    writeKey('username', account);
    socketLogin();
    await waitForUf();
  }

  /**
   * Looks every 500 ms whether the driver's `uf` is in the store and then switches to the home tab;
   * gives up after a while.
   */
  function waitForUf(): Promise<void> {
    const until = Date.now() + UF_WAIT_LIMIT_MS;
    return new Promise((done) => {
      const check = () => {
        ufTimer = null;
        if (!alive) return done();
        if (text(user.rv.uf) !== '') {
          switchTab(routeUrl(HOME_TAB));
          return done();
        }
        if (Date.now() >= until) {
          void channelStore().then((s) => s.WEBSOCKET_CLOSE());
          upDateYzm();
          toast({ title: SIGN_IN_FAILED, icon: 'none' });
          return done();
        }
        ufTimer = setTimeout(check, UF_CHECK_MS);
      };
      ufTimer = setTimeout(check, UF_CHECK_MS);
    });
  }

  function socketLogin(): void {
    void channelStore().then((s) => s.socketLogin());
  }

  async function queryQxpz(): Promise<void> {
    const out = await queryProvinceSwitches();
    if (!out.ok || !Array.isArray(out.body.obj)) return;
    const zipcode = text(user.info.ZIPCODE);
    for (const row of out.body.obj) {
      if (!isRecord(row) || text(row.PROVCODE) !== zipcode) continue;
      const switches = parseRecord(row.QXPZ);
      if (switches) root.setQxpz(switches as ProvinceSwitches);
    }
  }

  // ---- automatic sign-ins -----------------------------------------------------------------------

  /** Without a chosen node the sign-in goes to the server the app already talks to. */
  async function autoDispatcher(node: ServerNode | null): Promise<void> {
    const account = readText('username');
    const cookie = readText('cookie');
    const random = state.sRandom;
    const base = node ? serverBasesOf(node, '2').ipAndDkh : root.ipAndDkh;
    // no node and no server yet: there is nobody to ask
    if (base === '') return;
    const out = await send(() => autoLoginDispatcher(base, account, random, cookie), {
      overlay: signInOverlay,
      quiet: true,
    });
    if (out.ok) {
      const o = isRecord(out.body.objects) ? out.body.objects : {};
      keepSignIn(o, account);
      ignoreWriteFailure(() => writeKey('Access-TokenOut', text(o.tokenOut)));
      if (node) root.applyServerBases(node, '2');
      // staying on the page: the server follows the role shown again
      if (!(await afterDispatcherSignIn())) applyBases(state.jyglry);
      return;
    }
    upDateYzm();
    const r = refusedBody(out);
    if (text(r.statusCode) === '403') return;
    refuse([isRecord(r.obj) ? r.obj.errorMsg : undefined], out, true);
  }

  async function autoDriver(): Promise<void> {
    if (root.ipAndDkh === '') return;
    const account = readText('username');
    const uf = readText('sJyryUf');
    const ts = unixSeconds();
    const out = await send(() => autoLoginDriver(driverAutoRecord(account, uf, zip(), ts), ts), {
      overlay: signInOverlay,
      quiet: true,
    });
    if (!answered(out)) {
      upDateYzm();
      refuse([], out);
      return;
    }
    writeKey('type', state.jyglry);
    await onDriverAnswer(out, account, false);
  }

  // ---- the node and the configuration re-read ---------------------------------------------------

  async function refreshNode(shown: ServerNode): Promise<void> {
    const address = readText('fwqpzdz');
    if (address === '') return;
    // shared with start-up's read of the same file when both ask at once
    const out = await readConfigFile(address);
    if (!out.ok || !isRecord(out.body)) return;
    const file = out.body;
    if (!Array.isArray(file.node) || file.node.length === 0) return;
    writeKey('updateAppTime', (file.update ?? '') as Stored);
    const nodes = file.node.filter(isRecord).map((n) => withNodeFields(n as ServerNode));
    const fresh = nodes.find((n) => sameNodeValue(n.value, shown.value));
    // the user may have picked another node meanwhile; that choice stands
    if (!fresh || !alive || !sameNodeValue(readStoredNode()?.value, shown.value)) return;
    state.oSfHaveDdry = fresh;
    writeKey('selectSf', JSON.stringify(fresh));
  }

  function onCheckSf(payload: string): void {
    const row = parseRecord(payload);
    if (!row) return;
    if (present(row.value)) state.sfCode = String(row.value);
    const switches = parseRecord(row.qxpzValue);
    if (switches) root.setQxpz(switches as ProvinceSwitches);
    radioChange('1');
  }

  // ---- lifecycle --------------------------------------------------------------------------------

  function load(query: Record<string, string>): void {
    writeKey('selectTypeJs', '1');
    if (present(query.no)) root.setGzhObj({ no: query.no, st: query.st ?? '' });
  }

  function show(): void {
    state.jyglry = '1';
    const node = readStoredNode();
    state.oSfHaveDdry = node;
    upDateYzm();
    listenPicker('checkSf', onCheckSf);
    if (!node) open(routeUrl(NODE_PAGE));
    else {
      // the captcha and the server follow the role shown, whatever role signed in last
      applyBases('1');
      void refreshNode(node);
    }
    // a kept sign-in is renewed whether or not a node is chosen
    const role = storedRole();
    if (role === '2' && readText('cookie') !== '') void autoDispatcher(node);
    else if (role !== '2' && readText('sJyryUf') !== '') void autoDriver();
  }

  function unload(): void {
    alive = false;
    off('checkSf');
    if (ufTimer !== null) clearTimeout(ufTimer);
    ufTimer = null;
  }

  function clickShezhi(): void {
    open(routeUrl(NODE_PAGE));
  }

  return {
    state,
    showDdry,
    showYzm,
    upDateYzm,
    radioChange,
    zipFunPeizhi,
    bindLogin,
    login,
    queryQxpz,
    socketLogin,
    clickShezhi,
    load,
    show,
    unload,
  };
}

function ignoreWriteFailure(write: () => void): void {
  try {
    write();
  } catch {
    // storage full or refused: the sign-in goes on with what the store holds
  }
}

function parseRecord(v: unknown): Rec | null {
  if (isRecord(v)) return v;
  if (typeof v !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(v);
    return isRecord(parsed) ? parsed : null;
  } catch {
    return null;
  }
}
