// The enterprise server's form bodies: flat fields, a record's fields under its name
// (`tbusitask.taskId`), a list of records under its name and position (`xhdList[0].rname`) and a
// list of values by position (`ldidList[0]`). Endpoint functions take records and flatten them here.
import { isRecord } from '@/common/guards';
import { AryTransJson, AryTransJsont, ObjTransJson, objExtend } from './flatten';

export type FormFields = Record<string, unknown>;

/**
 * The form fields of a record, in its order: a record field gives its fields one level down, a list
 * of records its rows' fields, any other list its values; other fields go as they are.
 */
export function formFields(record: Record<string, unknown>): FormFields {
  return objExtend(
    ...Object.entries(record).map(([k, v]) => {
      if (isRecord(v)) return ObjTransJson(k, v);
      if (Array.isArray(v)) return v.every(isRecord) ? AryTransJson(k, v) : AryTransJsont(k, v);
      return objExtend(Object.defineProperty({}, k, { value: v, enumerable: true }));
    }),
  );
}
