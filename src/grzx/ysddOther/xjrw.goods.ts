// The task form's goods lines: the enterprise's catalogue (asked for again after a failed load), the
// rows and their pickers, and each row as the goods item the task record carries.
import { picker } from '@/platform';
import { CONS_UNIT_ARY } from '@/common/constants';
import { keptLoad } from '@/common/retry';
import type { Outcome } from '@/common/types/outcome';
import { recordsOf } from '@/common/guards';
import { shown, sumTonnes, type GoodsItem } from '@/components/GoodsCard';
import { queryCatalogue, type CatalogueGoods, type PackingSpec } from './taskApi';
import {
  MAX_GOODS_ROWS,
  NO_CATALOGUE_TEXT,
  emptyRow,
  gbmOf,
  goodsLabel,
  packingLabel,
  slRule,
  zlRule,
  type FormUi,
  type GoodsRow,
  type TaskFormState,
} from './xjrw.record';

export function createGoodsLines(state: TaskFormState, ui: FormUi, usable: <T>(out: Outcome<T>) => T | null) {
  // a catalogue that failed to load is asked for again when the goods picker is tapped
  const catalogue = keptLoad(async () => {
    const body = usable(await queryCatalogue());
    if (!body) return false;
    state.wxpList = recordsOf<CatalogueGoods>(body.obj);
    state.hwList = state.wxpList.map((g) => ({ label: goodsLabel(g), value: shown(g.WXP_ID) }));
    return true;
  });

  const canAddRow = (): boolean => state.wxhwList.length < MAX_GOODS_ROWS;

  function addWxhw(): void {
    if (!canAddRow()) return;
    const last = state.wxhwList[state.wxhwList.length - 1];
    state.wxhwList.push(emptyRow(last ? last.index + 1 : 0));
  }

  function removeWxhw(index: number): void {
    if (index === 0) return;
    const i = state.wxhwList.findIndex((r) => r.index === index);
    if (i > 0) state.wxhwList.splice(i, 1);
  }

  // ---- goods pickers --------------------------------------------------------------------------------

  const entryOf = (wxpId: string): CatalogueGoods | undefined =>
    state.wxpList.find((g) => shown(g.WXP_ID) === wxpId && wxpId !== '');

  /** The packings a row offers: those of its goods' catalogue entry. */
  function packingsOf(row: GoodsRow): PackingSpec[] {
    if (row.packings.length > 0) return row.packings;
    return recordsOf<PackingSpec>(entryOf(row.wxpId)?.BZGG);
  }

  async function pickGoods(row: GoodsRow): Promise<void> {
    // a failed load has said so already; an empty catalogue says there is nothing to pick
    if (!(await catalogue())) return;
    if (state.hwList.length === 0) {
      ui.toast(NO_CATALOGUE_TEXT);
      return;
    }
    const choice = await picker([state.hwList], [0]);
    const item = choice ? state.hwList[choice[0] ?? -1] : undefined;
    if (!item) return;
    row.wxhwmc = item.label;
    row.wxpId = item.value;
    const g = entryOf(item.value);
    if (g) {
      row.zjdymc = shown(g.ZJDYMC);
      row.lhgbh = shown(g.UNNO);
      row.hwzsmc = shown(g.GOODNAME);
      row.fsxwzlb = shown(g.FSXWZLB);
      row.lbxb = `${shown(g.LB)}类` + (shown(g.XB) !== '' ? `${shown(g.XB)}项` : '');
      row.lb = shown(g.LB);
      row.xb = shown(g.XB);
    }
    row.bzgg = '';
    row.packings = recordsOf<PackingSpec>(g?.BZGG);
  }

  async function pickPacking(row: GoodsRow): Promise<void> {
    const packings = packingsOf(row);
    if (packings.length === 0) return;
    const items = packings.map((p) => ({ label: packingLabel(p), value: shown(p.PACKID) }));
    const choice = await picker([items], [0]);
    const i = choice ? (choice[0] ?? -1) : -1;
    const item = items[i];
    if (!item) return;
    row.bzgg = item.label;
    row.bzid = item.value;
    row.bzlx = shown(packings[i]!.PACKTYPE);
  }

  async function pickUnit(row: GoodsRow): Promise<void> {
    const items = CONS_UNIT_ARY.map((u) => ({ label: u.label, value: u.value }));
    const choice = await picker([items], [0]);
    const item = choice ? items[choice[0] ?? -1] : undefined;
    if (item) row.dw = item.label;
  }

  function slChange(row: GoodsRow): void {
    row.sl = slRule(row.sl);
  }

  function zlChange(row: GoodsRow): void {
    row.zl = zlRule(row.zl);
  }

  /** PACKSPEC of the packing with the row's id, among every catalogue entry's packings. */
  function specOf(row: GoodsRow): string {
    for (const g of state.wxpList) {
      for (const p of recordsOf<PackingSpec>(g.BZGG))
        if (shown(p.PACKID) === row.bzid) return shown(p.PACKSPEC);
    }
    return row.copiedSpec;
  }

  function goodsItemOf(row: GoodsRow): GoodsItem {
    return {
      fsxwzlb: row.fsxwzlb,
      gbm: gbmOf(row.wxhwmc),
      gname: row.hwzsmc,
      zjdymc: row.zjdymc,
      gweight: row.zl,
      lb: row.lb,
      xb: row.xb,
      packageId: row.bzid,
      ptype: row.bzlx,
      sl: row.sl,
      spec: specOf(row),
      unno: row.lhgbh,
      wxpId: row.wxpId,
      dw: row.dw,
    };
  }

  /** The form's total weight in tonnes, three decimals. */
  const totalWeight = (): number => sumTonnes(state.wxhwList.map((r) => r.zl));

  async function getWxpList(): Promise<void> {
    await catalogue();
  }

  return {
    getWxpList,
    canAddRow,
    addWxhw,
    removeWxhw,
    pickGoods,
    pickPacking,
    pickUnit,
    slChange,
    zlChange,
    goodsItemOf,
    totalWeight,
  };
}
