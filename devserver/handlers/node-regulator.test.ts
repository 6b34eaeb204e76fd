// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { REGULATOR_COUNTY, REGULATOR_PROVINCE } from '../fixtures/accounts';
import { SPARSE_COUNTY } from '../fixtures/regulator';
import { dailyReports, unbilledEnterprises } from '../fixtures/reports';
import { createStandIn } from '../server';
import { call, FORM, regulatorCookieHeader } from '../testkit';
import { expireSessions } from './node-session';
import type { StandIn } from '../types';

/**
 * Drives the regulator's operations through the single agent route and checks their access rules,
 * reply shapes and, above all, that separate operations report the same numbers. A request goes
 * through agent, which wraps the query and sends the shared cookie variable; a test therefore sets
 * cookie before it asks. The first suite looks at operations one by one, the second compares the
 * home figures of a region with lists, rings, tables and reports. State and cookie are cleared
 * before each test, and the second suite then signs in the province. Expected counts come partly
 * from the fixtures and partly from other replies, so a fixture change can move several tests at
 * once.
 */
type Row = Record<string, unknown>;
let standIn: StandIn;
beforeAll(async () => {
  standIn = await createStandIn({ port: 0 });
});
afterAll(() => standIn.close());
/** The signed-in regulator's cookie, as its browser sends it. */
let cookie = '';
// The cookie is cleared with the state, so a test that forgets to sign in gets the expiry answer
// instead of an earlier test's session.
beforeEach(() => {
  standIn.state.reset();
  cookie = '';
});

/**
 * The query is JSON inside JSON inside a form field, so it is stringified twice. The reply has two
 * layers as well: the outer result is the agent's, and obj holds the operation's own answer, which
 * can carry a refusal of its own.
 */
async function agent(visitPath: string, query: Record<string, unknown>) {
  const body = new URLSearchParams({ params: JSON.stringify({ visitPath, params: JSON.stringify(query) }) });
  const r = await call(`${standIn.url}/qy/qhg/findHgAgent.action`, {
    method: 'POST',
    headers: { ...FORM, cookie },
    body: body.toString(),
  });
  return r.json() as { result: boolean; obj: Record<string, unknown> & { obj?: unknown; objects?: unknown } };
}

describe('regulator supervision operations', () => {
  it('knows a regulator only by its session cookie, two side by side apart', async () => {
    // no cookie, an unknown one, or one whose sign-in the node has let expire: the expiry answer
    const expired = { result: false, statusCode: 401 };
    expect(await agent('getOperInfo', {})).toMatchObject(expired);
    // The right cookie name with a value that was never issued must count as no sign-in at all.
    cookie = 'HGSESSIONID=HG-forged';
    expect(await agent('getOperInfo', {})).toMatchObject(expired);
    // Both sign-ins exist before either is used, so the second must not replace the first.
    const county = regulatorCookieHeader(standIn.state, REGULATOR_COUNTY.account);
    const province = regulatorCookieHeader(standIn.state, REGULATOR_PROVINCE.account);
    // Leaves the cookie it was given in the shared variable, so what follows must set its own.
    const ownerOf = async (c: string) => {
      cookie = c;
      return ((await agent('getOperInfo', {})).obj as { obj: { ownerId: string } }).obj.ownerId;
    };
    // The awaits run one after the other; started together, they would overwrite each other's
    // cookie.
    expect([await ownerOf(county), await ownerOf(province)]).toEqual(['650102', '650000']);
    expireSessions(standIn.state, REGULATOR_COUNTY.account);
    // The shared variable still holds the province's cookie from the last ownerOf, so the county's
    // has to be put back.
    cookie = county;
    expect(await agent('getOperInfo', {})).toMatchObject(expired);
    // Expiring one account must leave the other's session alive.
    expect(await ownerOf(province)).toBe('650000');
  });

  it('each regulator gets its own jurisdiction with parent codes', async () => {
    cookie = regulatorCookieHeader(standIn.state, REGULATOR_PROVINCE.account);
    const info = (await agent('getOperInfo', {})).obj as {
      obj: { ownerId: string };
      objects: Record<string, unknown>;
    };
    const list = info.objects.ZIPCODELIST as Array<{ QHJB: number; SJQHDM: string }>;
    expect(info.obj.ownerId).toBe('650000');
    expect(info.objects.ZIPCODE).toBe('65');
    expect(list.filter((r) => r.QHJB === 2)).toHaveLength(12);
    // The top region has no parent but carries the text '0', which is truthy, so the test holds
    // for it too.
    expect(list.every((r) => r.SJQHDM)).toBe(true);
    cookie = regulatorCookieHeader(standIn.state, REGULATOR_COUNTY.account);
    const county = (await agent('getOperInfo', {})).obj as { objects: { ZIPCODELIST: unknown[] } };
    // The county sees just its own chain, each row naming the one above: 650102 under 650100 under
    // 650000.
    expect(county.objects.ZIPCODELIST).toEqual([
      { QHDM: '650000', QHMC: '新疆维吾尔自治区', QHJB: 1, SJQHDM: '0' },
      { QHDM: '650100', QHMC: '乌鲁木齐市', QHJB: 2, SJQHDM: '650000' },
      { QHDM: '650102', QHMC: '天山区', QHJB: 3, SJQHDM: '650100' },
    ]);
  });

  it('figures follow the region; a bad code is refused inside', async () => {
    cookie = regulatorCookieHeader(standIn.state, REGULATOR_PROVINCE.account);
    // Operations differ in the key that carries the region: queryparams.zipcode,
    // paramModel.zipcode or szipcode.
    const a = await agent('loadHgbmMainPageBaseData', { 'queryparams.zipcode': '650100' });
    const b = await agent('loadHgbmMainPageBaseData', { 'queryparams.zipcode': '650200' });
    // Two cities must differ, or a reply that ignored the region would pass.
    expect(a.obj.obj).not.toEqual(b.obj.obj);
    const sparse = (await agent('loadHgbmMainPageBaseData', { 'queryparams.zipcode': SPARSE_COUNTY })).obj
      .obj as Record<string, unknown>;
    // A missing figure is different from a zero one: DLCLS is present as 0, while the other two
    // keys must not be there at all.
    expect([sparse.DLCLS, 'CLZXL' in sparse, 'YYYSL' in sparse]).toEqual([0, false, false]);
    expect((await agent('loadClfb4Area', { 'paramModel.zipcode': '650000' })).obj.obj).toHaveLength(31);
    expect((await agent('loadZbfl4Area', { 'queryparams.zipcode': '650000' })).obj.obj).toHaveLength(12);
    // The same operation gives 12 rows for the whole region and 3 for one city, so the rows are
    // the areas below the code asked for.
    expect((await agent('loadZbfl4Area', { 'queryparams.zipcode': '650400' })).obj.obj).toHaveLength(3);
    expect((await agent('loadYdsyqk4HalfYear', { 'queryparams.zipcode': '650000' })).obj.obj).toHaveLength(6);
    expect(
      (await agent('loadHgbmMainPageBillData4Week', { 'queryparams.zipcode': '650000' })).obj.obj,
    ).toHaveLength(7);
    // The agent call itself succeeds, so the outer result stays true and the refusal sits one
    // layer down.
    expect(await agent('queryBillCount', { szipcode: "650000' or 1=1" })).toEqual({
      result: true,
      obj: { result: false, errorMsg: '行政区划代码有误' },
    });
  });

  it('report lists and the day’s report', async () => {
    cookie = regulatorCookieHeader(standIn.state, REGULATOR_PROVINCE.account);
    // The daily list comes under objects, the monthly list below under obj.
    const rb = (await agent('queryRbList', { szipcode: '650100', pageNo: 1, pageSize: 3 })).obj.objects as {
      data: Array<{ RQ: string }>;
    };
    expect(rb.data).toHaveLength(3);
    const yb = (await agent('queryYbList', { szipcode: '650100', pageNo: 1, pageSize: 3 })).obj.obj as {
      data: unknown[];
    };
    expect(yb.data).toHaveLength(3);
    // The first ten characters of RQ are the date, which is the form the day's report takes.
    const day = rb.data[0]!.RQ.slice(0, 10);
    const report = await agent('loadYdyxRbb4Time', {
      'paramModel.zipcode': '650100',
      'paramModel.dt_beging': day,
    });
    expect(report.obj.obj).toEqual([expect.objectContaining({ RQ: day, XZQH: '650100' })]);
  });

  it('report lists page by 20 within a period; the month parts answer each level', async () => {
    cookie = regulatorCookieHeader(standIn.state, REGULATOR_PROVINCE.account);
    // No pageSize is given unless the test adds one, so the server's own page size is what gets
    // tested.
    const days = async (query: Record<string, unknown>) =>
      ((await agent('queryRbList', { szipcode: '650000', ...query })).obj.objects as { data: Row[] }).data;
    const all = [
      ...(await days({ pageNo: 1 })),
      ...(await days({ pageNo: 2 })),
      ...(await days({ pageNo: 3 })),
    ];
    // Compared in order with the fixture, so a row repeated or lost between pages shows. The 45
    // rows fill pages of 20, 20 and 5.
    expect(all.map((r) => r.RQ)).toEqual(dailyReports('650000').map((r) => r.RQ));
    expect(all).toHaveLength(45);
    // The list runs from newest to oldest, so the higher index is the earlier date. Both ends
    // count: indexes 2 to 9 are 8 days.
    const from = String(all[9]!.RQ).slice(0, 10);
    const to = String(all[2]!.RQ).slice(0, 10);
    expect(await days({ beginDate: from, endDate: to, pageNo: 1, pageSize: 20 })).toHaveLength(8);
    const months = (await agent('queryYbList', { szipcode: '650100', pageNo: 1, pageSize: 20 })).obj.obj as {
      data: Row[];
    };
    expect(months.data).toHaveLength(14);
    // The newest month comes first; it is the default month for part.
    const last = String(months.data[0]!.YF);
    const part = (visitPath: string, zipcode: string, month = last) =>
      agent(visitPath, { 'paramModel.zipcode': zipcode, 'paramModel.dt_beging': month });
    const cityRows = (await part('loadYdyxYbb4Ydsyqk', '650100')).obj.obj as Row[];
    // A city's table ends with a row under a code that is not a plain number, and that code is
    // accepted as a region further down.
    expect(cityRows.at(-1)!.AZIPCODE).toBe('6501XX');
    const countyRows = (await part('loadYdyxYbb4Ydsyqk', '650102')).obj.obj as Row[];
    // Below a county there are no more areas, so its rows are enterprises with names.
    expect(countyRows.every((r) => typeof r.OWNERNAME === 'string')).toBe(true);
    expect(((await part('loadYdyxYbb4Ydztqk', '6501XX')).obj.obj as Row).YF).toBe(last);
    const unbilled = (await part('loadYdyxYbb4UnbillCom', '650000')).obj.obj as Row[];
    // Without this, two empty lists would satisfy the comparison that follows.
    expect(unbilled.length).toBeGreaterThan(0);
    expect(unbilled).toEqual(unbilledEnterprises('650000', last));
    const before = String(months.data[1]!.YF);
    // A month with nothing to show gives an empty list, not a refusal.
    expect((await part('loadYdyxYbbYcydXq', '650000', before)).obj.obj).toEqual([]);
    // One digit short, the code is refused in the inner layer, with a text of its own.
    expect((await part('loadYdyxYbb4Ydsyqk', '65010', before)).obj).toEqual({
      result: false,
      errorMsg: '参数有误',
    });
  });

  it('a control holds back the next reply of one operation', async () => {
    cookie = regulatorCookieHeader(standIn.state, REGULATOR_PROVINCE.account);
    // The delay is armed for one operation name and must touch neither other operations nor a
    // later call of the same one.
    await call(`${standIn.url}/__control/agent-delay`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ visitPath: 'queryYbList', ms: 300 }),
    });
    const t0 = Date.now();
    await agent('queryRbList', { szipcode: '650000' });
    // The limit lies below the 300 ms delay, so a reply that was held back by mistake cannot pass.
    expect(Date.now() - t0).toBeLessThan(250);
    await agent('queryYbList', { szipcode: '650000' });
    // Measured from before both calls; since the first took under 250 ms, reaching 300 needs the
    // second to have waited.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(300);
    const t1 = Date.now();
    await agent('queryYbList', { szipcode: '650000' });
    // The delay was used up by the previous call.
    expect(Date.now() - t1).toBeLessThan(250);
  });
});

describe('one region’s figures agree across the home, the alert pages, the dashboard and the reports', () => {
  const CITY = '650200';
  // Strips the agent's layer, leaving the operation's own answer with its obj or objects.
  const inner = async (visitPath: string, query: Record<string, unknown>) =>
    (await agent(visitPath, query)).obj as Row & { obj?: unknown; objects?: unknown };
  const home = async (code: string) =>
    (await inner('loadHgbmMainPageBaseData', { 'queryparams.zipcode': code })).obj as Record<string, number>;

  /** Every row of a paged list, page by page as the phone asks for them. */
  async function everyRow(visitPath: string, query: Record<string, unknown>, rows: (r: Row) => unknown) {
    const all: Row[] = [];
    for (let pageNo = 1; ; pageNo++) {
      // The page keys come last so that they win over the query's. A reply without a list counts
      // as an empty page and ends the loop.
      const page = (rows(await inner(visitPath, { ...query, pageNo, pageSize: 10 })) ?? []) as Row[];
      all.push(...page);
      // A page that is not full is the last. When the rows divide evenly, one more request is
      // needed: 20 rows take pages of 10, 10 and 0.
      if (page.length < 10) return all;
    }
  }
  // A row without the field adds 0, and figures sent as text are converted before adding.
  const sum = (rows: Row[], field: string) => rows.reduce((n, r) => n + Number(r[field] ?? 0), 0);
  const data = (r: Row) => r.data;
  // Some lists keep their rows a level deeper than others, so each caller passes the getter that
  // fits its operation.
  const objData = (r: Row) => (r.obj as Row).data;

  // Runs after the file's own beforeEach, which has just cleared the cookie and the state.
  beforeEach(() => {
    cookie = regulatorCookieHeader(standIn.state, REGULATOR_PROVINCE.account);
  });

  // each alert row of the home: its list pages, its rings and its tables count the same vehicles
  const alerts: Array<{
    page: string;
    /**
     * Name of the figure in the home reply that the other columns of this entry are compared with.
     */
    figure: string;
    /**
     * The operation, the query fields it needs besides the region, and where its rows are found.
     */
    vehicles: [string, Record<string, unknown>, (r: Row) => unknown];
    /**
     * As for vehicles, with the field that holds each enterprise's number of vehicles.
     */
    enterprises: [string, Record<string, unknown>, (r: Row) => unknown, string];
    /**
     * The last two are the field of the alert count and the field of the total it is set against.
     */
    ring: [string, Record<string, unknown>, (r: Row) => Record<string, unknown>, string, string];
    /**
     * The rows come straight from obj here, so only the field to add up is named.
     */
    area: [string, Record<string, unknown>, string];
  }> = [
    {
      page: '当日行驶无运单',
      figure: 'YGJWYDCLS',
      vehicles: ['loadNoBillVehicleList', {}, (r) => (r.obj as Row).data],
      enterprises: ['loadNoBillVehicleAqy', {}, data, 'WYDCLS'],
      ring: ['loadNoBillVehicleAdq', {}, (r) => r.objects as Row, 'WYDCLS', 'DLCLS'],
      area: ['loadNoBillVehicleAdq', {}, 'WYDCLS'],
    },
    {
      page: '长期不在线(30天)',
      figure: 'WUGPSS30',
      vehicles: ['queryLongOffLineVehicleList', { 'paramModel.queryType': 30 }, data],
      enterprises: [
        'queryLongOffLineVehicleList4Company',
        { 'paramModel.type': 1 },
        (r) => r.obj,
        'WUGPSS30',
      ],
      ring: [
        'queryLongOffLineVehicleNo',
        { 'queryparams.type': 1 },
        (r) => r.objects as Row,
        'BZXCLS',
        'DLCLS',
      ],
      area: ['queryLongOffLineVehicleList4Area', { 'paramModel.type': 1 }, 'WUGPSS30'],
    },
    {
      page: '长期未使用运单(30天)',
      figure: 'WSYYDCLS',
      vehicles: ['loadUnBillVeh', { 'paramModel.type': 30 }, data],
      enterprises: ['loadUnBillCom', { 'paramModel.queryType': 30 }, data, 'WYDCLS'],
      ring: [
        'queryLongOffLineVehicleNo',
        { 'queryparams.type': 0 },
        (r) => r.objects as Row,
        'WSYYDCLS',
        'DLCLS',
      ],
      area: ['loadUnBillCom4Area', { 'paramModel.queryType': 30 }, 'UNBILLVENUM'],
    },
    {
      page: '异地运营(预警)',
      figure: 'YDYYYJCLS',
      vehicles: ['loadCqydyyVehList', { 'paramModel.type': 1 }, data],
      enterprises: ['loadVehCqydyy4Com', { 'paramModel.type': 1 }, data, 'CQYDYYS'],
      ring: ['loadVehCqydyyAcl', { 'queryparams.type': 1 }, (r) => r.obj as Row, 'YDYJCLNO', 'CLNO'],
      area: ['loadVehCqydyy4Area', { 'paramModel.type': 1 }, 'CQYDYYS'],
    },
    {
      page: '异地运营',
      figure: 'YDYYCLS',
      vehicles: ['loadCqydyyVehList', { 'paramModel.type': 0 }, data],
      enterprises: ['loadVehCqydyy4Com', { 'paramModel.type': 0 }, data, 'CQYDYYS'],
      ring: ['loadVehCqydyyAcl', { 'queryparams.type': 0 }, (r) => r.obj as Row, 'YDYYCLNO', 'CLNO'],
      area: ['loadVehCqydyy4Area', { 'paramModel.type': 0 }, 'CQYDYYS'],
    },
  ];

  it.each(alerts)('$page: the home’s count is the list’s rows, the rings and the tables’ sums', async (a) => {
    const figures = await home(CITY);
    const count = figures[a.figure]!;
    // A zero would let empty lists and zero sums agree without proving anything.
    expect(count).toBeGreaterThan(0);
    const [vPath, vQuery, vRows] = a.vehicles;
    const vehicles = await everyRow(vPath, { 'paramModel.zipcode': CITY, ...vQuery }, vRows);
    expect(vehicles).toHaveLength(count);
    // The right length could still hide a vehicle listed twice and another left out, so the plates
    // must differ too. Lists name the plate VEHICLEID or CPHM.
    expect(new Set(vehicles.map((v) => v.VEHICLEID ?? v.CPHM)).size).toBe(count);
    const [ePath, eQuery, eRows, eField] = a.enterprises;
    // The region key goes with the operation: the enterprise list of vehicles without a waybill
    // takes queryparams, the others paramModel.
    const zip = ePath.startsWith('loadNoBill') ? 'queryparams.zipcode' : 'paramModel.zipcode';
    const enterprises = await everyRow(ePath, { [zip]: CITY, ...eQuery }, eRows);
    // Each row counts one enterprise's vehicles, so their sum must equal the number of rows in the
    // vehicle list.
    expect(sum(enterprises, eField)).toBe(count);
    const [rPath, rQuery, rFigures, alert, total] = a.ring;
    const ring = rFigures(await inner(rPath, { 'queryparams.zipcode': CITY, ...rQuery }));
    // The ring's total must be the home's DLCLS as well, otherwise its share would rest on another
    // base.
    expect([ring[alert], ring[total]]).toEqual([count, figures.DLCLS]);
    // the province's area rows are its cities, each the city's own figure
    const [aPath, aQuery, aField] = a.area;
    const zipKey = aPath === 'loadNoBillVehicleAdq' ? 'queryparams.zipcode' : 'paramModel.zipcode';
    const areas = (await inner(aPath, { [zipKey]: '650000', ...aQuery })).obj as Row[];
    const province = await home('650000');
    // Adding up the cities must give the province's own figure, so no vehicle falls between areas
    // or counts in two.
    expect(sum(areas, aField)).toBe(province[a.figure]);
    // One table calls its total column TOTALVEHICLE; the others use DLCLS.
    expect(sum(areas, a.figure === 'WSYYDCLS' ? 'TOTALVEHICLE' : 'DLCLS')).toBe(province.DLCLS);
    // The area code too goes by two names. The city's row within the province must equal what the
    // city reports when asked directly.
    expect(areas.find((r) => (r.AZIPCODE ?? r.ZIPCODE) === CITY)![aField]).toBe(count);
  });

  it('the rings count the home’s enterprises and the areas that have the alert', async () => {
    const figures = await home(CITY);
    const drxswyd = await inner('loadNoBillVehicleAqy', { 'queryparams.zipcode': CITY, pageNo: 1 });
    const enterprises = await everyRow('loadNoBillVehicleAqy', { 'queryparams.zipcode': CITY }, data);
    // The totals travel beside the page of rows, so WYDQYS is checked against the number of rows
    // gathered over all pages.
    expect([drxswyd.QYZS, drxswyd.WYDQYS]).toEqual([figures.QYSL, enterprises.length]);
    const qyzs = (await inner('queryUnBillArea', { 'queryparams.zipcode': CITY, 'queryparams.type': 1 }))
      .objects;
    // An exact match: this reply may carry no figure other than QYZS.
    expect(qyzs).toEqual({ QYZS: figures.QYSL });
    const classes = ['QYSLCL0', 'QYSLCL9', 'QYSLCL29', 'QYSLCL49', 'QYSLCL99', 'QYSLCL100'];
    // The six classes must neither overlap nor leave a gap, or their sum would miss the number of
    // enterprises.
    expect(classes.reduce((n, k) => n + figures[k]!, 0)).toBe(figures.QYSL);
    const area = await inner('queryLongOffLineVehicleList4Area', { 'paramModel.zipcode': CITY });
    const rows = area.obj as Row[];
    // Areas with a zero are still listed as rows, so the count takes only those above it.
    expect((area.objects as Row).CQBZXDQ).toBe(rows.filter((r) => Number(r.WUGPSS30) > 0).length);
  });

  it('the dashboard’s long-unused block is the home’s row and the lists it opens', async () => {
    const figures = await home('650000');
    const bills = (await inner('queryBillCount', { szipcode: '650000' })).objects as Record<string, number>;
    expect(bills.cls).toBe(figures.WSYYDCLS);
    const vehicles = await everyRow('queryWsyjgVeh', { szipcode: '650000' }, objData);
    const enterprises = await everyRow('queryWsyjgCom', { szipcode: '650000' }, objData);
    // One counts vehicles and the other enterprises; each number on the dashboard must match the
    // full length of the list it opens.
    expect([vehicles.length, enterprises.length]).toEqual([bills.cls, bills.qys]);
    // One page is enough, since CQWYDQY stands beside the rows and does not depend on the page
    // asked for.
    const unbilled = await inner('loadUnBillCom', {
      'paramModel.zipcode': '650000',
      pageNo: 1,
      pageSize: 10,
    });
    expect(unbilled.CQWYDQY).toBe(bills.qys);
  });

  it('the week, the daily reports, the half year and the monthly report count the same waybills', async () => {
    const week = (await inner('loadHgbmMainPageBillData4Week', { 'queryparams.zipcode': CITY })).obj as Row[];
    const bills = (await inner('queryBillCount', { szipcode: CITY })).objects as Record<string, number>;
    // The last entry of the week is compared with the dashboard's jrxzyd, the six before it with
    // their daily reports.
    expect(week.at(-1)!.PFYDS).toBe(bills.jrxzyd);
    // The report comes as a list even for one date, so its first row is taken.
    const day = async (date: string) =>
      (
        (await inner('loadYdyxRbb4Time', { 'paramModel.zipcode': CITY, 'paramModel.dt_beging': date }))
          .obj as Row[]
      )[0]!;
    for (const w of week.slice(0, 6)) expect((await day(String(w.RQ).slice(0, 10))).YDZS).toBe(w.PFYDS);

    // The newest month is first in the list, so a page of one row is enough to learn it.
    const last = String(
      ((await inner('queryYbList', { szipcode: CITY, pageNo: 1, pageSize: 1 })).obj as { data: Row[] })
        .data[0]!.YF,
    );
    const part = async (visitPath: string) =>
      (await inner(visitPath, { 'paramModel.zipcode': CITY, 'paramModel.dt_beging': last })).obj;
    const summary = (await part('loadYdyxYbb4Ydztqk')) as Record<string, number>;
    const half = (await inner('loadYdsyqk4HalfYear', { 'queryparams.zipcode': CITY })).obj as Row[];
    // The same number can have different names: YCQYS here is the summary's QYZS. The match is
    // exact, so the row may have no further fields.
    expect(half.find((r) => r.YF === last)).toEqual({
      YF: last,
      YDZS: summary.YDZS,
      YYQYS: summary.YYQYS,
      YCQYS: summary.QYZS,
      YYCLS: summary.YYCLS,
      DLCLS: summary.DLCLS,
    });
    const rows = (await part('loadYdyxYbb4Ydsyqk')) as Row[];
    // Each column of the table must add up to the summary, enterprises and vehicles included, so
    // none may appear under two rows.
    for (const f of ['QYZS', 'YYQYS', 'DLCLS', 'YYCLS', 'YDZS', 'YWCYDS', 'YCYDS'])
      expect(sum(rows, f)).toBe(summary[f]);
    expect(sum((await part('loadYdyxYbbYcydXq')) as Row[], 'YCYDS')).toBe(summary.YCYDS);

    // the month's days add up to the month
    const [y, m] = last.split('-').map(Number);
    // Date.UTC counts months from 0, so the 1-based month points at the next one, and day 0 steps
    // back to the last day of the wanted month. For 2024-02 that gives 29. UTC is used on both
    // sides so that the local time zone cannot shift the day.
    const days = new Date(Date.UTC(y!, m!, 0)).getUTCDate();
    const daily: Row[] = [];
    // The day is padded to two digits to form a date such as 2024-02-05, and the reports are
    // fetched one after the other.
    for (let d = 1; d <= days; d++) daily.push(await day(`${last}-${String(d).padStart(2, '0')}`));
    // Each pair names the daily field and the monthly one it must add up to.
    for (const [f, of] of [
      ['YDZS', 'YDZS'],
      ['YWCYDS', 'YWCYDS'],
      ['YCYDS', 'YCYDS'],
      ['PFYXYDS', 'PFYXYDS'],
    ])
      expect(sum(daily, f!)).toBe(summary[of!]);
    // These two are levels, not flows: they stay the same on each day of the month and must not be
    // added up.
    expect(daily.every((r) => r.DLCLS === summary.DLCLS && r.QYZS === summary.QYZS)).toBe(true);

    // nothing opens or closes in the current month: the home's power units are last month's and its new ones
    const changes = (await part('loadYdyxYbb4Tsqk')) as Record<string, number>;
    // The month's own figure leaves out the units that were new in it, so xzcls is added to reach
    // the home's present number.
    expect((await home(CITY)).DLCLS).toBe(summary.DLCLS! + changes.xzcls!);
  });

  it('a day ahead of today has nothing to report', async () => {
    const query = { 'paramModel.zipcode': CITY, 'paramModel.dt_beging': '2999-01-01' };
    const r = ((await inner('loadYdyxRbb4Time', query)).obj as Row[])[0]!;
    // A row still comes back for such a day, filled with zeros, so the reader needs no special
    // case for an empty list.
    expect([r.YDZS, r.DLCLS, r.QYZS]).toEqual([0, 0, 0]);
  });
});
