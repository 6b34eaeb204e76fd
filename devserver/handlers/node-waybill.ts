// The driver server's electronic waybills: the driver's list, the record of one waybill and the
// driver's state changes, over the waybills the dispatch chain issued and the demo driver's seeded
// ones; and a development stand-in of the map provider's forward and reverse geocoders.
//
// Development aid: GET /__control/waybills lists every waybill with its state and the moves made.
import { DEV_DEFAULTS } from '../../src/config/defaults';
import type { Ctx, HandlerTable, Reply } from '../types';
import { stamp, text } from './form';
import { COMPANY } from '../fixtures/accounts';
import { checkSigned, paramsOf, requireDriver, signedIn } from './node-session';
import { operInfoOf } from '../fixtures/accounts';
import { crewNameOf, waybillStore, waybillsOf, type IssuedWaybill } from './waybills';
import { qrTextOf } from './waybill-qr';

type Rec = Record<string, unknown>;

/**
 * The text goes out under both msg and errorMsg, so a caller may read either one.
 */
const refuse = (msg: string): Reply => ({ json: { ret: '0', msg, errorMsg: msg } });

/** The signed body's record and the driver's account, or the refusal to give. */
function driverOf(ctx: Ctx): { p: Rec; account: string } | { refusal: Reply } {
  // The signature is checked before the parameters are read, and the session last. Callers tell
  // the two outcomes apart with 'refusal' in d and must return the refusal before they touch a
  // waybill.
  const bad = checkSigned(ctx);
  if (bad) return { refusal: bad };
  const p = paramsOf(ctx);
  const found = requireDriver(ctx, p?.uf);
  if (found.refusal) return { refusal: found.refusal };
  return { p: p ?? {}, account: found.session.account };
}

const digits = (t: string) => t.replace(/\D/g, '');
/**
 * Gives the day as eight digits, "2027-01-01 08:00" becoming "20270101". With the year first and a
 * fixed length, such days compare correctly as strings.
 */
const day8 = (t: string) => digits(t).slice(0, 8);

/** `DriverWaybillRow`. */
function rowOf(b: IssuedWaybill): Rec {
  // A list row has room for one receiver, the first; without one its fields are empty strings.
  // detailOf gives them all.
  const r = b.receivers[0];
  return {
    no: b.billno,
    st: b.state,
    ...(b.cancel ? { crs: b.cancel.crs, cr: b.cancel.cr, sm: b.cancel.sm ?? '' } : {}),
    btype: b.btype ?? 1,
    dlc: b.vehicle.plate,
    dlvc: b.vehicle.color,
    dlcid: b.vehicle.id,
    gc: b.trailer?.plate ?? '',
    gcid: b.trailer?.id ?? '',
    tyn: b.consignor.name,
    zhn: b.loader.name,
    shn: r?.name ?? '',
    gs: b.goodsinfo,
    zhr: b.loadtime,
    shr: b.unloadtime,
    zhz: b.loader.zipcode,
    zhd: b.loader.address,
    shz: r?.zipcode ?? '',
    shd: r?.address ?? '',
  };
}

function querybl(ctx: Ctx): Reply {
  const d = driverOf(ctx);
  if ('refusal' in d) return d.refusal;
  const { p } = d;
  // "5, 60" becomes ["5", "60"], and blank parts are dropped, so an empty bs sets no state filter.
  const states = text(p.bs)
    .split(',')
    .map((c) => c.trim())
    .filter((c) => c !== '');
  const sd = text(p.sd);
  const ed = text(p.ed);
  const tn = text(p.tn);
  // A missing, zero or non-numeric ix means page 1. In the same way ps falls back to 10 and is
  // then held between 1 and 50: 200 gives 50, and -3 gives 1.
  const ix = Math.max(1, Number(p.ix) || 1);
  const ps = Math.min(50, Math.max(1, Number(p.ps) || 10));
  const rows = waybillsOf(ctx.state, d.account).filter((b) => {
    // sd and ed are compared as they come, so they need the same eight-digit form. Both ends of
    // the window are included.
    const on = day8(b.createtime);
    return (
      (states.length === 0 || states.includes(String(b.state))) &&
      (sd === '' || on >= sd) &&
      (ed === '' || on <= ed) &&
      (tn === '' || b.consignor.name.includes(tn))
    );
  });
  // Page 2 of ten takes indexes 10 to 19. A page past the end is an empty list, not a refusal.
  const page = rows.slice((ix - 1) * ps, ix * ps);
  // the app has received what it listed
  const now = stamp(new Date());
  // Just the waybills on this page are marked, and ??= keeps the first time, so listing a waybill
  // again does not move its recv.
  for (const b of page) (b.seen ??= {}).recv ??= now;
  return { json: { ret: '1', rv: { bl: page.map(rowOf) } } };
}

/** The record of `waybill/getwb.action`. */
export function detailOf(b: IssuedWaybill): Rec {
  // Loader and receivers share this shape. The time of day is cut off, leaving eight digits.
  const place = (x: { name: string; tel: string; zipcode: string; address: string }, t: string) => ({
    t: day8(t),
    n: x.name,
    p: x.tel,
    z: x.zipcode,
    d: x.address,
  });
  // Here st is a string, where the list row has a number. With a trailer the tonnage is the
  // trailer's, the same choice zzcon makes for its limit. The goods ids made here are the ones
  // zzcon and safetyCard expect back.
  return {
    no: b.billno,
    st: String(b.state),
    dd: b.creator,
    bt: digits(b.createtime),
    ty: { n: b.consignor.name, p: b.consignor.tel },
    zh: place(b.loader, b.loadtime),
    sh: b.receivers.map((r) => place(r, b.unloadtime)),
    cy: { n: b.carrier.name, p: b.carrier.tel },
    ry: { n: b.driver.name, yn: b.escort.name },
    cl: {
      v: b.vehicle.plate,
      ...(b.trailer ? { gv: b.trailer.plate } : {}),
      vi: b.vehicle.id,
      t: b.trailer ? b.trailer.ton : b.vehicle.ton,
    },
    gs: b.goods.map((g, i) => ({
      id: `${b.billno}-${i + 1}`,
      n: g.name,
      m: g.sl,
      dw: g.dw,
      w: Number(g.gweight),
      u: g.unno,
    })),
    bz: b.attentionnote,
    xl: { r: b.line.name },
    bl: '',
    qr: qrTextOf(b),
    b06f: b.state >= 30 && b.state <= 41 ? 1 : 0,
  };
}

function findBill(ctx: Ctx, account: string, id: unknown): IssuedWaybill | undefined {
  // The search covers this account's waybills alone, so a number belonging to someone else reads
  // as not existing.
  return waybillsOf(ctx.state, account).find((b) => b.billno === text(id));
}

function getwb(ctx: Ctx): Reply {
  const d = driverOf(ctx);
  if ('refusal' in d) return d.refusal;
  const b = findBill(ctx, d.account, d.p.id);
  if (!b) return refuse('运单不存在');
  const seen = (b.seen ??= {});
  // The first opening is kept. A waybill opened without having been listed gets the same time for
  // recv, so an opened waybill also counts as received.
  seen.open ??= stamp(new Date());
  seen.recv ??= seen.open;
  return { json: { ret: '1', rv: detailOf(b) } };
}

/** Whether a driver may move a waybill from `from` to `to` (the driver server's own rule). */
export function moveAllowed(from: number, to: number): boolean {
  // State 0 is tested first because it would otherwise pass the "below 15" rule on the next line.
  if (from === 0) return false;
  if (to === 15) return from < 15;
  // Within 15 to 29 the driver may go back and forth between 20 and 21, or repeat the state he is
  // in.
  if (to === 20 || to === 21) return from >= 15 && from <= 29;
  if (to === 40 || to === 41 || to === 50) return from >= 30 && from <= 41;
  if (to === 60) return from >= 50;
  // Any other target is refused, 30 among them: the two loading confirmations set that one, so it
  // cannot be reached without weights.
  return false;
}

function chan(ctx: Ctx): Reply {
  const d = driverOf(ctx);
  if ('refusal' in d) return d.refusal;
  const { p } = d;
  const b = findBill(ctx, d.account, p.id);
  if (!b) return refuse('运单不存在');
  // wt must be a JSON number, so "21" is refused. st is fourteen digits, such as 20270101080000.
  if (typeof p.wt !== 'number' || !/^\d{14}$/.test(text(p.st))) return refuse('参数错误');
  // An empty string stands for no position. Otherwise a finite number is needed: a JSON 1e999
  // parses to Infinity and is refused, and so is a missing field.
  const latOk = (v: unknown) => v === '' || (typeof v === 'number' && Number.isFinite(v));
  if (!latOk(p.lat) || !latOk(p.lon)) return refuse('参数错误');
  // moveAllowed would refuse state 0 as well; the check comes first to give its own message.
  if (b.state === 0) return refuse('运单已作废，不能变更状态');
  // Just crs 1, a request under review, holds the waybill. After a refused request, crs 2, it can
  // move again.
  if (b.cancel?.crs === 1) return refuse('运单取消审核中，不能变更状态');
  if (!moveAllowed(b.state, p.wt)) return refuse('当前运单状态不能变更为该状态');
  // Nothing is written before this point, so a refusal leaves the waybill unchanged. The state and
  // its entry in moves are set together.
  b.state = p.wt;
  (b.moves ??= []).push({ wt: p.wt, st: text(p.st), lat: p.lat, lon: p.lon, by: crewNameOf(b, d.account) });
  return { json: { ret: '1', msg: '' } };
}

/**
 * Takes digits with an optional decimal part, as a string. "30.5" gives 30.5, while "", "-1",
 * "1e3", ".5" and a real number give null; Number("") alone would have given 0.
 */
const plainNumber = (v: unknown): number | null =>
  typeof v === 'string' && /^\d+(\.\d+)?$/.test(v) ? Number(v) : null;

/** `waybill/zzcon.action`: the loading weights; a waybill in the loading states moves to 30. */
function zzcon(ctx: Ctx): Reply {
  const d = driverOf(ctx);
  if ('refusal' in d) return d.refusal;
  const { p } = d;
  const b = findBill(ctx, d.account, p.id);
  if (!b) return refuse('运单不存在');
  // Confirming sets the state to 30, so this range also turns away a second confirmation.
  if (b.state < 15 || b.state > 29) return refuse('当前运单状态不能确认装货');
  const ids = b.goods.map((_g, i) => `${b.billno}-${i + 1}`);
  const lines = Array.isArray(p.gs) ? (p.gs as Rec[]) : [];
  // The lines must come complete and in the order of the goods. Comparing by index also rules out
  // repeated ids and ids of another waybill.
  if (lines.length !== ids.length || lines.some((l, i) => text(l.id) !== ids[i]))
    return refuse('货物信息有误');
  let total = 0;
  for (const l of lines) {
    const w = plainNumber(l.w);
    const q = plainNumber(l.s);
    if (w === null || w < 0.001 || w > 60 || q === null || q < 1 || q > 100000)
      return refuse('实际装载数量或重量有误');
    // Weights are added as whole millionths to avoid floating-point drift: 0.1 and 0.2 make
    // 300000, whereas adding them directly gives slightly more than 0.3 and could break an exact
    // limit.
    total += Math.round(w * 1e6);
  }
  const rated = Number(b.trailer ? b.trailer.ton : b.vehicle.ton);
  // The total is rounded to thousandths before the comparison. Against a limit of 30, a total of
  // 30.0004 becomes 30 and passes, while 30.0006 becomes 30.001 and is refused.
  if (Math.round(total / 1000) / 1000 > rated) return refuse('货物总重量超过核定载重量');
  if (!/^\d{14}$/.test(text(p.st))) return refuse('参数错误');
  // The figures are stored as the text that was sent, so "30.50" keeps its last zero.
  b.loaded = lines.map((l) => ({ w: text(l.w), s: text(l.s) }));
  b.state = 30;
  (b.moves ??= []).push({ wt: 30, st: text(p.st), lat: p.lat, lon: p.lon, by: crewNameOf(b, d.account) });
  return { json: { ret: '1', msg: '' } };
}

/** `waybill/getwbpdfV1.action` (signed with its full address): where the waybill's image is. */
function waybillImage(ctx: Ctx): Reply {
  // This path answers with result and errorMsg instead of ret, so the refusals of the checks are
  // replaced by replies of that shape.
  if (checkSigned(ctx, 'full')) return { json: { result: false, errorMsg: '签名校验失败' } };
  const p = paramsOf(ctx);
  const found = requireDriver(ctx, p?.uf);
  if (found.refusal) return { json: { result: false, errorMsg: '用户标识失效' } };
  const b = findBill(ctx, found.session.account, p?.id);
  if (!b) return { json: { result: false, errorMsg: '运单不存在' } };
  // obj is a relative address that waybillImageFile answers; the number is encoded because it
  // becomes a query value.
  return { json: { result: true, obj: `waybill/img.action?no=${encodeURIComponent(b.billno)}` } };
}

/**
 * Writes the four characters as numeric entities, & becoming &#38;, so that a name containing < or
 * & does not break the SVG.
 */
const esc = (t: string) => t.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Lines stand 36 apart from y = 110, and the height grows with them: six lines put the last at 290
 * in a picture 376 high.
 */
function svg(lines: string[], title: string, colour = '#333'): Reply {
  const rows = lines
    .map((l, i) => `<text x="24" y="${110 + i * 36}" font-size="20" fill="${colour}">${esc(l)}</text>`)
    .join('');
  return {
    text: `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="${160 + lines.length * 36}"><rect width="100%" height="100%" fill="#fff" stroke="#ccc"/><text x="300" y="56" font-size="28" text-anchor="middle" fill="#222">${esc(title)}</text>${rows}</svg>`,
    contentType: 'image/svg+xml',
  };
}

function waybillImageFile(ctx: Ctx): Reply {
  const b = waybillStore(ctx.state).bills.find((x) => x.billno === text(ctx.query.no));
  if (!b) return { status: 404, text: 'not found' };
  return svg(
    [
      `运单编号：${b.billno}`,
      `托运人：${b.consignor.name}`,
      `承运人：${b.carrier.name}`,
      `车辆：${b.vehicle.plate}${b.trailer ? ' / ' + b.trailer.plate : ''}`,
      `驾驶员：${b.driver.name}`,
      `货物：${b.goodsinfo}`,
    ],
    '道路危险货物运输电子运单',
  );
}

// the safety cards by UN number: a full card for petrol, short cards for the others
const FULL_CARD = {
  WXXXX: '高度易燃液体，蒸气与空气可形成爆炸性混合物。',
  CYYQ: '储存于阴凉、通风的库房，远离火种、热源。',
  FHCS: '佩戴防毒面具，穿防静电工作服。',
  XLCL: '切断泄漏源，用砂土吸收，防止流入下水道。',
  JJ: '皮肤接触：脱去污染的衣着，用肥皂水和清水彻底冲洗。',
  MHFF: '用泡沫、干粉、二氧化碳、砂土灭火。',
};
/**
 * The short card has other keys than FULL_CARD; dt in the reply tells which one was sent, 0 for
 * the full card and 1 for the short.
 */
const shortCard = (name: string) => ({
  QZWH: `${name}可能引起火灾或对人体造成伤害。`,
  GZAQ: '疏散无关人员，隔离泄漏污染区。',
  YJCS: '立即报警，在确保安全的前提下处置。',
});

function safetyCard(ctx: Ctx): Reply {
  const d = driverOf(ctx);
  if ('refusal' in d) return d.refusal;
  const gsid = text(d.p.gsid);
  // The dash belongs to the prefix: without it, waybill "A1" would also match the goods id
  // "A12-1".
  const bill = waybillsOf(ctx.state, d.account).find((b) => gsid.startsWith(`${b.billno}-`));
  // The position follows the last dash, so a waybill number may contain dashes itself. "-3" reads
  // index 2; a missing or non-numeric position finds no goods and ends in the refusal below.
  const g = bill?.goods[Number(gsid.slice(gsid.lastIndexOf('-') + 1)) - 1];
  if (!g || g.unno !== text(d.p.un)) return refuse('未查询到该货物的安全卡');
  const full = g.unno === '1203';
  return {
    json: {
      ret: '1',
      rv: {
        UNCODE: g.unno,
        LB: g.lb,
        XB: g.xb,
        GBM: g.name,
        CJXS: g.lb === '2' ? '气体' : '液体',
        dt: full ? 0 : 1,
        aqk: full ? FULL_CARD : shortCard(g.name),
      },
    },
  };
}

// ---- the dispatcher's loading confirmation ----------------------------------------------------------

const carriedBill = (ctx: Ctx, billno: unknown): IssuedWaybill | undefined =>
  waybillStore(ctx.state).bills.find(
    (b) => b.billno === text(billno) && b.carrier.ownerId === COMPANY.ownerId,
  );

/**
 * Lists the goods with the ids that saveBillLoading requires back in each hwary row.
 */
const billGoods = signedIn((ctx) => {
  const b = carriedBill(ctx, ctx.form['tbusibill.billno']);
  if (!b) return { json: { result: false, errorMsg: '运单不存在' } };
  return {
    json: {
      result: true,
      obj: b.goods.map((g, i) => ({
        id: `${b.billno}-${i + 1}`,
        gbm: g.name,
        sl: g.sl,
        dw: g.dw,
        gweight: g.gweight,
      })),
    },
  };
});

const saveBillLoading = signedIn((ctx, session) => {
  const f = ctx.form;
  const b = carriedBill(ctx, f['tbusibill.billno']);
  if (!b) return { json: { result: false, errorMsg: '运单不存在' } };
  if (text(f['tbusibill.billtype']) !== '5') return { json: { result: false, errorMsg: '参数错误' } };
  // The dispatcher may confirm from any state above 0 and below 30, so a waybill at 10 need not
  // pass through 15 first, as it must for the driver.
  if (b.state === 0 || b.state >= 30)
    return { json: { result: false, errorMsg: '当前运单状态不能确认装货' } };
  const loaded: Array<{ w: string; s: string }> = [];
  // The loop follows the waybill's goods, not the form, so a missing row is refused and rows
  // beyond the goods are ignored.
  for (let i = 0; i < b.goods.length; i++) {
    const w = plainNumber(f[`hwary[${i}].zzgweight`]);
    const q = plainNumber(f[`hwary[${i}].zzsl`]);
    if (text(f[`hwary[${i}].id`]) !== `${b.billno}-${i + 1}` || w === null || q === null)
      return { json: { result: false, errorMsg: '货物信息有误' } };
    if (w < 0.001 || w > 60 || q < 1 || q > 100000)
      return { json: { result: false, errorMsg: '实际装载数量或重量有误' } };
    // Rows are gathered apart from the waybill, so a bad third row does not leave the first two
    // saved.
    loaded.push({ w: text(f[`hwary[${i}].zzgweight`]), s: text(f[`hwary[${i}].zzsl`]) });
  }
  b.loaded = loaded;
  b.state = 30;
  const by = text(operInfoOf(session.account).obj.username);
  // The form carries no time or position, so the move gets the server's time and empty
  // coordinates.
  (b.moves ??= []).push({ wt: 30, st: stamp(new Date()), lat: '', lon: '', by });
  return { json: { result: true, infoMsg: '装货确认成功' } };
});

const SAFETY_CARDS = ['危险货物安全卡', '应急处置', '防护措施', '泄漏处理', '急救措施'];

/** `waybill/getvecpos.action`: the last fix of one of the driver's vehicles, near Ürümqi. */
function vehiclePosition(ctx: Ctx): Reply {
  const d = driverOf(ctx);
  if ('refusal' in d) return d.refusal;
  const vi = text(d.p.vi);
  // A vehicle is found just through one of the driver's waybills, and the first match also decides
  // the speed.
  const b = waybillsOf(ctx.state, d.account).find((x) => x.vehicle.id === vi);
  if (!b) return refuse('未查询到车辆位置');
  // The digits of the id, modulo 100, shift the point by under 0.05 degrees: "V123" gives 23 and a
  // shift of 0.0115. An id without digits gives 0.
  const n = Number(vi.replace(/\D/g, '')) % 100;
  return {
    json: {
      ret: '1',
      rv: {
        LATITUDE: 43.8256 + n / 2000,
        LONGTITUDE: 87.6168 + n / 2000,
        SPEED: b.state >= 30 && b.state <= 41 ? 62 : 0,
        GPS_DATETIME: stamp(new Date()),
      },
    },
  };
}

// ---- the geocoder stand-in --------------------------------------------------------------------------

/** A position near Ürümqi drawn from the address, the same for the same address. */
export function positionOf(address: string): [number, number] {
  let h = 0;
  // The remainder is taken at each step, so h stays below 100000 however long the address is. "AB"
  // goes from 65 to 65 * 31 + 66 = 2081.
  for (const ch of address) h = (h * 31 + ch.charCodeAt(0)) % 100000;
  // The last three digits of h set the longitude and the rest the latitude: 2081 gives 87.5405 and
  // 43.704. Results stay within 87.5 to 88 and 43.7 to 43.9.
  return [87.5 + (h % 1000) / 2000, 43.7 + Math.floor(h / 1000) / 500];
}

function geocoder(ctx: Ctx): Reply {
  if (ctx.query.key !== DEV_DEFAULTS.mapKey)
    return { json: { status: '0', info: 'INVALID_USER_KEY', geocodes: [] } };
  const address = text(ctx.query.address).trim();
  // an address without a region or street is not found
  if (address.length < 4) return { json: { status: '1', info: 'OK', count: '0', geocodes: [] } };
  // Longitude comes first, both here and in the location text, and reverseGeocoder expects the
  // same order.
  const [lng, lat] = positionOf(address);
  return {
    json: {
      status: '1',
      info: 'OK',
      count: '1',
      geocodes: [{ formatted_address: address, location: `${lng.toFixed(6)},${lat.toFixed(6)}` }],
    },
  };
}

function reverseGeocoder(ctx: Ctx): Reply {
  if (ctx.query.key !== DEV_DEFAULTS.mapKey) return { json: { status: '0', info: 'INVALID_USER_KEY' } };
  // Accepts two signed decimals with a comma and no spaces. Each well-formed position gets the
  // same fixed address.
  const m = /^(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?)$/.exec(text(ctx.query.location));
  if (!m) return { json: { status: '0', info: 'INVALID_PARAMS' } };
  return {
    json: {
      status: '1',
      info: 'OK',
      regeocode: {
        formatted_address: '新疆维吾尔自治区乌鲁木齐市天山区演示路1号',
        addressComponent: {
          province: '新疆维吾尔自治区',
          city: '乌鲁木齐市',
          district: '天山区',
          adcode: '650102',
        },
      },
    },
  };
}

/** A plain development map tile: a light grid with its coordinates, so maps draw offline. */
function devTile(ctx: Ctx): Reply {
  // The query values end up inside SVG markup, hence the escaping.
  const label = esc(`${text(ctx.query.z)}/${text(ctx.query.x)}/${text(ctx.query.y)}`);
  return {
    text: `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256"><rect width="256" height="256" fill="#eef2e6" stroke="#d6dccb"/><path d="M0 128H256M128 0V256" stroke="#fff" stroke-width="6"/><text x="8" y="20" font-size="11" fill="#b0b8a4">${label}</text></svg>`,
    contentType: 'image/svg+xml',
    headers: { 'Cache-Control': 'max-age=3600' },
  };
}

const handlers: HandlerTable = {
  'POST /jyry/waybill/querybl.action': querybl,
  'POST /jyry/waybill/getwb.action': getwb,
  'POST /jyry/waybill/chan.action': chan,
  'POST /jyry/waybill/zzcon.action': zzcon,
  'POST /jyry/waybill/getwbpdfV1.action': waybillImage,
  'GET /jyry/waybill/img.action': waybillImageFile,
  'POST /jyry/waybill/getGsaqk.action': safetyCard,
  'POST /qy/waybill/queryYdhwListById.action': billGoods,
  'POST /qy/waybill/saveBillZzcon.action': saveBillLoading,
  'POST /jyry/waybill/getvecpos.action': vehiclePosition,
  'GET /geo/v3/geocode/geo': geocoder,
  'GET /geo/v3/geocode/regeo': reverseGeocoder,
  'GET /tiles/dev.png': devTile,
  'GET /__control/waybills': (ctx) => ({
    json: waybillStore(ctx.state).bills.map((b) => ({
      no: b.billno,
      state: b.state,
      driver: b.driver.account,
      moves: b.moves ?? [],
    })),
  }),
};

// The paths count from 0 and the page text from 1, so zol0.png shows page 1. The total of 5 is
// written out in the text and must change along with the list of titles.
SAFETY_CARDS.forEach((title, i) => {
  handlers[`GET /jyry/image/zol${i}.png`] = () => svg([`第${i + 1}页 / 共5页`], title, '#c00');
});

export default handlers;
