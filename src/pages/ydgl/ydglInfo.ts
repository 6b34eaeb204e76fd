// How the waybill detail draws the waybill's code.
import { text } from '@/common/guards';

export const QR_GREEN = '#13C601';
export const QR_BLACK = '#000000';

/** Green when the record's `b06f` is 1 (number or text), else black. */
export const qrColour = (flag: unknown): string => (text(flag) === '1' ? QR_GREEN : QR_BLACK);
