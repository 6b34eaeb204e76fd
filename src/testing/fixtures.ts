// What page tests share: the node and server bases they serve, readers of what the test platform
// recorded, a signed-in dispatcher's start above an opener, and typed rows of the server's replies.
import type { VueWrapper } from '@vue/test-utils';
import { nav, setItem, type HttpOutcome, type HttpRequest } from '@/platform';
import { fail, reply, tp } from '@/platform/testing';
import { mountApp, settle } from '@/platform/testing/app';
import { startUp } from '@/app/startup';
import { useRootStore } from '@/store';
import { useUserStore } from '@/store/modules/user';
import { routeUrl } from '@/common/routes';
import type { ServerNode } from '@/utils/node';
import type { Enterprise } from '@/common/types/enterprise';
import type { Vehicle } from '@/common/types/vehicle';
import type { Employee } from '@/grzx/ysddOther/modules/pickerApi';

/** The driver server and the enterprise server of the test node. */
export const JY = 'http://node.test:8080/jyry/';
export const QY = 'http://node.test/qy/';

/** The test node as `selectSf` keeps it. */
export const NODE: ServerNode = {
  name: '演示省',
  zipcode: '650000',
  svrtype: 'http',
  addr: 'node.test',
  port: '8080',
  path: 'jyry',
  upddrypath: 'http://node.test/qy',
  upgradecfg: 'http://node.test/qy',
  sapath: 'upload',
  ISHDTZ: '1',
  APPSOCKET: 'ws://node.test/ws',
  isdf: 1,
  label: '演示省',
  value: '650000',
};

// ---- what the test platform recorded ---------------------------------------------------------------

/** The form fields of a request (none for a missing one). */
export const form = (r: HttpRequest | undefined): Record<string, unknown> =>
  (r?.data ?? {}) as Record<string, unknown>;
/** The requests to a path, without regard to the base or the query. */
export const sent = (path: string): HttpRequest[] =>
  tp().requests.filter((r) => r.url.split('?')[0]!.endsWith(path));
export const titles = (): string[] => tp().toasts.map((t) => t.title);
/** The routes on the stack, bottom first. */
export const routes = (): string[] => nav.currentPages().map((p) => p.route);
/** The root element of a route's page, shown or covered. */
export const pageOf = (route: string): Element | null => document.querySelector(`[data-route="${route}"]`);

/** The text of the page dialog that is open ("" for none). */
export const dialogText = (): string => document.querySelector('.modal-text')?.textContent?.trim() ?? '';
/** Taps a button of the open page dialog by its label. */
export async function tapDialog(label: string): Promise<void> {
  const b = [...document.querySelectorAll<HTMLButtonElement>('.modal-box button')].find(
    (x) => x.textContent?.trim() === label,
  );
  if (!b) throw new Error(`no dialog button ${label}`);
  b.click();
  await settle();
}

// ---- a server that fails ---------------------------------------------------------------------------

/** The page a proxy in front of a server answers while it is down. */
export const MAINTENANCE_PAGE = '<!DOCTYPE html><html><body><h1>系统维护中</h1></body></html>';

/** What a page says when no usable reply came. */
export const NETWORK = '网络请求失败，请稍后重试';

/** The ways a request gets no usable reply, as a user meets them: each must say `NETWORK`. */
export const NO_USABLE_REPLY: ReadonlyArray<readonly [string, () => HttpOutcome]> = [
  ['no reply', () => fail('network')],
  ['a reply past the time-out', () => fail('timeout')],
  ['HTTP 500 with an HTML page', () => reply(MAINTENANCE_PAGE, 500)],
  ['HTTP 200 with a body that is not JSON', () => reply(MAINTENANCE_PAGE)],
  ['JSON without the envelope', () => reply({ status: 'ok' })],
];

/** An expired sign-in as each server says it. */
export const EXPIRED = {
  enterprise: { result: false, statusCode: 401, errorMsg: '登录超时' },
  driver: { ret: '-1', msg: '用户标识失效，请重新登录' },
} as const;

// ---- starts ---------------------------------------------------------------------------------------

/**
 * A dispatcher on the enterprise server opens `url` above `opener` (a route that asks for nothing
 * on its own), as the opener would.
 */
export async function openAbove(
  opener: string,
  url: string,
  opts: { sysver?: string; before?: () => void } = {},
): Promise<VueWrapper> {
  setItem('type', '2');
  if (opts.sysver !== undefined) setItem('sysver', opts.sysver);
  startUp();
  const w = await mountApp(`/${opener}`);
  useRootStore().setIpAndDkh(QY);
  // stores seeded here are the ones the page reads
  opts.before?.();
  nav.open(url);
  await settle();
  return w;
}

/**
 * A notice's detail page above the notice list, as a dispatcher opens it: the notice `n` (its list
 * row) and the detail reply's `objects`, files below `STATICURL` http://files.test/static/.
 */
export async function openNoticeDetail(
  n: Record<string, unknown>,
  objects: Record<string, unknown> = { msgDoc: [] },
): Promise<VueWrapper> {
  tp().handle('loadMsgMemoInfoV1.action', () => reply({ result: true, objects }));
  tp().handle('loadTBaseMsgListV1.action', () => reply({ result: true, data: [], totalCount: 0 }));
  const row = { MSG_ID: 1, MSGTITLE: '通知', MSGTYPE: 1, ISREAD: 0, MSGOB_ID: 9, NEEDFEEDBACK: 0, ...n };
  const w = await openAbove(
    'serve/modules/sayMessage',
    routeUrl('/carMessageOther/tzgg/detail', { data: row }),
  );
  useUserStore().SET_OBJS({ STATICURL: 'http://files.test/static/' });
  return w;
}

// ---- rows of the server's replies ------------------------------------------------------------------

export const company = (COM_ID: string, COMNAME: string, PTTEL = '0991-1'): Enterprise => ({
  COM_ID,
  COMNAME,
  PTTEL,
  ADDR: 'x',
});

export const vehicle = (plate: string, extra: Partial<Vehicle> = {}): Vehicle => ({
  VEHICLEID: plate,
  VEHICLE_ID: `id-${plate}`,
  TON: 0,
  ...extra,
});

/** A trailer row with both plate fields set, so a test sees which one a server generation reads. */
export const trailer = (plate: string, extra: Partial<Vehicle> = {}): Vehicle => ({
  VEHICLEID: plate,
  VEHICLE_ID: `id-${plate}`,
  GVEHICLEID: `${plate}挂`,
  GVEHICLE_ID: `gid-${plate}`,
  ...extra,
});

export const person = (NAME: string, extra: Partial<Employee> = {}): Employee => ({
  NAME,
  ECERTTYPE: '道路危险货物运输驾驶员',
  PTIDCARD: '650102198501010011',
  ID_ECERT: `C-${NAME}`,
  ECERTID: `E-${NAME}`,
  EMPLOYEE_ID: `P-${NAME}`,
  ...extra,
});
