// The three app-account screens: their checks, what each sends, and the resignation's checks and
// date window.
import { text } from '@/common/guards';
import type { Employee } from '@/serve/modules/personnel';

export type AccountScreen = 'open' | 'change' | 'reset';

export interface AccountEntries {
  password: string;
  confirm: string;
  /** Whether anything was ever typed into the confirmation. */
  confirmTyped: boolean;
  mobile: string;
}

export const MISMATCH_TEXT = '两次密码输入不一致，请重新输入';
const MOBILE = /^1[3456789]\d{9}$/;

/** The first failed check's toast, or null. */
export function accountCheck(screen: AccountScreen, e: AccountEntries): string | null {
  if (screen === 'change') return MOBILE.test(e.mobile) ? null : '您输入的手机号有误,请重新输入';
  if (screen === 'open') {
    if (e.password.trim() === '' || !e.confirmTyped) return '请输入密码';
    return e.password === e.confirm ? null : MISMATCH_TEXT;
  }
  if (e.password.trim() === '') return '请输入密码';
  return e.password === e.confirm ? null : MISMATCH_TEXT;
}

/** "姓名(身份证号)", no blank. */
export const personOf = (e: Employee): string => `${text(e.NAME)}(${text(e.PTIDCARD)})`;

/** The leaving date's window: sixty years back, two ahead; on 29 February both ends take the 28th. */
export function leaveWindow(today: string): [string, string] {
  const [y, m, d] = today.split('-');
  const day = m === '02' && d === '29' ? '28' : d;
  const shift = (by: number): string => `${Number(y) + by}-${m}-${day}`;
  return [shift(-60), shift(2)];
}

/** The resignation's fields; the reason only when something was typed. */
export function leaveFields(e: Employee, date: string, rating: number, reason: string | null) {
  const f: Record<string, unknown> = {
    'baseEmp.ptidcard': e.PTIDCARD,
    'baseEmp.zolusername': e.ZOLUSERNAME,
    'emprecordbean.hireId': e.HIRE_ID,
    'emprecordbean.ownerjudge': rating,
    'emprecordbean.isjsy': e.ISJSY,
    'emprecordbean.isyyy': e.ISYYY,
    'emprecordbean.employeeId': e.EMPLOYEE_ID,
    'emprecordbean.quitdate': date,
  };
  if (reason !== null) f['emprecordbean.quitmemo'] = reason;
  return f;
}
