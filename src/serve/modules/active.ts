// The enterprise ledger page's rules: a card's period line and the rows of an audit-list reply.
import { isRecord, text } from '@/common/guards';
import type { LedgerEntry } from '@/common/ledger';
import type { PageOfRows } from '@/components/list/adapters';

/** "start至end", only when both are there. */
export function periodText(row: LedgerEntry): string {
  const from = text(row.KSSJ);
  const to = text(row.JSSJ);
  return from && to ? `${from}至${to}` : '';
}

/** The audit list says no total: a page of ten rows may have a next one. */
export const auditRows = (body: unknown): PageOfRows<LedgerEntry> | null =>
  isRecord(body) && Array.isArray(body.data) ? { rows: body.data.filter(isRecord) } : null;
