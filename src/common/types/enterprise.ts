// A consignor, consignee or loading party as the enterprise picker hands it on.
export interface Enterprise {
  /** The company's id on the server; the empty text for a company typed in by hand. */
  COM_ID?: string | number | null;
  COMNAME?: string | null;
  PTTEL?: string | null;
  [field: string]: unknown;
}

/** The party a picker was opened for: 托运方, 收货方 or 装货方 ("" when the opener named none). */
export type PartyKind = 'tyf' | 'shf' | 'zhf' | '';

/** The picker's answer: the row with the opener's party kind added. */
export type EnterpriseAnswer = Enterprise & { type: string };
