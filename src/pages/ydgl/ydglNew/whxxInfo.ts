// The goods safety card: its header rows and its tabs by card kind.
import { isRecord, text } from '@/common/guards';

export interface SafetyTab {
  title: string;
  text: string;
}

/**
 * An empty classText, an empty tabs array and blank tab texts are ordinary values here, so whoever
 * draws the card has to cope with each of them.
 */
export interface SafetyCardView {
  uncode: string;
  classText: string;
  alias: string;
  form: string;
  tabs: SafetyTab[];
}

/**
 * Each pair is a tab title and the key its text is read from in the aqk record; the order of the
 * pairs is the order of the tabs.
 */
const SHORT: Array<[string, string]> = [
  ['潜在危害', 'QZWH'],
  ['公众安全', 'GZAQ'],
  ['应急措施', 'YJCS'],
];
const FULL: Array<[string, string]> = [
  ['危险性信息', 'WXXXX'],
  ['储运要求', 'CYYQ'],
  ['防护措施', 'FHCS'],
  ['泄露处理', 'XLCL'],
  ['急救', 'JJ'],
  ['灭火方法', 'MHFF'],
];

/** "2类1项", "3类", "1项" or "". */
export function classText(lb: unknown, xb: unknown): string {
  const l = text(lb);
  const x = text(xb);
  return (l !== '' ? `${l}类` : '') + (x !== '' ? `${x}项` : '');
}

export function safetyCardOf(rv: unknown): SafetyCardView {
  // Anything but a record is read as an empty one, so a bad answer still gives a complete view
  // instead of throwing; aqk gets the same treatment.
  const r = isRecord(rv) ? rv : {};
  const aqk = isRecord(r.aqk) ? r.aqk : {};
  const dt = text(r.dt);
  // '1' gives the three short tabs and '0' the six full ones, while any other value gives no tabs,
  // even when aqk holds texts.
  const table = dt === '1' ? SHORT : dt === '0' ? FULL : [];
  return {
    uncode: text(r.UNCODE),
    classText: classText(r.LB, r.XB),
    alias: text(r.GBM),
    form: text(r.CJXS),
    tabs: table.map(([title, key]) => ({ title, text: text(aqk[key]) })),
  };
}
