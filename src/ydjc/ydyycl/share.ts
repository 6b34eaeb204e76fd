import { toFixedText, toNumber } from '@/common/numberForms';

/** The share of vehicles away as a fraction with two decimals; 0.00 when there are no vehicles. */
export function share(part: unknown, whole: unknown): string {
  const a = toNumber(part) ?? 0;
  const b = toNumber(whole);
  return b ? toFixedText(a / b, 2) : '0.00';
}
