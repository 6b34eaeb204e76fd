// What the other-province lookup does with an answer: the event and kind it hands the form, whether
// it closes, and where its message shows.
import { isRecord, text } from '@/common/guards';
import { ID_CARD } from '../onboarding';

export interface Pair {
  name: string;
  sfzh: string;
}

export interface WsrzssExpose {
  openWin(p: { name: string; sfzhNumber: string }): void;
}

export interface LookupAnswer {
  result?: boolean;
  obj?: {
    name?: unknown;
    ptidcard?: unknown;
    telephone?: unknown;
    certs?: unknown;
    provinceCode?: unknown;
  } | null;
  objects?: { errorcode?: unknown } | null;
  errorMsg?: unknown;
}

/** The number's length: 8 to 19 in province 44, else 18 to 19. */
export const numberLengthOk = (n: string, province: string): boolean =>
  n.length >= (province === '44' ? 8 : 18) && n.length <= 19;

export interface Outcome {
  event: 'goback' | 'wcxcl' | null;
  kind: 1 | 2;
  mark?: 'xyts';
  hide: boolean;
  /** Show `errorMsg` in the overlay's own dialog. */
  dialog: boolean;
  toast?: string;
  codeOne?: boolean;
}

export function lookupOutcome(
  a: LookupAnswer,
  number: string,
  province: string,
  s: { on: boolean; compulsory: boolean },
): Outcome {
  if (a.result === true) return { event: 'goback', kind: 1, hide: true, dialog: false };
  const code = isRecord(a.objects) ? text(a.objects.errorcode) : '';
  if (code === '1') return { event: 'wcxcl', kind: 1, hide: false, dialog: true, codeOne: true };
  // another code: the overlay stays for a corrected search, saying why
  if (code !== '') return { event: null, kind: 2, hide: false, dialog: true };
  if (s.on && !s.compulsory) {
    const typable = province === '44' ? number.length >= 8 && number.length <= 18 : ID_CARD.test(number);
    if (typable) return { event: 'wcxcl', kind: 1, mark: 'xyts', hide: true, dialog: false };
    return {
      event: 'wcxcl',
      kind: 2,
      hide: false,
      dialog: false,
      toast: '请将证件号码文本框内输入身份证进行查询',
    };
  }
  return { event: 'wcxcl', kind: 2, hide: false, dialog: true };
}
