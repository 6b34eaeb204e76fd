// Silent renewal of an expired sign-in with the stored account, run by the request client's expiry
// hook (installed at start-up). One renewal per expiry: replies that arrive expired while one runs
// join it, and so do those that arrive after it to requests sent before it stored the new sign-in
// (or, when it got no sign-in, before it ended); so the tab switch, the driver's channel login and
// a failed renewal's text happen once. A renewal ends on the
// home tab, unless that would close what the user typed (the page on top, or a form beneath a
// picker page): the pages stay, and the user taps again (the request that met the expiry is not
// sent again).
import { hideLoading, nav, toast } from '@/platform';
import { switchTab } from '@/common/navigation';
import { readText, removeKeys, storedRole, writeKey } from '@/common/keys';
import { text } from '@/common/guards';
import { HOME_TAB, routeUrl } from '@/common/routes';
import { NETWORK_FAILED_TEXT, RENEWED_TAP_AGAIN_TEXT, SESSION_TIMEOUT_TEXT } from '@/common/texts';
import { channelStore } from '@/common/channel';
import { settings } from '@/config';
import { useRootStore } from '@/store';
import { useUserStore, GET_INFO_FAILED } from '@/store/modules/user';
import { signOut } from '@/store/session';
import { driverCall, formCall } from './calls';
import { requestClient } from './request';
import { originOf, readStoredNode } from './node';
import { renewalToken, unixSeconds } from './sign';

const delay = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

let flight: Promise<void> | null = null;
/** Requests up to this number went out under a sign-in whose expiry a renewal has answered. */
let renewedUpTo = 0;

/** True while a renewal runs. */

/**
 * Starts a renewal for the expired reply to request number `sent`, or joins the one that runs. A
 * request sent before the last renewal stored its sign-in (or ended without one) starts none. A
 * role other than the dispatcher's without a stored driver sign-in id (the regulator) is not
 * renewed. True when the expiry is one a renewal already answers (its words were said once).
 */
export function startRenewal(sent = Number.POSITIVE_INFINITY): boolean {
  if (sent <= renewedUpTo) return true;
  const role = storedRole();
  if (role !== '2' && readText('sJyryUf') === '') return false;
  if (flight) return true;
  const before = renewedUpTo;
  flight = renewSession(role).finally(() => {
    flight = null;
    // a renewal that stored no sign-in still answered this expiry: what went out before it ended
    // met the same expiry and must not start another
    if (renewedUpTo === before) renewedUpTo = requestClient.sent();
  });
  return false;
}

/** Waits for the running renewal, if any (for callers and tests). */
export const renewalDone = (): Promise<void> => flight ?? Promise.resolve();

export function renewSession(role: string): Promise<void> {
  return role === '2' ? renewDispatcher() : renewDriver();
}

/** The new sign-in is stored: replies to what went out before it say nothing new. */
function renewed(): void {
  renewedUpTo = requestClient.sent();
}

/** The switch to the home tab would close a page holding what the user typed or chose. */
const inputWouldBeLost = (): boolean =>
  !!nav.top()?.typed || nav.currentPages().some((p) => p.typed && !p.info.isTab);

/** Back to the home tab, unless that loses what the user typed. */
function afterRenewal(): void {
  if (inputWouldBeLost()) toast({ title: RENEWED_TAP_AGAIN_TEXT, icon: 'none' });
  else switchTab(routeUrl(HOME_TAB));
}

async function renewDispatcher(): Promise<void> {
  const cookie = readText('cookie');
  if (cookie === '') {
    await delay(100);
    signOut('renewal-dispatcher');
    toast({ title: SESSION_TIMEOUT_TEXT, icon: 'none' });
    return;
  }
  const random = String(Math.random());
  const account = readText('username');
  const out = await formCall('user/autoLoginApp.action', {
    xtly: 'APP',
    userId: account,
    random,
    token: renewalToken(account, random, cookie),
    appuf: cookie,
    sysId: 1,
  });
  if (!out.ok && out.reason !== 'refused' && out.reason !== 'expired') {
    // no answer says nothing about the account: keep it
    if (out.reason !== 'abort') toast({ title: NETWORK_FAILED_TEXT, icon: 'none' });
    return;
  }
  if (!out.ok) {
    await delay(100);
    signOut('renewal-dispatcher');
    // the server's own words (`obj.errorMsg`); a refusal without them shows nothing over the login page
    if (out.text) toast({ title: out.text, icon: 'none' });
    return;
  }
  const o = out.body.objects ?? {};
  removeKeys('MM3J', 'UMD5', 'MK');
  writeKey('Access-Token', text(o.token));
  writeKey('Access-TokenOut', text(o.tokenOut));
  writeKey('cookie', text(o.appuf));
  writeKey('sysver', (o.sysver as string | number | undefined) ?? '');
  writeKey('username', account);
  renewed();
  const info = await useUserStore().GET_INFO();
  if (!info.ok) {
    // without the operator record no page of the role can work: back to the login page
    signOut('renewal-dispatcher');
    toast({ title: GET_INFO_FAILED, icon: 'none' });
    return;
  }
  afterRenewal();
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
  const out = await driverCall<{ uf?: string } & Record<string, unknown>>(
    'user/autoLoginApp.action',
    record,
    {
      ts,
    },
  );
  if (!out.ok && out.reason !== 'refused' && out.reason !== 'expired') {
    if (out.reason !== 'abort') toast({ title: NETWORK_FAILED_TEXT, icon: 'none' });
    return;
  }
  if (!out.ok) {
    hideLoading();
    if (out.text) toast({ title: out.text, icon: 'none' });
    await delay(100);
    signOut('renewal-driver');
    return;
  }
  const root = useRootStore();
  const node = readStoredNode();
  if (node?.jyryUrl) {
    const origin = originOf(node.jyryUrl);
    root.setsXcrzPath(origin);
    root.setImglj(origin + '/' + text(node.sapath));
  }
  const rv = out.body.rv;
  if (!rv || typeof rv !== 'object') return;
  const user = useUserStore();
  await user.GET_INFO_UF(rv);
  void user.GET_INFO_JYRY(text(rv.uf));
  writeKey('type', '1');
  writeKey('username', account);
  writeKey('sJyryUf', text(rv.uf));
  renewed();
  void channelStore().then((s) => s.socketLogin());
  afterRenewal();
}
