// The back-filled waybill's particulars as cards: rows of a label and a value, or lines of text.
// Quantities and weights are compared as numbers (a "10" and a 10 are the same quantity) and the
// rated loads are summed as numbers.
import { isRecord, recordsOf, text, type Rec } from '@/common/guards';
import { shortest, toNumber } from '@/common/numberForms';
import { sumTonnes } from '@/components/GoodsCard';
import { xzqhFilter } from '@/grzx/ysddOther/ysrw';

export const BILL_TABS = ['运单详情', '运单跟踪'] as const;
export const MAP_TAB = 1;
/** Pages in the pager with `current` chosen: the map only while its tab is. */
export const billPageCount = (current: number): number => (current === MAP_TAB ? 2 : 1);

export interface BillCard {
  title: string;
  rows: Array<{ label: string; value: string }>;
  lines: string[];
}

/** One goods line of `AgentBillView`. */
export interface BillGoods {
  uncode?: unknown;
  gbm?: unknown;
  lb?: unknown;
  xb?: unknown;
  ptype?: unknown;
  spec?: unknown;
  sl?: unknown;
  dw?: unknown;
  gweight?: unknown;
  zzsl?: unknown;
  zzgweight?: unknown;
}

/** The weight part of a goods line: with the loaded quantity and weight when they were confirmed. */
export function weightPart(g: BillGoods): string {
  const t = (v: unknown) => text(v);
  const sl = toNumber(g.sl);
  const zzsl = toNumber(g.zzsl);
  const loaded = toNumber(g.zzgweight);
  const hasLoaded = loaded !== null && loaded !== 0;
  if (hasLoaded && zzsl !== null && zzsl !== 0 && zzsl !== sl)
    return `(装载数量：${t(g.zzsl)}${t(g.dw)}；${t(g.gweight)}吨；装载重量：${t(g.zzgweight)}吨；)`;
  // the loaded weight without its own quantity belongs to the planned one
  if ((zzsl !== null && zzsl === sl) || (hasLoaded && (zzsl === null || zzsl === 0)))
    return `(${t(g.gweight)}吨；装载重量：${t(g.zzgweight)}吨；)`;
  return `${t(g.gweight)}吨；`;
}

/** "货物总重量：…吨，" and every line, numbered from 1, with nothing between them. */
export function goodsText(hwzzl: unknown, goods: readonly BillGoods[]): string {
  const t = (v: unknown) => text(v);
  const lines = goods.map((g, i) => {
    const xb = t(g.xb) !== '' ? `${t(g.xb)}项` : '';
    return (
      `${i + 1}：UN${t(g.uncode)}，${t(g.gbm)}，${t(g.lb)}类${xb}，${t(g.ptype)}，${t(g.spec)}，` +
      `${t(g.sl)}${t(g.dw)}，${weightPart(g)}`
    );
  });
  return `货物总重量：${t(hwzzl)}吨，${lines.join('')}`;
}

/** The rated load and the business scope of the vehicle and its trailer. */
export function vehicleText(vehicle: unknown, trailer: unknown): string {
  const v = isRecord(vehicle) ? vehicle : null;
  const g = isRecord(trailer) ? trailer : null;
  const scope = (r: Rec) => `${text(r.VEHICLEID)}经营范围：${text(r.MGRAREA)}`;
  if (v && g) return `核载吨位：${shortest(sumTonnes([v.TON, g.TON]))}吨；${scope(v)}${scope(g)}`;
  if (v) return `核载吨位：${text(v.TON)}吨；${scope(v)}`;
  if (g) return scope(g);
  return '';
}

/** The cards of `AgentBillView`, in their order. */
export function billCards(view: unknown): BillCard[] {
  const v = isRecord(view) ? view : {};
  const b = isRecord(v.bill) ? v.bill : {};
  const t = (k: string) => text(b[k]);
  const day = (k: string) => t(k).slice(0, 10);
  const place = (zip: string, pos: string) => xzqhFilter(b[zip]) + t(pos);
  const card = (title: string, rows: Array<[string, string]>, lines: string[] = []): BillCard => ({
    title,
    rows: rows.map(([label, value]) => ({ label, value })),
    lines,
  });
  const volume = t('potcubage');
  const notes = t('attentionnote') + t('remark');
  const cards: BillCard[] = [];
  if (t('billstate') === '0')
    cards.push(
      card(
        '作废信息',
        [
          ['作废人', t('canceloper')],
          ['作废时间', t('canceltime')],
        ],
        [`作废原因：${t('cancelreason')}`],
      ),
    );
  cards.push(
    card('托运人', [
      ['托运方名称', t('sname')],
      ['联系电话', t('stel')],
    ]),
    card('装货人', [
      ['装货方名称', t('zhname')],
      ['联系电话', t('zhtel')],
    ]),
    card('收货人', [
      ['收货方名称', t('rname')],
      ['城市配送', b.iscsps === 1 ? '是' : '否'],
    ]),
    card('起运地', [
      ['起运地', place('szipcode', 'startpos')],
      ['预计起运日期', day('loaddate')],
    ]),
    card('目的地', [
      ['目的地', place('ezipcode', 'endpos')],
      ['预计到达日期', day('unloaddate')],
    ]),
    card('承运人', [
      ['单位名称', t('ysname')],
      ['经营许可证号', t('ysmcertid')],
      ['联系电话', t('ysenttel')],
    ]),
    card('车辆信息', [
      ['车牌号码', t('vehiclid') + (t('vclidcolor') !== '' ? `(${t('vclidcolor')})` : '')],
      ['道路运输证号', t('ccertid')],
    ]),
    card('挂车信息', [
      ['车牌号码', t('gvehiclid')],
      ['道路运输证号', t('gccertid')],
    ]),
    card(
      '罐体信息',
      [
        ['编号', t('tankno')],
        ['体积', volume === '' || toNumber(volume) === 0 ? '0m³' : `${volume}m³`],
      ],
      [vehicleText(v.vehicle, v.gvehicle)],
    ),
    card('驾驶员', [
      ['姓名', t('jsyname')],
      ['从业资格证号', t('jsyidEcert')],
      ['联系电话', t('jsytel')],
    ]),
    card('押运员', [
      ['姓名', t('yyyname')],
      ['从业资格证号', t('yyyidEcert')],
      ['联系电话', t('yyytel')],
    ]),
    card('货物信息', [], [goodsText(b.hwzzl, recordsOf<BillGoods>(v.hwList))]),
  );
  if (notes !== '') cards.push(card('备注', [], [notes]));
  cards.push(
    card('调度信息', [
      ['调度人', t('createorname')],
      ['调度时间', t('billgentime')],
    ]),
  );
  return cards;
}
