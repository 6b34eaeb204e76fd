// Both region pickers as the opener meets them: the answer on its event, emitted before going back.
import { describe, expect, it } from 'vitest';
import { nav, on, open } from '@/platform';
import { mountApp, settle, tapText, topPage } from '@/platform/testing/app';
import { routes } from '@/testing/fixtures';
import { signInRegulator } from '@/testing/regulator';

/**
 * Starts on a plain page and opens the picker over it, so that going back has somewhere to land;
 * the cases find that page alone in `routes()` afterwards.
 */
async function openPicker(ownerId: string, url: string) {
  const w = await mountApp('/pages/wd/wd/aboutWe');
  signInRegulator(ownerId);
  open(url);
  await settle();
  return w;
}

/** Records each event with the route on top when it came. */
function hear(name: string): Array<{ payload: unknown; top: string }> {
  // The top route is read inside the listener, at the moment of the event. Read after the case had
  // settled, it would be the page below and could not show that the answer came before the back.
  const heard: Array<{ payload: unknown; top: string }> = [];
  on(name, (payload) => heard.push({ payload, top: nav.top()!.route }));
  return heard;
}

describe('jurisdiction picker', () => {
  // `goTo` picks the event name: "1" and the empty text share `selectCity`, while the two lists
  // have their own, so an answer reaches the list that asked.
  it.each([
    ['1', 'selectCity'],
    ['', 'selectCity'],
    ['list1', 'list1SelectCity'],
    ['list2', 'list2SelectCity'],
  ])('goTo "%s" answers %s with the row, before going back', async (goTo, event) => {
    const heard = hear(event);
    const w = await openPicker(
      '650000',
      `/grzx/indexOther/selectCityHyjg?val=%E6%96%B0%E7%96%86&goTo=${goTo}`,
    );
    // `val` arrives percent-encoded in the address and is shown decoded.
    expect(topPage(w).find('.now').text()).toBe('当前：新疆');
    await tapText(w, '天山区');
    await settle();
    // This picker renames the row's fields to `name`, `code` and `sjcode`, the last being the
    // parent's code: 650100 for the county 650102.
    expect(heard).toEqual([
      {
        payload: { name: '天山区', code: '650102', sjcode: '650100' },
        top: 'grzx/indexOther/selectCityHyjg',
      },
    ]);
    expect(routes()).toEqual(['pages/wd/wd/aboutWe']);
  });

  it('全省 answers the own region with its full name and no parent', async () => {
    const heard = hear('selectCity');
    const w = await openPicker('650000', '/grzx/indexOther/selectCityHyjg?val=x&goTo=1');
    await tapText(w, '全省');
    expect(heard.map((h) => h.payload)).toEqual([{ code: '650000', name: '新疆维吾尔自治区' }]);
  });

  // The signed-in regulator is a province, which would otherwise see every city; `qyCode` narrows
  // the grid to 652300, a city without counties in the list.
  it('an alert page of one city offers that city alone, without 全省', async () => {
    const w = await openPicker('650000', '/grzx/indexOther/selectCityHyjg?val=x&goTo=list1&qyCode=652300');
    expect(
      topPage(w)
        .findAll('.cell')
        .map((c) => c.text()),
    ).toEqual(['昌吉回族自治州']);
    expect(topPage(w).find('.all').exists()).toBe(false);
  });

  it('a county regulator is offered its own county', async () => {
    const heard = hear('selectCity');
    const w = await openPicker('650102', '/grzx/indexOther/selectCityHyjg?val=x&goTo=1');
    expect(
      topPage(w)
        .findAll('.cell')
        .map((c) => c.text()),
    ).toEqual(['天山区']);
    await tapText(w, '天山区');
    expect(heard.map((h) => h.payload)).toEqual([{ name: '天山区', code: '650102', sjcode: '650100' }]);
  });
});

describe('report region pickers', () => {
  it.each([
    ['/ydjc/dqxzs', 'selectCity0'],
    ['/ydjc/ydsyrb/dqSelectRb', 'selectCity2'],
    ['/ydjc/ydsyyb/dqSelectYb', 'selectCity1'],
  ])('%s answers %s with the jurisdiction row itself, others untouched', async (route, event) => {
    // Listens to the two events that belong to the other pickers, so that an answer sent under a
    // wrong name is noticed.
    const others = ['selectCity0', 'selectCity1', 'selectCity2'].filter((e) => e !== event).map(hear);
    const heard = hear(event);
    const w = await openPicker('650100', `${route}?val=x`);
    // no narrowing: a city regulator sees every listed city, and 全省
    expect(
      topPage(w)
        .findAll('.cell.city')
        .map((c) => c.text()),
    ).toEqual(['乌鲁木齐市', '昌吉回族自治州']);
    await tapText(w, '沙依巴克区');
    // Unlike the jurisdiction picker, the row goes out under its own field names. The route on top
    // has no leading slash, hence the `slice(1)`.
    expect(heard).toEqual([
      { payload: { QHDM: '650103', QHMC: '沙依巴克区', QHJB: '3', SJQHDM: '650100' }, top: route.slice(1) },
    ]);
    expect(others.flat()).toEqual([]);
    expect(routes()).toEqual(['pages/wd/wd/aboutWe']);
  });

  it('全省 of a city regulator answers its city with province and city names', async () => {
    const heard = hear('selectCity0');
    const w = await openPicker('650100', '/ydjc/dqxzs?val=x');
    await tapText(w, '全省');
    // The name joins province and city, and the code is the regulator's own 650100, not the
    // province's.
    expect(heard.map((h) => h.payload)).toEqual([{ QHDM: '650100', QHMC: '新疆维吾尔自治区乌鲁木齐市' }]);
  });
});
