// What business dispatch, the safety check and the waybill dispatch share: the pages of the chain
// and the tab it ends on, the menu codes that let the dispatcher go on to the next step, the server
// generation and the reader of the task view their replies carry.
import { isSysver1 } from '@/common/keys';
import { recordOf, type Rec } from '@/common/guards';
import type { Outcome } from '@/common/types/outcome';
import type { RoutePath } from '@/common/routes';

/** 业务调度, 安全检查, 运单派发: the rights to each step. */
export const DISPATCH_MENU = '30202000000';
export const SAFETY_CHECK_MENU = '30203000000';
export const WAYBILL_MENU = '30204000000';

export const DISPATCH_PAGE: RoutePath = '/grzx/ysddOther/ywddxqy';
export const SAFETY_CHECK_PAGE: RoutePath = '/grzx/ysddOther/aqjcxqy';
export const WAYBILL_PAGE: RoutePath = '/grzx/ysddOther/ydpfxqy';
/** Where an issued waybill leads. */
export const WAYBILL_ISSUED_PAGE: RoutePath = '/grzx/ysddOther/modules/pfcg';
export const DISPATCH_TAB: RoutePath = '/pages/ysdd/ysdd';

/** The newer server generation ("sysver" 1): one fixed check item, trailers in `data`. */
export const newerServer = isSysver1;

/** The task view a reply carries in `objects`; null for a failure or a reply without one. */
export const taskViewOf = (out: Outcome<{ objects?: unknown }>): Rec | null =>
  out.ok ? recordOf(out.body.objects) : null;
