// The regulator's registries behind the agent: practitioners by name and ID card number, a page at
// a time (`ryqkcx`).
import { PRACTITIONERS } from '../fixtures/registry';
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

// every operation goes through the agent's own route
const handlers: HandlerTable = {};
export default handlers;
