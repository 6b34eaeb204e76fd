// The regulator's service tiles: one per query the regulator's menu codes allow, in a fixed order.
import type { RoutePath } from '@/pages';
import {
  REG_BUSINESS_QUERY,
  REG_EMERGENCY_QUERY,
  REG_PRACTITIONER_QUERY,
  REG_VEHICLE_QUERY,
  REG_WAYBILL_QUERY,
} from '@/common/regulator';

export interface ServiceTile {
  code: string;
  label: string;
  icon: string;
  route: RoutePath;
}

export const SERVICE_TILES: readonly ServiceTile[] = Object.freeze([
  {
    code: REG_BUSINESS_QUERY,
    label: '经营业户',
    icon: '/static/serve/jyyh.svg',
    route: '/serve/jyyh/jyyhsearch',
  },
  {
    code: REG_PRACTITIONER_QUERY,
    label: '从业人员',
    icon: '/static/serve/cyry.svg',
    route: '/serve/cyry/cyrysearch',
  },
  {
    code: REG_VEHICLE_QUERY,
    label: '营运车辆',
    icon: '/static/serve/yycl.svg',
    route: '/serve/yycl/yyclsearch',
  },
  {
    code: REG_WAYBILL_QUERY,
    label: '运单查询',
    icon: '/static/serve/ydcx.svg',
    route: '/serve/ydcx/ydcxsearch',
  },
  {
    code: REG_EMERGENCY_QUERY,
    label: '应急资源',
    icon: '/static/serve/yjzy.svg',
    route: '/serve/yjzycx/yjzycx',
  },
]);

/** The tiles whose code the list holds exactly. */
export const tilesFor = (codes: readonly string[]): ServiceTile[] =>
  SERVICE_TILES.filter((t) => codes.includes(t.code));
