// The province node's side of the home tab and the fourth tab: the enterprise's dashboard figures and
// reminders, the driver's trip-check configuration, and the law library with its documents.
//
// Development aid: GET /__control/home tells how often each was asked for; POST /__control/home
// with {"DCLRWS": "5"} (any field of the transport block) changes the figures served next. The
// personnel, vehicle, task and waybill figures are counted from the enterprise's data; a refusal
// on purpose is the fault control's ("refused").
import { LAWS, REMINDERS, enterpriseFigures, lawDocument } from '../fixtures/home';
import { operInfoOf } from '../fixtures/accounts';
import { personnelFigures } from './node-personnel';
import { fleetFigures } from './node-vehicles';
import { waybillFigures } from './node-ydgl';
import { ysddState } from './node-ysdd';
import { checkConfig } from '../fixtures/runlog';
import type { StandInState } from '../state';
import type { Ctx, HandlerTable, Reply } from '../types';
import { text } from './form';
import {
  checkSigned,
  paramsOf,
  requireDriver,
  requireRegulator,
  signedIn,
  enterpriseExpired,
} from './node-session';

const BAG = 'node-home';

interface HomeState {
  figureLoads: number;
  reminderLoads: number;
  lawLoads: number;
  transport: Record<string, string>;
}

function homeState(state: StandInState): HomeState {
  let s = state.bag[BAG] as HomeState | undefined;
  if (!s) {
    s = { figureLoads: 0, reminderLoads: 0, lawLoads: 0, transport: {} };
    state.bag[BAG] = s;
  }
  return s;
}

/** The enterprise of the dispatcher signed in; both demo enterprises get their dashboard. */
const ownerIdOf = (account: string): string =>
  String((operInfoOf(account).objects.comInfo as { ownerId: string }).ownerId);

const figures = signedIn((ctx, session) => {
  const s = homeState(ctx.state);
  s.figureLoads++;
  if (text(ctx.form.ownerid) !== ownerIdOf(session.account))
    return { json: { result: false, errorMsg: '企业信息有误' } };
  const objects = enterpriseFigures(session.sysver, fleetFigures(ctx.state));
  const people = personnelFigures(ctx.state);
  Object.assign(objects.ryclxx as Record<string, unknown>, {
    jsysl: people.drivers,
    yyysl: String(people.escorts),
    cyryzgzjjdqrys: people.expiring,
  });
  const bills = waybillFigures(ctx, session.account);
  Object.assign(objects.ysrwxx as Record<string, unknown>, {
    DCLRWS: ysddState(ctx.state).tasks.filter((t) => t.TASKSTATE === 2).length,
    ZXZRWS: bills.ZXZRWS,
    CQWWCYDS: String(bills.CQWWCYDS),
  });
  (objects.ydsyqk as Record<string, unknown>).YCYDS = String(bills.YCYDS);
  Object.assign(objects.ysrwxx as Record<string, unknown>, s.transport);
  return { json: { result: true, objects } };
});

const reminders = signedIn((ctx) => {
  homeState(ctx.state).reminderLoads++;
  if (text(ctx.form['tbusirtmsg.msgtype']) !== '10') return { json: { result: false, errorMsg: '参数错误' } };
  return { json: { result: true, obj: REMINDERS.map((r) => ({ ...r })) } };
});

function config(ctx: Ctx): Reply {
  const bad = checkSigned(ctx);
  if (bad) return bad;
  const p = paramsOf(ctx);
  const found = requireDriver(ctx, p?.uf);
  if (found.refusal) return found.refusal;
  if (!Array.isArray(p?.rc)) return { json: { ret: '0', msg: '参数错误' } };
  return {
    json: {
      ret: '1',
      rv: checkConfig(),
    },
  };
}

function lawList(ctx: Ctx): Reply {
  if (!requireRegulator(ctx)) return enterpriseExpired(ctx.state);
  if (checkSigned(ctx, 'full')) return { json: { result: false, errorMsg: '签名校验失败' } };
  homeState(ctx.state).lawLoads++;
  const p = paramsOf(ctx) ?? {};
  const pageNo = Math.max(1, Number(p.pageNo) || 1);
  const pageSize = Math.min(100, Math.max(1, Number(p.pageSize) || 10));
  const title = text(p.fgtitle);
  const rows = LAWS.filter((l) => l.FGTITLE.includes(title));
  return { json: { result: true, obj: rows.slice((pageNo - 1) * pageSize, pageNo * pageSize) } };
}

const handlers: HandlerTable = {
  'POST /qy/base/loadRyclrwData.action': figures,
  'POST /qy/rtmsg/loadRtMsgList.action': reminders,
  'POST /jyry/runlog/cfg.action': config,
  'POST /qy/base/queryRulesList.action': lawList,
  'GET /__control/home': (ctx) => {
    const s = homeState(ctx.state);
    return { json: { figureLoads: s.figureLoads, reminderLoads: s.reminderLoads, lawLoads: s.lawLoads } };
  },
  'POST /__control/home': (ctx) => {
    const input = (ctx.json ?? ctx.form) as Record<string, unknown>;
    const s = homeState(ctx.state);
    for (const [k, v] of Object.entries(input)) s.transport[k] = text(v);
    return { json: { transport: s.transport } };
  },
};

for (const law of LAWS) {
  handlers[`GET /qy/${law.FGPATH}`] = () => ({
    text: lawDocument(law),
    contentType: 'text/html; charset=utf-8',
    headers: { 'Cache-Control': 'no-cache' },
  });
}

export default handlers;
