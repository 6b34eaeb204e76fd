/*
 * Drives the report loader without a page. The harness passes in five calls whose promises a test
 * settles by hand, and records which calls were sent, what was said and how the overlay moved; the
 * tests then compare those records and the report state. The summary has to be answered before
 * anything else, because the four detail calls go out only after it succeeds. From there the
 * replies may come in any order, which is what most cases vary.
 */
import { describe, expect, it } from 'vitest';
import type { Outcome } from '@/common/types/outcome';
import { loadMonthlyReport, monthlyReport, reportText, type InnerReply, type MonthlyCalls } from './ydybxq';

type Part = keyof MonthlyCalls;
type Answer = Outcome<InnerReply>;

/**
 * An accepted reply around any payload. `ok(null)` is thus a success that carries nothing, a case
 * the loader has to treat apart from a refusal.
 */
const ok = (obj: unknown): Answer => ({ ok: true, body: { result: true, obj } });
const noReply: Answer = { ok: false, reason: 'network' };
/**
 * The envelope says yes while the record inside says no. The loader stays silent on this one, in
 * contrast to a missing reply.
 */
const innerRefused: Answer = { ok: false, reason: 'refused', body: { result: true, obj: { result: false } } };
/**
 * The reply has a text of its own, but the summary case below expects the loader's fixed message
 * instead.
 */
const outerRefused: Answer = { ok: false, reason: 'refused', text: '系统错误', body: { result: false } };

/**
 * Worked figures: 6 / 8 gives 75%, 20 / 40 gives 50%, and 50 finished waybills over 20 vehicles
 * give "2.50".
 */
const SUMMARY = {
  YF: '2026-12',
  QYZS: 8,
  YYQYS: 6,
  DLCLS: 40,
  YYCLS: 20,
  YDZS: 90,
  YWCYDS: 50,
  YCYDS: 9,
  PFYXYDS: 80,
  QSCLFGLPM: 3,
};
/**
 * The ranks run against the order of the list, so a sorted table and an unsorted chart give
 * different sequences. The abnormal counts add up to 3, not to the summary's 9.
 */
const USAGE = [
  { AZIPCODE: '650100', QYZS: 5, YYQYS: 4, DLCLS: 30, YYCLS: 15, YWCYDS: 40, YCYDS: 2, QSQYFGLPM: 2 },
  { AZIPCODE: '650200', QYZS: 3, YYQYS: 2, DLCLS: 10, YYCLS: 5, YWCYDS: 10, YCYDS: 1, QSQYFGLPM: 1 },
];
const ABNORMAL = [{ AZIPCODE: '650100', YDZS: 16, YCYDS: 2, CZYDS: 1 }];
const DATA: Record<Part, Answer> = {
  summary: ok(SUMMARY),
  unbilled: ok([{ OWNERNAME: '未填报公司', CLZS: 4, XZQH: '650100' }]),
  changes: ok({ xzqys: 2, zsqys: 1, xzcls: 3, zscls: 0, tpqys: 1, tpqyList: [{ OWNERNAME: '特许公司' }] }),
  usage: ok(USAGE),
  abnormal: ok(ABNORMAL),
};

/** Calls whose replies the test gives one by one, in any order. */
function harness(code = '650000') {
  const sent: Part[] = [];
  // Holds the resolver of each call already sent. Answering a part that was not requested yet
  // throws, so a test must answer the summary before the details.
  const waiting = new Map<Part, (a: Answer) => void>();
  const calls = Object.fromEntries(
    (['summary', 'unbilled', 'changes', 'usage', 'abnormal'] as Part[]).map((p) => [
      p,
      (zipcode: string, month: string) => {
        // Checked on every call, so a detail call that lost the region or the month would not pass
        // unnoticed.
        expect([zipcode, month]).toEqual([code, '2026-12']);
        sent.push(p);
        return new Promise<Answer>((r) => waiting.set(p, r));
      },
    ]),
  ) as unknown as MonthlyCalls;
  const log: string[] = [];
  const said: string[] = [];
  // The clock is passed in, which makes the generation date predictable; month 0 is January.
  const state = monthlyReport(code, '2026-12', new Date(2027, 0, 1, 8, 30, 5));
  // Not awaited here: the loader has sent the summary call and waits for its reply when the
  // harness returns. A test awaits `done` once it has answered everything that was sent.
  const done = loadMonthlyReport(state, {
    calls,
    overlay: { open: () => log.push('open'), close: () => log.push('close') },
    say: (t) => said.push(t),
    regionName: (c) => (String(c).endsWith('XX') ? '直管企业' : `区${String(c)}`),
  });
  // Settles one call, then yields five microtask turns so that the loader's chained continuations
  // finish before the next assertion. A longer promise chain in the loader would need more turns.
  const answer = async (p: Part, a: Answer = DATA[p]) => {
    waiting.get(p)!(a);
    // let the reply's handler run
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  return { state, sent, log, said, answer, done };
}

describe('monthly report data', () => {
  it('opens at level 1 with zeros; the summary first, then the four detail calls in their order', async () => {
    const h = harness();
    expect(h.state.dateYbscsj).toBe('2027-01-01 08:30:05');
    expect(reportText(h.state)).toMatchObject({ level: 1, qyzs: 0, ycyds: 0, qyfgl: '0', title: '' });
    expect(h.sent).toEqual(['summary']);
    await h.answer('summary');
    expect(h.sent).toEqual(['summary', 'unbilled', 'changes', 'usage', 'abnormal']);
    expect(h.state.xxinfo).toMatchObject({
      title: '区650000',
      qyfgl: '75%',
      ydclfgl: '50%',
      cjyds: '2.50',
      QSCLFGLPM: 3,
    });
    for (const p of ['unbilled', 'changes', 'usage', 'abnormal'] as Part[]) await h.answer(p);
    await h.done;
    // The summary's 8 enterprises plus the 2 added in the month. The sum appears only with the
    // changes reply.
    expect(h.state.xxinfo.qyzs).toBe(10);
    expect(h.state.tpQyStr).toBe('本省特许公司共1家企业特许不使用电子运单，不纳入未使用运单企业情况统计。');
    // the rows' own abnormal count replaces the summary's
    expect(h.state.xxinfo.ycyds).toBe(3);
    // Sorted by rank, with the total row appended behind the regions under a code of its own.
    expect(h.state.qydata.map((r) => r.AZIPCODE)).toEqual(['650200', '650100', '合计']);
    expect(h.state.optionCl.xAxis[0]!.data).toEqual(['区650100', '区650200']);
    // 2 abnormal out of 16 waybills is 12.5 percent.
    expect(h.state.optionBt1.series[0]!.data).toEqual([{ name: '区650100', value: 12.5 }]);
    expect(h.state.wsyyddata).toHaveLength(1);
    expect(h.said).toEqual([]);
  });

  it.each([
    ['441900', 2, '区441900'],
    ['361031', 3, '区361031'],
    ['6501XX', 3, '直管企业'],
  ])('%s is read at level %s titled %s', async (code, level, title) => {
    // The summary alone is answered, since the level and title are settled at that point; the
    // detail calls stay pending. A code need not be all digits: the one ending in XX is read at
    // level 3.
    const h = harness(code);
    await h.answer('summary');
    expect(h.state.yhdjhf).toBe(level);
    expect(h.state.xxinfo.title).toBe(title);
  });

  it.each<[string, Part[]]>([
    ['unbilled, usage, abnormal', ['changes', 'unbilled', 'usage', 'abnormal']],
    ['abnormal first', ['abnormal', 'usage', 'changes', 'unbilled']],
    ['changes last', ['usage', 'abnormal', 'unbilled', 'changes']],
  ])('the overlay closes once unbilled, usage and abnormal are in (%s)', async (_name, order) => {
    const h = harness();
    await h.answer('summary');
    const counted = order.filter((p) => p !== 'changes');
    for (const p of order) {
      await h.answer(p);
      // True from the reply that completes the three counted parts. With the changes last, that is
      // already the third reply, and the fourth must not add a second "close".
      const allIn = counted.every((c) => order.indexOf(c) <= order.indexOf(p));
      expect(h.log).toEqual(allIn ? ['open', 'close'] : ['open']);
    }
    // the pie is the same whatever came first
    expect(h.state.optionBt1.series[0]!.data).toEqual([{ name: '区650100', value: 12.5 }]);
  });

  // One empty, refused or missing part ends the waiting early. Changes are not among the counted
  // parts, yet getting no reply to them closes the overlay as well.
  it.each<[string, Part, Answer, string[]]>([
    ['a refused unbilled list', 'unbilled', innerRefused, []],
    ['an unbilled reply without a list', 'unbilled', ok(null), []],
    ['an empty usage list', 'usage', ok([]), []],
    ['a refused usage list', 'usage', innerRefused, []],
    ['an empty abnormal list', 'abnormal', ok([]), []],
    ['no reply to the abnormal list', 'abnormal', noReply, ['网络请求失败，请稍后重试']],
    ['no reply to the changes', 'changes', noReply, ['网络请求失败，请稍后重试']],
  ])('%s closes the overlay at once; what arrives later still shows', async (_name, part, answer, said) => {
    const h = harness();
    await h.answer('summary');
    await h.answer(part, answer);
    expect(h.log).toEqual(['open', 'close']);
    for (const p of ['unbilled', 'changes', 'usage', 'abnormal'] as Part[]) if (p !== part) await h.answer(p);
    await h.done;
    expect(h.log).toEqual(['open', 'close']);
    expect(h.said).toEqual(said);
    // Two regions and the total row.
    if (part !== 'usage') expect(h.state.ycydData).toHaveLength(3);
    if (part !== 'abnormal') expect(h.state.optionBt1.series[0]!.data).toHaveLength(1);
  });

  it('a failed usage list leaves the tables and charts empty and the summary’s abnormal count', async () => {
    const h = harness();
    await h.answer('summary');
    await h.answer('usage', innerRefused);
    expect(h.state.qydata).toEqual([]);
    expect(h.state.optionQy.xAxis[0]!.data).toEqual([]);
    // Without usage rows there is no sum to replace the summary's count, so 9 stays.
    expect(h.state.xxinfo.ycyds).toBe(9);
    expect(h.state.xxinfo.jywcyds).toBe('0');
  });

  it('refused changes leave the counts at 0 and no remark', async () => {
    const h = harness();
    await h.answer('summary');
    await h.answer('changes', innerRefused);
    // A refusal of the changes neither closes the overlay nor counts towards closing it; the other
    // three parts still decide.
    expect(h.log).toEqual(['open']);
    expect(reportText(h.state)).toMatchObject({ xzqys: 0, qyzs: 0, tpQyStr: '', xktqyStr: '' });
  });

  it.each<[string, Answer, string[]]>([
    ['the agent refuses', outerRefused, ['查询汇总信息失败...']],
    ['the inner reply fails', innerRefused, []],
    ['no payload', ok(null), []],
    ['no reply', noReply, ['网络请求失败，请稍后重试']],
  ])('summary: %s — overlay closed, level 1, no detail call', async (_name, answer, said) => {
    // A county code, which would be read at level 3. The level staying at 1 below shows that it is
    // set only after a usable summary.
    const h = harness('650102');
    await h.answer('summary', answer);
    // Resolves although no detail call was answered, because none was sent.
    await h.done;
    expect(h.log).toEqual(['open', 'close']);
    expect(h.said).toEqual(said);
    expect(h.sent).toEqual(['summary']);
    expect(h.state.yhdjhf).toBe(1);
    expect(reportText(h.state)).toMatchObject({ qyfgl: '0', ycyds: 0, title: '' });
  });
});
