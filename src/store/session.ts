// What belongs to the signed-in account and must go at every sign-out, so nothing of one account
// is shown to the next. Stores holding such records register how to clear them.
import { useRootStore } from '@/store';
import { AppGlobals } from '@/app/globals';
import { relaunch } from '@/common/navigation';
import { removeKeys, writeKey, type StorageKey } from '@/common/keys';
import { LOGIN_PAGE, routeUrl } from '@/common/routes';

const resetters = new Set<() => void>();

export function registerUserScoped(reset: () => void): void {
  resetters.add(reset);
}

/** Clears every user-scoped record of the stores (storage keys are each sign-out's own). */
export function resetUserScope(): void {
  for (const r of resetters) r();
  const root = useRootStore();
  root.setAqjcpz(null);
  root.setydsmXxYd(null);
  AppGlobals.ydgl.ysz = 0;
  AppGlobals.ydgl.cqwwc = 0;
}

/** Why an account is signed out; each cause forgets its own set of storage keys. */
export type SignOutCause =
  /** 退出登录 of each role, after the server was told. */
  | 'dispatcher'
  | 'driver'
  | 'regulator'
  /** An expired sign-in that could not be renewed. */
  | 'renewal-dispatcher'
  | 'renewal-driver'
  /** The chosen node's server of the role has moved. */
  | 'node-moved'
  /** The server's own sign-out on the drivers' channel ("83"). */
  | 'channel';

// Sign-in keys of any role: a sign-out by the user also removes those an earlier sign-in of another
// role left behind, so the login page never signs that account in again by itself.
const SIGN_IN: readonly StorageKey[] = [
  'cookie',
  'type',
  'Access-Token',
  'Access-TokenOut',
  'sysver',
  'sJyryUf',
];

/** The keys each sign-out removes, in this order, and whether it stores `type` "1" afterwards. */
export const SIGN_OUT_KEYS: Readonly<
  Record<SignOutCause, { remove: readonly StorageKey[]; driverType?: true }>
> = Object.freeze({
  dispatcher: { remove: [...SIGN_IN, 'username', 'MM3J', 'UMD5', 'MK'] },
  driver: { remove: SIGN_IN },
  regulator: { remove: SIGN_IN },
  'renewal-dispatcher': {
    remove: ['cookie', 'sysver', 'Access-Token', 'Access-TokenOut', 'sJyryUf', 'username'],
    driverType: true,
  },
  // the account name stays, unlike the dispatcher's
  'renewal-driver': {
    remove: ['cookie', 'sysver', 'Access-Token', 'Access-TokenOut', 'sJyryUf'],
    driverType: true,
  },
  'node-moved': { remove: [...SIGN_IN, 'username'] },
  channel: { remove: ['cookie', 'type', 'sJyryUf'] },
});

/**
 * The one sign-out: forgets the cause's storage keys, runs `farewell` (it may still read what the
 * stores hold), resets every user-scoped store and relaunches at the login page, so no page of the
 * old sign-in stays reachable by going back.
 */
export function signOut(cause: SignOutCause, farewell?: () => void): void {
  const { remove, driverType } = SIGN_OUT_KEYS[cause];
  removeKeys(...remove);
  if (driverType) writeKey('type', '1');
  farewell?.();
  resetUserScope();
  relaunch(routeUrl(LOGIN_PAGE));
}
