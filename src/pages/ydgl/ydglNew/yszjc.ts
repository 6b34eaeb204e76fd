// The rest and stop forms of the in-transit page, and the read-only view of a recorded rest or stop.
import { isRecord, text, type Rec } from '@/common/guards';
import { buildContent, waybillTrip, type DrivingLogContent, type Fix } from '@/common/drivingLog';
import { NUMBER_PATTERN } from './ccqjc';

export type PauseKind = 'rest' | 'stop';

export const PAUSE = {
  rest: { lt: 22, time: '休息时间', place: '休息地点', duration: '休息时长', key: 'xs', title: '停车休息' },
  stop: { lt: 24, time: '停靠时间', place: '停靠地点', duration: '停靠时长', key: 'ts', title: '临时停靠' },
} as const;

export interface PauseInput {
  /** "yyyy-MM-dd HH:mm". */
  time: string;
  place: string;
  minutes: string;
  remark: string;
}

/** The first reason the form cannot be sent, or null; `now` as "yyyy-MM-dd HH:mm". */
export function pauseBlock(kind: PauseKind, i: PauseInput, now: string): string | null {
  const k = PAUSE[kind];
  if (i.place.trim() === '') return `请输入${k.place}`;
  if (i.minutes.trim() === '') return `请输入${k.duration}`;
  if (!NUMBER_PATTERN.test(i.minutes.trim())) return `${k.duration}须为数字`;
  if (i.time > now) return `${k.time}不能晚于当前时间`;
  return null;
}

export function pauseContent(kind: PauseKind, row: Rec, i: PauseInput, fix: Fix | null): DrivingLogContent {
  const time = `${i.time}:00`;
  return buildContent({
    time,
    vid: row.dlcid ?? '',
    vi: text(row.dlc),
    gvi: row.gc ?? '',
    pd: i.place,
    shown: fix,
    tid: waybillTrip(row.no),
    ep: { [PAUSE[kind].key]: i.minutes.trim(), bz: i.remark },
    fix,
  });
}

export interface EntryView {
  title: string;
  rows: Array<{ label: string; value: string }>;
}

/** A stop as a stop, a rest as a rest, any other entry as a plain entry. */
export function entryView(entry: Rec, typeName: string): EntryView {
  const lc = isRecord(entry.lc) ? entry.lc : {};
  const ep = isRecord(lc.ep) ? lc.ep : {};
  const lt = text(entry.lt);
  const kind: PauseKind | null = lt === '24' ? 'stop' : lt === '22' || lt === '25' ? 'rest' : null;
  if (!kind)
    return {
      title: typeName || '行车日志',
      rows: [
        { label: '记录时间', value: text(lc.lt).slice(0, 16) },
        { label: '地点', value: text(lc.pd) },
        { label: '备注说明', value: text(ep.bz) },
      ],
    };
  const k = PAUSE[kind];
  return {
    title: k.title,
    rows: [
      { label: k.time, value: text(lc.lt).slice(0, 16) },
      { label: k.place, value: text(lc.pd) },
      { label: k.duration, value: `${text(ep[k.key])}分钟` },
      { label: '备注说明', value: text(ep.bz) },
    ],
  };
}
