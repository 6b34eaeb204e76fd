// The sign-outs of the three roles. Each tells its server first; once the server has answered, the
// account is forgotten in one step: its storage keys, the user-scoped stores and every open page.
import { modal, toast } from '@/platform';
import { buildLogoutMessage, useSocketStore } from '@/common/websocketStore';
import { signOut } from '@/store/session';
import { NETWORK_FAILED_TEXT, REFUSED_TEXT } from '@/common/texts';
import type { Outcome } from '@/common/types/outcome';
import { logoutHg, logoutHgbm, logoutJyry } from './api';

export const SIGN_OUT_QUESTION = '真的要注销登录吗 ?';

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

/** Any reply signs the dispatcher out; no reply at all leaves everything as it was. */
export function signOutDispatcher(): Promise<void> {
  return once(async () => {
    if (noAnswer(await logoutHgbm())) return;
    signOut('dispatcher');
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
    signOut('driver', () => {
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
      signOut('regulator');
      return;
    }
    if (out.reason === 'network' || out.reason === 'abort') return;
    toast({
      title: out.reason === 'refused' ? out.text || REFUSED_TEXT : NETWORK_FAILED_TEXT,
      icon: 'none',
    });
  });
}
