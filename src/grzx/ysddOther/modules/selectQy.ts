// The enterprise picker's rules: the party kind of the query, the company type it searches, and the
// answer handed to the opener.
import { recordsOf } from '@/common/guards';
import type { Enterprise, PartyKind } from '@/common/types/enterprise';
import type { FormReply } from '@/utils/sign';
import type { CompanyType } from './api';
import { readRecord } from '@/common/routes';

export const COMPANY_TYPES: Record<Exclude<PartyKind, ''>, CompanyType> = { tyf: 1, shf: 2, zhf: 3 };

/** 2 for consignees, 3 for loading parties, 1 for consignors and anything else. */
export function companyTypeOf(type: string): CompanyType {
  return type === 'shf' || type === 'zhf' ? COMPANY_TYPES[type] : 1;
}

/** An accepted search reply's rows (a refusal never reaches it). */
export function companiesOf(body: unknown): Enterprise[] | null {
  const b = body as FormReply;
  if (!b) return null;
  return recordsOf<Enterprise>(b.obj);
}

/** The `checkQy` payload: the row as it came, with the picker's party kind. */
export const enterpriseAnswer = (row: Enterprise, type: string): string => JSON.stringify({ ...row, type });

/** The `addQy` payload, keys in this order; a hand-typed company has no id. */
export const typedCompany = (COMNAME: string, PTTEL: string): string =>
  JSON.stringify({ COMNAME, PTTEL, COM_ID: '' });

/** Parses an `addQy` payload; null when it is not a company record. */
export const parseTypedCompany = (text: unknown): Enterprise | null =>
  typeof text === 'string' ? readRecord<Enterprise>(text) : null;
