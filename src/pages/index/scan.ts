// The home tab's check of a scanned waybill code: a QR code whose text splits at "$" into exactly
// 8 fields, the first code "01" (one leading character tolerated), the second field "01" and a
// 24-character waybill number in the third.

export const BAD_QR_TEXT = '二维码数据格式不正确，无法识别。';

export function isWaybillQr(scanType: string, text: string): boolean {
  if (scanType !== 'QR_CODE' || text === '') return false;
  const fields = text.split('$');
  if (fields.length !== 8) return false;
  const first = fields[0]!;
  const code = first.length === 2 ? first : first.slice(1);
  return code === '01' && fields[1] === '01' && fields[2]!.length === 24;
}
