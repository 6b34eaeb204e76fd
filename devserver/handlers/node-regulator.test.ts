// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { REGULATOR_COUNTY, REGULATOR_PROVINCE } from '../fixtures/accounts';
import { SPARSE_COUNTY } from '../fixtures/regulator';
import { dailyReports } from '../fixtures/reports';
import { createStandIn } from '../server';
import { call, FORM } from '../testkit';
import type { StandIn } from '../types';
import { issueRegulatorSession } from './node-session';

type Row = Record<string, unknown>;
let standIn: StandIn;
beforeAll(async () => {
  standIn = await createStandIn({ port: 0 });
});
afterAll(() => standIn.close());
beforeEach(() => standIn.state.reset());

async function agent(visitPath: string, query: Record<string, unknown>) {
  const body = new URLSearchParams({ params: JSON.stringify({ visitPath, params: JSON.stringify(query) }) });
  const r = await call(`${standIn.url}/qy/qhg/findHgAgent.action`, {
    method: 'POST',
    headers: FORM,
    body: body.toString(),
  });
  return r.json() as { result: boolean; obj: Record<string, unknown> & { obj?: unknown; objects?: unknown } };
}

describe('regulator supervision operations', () => {
  it('each regulator gets its own jurisdiction with parent codes', async () => {
    issueRegulatorSession(standIn.state, REGULATOR_PROVINCE.account);
    const info = (await agent('getOperInfo', {})).obj as {
      obj: { ownerId: string };
      objects: Record<string, unknown>;
    };
    const list = info.objects.ZIPCODELIST as Array<{ QHJB: number; SJQHDM: string }>;
    expect(info.obj.ownerId).toBe('650000');
    expect(info.objects.ZIPCODE).toBe('65');
    expect(list.filter((r) => r.QHJB === 2)).toHaveLength(12);
    expect(list.every((r) => r.SJQHDM)).toBe(true);
    issueRegulatorSession(standIn.state, REGULATOR_COUNTY.account);
    const county = (await agent('getOperInfo', {})).obj as { objects: { ZIPCODELIST: unknown[] } };
    expect(county.objects.ZIPCODELIST).toEqual([
      { QHDM: '650000', QHMC: '新疆维吾尔自治区', QHJB: 1, SJQHDM: '0' },
      { QHDM: '650100', QHMC: '乌鲁木齐市', QHJB: 2, SJQHDM: '650000' },
      { QHDM: '650102', QHMC: '天山区', QHJB: 3, SJQHDM: '650100' },
    ]);
  });

  it('figures follow the region; a bad code is refused inside', async () => {
    issueRegulatorSession(standIn.state, REGULATOR_PROVINCE.account);
    const a = await agent('loadHgbmMainPageBaseData', { 'queryparams.zipcode': '650100' });
    const b = await agent('loadHgbmMainPageBaseData', { 'queryparams.zipcode': '650200' });
    expect(a.obj.obj).not.toEqual(b.obj.obj);
    const sparse = (await agent('loadHgbmMainPageBaseData', { 'queryparams.zipcode': SPARSE_COUNTY })).obj
      .obj as Record<string, unknown>;
    expect([sparse.DLCLS, 'CLZXL' in sparse, 'YYYSL' in sparse]).toEqual([0, false, false]);
    expect((await agent('loadClfb4Area', { 'paramModel.zipcode': '650000' })).obj.obj).toHaveLength(31);
    expect((await agent('loadZbfl4Area', { 'queryparams.zipcode': '650000' })).obj.obj).toHaveLength(12);
    expect((await agent('loadZbfl4Area', { 'queryparams.zipcode': '650400' })).obj.obj).toHaveLength(3);
    expect((await agent('loadYdsyqk4HalfYear', { 'queryparams.zipcode': '650000' })).obj.obj).toHaveLength(6);
    expect(
      (await agent('loadHgbmMainPageBillData4Week', { 'queryparams.zipcode': '650000' })).obj.obj,
    ).toHaveLength(7);
    expect(await agent('queryBillCount', { szipcode: "650000' or 1=1" })).toEqual({
      result: true,
      obj: { result: false, errorMsg: '行政区划代码有误' },
    });
  });

  it('report lists and the day’s report', async () => {
    issueRegulatorSession(standIn.state, REGULATOR_PROVINCE.account);
    const rb = (await agent('queryRbList', { szipcode: '650100', pageNo: 1, pageSize: 3 })).obj.objects as {
      data: Array<{ RQ: string }>;
    };
    expect(rb.data).toHaveLength(3);
    const yb = (await agent('queryYbList', { szipcode: '650100', pageNo: 1, pageSize: 3 })).obj.obj as {
      data: unknown[];
    };
    expect(yb.data).toHaveLength(3);
    const day = rb.data[0]!.RQ.slice(0, 10);
    const report = await agent('loadYdyxRbb4Time', {
      'paramModel.zipcode': '650100',
      'paramModel.dt_beging': day,
    });
    expect(report.obj.obj).toEqual([expect.objectContaining({ RQ: day, XZQH: '650100' })]);
  });

  it('report lists page by 20 within a period; the month parts answer each level', async () => {
    issueRegulatorSession(standIn.state, REGULATOR_PROVINCE.account);
    const days = async (query: Record<string, unknown>) =>
      ((await agent('queryRbList', { szipcode: '650000', ...query })).obj.objects as { data: Row[] }).data;
    const all = [
      ...(await days({ pageNo: 1 })),
      ...(await days({ pageNo: 2 })),
      ...(await days({ pageNo: 3 })),
    ];
    expect(all.map((r) => r.RQ)).toEqual(dailyReports('650000').map((r) => r.RQ));
    expect(all).toHaveLength(45);
    const from = String(all[9]!.RQ).slice(0, 10);
    const to = String(all[2]!.RQ).slice(0, 10);
    expect(await days({ beginDate: from, endDate: to, pageNo: 1, pageSize: 20 })).toHaveLength(8);
    const months = (await agent('queryYbList', { szipcode: '650100', pageNo: 1, pageSize: 20 })).obj.obj as {
      data: Row[];
    };
    expect(months.data).toHaveLength(14);
    const last = String(months.data[0]!.YF);
    const part = (visitPath: string, zipcode: string, month = last) =>
      agent(visitPath, { 'paramModel.zipcode': zipcode, 'paramModel.dt_beging': month });
    const cityRows = (await part('loadYdyxYbb4Ydsyqk', '650100')).obj.obj as Row[];
    expect(cityRows.at(-1)!.AZIPCODE).toBe('6501XX');
    const countyRows = (await part('loadYdyxYbb4Ydsyqk', '650102')).obj.obj as Row[];
    expect(countyRows.every((r) => typeof r.OWNERNAME === 'string')).toBe(true);
    expect(((await part('loadYdyxYbb4Ydztqk', '6501XX')).obj.obj as Row).YF).toBe(last);
    expect((await part('loadYdyxYbb4UnbillCom', '650000')).obj.obj).toHaveLength(3);
    const before = String(months.data[1]!.YF);
    expect((await part('loadYdyxYbbYcydXq', '650000', before)).obj.obj).toEqual([]);
    expect((await part('loadYdyxYbb4Ydsyqk', '65010', before)).obj).toEqual({
      result: false,
      errorMsg: '参数有误',
    });
  });

  it('a control holds back the next reply of one operation', async () => {
    issueRegulatorSession(standIn.state, REGULATOR_PROVINCE.account);
    await call(`${standIn.url}/__control/agent-delay`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ visitPath: 'queryYbList', ms: 300 }),
    });
    const t0 = Date.now();
    await agent('queryRbList', { szipcode: '650000' });
    expect(Date.now() - t0).toBeLessThan(250);
    await agent('queryYbList', { szipcode: '650000' });
    expect(Date.now() - t0).toBeGreaterThanOrEqual(300);
    const t1 = Date.now();
    await agent('queryYbList', { szipcode: '650000' });
    expect(Date.now() - t1).toBeLessThan(250);
  });
});
