// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createStandIn } from '../server';
import { call, FORM } from '../testkit';
import { DISPATCHER } from '../fixtures/accounts';
import { VEHICLES } from '../fixtures/ysdd';
import { DRIVERS as DRIVER_ROWS } from '../fixtures/pickers';
import type { StandIn } from '../types';
import { issueEnterpriseSession, sessions } from './node-session';

let si: StandIn;

beforeAll(async () => {
  si = await createStandIn({ port: 0 });
});
afterAll(() => si.close());

type Row = Record<string, unknown>;
type Body = Row & { data?: Row[]; obj?: Row[] };

let session: { headers: Record<string, string>; token: string };

/**
 * The generation is set before the session is issued; searchTrailers later reads it from the
 * session to choose its row shape. The openid header and the token are kept apart because a
 * request carries one in its headers and the other in its body.
 */
function signIn(sysver = ''): void {
  sessions(si.state).sysver = sysver;
  const s = issueEnterpriseSession(si.state, DISPATCHER.account);
  session = { headers: { ...FORM, openid: s.appuf }, token: s.token };
}

beforeEach(() => {
  si.state.reset();
  // Signing in has to follow the reset, so that the session belongs to the state the test will
  // use.
  signIn();
});

/**
 * The defaults are evaluated at each call, so they follow the latest signIn. A refusal also
 * arrives with HTTP status 200; its 401 is the statusCode inside the JSON body.
 */
async function post(
  path: string,
  fields: Record<string, string>,
  h = session.headers,
  token = session.token,
): Promise<Body> {
  const body = new URLSearchParams({ ...fields, _token_: token });
  const a = await call(`${si.url}/qy/${path}`, { method: 'POST', headers: h, body: body.toString() });
  expect(a.status).toBe(200);
  return a.json() as Body;
}

const TRAILERS = 'vehiclebase/getGCVehicleListByCphm4Group_incgcV1.action';
const DRIVERS = 'empbase/getJsyByName4Combobox.action';
const ESCORTS = 'empbase/getYyyByName4Combobox.action';
const TEMPLATES = 'base/loadTaskRemarkData.action';
const BOUND = 'vehiclebase/queryWxhwListByCar.action';

describe('stand-in: the dispatch pickers', () => {
  it.each([TRAILERS, DRIVERS, ESCORTS, TEMPLATES, BOUND])(
    '%s needs a live sign-in with its token',
    async (path) => {
      // FORM alone carries no openid, so the right token is not enough without the header.
      expect(await post(path, { q: '新', state: '2' }, FORM)).toMatchObject({
        result: false,
        statusCode: 401,
      });
      // Here the openid is good and the token wrong, the other half of the pair.
      expect(await post(path, { q: '新', state: '2' }, session.headers, 'TKwrong')).toMatchObject({
        result: false,
        statusCode: 401,
      });
    },
  );

  it.each([
    ['"1": rows in data under VEHICLEID', '1', 'data', 'VEHICLEID', 'VEHICLE_ID'],
    ['other: rows in obj under GVEHICLEID', '', 'obj', 'GVEHICLEID', 'GVEHICLE_ID'],
  ] as const)('trailers by plate, generation %s', async (_n, sysver, list, plate, id) => {
    signIn(sysver);
    // The lower-case text also shows that case is ignored: searchTrailers turns it into A23, which
    // 新A2304挂 contains.
    const b = await post(TRAILERS, { q: 'a23' });
    const rows = b[list] as Row[];
    expect(rows.map((r) => r[plate])).toEqual([
      '新A2304挂',
      '新A2308挂',
      '新A2312挂',
      '新A2320挂',
      '新A2331挂',
    ]);
    expect(rows[0]).toMatchObject({
      [id]: 'G2003',
      TON: 30,
      GTJYYXQ: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
    });
    // Rows under both keys would hide a client reading the wrong one, so the other generation's
    // key must be absent.
    expect(b).not.toHaveProperty(list === 'data' ? 'obj' : 'data');
  });

  it('finds the preset trailer of every demo tractor', async () => {
    const presets = VEHICLES.filter((v) => v.GVEHICLEID);
    expect(presets.length).toBeGreaterThan(0);
    for (const v of presets) {
      // The search text is a full plate, so exactly one row may come back, with the same id as the
      // vehicle fixture gives.
      const b = await post(TRAILERS, { q: String(v.GVEHICLEID) });
      expect(b.obj!.map((r) => [r.GVEHICLEID, r.GVEHICLE_ID])).toEqual([[v.GVEHICLEID, v.GVEHICLE_ID]]);
    }
  });

  it.each([
    ['drivers by part of the name', DRIVERS, '张', ['张师傅', '张海军', '张伟']],
    ['escorts by part of the name', ESCORTS, '张', ['张丽']],
    ['no one of that name', DRIVERS, '欧阳', []],
  ])('%s', async (_n, path, q, names) => {
    const b = await post(path, { q });
    expect(b.result).toBe(true);
    expect(b.obj!.map((r) => r.NAME)).toEqual(names);
  });

  it('the empty text lists everyone, with the fields the pickers and checks read', async () => {
    const b = await post(DRIVERS, { q: '' });
    expect(b.obj!.length).toBe(DRIVER_ROWS.length);
    for (const r of b.obj!) {
      for (const k of ['NAME', 'ECERTTYPE', 'PTIDCARD', 'ID_ECERT', 'ECERTID', 'EMPLOYEE_ID', 'CERTENDATE'])
        expect(r[k]).toBeTruthy();
    }
    // the first demo vehicle's preset driver is the same person here
    const v = VEHICLES[0]!;
    // The two fixtures are joined by ECERTID and JSEMP_ID; changing a preset driver in one means
    // changing the other.
    expect(b.obj!.find((r) => r.ECERTID === v.JSEMP_ID)).toMatchObject({
      NAME: v.JSYNAME,
      PTIDCARD: v.JSYIDCARD,
      EMPLOYEE_ID: v.JSYEMPID,
    });
  });

  it.each([
    ['2', ['危险货物运输注意事项', '夏季高温运输', '冬季冰雪路面']],
    ['3', ['出车前安全检查', '装卸作业检查']],
    ['9', []],
    ['__proto__', []],
  ])('notes templates of kind %s', async (state, titles) => {
    // For '__proto__' the handler's own-key test gives an empty list; a plain lookup would find
    // the inherited object, which has no map method.
    const b = await post(TEMPLATES, { state });
    expect(b.result).toBe(true);
    expect(b.obj!.map((r) => r.BZBT)).toEqual(titles);
    for (const r of b.obj!) expect(r.BZNR).toBeTruthy();
  });

  it.each([
    [
      'a bound vehicle',
      'V1000',
      {
        result: true,
        obj: [
          { UNNO: '1203', GOODBM: '汽油' },
          { UNNO: '1202', GOODBM: '柴油' },
        ],
      },
    ],
    ['a bound trailer', 'G2003', { result: true, obj: [{ UNNO: '1075', GOODBM: '液化石油气' }] }],
    ['an unbound vehicle: no list', 'V1001', { result: true }],
    ['no id', '', { result: false, errorMsg: '车辆编号不能为空' }],
  ])('bound goods of %s', async (_n, q, expected) => {
    // The comparison is exact, so an unbound vehicle must get a reply without obj, not one with an
    // empty list.
    expect(await post(BOUND, { q })).toEqual(expected);
  });
});
