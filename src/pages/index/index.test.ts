// The home tab as a dispatcher meets it: the dashboard, its controls, the reminders and the scan.
import { describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { nav, open, relaunch, setItem } from '@/platform';
import { fail, reply, tp } from '@/platform/testing';
import { findByText, mountApp, settle, tapText, topPage } from '@/platform/testing/app';
import { AppGlobals } from '@/app/globals';
import { useRootStore } from '@/store';
import { useUserStore } from '@/store/modules/user';

/**
 * Numbers and numeric texts are mixed on purpose of the checks: 动力车辆 is expected as 5, the sum of
 * '3' and 2, where joining them as text would give 32. dlcls is 9 so that it cannot be confused
 * with that sum, and 7 of 8 gives a coverage of 87.5%.
 */
const FIGURES = {
  jjdqcls: 3,
  ryclxx: {
    qyccls: '3',
    gaccls: 2,
    dlcls: 9,
    gccls: '2',
    wugpss: '2',
    jsysl: 12,
    yyysl: '8',
    cyryzgzjjdqrys: 0,
  },
  ysrwxx: { DCLRWS: 2, ZXZRWS: 4, CQWWCYDS: '1' },
  ydsyqk: { YYCLS: 7, CLZS: 8, YXYDS: 36, YCYDS: '2' },
};

/**
 * Matches the end of the address, because the host part comes from the node set in the store.
 */
const figureLoads = () => tp().requests.filter((r) => r.url.endsWith('base/loadRyclrwData.action'));

/**
 * Everything the load reads is in place before the relaunch: role, generation, node address and
 * owner. The counts in `AppGlobals.ydgl` are shared by the whole app and outlive a test, so they
 * are set back to 0 here. `sysver` '1' selects the newer generation, '' the older.
 */
async function openDashboard(answer: () => ReturnType<typeof reply> | ReturnType<typeof fail>, sysver = '1') {
  tp().handle('base/loadRyclrwData.action', answer);
  Object.assign(AppGlobals.ydgl, { ysz: 0, cqwwc: 0 });
  setItem('type', '2');
  setItem('sysver', sysver);
  const w = await mountApp('/pages/wd/wd/aboutWe');
  useRootStore().setIpAndDkh('http://node.test/qy/');
  useUserStore().SET_USEROBJ({ comInfo: { ownerId: '6501000001', ownername: '演示运输公司' } });
  relaunch('/pages/index/index');
  await settle();
  return w;
}

/** label → the figure's text (number and unit). */
function figures(w: VueWrapper): Record<string, string> {
  // Keyed by label, so a comparison with toEqual also fails when a figure is added or missing. Two
  // figures with the same label would collapse into the later one.
  return Object.fromEntries(
    topPage(w)
      .findAll('.figure')
      .map((f) => [f.find('.label').text(), f.find('.value').text()]),
  );
}

describe('enterprise dashboard', () => {
  it('shows the figures of the reply and sends the owner id', async () => {
    const w = await openDashboard(() => reply({ result: true, objects: FIGURES }));
    expect(figures(w)).toEqual({
      动力车辆: '5辆',
      挂车数: '2辆',
      长期不在线: '2辆',
      驾驶员: '12人',
      押运员: '8人',
      待处理任务申请: '2',
      正在运输中: '4',
      长期未完成: '1',
      车辆覆盖率: '87.5%',
      有效运单数: '36',
      异常运单数: '2',
    });
    expect(topPage(w).text()).toContain('演示运输公司');
    expect(findByText(w, '近30天内有3辆车即将到期', 'button')).toHaveLength(1);
    // cyryzgzjjdqrys is 0, and a zero count shows no notice at all.
    expect(topPage(w).text()).not.toContain('人即将到期');
    expect((figureLoads()[0]!.data as Record<string, unknown>).ownerid).toBe('6501000001');
    // The load also writes these two counts to the shared globals, as numbers: CQWWCYDS arrives as
    // '1' and is kept as 1.
    expect(AppGlobals.ydgl).toEqual({ ysz: 4, cqwwc: 1 });
  });

  it('the older generation shows dlcls; a reply without the month block shows zeros', async () => {
    // Deletes from a copy, since FIGURES is shared by the other tests.
    const rest: Record<string, unknown> = { ...FIGURES };
    delete rest.ydsyqk;
    const w = await openDashboard(() => reply({ result: true, objects: rest }), '');
    const f = figures(w);
    // The coverage must read 0% when there is nothing to divide.
    expect([f['动力车辆'], f['车辆覆盖率'], f['有效运单数'], f['异常运单数']]).toEqual([
      '9辆',
      '0%',
      '0',
      '0',
    ]);
  });

  // Coming back shows the same page instance again, and a load that succeeded is not repeated for
  // it.
  it('loads once per page instance: leaving the tab and returning sends nothing', async () => {
    await openDashboard(() => reply({ result: true, objects: FIGURES }));
    open('/pages/index/xxtx');
    await settle();
    nav.back(1);
    await settle();
    expect(figureLoads()).toHaveLength(1);
  });

  // The refusal that carries objects shows that `result` decides: its figures must not be drawn. A
  // 502 is treated like no reply, whatever its body holds.
  it.each([
    ['no reply', () => fail(), '网络请求失败，请稍后重试'],
    ['a status other than 200', () => reply('busy', 502), '网络请求失败，请稍后重试'],
    [
      'a refusal with objects',
      () => reply({ result: false, errorMsg: '企业信息有误', objects: FIGURES }),
      '企业信息有误',
    ],
    ['a refusal without text', () => reply({ result: false }), '操作失败，请稍后重试'],
    ['a reply without objects', () => reply({ result: true }), '网络请求失败，请稍后重试'],
  ])('%s: says so, shows no figures, and the next show tries again', async (_n, answer, text) => {
    // The first request gets the failing answer and later ones succeed, so the second show can
    // recover.
    let first = true;
    const w = await openDashboard(() => {
      if (!first) return reply({ result: true, objects: FIGURES });
      first = false;
      return answer();
    });
    expect(tp().lastToast()?.title).toBe(text);
    expect(topPage(w).find('.dashboard').exists()).toBe(false);
    // A failed load leaves the shared counts as they were.
    expect(AppGlobals.ydgl).toEqual({ ysz: 0, cqwwc: 0 });
    open('/pages/index/xxtx');
    await settle();
    nav.back(1);
    await settle();
    // A failure does not use up the one load per instance; the return to the tab sends the second
    // request.
    expect(figureLoads()).toHaveLength(2);
    expect(figures(w)['正在运输中']).toBe('4');
  });

  it('a failed load stays in the body, and a tap on it tries again until the figures come', async () => {
    // The failures are used up in order; once the list is empty, each further request gets the
    // figures.
    const answers = [() => reply({ result: false, errorMsg: '企业信息有误' }), () => fail()];
    const w = await openDashboard(() =>
      (answers.shift() ?? (() => reply({ result: true, objects: FIGURES })))(),
    );
    // Looked up anew on each call, because the line changes its text and finally leaves the page.
    const line = () => topPage(w).find('[data-test="load-failure"]');
    expect(line().text()).toContain('企业信息有误');
    await line().trigger('click');
    await settle();
    expect(line().text()).toContain('网络请求失败，请稍后重试');
    expect(topPage(w).find('.dashboard').exists()).toBe(false);
    await line().trigger('click');
    await settle();
    // One load on opening and one for each of the two taps.
    expect(figureLoads()).toHaveLength(3);
    expect(line().exists()).toBe(false);
    expect(figures(w)['正在运输中']).toBe('4');
  });

  // `how` is the kind of navigation: lists under serve/modules are opened on top of the home,
  // while the dispatch and waybill pages replace the stack. The query tells the target which part
  // of its list to show.
  it.each([
    ['动力车辆', 'open', 'serve/modules/carMessage'],
    ['挂车数', 'open', 'serve/modules/carMessage?hh=gc'],
    ['长期不在线', 'open', 'serve/modules/cljc?hh=cqbzx'],
    ['驾驶员', 'open', 'serve/modules/driver?type=jsy'],
    ['近30天内有3辆车即将到期', 'open', 'serve/modules/carMessage?jjqq=jjqq'],
    ['待处理任务申请', 'relaunch', 'pages/ysdd/ysdd?tabcur=1'],
    ['正在运输中', 'relaunch', 'pages/ydgl/ydgl?param=zzysz'],
    ['长期未完成', 'relaunch', 'pages/ydgl/ydgl?param=cqwwc'],
    ['有效运单数', 'relaunch', 'pages/ydgl/ydgl'],
    ['异常运单数', 'relaunch', 'pages/ydgl/ydgl?param=ycyd'],
  ])('%s → %s %s', async (label, how, url) => {
    const w = await openDashboard(() => reply({ result: true, objects: FIGURES }));
    // The expiry notice is not a figure, so it is found by its own class.
    const target = label.startsWith('近30天')
      ? topPage(w).find('.notice')
      : topPage(w)
          .findAll('.figure')
          .find((f) => f.find('.label').text() === label)!;
    // Opening the dashboard has already logged navigations; clearing them makes entry 0 the tap's
    // own.
    tp().navLog.splice(0);
    try {
      await target.trigger('click');
    } catch {
      // pages of other parts of the app that are not built yet refuse the navigation
    }
    // Holds even when the navigation was refused, as the attempt is logged before the refusal.
    expect(tp().navLog[0]).toBe(`${how} /${url}`);
  });

  it('押运员 opens its list from the number only', async () => {
    const w = await openDashboard(() => reply({ result: true, objects: FIGURES }));
    const escort = topPage(w)
      .findAll('.figure')
      .find((f) => f.find('.label').text() === '押运员')!;
    tp().navLog.splice(0);
    // The label of this figure must not react; in the table above a click on the whole figure is
    // enough.
    await escort.find('.label').trigger('click');
    expect(tp().navLog).toEqual([]);
    await escort
      .find('.value')
      .trigger('click')
      .catch(() => {});
    expect(tp().navLog).toEqual(['open /serve/modules/driver?type=yyy']);
  });
});

describe('reminders', () => {
  it('lists each reminder by its state and a tap lands on the dispatch tab', async () => {
    tp().handle('rtmsg/loadRtMsgList.action', () =>
      reply({
        result: true,
        obj: [
          { ISPRO: 0, SHOWCONTENT: '甲' },
          { ISPRO: 1, SHOWCONTENT: '乙' },
          { ISPRO: 2, SHOWCONTENT: '丙' },
        ],
      }),
    );
    const w = await openDashboard(() => reply({ result: true, objects: FIGURES }));
    await topPage(w).find('.bell').trigger('click');
    await settle();
    expect(nav.top()!.chrome.title).toBe('信息提醒');
    // A state other than 0 or 1 keeps its row but shows no text, so 丙 appears nowhere.
    expect(
      topPage(w)
        .findAll('.row')
        .map((r) => r.text()),
    ).toEqual(['【未处理】甲', '【已处理】乙', '']);
    const sent = tp().requests.find((r) => r.url.endsWith('rtmsg/loadRtMsgList.action'))!;
    // toBe is strict here: the type goes out as the number 10, not as text.
    expect((sent.data as Record<string, unknown>)['tbusirtmsg.msgtype']).toBe(10);
    await tapText(w, '【已处理】乙');
    expect(nav.top()!.route).toBe('pages/ysdd/ysdd');
  });

  it('no reply: the network toast and no rows', async () => {
    tp().handle('rtmsg/loadRtMsgList.action', () => fail('timeout'));
    const w = await openDashboard(() => reply({ result: true, objects: FIGURES }));
    await topPage(w).find('.bell').trigger('click');
    await settle();
    expect(tp().lastToast()).toMatchObject({ title: '网络请求失败，请稍后重试', icon: 'none' });
    expect(topPage(w).findAll('.row')).toHaveLength(0);
  });
});

describe('the scan button', () => {
  // Eight parts split by $, with | and & inside two of them, so that any decoding or splitting on
  // the way to the page would show.
  const GOOD = '01$01$YD6501000001202701010001$a|b$c&d$e$f$g';
  const tapScan = async (w: VueWrapper) => {
    await topPage(w).find('.nav-button').trigger('click');
    await settle();
  };

  it.each(['1', '2', '3'])('role %s: a waybill code opens 扫描内容 with the text unchanged', async (role) => {
    // Needed for role 2, whose dashboard loads its figures as soon as the home shows.
    tp().handle('base/loadRyclrwData.action', () => reply({ result: true, objects: FIGURES }));
    setItem('type', role);
    const w = await mountApp('/pages/index/index');
    tp().device.scanResult = GOOD;
    await tapScan(w);
    expect(nav.top()!.route).toBe('pages/index/smnr');
    expect(nav.top()!.chrome.title).toBe('扫描内容');
    expect(topPage(w).find('.text').text()).toBe(GOOD);
  });

  // The first text also has eight parts but starts with 02. The barcode carries the valid text, so
  // its type alone must refuse it.
  it.each([
    ['a text of another shape', 'QR_CODE', '02$01$YD6501000001202701010001$a$b$c$d$e'],
    ['a barcode', 'CODE_128', GOOD],
    ['an empty text', 'QR_CODE', ''],
  ])('%s: the toast, without icon, and no page', async (_n, type, text) => {
    // Role 9 hosts no screen, so no load can add a toast of its own.
    setItem('type', '9');
    const w = await mountApp('/pages/index/index');
    tp().device.scanType = type;
    tp().device.scanResult = text;
    await tapScan(w);
    expect(tp().lastToast()).toEqual({ title: '二维码数据格式不正确，无法识别。', icon: 'none' });
    expect(nav.top()!.route).toBe('pages/index/index');
  });

  it('a cancelled scan does nothing', async () => {
    setItem('type', '9');
    const w = await mountApp('/pages/index/index');
    // No scan result is set on the device, which plays the part of a cancelled scan.
    await tapScan(w);
    expect(tp().toasts).toEqual([]);
    expect(nav.top()!.route).toBe('pages/index/index');
  });
});
