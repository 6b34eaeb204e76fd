// The regulator agent's alert and supervision list operations: the five alert pages, the long
// unused waybill lists and the out-of-region list, each answering for the region it is asked.
import { areas, awayKind, enterprises, pageOf, ringFigures, vehicles } from '../fixtures/alerts';
import type { HandlerTable } from '../types';
import { registerAgentOperation } from './node-core';

/**
 * Registers the agent operations as the module loads, so importing it is what makes them
 * answerable. A request passes through `op`, which checks the region code, then through the
 * operation's own function, which shapes fixture rows or ring figures into the reply fields of
 * that page. Lists go through `pageOf` with the page number and size of the query, and figures
 * come from `ringFigures` for the same region and alert kind. Nothing is kept between requests.
 */
type Query = Record<string, unknown>;
/**
 * Anything but an object becomes an empty query, so a missing query ends as a bad region code and
 * not as a thrown error.
 */
const q = (query: unknown): Query => (query && typeof query === 'object' ? (query as Query) : {});
/**
 * Numbers count as text too: 650100 and "650100" both pass the code check. Other types become the
 * empty text, which fails it.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/**
 * `key` names the query field that holds the region code, since the operations differ in it. The
 * answer's fields are spread beside `result`, so an answer must not carry a `result` of its own.
 */
function op(visitPath: string, key: string, answer: (code: string, query: Query) => Record<string, unknown>) {
  registerAgentOperation(visitPath, (_ctx, query) => {
    const code = text(q(query)[key]);
    // Six digits are required, but not that the region exists; `answer` runs only after this
    // check.
    if (!/^\d{6}$/.test(code)) return { result: false, errorMsg: '行政区划代码有误' };
    return { result: true, ...answer(code, q(query)) };
  });
}

/**
 * These are flat field names with a dot in them, not paths into nested objects.
 */
const P = 'paramModel.zipcode';
const Q = 'queryparams.zipcode';
/**
 * Builds the first part of a reply field name: type 1 gives YDYJ, and any other or missing type
 * gives YDYY.
 */
const prefix = (query: Query, key: string) => (Number(query[key]) === 1 ? 'YDYJ' : 'YDYY');
const away = (query: Query, key: string) => awayKind(query[key]);

// ---- 异地运营(预警) and 异地运营 ----
op('loadVehCqydyy4Area', P, (c, query) => ({ obj: areas(c, away(query, 'paramModel.type')) }));
op('loadVehCqydyyAdq', Q, (c, query) => {
  const f = ringFigures(c, away(query, 'queryparams.type'));
  // With type 1 the fields are YDYJDQNO and YDYJCLNO, with type 2 YDYYDQNO and YDYYCLNO; the
  // totals DQNO and CLNO keep their names.
  const p = prefix(query, 'queryparams.type');
  return {
    obj: { [p + 'DQNO']: f.regionAlerts, DQNO: f.regions, [p + 'CLNO']: f.vehicleAlerts, CLNO: f.vehicles },
  };
});
op('loadVehCqydyy4Com', P, (c, query) =>
  pageOf(enterprises(c, away(query, 'paramModel.type')), query.pageNo, query.pageSize),
);
op('loadVehCqydyyAqy', Q, (c, query) => {
  const f = ringFigures(c, away(query, 'queryparams.type'));
  const p = prefix(query, 'queryparams.type');
  return {
    obj: {
      [p + 'QYNO']: f.enterpriseAlerts,
      QYNO: f.enterprises,
      [p + 'CLNO']: f.vehicleAlerts,
      CLNO: f.vehicles,
    },
  };
});
op('loadCqydyyVehList', P, (c, query) =>
  pageOf(vehicles(c, away(query, 'paramModel.type')), query.pageNo, query.pageSize),
);
op('loadVehCqydyyAcl', Q, (c, query) => {
  const f = ringFigures(c, away(query, 'queryparams.type'));
  return { obj: { [prefix(query, 'queryparams.type') + 'CLNO']: f.vehicleAlerts, CLNO: f.vehicles } };
});

// ---- 当日行驶无运单 ----
op('loadNoBillVehicleAdq', Q, (c) => {
  const f = ringFigures(c, 'noBill');
  return {
    obj: areas(c),
    objects: { WYDDQS: f.regionAlerts, DQZS: f.regions, WYDCLS: f.vehicleAlerts, DLCLS: f.vehicles },
  };
});
op('loadNoBillVehicleAqy', Q, (c, query) => {
  const f = ringFigures(c, 'noBill');
  // `pageOf` is taken apart here because the rows and page count stand at the top level beside the
  // four figures.
  const { data, totalPage } = pageOf(enterprises(c, 'noBill'), query.pageNo, query.pageSize);
  return {
    data,
    totalPage,
    WYDQYS: f.enterpriseAlerts,
    QYZS: f.enterprises,
    WYDCLS: f.vehicleAlerts,
    DLCLS: f.vehicles,
  };
});
// Here the whole page, rows and page count together, sits under `obj`, unlike the 异地运营 lists,
// which spread it at the top level.
op('loadNoBillVehicleList', P, (c, query) => ({
  obj: pageOf(vehicles(c, 'noBill'), query.pageNo, query.pageSize),
}));
op('loadNoBillVehAcl', Q, (c) => ({ objects: { DLCLS: ringFigures(c, 'noBill').vehicles } }));

// ---- 长期不在线 and 长期未使用运单 ----
op('queryLongOffLineVehicleList4Area', P, (c) => ({
  obj: areas(c),
  objects: { CQBZXDQ: ringFigures(c, 'offline').regionAlerts },
}));
op('queryLongOffLineArea', Q, (c) => ({ objects: { DQZS: ringFigures(c, 'offline').regions } }));
op('queryLongOffLineVehicleList4Company', P, (c, query) => {
  const { data, totalPage } = pageOf(enterprises(c, 'offline'), query.pageNo, query.pageSize);
  // Only the rows go under `obj`; the page count stands next to it.
  return { obj: data, totalPage, objects: { CQBZXQY: ringFigures(c, 'offline').enterpriseAlerts } };
});
// the totals of regions and enterprises, whatever the alert
op('queryUnBillArea', Q, (c, query) => {
  const f = ringFigures(c, 'offline');
  // One operation serves two totals: type 1 asks for enterprises, anything else for regions.
  return { objects: Number(query['queryparams.type']) === 1 ? { QYZS: f.enterprises } : { DQZS: f.regions } };
});
op('queryLongOffLineVehicleList', P, (c, query) =>
  pageOf(vehicles(c, 'offline'), query.pageNo, query.pageSize),
);
op('queryLongOffLineVehicleNo', Q, (c, query) => {
  // Type 1 picks the offline figures and the field BZXCLS; any other type picks the unbilled ones
  // and WSYYDCLS. Figure and field name must change together.
  const offline = Number(query['queryparams.type']) === 1;
  const f = ringFigures(c, offline ? 'offline' : 'unbilled');
  return {
    objects: offline
      ? { BZXCLS: f.vehicleAlerts, DLCLS: f.vehicles }
      : { WSYYDCLS: f.vehicleAlerts, DLCLS: f.vehicles },
  };
});
op('loadUnBillCom4Area', P, (c) => ({
  obj: areas(c),
  objects: { CQWYDDQ: ringFigures(c, 'unbilled').regionAlerts },
}));
op('loadUnBillCom', P, (c, query) => {
  const { data, totalPage } = pageOf(enterprises(c, 'unbilled'), query.pageNo, query.pageSize);
  return { data, totalPage, CQWYDQY: ringFigures(c, 'unbilled').enterpriseAlerts };
});
op('loadUnBillVeh', P, (c, query) => pageOf(vehicles(c, 'unbilled'), query.pageNo, query.pageSize));

// ---- the long unused waybill lists and the out-of-region list ----
op('queryWsyjgCom', 'szipcode', (c, query) => ({
  obj: pageOf(enterprises(c, 'unbilled'), query.pageNo, query.pageSize),
}));
op('queryWsyjgVeh', 'szipcode', (c, query) => ({
  obj: pageOf(vehicles(c, 'unbilled'), query.pageNo, query.pageSize),
}));
// Only this list drops the page count and answers the bare rows.
op('queryYdyyjg4Area', 'szipcode', (c, query) => ({
  obj: pageOf(areas(c), query.pageNo, query.pageSize).data,
}));
op('queryYdyyjg4Com', 'szipcode', (c, query) => ({
  obj: pageOf(enterprises(c, 'away'), query.pageNo, query.pageSize),
}));
op('queryYdyyjg4Veh', 'szipcode', (c, query) => ({
  obj: pageOf(vehicles(c, 'away'), query.pageNo, query.pageSize),
}));

/**
 * The table stays empty because the operations are reached through `registerAgentOperation` and
 * not by a route of their own.
 */
const handlers: HandlerTable = {};
export default handlers;
