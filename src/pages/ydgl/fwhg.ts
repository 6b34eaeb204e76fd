// The regulator's service tiles: one per query the regulator's menu codes allow, in a fixed order.
import type { RoutePath } from '@/pages';
import type { MenuCode } from '@/store/permissions';

export interface ServiceTile {
  code: MenuCode;
  label: string;
  icon: string;
  route: RoutePath;
}

export const SERVICE_TILES: readonly ServiceTile[] = Object.freeze([
  { code: '30201000000', label: '经营业户', icon: '/static/serve/jyyh.svg', route: '/serve/jyyh/jyyhsearch' },
  { code: '30203000000', label: '从业人员', icon: '/static/serve/cyry.svg', route: '/serve/cyry/cyrysearch' },
  { code: '30202000000', label: '营运车辆', icon: '/static/serve/yycl.svg', route: '/serve/yycl/yyclsearch' },
  { code: '30204000000', label: '运单查询', icon: '/static/serve/ydcx.svg', route: '/serve/ydcx/ydcxsearch' },
  { code: '30209000000', label: '应急资源', icon: '/static/serve/yjzy.svg', route: '/serve/yjzycx/yjzycx' },
]);

/** The tiles whose code the list holds exactly. */
export const tilesFor = (codes: readonly string[]): ServiceTile[] =>
  SERVICE_TILES.filter((t) => codes.includes(t.code));
