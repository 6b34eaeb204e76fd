// The national waybill register behind the regulator agent: the query by plate and colour or by
// number (`queryBillInfoQg`), the check that a scanned code is genuine (`validqr`) and the
// register's answer to a genuine code (`wbqrcode`).
import {
  GENUINE_QRS,
  PLATE_COLOURS,
  REFUSED_NUMBER,
  REFUSED_TEXT,
  REGISTER_WAYBILLS,
} from '../fixtures/ydcx';
import { REGULATOR } from '../fixtures/accounts';
import type { HandlerTable } from '../types';
import { text } from './form';
import { AgentRefusal, registerAgentOperation } from './node-core';

const rec = (v: unknown): Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {};

registerAgentOperation('queryBillInfoQg', (_ctx, query) => {
  // the node reads one flat record whose keys hold the dot; a nested `ps` record finds nothing
  const q = rec(query);
  const wbno = text(q['ps.wbno']);
  const vno = text(q['ps.vno']);
  const vcolor = text(q['ps.vcolor']);
  if (wbno === REFUSED_NUMBER) return { result: false, errorMsg: REFUSED_TEXT };
  const found = wbno
    ? REGISTER_WAYBILLS.find((w) => w.i1 === wbno)
    : // plates are matched without regard to case
      REGISTER_WAYBILLS.find((w) => w.i46 === vno.toUpperCase() && PLATE_COLOURS[w.i46] === vcolor);
  return { result: true, obj: found ?? null };
});

registerAgentOperation('validqr', (_ctx, query) => {
  const q = rec(query);
  if (text(q.userid) !== REGULATOR.account) return new AgentRefusal('用户不存在');
  const genuine = GENUINE_QRS.some((c) => c.text === text(q.qrcode));
  return genuine ? { result: true } : new AgentRefusal('二维码校验失败');
});

registerAgentOperation('wbqrcode', (_ctx, query) => {
  const q = rec(query);
  const hit = GENUINE_QRS.find((c) => {
    const f = c.text.trim().split('$');
    return f[2] === text(q.wbno) && f[7] === text(q.vcode);
  });
  if (!hit) return { code: 'F003' };
  const a = hit.answer;
  switch (a.kind) {
    case 'found':
      return { code: a.numeric ? 9000 : '9000', data: a.waybill };
    case 'code':
      return { code: a.code };
    case 'empty':
      return '';
    case 'refused':
      return new AgentRefusal('省级运单系统无响应');
  }
});

// every operation goes through the agent's own route
const handlers: HandlerTable = {};
export default handlers;
