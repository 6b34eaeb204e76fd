// The practitioner registry and the registry list design it shares: the ID rule, the person type,
// paging by exactly 10 rows, the pull-down, the return rule and the failures.
import { describe, expect, it } from 'vitest';
import { nav, relaunch, type HttpOutcome } from '@/platform';
import { fail, reply, tp } from '@/platform/testing';
import { mountApp, settle, tapText, topPage } from '@/platform/testing/app';
import { EXPIRED, NETWORK, NO_USABLE_REPLY, routes, titles } from '@/testing/fixtures';
import { agentQueries, handleAgent, signInRegulator } from '@/testing/regulator';
import { idPasses, personType } from './cyry';

/**
 * The index fills the last two of 18 digits, so `person(3)` ends in `03`. The flags 1 and 0 make
 * each one a driver, which the detail test reads back.
 */
const person = (i: number) => ({
  NAME: `人员${i}`,
  PTIDCARD: `6501021990010100${String(i).padStart(2, '0')}`,
  OWNERNAME: '演示企业',
  ISJSY: 1,
  ISYYY: 0,
});
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => person(from + i));
/**
 * Two envelopes, each with its own `result`: the outer one for the agent, the inner one for the
 * registry, with the rows in the inner `obj.data`.
 */
const pageReply = (data: unknown[]) => reply({ result: true, obj: { result: true, obj: { data } } });

/**
 * Goes the user's way from the tiles through the search to the list, so the first reply in `pages`
 * answers the search itself and the next ones answer later loads.
 */
async function toList(pages: Array<ReturnType<typeof pageReply> | ReturnType<typeof fail>>) {
  let n = 0;
  // Replies are served in order and the last one repeats: with two given, the third request gets
  // the second again.
  handleAgent({ ryqkcx: () => pages[Math.min(n++, pages.length - 1)]! });
  const w = await mountApp('/pages/wd/wd');
  signInRegulator('650100', '30203000000');
  relaunch('/pages/ydgl/ydgl');
  await settle();
  await tapText(w, '从业人员');
  const inputs = topPage(w).findAll('input');
  await inputs[0]!.setValue('人员');
  // The small x shows in the query test that the ID is sent as typed, not turned to upper case.
  await inputs[1]!.setValue('65010219900101001x');
  await tapText(w, '查询');
  return w;
}

/**
 * Looks up the top page at each call, so the same helper still works after a step to the detail
 * and back.
 */
const cards = (w: Awaited<ReturnType<typeof toList>>) => topPage(w).findAll('.row-card');
const footer = (w: Awaited<ReturnType<typeof toList>>) => topPage(w).find('.load-more-text').text();

describe('the practitioner search', () => {
  // The refused ones are an ID of 15 digits, a letter before the last place, and 17 digits with a
  // trailing space, which shows that the rule does not trim.
  it.each([
    ['', true],
    ['650102199001010011', true],
    ['65010219900101001x', true],
    ['65010219900101001X', true],
    ['650102900101001', false],
    ['6501021990010100A1', false],
    ['65010219900101001 ', false],
  ])('ID "%s" → %s', (id, ok) => expect(idPasses(id)).toBe(ok));

  // Strings count like numbers, and a flag other than 0 or 1 gives no word at all, even when the
  // other flag is 0.
  it.each([
    [1, 0, '驾驶员'],
    [0, 1, '押运员'],
    [1, 1, '驾驶员，押运员'],
    ['1', '1', '驾驶员，押运员'],
    [0, 0, ''],
    [2, 0, ''],
  ])('ISJSY %s, ISYYY %s → "%s"', (ISJSY, ISYYY, want) => expect(personType({ ISJSY, ISYYY })).toBe(want));

  it('a wrong ID stays on the page with the toast', async () => {
    handleAgent({});
    const w = await mountApp('/pages/wd/wd');
    signInRegulator('650100', '30203000000');
    relaunch('/pages/ydgl/ydgl');
    await settle();
    await tapText(w, '从业人员');
    await topPage(w).findAll('input')[1]!.setValue('650102900101001');
    await tapText(w, '查询');
    expect(titles()).toEqual(['请输入正确的从业人员身份证号']);
    // Still being on the search page shows that the wrong ID stopped the step to the list.
    expect(nav.top()?.route).toBe('serve/cyry/cyrysearch');
  });
});

describe('the registry list', () => {
  it('sends the terms as typed with the fixed fields, in order', async () => {
    await toList([pageReply(rows(1, 3))]);
    // Compared as entries because `toEqual` on two objects ignores the order of their keys, and
    // the order is part of what is checked.
    expect(Object.entries(agentQueries('ryqkcx')[0]!)).toEqual([
      ['pageNo', 1],
      ['pageSize', 10],
      ['combean.azipcode', ''],
      ['combean.ownername', ''],
      ['emp.ptidcard', '65010219900101001x'],
      ['emp.name', '人员'],
      ['flag', 1],
    ]);
  });

  it('0 rows: no card and 没有更多数据了', async () => {
    const w = await toList([pageReply([])]);
    expect(cards(w)).toHaveLength(0);
    expect(footer(w)).toBe('没有更多数据了');
  });

  // A full page cannot tell whether more rows follow, so the end shows only after a page with
  // fewer than 10. Here page 2 is empty: 10 + 0 leaves 10 cards.
  it('exactly 10 rows keep 查看更多; the next tap brings 0 rows and the end', async () => {
    const w = await toList([pageReply(rows(1, 10)), pageReply([])]);
    expect(footer(w)).toBe('查看更多');
    await tapText(w, '查看更多');
    expect(agentQueries('ryqkcx')[1]).toMatchObject({ pageNo: 2 });
    expect(cards(w)).toHaveLength(10);
    expect(footer(w)).toBe('没有更多数据了');
  });

  it('a pull-down after three pages shows page 1 alone', async () => {
    // Three pages for the search and two taps, then page 1 once more for the pull-down.
    const w = await toList([
      pageReply(rows(1, 10)),
      pageReply(rows(11, 10)),
      pageReply(rows(21, 10)),
      pageReply(rows(1, 10)),
    ]);
    await tapText(w, '查看更多');
    await tapText(w, '查看更多');
    expect(cards(w)).toHaveLength(30);
    nav.call(nav.top()!, 'pullDownRefresh');
    await settle();
    expect(agentQueries('ryqkcx').at(-1)).toMatchObject({ pageNo: 1 });
    // 30 cards fall back to 10, so the refreshed page replaces the rows instead of joining them.
    expect(cards(w)).toHaveLength(10);
  });

  // Each `second` answers the request for page 2, after a good first page, so the ten rows at the
  // end are those of page 1.
  it.each<readonly [string, HttpOutcome, readonly string[]]>([
    ['a refusal says nothing', reply({ result: true, obj: { result: false, errorMsg: '查询失败' } }), []],
    ['no reply says so', fail('network'), ['网络请求失败，请稍后重试']],
    ...NO_USABLE_REPLY.slice(1).map(([n, r]) => [`${n} says so`, r(), [NETWORK]] as const),
    // a regulator is not signed in again by itself: tapping again meets the same answer
    ['an expired sign-in says so', reply(EXPIRED.enterprise), ['登录超时']],
  ])('%s and keeps the rows and page', async (_n, second, said) => {
    const w = await toList([pageReply(rows(1, 10)), second]);
    await tapText(w, '查看更多');
    expect(titles()).toEqual(said);
    expect(cards(w)).toHaveLength(10);
    // The offer to load more stays after the failure, so the user can ask again.
    expect(footer(w)).toBe('查看更多');
    expect(tp().loading.shown).toBe(false);
  });

  it('return rule: a detail goes back to the list unchanged, the list back to the tiles', async () => {
    const w = await toList([pageReply(rows(1, 10)), pageReply(rows(11, 2))]);
    await tapText(w, '查看更多');
    // Index 11 is the twelfth card, the second row of page 2: `rows(11, 2)` gives persons 11 and
    // 12.
    await cards(w)[11]!.trigger('click');
    await settle();
    expect(nav.top()?.route).toBe('serve/cyry/lookcyry');
    expect(topPage(w).text()).toContain('人员12');
    expect(topPage(w).text()).toContain('人员类型：驾驶员');
    nav.back();
    await settle();
    // All 12 cards prove that the list was not loaded again: a new request would get the repeated
    // last reply, which has 2 rows.
    expect(cards(w)).toHaveLength(12);
    nav.back();
    await settle();
    // Only the tiles are left, so going back from the list passes over the search page.
    expect(routes()).toEqual(['pages/ydgl/ydgl']);
  });
});
