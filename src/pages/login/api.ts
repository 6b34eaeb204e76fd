// The login page's endpoints: the password mode, the three typed sign-ins, the two automatic
// sign-ins and the province switches.
import type { DriverSession } from '@/store/modules/user';
import { agentPost, driverCall, formCall, postJson, signedBody } from '@/utils/calls';
import { fetchDirect } from '@/utils/request';
import { getRquestBodyForJyry, renewalToken, type FormReply } from '@/utils/sign';

type Rec = Record<string, unknown>;

const LOGIN = 'user/login.action';
const AUTO_LOGIN = 'user/autoLoginApp.action';
const PROVINCE_SWITCHES = 'kvpr/findAllProv.action';

/** The enterprise server's password mode file `zipcode.json` (no body). */
export const fetchPasswordMode = () => postJson('zipcode.json');

/** The driver's typed sign-in; `record` hashes the same `ts`. */
export const driverLogin = (record: Rec, ts: number) => driverCall<DriverSession>(LOGIN, record, { ts });

/** The dispatcher's typed sign-in, its form body built by `dispatcherLoginBody`. */
export const dispatcherLogin = (body: Rec) => formCall<FormReply<Rec, Rec>>(LOGIN, body);

/** The regulator's sign-in: a signed driver-style body answered in the agent's envelope. */
export const regulatorLogin = (record: Rec) =>
  agentPost('user/operLoginv2.action', getRquestBodyForJyry({ params: record }), 'result', 'inner', true);

/** The dispatcher's automatic sign-in on the enterprise server at `base`. */
export function autoLoginDispatcher(base: string, account: string, random: string, cookie: string) {
  return formCall<FormReply<Rec, Rec>>(base + AUTO_LOGIN, {
    xtly: 'APP',
    userId: account,
    random,
    token: renewalToken(account, random, cookie),
    appuf: cookie,
    sysId: 1,
  });
}

/** The driver's automatic sign-in; `record` hashes the same `ts`. */
export const autoLoginDriver = (record: Rec, ts: number) =>
  driverCall<DriverSession>(AUTO_LOGIN, record, { ts });

/** Every province's switches (`obj` rows with `PROVCODE` and `QXPZ`). */
export const queryProvinceSwitches = () => formCall(PROVINCE_SWITCHES, signedBody(PROVINCE_SWITCHES, {}));

/** A configuration file typed in on the node page, read directly (no hooks, no token; the platform's time-out). */
export const readNodeFile = (address: string) => fetchDirect({ url: address, method: 'GET' });
