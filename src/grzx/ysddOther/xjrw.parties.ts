// The task form's parties: the consignor, the loading party and the receiver cards, the enterprise
// picker's answer, each company's stored addresses and the region picker's answer.
import { watch } from 'vue';
import { open } from '@/common/navigation';
import { useRootStore } from '@/store';
import type { TaskListRow } from '@/common/types/task';
import type { Enterprise } from '@/common/types/enterprise';
import type { Outcome } from '@/common/types/outcome';
import { recordsOf } from '@/common/guards';
import { readRecord, routeUrl } from '@/common/routes';
import { shown } from '@/components/GoodsCard';
import { queryStoredAddresses, type StoredAddress } from './taskApi';
import {
  ENTERPRISE_PICKER,
  emptyCard,
  fullName,
  namesNoPlace,
  type ReceiverCard,
  type RegionTarget,
  type TaskFormState,
} from './xjrw.record';

export function createParties(
  state: TaskFormState,
  amending: () => boolean,
  usable: <T>(out: Outcome<T>) => T | null,
  /** The task being copied, once its row is read. */
  copiedRow: () => TaskListRow | null,
) {
  // ---- stored addresses -----------------------------------------------------------------------------

  type Purpose = 'zh' | 'sh' | 'updateDz';

  async function getDzListByOwnerId(ownerId: unknown, purpose: Purpose, card?: ReceiverCard): Promise<void> {
    // only the latest question of a party may fill it: a late answer about another company is dropped
    const asked = card ? ++card.dzAsked : ++state.zhAsked;
    const out = await queryStoredAddresses(ownerId);
    if (card ? card.dzAsked !== asked || !state.shrList.includes(card) : state.zhAsked !== asked) return;
    const body = usable(out);
    if (!body) return;
    const rows = recordsOf<StoredAddress>(body.obj);
    if (rows.length === 0) return;
    const top = rows[0]!;
    const code = shown(top.AZIPCODE);
    const names = rows.map((r) => shown(r.ADDRESSNAME));
    if (purpose === 'zh') {
      const z = state.zhfObj;
      const copied = copiedRow();
      if (state.isNewFzbxj === 1 && copied) {
        const c = shown(copied.SZIPCODE);
        z.zhdzCode = namesNoPlace(c) ? '' : c;
        z.zhdz = namesNoPlace(c) ? '' : fullName(c);
        z.xxdz = shown(copied.STARTPOS);
      } else {
        z.zhdzCode = namesNoPlace(code) ? '' : code;
        z.zhdz = namesNoPlace(code) ? '' : fullName(code);
        z.xxdz = shown(top.ADDRESSNAME);
      }
      state.zhdzPickerList.push(...names);
      state.zhdzList = rows;
    } else if (purpose === 'sh' && card) {
      card.dzList = rows;
      if (state.isNewFzbxj !== 1) {
        card.shdzCode = namesNoPlace(code) ? '' : code;
        card.shdz = namesNoPlace(code) ? '' : fullName(code);
        card.xxdz = shown(top.ADDRESSNAME);
      }
      card.dzPickerList.push(...names);
    } else if (purpose === 'updateDz' && card) {
      if (namesNoPlace(code)) card.ezipcode = '';
      else {
        card.ezipcode = code;
        card.shdz = fullName(code);
      }
      card.xxdz = shown(top.ADDRESSNAME);
    }
  }

  // ---- enterprise choice ----------------------------------------------------------------------------

  function openEnterprisePicker(type: 'tyf' | 'zhf' | 'shf', cardIndex = 0): void {
    if (type === 'shf') state.shfItemIndex = cardIndex;
    open(routeUrl(ENTERPRISE_PICKER, { type }));
  }

  const sameCompany = (id: string, name: string, e: Enterprise): boolean =>
    id === shown(e.COM_ID) && name === shown(e.COMNAME);

  function chooseConsignee(card: ReceiverCard, e: Enterprise): void {
    // the stored-address id belongs to the company: it never travels with another one
    if (!sameCompany(card.shfid, card.shfmc, e)) card.raddressId = '';
    card.shfmc = shown(e.COMNAME);
    card.shflxdh = shown(e.PTTEL);
    card.shfid = shown(e.COM_ID);
    card.dzList = [];
    card.dzPickerList = [];
    card.dzAsked++;
    if (card.shfid !== '') void getDzListByOwnerId(card.shfid, 'sh', card);
  }

  /** The `checkQy` answer of the enterprise picker. */
  function onCheckQy(payload: unknown): void {
    const e = typeof payload === 'string' ? readRecord<Enterprise & { type?: string }>(payload) : null;
    if (!e) return;
    state.isNewFzbxj = 0;
    if (amending()) {
      const card = state.shrList[state.shfItemIndex];
      if (!card) return;
      if (card.shfmc !== '') {
        card.shfmc = shown(e.COMNAME);
        card.shflxdh = shown(e.PTTEL);
        card.dzAsked++;
        if (shown(e.COM_ID) !== '') void getDzListByOwnerId(e.COM_ID, 'updateDz', card);
      } else chooseConsignee(card, e);
      return;
    }
    if (e.type === 'tyf') {
      state.tyfObj = { tyfmc: shown(e.COMNAME), tyflxdh: shown(e.PTTEL), tyfid: shown(e.COM_ID) };
    } else if (e.type === 'shf') {
      const card = state.shrList[state.shfItemIndex];
      if (card) chooseConsignee(card, e);
    } else if (e.type === 'zhf') {
      const z = state.zhfObj;
      if (!sameCompany(z.zhfid, z.zhfmc, e)) z.saddressId = '';
      z.zhfmc = shown(e.COMNAME);
      z.zhflxdh = shown(e.PTTEL);
      z.zhfid = shown(e.COM_ID);
      state.zhdzList = [];
      state.zhdzPickerList = [];
      state.zhAsked++;
      if (z.zhfid !== '') void getDzListByOwnerId(z.zhfid, 'zh');
    }
  }

  // ---- places ---------------------------------------------------------------------------------------

  /** The loading detail address changed, typed or picked. */
  function zhxxdzChange(text: string): void {
    state.zhfObj.xxdz = text;
    for (const r of state.zhdzList) {
      if (shown(r.ADDRESSNAME) !== text) continue;
      state.zhfObj.zhdzCode = shown(r.AZIPCODE);
      state.zhfObj.saddressId = shown(r.ADDRESS_ID);
      state.zhfObj.zhdz = fullName(shown(r.AZIPCODE));
    }
  }

  /** A card's detail address changed, typed or picked. */
  function xhxxdzChange(card: ReceiverCard, text: string): void {
    card.xxdz = text;
    for (const r of card.dzList) {
      if (shown(r.ADDRESSNAME) !== text) continue;
      card.shdzCode = shown(r.AZIPCODE);
      card.raddressId = shown(r.ADDRESS_ID);
      card.shdz = fullName(shown(r.AZIPCODE));
    }
  }

  function openRegion(target: RegionTarget): void {
    state.regionTarget = target;
  }

  /** The region picker's answer for the place it was opened for. */
  function onConfirmCity(p: { label: string; cityCode: string }): void {
    const t = state.regionTarget;
    if (!t) return;
    if (t.kind === 'zh') {
      const z = state.zhfObj;
      if (z.zhdzCode !== p.cityCode) z.saddressId = '';
      z.zhdz = p.label;
      z.zhdzCode = p.cityCode;
    } else if (amending()) {
      t.card.shdz = p.label;
      t.card.ezipcode = p.cityCode;
    } else {
      if (t.card.shdzCode !== p.cityCode) t.card.raddressId = '';
      t.card.shdz = p.label;
      t.card.shdzCode = p.cityCode;
    }
  }

  // The region lists can come after a place was filled from its code (a slow start): a name left
  // empty or cut short for want of them is completed when they arrive.
  function completeNames(): void {
    const complete = (label: string, code: string): string => {
      if (code === '') return label;
      const full = fullName(code);
      return full.length > label.length && full.startsWith(label) ? full : label;
    };
    const z = state.zhfObj;
    z.zhdz = complete(z.zhdz, z.zhdzCode);
    for (const card of state.shrList)
      card.shdz = complete(card.shdz, amending() ? card.ezipcode : card.shdzCode);
  }
  const root = useRootStore();
  // after the copy's own renaming, which may still move a code
  watch(() => [root.provincesArr, root.cityArr, root.acountryArr], completeNames, { flush: 'post' });

  // ---- cards and goods rows -------------------------------------------------------------------------

  function addCard(): void {
    const last = state.shrList[state.shrList.length - 1];
    state.shrList.push(emptyCard(last ? last.index + 1 : 0));
  }

  function removeCard(card: ReceiverCard): void {
    const i = state.shrList.indexOf(card);
    if (i > 0) state.shrList.splice(i, 1);
  }

  return {
    getDzListByOwnerId,
    openEnterprisePicker,
    onCheckQy,
    zhxxdzChange,
    xhxxdzChange,
    openRegion,
    onConfirmCity,
    addCard,
    removeCard,
  };
}
