// A driver or escort of the enterprise, as the personnel list and the person searches answer it,
// and a qualification certificate of one.
type Text = string | null;
type Num = number | string | null;

/** One qualification certificate (registry, other-province lookup, a person's `ecert`). */
export interface EmployeeCertificate {
  /** Certificate number. */
  ID_ECERT?: Text;
  /** Category name, e.g. "道路危险货物运输驾驶员". */
  ECERTTYPE?: Text;
  /** End of validity; the first ten characters are the day. */
  CERTENDATE?: Text;
  GRANTORGAN?: Text;
  /** 0 locks the card of a person of this province when edited. */
  DATATYPE?: Num;
  ECERTID?: Num;
  /** Six-digit code of the issuing province. */
  ZJSSSF?: Text;
}

/**
 * A person. The person searches answer one row per certificate with its fields flat on the row;
 * the personnel list answers the certificates in `ecert`.
 */
export interface Employee extends EmployeeCertificate {
  EMPLOYEE_ID?: Num;
  HIRE_ID?: Num;
  NAME?: Text;
  /** ID-card number. */
  PTIDCARD?: Text;
  PTEL?: Text;
  ENTRYDATE?: Text;
  CONEXPDATE?: Text;
  DRILICSDATE?: Text;
  /** Driving-licence validity in years: 6, 10 or 50 (long term). */
  DRILICVALIDY?: Num;
  /** 0 a person of this province, 1 of another. */
  EMPTYPE?: Num;
  ISJSY?: Num;
  ISYYY?: Num;
  /** 1 when the person has an app account. */
  ISREGZOL?: Num;
  ZOLUSERNAME?: Text;
  /** App-account state: 1 enabled, 2 disabled. */
  ZOLZHZT?: Num;
  SEX?: Text;
  BIRTHDAY?: Text;
  ecert?: EmployeeCertificate[];
  /** Added before the edit form opens: 3 a person of this province, 4 of another. */
  updateRyxx?: 3 | 4;
  [field: string]: unknown;
}
