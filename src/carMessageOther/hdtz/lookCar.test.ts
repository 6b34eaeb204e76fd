/*
 * Checks how a ledger row turns into the labelled cards of the entry view, with a small lookup
 * table standing in for the region names.
 */
import { describe, expect, it } from 'vitest';
import type { LedgerEntry } from '@/common/ledger';
import { ledgerView } from './lookCar';

const names: Record<string, string> = { '650102': '新疆维吾尔自治区乌鲁木齐市天山区' };
const view = (row: LedgerEntry) => ledgerView(row, (c) => names[c] ?? '');
/**
 * A card is identified by its first label, so the list shows which cards exist and in what order.
 */
const labels = (row: LedgerEntry) => view(row).cards.map((c) => c.map(([l]) => l)[0]);
const value = (row: LedgerEntry, label: string) => new Map(view(row).cards.flat()).get(label);

// The audit card depends on the result being present, not truthy: null gives no card, while 0
// gives one reading 未通过.
describe('the ledger entry view', () => {
  it.each([
    ['neither changed nor audited', {}, ['车牌号码']],
    ['changed by nobody (empty MOPER)', { MOPER: '' }, ['车牌号码']],
    ['changed', { MOPER: '王调度', MTIME: '2027-01-02 10:00:00' }, ['车牌号码', '修改人']],
    ['audited with result null', { AUDRESULT: null }, ['车牌号码']],
    ['audited 0', { AUDRESULT: 0 }, ['车牌号码', '审核结果']],
    ['changed and audited 1', { MOPER: '王调度', AUDRESULT: 1 }, ['车牌号码', '修改人', '审核结果']],
  ])('%s', (_n, row: LedgerEntry, cards) => {
    expect(labels(row)).toEqual(cards);
  });

  it.each([
    [1, '通过'],
    ['1', '通过'],
    [0, '未通过'],
    ['', '未通过'],
  ])('the audit result %j reads %s', (AUDRESULT, text) => {
    expect(value({ AUDRESULT, AUDYJ: '情况属实' }, '审核结果')).toBe(text);
  });

  // Code "9" has a text in the reason table; 8 has none and comes back as "8". An empty region
  // code gives an empty name.
  it('reads the reason, a code outside the table as it comes, the regions by name and who registered it', () => {
    expect(value({ SYDM: '9' }, '活动事由')).toBe('其它');
    expect(value({ SYDM: 8 }, '活动事由')).toBe('8');
    const v = view({ QDZIPCODE: '650102', ZDZIPCODE: '', SOPER: '王调度', STIME: '2027-01-01 08:00:00' });
    expect([value({ QDZIPCODE: '650102' }, '起点区域'), value({ ZDZIPCODE: '' }, '讫点区域')]).toEqual([
      '新疆维吾尔自治区乌鲁木齐市天山区',
      '',
    ]);
    expect([v.soper, v.stime]).toEqual(['王调度', '2027-01-01 08:00:00']);
  });
});
