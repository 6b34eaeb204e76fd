// The driver's vehicle and person picker: the bound vehicles split by kind, and the mode's texts.
import { isRecord, text } from '@/common/guards';

export type PickerMode = '1' | '2' | '3' | '4';

export interface BoundChoice {
  id: string;
  vi: string;
  vc?: string;
}

/** Bound power units (`ig` exactly the number 0) and bound trailers (anything else). */
export function boundLists(profile: unknown): { listDlc: BoundChoice[]; listGc: BoundChoice[] } {
  const ui = isRecord(profile) && isRecord(profile.ui) ? profile.ui : null;
  const dv = ui && Array.isArray(ui.dv) ? ui.dv.filter(isRecord) : [];
  const listDlc: BoundChoice[] = [];
  const listGc: BoundChoice[] = [];
  for (const v of dv) {
    if (v.ig === 0) listDlc.push({ id: text(v.vi), vi: text(v.vp), vc: text(v.vc) });
    else listGc.push({ id: text(v.vi), vi: text(v.vp) });
  }
  return { listDlc, listGc };
}

export const MODE_TEXTS: Record<
  PickerMode,
  {
    placeholder: string;
    blank: string;
    event: 'selectClVal' | 'selectGcClVal' | 'selectJsy' | 'selectYyy';
    tag?: string;
  }
> = {
  '1': { placeholder: '输入车辆信息', blank: '请输入车牌号', event: 'selectClVal' },
  '2': { placeholder: '输入挂车信息', blank: '请输入挂车牌号', event: 'selectGcClVal' },
  '3': { placeholder: '输入驾驶员信息', blank: '请输入驾驶员', event: 'selectJsy', tag: '驾驶员' },
  '4': { placeholder: '输入押运员信息', blank: '请输入押运员', event: 'selectYyy', tag: '押运员' },
};

export const isMode = (v: unknown): v is PickerMode => v === '1' || v === '2' || v === '3' || v === '4';
