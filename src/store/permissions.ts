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
