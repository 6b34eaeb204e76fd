// Silent renewal of an expired sign-in with the stored account. One renewal at a time: replies that
// arrive expired while one runs join it, so the tab switch and the driver's channel happen once.
import { hideLoading, relaunch, switchTab, toast } from '@/platform';
import { settings } from '@/config';
import { readText, removeKeys, storedRole, writeKey } from '@/common/keys';
import { useRootStore } from '@/store';
import { useUserStore, GET_INFO_FAILED } from '@/store/modules/user';
import { resetUserScope } from '@/store/session';
import { sm3Hex } from './digest';
import { originOf, readStoredNode } from './node';
import { requestClient } from './request';
import { getRquestBodyForJyry, unixSeconds, type FormReply, type SignedReply } from './sign';

export const LOGIN_PAGE = '/pages/login/bdzh';
export const HOME_TAB = '/pages/index/index';
export const SESSION_TIMEOUT_TEXT = '登录超时，请重新登录。';
export const NETWORK_FAILED_TEXT = '网络请求失败，请稍后重试';

const delay = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

let flight: Promise<void> | null = null;
let channelLogin: (() => void) | null = null;

/** Installs how a renewed driver logs in on the real-time channel (the channel store's sign-in login). */
export function setChannelLogin(fn: (() => void) | null): void {
  channelLogin = fn;
}

/** True while a renewal runs. */
export const renewalRunning = (): boolean => flight !== null;

/**
 * Starts a renewal for an expired reply, or joins the one that runs. Returns false when the stored
 * role cannot be renewed (no driver sign-in id), which ends the reply's completion step.
 */
export function startRenewal(): boolean {
  const role = storedRole();
  if (role !== '2' && readText('sJyryUf') === '') return false;
  if (!flight) {
    flight = renewSession(role).finally(() => {
      flight = null;
    });
  }
  return true;
}

/** Waits for the running renewal, if any (for callers and tests). */
export const renewalDone = (): Promise<void> => flight ?? Promise.resolve();

export function renewSession(role: string): Promise<void> {
  return role === '2' ? renewDispatcher() : renewDriver();
}

/** SM3(SM3(SM3(account + nonce) + secondInput) + salt): the automatic sign-in token of both forms. */
export function renewalToken(account: string, nonce: string, secondInput: string): string {
  return sm3Hex(sm3Hex(sm3Hex(account + nonce) + secondInput) + settings.loginSalt);
}

function signOutDispatcher(): void {
  removeKeys('cookie', 'sysver');
  writeKey('type', '1');
  removeKeys('Access-Token', 'Access-TokenOut', 'sJyryUf', 'username');
  resetUserScope();
  relaunch(LOGIN_PAGE);
}

function signOutDriver(): void {
  removeKeys('cookie', 'sysver');
  writeKey('type', '1');
  removeKeys('Access-Token', 'Access-TokenOut', 'sJyryUf');
  resetUserScope();
  relaunch(LOGIN_PAGE);
}

const text = (v: unknown): string =>
  typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v);

async function renewDispatcher(): Promise<void> {
  const cookie = readText('cookie');
  if (cookie === '') {
    await delay(100);
    signOutDispatcher();
    toast({ title: SESSION_TIMEOUT_TEXT, icon: 'none' });
    return;
  }
  const random = String(Math.random());
  const account = readText('username');
  const root = useRootStore();
  let res: FormReply<{ errorMsg?: string }, Record<string, unknown>>;
  try {
    res = await requestClient.post({
      url: root.ipAndDkh + 'user/autoLoginApp.action',
      data: {
        xtly: 'APP',
        userId: account,
        random,
        token: renewalToken(account, random, cookie),
        appuf: cookie,
        sysId: 1,
      },
    });
  } catch {
    toast({ title: NETWORK_FAILED_TEXT, icon: 'none' });
    return;
  }
  if (!res?.result) {
    await delay(100);
    signOutDispatcher();
    toast({ title: text(res?.obj?.errorMsg) || SESSION_TIMEOUT_TEXT, icon: 'none' });
    return;
  }
  const o = res.objects ?? {};
  removeKeys('MM3J', 'UMD5', 'MK');
  writeKey('Access-Token', text(o.token));
  writeKey('Access-TokenOut', text(o.tokenOut));
  writeKey('cookie', text(o.appuf));
  writeKey('sysver', (o.sysver as string | number | undefined) ?? '');
  writeKey('username', account);
  try {
    await useUserStore().GET_INFO();
  } catch {
    // Without the operator record no page of the role can work: back to the login page.
    signOutDispatcher();
    toast({ title: GET_INFO_FAILED, icon: 'none' });
    return;
  }
  switchTab(HOME_TAB);
}

async function renewDriver(): Promise<void> {
  const account = readText('username');
  const uf = readText('sJyryUf');
  const ts = unixSeconds();
  const record = {
    encryptedData: '',
    iv: 'APP',
    lt: '1',
    ln: account,
    pd: uf,
    vc: '1',
    vi: renewalToken(account, String(ts), uf),
    ii: settings.deviceId,
    lat: '',
    lon: '',
    sv: '1',
    uf,
  };
  const root = useRootStore();
  let res: SignedReply<{ uf?: string } & Record<string, unknown>>;
  try {
    res = await requestClient.post({
      url: root.ipAndDkh + 'user/autoLoginApp.action',
      data: getRquestBodyForJyry({ params: record }, ts),
    });
  } catch {
    toast({ title: NETWORK_FAILED_TEXT, icon: 'none' });
    return;
  }
  if (String(res?.ret) !== '1') {
    hideLoading();
    toast({ title: text(res?.msg) || SESSION_TIMEOUT_TEXT, icon: 'none' });
    await delay(100);
    signOutDriver();
    return;
  }
  const node = readStoredNode();
  if (node?.jyryUrl) {
    const origin = originOf(node.jyryUrl);
    root.setsXcrzPath(origin);
    root.setImglj(origin + '/' + text(node.sapath));
  }
  const rv = res.rv;
  if (!rv || typeof rv !== 'object') return;
  const user = useUserStore();
  await user.GET_INFO_UF(rv);
  void user.GET_INFO_JYRY(text(rv.uf));
  writeKey('type', '1');
  writeKey('username', account);
  writeKey('sJyryUf', text(rv.uf));
  channelLogin?.();
  switchTab(HOME_TAB);
}
