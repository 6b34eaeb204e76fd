/*
 * Shows the mine tab and the pages behind it for each role, with the records put straight into the
 * stores. `openAs` seeds storage, mounts the app, fills the stores and launches the page; a case
 * then compares texts, bar colours, routes and card rows with the seed data. Variations are made
 * by changing a store record, either before the tab opens, to see missing data, or afterwards, to
 * see which pages read the store again.
 */
import { describe, expect, it } from 'vitest';
import { nav, open, relaunch, tabBar } from '@/platform';
import { tp } from '@/platform/testing';
import { findByText, mountApp, settle, tapText, topPage } from '@/platform/testing/app';
import { useUserStore } from '@/store/modules/user';
import { COMPANY, DRIVER_UI, seedStorage, seedStores } from './testSeed';
import { routes } from '@/testing/fixtures';

/**
 * Looked up on each call, because the top page changes with every navigation.
 */
const top = () => nav.top()!;

/** Mounts the app with the role's storage and records in place, then opens the tab (or `url`). */
async function openAs(role: string, url = '/pages/wd/wd', seed: (role: string) => void = seedStores) {
  // `seed` takes the place of `seedStores` and does not run after it, so a case that only wants to
  // alter one record has to call `seedStores` itself first.
  seedStorage(role);
  const w = await mountApp('/pages/wd/wd/aboutWe');
  seed(role);
  relaunch(url);
  await settle();
  return w;
}

/**
 * Limited to the top page: pages beneath it stay mounted, and their texts would otherwise be
 * matched as well.
 */
const pageText = (w: Awaited<ReturnType<typeof openAs>>) => topPage(w).text();
/**
 * Label and value pairs in page order, so a row that is missing, swapped or extra fails the
 * comparison.
 */
const rows = (w: Awaited<ReturnType<typeof openAs>>) =>
  topPage(w)
    .findAll('.row')
    .map((r) => [r.find('.label').text(), r.find('.value').text()]);

describe('mine tab: the panel of the stored role', () => {
  it.each([
    {
      role: '2',
      bar: ['#000000', '#D6F7EB'],
      texts: ['管理人员', '王调度', COMPANY.ownername],
      entries: ['我的企业', '关于'],
      tab2: '运输调度',
    },
    {
      role: '1',
      bar: ['#ffffff', '#FEA548'],
      texts: ['驾押人员', '李驾驶', '昌吉演示运输公司'],
      entries: ['我的证件', '我的车辆', '我的企业', '关于'],
      tab2: '任务管理',
    },
    {
      role: '3',
      bar: ['#000000', '#ffffff'],
      texts: ['赵监管', '0991-0000003', '乌鲁木齐市交通运输局'],
      entries: ['意见反馈', '关于'],
      tab2: '运单',
    },
  ])('role $role: its panel, bar colours and tab labels', async ({ role, bar, texts, entries, tab2 }) => {
    const w = await openAs(role);
    expect(top().chrome.title).toBe('个人中心');
    expect([top().chrome.frontColor, top().chrome.backgroundColor]).toEqual(bar);
    // At least one match rather than exactly one, so a name may stand in more than one place on
    // the panel.
    for (const t of texts) expect(findByText(w, t)).not.toHaveLength(0);
    expect(
      topPage(w)
        .findAll('.entry-label')
        .map((e) => e.text()),
    ).toEqual(entries);
    expect(findByText(w, '退出登录')).toHaveLength(1);
    // Index 1 is the second tab, whose label follows the role.
    expect(tabBar.items.map((i) => i.text)[1]).toBe(tab2);
  });

  // `9` is none of the three roles. The default bar has the same two colours as the regulator's,
  // so the absent `.mine` is what tells the two apart.
  it('an unknown role shows no panel on the default bar', async () => {
    const w = await openAs('9');
    expect(topPage(w).find('.mine').exists()).toBe(false);
    expect(findByText(w, '退出登录')).toHaveLength(0);
    expect([top().chrome.frontColor, top().chrome.backgroundColor]).toEqual(['#000000', '#ffffff']);
  });

  it('the enterprise panel copies the names again on every show', async () => {
    const w = await openAs('2');
    // The store changes while the tab is already open; leaving for the about page and coming back
    // makes the tab show again, and only that show is held to the new name.
    useUserStore().SET_INFO({ username: '刘调度' });
    await tapText(w, '关于');
    nav.back();
    await settle();
    expect(topPage(w).find('.line.first').text()).toBe('刘调度');
  });

  // Each case spoils one record in its own way: an empty object, a text where a record belongs, or
  // a null inside. `orEmpty` has to turn each of them into empty lines, with the panel and the
  // sign-out button still there.
  it.each([
    ['2', 'the operator record', () => useUserStore().SET_INFO({})],
    ['2', 'the enterprise record', () => useUserStore().SET_OBJS({ comInfo: 'not a record' })],
    ['1', 'the driver profile', () => useUserStore().SET_YHXX({})],
    ['3', 'the regulator record', () => useUserStore().SET_HGINFO({ obj: null })],
  ])('role %s without %s shows the panel with empty lines', async (role, _what, strip) => {
    const w = await openAs(role, '/pages/wd/wd', (r) => {
      seedStores(r);
      // After `seedStores`, which would otherwise put the removed record back.
      strip();
    });
    expect(topPage(w).find('.mine').exists()).toBe(true);
    expect(findByText(w, '退出登录')).toHaveLength(1);
  });

  it('the panels also stand as pages of their own', async () => {
    // Launched by their own routes, the panels need the same stored role and records as the tab;
    // the driver's one carries the title 我的 here, not 个人中心.
    let w = await openAs('1', '/pages/wd/jyryWd');
    expect(top().chrome.title).toBe('我的');
    expect(pageText(w)).toContain('李驾驶');
    w = await openAs('3', '/pages/wd/grzx');
    expect(top().chrome.title).toBe('个人中心');
    expect(pageText(w)).toContain('乌鲁木齐市交通运输局');
  });
});

describe('mine tab: the entries and their pages', () => {
  // Dispatcher and driver share the label 我的企业 but not the page or the source: one reads
  // `comInfo`, the other `ui.o`. `dateText` cuts `2025-03-31 08:00:00` at fixed places into
  // 2025年03月31日. The second certificate has no `ese`, so its text is empty, shorter than ten
  // characters, and the row stays with an empty value.
  it.each([
    {
      role: '2',
      entry: '我的企业',
      route: 'pages/wd/modules/wdqy',
      title: '我的企业',
      rows: [
        ['企业名称', COMPANY.ownername],
        ['企业地址', COMPANY.owneraddr],
        ['联系人', COMPANY.lxr],
        ['联系电话', COMPANY.pttel],
      ],
    },
    {
      role: '1',
      entry: '我的企业',
      route: 'pages/wd/jyryWd/wdqy',
      title: '我的企业',
      rows: [
        ['企业名称', '昌吉演示运输公司'],
        ['企业地址', '昌吉市演示路2号'],
        ['联系人', '张经理'],
        ['联系电话', '0994-1234567'],
      ],
    },
    {
      role: '1',
      entry: '我的证件',
      route: 'pages/wd/jyryWd/wdzj',
      title: '我的证件',
      rows: [
        ['证件号码', '650102199001010011'],
        ['有效期至', '2025年03月31日'],
        ['发证机关', '乌鲁木齐市道路运输管理局'],
        ['证件号码', 'YY-0002'],
        ['有效期至', ''],
        ['发证机关', '昌吉州运管处'],
      ],
    },
    {
      role: '1',
      entry: '我的车辆',
      route: 'pages/wd/jyryWd/wdcl',
      title: '我的车辆',
      rows: [
        ['道路运输证号', '650100000001'],
        ['下次年审日期', '2026年05月31日'],
        ['有效期至', '2028年05月31日'],
        ['发证机关', '乌鲁木齐市运管局'],
        ['经营范围', '危险货物运输(3类)'],
      ],
    },
  ])('role $role: "$entry" opens $route', async ({ role, entry, route, title, rows: expected }) => {
    const w = await openAs(role);
    await tapText(w, entry);
    expect(routes()).toEqual(['pages/wd/wd', route]);
    expect(top().chrome.title).toBe(title);
    expect(rows(w)).toEqual(expected);
    // The detail pages are built from the stores alone; opening one asks the server for nothing.
    expect(tp().requests).toHaveLength(0);
  });

  it('the certificate cards are titled with their type, the vehicle cards with the plate', async () => {
    const w = await openAs('1');
    await tapText(w, '我的证件');
    expect(
      topPage(w)
        .findAll('.title')
        .map((t) => t.text()),
    ).toEqual(['道路危险货物运输驾驶员', '押运员证']);
    nav.back();
    await tapText(w, '我的车辆');
    expect(
      topPage(w)
        .findAll('.title')
        .map((t) => t.text()),
    ).toEqual(['新A12345']);
  });

  it('a person without vehicles sees an empty vehicles page', async () => {
    const w = await openAs('1', '/pages/wd/wd', (r) => {
      seedStores(r);
      // The vehicles are emptied on a clone, so the shared `DRIVER_UI` stays whole for the other
      // cases.
      useUserStore().SET_YHXX({ ui: { ...structuredClone(DRIVER_UI), dv: [] } });
    });
    await tapText(w, '我的车辆');
    expect(topPage(w).findAll('.card')).toHaveLength(0);
  });

  it.each([
    ['2', '关于', 'pages/wd/wd/aboutWe', '关于我们', 'V1.3.2', 'APP。'],
    ['1', '关于', 'pages/wd/jyryWd/about', '关于', 'V1.3.2', 'APP。'],
    ['3', '关于', 'grzx/about', '关于我们', '1.0.36', '小程序。'],
  ])('role %s: "%s" opens %s with version %s', async (role, entry, route, title, version, tail) => {
    const w = await openAs(role);
    await tapText(w, entry);
    expect(routes()).toEqual(['pages/wd/wd', route]);
    expect(top().chrome.title).toBe(title);
    expect(topPage(w).find('.version').text()).toBe(version);
    const text = topPage(w).find('.text').text();
    expect(
      text.startsWith('Corvant是面向危货运输企业调度管理人员、危货运输驾押人员，提供便捷的危货运输业务管理'),
    ).toBe(true);
    expect(text).toContain('提升企业的信息化管理水平。');
    // The closing 。 of `tail` is cut and set again before the continuation: `APP。` gives
    // `APP。包括任务申请及调度`. The sentence thus has to name the right kind of program for the role.
    expect(text).toContain(tail.slice(0, -1) + '。包括任务申请及调度');
    // The regulator's about page has a product line and its own version, and must not show the one
    // of the other two roles.
    if (role === '3') {
      expect(topPage(w).find('.product').text()).toBe('Corvant');
      expect(pageText(w)).not.toContain('V1.3.2');
    }
  });

  it('the regulator\'s "意见反馈" opens its feedback page', async () => {
    const w = await openAs('3');
    await tapText(w, '意见反馈');
    expect(routes()).toEqual(['pages/wd/wd', 'grzx/yjfk']);
    expect(top().chrome.title).toBe('意见反馈');
    expect(pageText(w)).toContain('反馈意见');
  });

  it('a page opened from the tab shows the store as it was when the page opened', async () => {
    const w = await openAs('2');
    await tapText(w, '我的企业');
    useUserStore().SET_OBJS({ comInfo: { ...COMPANY, ownername: '改名公司' } });
    await settle();
    // An open page keeps the values it took when it opened, unlike the tab, which copies them on
    // every show.
    expect(rows(w)[0]).toEqual(['企业名称', COMPANY.ownername]);
    open('/pages/wd/modules/wdqy');
    await settle();
    // Opening the same route again adds a second page and leaves the first mounted, so both are
    // found: the older with the old name, the newer with the changed one.
    const hosts = w.findAll('[data-route="pages/wd/modules/wdqy"]');
    expect(hosts.map((h) => h.find('.value').text())).toEqual([COMPANY.ownername, '改名公司']);
  });
});
