// The driver and escort checks: the qualification certificate's validity and its category against the
// classes of the task's goods.
import { CHECK_TYPE_YXQ_RY, FSXWZ, JDHXP, MYBZP, YDYC_RYCYZGBPP, YHBZ } from '@/common/constants';
import {
  __getValidateOutDateDesc,
  getExpInfo4Type,
  lowerEntry,
  lowerSection,
  PERSON_FLAGS,
  raiseEntry,
  text,
  type CheckFailure,
  type PersonSide,
  type QualificationRule,
} from './rules';
import type { CheckGoodsLine, CheckSession, PersonRecord } from './session';

/** The letter a certificate type names its role by. */
export const ROLE_LETTER: Readonly<Record<PersonSide, string>> = Object.freeze({ jsy: '驾', yyy: '押' });

export const CERT_LABEL = ' 从业资格证';

/**
 * Whether a qualification type fits every goods line. A general certificate ("道路危险…") fits every
 * class except, in province "23", the classes whose special qualification the rule demands; any other
 * certificate must name the demanded kind (放射, 爆炸, 剧毒) and the role. A person without a
 * qualification type fits nothing.
 */
export function qualificationFits(
  certType: unknown,
  side: PersonSide,
  goods: readonly CheckGoodsLine[],
  rule: QualificationRule,
  zipcode: string,
): boolean {
  const cert = text(certType).trim();
  if (cert === '') return false;
  const letter = ROLE_LETTER[side];
  const names = (word: string): boolean => cert.includes(word) && cert.includes(letter);
  const general = names('道路危险');
  for (const line of goods) {
    const c = line.wxhwfl;
    const demanded =
      c === FSXWZ && rule.fsx
        ? '放射'
        : (c === MYBZP || c === YHBZ) && rule.bzp
          ? '爆炸'
          : c === JDHXP && rule.jd
            ? '剧毒'
            : null;
    if (demanded === null) continue;
    if (general ? zipcode === '23' : !names(demanded)) return false;
  }
  return true;
}

/** `empValid`: checks one person for the side and files the findings into the side's list. */
export function empValid(
  s: CheckSession,
  person: PersonRecord | null | undefined,
  side: PersonSide,
  now: Date,
): void {
  const p = s.policy;
  if (p.emptiesSideFirst) s.expobj[side] = [];
  if (!person) {
    // what was found about the person before no longer applies: it stops blocking with its items
    if (p.emptiesSideFirst) lowerSection(s.oYdpf, side);
    return;
  }
  const rules = s.rules[side];
  const flags = PERSON_FLAGS[side];
  const items: CheckFailure[] = [];

  if (rules.yxq ? rules.yxq.jy : p.yxqWithoutRule) {
    const desc = __getValidateOutDateDesc(person.CERTENDATE, now, text(person.NAME) + CERT_LABEL);
    if (desc) {
      items.push(getExpInfo4Type(CHECK_TYPE_YXQ_RY, desc, p.itemR));
      raiseEntry(s.oYdpf, side, 'yxq');
      if (p.setsFlags) s.flags[flags.cert] = false;
    } else lowerEntry(s.oYdpf, side, 'yxq');
  }

  if (rules.cyzg?.jy) {
    if (qualificationFits(person.ECERTTYPE, side, s.goods, rules.cyzg, s.zipcode))
      lowerEntry(s.oYdpf, side, 'cyzg');
    else {
      const words = side === 'jsy' ? p.driverMismatchText : p.escortMismatchText;
      items.push(getExpInfo4Type(YDYC_RYCYZGBPP, words, p.itemR));
      raiseEntry(s.oYdpf, side, 'cyzg');
      if (p.setsFlags) s.flags[flags.qualification] = false;
    }
  }

  s.expobj[side].push(...items);
}
