// Permission ids: 11-digit menu codes that gate tabs, tiles and buttons.
import { storedRole } from '@/common/keys';
import { useUserStore, type UserStore } from '@/store/modules/user';

export type MenuCode =
  | '30102000000'
  | '30102010000'
  | '30102020000'
  | '30102030000'
  | '30104010000'
  | '30201000000'
  | '30202000000'
  | '30203000000'
  | '30204000000'
  | '30205000000'
  | '30209000000'
  | '30302000000'
  | '30304000000'
  | '30304010000'
  | '30304020000'
  | '30304030000'
  | '30309000000'
  | '30312000000'
  | '30601000000'
  | '30602000000';

/** What each code gates for a dispatcher and for a regulator. */
export const MENU_FEATURES: Record<MenuCode, { dispatcher?: string; regulator?: string }> = {
  '30102000000': { dispatcher: '车辆管理' },
  '30102010000': { dispatcher: '动力车' },
  '30102020000': { dispatcher: '挂车' },
  '30102030000': { dispatcher: '罐车' },
  '30104010000': { dispatcher: '驾押人员' },
  '30201000000': { dispatcher: '任务管理', regulator: '经营业户' },
  '30202000000': { dispatcher: '业务调度', regulator: '营运车辆' },
  '30203000000': { dispatcher: '安全检查', regulator: '从业人员' },
  '30204000000': { dispatcher: '运单派发', regulator: '运单查询' },
  '30205000000': { dispatcher: '运单管理', regulator: '长期不在线(30天)' },
  '30209000000': { dispatcher: '新建任务(危(医)废联单)', regulator: '应急资源' },
  '30302000000': { dispatcher: '通知公告' },
  '30304000000': { regulator: '长期未使用运单(30天)' },
  '30304010000': { dispatcher: '活动台账' },
  '30304020000': { dispatcher: '行车日志' },
  '30304030000': { dispatcher: '车辆监测' },
  '30309000000': { regulator: '异地运营' },
  '30312000000': { regulator: '当日行驶无运单' },
  '30601000000': { regulator: '日报' },
  '30602000000': { regulator: '月报' },
};

const split = (text: unknown): string[] =>
  typeof text === 'string' && text !== ''
    ? text.split(',')
    : text === undefined || text === null
      ? []
      : String(text).split(',');

/** A dispatcher's codes: `roles.permissionList`, else `objs.MENUIDS` split at ",". */
export function dispatcherMenuIds(user: UserStore = useUserStore()): string[] {
  const list = user.roles.permissionList;
  if (Array.isArray(list) && list.length > 0) return list;
  return split(user.objs.MENUIDS);
}

/** A regulator's codes: `hgjsqx` split at ",". */
export function regulatorMenuIds(user: UserStore = useUserStore()): string[] {
  return split(user.hgjsqx);
}

/** The codes of the signed-in role (regulators "3", everyone else the dispatcher's list). */
export function menuIds(role: string = storedRole(), user: UserStore = useUserStore()): string[] {
  return role === '3' ? regulatorMenuIds(user) : dispatcherMenuIds(user);
}

export function hasMenu(code: MenuCode, role?: string, user?: UserStore): boolean {
  return menuIds(role, user).includes(code);
}
