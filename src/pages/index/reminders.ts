// The enterprise's reminders: each row marked as not yet handled or handled.
import { isRecord } from '@/common/guards';

export interface ReminderRow {
  text: string;
}

/** The rows of a reply's `obj`; an `ISPRO` other than 0 and 1 shows no text. */
export function reminderRows(obj: unknown): ReminderRow[] {
  if (!Array.isArray(obj)) return [];
  return obj.map((r) => {
    if (!isRecord(r)) return { text: '' };
    const content = typeof r.SHOWCONTENT === 'string' ? r.SHOWCONTENT : '';
    const state = String(r.ISPRO);
    if (state === '0') return { text: '【未处理】' + content };
    if (state === '1') return { text: '【已处理】' + content };
    return { text: '' };
  });
}
