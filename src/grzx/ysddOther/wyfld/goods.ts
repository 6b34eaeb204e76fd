// The goods half of the binding and the task-from-manifests pages: the catalogue, the manifests'
// waste lines and the dispatcher's match of each line to a catalogue goods, packing and unit; and
// the one-at-a-time send both pages end with.
import { reactive, type Ref } from 'vue';
import { picker } from '@/platform';
import type { Outcome } from '@/common/types/outcome';
import type { Overlay } from '@/components/list/usePagedList';
import type { FormReply } from '@/utils/sign';
import { failureText } from '@/utils/send';
import { sendCreate } from '@/utils/sendCreate';
import type { ModalExpose } from '@/components/modal';
import type { CatalogueGoods } from '../taskApi';
import { recordsOf } from '@/common/guards';
import {
  queryCatalogue,
  queryWasteLines,
  type BindableWaybill,
  type WasteLineReply,
  type WasteManifest,
} from './api';
import {
  GOODS_FIRST_TEXT,
  GOODS_LOADING_TEXT,
  badIdText,
  chooseGoods,
  choosePacking,
  goodsRows,
  idListText,
  manifestIds,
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
  /** The page's loading overlay, open while the lines load. */
  overlay: () => Overlay | null | undefined;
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
    /** Why these manifests can never be sent (a bad query or manifest id); '' when they can. */
    refusal: '',
  });

  /** The server's text for a refusal, else the network text; nothing for a request cut short. */
  function sayWhy(out: Outcome<unknown>): void {
    const t = failureText(out);
    if (t !== null) opts.say(t);
  }

  /** Catalogue first, then the lines of the manifests; resolves once both are in (or failed). */
  async function load(ids: readonly string[]): Promise<void> {
    state.status = 'loading';
    const cat = await queryCatalogue();
    if (!cat.ok || !Array.isArray(cat.body.obj)) {
      sayWhy(cat.ok ? { ok: false, reason: 'shape' } : cat);
      state.status = 'failed';
      return;
    }
    state.catalogue = recordsOf<CatalogueGoods>(cat.body.obj);
    const got = await queryWasteLines(idListText(ids));
    if (!got.ok) sayWhy(got);
    const rows = got.ok ? recordsOf<WasteLineReply>(got.body.obj) : [];
    if (rows.length === 0) {
      state.status = 'failed';
      return;
    }
    state.lines = prepareLines(rows, state.catalogue, opts.mode);
    state.status = 'ready';
  }

  /** Nothing is loaded, and nothing will be sent; says why. */
  function refuse(text: string): void {
    state.refusal = text;
    state.status = 'failed';
    opts.say(text);
  }

  /**
   * The ids of the manifests, then their lines behind the overlay. A manifest whose id could alter
   * the id list is refused before anything is asked. The ids, or null when refused.
   */
  async function loadManifests(manifests: readonly WasteManifest[]): Promise<string[] | null> {
    last = manifests;
    const checked = manifestIds(manifests);
    if (!checked.ok) {
      refuse(badIdText(checked.bad));
      return null;
    }
    const overlay = opts.overlay();
    overlay?.open();
    try {
      await load(checked.ids);
    } finally {
      overlay?.close();
    }
    return checked.ids;
  }

  let last: readonly WasteManifest[] | null = null;

  /** A load that failed (not a refusal) is tried again when the user asks; the ids, or null. */
  async function retry(): Promise<string[] | null> {
    if (state.refusal || state.status !== 'failed' || !last) return null;
    return loadManifests(last);
  }

  /** Why nothing can be sent (refused, still loading, no lines); '' once the lines are there. */
  function noGoods(): string {
    if (state.refusal) return state.refusal;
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

  return { state, refuse, loadManifests, retry, noGoods, pickGoods, pickPacking, pickUnit };
}

export interface SendOnceOptions {
  /** `bSubmitBool`: false while a request is on its way. */
  guard: Ref<boolean>;
  overlay: Overlay | null | undefined;
  /** What the request creates ("manifest task", "binding") and its record, remembered after a lost reply. */
  kind: string;
  content: unknown;
  /** The page's dialog: it says a lost reply's result is unknown and asks before the same record goes again. */
  dialog: ModalExpose | null | undefined;
}

/**
 * Sends one request at a time behind the overlay. A refusal releases the guard and shows the
 * server's text; a lost reply says the result is unknown, and the same record again asks first.
 * The accepted reply keeps the guard shut; it is answered, or null.
 */
export async function sendOnce(
  request: () => Promise<Outcome<FormReply>>,
  { guard, overlay, kind, content, dialog }: SendOnceOptions,
): Promise<FormReply | null> {
  const out = await sendCreate(request, {
    kind,
    content,
    dialog,
    dialogType: 2,
    guard,
    overlay,
    holdOnSuccess: true,
  });
  return out.ok ? out.body : null;
}
