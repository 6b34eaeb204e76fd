// Emergency resources behind the regulator agent: the goods matching a name or UN number
// (`loadWxpxxByKey`) and a page of the enterprises of a region holding resources for one good
// (`findWxpDetailById`).
import { companiesIn, goodsMatching } from '../fixtures/yjzycx';
import type { HandlerTable } from '../types';
import { text } from './form';
import { registerAgentOperation } from './node-core';

const rec = (v: unknown): Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {};

const whole = (v: unknown, fallback: number): number => {
  const n = typeof v === 'number' ? v : Number(text(v));
  return Number.isInteger(n) && n > 0 ? n : fallback;
};

registerAgentOperation('loadWxpxxByKey', (_ctx, query) => {
  const q = rec(query).q;
  if (typeof q !== 'string') return { result: false, warningMsg: '参数错误' };
  const goods = goodsMatching(q);
  return { result: true, warningMsg: '', obj: goods.map((g) => ({ ...g })) };
});

registerAgentOperation('findWxpDetailById', (_ctx, query) => {
  const q = rec(query);
  const uncode = text(q['queryparams.uncode']);
  const zipcode = text(q['queryparams.zipcode']);
  if (!uncode || !zipcode) return { result: false, warningMsg: '查询条件不完整' };
  const pageNo = whole(q.pageNo, 1);
  const pageSize = whole(q.pageSize, 10);
  const all = companiesIn(uncode, zipcode);
  const totalPage = Math.ceil(all.length / pageSize);
  const data = all.slice((pageNo - 1) * pageSize, pageNo * pageSize).map((c) => ({ ...c }));
  return { result: true, obj: { data, totalPage, pageNo, totalCount: all.length } };
});

// every operation goes through the agent's own route
const handlers: HandlerTable = {};
export default handlers;
