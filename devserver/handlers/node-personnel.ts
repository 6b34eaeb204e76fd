// The enterprise's drivers and escorts: the list with its filters, app-account state, onboarding
// and editing, the province registry and the other-province lookup, the archive, app accounts
// and resignation. Every change shows in the list and the archive.
//
// Development aid: GET /__control/personnel lists the persons; POST /__control/personnel
// {IS_WSQUERY?, WSQUERY_QZJY?} sets the operator settings the next getOperInfo answers.
import { dayOf, dayShift } from '../clock';
import {
  COMPANY_NAME,
  otherProvincePeople,
  registryPeople,
  seedPersonnel,
  type DemoCert,
  type DemoPerson,
} from '../fixtures/personnel';
import type { StandInState } from '../state';
import type { Ctx, HandlerTable } from '../types';
import { DAY, paging, text } from './form';
import { signedIn } from './node-session';

const BAG = 'node-personnel';
/**
 * Checks the shape only: 17 digits, then a digit or an X in either case. The check character isn't
 * computed, so 650103198805060099 passes.
 */
const ID_CARD = /(^\d{18}$)|(^\d{17}(\d|X|x)$)/;
/**
 * Eleven digits, the first a 1 and the second from 3 to 9.
 */
const MOBILE = /^1[3-9]\d{9}$/;

interface PersonnelState {
  /**
   * Holds the employed (`workstate` 1) and those who left (0). Nobody is removed, as the archive
   * needs both; each reader has to filter for itself.
   */
  persons: DemoPerson[];
  settings: { IS_WSQUERY: number; WSQUERY_QZJY: number };
  /** Passwords by login; never answered. */
  passwords: Map<string, string>;
  /**
   * The last number used, not the next free one: `add` raises it before building the ids.
   */
  nextId: number;
}

/**
 * Seeds the persons on first use, from the current date, and keeps them in the bag. The returned
 * object is live, so later requests see each change.
 */
export function personnelState(state: StandInState): PersonnelState {
  let s = state.bag[BAG] as PersonnelState | undefined;
  if (!s) {
    s = {
      persons: seedPersonnel(new Date()),
      settings: { IS_WSQUERY: 0, WSQUERY_QZJY: 0 },
      passwords: new Map(),
      nextId: 2000,
    };
    state.bag[BAG] = s;
  }
  return s;
}

/** The operator settings the control set, for the operator record. */
export const personnelSettings = (state: StandInState) => personnelState(state).settings;

/**
 * Worked out at each call, so a server running past midnight moves on to the new day.
 */
const today = (): string => dayOf(Date.now());
const inDays = (days: number): string => dayOf(dayShift(Date.now(), days));

/**
 * Grades a person by their worst certificate: '2' when one is past its end, '1' when one ends
 * within thirty days, '0' otherwise. Days are compared as text, which works because year, month
 * and day stand in that order. With today at 2027-01-01, an end on 2026-12-31 gives '2',
 * 2027-01-01 to 2027-01-31 gives '1' and 2027-02-01 gives '0'.
 */
function expiryOf(p: DemoPerson): '0' | '1' | '2' {
  // Values that don't look like a day are dropped; an empty one would otherwise sort before today
  // and count as expired.
  const ends = p.ecert.map((c) => c.CERTENDATE.slice(0, 10)).filter((d) => DAY.test(d));
  if (ends.some((d) => d < today())) return '2';
  if (ends.some((d) => d <= inDays(30))) return '1';
  return '0';
}

/** The dashboard's personnel figures, counted from the employed people. */
export function personnelFigures(state: StandInState): {
  drivers: number;
  escorts: number;
  expiring: number;
} {
  const employed = personnelState(state).persons.filter((p) => p.workstate === 1);
  // Someone with both roles counts as driver and as escort, so the two can add up to more than the
  // staff. `expiring` leaves out certificates that have already run out.
  return {
    drivers: employed.filter((p) => p.ISJSY === 1).length,
    escorts: employed.filter((p) => p.ISYYY === 1).length,
    expiring: employed.filter((p) => expiryOf(p) === '1').length,
  };
}

/**
 * Makes the list entry from a copy, so the two deletes leave the stored person whole. The
 * certificates are copied as well, since the spread alone would share them with the state.
 */
function row(p: DemoPerson): Record<string, unknown> {
  const r: Record<string, unknown> = { ...p, ecert: p.ecert.map((c) => ({ ...c })) };
  delete r.workstate;
  delete r.hires;
  return r;
}

const list = signedIn((ctx) => {
  const f = ctx.form;
  // Only the employed can be listed; any other workstate is refused rather than answered with an
  // empty list.
  if (text(f['emprecordbean.workstate']) !== '1') return { json: { result: false, errorMsg: '参数错误' } };
  const range = text(f.certendateStatus);
  const name = text(f['baseEmp.name']).trim();
  // Upper-cased so that a typed x finds an id stored with X.
  const id = text(f['baseEmp.ptidcard']).trim().toUpperCase();
  const type = text(f.peopleType);
  // All conditions must hold, and an empty or unknown value switches its own condition off. Name
  // and id match on any part of the text.
  const rows = personnelState(ctx.state).persons.filter(
    (p) =>
      p.workstate === 1 &&
      (name === '' || p.NAME.includes(name)) &&
      (id === '' || p.PTIDCARD.includes(id)) &&
      (type !== '1' || p.ISJSY === 1) &&
      (type !== '2' || p.ISYYY === 1) &&
      (range !== '1' && range !== '2' ? true : expiryOf(p) === range),
  );
  const { pageNo, pageSize } = paging(ctx);
  // The totals count all matches, not just this page. With 30 matches and a page size of 10, page
  // 3 takes slice(20, 30) and totalPage is 3; a page past the end gives an empty `data`.
  return {
    json: {
      result: true,
      data: rows.slice((pageNo - 1) * pageSize, pageNo * pageSize).map(row),
      totalCount: rows.length,
      totalPage: Math.ceil(rows.length / pageSize),
      pageNo,
    },
  };
});

/**
 * Finds employed people only, so accounts and records of someone who left can't be changed through
 * it. It returns the stored object itself, and the callers' writes go straight into the state.
 */
const byId = (ctx: Ctx, field: string) =>
  personnelState(ctx.state).persons.find((p) => p.workstate === 1 && p.EMPLOYEE_ID === text(ctx.form[field]));

/**
 * Makes one handler for each target state: 1 is enabled, 2 disabled. Here `state` is that number,
 * not the StandInState. Setting the state an account already has is refused, with a text that says
 * which one it is.
 */
const setAccount = (state: 1 | 2) =>
  signedIn((ctx) => {
    const p = byId(ctx, 'baseEmp.employeeId');
    if (!p) return { json: { result: false, errorMsg: '人员不存在' } };
    if (p.ISREGZOL !== 1) return { json: { result: false, errorMsg: '该人员未开通账号' } };
    if (p.ZOLZHZT === state)
      return { json: { result: false, errorMsg: state === 2 ? '账号已禁用' : '账号已启用' } };
    p.ZOLZHZT = state;
    return { json: { result: true, infoMsg: '操作成功' } };
  });

/**
 * The registry is built anew from the current date at each request and is separate from the
 * enterprise's own persons. Name and id must both match exactly.
 */
const registry = signedIn((ctx) => {
  const name = text(ctx.form['baseEmp.name']).trim();
  const id = text(ctx.form['baseEmp.ptidcard']);
  const found = registryPeople(new Date()).find((r) => r.name === name && r.idCard === id);
  if (!found) return { json: { result: false, errorMsg: '未查询到此从业人员' } };
  return { json: { result: true, obj: found.certs } };
});

const otherProvince = signedIn((ctx) => {
  const id = text(ctx.form['emp.ptidcard']);
  const address = text(ctx.form['emp.address']);
  // Two digits and four zeros: the code of a whole province. A city code such as 440100 is refused
  // before the id is looked at.
  if (!/^\d{2}0000$/.test(address))
    return { json: { result: false, errorMsg: '请选择发证地区', objects: {} } };
  // The id alone decides; the name and the address don't narrow the search.
  const found = otherProvincePeople(new Date()).find((p) => p.ptidcard === id);
  if (found)
    return {
      json: { result: true, obj: { ...found, certs: found.certs.map((c) => ({ ...c })) }, objects: {} },
    };
  // For ids that match nobody, the last four digits choose the refusal, so a client can try each
  // case. `objects` is there in all answers, with an errorcode only in these two.
  if (id.endsWith('0011'))
    return {
      json: { result: false, errorMsg: '该人员已在其他企业在职，请先办理离职', objects: { errorcode: 1 } },
    };
  if (id.endsWith('0022'))
    return { json: { result: false, errorMsg: '外省数据接口异常', objects: { errorcode: 2 } } };
  return { json: { result: false, errorMsg: '未查询到该人员的外省从业资格信息', objects: {} } };
});

/**
 * Gives the certificates or, as a string, the reason for refusing them; callers tell the two apart
 * with typeof.
 */
function certsOf(f: Record<string, unknown>): DemoCert[] | string {
  const out: DemoCert[] = [];
  // Reads consecutive indexes and stops at the first gap: with entries 0 and 2, only 0 is read.
  // `in` asks whether the key was sent, so an empty number reaches the check below instead of
  // ending the loop.
  for (let i = 0; `ecertList[${i}].idEcert` in f; i++) {
    const g = (k: string) => text(f[`ecertList[${i}].${k}`]);
    // One incomplete certificate refuses the whole request; nothing is kept from the others.
    if (!g('idEcert') || !g('ecerttype') || !DAY.test(g('certendate').slice(0, 10)) || !g('grantorgan'))
      return '从业资格信息不完整';
    // The end date is cut to its day and given a midnight time, so 2030-01-01 becomes "2030-01-01
    // 00:00:00". An entry without an ecertid gets a random one.
    out.push({
      ID_ECERT: g('idEcert'),
      ECERTTYPE: g('ecerttype'),
      CERTENDATE: `${g('certendate').slice(0, 10)} 00:00:00`,
      GRANTORGAN: g('grantorgan').trim(),
      DATATYPE: g('isquery') === '0' ? 0 : 1,
      ECERTID: g('ecertid') || `EC${Math.random().toString(36).slice(2, 8)}`,
      ZJSSSF: g('zjsssf'),
    });
  }
  return out.length ? out : '请填写从业资格信息';
}

/**
 * Returns the first problem as a message, or null when the fields are good. It changes nothing, so
 * callers can run it before touching the state.
 */
function personFields(f: Record<string, unknown>): string | null {
  if (!text(f['baseEmp.name']).trim() || !ID_CARD.test(text(f['baseEmp.ptidcard'])))
    return '姓名或身份证号有误';
  if (!MOBILE.test(text(f['emprecordbean.ptel']))) return '手机号有误';
  if (!DAY.test(text(f['emprecordbean.entrydate'])) || !DAY.test(text(f['emprecordbean.conexpdate'])))
    return '日期有误';
  // At least one of the two roles is needed; both together are allowed.
  if (text(f['emprecordbean.isjsy']) !== '1' && text(f['emprecordbean.isyyy']) !== '1')
    return '请选择人员的从业类别';
  return null;
}

/**
 * Writes the form into a stored person without checking it, so personFields and certsOf must have
 * passed first. Name, id card and EMPTYPE are not touched: `add` sets them once, and an update
 * leaves them as they were.
 */
function applyFields(p: DemoPerson, f: Record<string, unknown>, certs: DemoCert[]): void {
  p.PTEL = text(f['emprecordbean.ptel']);
  p.ENTRYDATE = `${text(f['emprecordbean.entrydate'])} 00:00:00`;
  p.CONEXPDATE = `${text(f['emprecordbean.conexpdate'])} 00:00:00`;
  const lic = text(f['baseEmp.drilicsdate']);
  // An absent date stays empty; adding the time regardless would leave a value of " 00:00:00".
  p.DRILICSDATE = lic ? `${lic} 00:00:00` : '';
  p.DRILICVALIDY = text(f['baseEmp.drilicvalidy']) ? Number(f['baseEmp.drilicvalidy']) : '';
  p.ISJSY = text(f['emprecordbean.isjsy']) === '1' ? 1 : 0;
  p.ISYYY = text(f['emprecordbean.isyyy']) === '1' ? 1 : 0;
  p.SEX = text(f['baseEmp.sex']);
  p.BIRTHDAY = text(f['baseEmp.birthday']) ? `${text(f['baseEmp.birthday'])} 00:00:00` : '';
  // Replaces the whole list, so a certificate that wasn't sent again is gone.
  p.ecert = certs;
  // Only the open hire at this company follows the new entry date; hires elsewhere and closed ones
  // keep theirs. The hire stores the plain day, without the time that the person's own ENTRYDATE
  // gets.
  const hire = p.hires.find((h) => h.WORKSTATE === 1 && h.QYMC === COMPANY_NAME);
  if (hire) hire.ENTRYDATE = text(f['emprecordbean.entrydate']);
}

/**
 * Everything is checked before the first write, so a refused request leaves neither a person nor a
 * used-up number.
 */
const add = signedIn((ctx) => {
  const f = ctx.form;
  const bad = personFields(f);
  if (bad) return { json: { result: false, errorMsg: bad } };
  const certs = certsOf(f);
  if (typeof certs === 'string') return { json: { result: false, errorMsg: certs } };
  const s = personnelState(ctx.state);
  const id = text(f['baseEmp.ptidcard']);
  // Only an employed person blocks the onboarding; someone who left can be taken on again and gets
  // a new record with new ids.
  if (s.persons.some((p) => p.workstate === 1 && p.PTIDCARD === id))
    return { json: { result: false, errorMsg: '该人员已在本企业在职' } };
  const earlier = s.persons.filter((p) => p.PTIDCARD === id).flatMap((p) => p.hires);
  // Both ids share the number: the first person added to a fresh state gets E2001 and H2001.
  s.nextId += 1;
  const p: DemoPerson = {
    EMPLOYEE_ID: `E${s.nextId}`,
    HIRE_ID: `H${s.nextId}`,
    NAME: text(f['baseEmp.name']).trim(),
    PTIDCARD: id,
    PTEL: '',
    ENTRYDATE: '',
    CONEXPDATE: '',
    DRILICSDATE: '',
    DRILICVALIDY: '',
    EMPTYPE: text(f['baseEmp.emptype']) === '1' ? 1 : 0,
    ISJSY: 0,
    ISYYY: 0,
    ISREGZOL: 0,
    ZOLUSERNAME: '',
    ZOLZHZT: 0,
    SEX: '',
    BIRTHDAY: '',
    ecert: [],
    workstate: 1,
    hires: [...earlier, { QYMC: COMPANY_NAME, ENTRYDATE: '', QUITDATE: '', WORKSTATE: 1, OWNERJUDGE: '' }],
  };
  // Fills the fields left blank above. The open hire must already be in `hires`, as applyFields
  // looks it up to write the entry date.
  applyFields(p, f, certs);
  // Put in front, so new people open the list and the archive meets the latest record first.
  s.persons.unshift(p);
  return { json: { result: true, infoMsg: '办理入职成功' } };
});

const update = signedIn((ctx) => {
  const f = ctx.form;
  const p = byId(ctx, 'baseEmp.employeeId');
  // The hire id must fit as well, so a form made for another employment can't change this one.
  if (!p || p.HIRE_ID !== text(f['emprecordbean.hireId']))
    return { json: { result: false, errorMsg: '人员不存在' } };
  const bad = personFields(f);
  if (bad) return { json: { result: false, errorMsg: bad } };
  const certs = certsOf(f);
  if (typeof certs === 'string') return { json: { result: false, errorMsg: certs } };
  applyFields(p, f, certs);
  return { json: { result: true, infoMsg: '修改成功' } };
});

const archive = signedIn((ctx) => {
  const name = text(ctx.form['baseEmp.name']).trim();
  const id = text(ctx.form['baseEmp.ptidcard']);
  const all = personnelState(ctx.state).persons.filter((p) => p.PTIDCARD === id && p.NAME === name);
  // A person may have several records after being taken on again. The employed one wins; otherwise
  // it is the first in the list, which is the one added last.
  const p = all.find((x) => x.workstate === 1) ?? all[0];
  // A person who isn't found still gets `result: true`; only errorMsg and the missing `objects`
  // tell.
  if (!p) return { json: { result: true, errorMsg: '未查询到该人员档案' } };
  return {
    json: {
      result: true,
      objects: {
        emp: { NAME: p.NAME, SEX: p.SEX, BIRTHDAY: p.BIRTHDAY, PTIDCARD: p.PTIDCARD, PTEL: p.PTEL },
        ecertList: p.ecert.map((c) => ({ ...c })),
        empList: p.hires.map((h) => ({ ...h })),
      },
    },
  };
});

const openAccount = signedIn((ctx) => {
  const f = ctx.form;
  const p = byId(ctx, 'baseEmp.employeeId');
  if (!p) return { json: { result: false, errorMsg: '人员不存在' } };
  if (p.ISREGZOL === 1) return { json: { result: false, errorMsg: '该人员已开通账号' } };
  // The login isn't free to choose: it must be the mobile number on the person's record.
  const login = text(f['baseEmp.zolusername']);
  if (login !== p.PTEL || !MOBILE.test(login))
    return { json: { result: false, errorMsg: '登录账号须为人员的手机号' } };
  // The password comes in the field named `baseEmp.ptidcard`, here and in resetPassword. Blanks at
  // the ends don't count towards the six characters, but the password is stored as typed.
  const password = text(f['baseEmp.ptidcard']);
  if (password.trim().length < 6) return { json: { result: false, errorMsg: '密码长度不能少于6位' } };
  const s = personnelState(ctx.state);
  // The login is the key of the password map, so two people with the same one would overwrite each
  // other's password.
  if (s.persons.some((x) => x.ISREGZOL === 1 && x.ZOLUSERNAME === login))
    return { json: { result: false, errorMsg: '该手机号已被其他账号使用' } };
  // An account starts out enabled, as ZOLZHZT 1 is the state setAccount(1) sets.
  p.ISREGZOL = 1;
  p.ZOLUSERNAME = login;
  p.ZOLZHZT = 1;
  s.passwords.set(login, password);
  return { json: { result: true, infoMsg: '开通账号成功' } };
});

const changeLogin = signedIn((ctx) => {
  const f = ctx.form;
  const p = byId(ctx, 'baseEmp.employeeId');
  // The caller must name the current login too, so a form with an outdated login is refused.
  if (!p || p.ISREGZOL !== 1 || p.ZOLUSERNAME !== text(f['baseEmp.zolusername']))
    return { json: { result: false, errorMsg: '账号不存在' } };
  const mobile = text(f['baseEmp.ptel']);
  if (!MOBILE.test(mobile)) return { json: { result: false, errorMsg: '手机号有误' } };
  const s = personnelState(ctx.state);
  if (s.persons.some((x) => x !== p && x.ISREGZOL === 1 && x.ZOLUSERNAME === mobile))
    return { json: { result: false, errorMsg: '该手机号已被其他账号使用' } };
  // The password moves along to the new login. It is read before the delete, so it survives even
  // when the new number equals the old one.
  const pw = s.passwords.get(p.ZOLUSERNAME);
  s.passwords.delete(p.ZOLUSERNAME);
  if (pw !== undefined) s.passwords.set(mobile, pw);
  p.ZOLUSERNAME = mobile;
  // The phone number follows, which keeps it equal to the login as openAccount demands.
  p.PTEL = mobile;
  return { json: { result: true, infoMsg: '修改成功' } };
});

const resetPassword = signedIn((ctx) => {
  const f = ctx.form;
  const login = text(f['baseEmp.zolusername']);
  // Looks the person up by login, not by employee id, and skips those who left. The old password
  // isn't asked for.
  const p = personnelState(ctx.state).persons.find(
    (x) => x.workstate === 1 && x.ISREGZOL === 1 && x.ZOLUSERNAME === login,
  );
  if (!p) return { json: { result: false, errorMsg: '账号不存在' } };
  const password = text(f['baseEmp.ptidcard']);
  if (password.trim().length < 6) return { json: { result: false, errorMsg: '密码长度不能少于6位' } };
  personnelState(ctx.state).passwords.set(login, password);
  return { json: { result: true, infoMsg: '密码重置成功' } };
});

const leave = signedIn((ctx) => {
  const f = ctx.form;
  const p = byId(ctx, 'emprecordbean.employeeId');
  if (!p || p.HIRE_ID !== text(f['emprecordbean.hireId']) || p.PTIDCARD !== text(f['baseEmp.ptidcard']))
    return { json: { result: false, errorMsg: '人员不存在' } };
  const judge = Number(text(f['emprecordbean.ownerjudge']));
  const quit = text(f['emprecordbean.quitdate']);
  // A missing judgement becomes 0 through Number and fails the range; 2.5 fails as no integer.
  // Only 1 to 5 pass.
  if (!Number.isInteger(judge) || judge < 1 || judge > 5 || !DAY.test(quit))
    return { json: { result: false, errorMsg: '参数错误' } };
  // This alone takes the person out of the list, the figures and byId. The record stays for the
  // archive.
  p.workstate = 0;
  // Closes the open hire at this company with the day and the judgement, which the archive then
  // shows.
  const hire = p.hires.find((h) => h.WORKSTATE === 1 && h.QYMC === COMPANY_NAME);
  if (hire) {
    hire.WORKSTATE = 0;
    hire.QUITDATE = quit;
    hire.OWNERJUDGE = String(judge);
  }
  return { json: { result: true, infoMsg: '办理离职成功' } };
});

/**
 * The routes under /qy go through signedIn, directly or by way of setAccount; the two control
 * routes don't.
 */
const handlers: HandlerTable = {
  'POST /qy/empbase/employeeListV1.action': list,
  'POST /qy/empbase/jinyongRyzol.action': setAccount(2),
  'POST /qy/empbase/qiyongRyzol.action': setAccount(1),
  'POST /qy/empbase/getEmpFromYzxt.action': registry,
  'POST /qy/base/queryWsStaff.action': otherProvince,
  'POST /qy/empbase/addTBaseEmp.action': add,
  'POST /qy/empbase/updateTBaseEmp.action': update,
  'POST /qy/empbase/getEmpRecordsV1.action': archive,
  'POST /qy/empbase/regZol.action': openAccount,
  'POST /qy/empbase/changeZolDlzh.action': changeLogin,
  'POST /qy/empbase/resetZolPass.action': resetPassword,
  'POST /qy/empbase/saveEmpLeave.action': leave,
  'GET /__control/personnel': (ctx) => ({ json: personnelState(ctx.state).persons.map(row) }),
  'POST /__control/personnel': (ctx) => {
    const input = { ...ctx.form, ...((ctx.json as Record<string, unknown> | undefined) ?? {}) };
    const s = personnelState(ctx.state).settings;
    // Only settings that were sent change, and any value other than 1 becomes 0.
    for (const k of ['IS_WSQUERY', 'WSQUERY_QZJY'] as const)
      if (k in input) s[k] = Number(input[k]) === 1 ? 1 : 0;
    // Answers a copy, so the live settings object isn't handed out.
    return { json: { ok: true, settings: { ...s } } };
  },
};

export default handlers;
