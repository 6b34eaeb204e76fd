// The regulator's registries behind the agent, a page at a time: businesses by name and licence
// number (`qyqkcx`) with a business's figures and days (`loadRyclrwData`, `loadYdtxqk4Year`),
// vehicles by plate, colour and certificate (`clqkcx`) with a vehicle's activity
// (`findVehicleInfo`), and practitioners by name and ID card number (`ryqkcx`).
import {
  BUSINESSES,
  BUSINESS_DAYS,
  PRACTITIONERS,
  REGISTRY_VEHICLES,
  businessFigures,
  vehicleActivity,
} from '../fixtures/registry';
import type { HandlerTable } from '../types';
import { text } from './form';
import { registerAgentOperation } from './node-core';

const rec = (v: unknown): Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {};

function pageOf<T>(rows: T[], query: Record<string, unknown>) {
  const pageNo = Math.max(1, Number(query.pageNo) || 1);
  const pageSize = Math.max(1, Number(query.pageSize) || 10);
  const totalPage = Math.ceil(rows.length / pageSize);
  return { result: true, obj: { data: rows.slice((pageNo - 1) * pageSize, pageNo * pageSize), totalPage } };
}

registerAgentOperation('ryqkcx', (_ctx, query) => {
  const q = rec(query);
  if (text(q.flag) !== '1') return { result: false, errorMsg: '参数错误' };
  const name = text(q['emp.name']).trim();
  const id = text(q['emp.ptidcard']).trim().toUpperCase();
  const rows = PRACTITIONERS.filter((p) => p.NAME.includes(name) && (!id || p.PTIDCARD === id));
  return pageOf(rows, q);
});

registerAgentOperation('qyqkcx', (_ctx, query) => {
  const q = rec(query);
  if (text(q.flag) !== '1') return { result: false, errorMsg: '参数错误' };
  const name = text(q['combean.ownername']).trim();
  const licence = text(q['combean.mcertid']).trim();
  return pageOf(
    BUSINESSES.filter((b) => b.OWNERNAME.includes(name) && b.MCERTID.includes(licence)),
    q,
  );
});

const knownBusiness = (q: Record<string, unknown>) => BUSINESSES.some((b) => b.OWNER_ID === text(q.ownerid));

registerAgentOperation('loadRyclrwData', (_ctx, query) => {
  const q = rec(query);
  if (!knownBusiness(q)) return { result: false, errorMsg: '企业不存在' };
  return { result: true, objects: businessFigures(text(q.ownerid)) };
});

registerAgentOperation('loadYdtxqk4Year', (_ctx, query) => {
  const q = rec(query);
  if (!knownBusiness(q)) return { result: false, errorMsg: '企业不存在' };
  return { result: true, obj: BUSINESS_DAYS };
});

registerAgentOperation('clqkcx', (_ctx, query) => {
  const q = rec(query);
  if (text(q.flag) !== '1') return { result: false, errorMsg: '参数错误' };
  const plate = text(q['vehicle.vehicleid']).trim().toUpperCase();
  const colour = text(q['vehicle.vclidcolor']);
  const certificate = text(q['vehicle.ccertid']).trim();
  // the colour belongs to the plate: without a plate it narrows nothing
  const rows = REGISTRY_VEHICLES.filter(
    (v) => (!plate || (v.VEHICLEID === plate && v.VCLIDCOLOR === colour)) && v.CCERTID.includes(certificate),
  );
  return pageOf(rows, q);
});

registerAgentOperation('findVehicleInfo', (_ctx, query) => {
  const id = text(rec(query).vehicleid);
  if (!REGISTRY_VEHICLES.some((v) => v.VEHICLE_ID === id)) return { result: false, errorMsg: '车辆不存在' };
  return { result: true, ...vehicleActivity(id) };
});

// every operation goes through the agent's own route
const handlers: HandlerTable = {};
export default handlers;
