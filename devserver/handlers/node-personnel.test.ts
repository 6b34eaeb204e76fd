// @vitest-environment node
// The stand-in's personnel: filters, the registry and other-province answers, and a person's road
// from onboarding to the archive.
import { describe, expect, it } from 'vitest';
import { enterpriseStandIn } from '../testkit';

const { post } = enterpriseStandIn<Record<string, unknown>>();
const LIST = 'empbase/employeeListV1.action';
/**
 * Asks for the first page with filters that let everyone through: the handler reacts only to '1'
 * and '2' in certendateStatus and peopleType. Workstate 1 is required, or the list is refused.
 * Fields in `f` come last and override.
 */
const page = (f: Record<string, string | number> = {}) =>
  post(LIST, {
    pageNo: 1,
    pageSize: 10,
    certendateStatus: 0,
    'emprecordbean.workstate': 1,
    peopleType: 'true',
    ...f,
  });

describe('personnel stand-in', () => {
  it('keeps thirty and filters by type, range and name', async () => {
    expect((await page()).totalCount).toBe(30);
    const drivers = (await page({ peopleType: '1' })).totalCount as number;
    const escorts = (await page({ peopleType: '2' })).totalCount as number;
    // Someone who is both driver and escort is found by both filters, so the two counts add up to
    // more than the thirty persons.
    expect(drivers + escorts).toBeGreaterThan(30);
    // '1' asks for certificates ending within thirty days, '2' for those already past.
    expect((await page({ certendateStatus: '1' })).totalCount).toBeGreaterThan(0);
    expect((await page({ certendateStatus: '2' })).totalCount).toBeGreaterThan(0);
    expect((await page({ 'baseEmp.name': '张' })).totalCount).toBe(1);
  });

  // Columns: name, id card, expected result and number of certificates. The last row matches
  // nobody, so its zero isn't checked.
  it.each([
    ['钱新民', '650103198805060031', true, 2],
    ['孔德胜', '65010419850707003X', true, 1],
    ['无名', '650103198805060099', false, 0],
  ])('registry %s', async (name, id, result, certs) => {
    const r = await post('empbase/getEmpFromYzxt.action', { 'baseEmp.name': name, 'baseEmp.ptidcard': id });
    expect(r.result).toBe(result);
    if (result) expect(r.obj).toHaveLength(certs);
    else expect(r.errorMsg).toBe('未查询到此从业人员');
  });

  // The last four digits steer the refusal: 0011 gives errorcode 1 and 0022 gives 2. 0033 has no
  // rule, so `objects` stays empty and the code is undefined.
  it.each([
    ['410105199003030052', true, undefined],
    ['410105199003030011', false, 1],
    ['410105199003030022', false, 2],
    ['410105199003030033', false, undefined],
  ])('other province %s', async (id, result, code) => {
    const r = await post('base/queryWsStaff.action', {
      'emp.name': 'x',
      'emp.ptidcard': id,
      'emp.address': '440000',
    });
    expect(r.result).toBe(result);
    expect((r.objects as Record<string, unknown>).errorcode).toBe(code);
    // The province belongs to the person found, not to the address asked for, which is 440000
    // here.
    if (result) expect((r.obj as Record<string, unknown>).provinceCode).toBe('410000');
  });

  it('onboards, opens an account, records leaving; the archive shows it', async () => {
    const add = await post('empbase/addTBaseEmp.action', {
      'baseEmp.name': '钱新民',
      'baseEmp.ptidcard': '650103198805060031',
      'baseEmp.emptype': '0',
      'ecertList[0].idEcert': 'A1',
      'ecertList[0].ecerttype': '道路危险货物运输驾驶员',
      'ecertList[0].certendate': '2030-01-01',
      'ecertList[0].grantorgan': '局',
      'emprecordbean.entrydate': '2027-01-01',
      'emprecordbean.conexpdate': '2028-01-01',
      'emprecordbean.ptel': '13900000099',
      'emprecordbean.isjsy': 1,
      'emprecordbean.isyyy': 0,
    });
    expect(add.result).toBe(true);
    // Onboarding doesn't answer the new ids, so they are read back from the list for the next
    // steps.
    const row = ((await page({ 'baseEmp.name': '钱新民' })).data as Record<string, string>[])[0]!;
    // The login must equal the `ptel` given above, and the password travels in the field named
    // `baseEmp.ptidcard`.
    const open = await post('empbase/regZol.action', {
      'baseEmp.zolusername': '13900000099',
      'baseEmp.ptidcard': 'secret1',
      'baseEmp.employeeId': row.EMPLOYEE_ID!,
    });
    expect(open).toMatchObject({ result: true, infoMsg: '开通账号成功' });
    // Leaving is accepted only when employee id, hire id and id card all belong to the same
    // employed person.
    const leave = await post('empbase/saveEmpLeave.action', {
      'baseEmp.ptidcard': '650103198805060031',
      'baseEmp.zolusername': '13900000099',
      'emprecordbean.hireId': row.HIRE_ID!,
      'emprecordbean.employeeId': row.EMPLOYEE_ID!,
      'emprecordbean.ownerjudge': 3,
      'emprecordbean.quitdate': '2027-01-01',
    });
    expect(leave.result).toBe(true);
    // The list shows the employed only, while the archive below still finds the person.
    expect((await page({ 'baseEmp.name': '钱新民' })).totalCount).toBe(0);
    const a = await post('empbase/getEmpRecordsV1.action', {
      'baseEmp.name': '钱新民',
      'baseEmp.ptidcard': '650103198805060031',
    });
    const hires = (a.objects as { empList: Record<string, unknown>[] }).empList;
    // The new hire is appended after earlier ones, so it is the last. The judgement was sent as
    // the number 3 and comes back as text.
    expect(hires.at(-1)).toMatchObject({ WORKSTATE: 0, OWNERJUDGE: '3', QUITDATE: '2027-01-01' });
  });
});
