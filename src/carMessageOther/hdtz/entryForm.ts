// The ledger entry form's state, as it opens for a new entry or from a row, what it shows on its
// reason line, the eleven checks in their order and the record a save hands the store.
import { text } from '@/common/guards';
import { getTimes } from '@/components/DateTimePicker';
import type { Rule } from '@/common/orderedRules';
import { reasonOrCode, type LedgerChoices, type LedgerEntry, type LedgerFormRecord } from '@/common/ledger';

export type EntryMode = 'add' | 'edit';

export interface EntryForm {
  mode: EntryMode;
  id: string;
  cphmCl: string;
  clId: string;
  cpysColor: string;
  sGchm: string;
  gcId: string;
  /** The reason code sent. */
  mes: string;
  /** The text of a reason picked here. */
  valSy: string;
  /** Empty while none is chosen (the line shows "开始时间"). */
  startTime: string;
  endTime: string;
  qDdata: string;
  qdCityCode: string;
  zdCode: string;
  zdCityCode: string;
  vehiclenotrans: {
    /** The driver as the form shows him. */
    jsyxm: string;
    jsyname: string;
    ryIdxx: string;
    sydm: string;
    qdwz: string;
    zdwz: string;
    remark: string;
  };
}

export const REMARK_MAX = 60;

export function blankEntry(): EntryForm {
  return {
    mode: 'add',
    id: '',
    cphmCl: '',
    clId: '',
    cpysColor: '',
    sGchm: '',
    gcId: '',
    mes: '',
    valSy: '',
    startTime: '',
    endTime: '',
    qDdata: '',
    qdCityCode: '',
    zdCode: '',
    zdCityCode: '',
    vehiclenotrans: { jsyxm: '', jsyname: '', ryIdxx: '', sydm: '1', qdwz: '', zdwz: '', remark: '' },
  };
}

/** The form of a change, filled from the list row; a region without a code has no name. */
export function entryFromRow(row: LedgerEntry, regionName: (code: string) => string): EntryForm {
  const region = (code: unknown) => (text(code).trim() ? regionName(text(code)) : '');
  return {
    mode: 'edit',
    id: text(row.ID),
    cphmCl: text(row.VEHICLEID),
    clId: text(row.VEHICLE_ID),
    cpysColor: text(row.VCLIDCOLOR),
    sGchm: text(row.GVEHICLEID),
    gcId: text(row.GVEHICLE_ID),
    mes: text(row.SYDM),
    valSy: '',
    startTime: text(row.KSSJ),
    endTime: text(row.JSSJ),
    qDdata: region(row.QDZIPCODE),
    qdCityCode: text(row.QDZIPCODE),
    zdCode: region(row.ZDZIPCODE),
    zdCityCode: text(row.ZDZIPCODE),
    vehiclenotrans: {
      jsyxm: text(row.JSYXM),
      jsyname: text(row.JSYXM),
      ryIdxx: text(row.JSYZOLZH),
      sydm: text(row.SYDM),
      qdwz: text(row.QDWZ),
      zdwz: text(row.ZDWZ),
      remark: text(row.REMARK),
    },
  };
}

/** The reason line: a reason picked here, else (a change) the row's reason, a code outside the list as it is. */
export const reasonLine = (f: EntryForm): string => f.valSy || (f.mode === 'edit' ? reasonOrCode(f.mes) : '');

const blank = (v: string) => v.trim() === '';

export const ENTRY_RULES: readonly Rule<EntryForm>[] = [
  { fails: (f) => blank(f.cphmCl), message: '请输入车牌号码' },
  { fails: (f) => f.vehiclenotrans.jsyxm === '', message: '请选择驾驶员姓名' },
  { fails: (f) => f.startTime === '', message: '请选择开始时间' },
  { fails: (f) => f.endTime === '', message: '请选择结束时间' },
  { fails: (f) => f.qdCityCode === '', message: '请选择起点所在区域' },
  { fails: (f) => f.zdCityCode === '', message: '请选择讫点所在区域' },
  { fails: (f) => f.mes === '', message: '请选择活动事由' },
  { fails: (f) => blank(f.vehiclenotrans.qdwz), message: '请输入起点详细地址' },
  { fails: (f) => blank(f.vehiclenotrans.zdwz), message: '请输入讫点详细地址' },
  { fails: (f) => blank(f.vehiclenotrans.remark), message: '请输入备注' },
  {
    fails: (f) => getTimes(f.startTime) > getTimes(f.endTime),
    message: '开始时间不能大于结束时间，请重新选择结束时间',
  },
];

/** What a save hands the store: the choices, and the form record whose driver name, account, addresses and remark are sent. */
export function saveRecord(f: EntryForm): { otherObj: LedgerChoices; obj: LedgerFormRecord } {
  const otherObj: LedgerChoices = {
    cphmCl: f.cphmCl,
    clId: f.clId,
    vclidcolor: f.cpysColor,
    sGchm: f.sGchm,
    gcId: f.gcId,
    kssj: f.startTime,
    jssj: f.endTime,
    qdzipcode: f.qdCityCode,
    zdzipcode: f.zdCityCode,
    sydm: f.mes,
  };
  if (f.mode === 'edit') otherObj.id = f.id;
  return { otherObj, obj: { ...f.vehiclenotrans } };
}
