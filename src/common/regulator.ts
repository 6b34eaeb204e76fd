// What the regulator's screens read of the signed-in regulator: its region, its name and the
// menu codes that switch rows, blocks and tiles on.
import { useUserStore } from '@/store/modules/user';
import { text } from '@/common/guards';

export const REG_ALERT_NO_WAYBILL = '30312000000';
export const REG_ALERT_LONG_OFFLINE = '30205000000';
export const REG_ALERT_UNUSED_WAYBILL = '30304000000';
export const REG_ALERT_OUT_OF_REGION = '30309000000';
export const REG_DAILY_REPORT = '30601000000';
export const REG_MONTHLY_REPORT = '30602000000';
export const REG_BUSINESS_QUERY = '30201000000';
export const REG_VEHICLE_QUERY = '30202000000';
export const REG_PRACTITIONER_QUERY = '30203000000';
export const REG_WAYBILL_QUERY = '30204000000';
export const REG_EMERGENCY_QUERY = '30209000000';

function regulatorObj(): Record<string, unknown> {
  const obj = useUserStore().hgxxObj?.obj;
  return obj && typeof obj === 'object' ? (obj as Record<string, unknown>) : {};
}

/** The `RegionCode` of the regulator's jurisdiction. */
export const regulatorOwnerId = (): string => text(regulatorObj().ownerId);
export const regulatorName = (): string => text(regulatorObj().username);

/** The menu codes; empty when the regulator has none. */
export function menuCodes(): string[] {
  const all = useUserStore().hgjsqx;
  return typeof all === 'string' && all !== '' ? all.split(',') : [];
}
