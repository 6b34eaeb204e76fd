// What the ledger entry's view shows: the entry, the change card once it was changed, the audit
// card once it was audited (an empty result too), and who registered it when.
import { text } from '@/common/guards';
import { auditResultText, reasonOrCode, type LedgerEntry } from '@/common/ledger';

export type ViewRows = Array<[label: string, value: string]>;

export interface LedgerView {
  cards: ViewRows[];
  soper: string;
  stime: string;
}

export function ledgerView(row: LedgerEntry, regionName: (code: string) => string): LedgerView {
  const region = (code: unknown) => (text(code).trim() ? regionName(text(code)) : '');
  const cards: ViewRows[] = [
    [
      ['车牌号码', text(row.VEHICLEID)],
      ['挂车牌号', text(row.GVEHICLEID)],
      ['驾驶员', text(row.JSYXM)],
      ['活动事由', reasonOrCode(row.SYDM)],
      ['开始时间', text(row.KSSJ)],
      ['结束时间', text(row.JSSJ)],
      ['起点区域', region(row.QDZIPCODE)],
      ['起点地址', text(row.QDWZ)],
      ['讫点区域', region(row.ZDZIPCODE)],
      ['讫点地址', text(row.ZDWZ)],
      ['备注', text(row.REMARK)],
    ],
  ];
  if (text(row.MOPER) !== '')
    cards.push([
      ['修改人', text(row.MOPER)],
      ['修改时间', text(row.MTIME)],
    ]);
  if (row.AUDRESULT !== undefined && row.AUDRESULT !== null)
    cards.push([
      // an empty result is a result all the same: not 1, so not passed
      ['审核结果', auditResultText(row.AUDRESULT) || '未通过'],
      ['审核人', text(row.AUDER)],
      ['审核时间', text(row.AUDTIME)],
      ['审核意见', text(row.AUDYJ)],
    ]);
  return { cards, soper: text(row.SOPER), stime: text(row.STIME) };
}
