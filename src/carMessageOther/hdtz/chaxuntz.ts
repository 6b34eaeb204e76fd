// The ledger filter's rules: the form as it opens from the last filter, the state choices of the
// audit tab and the answer `chaxun`.
import { readRecord } from '@/common/routes';
import { text } from '@/common/guards';
import type { LedgerFilter } from '@/common/events';
import { ledgerDefaultRange } from '@/common/ledger';

export const AUDIT_STATE_CHOICES = [
  { text: '全部', value: '' },
  { text: '未通过', value: '1' },
  { text: '待审核', value: '2' },
  { text: '已通过', value: '3' },
] as const;

export interface LedgerFilterForm {
  vehicleid: string;
  id_vehicle: string;
  zhrqQuery: [string, string];
  /** The default range reads "start ~ end", a range brought back or chosen "start~end". */
  zhrqText: string;
  /** "0" the ledger tab, "1" the audit tab (which alone filters by state). */
  sType: string;
  schaxunVal1: string;
}

export function openLedgerFilter(
  zhi: string | undefined,
  type: string | undefined,
  now: Date,
): LedgerFilterForm {
  const range = ledgerDefaultRange(now);
  const form: LedgerFilterForm = {
    vehicleid: '',
    id_vehicle: '',
    zhrqQuery: range,
    zhrqText: `${range[0]} ~ ${range[1]}`,
    sType: text(type),
    schaxunVal1: '',
  };
  const last = readRecord(zhi);
  if (!last) return form;
  form.vehicleid = text(last.vehicleid);
  form.id_vehicle = text(last.id_vehicle);
  form.schaxunVal1 = text(last.schaxunVal1);
  if (text(last.zhrqQuery1) !== '') {
    form.zhrqQuery = [text(last.zhrqQuery1), text(last.zhrqQuery2)];
    form.zhrqText = rangeText(form.zhrqQuery[0], form.zhrqQuery[1]);
  }
  return form;
}

export const rangeText = (start: string, end: string): string => `${start}~${end}`;

export function ledgerFilterAnswer(f: LedgerFilterForm): LedgerFilter {
  const hasRange = f.zhrqText !== '';
  return {
    vehicleid: f.vehicleid,
    id_vehicle: f.id_vehicle,
    schaxunVal1: f.schaxunVal1,
    zhrqQuery1: hasRange ? f.zhrqQuery[0] : '',
    zhrqQuery2: hasRange ? f.zhrqQuery[1] : '',
  };
}
