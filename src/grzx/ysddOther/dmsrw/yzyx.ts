// The one-load-one-unload form of the multi-point screens: two sub-tasks edited one at a time.
// Nothing here is sent; the form only holds what the dispatcher enters.
import { readRecord } from '@/common/routes';
import type { Enterprise } from '@/common/types/enterprise';

export interface GoodsLine {
  sHwmc: string;
  sBzgg: string;
  sSl: string;
  sDw: string;
  sZl: string;
}

export interface SubTaskEntry {
  key: number;
  name: string;
  sTyfName: string;
  sTyfLxdh: string;
  sSsht: string;
  sZhfName: string;
  szhfLxdh: string;
  sZhfZhdz: string;
  sShfName: string;
  sshfLxdh: string;
  sShfZhdz: string;
  sYjzhrq: string;
  sYjxhrq: string;
  aHwxx: GoodsLine[];
  sBzsm: string;
  /** City delivery ticked. */
  bCsps: boolean;
}

export const emptyGoodsLine = (): GoodsLine => ({ sHwmc: '', sBzgg: '', sSl: '', sDw: '', sZl: '' });

export function subTask(key: number): SubTaskEntry {
  return {
    key,
    name: '子任务',
    sTyfName: '',
    sTyfLxdh: '',
    sSsht: '',
    sZhfName: '',
    szhfLxdh: '',
    sZhfZhdz: '',
    sShfName: '',
    sshfLxdh: '',
    sShfZhdz: '',
    sYjzhrq: '',
    sYjxhrq: '',
    aHwxx: [emptyGoodsLine()],
    sBzsm: '',
    bCsps: false,
  };
}

export const initialSubTasks = (): SubTaskEntry[] => [subTask(1), subTask(2)];

export const NOTE_MAX = 300;

/** The party a picker answer names in a sub-task: consignor, loading party or consignee. */
const NAME_FIELD = { tyf: 'sTyfName', zhf: 'sZhfName', shf: 'sShfName' } as const;

/**
 * Takes the enterprise picker's answer into the sub-task: the name of the party it was opened
 * for. The telephone is not taken over. Returns false for an answer it cannot read.
 */
export function takeEnterprise(entry: SubTaskEntry, payload: unknown): boolean {
  const e = typeof payload === 'string' ? readRecord<Enterprise & { type?: string }>(payload) : null;
  if (!e || typeof e.type !== 'string' || !(e.type in NAME_FIELD)) return false;
  entry[NAME_FIELD[e.type as keyof typeof NAME_FIELD]] = typeof e.COMNAME === 'string' ? e.COMNAME : '';
  return true;
}
