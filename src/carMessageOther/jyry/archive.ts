// What the archive and the details screens show of a person.
import { isRecord, recordsOf, text } from '@/common/guards';
import type { EmployeeCertificate } from '@/serve/modules/personnel';

/** One employment of the person. */
export interface EmploymentRecord {
  QYMC?: string;
  ENTRYDATE?: string;
  QUITDATE?: string;
  WORKSTATE?: number | string;
  OWNERJUDGE?: string | number;
}

export interface PersonnelArchive {
  emp: Record<string, unknown>;
  ecertList: EmployeeCertificate[];
  empList: EmploymentRecord[];
}

/** "在职" for any state but 0, "0", empty or absent. */
export const workStateWord = (v: unknown): string => (text(v) === '' || text(v) === '0' ? '离职' : '在职');

/** The archive of a reply's `objects`; null when the reply has none. */
export function archiveOf(objects: unknown): PersonnelArchive | null {
  if (!isRecord(objects)) return null;
  return {
    emp: isRecord(objects.emp) ? objects.emp : {},
    ecertList: recordsOf<EmployeeCertificate>(objects.ecertList),
    empList: recordsOf<EmploymentRecord>(objects.empList),
  };
}
