// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStandIn } from '../server';
import { call, FORM } from '../testkit';
import type { StandIn } from '../types';

/**
 * One row of any of the three lists. Provinces come as a flat array; cities and counties come as
 * records keyed by the code of the level above.
 */
interface Region {
  code: string;
  name: string;
}

let standIn: StandIn;

beforeAll(async () => {
  // Port 0 takes a free port, so the tests build their addresses from the running server and never
  // from a fixed number.
  standIn = await createStandIn({ port: 0 });
});
afterAll(() => standIn.close());

// The body the app sends for a region list: a signed form, which the configuration server ignores.
const SIGNED_BODY = 'ak=c01&av=1_1&st=MD5&ts=1700000000&params=%7B%7D&sn=0123456789abcdef&rs=';

/**
 * Asks by POST with a form body, as the app does, and checks status and type before parsing. T is
 * only a cast: the tests below prove the shape of the rows.
 */
async function regionFile<T>(name: string): Promise<T> {
  const res = await call(`${standIn.url}/cfg/zipjson/${name}`, {
    method: 'POST',
    headers: FORM,
    body: SIGNED_BODY,
  });
  expect(res.status).toBe(200);
  expect(res.headers['content-type']).toMatch(/^application\/json/);
  return res.json() as T;
}

describe('configApp.json', () => {
  it('offers one node whose addresses point at the port the request came to', async () => {
    const res = await call(`${standIn.url}/cfg/configApp.json`);
    expect(res.status).toBe(200);
    const body = res.json() as { update: unknown; node: Record<string, unknown>[] };
    expect(body.update).toEqual(expect.any(String));
    expect(body.node).toHaveLength(1);
    const p = String(standIn.port);
    // toEqual also fails on an extra field, so a new node field has to be added here. The port is
    // text, while isdf is a number.
    expect(body.node[0]).toEqual({
      name: '演示省',
      zipcode: '650000',
      svrtype: 'http',
      addr: '127.0.0.1',
      port: p,
      path: 'jyry',
      upddrypath: `http://127.0.0.1:${p}/qy`,
      upgradecfg: `http://127.0.0.1:${p}/qy`,
      sapath: 'upload',
      ISHDTZ: '1',
      APPSOCKET: `ws://127.0.0.1:${p}/ws`,
      isdf: 1,
    });
  });

  it('on another address (a phone on the network), the node points at the address it was reached on', async () => {
    const other = await createStandIn({ port: 0, host: '127.0.0.2' });
    try {
      const body = (await call(`${other.url}/cfg/configApp.json`)).json() as {
        node: Record<string, unknown>[];
      };
      const p = String(other.port);
      expect(body.node[0]).toMatchObject({
        addr: '127.0.0.2',
        upddrypath: `http://127.0.0.2:${p}/qy`,
        APPSOCKET: `ws://127.0.0.2:${p}/ws`,
      });
    } finally {
      await other.close();
    }
  });
});

describe('region lists', () => {
  let provinces: Region[];
  let cities: Record<string, Region[]>;
  let counties: Record<string, Region[]>;

  // Runs after the outer beforeAll, which it needs for the address. The lists are read once and
  // then compared with one another.
  beforeAll(async () => {
    provinces = await regionFile<Region[]>('provinces.json');
    cities = await regionFile<Record<string, Region[]>>('cities.json');
    counties = await regionFile<Record<string, Region[]>>('counties.json');
  });

  it('lists provinces as six-digit codes ending in 0000, the node province and the corps included', () => {
    expect(provinces.length).toBeGreaterThanOrEqual(32);
    for (const p of provinces) expect(p.code).toMatch(/^\d{2}0000$/);
    expect(provinces).toContainEqual({ code: '650000', name: '新疆维吾尔自治区' });
    expect(provinces).toContainEqual({ code: '660000', name: '新疆生产建设兵团' });
    expect(provinces[0]).toEqual({ code: '110000', name: '北京市' });
  });

  it('keys cities by province, every city of its own province and ending in 00', () => {
    // Equal key sets mean that a province without cities would still need its own entry.
    expect(Object.keys(cities).sort()).toEqual(provinces.map((p) => p.code).sort());
    for (const [province, list] of Object.entries(cities)) {
      for (const c of list) {
        expect(c.code).toMatch(/^\d{4}00$/);
        expect(c.code.slice(0, 2)).toBe(province.slice(0, 2));
      }
    }
    expect(cities['650000']).toContainEqual({ code: '650100', name: '乌鲁木齐市' });
  });

  it.each([
    ['110000', '北京市'],
    ['120000', '天津市'],
    ['310000', '上海市'],
    ['500000', '重庆市'],
  ])('municipality %s has one city row with its own code and its districts under that code', (code, name) => {
    // The city row repeats the province's code, so the districts hang under "110000" and not under
    // a code such as "110100".
    expect(cities[code]).toEqual([{ code, name }]);
    const districts = counties[code] ?? [];
    expect(districts.length).toBeGreaterThan(10);
    for (const d of districts) expect(d.code.slice(0, 2)).toBe(code.slice(0, 2));
    // No second key may share the two leading digits, or part of the districts would sit outside
    // the municipality's single city row.
    expect(Object.keys(counties).filter((k) => k !== code && k.startsWith(code.slice(0, 2)))).toEqual([]);
  });

  it('puts the districts and the counties of Chongqing under one key', () => {
    const codes = (counties['500000'] ?? []).map((d) => d.code);
    // The two codes differ in their fourth digit, 5001 against 5002, so grouping by four digits
    // would split them.
    expect(codes).toContain('500101');
    expect(codes).toContain('500229');
  });

  it('gives the corps units as city rows and leaves its county record to the app', () => {
    const units = cities['660000'] ?? [];
    expect(units.length).toBeGreaterThan(1);
    expect(units[0]).toEqual({ code: '660100', name: '第一师' });
    for (const u of units) expect(u.code).toMatch(/^66\d{2}00$/);
    // The key must be absent, not an empty list.
    expect(counties['660000']).toBeUndefined();
  });

  it('keys counties by a city listed in cities.json, each county inside its city', () => {
    const listed = new Set(
      Object.values(cities)
        .flat()
        .map((c) => c.code),
    );
    for (const [key, list] of Object.entries(counties)) {
      // The second argument is the message shown on failure, here the key at fault.
      expect(listed.has(key), key).toBe(true);
      expect(list.length).toBeGreaterThan(0);
      // A municipality's key fixes only two digits: "500000" gives "50", which admits 500229. Any
      // other city fixes four: "650100" gives "6501", which admits 650102.
      const prefix = key.slice(0, key.endsWith('0000') ? 2 : 4);
      for (const c of list) expect(c.code.startsWith(prefix), `${key} ${c.code}`).toBe(true);
    }
    expect(counties['650100']).toContainEqual({ code: '650102', name: '天山区' });
    expect(counties['419000']).toEqual([{ code: '419001', name: '济源市' }]);
  });

  it('leaves only the cities without districts and the corps units without a county list', () => {
    // What the app derives as its list of cities without counties, once it has added "660000".
    const keys = new Set([...Object.keys(counties), '660000']);
    // City codes that are no key in counties. Municipalities drop out because their city code is
    // itself a key; a corps unit such as 660100 stays, since only "660000" was added.
    const withoutCounties = [
      ...new Set(
        Object.values(cities)
          .flat()
          .map((c) => c.code),
      ),
    ].filter((c) => !keys.has(c));
    const units = (cities['660000'] ?? []).map((u) => u.code);
    // Both sides are sorted, so order is ignored, but one city too many or too few fails. A city
    // added without its counties shows up here.
    expect(withoutCounties.sort()).toEqual(
      ['441900', '442000', '460300', '460400', '620200', ...units].sort(),
    );
    expect(cities['440000']).toContainEqual({ code: '441900', name: '东莞市' });
  });

  it('serves the same lists for an empty body', async () => {
    // Sends neither a body nor a content type, so the answer cannot depend on the signed form.
    const res = await call(`${standIn.url}/cfg/zipjson/provinces.json`, { method: 'POST' });
    expect(res.json()).toEqual(provinces);
  });
});
