// Start-up (once, before the first page) and the app's show handler (at launch and at every return
// to the screen): defaults, request-client set-up, region lists, configuration refresh, the
// Android update check and the app clock.
import { modal, outsidePage, systemInfo, toast, updater, type Stored } from '@/platform';
import { defaultConfigFileUrl, settings } from '@/config';
import { readText, storedRole, writeKey } from '@/common/keys';
import { useRootStore, type Region, type RegionsByCode } from '@/store';
import { signOut } from '@/store/session';
import { isRecord } from '@/common/guards';
import { fetchDirect, requestClient } from '@/utils/request';
import { postJson } from '@/utils/calls';
import { getRquestBody } from '@/utils/sign';
import { readConfigFile, sharedWhileInFlight } from '@/utils/shared';
import { startRenewal } from '@/utils/renew';
import {
  readStoredNode,
  sameNodeValue,
  usesDriverServer,
  withNodeFields,
  type ServerNode,
} from '@/utils/node';
import { restartAppClock } from './globals';

export const UPDATE_TITLE = '版本更新';
export const UPDATE_TEXT = '有新的版本发布，是否立即进行新版本下载？';
export const UPDATE_FAILED = '更新失败。';

const POLL_MS = 1000;

function storeDefaults(): void {
  if (readText('fwqpzdz') === '') writeKey('fwqpzdz', defaultConfigFileUrl());
  if (readText('type') === '') writeKey('type', '1');
}

/**
 * Start-up steps after the stores are installed: defaults, and the request client's server base
 * (the signed-in role's), sign-in header and renewal of an expired sign-in.
 */
export function startUp(): void {
  storeDefaults();
  requestClient.setConfig({
    dataType: 'json',
    header: { 'content-type': 'application/x-www-form-urlencoded' },
  });
  const root = useRootStore();
  requestClient.setBase(() => root.ipAndDkh);
  requestClient.interceptors.request((options) => {
    const cookie = readText('cookie');
    const role = storedRole();
    if (cookie !== '') options.header[role === '2' ? 'openid' : 'zolopenid'] = cookie;
    // a regulator is known to the node only by the session cookie its sign-in set
    if (role === '3') options.withCredentials = true;
    return options;
  });
  requestClient.onExpired(startRenewal);
}

// ---- region lists -----------------------------------------------------------------------------------

const regionFile = (name: string): string => `${settings.configServer}/zipjson/${name}`;

/** One request per list at a time: a poll tick or a second show while it is on its way shares it. */
const postRegionFile = sharedWhileInFlight(async (name: string): Promise<unknown> => {
  const url = regionFile(name);
  // the app's own, not the shown page's: leaving a page does not cut it short
  // the configuration server's own address, not under the role's server base
  const out = await outsidePage(() => postJson(url, getRquestBody({ url, params: {} }), ''));
  return out.ok ? out.body : null;
});

const isRegionList = (v: unknown): v is Region[] => Array.isArray(v) && v.every(isRecord);

/** A record of lists keyed by code. */
const isRegionsByCode = (v: unknown): v is RegionsByCode =>
  isRecord(v) && Object.keys(v).length > 0 && Object.values(v).every(isRegionList);

export async function querySf(): Promise<void> {
  const list = await postRegionFile('provinces.json');
  if (isRegionList(list)) useRootStore().setProvincesObj(list);
}

export async function queryCity(): Promise<void> {
  const cities = await postRegionFile('cities.json');
  if (!isRegionsByCode(cities)) return;
  const root = useRootStore();
  root.setCityObj(cities);
  if (!root.acountryArr) await queryQx(cities);
}

export async function queryQx(cities: RegionsByCode): Promise<void> {
  const counties = await postRegionFile('counties.json');
  if (!isRegionsByCode(counties)) return;
  const corps = cities['660000'];
  if (corps) counties['660000'] = corps;
  const seen = new Set<string>();
  for (const list of Object.values(cities)) for (const c of list) seen.add(String(c.code));
  const without = [...seen].filter((code) => !Object.prototype.hasOwnProperty.call(counties, code));
  const root = useRootStore();
  root.setaCountryObj(counties);
  root.setZxsmc(without);
}

interface Poll {
  timer: ReturnType<typeof setInterval> | null;
}
const provincePoll: Poll = { timer: null };
const cityPoll: Poll = { timer: null };

/** Asks every 1000 ms until the list is there; a show never starts a second poll beside a running one. */
function startPoll(poll: Poll, ask: () => Promise<void>, loaded: () => boolean): void {
  if (poll.timer !== null) return;
  poll.timer = setInterval(() => {
    void ask();
    if (loaded() && poll.timer !== null) {
      clearInterval(poll.timer);
      poll.timer = null;
    }
  }, POLL_MS);
}

/** Stops the region polls and forgets them (tests, and a shell that tears down). */
export function stopPolls(): void {
  for (const p of [provincePoll, cityPoll]) {
    if (p.timer !== null) clearInterval(p.timer);
    p.timer = null;
  }
}

// ---- configuration refresh --------------------------------------------------------------------------

export async function refreshConfig(stored: ServerNode): Promise<void> {
  const address = readText('fwqpzdz');
  if (address === '') return;
  // shared with the login page's own read when both ask at once
  const out = await readConfigFile(address);
  if (!out.ok || !isRecord(out.body)) return;
  const file = out.body;
  const nodes = Array.isArray(file.node) ? file.node.filter(isRecord) : [];
  if (nodes.length === 0) return;
  writeKey('updateAppTime', (file.update ?? '') as Stored);

  // the role as it stands when the file has come: a sign-in meanwhile changed it
  const role = storedRole();
  const driver = usesDriverServer(role);
  let current = stored;
  for (const raw of nodes) {
    const fresh = withNodeFields(raw as ServerNode);
    if (!sameNodeValue(fresh.value, stored.value)) continue;
    const moved = driver ? fresh.jyryUrl !== stored.jyryUrl : fresh.upddrypath !== stored.upddrypath;
    if (moved) {
      signOut('node-moved');
      return;
    }
    current = fresh;
    writeKey('selectSf', JSON.stringify(fresh));
    break;
  }

  useRootStore().applyServerBases(current, role);
  if (driver) writeKey('isHdtz', current.ISHDTZ ?? '');
  const updateBase = driver ? `${current.jyryUrl ?? ''}/` : `${String(current.upgradecfg ?? '')}/`;
  if (systemInfo().platform === 'android') await AndroidCheckUpdate(updateBase);
}

// ---- update check ---------------------------------------------------------------------------------

export async function AndroidCheckUpdate(base: string): Promise<void> {
  const out = await outsidePage(() =>
    fetchDirect({ url: base + 'androidver.json', method: 'GET', data: {}, timeout: 6000 }),
  );
  if (!out.ok || !isRecord(out.body)) return;
  const m = out.body;
  await checkVersionToLoadUpdate(m.vername, useRootStore().version, String(m.url ?? ''));
}

function failUpdate(): void {
  toast({ title: UPDATE_FAILED, icon: 'none', mask: true, duration: 3000 });
}

export async function checkVersionToLoadUpdate(
  offered: unknown,
  current: string,
  packageUrl: string,
): Promise<void> {
  if (offered === current) return;
  const answer = await modal({
    title: UPDATE_TITLE,
    content: UPDATE_TEXT,
    showCancel: false,
    confirmText: '立即更新',
  });
  if (!answer.confirm) {
    console.log('[app/startup] update dismissed');
    return;
  }
  const up = updater();
  if (!up) {
    failUpdate();
    return;
  }
  let waiting: ReturnType<typeof up.showWaiting> | null = null;
  try {
    const download = up.createDownload(packageUrl);
    waiting = up.showWaiting('正在下载');
    const w = waiting;
    download.onStateChanged((p) => {
      if (p.state === 1) w.setTitle('正在下载');
      else if (p.state === 2) w.setTitle('已连接到服务器');
      else if (p.state === 3) {
        const pct = p.totalSize > 0 ? Math.floor((p.downloadedSize / p.totalSize) * 100) : 0;
        w.setTitle('  正在下载' + pct + '%  ');
      } else if (p.state === 4) w.close();
    });
    const done = await download.start();
    if (done.status !== 200) {
      failUpdate();
      return;
    }
    try {
      await up.install(done.filename, true);
    } catch {
      return;
    }
    up.restart();
  } catch {
    waiting?.close();
    failUpdate();
  }
}

// ---- the show handler -----------------------------------------------------------------------------

/** Runs when the app is launched and every time it comes back to the screen. */
export function onAppShow(): void {
  storeDefaults();
  const root = useRootStore();
  startPoll(provincePoll, querySf, () => root.provincesArr !== null);
  startPoll(cityPoll, queryCity, () => root.cityArr !== null);
  const stored = readStoredNode();
  if (stored) void refreshConfig(stored);
  restartAppClock();
}
