// What the driver task list's cards show and which buttons they carry.
import { text } from '@/common/guards';
import { applicationState, type TaskApplicationItem } from '@/common/types/driverTask';

export const STATE_BADGE = { cancelled: '已取消', review: '待审核', approved: '已通过' } as const;

export type CardButton = '取消申请' | '删除' | '复制并新建';

export function cardButtons(st: unknown): CardButton[] {
  switch (applicationState(st)) {
    case 'cancelled':
      return ['删除', '复制并新建'];
    case 'review':
      return ['取消申请', '复制并新建'];
    case 'approved':
      return ['复制并新建'];
  }
}

/** 驾押人员: the driver, then the escort in full-width parentheses when there is one. */
export function crewLine(row: Pick<TaskApplicationItem, 'n' | 'yn'>): string {
  const escort = text(row.yn);
  return text(row.n) + (escort ? `（${escort}）` : '');
}

export const loadingDay = (zhr: unknown): string => text(zhr).slice(0, 10);

export const NO_CERTIFICATE_TEXT =
  '当前操作用户从业资格证已过期，暂无法申请运输任务，请及时换发新证件或更新证件数据';
