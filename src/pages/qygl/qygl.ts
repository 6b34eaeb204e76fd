// The fourth tab's tiles: the dispatcher's management lists, each behind a permission id, and the
// driver's service tiles.
import { routeUrl, type RouteUrl } from '@/common/routes';

export interface Tile {
  label: string;
  icon: string;
  /** The page opened on top of the hub; none for a tile that is not available yet. */
  url: RouteUrl | null;
}

export const DISPATCHER_TILES: ReadonlyArray<Tile & { id: string }> = [
  {
    id: '30102000000',
    label: '车辆管理',
    icon: '/static/qygl/1.svg',
    url: routeUrl('/serve/modules/carMessage'),
  },
  {
    id: '30104010000',
    label: '驾押人员',
    icon: '/static/qygl/2.svg',
    url: routeUrl('/serve/modules/driver'),
  },
  {
    id: '30302000000',
    label: '通知公告',
    icon: '/static/qygl/3.svg',
    url: routeUrl('/serve/modules/sayMessage'),
  },
  {
    id: '30304010000',
    label: '活动台账',
    icon: '/static/qygl/4.svg',
    url: routeUrl('/serve/modules/active'),
  },
  {
    id: '30304030000',
    label: '车辆监测',
    icon: '/static/qygl/cljc.svg',
    url: routeUrl('/serve/modules/cljc'),
  },
  {
    id: '30304020000',
    label: '行车日志',
    icon: '/static/qygl/xcrz.svg',
    url: routeUrl('/serve/xcrz/xcrzlist'),
  },
];

/** The dispatcher's tiles for the permission ids, in their fixed order. */
export const dispatcherTiles = (roleArr: readonly string[]): Tile[] =>
  DISPATCHER_TILES.filter((t) => roleArr.includes(t.id));

/** The driver's tiles; 活动台账 only where the node switches the ledger on. */
export function driverTiles(isHdtz: string): Tile[] {
  const tiles: Tile[] = [
    {
      label: '行车日志',
      icon: '/static/qygl/xcrz.svg',
      url: routeUrl('/pages/ydgl/ydglNew/logbook1', { type: '1' }),
    },
    { label: '知识库', icon: '/static/qygl/zsk.svg', url: null },
    { label: '消息中心', icon: '/static/qygl/xxzx.svg', url: routeUrl('/serve/modules/qyxx') },
  ];
  if (isHdtz === '1')
    tiles.push({
      label: '活动台账',
      icon: '/static/qygl/hdtz.svg',
      url: routeUrl('/serve/modules/hdtzJyry/hdtz'),
    });
  return tiles;
}

/** Law entry of the law library. */
export interface LawEntry {
  FGTITLE?: unknown;
  FGFBJGWH?: unknown;
  FGPATH?: unknown;
  [field: string]: unknown;
}

/** A law document whose address answers with anything but the file. */
export const DOCUMENT_MISSING_TEXT = '文档无法打开';
