// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStandIn } from '../server';
import { DISPATCHER, DRIVER, REGULATOR } from '../fixtures/accounts';
import type { StandIn } from '../types';
import { autoLoginToken, sessions } from './node-session';

/**
 * Runs the real server on a port the system picks and posts to its session control over HTTP, then
 * compares the reply with the sessions held in the server's state. One server serves all the
 * tests, so sessions pile up from test to test: the first two expect exactly one entry in their
 * own list, and the refusal cases clear the state before they look for empty lists.
 */
let si: StandIn;
beforeAll(async () => {
  si = await createStandIn({ port: 0 });
});
afterAll(() => si.close());

async function session(account: string) {
  const res = await fetch(`${si.url}/__control/session`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ account }),
  });
  // The status is kept beside the body because a refusal also answers JSON, so only the status
  // tells it apart here.
  return { status: res.status, body: (await res.json()) as Record<string, string> };
}

describe('the signed-in start of the end-to-end tests', () => {
  it('issues a dispatcher sign-in that the automatic sign-in takes', async () => {
    const { body } = await session(DISPATCHER.account);
    expect(sessions(si.state).enterprise.map((e) => e.appuf)).toEqual([body.appuf]);
    const auto = await fetch(`${si.url}/qy/user/autoLoginApp.action`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        xtly: 'APP',
        userId: DISPATCHER.account,
        random: '0.25',
        token: autoLoginToken(DISPATCHER.account, '0.25', body.appuf!),
        appuf: body.appuf!,
        sysId: '1',
      }),
    }).then((r) => r.json() as Promise<Record<string, unknown>>);
    expect(auto).toMatchObject({ result: true });
  });

  it('issues a driver sign-in id the node knows', async () => {
    const { body } = await session(DRIVER.account);
    expect(body).toMatchObject({ role: '1', account: DRIVER.account });
    expect(sessions(si.state).drivers.map((d) => d.uf)).toEqual([body.uf]);
  });

  it.each([
    ['a regulator, who keeps no stored sign-in', REGULATOR.account],
    ['an account the node does not know', 'nobody'],
  ])('refuses %s', async (_n, account) => {
    // Without this reset the sign-ins of the tests above would still be listed and the empty
    // checks would fail.
    si.state.reset();
    expect((await session(account)).status).toBe(400);
    expect(sessions(si.state).enterprise).toEqual([]);
    expect(sessions(si.state).drivers).toEqual([]);
  });
});
