// The national waybill register behind the regulator agent: the query by plate and colour or by
// number (`queryBillInfoQg`), the check that a scanned code is genuine (`validqr`) and the
// register's answer to a genuine code (`wbqrcode`). The register holds its own fixed waybills and
// every waybill the node issued, so a code scanned off a driver's phone opens that waybill.
import {
  GENUINE_QRS,
  PLATE_COLOURS,
  REFUSED_NUMBER,
  REFUSED_TEXT,
  REGISTER_WAYBILLS,
} from '../fixtures/ydcx';
import type { StandInState } from '../state';
import type { HandlerTable } from '../types';
import { text } from './form';
import { AgentRefusal, registerAgentOperation } from './node-core';
import { checkCode, nationalWaybillOf, qrTextOf } from './waybill-qr';
import { waybillStore, type IssuedWaybill } from './waybills';

/** The node's issued waybills, newest first. */
const issued = (state: StandInState): IssuedWaybill[] =>
  [...waybillStore(state).bills].sort((a, b) => (a.createtime < b.createtime ? 1 : -1));

const rec = (v: unknown): Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {};

registerAgentOperation('queryBillInfoQg', (ctx, query) => {
  // the node reads one flat record whose keys hold the dot; a nested `ps` record finds nothing
  const q = rec(query);
  // the phone sends the number as typed; blanks around it are no part of a number
  const wbno = text(q['ps.wbno']).trim();
  const vno = text(q['ps.vno']);
  const vcolor = text(q['ps.vcolor']);
  if (wbno === REFUSED_NUMBER) return { result: false, errorMsg: REFUSED_TEXT };
  const own = issued(ctx.state).find((b) =>
    wbno ? b.billno === wbno : b.vehicle.plate === vno.toUpperCase() && b.vehicle.color === vcolor,
  );
  if (own) return { result: true, obj: nationalWaybillOf(own) };
  const found = wbno
    ? REGISTER_WAYBILLS.find((w) => w.i1 === wbno)
    : // plates are matched without regard to case
      REGISTER_WAYBILLS.find((w) => w.i46 === vno.toUpperCase() && PLATE_COLOURS[w.i46] === vcolor);
  return { result: true, obj: found ?? null };
});

registerAgentOperation('validqr', (ctx, query, regulator) => {
  const q = rec(query);
  // the code is checked for the regulator signed in
  if (text(q.userid) !== regulator.account) return new AgentRefusal('用户不存在');
  const code = text(q.qrcode);
  const genuine =
    GENUINE_QRS.some((c) => c.text === code) || issued(ctx.state).some((b) => qrTextOf(b) === code);
  return genuine ? { result: true } : new AgentRefusal('二维码校验失败');
});

registerAgentOperation('wbqrcode', (ctx, query) => {
  const q = rec(query);
  const own = issued(ctx.state).find((b) => b.billno === text(q.wbno));
  if (own && checkCode(own.billno) === text(q.vcode)) return { code: '9000', data: nationalWaybillOf(own) };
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
