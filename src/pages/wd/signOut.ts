// The sign-outs of the three roles. Each tells its server first; once the server has answered, the
// account is forgotten in one step: its storage keys, the user-scoped stores and every open page.
import { modal, relaunch, toast } from '@/platform';
import { removeKeys, type StorageKey } from '@/common/keys';
import { buildLogoutMessage, useSocketStore } from '@/common/websocketStore';
import { resetUserScope } from '@/store/session';
import { LOGIN_PAGE } from '@/common/routes';
import { NETWORK_FAILED_TEXT } from '@/common/texts';
import type { Outcome } from '@/common/types/outcome';
import { logoutHg, logoutHgbm, logoutJyry } from './api';

export const SIGN_OUT_QUESTION = '真的要注销登录吗 ?';

export type SignOutRole = '1' | '2' | '3';

/** The keys each role's sign-out removes, in this order. */
export const SIGN_OUT_KEYS: Readonly<Record<SignOutRole, readonly StorageKey[]>> = Object.freeze({
  '1': ['cookie', 'type', 'sJyryUf'],
  '2': ['cookie', 'sysver', 'type', 'Access-Token', 'username', 'MM3J', 'UMD5', 'MK'],
  '3': ['cookie', 'type'],
});

/**
 * Sign-in keys of any role. A sign-out also removes those an earlier sign-in of another role left
 * behind, so the login page never signs that account in again by itself.
 */
export const SIGN_IN_KEYS: readonly StorageKey[] = [
  'cookie',
  'type',
  'Access-Token',
  'Access-TokenOut',
  'sysver',
  'sJyryUf',
];

/** No reply at all (or the request was dropped): the sign-in stays as it was. */
const noAnswer = (out: Outcome<unknown>): boolean =>
  !out.ok && (out.reason === 'network' || out.reason === 'abort');

// one sign-out at a time: a second confirmation while the first waits for its reply sends nothing
let running = false;

async function once(work: () => Promise<void>): Promise<void> {
  if (running) return;
  running = true;
  try {
    await work();
  } finally {
    running = false;
  }
}

/** `farewell` runs after the keys are gone and before the stores (the channel among them) are reset. */
function forgetAccount(role: SignOutRole, farewell?: () => void): void {
  const own = SIGN_OUT_KEYS[role];
  removeKeys(...own, ...SIGN_IN_KEYS.filter((k) => !own.includes(k)));
  farewell?.();
  resetUserScope();
  relaunch(LOGIN_PAGE);
}

/** Any reply signs the dispatcher out; no reply at all leaves everything as it was. */
export function signOutDispatcher(): Promise<void> {
  return once(async () => {
    if (noAnswer(await logoutHgbm())) return;
    forgetAccount('2');
  });
}

/**
 * Any reply signs the driver out. The logout message goes on the channel once the keys are gone
 * (it still reads the stored account name, which stays); resetting the stores then closes the
 * channel, so no reconnection logs the account in again. Without a channel nothing is sent.
 */
export function signOutDriver(): Promise<void> {
  return once(async () => {
    if (noAnswer(await logoutJyry())) return;
    forgetAccount('1', () => {
      const channel = useSocketStore();
      if (channel.socketTask) channel.WEBSOCKET_SEND(buildLogoutMessage());
    });
  });
}

/** The regulator is signed out only when the server says so; otherwise its text is shown. */
export function signOutRegulator(): Promise<void> {
  return once(async () => {
    const { confirm } = await modal({ title: '', content: SIGN_OUT_QUESTION });
    if (!confirm) return;
    const out = await logoutHg();
    if (out.ok) {
      forgetAccount('3');
      return;
    }
    if (out.reason === 'network' || out.reason === 'abort') return;
    toast({ title: (out.reason === 'refused' && out.text) || NETWORK_FAILED_TEXT, icon: 'none' });
  });
}
