// The person form of onboarding and editing: certificate cards, the work categories they imply,
// the submission's checks in order and the fields it sends.
import { text } from '@/common/guards';
import type { Employee, EmployeeCertificate } from '@/serve/modules/personnel';
import { day10 } from '@/serve/modules/personnel';

export type FormMode = 'sn' | 'sw' | 'update';

export interface CertCard {
  index: number;
  cyzgzh: string;
  cyzglb: string;
  zjyxq: string;
  fzjg: string;
  /** Locked: the registry vouches for it. */
  isbkdjClick: boolean;
  ecertid: string;
  datatype: string;
  swsfcode: string;
}

export interface Box {
  ticked: boolean;
  enabled: boolean;
}

export interface PersonForm {
  mode: FormMode;
  name: string;
  idCard: string;
  cards: CertCard[];
  jsy: Box;
  yyy: Box;
  mobile: string;
  licStart: string;
  licLabel: string;
  licCode: string;
  entry: string;
  contract: string;
  /** The identity the last lookup settled, and whether it stands. */
  cxBtnName: string;
  cxBtnSfzh: string;
  bQxQdAndWcx: boolean;
  sSsProviceCode: string;
  lookupShown: boolean;
  formShown: boolean;
  /** Edit mode: the row, and its stored certificates still paired with the cards. */
  row: Employee | null;
  stored: EmployeeCertificate[];
}

export const ID_CARD = /(^\d{18}$)|(^\d{17}(\d|X|x)$)/;
const MOBILE = /^1(3|4|5|6|7|8|9)\d{9}$/;

/** The mobile as the number it is read as ("" when it reads as none): blanks around it do not count. */
export function mobileNumber(typed: string): string {
  const t = typed.trim();
  const n = Number(t);
  return t === '' || !Number.isFinite(n) ? '' : String(n);
}

export const emptyCard = (index: number, today: string, swsfcode = '', locked = false): CertCard => ({
  index,
  cyzgzh: '',
  cyzglb: '',
  zjyxq: today,
  fzjg: '',
  isbkdjClick: locked,
  ecertid: '',
  datatype: '',
  swsfcode,
});

/** A card made from a certificate row; `blank` is what an absent authority becomes. */
export function cardOf(c: EmployeeCertificate, index: number, locked: boolean, blank: '' | ' '): CertCard {
  const id = text(c.ECERTID);
  const dt = text(c.DATATYPE);
  return {
    index,
    cyzgzh: text(c.ID_ECERT).toUpperCase(),
    cyzglb: text(c.ECERTTYPE),
    zjyxq: day10(c.CERTENDATE),
    fzjg: text(c.GRANTORGAN) || blank,
    isbkdjClick: locked,
    ecertid: id === '0' ? '' : id,
    datatype: dt === '0' ? '' : dt,
    swsfcode: text(c.ZJSSSF),
  };
}

/** A locked card still takes what its source left out, so the form can be completed. */
export const validityEditable = (c: CertCard): boolean => !c.isbkdjClick || c.zjyxq === '';
export const authorityEditable = (c: CertCard): boolean => !c.isbkdjClick || c.fzjg === '';

/** The boxes implied by the certificates' category names. */
export function categoryBoxes(names: readonly string[]) {
  const jsy: Box = { ticked: false, enabled: false };
  const yyy: Box = { ticked: false, enabled: false };
  for (const n of names) {
    if (!['危', '放', '爆炸', '剧毒'].some((k) => n.includes(k))) continue;
    if (n.includes('驾')) jsy.ticked = jsy.enabled = true;
    else if (n.includes('押')) yyy.ticked = yyy.enabled = true;
  }
  return { jsy, yyy };
}

/** Sex and birth date from an ID card of 18 or 15 characters; empty texts otherwise. */
export function fromIdCard(id: string): { sex: string; birthday: string } {
  const even = (ch: string | undefined) => ch !== undefined && /\d/.test(ch) && Number(ch) % 2 === 0;
  if (id.length === 18)
    return {
      sex: even(id[16]) ? '女' : '男',
      birthday: `${id.slice(6, 10)}-${id.slice(10, 12)}-${id.slice(12, 14)}`,
    };
  if (id.length === 15)
    return {
      sex: even(id[14]) ? '女' : '男',
      birthday: `19${id.slice(6, 8)}-${id.slice(8, 10)}-${id.slice(10, 12)}`,
    };
  return { sex: '', birthday: '' };
}

/** The lookup's own checks: name, ID card, its form. */
export function identityCheck(name: string, idCard: string): string | null {
  if (name.trim() === '') return '请输入姓名';
  if (idCard.trim() === '') return '请输入身份证号';
  if (!ID_CARD.test(idCard)) return '请输入正确的身份证号';
  return null;
}

/** The submission's first failed check, or null. */
export function submitCheck(f: PersonForm): string | null {
  const bad = identityCheck(f.name, f.idCard);
  if (bad) return bad;
  for (const c of f.cards) {
    if (c.cyzgzh.trim() === '') return '请输入从业资格证号';
    const n = c.cyzgzh.length;
    if (n === 16 || n === 17 || n > 19) return '请输入正确的从业资格证号';
    if (!c.cyzglb) return '请选择从业资格类别';
    if (!c.zjyxq) return '请选择证件有效期';
    if (c.fzjg === '') return '请输入发证机关';
  }
  if (f.mobile.trim() === '') return '请输入手机号';
  if (!MOBILE.test(mobileNumber(f.mobile))) return '请输入正确的手机号';
  if (!f.entry) return '请选择入职日期';
  if (!f.contract) return '请选择合同到期日';
  if (f.jsy.ticked) {
    if (!f.licStart) return '请选择驾驶证起始日期';
    if (!f.licCode) return '请选择驾驶证有效期限';
  }
  const names = f.cards.map((c) => c.cyzglb);
  if (new Set(names).size !== names.length) return '请选择不同的从业资格类别';
  if (!(f.jsy.ticked && f.jsy.enabled) && !(f.yyy.ticked && f.yyy.enabled)) return '请选择人员的从业类别';
  return null;
}

/** The fields of the submission. */
export function submitFields(f: PersonForm): Record<string, unknown> {
  const edit = f.mode === 'update';
  const settled = f.bQxQdAndWcx && f.lookupShown;
  const idForBirth = f.lookupShown ? f.cxBtnSfzh : f.idCard.toUpperCase();
  const { sex, birthday } = fromIdCard(idForBirth);
  const lic = f.jsy.ticked;
  const out: Record<string, unknown> = {
    'baseEmp.name': settled ? f.cxBtnName : f.name,
    'baseEmp.ptidcard': settled ? f.cxBtnSfzh : f.idCard.toUpperCase(),
    'baseEmp.birthday': birthday,
    'baseEmp.sex': sex,
    'baseEmp.drilicsdate': lic ? f.licStart : '',
    'baseEmp.drilicvalidy': lic ? f.licCode : '',
    'baseEmp.emptype': edit ? text(f.row?.EMPTYPE) : f.mode === 'sn' ? '0' : '1',
  };
  f.cards.forEach((c, i) => {
    const k = (name: string) => `ecertList[${i}].${name}`;
    out[k('idEcert')] = c.cyzgzh.toUpperCase();
    out[k('ecerttype')] = c.cyzglb;
    out[k('certendate')] = c.zjyxq;
    out[k('grantorgan')] = c.fzjg;
    out[k('zjsssf')] = f.mode === 'sn' ? '' : f.mode === 'sw' ? f.sSsProviceCode : c.swsfcode;
    out[k('drliencestat')] = 1;
    out[k('isquery')] = c.isbkdjClick ? 0 : 1;
    if (!edit) {
      out[k('ecertid')] = c.ecertid;
      out[k('datatype')] = c.datatype;
    } else if (i < f.stored.length) {
      out[k('ecertid')] = text(f.stored[i]!.ECERTID);
      out[k('datatype')] = text(f.stored[i]!.DATATYPE);
    }
  });
  out['emprecordbean.entrydate'] = f.entry;
  out['emprecordbean.conexpdate'] = f.contract;
  // the number it passed its check as
  out['emprecordbean.ptel'] = mobileNumber(f.mobile);
  out['emprecordbean.isjsy'] = f.jsy.ticked && f.jsy.enabled ? 1 : 0;
  out['emprecordbean.isyyy'] = f.yyy.ticked && f.yyy.enabled ? 1 : 0;
  if (edit) {
    out['emprecordbean.hireId'] = f.row?.HIRE_ID;
    out['baseEmp.employeeId'] = f.row?.EMPLOYEE_ID;
    out['baseEmp.sysdataid'] = f.row?.PTIDCARD;
  }
  return out;
}

const LICENCE: Record<string, [string, string]> = { '6': ['6年', '6'], '10': ['10年', '10'] };

/** The form as an edit of `row` opens it. */
export function editForm(
  row: Employee,
  settings: { on: boolean; compulsory: boolean },
  today: string,
): PersonForm {
  const other = text(row.EMPTYPE) === '1';
  const rows = Array.isArray(row.ecert) ? row.ecert : [];
  const cards = rows.map((c, i) =>
    other
      ? cardOf(c, i, settings.on && settings.compulsory, ' ')
      : cardOf(c, i, text(c.DATATYPE) === '0', ''),
  );
  const [licLabel, licCode] = LICENCE[text(row.DRILICVALIDY)] ?? ['长期有效', '50'];
  const f: PersonForm = {
    ...blankForm('update', today),
    name: text(row.NAME),
    idCard: text(row.PTIDCARD).toUpperCase(),
    cxBtnName: text(row.NAME),
    cxBtnSfzh: text(row.PTIDCARD).toUpperCase(),
    mobile: text(row.PTEL),
    entry: day10(row.ENTRYDATE),
    contract: day10(row.CONEXPDATE),
    licStart: day10(row.DRILICSDATE),
    licLabel,
    licCode,
    cards: cards.length ? cards : [emptyCard(0, today)],
    sSsProviceCode: other ? text(rows[0]?.ZJSSSF) : '',
    lookupShown: false,
    formShown: true,
    row,
    stored: [...rows],
  };
  Object.assign(f, categoryBoxes(cards.map((c) => c.cyzglb)));
  return f;
}

export function blankForm(mode: FormMode, today: string): PersonForm {
  return {
    mode,
    name: '',
    idCard: '',
    cards: [emptyCard(0, today)],
    jsy: { ticked: false, enabled: false },
    yyy: { ticked: false, enabled: false },
    mobile: '',
    licStart: today,
    licLabel: '',
    licCode: '',
    entry: today,
    contract: today,
    cxBtnName: '',
    cxBtnSfzh: '',
    bQxQdAndWcx: false,
    sSsProviceCode: '',
    lookupShown: mode !== 'update',
    formShown: mode === 'update',
    row: null,
    stored: [],
  };
}

/** Deletes a card; in edit mode its stored row goes too, keeping the rest paired by position. */
export function deleteCard(f: PersonForm, index: number): void {
  const at = f.cards.findIndex((c) => c.index === index);
  if (at < 0) return;
  f.cards.splice(at, 1);
  if (f.mode === 'update' && at < f.stored.length) f.stored.splice(at, 1);
  Object.assign(f, categoryBoxes(f.cards.map((c) => c.cyzglb).filter((n) => n !== '')));
}

export const FIVE_POINTS_TITLE = '未查询到此从业人员的信息,请按以下操作进行排查:';
export const FIVE_POINTS = [
  '1、请核对姓名、身份证号是否输入正确，对于一些生僻字请仔细核对；',
  '2、请核对从业资格类别，确保具有“危货、爆炸品、放射性、剧毒”运输中的任意一种或多种；',
  '3、请核对从业资格证有效日期，确保在有效期内；',
  '4、请核对从业资格证上的发证机关是否为本省，如果不是请在上方选择核发机关为“外省”；',
  '5、可通过交通运输部网站查询证件真伪。',
].join('\n');
