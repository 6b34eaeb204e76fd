// The fourth tab by role: the dispatcher's tiles, the driver's tiles and the regulator's law library.
import { describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { nav, open, relaunch, setItem, tabBar } from '@/platform';
import { fail, reply, tp } from '@/platform/testing';
import { mountApp, settle, tapText, topPage } from '@/platform/testing/app';
import { useRootStore } from '@/store';
import { useUserStore } from '@/store/modules/user';

const QY = 'http://node.test/qy/';

async function openHub(role: string, seed: () => void = () => {}) {
  setItem('type', role);
  const w = await mountApp('/pages/wd/wd/aboutWe');
  useRootStore().setIpAndDkh(QY);
  seed();
  relaunch('/pages/qygl/qygl');
  await settle();
  return w;
}

const tiles = (w: VueWrapper) =>
  topPage(w)
    .findAll('.tile-label')
    .map((t) => t.text());

describe('enterprise hub', () => {
  it.each([
    ['30302000000,30102000000', ['车辆管理', '通知公告'], false],
    [
      '30304020000,30304030000,30304010000,30302000000,30104010000,30102000000',
      ['车辆管理', '驾押人员', '通知公告', '活动台账', '车辆监测', '行车日志'],
      false,
    ],
    ['30201000000', [], true],
    ['', [], true],
  ])('MENUIDS "%s" → %j', async (ids, labels, noRight) => {
    const w = await openHub('2', () => useUserStore().SET_OBJS({ MENUIDS: ids }));
    expect(nav.top()!.chrome.title).toBe('企业管理');
    expect(tiles(w)).toEqual(labels);
    expect(topPage(w).text().includes('暂无使用权限~')).toBe(noRight);
    expect(tabBar.items[3]!.text).toBe('企业管理');
  });

  it('reads the permissions again on every show, and a tile opens its page on top', async () => {
    const w = await openHub('2', () => useUserStore().SET_OBJS({ MENUIDS: '30201000000' }));
    useUserStore().SET_OBJS({ MENUIDS: '30302000000' });
    open('/pages/wd/wd/aboutWe');
    await settle();
    nav.back(1);
    await settle();
    expect(tiles(w)).toEqual(['通知公告']);
    tp().navLog.splice(0);
    await tapText(w, '通知公告').catch(() => {});
    expect(tp().navLog[0]).toBe('open /serve/modules/sayMessage');
  });

  it.each([
    ['', ['行车日志', '知识库', '消息中心']],
    ['0', ['行车日志', '知识库', '消息中心']],
    ['1', ['行车日志', '知识库', '消息中心', '活动台账']],
  ])('driver with isHdtz "%s" → %j; 知识库 is not available', async (isHdtz, labels) => {
    setItem('isHdtz', isHdtz);
    const w = await openHub('1');
    expect(nav.top()!.chrome.title).toBe('服务');
    expect(tiles(w)).toEqual(labels);
    const kb = topPage(w)
      .findAll('.tile')
      .find((t) => t.text() === '知识库')!;
    expect(kb.attributes('disabled')).toBeDefined();
    expect(tabBar.items[3]!.text).toBe('服务');
  });
});

describe('law library', () => {
  const LAWS = Array.from({ length: 20 }, (_, i) => ({
    FGTITLE: `法规${i + 1}`,
    FGFBJGWH: `令第${i + 1}号`,
    FGPATH: `flfg/law-${i + 1}.html`,
  }));

  it('lists the laws once per page instance, signed with its address, and opens one', async () => {
    tp().handle('base/queryRulesList.action', () => reply({ result: true, obj: LAWS }));
    tp().handle(/flfg\/law-3\.html$/, () => reply('<html><body>法规</body></html>'));
    const w = await openHub('3');
    expect(nav.top()!.chrome.title).toBe('法规');
    expect(topPage(w).findAll('.law')).toHaveLength(20);
    const sent = tp().requests.filter((r) => r.url === QY + 'base/queryRulesList.action');
    expect(sent).toHaveLength(1);
    const body = sent[0]!.data as Record<string, string>;
    expect(JSON.parse(body.params!)).toEqual({ fgtitle: '', pageNo: 1, pageSize: 20 });
    expect(body.rs).toBeUndefined();
    expect(body.sn).toMatch(/^[0-9a-f]{16}$/);

    open('/pages/wd/wd/aboutWe');
    await settle();
    nav.back(1);
    await settle();
    expect(tp().requests.filter((r) => r.url === QY + 'base/queryRulesList.action')).toHaveLength(1);

    await tapText(w, '法规3');
    expect(nav.top()!.route).toBe('pages/qygl/detailFg');
    expect(nav.top()!.chrome.title).toBe('法规3');
    const frame = topPage(w).find('iframe');
    expect(frame.attributes('src')).toBe(QY + 'flfg/law-3.html');
    expect(frame.attributes('sandbox')).not.toContain('allow-same-origin');
  });

  it.each([
    ['no reply', () => fail(), '网络请求失败，请稍后重试'],
    ['a refusal', () => reply({ result: false, obj: LAWS }), undefined],
    ['an empty list', () => reply({ result: true, obj: [] }), undefined],
  ])('%s: no laws', async (_n, answer, toastText) => {
    tp().handle('base/queryRulesList.action', answer);
    const w = await openHub('3');
    expect(topPage(w).findAll('.law')).toHaveLength(0);
    expect(tp().lastToast()?.title).toBe(toastText);
  });

  it.each([
    ['a missing file', () => reply({ status: 404, error: 'Not Found' }, 404), '文档无法打开'],
    ['no reply', () => fail(), '网络请求失败，请稍后重试'],
  ])('%s: the frame stays shut and the page says why', async (_n, answer, why) => {
    tp().handle(/flfg\/gone\.html$/, answer);
    setItem('type', '3');
    const w = await mountApp('/pages/wd/wd/aboutWe');
    useRootStore().setIpAndDkh(QY);
    open(`/pages/qygl/detailFg?wjlj=${encodeURIComponent('flfg/gone.html')}&flfgmc=x`);
    await settle();
    expect(tp().requests.map((r) => r.url)).toContain(QY + 'flfg/gone.html');
    expect(topPage(w).find('iframe').exists()).toBe(false);
    expect(topPage(w).find('[data-test="load-failure"]').text()).toBe(why);
    expect(tp().lastToast()?.title).toBe(why);
  });

  it.each(['../x', '//h/x', 'https://x', '/etc/passwd'])('a document path %s loads nothing', async (wjlj) => {
    setItem('type', '3');
    const w = await mountApp('/pages/wd/wd/aboutWe');
    useRootStore().setIpAndDkh(QY);
    open(`/pages/qygl/detailFg?wjlj=${encodeURIComponent(wjlj)}&flfgmc=x`);
    await settle();
    expect(topPage(w).find('iframe').exists()).toBe(false);
    expect(tp().lastToast()?.title).toBe('参数错误');
  });
});

describe('picture page', () => {
  it.each([
    [{ GGLJ: 'https://x.test/a.png', TPMS: '公告图' }, 'https://x.test/a.png'],
    [{ GGLJ: 'javascript:alert(1)', TPMS: '公告图' }, null],
  ])('%j', async (item, src) => {
    const w = await mountApp('/pages/wd/wd/aboutWe');
    open(`/pages/index/imageIndex?item=${encodeURIComponent(JSON.stringify(item))}`);
    await settle();
    expect(nav.top()!.chrome.title).toBe('公告图');
    expect(topPage(w).find('iframe').exists() ? topPage(w).find('iframe').attributes('src') : null).toBe(src);
  });
});
