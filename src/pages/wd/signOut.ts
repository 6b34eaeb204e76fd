// The sign-outs of the three roles. Each tells its server first; once the server has answered (or
// could not be reached), the account is forgotten in one step: its storage keys, the user-scoped
// stores and every open page.
import { modal, toast } from '@/platform';
import { buildLogoutMessage, useSocketStore } from '@/store/modules/socket';
import { signOut, type SignOutCause } from '@/store/session';
import { REFUSED_TEXT, SIGNED_OUT_LOCALLY_TEXT } from '@/common/texts';
import type { Outcome } from '@/common/types/outcome';
import { logoutHg, logoutHgbm, logoutJyry } from './api';

export const SIGN_OUT_QUESTION = '真的要注销登录吗 ?';

/** No reply at all: the server may still hold the sign-in, but the phone lets it go. */
const noAnswer = (out: Outcome<unknown>): boolean => !out.ok && out.reason === 'network';

/** The sign-out request was cut short (its page was left): nothing is done. */
const dropped = (out: Outcome<unknown>): boolean => !out.ok && out.reason === 'abort';

/** Signs out on the phone all the same, saying the server was not reached. */
function signOutWithoutServer(cause: SignOutCause, farewell?: () => void): void {
  signOut(cause, farewell);
  toast({ title: SIGNED_OUT_LOCALLY_TEXT, icon: 'none' });
}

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

/** Any reply signs the dispatcher out; so does no reply, which says so. */
export function signOutDispatcher(): Promise<void> {
  return once(async () => {
    const out = await logoutHgbm();
    if (dropped(out)) return;
    if (noAnswer(out)) signOutWithoutServer('dispatcher');
    else signOut('dispatcher');
  });
}

/**
 * Any reply signs the driver out, and so does no reply, which says so. The logout message goes on
 * the channel once the keys are gone (it still reads the stored account name, which stays);
 * resetting the stores then closes the channel, so no reconnection logs the account in again.
 * Without a channel nothing is sent.
 */
export function signOutDriver(): Promise<void> {
  return once(async () => {
    const out = await logoutJyry();
    if (dropped(out)) return;
    const farewell = () => {
      const channel = useSocketStore();
      if (channel.socketTask) channel.WEBSOCKET_SEND(buildLogoutMessage());
    };
    if (noAnswer(out)) signOutWithoutServer('driver', farewell);
    else signOut('driver', farewell);
  });
}

/**
 * The regulator is signed out when the server says so; a refusal keeps the sign-in and shows its
 * text. Without a usable reply the phone signs out all the same and says so.
 */
export function signOutRegulator(): Promise<void> {
  return once(async () => {
    const { confirm } = await modal({ title: '', content: SIGN_OUT_QUESTION });
    if (!confirm) return;
    const out = await logoutHg();
    if (out.ok) {
      signOut('regulator');
      return;
    }
    if (dropped(out)) return;
    if (out.reason === 'refused' || out.reason === 'expired') {
      toast({ title: out.text || REFUSED_TEXT, icon: 'none' });
      return;
    }
    signOutWithoutServer('regulator');
  });
}
