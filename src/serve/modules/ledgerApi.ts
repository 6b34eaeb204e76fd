// The enterprise ledger's audit endpoints: the audit list by state and the audit of one entry.
import { formCall } from '@/utils/calls';

export interface AuditListFilter {
  kssj: string;
  jssj: string;
  /** The vehicle's `VEHICLE_ID`. */
  vehicleId: string;
  /** "1", "2", "3", or "" for every state. */
  audstate: string;
}

/** One page of the audit list; rows in `data`, no total. */
export const auditList = (pageNo: number, pageSize: number, f: AuditListFilter) =>
  formCall(
    'vehiclebase/unaudNotransList.action',
    {
      pageNo,
      pageSize,
      'vehiclenotrans.kssj': f.kssj,
      'vehiclenotrans.jssj': f.jssj,
      'vehiclenotrans.vehicleId': f.vehicleId,
      'vehiclenotrans.audstate': f.audstate,
    },
    'record',
  );

/** The verdict on a pending entry: 1 pass, 0 fail, with the note as typed. */
export const auditEntry = (id: unknown, note: string, result: 0 | 1) =>
  formCall('vehiclebase/audNotrans.action', {
    'vehiclenotrans.id': id,
    'vehiclenotrans.audyj': note,
    'vehiclenotrans.audresult': result,
  });
