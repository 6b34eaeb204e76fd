// The goods rules of a dispatch: highly toxic chemicals, a goods line's class text, whether a vehicle's
// operating scope admits a line, and the goods configuration (MGRAREACODEEXT) of an enterprise.
import { JDHXP, YLFW, WXFWGT, WXFWYT } from './constants';
import { text } from '@/common/guards';

// ---- highly toxic chemicals -------------------------------------------------------------------------

export const HIGHLY_TOXIC_UN_NUMBERS: readonly string[] = Object.freeze(
  (
    '1017 1045 1051 1076 1098 1135 1163 1182 1185 1238 1239 1244 1251 1259 1380 1510 1541 1544 1556 1559 ' +
    '1561 1570 1588 1589 1598 1613 1614 1624 1629 1641 1649 1658 1670 1680 1687 1689 1692 1704 1707 1730 ' +
    '1731 1837 1868 1911 1921 1935 1967 1986 1994 2025 2188 2190 2199 2267 2334 2337 2378 2382 2404 2471 ' +
    '2480 2487 2542 2548 2588 2629 2630 2642 2646 2757 2761 2762 2783 2810 2811 2924 2992 3017 3018 3026 ' +
    '3027 3155 3246 3276 3278 3294 3389'
  ).split(' '),
);

const HIGHLY_TOXIC = new Set(HIGHLY_TOXIC_UN_NUMBERS);

/** Membership is exact on text: a UN number given as a number is not a member. */
export function isHighlyToxic(unno: unknown): boolean {
  return typeof unno === 'string' && HIGHLY_TOXIC.has(unno);
}

/** Reads a class digit written in a scope text: 一/Ⅰ/1, 二/Ⅱ/2, 三/Ⅲ/3; anything else reads as nothing. */
export function readClassDigit(text: string): '1' | '2' | '3' | undefined {
  switch (text) {
    case '一':
    case 'Ⅰ':
    case '1':
      return '1';
    case '二':
    case 'Ⅱ':
    case '2':
      return '2';
    case '三':
    case 'Ⅲ':
    case '3':
      return '3';
    default:
      return undefined;
  }
}

// ---- class and division texts -----------------------------------------------------------------------

/** Removes the Latin letters (divisions such as "2A" are read without them). */
export function replaceChar(s: string): string {
  return s.replace(/[A-Za-z]/g, '');
}

/** "6类2项" for class 6 division 2, "7类" for class 7 without a division. */
export function __getXbLbDesc(lb: unknown, xb: unknown): string {
  return `${text(lb)}类` + (typeof xb === 'string' && xb !== '' ? `${xb}项` : '');
}

// ---- operating scope against a goods line -----------------------------------------------------------

function wasteAdmitted(scope: string, category: unknown): boolean {
  if ((category === WXFWGT || category === WXFWYT) && scope.includes('危险废物')) return true;
  return category === YLFW && scope.includes('医疗废物');
}

/**
 * Whether a vehicle's operating scope text admits a goods line. The second argument is not read; callers
 * pass the goods name as both the second and the sixth.
 */
export function __mgrareacheck(
  scopeText: unknown,
  _gbm: unknown,
  classText: unknown,
  unno: unknown,
  printName: unknown,
  goodsName: unknown,
  category: unknown,
): boolean {
  const raw = text(scopeText);
  if (raw === '危险货物运输') return true;
  const zjdymc = text(printName);
  if (zjdymc !== '' && raw.includes(zjdymc)) return true;
  const name = text(goodsName);
  if (name !== '' && raw.includes(name)) return true;

  const scope = raw.replace(/第/g, '').replace(/[，、;；]/g, ',');
  const cls = text(classText);
  const classMark = (cls[0] ?? '') + '类';
  const partNamesClass = (): boolean =>
    scope.split(',').some((p) => !p.includes('项') && p.includes(classMark));

  if (isHighlyToxic(unno) || category === JDHXP) {
    if (/剧毒化学品(?!除)/.test(scope)) return true;
    if (!scope.includes('剧毒化学品除外')) return scope.includes(cls) || partNamesClass();
    return false;
  }
  if (scope.includes('放射性') && !scope.includes('危险货物运输')) return false;
  if (!scope.includes('类')) return wasteAdmitted(scope, category);
  if (scope.includes(cls)) return true;
  if (partNamesClass()) return true;
  return wasteAdmitted(scope, category);
}

/** Whether the scope admits radioactive goods of the class ("1", "2" or "3", compared as text). */
export function __fsmgrareacheck(scopeText: unknown, radioactiveClass: unknown): boolean {
  const scope = text(scopeText)
    .replace(/（/g, '(')
    .replace(/[，;；]/g, ',');
  if (!scope.includes('类')) return false;
  if (!scope.includes('放射性')) return scope.includes('7类');
  if (typeof radioactiveClass !== 'string') return false;
  return scope
    .split(',')
    .filter((p) => p.includes('放射性'))
    .some((p) => {
      const end = p.indexOf('类');
      if (end < 0) return false;
      const open = p.indexOf('(');
      const inBrackets = open >= 0 && open < end ? readClassDigit(p.slice(open + 1, end)) : undefined;
      return inBrackets === radioactiveClass || readClassDigit(p.slice(0, end)) === radioactiveClass;
    });
}

// ---- goods configuration (MGRAREACODEEXT) -----------------------------------------------------------

export interface GoodsListEntry {
  /** "0" UN numbers, "1" goods names, "2" a goods category. */
  NT: string | number;
  NC: string | number;
}

export interface ClassSetting {
  BLS?: number;
  BL?: GoodsListEntry[];
  WLS?: number;
  WL?: GoodsListEntry[];
}

/** The fields of a goods line the rules read. */
export interface GoodsLine {
  gbm?: string;
  zjdymc?: string;
  unno?: string;
  lb?: string;
  xb?: string;
  wxhwfl?: number;
  [key: string]: unknown;
}

type Verdict = boolean | string;

function looseEqual(a: unknown, b: unknown): boolean {
  if (typeof a === 'number' && typeof b === 'number') return a === b;
  if (typeof a === 'string' && typeof b === 'string') return a === b;
  if (typeof a === 'number' && typeof b === 'string') return b.trim() !== '' && Number(b) === a;
  if (typeof a === 'string' && typeof b === 'number') return a.trim() !== '' && Number(a) === b;
  return false;
}

/** true: on the list; false: not on it; a text: the line cannot be judged (the text says why). */
function onList(line: GoodsLine, list: unknown): Verdict {
  if (!Array.isArray(list)) return false;
  const name = text(line.gbm);
  const printName = text(line.zjdymc);
  const unno = text(line.unno);
  for (const entry of list as unknown[]) {
    if (!entry || typeof entry !== 'object') continue;
    const { NT, NC } = entry as GoodsListEntry;
    const kind = text(NT);
    const content = text(NC);
    if (kind === '2') {
      if (looseEqual(NC, line.wxhwfl)) return true;
    } else if (kind === '1') {
      if (name !== '' && content.includes(name)) return true;
      if (printName === '') return `危险货物：“${name}”未完善证件打印名称`;
      if (content.includes(printName)) return true;
    } else if (kind === '0') {
      if (unno !== '' && content.includes(unno)) return true;
    }
  }
  return false;
}

function applyClassSetting(line: GoodsLine, setting: ClassSetting): Verdict {
  if (setting.BLS === 1) {
    const r = onList(line, setting.BL ?? []);
    if (typeof r === 'string') return r;
    if (r) return false;
  }
  if (setting.WLS === 1) return onList(line, setting.WL ?? []);
  return true;
}

function parseConfig(config: unknown): Record<string, unknown> | null {
  let value = config;
  if (typeof value === 'string') {
    if (value.trim() === '') return null;
    try {
      value = JSON.parse(value);
    } catch {
      // an unreadable configuration admits nothing
      return null;
    }
  }
  return value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/**
 * Tests every goods line against a goods configuration. true: every line admitted; false: a line refused,
 * or no usable configuration; a text: a name entry met a line without its print name.
 */
export function ishwjcyclxxFh(config: unknown, lines: unknown): Verdict {
  const cfg = parseConfig(config);
  if (!cfg) return false;
  const has = (k: string): boolean => Object.prototype.hasOwnProperty.call(cfg, k);
  for (const item of Array.isArray(lines) ? (lines as unknown[]) : []) {
    const line: GoodsLine = item && typeof item === 'object' ? (item as GoodsLine) : {};
    if (has('BL')) {
      const r = onList(line, cfg.BL);
      if (typeof r === 'string') return r;
      if (r) return false;
    }
    if (has('WL')) {
      const r = onList(line, cfg.WL);
      if (typeof r === 'string') return r;
      if (r) continue;
    }
    const lb = text(line.lb);
    const xb = replaceChar(text(line.xb));
    const key = xb !== '' && has(`${lb}.${xb}`) ? `${lb}.${xb}` : has(lb) ? lb : null;
    const setting = key === null ? null : cfg[key];
    if (!setting || typeof setting !== 'object') return false;
    const r = applyClassSetting(line, setting as ClassSetting);
    if (r !== true) return r;
  }
  return true;
}
