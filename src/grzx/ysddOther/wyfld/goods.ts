// The goods half of the binding and the task-from-manifests pages: the catalogue, the manifests'
// waste lines and the dispatcher's match of each line to a catalogue goods, packing and unit.
import { reactive } from 'vue';
import { picker } from '@/platform';
import { NETWORK_FAILED_TEXT } from '@/utils/renew';
import { recordsOf, type CatalogueGoods } from '../taskApi';
import { queryCatalogue, queryWasteLines, type BindableWaybill, type WasteLineReply } from './api';
import {
  GOODS_FIRST_TEXT,
  GOODS_LOADING_TEXT,
  chooseGoods,
  choosePacking,
  goodsRows,
  idListText,
  packingRows,
  prepareLines,
  unitRows,
  type PickerRow,
  type WasteLine,
  type WeightMode,
} from './wyfld';

export type GoodsStatus = 'loading' | 'ready' | 'failed';

export interface WasteGoodsOptions {
  mode: WeightMode;
  /** What is refused without goods lines ("…不能绑定" or "…不能创建任务"). */
  noGoodsText: string;
  say(text: string): void;
  /** The waybill whose vehicles the chosen goods are checked against (binding only). */
  waybill?: () => BindableWaybill | null;
}

async function choose(rows: PickerRow[]): Promise<number> {
  const choice = await picker([rows], [0]);
  const i = choice ? (choice[0] ?? -1) : -1;
  return i >= 0 && i < rows.length ? i : -1;
}

export function useWasteGoods(opts: WasteGoodsOptions) {
  const state = reactive({
    catalogue: [] as CatalogueGoods[],
    lines: [] as WasteLine[],
    status: 'loading' as GoodsStatus,
  });

  const usable = (body: { result?: unknown }) => body.result === true;

  /** Catalogue first, then the lines of the manifests; resolves once both are in (or failed). */
  async function load(ids: readonly string[]): Promise<void> {
    state.status = 'loading';
    const cat = await queryCatalogue();
    if (!cat.ok) opts.say(NETWORK_FAILED_TEXT);
    if (!cat.ok || !usable(cat.body) || !Array.isArray(cat.body.obj)) {
      state.status = 'failed';
      return;
    }
    state.catalogue = recordsOf<CatalogueGoods>(cat.body.obj);
    const got = await queryWasteLines(idListText(ids));
    if (!got.ok) opts.say(NETWORK_FAILED_TEXT);
    const rows = got.ok && usable(got.body) ? recordsOf<WasteLineReply>(got.body.obj) : [];
    if (rows.length === 0) {
      state.status = 'failed';
      return;
    }
    state.lines = prepareLines(rows, state.catalogue, opts.mode);
    state.status = 'ready';
  }

  /** Why nothing can be sent without lines; '' once the lines are there. */
  function noGoods(): string {
    if (state.status === 'loading') return GOODS_LOADING_TEXT;
    return state.lines.length === 0 ? opts.noGoodsText : '';
  }

  async function pickGoods(line: WasteLine): Promise<void> {
    const i = await choose(goodsRows(line));
    const goods = line.FW[i];
    if (goods) chooseGoods(line, goods, opts.waybill ? opts.waybill() : undefined);
  }

  async function pickPacking(line: WasteLine): Promise<void> {
    if (!line.HWMC) {
      opts.say(GOODS_FIRST_TEXT);
      return;
    }
    const i = await choose(packingRows(line));
    if (i >= 0) choosePacking(line, i);
  }

  async function pickUnit(line: WasteLine): Promise<void> {
    const rows = unitRows();
    const i = await choose(rows);
    if (i >= 0) line.DW = rows[i]!.label;
  }

  return { state, load, noGoods, pickGoods, pickPacking, pickUnit };
}
