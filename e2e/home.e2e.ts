// The home tab and the fourth tab as a new user meets them: the dispatcher reads the dashboard,
// follows a reminder and a figure, comes back to fresh figures, scans a waybill code and opens the
// hub; the second enterprise reads its own dashboard with the people counted; the regulator opens a
// law.
import QRCode from 'qrcode';
import type { Page } from 'playwright-core';
import { DISPATCHER_NO_CHECKS } from '../devserver/fixtures/accounts';
import { TRAILERS } from '../devserver/fixtures/pickers';
import { VEHICLES } from '../devserver/fixtures/ysdd';
import { ysddState } from '../devserver/handlers/node-ysdd';
import { LAWS } from '../devserver/fixtures/home';
import { personnelState } from '../devserver/handlers/node-personnel';
import { expectHidden, expectText, type E2ETest } from './harness';
import {
  control,
  expectNoOverflow,
  expectTexts,
  host,
  shownDispatchList,
  signInAsDispatcher,
  signedIn,
  title,
  until,
} from './steps';

const home = (page: Page) => host(page, 'pages/index/index');
/**
 * The label is matched as a substring, so a label contained in another one would select both
 * figures. Pass a text that occurs in a single label, since reading or tapping two matches makes
 * Playwright throw.
 */
const figure = (page: Page, label: string) =>
  home(page)
    .locator('.figure')
    .filter({ has: page.locator('.label', { hasText: label }) });
const tabItem = (page: Page, text: string) => page.locator('.tab-item', { hasText: text });

/**
 * Fields are parted by `$`, and one of them holds `|` and `&` on purpose: the scanned text must
 * reach the content page unchanged, with nothing split or escaped on the way.
 */
const WAYBILL_QR = '01$01$YD6501000001202701010001$新A52301$李驾驶$a|b&c$2027-01-01$备注';

const tests: E2ETest[] = [
  {
    name: 'the enterprise with its checks off reads its dashboard; 驾押人员 counts the seeded people',
    async run(ctx) {
      const { page } = ctx;
      await signedIn(ctx, DISPATCHER_NO_CHECKS);
      await expectHidden(page.locator('.loading-root'));
      await expectText(figure(page, '动力车辆').locator('.value'), `${VEHICLES.length}辆`);
      await ctx.shot('dashboard-second-enterprise');
      const people = personnelState(ctx.standIn.state).persons.filter((p) => p.workstate === 1);
      await tabItem(page, '企业管理').click();
      await host(page, 'pages/qygl/qygl').locator('.tile', { hasText: '驾押人员' }).click();
      await expectText(title(page), '驾押人员');
      const head = host(page, 'serve/modules/driver').locator('.head span');
      // The two spans are told apart by position alone: drivers first, escorts second.
      await expectText(head.nth(0), `驾驶员：${people.filter((p) => p.ISJSY === 1).length}`);
      await expectText(head.nth(1), `押运员：${people.filter((p) => p.ISYYY === 1).length}`);
    },
  },
  {
    name: 'a dispatcher reads the dashboard, follows a reminder and a figure, scans a waybill, opens the hub',
    async run(ctx) {
      const { page } = ctx;
      await signInAsDispatcher(ctx);
      await expectHidden(page.locator('.loading-root'));
      // the vehicle figures are the fleet's: what the lists they open show
      await expectText(figure(page, '动力车辆').locator('.value'), `${VEHICLES.length}辆`);
      // Counted once and used twice: the dashboard figure must equal it, and so must the number of
      // cards in the list which that figure opens.
      const waiting = ysddState(ctx.standIn.state).tasks.filter((t) => t.TASKSTATE === 2).length;
      await expectText(figure(page, '待处理任务申请').locator('.value'), String(waiting));
      await expectNoOverflow(page, 'dashboard');
      await ctx.shot('dashboard');
      const notice = home(page).locator('.notice', { hasText: '辆车即将到期' });
      // Takes the number out of the sentence: "有3辆车" gives 3. Without a match the result is `NaN`,
      // and since `NaN > 0` is false the wait below then fails instead of passing on an empty
      // list.
      const due = Number(/有(\d+)辆车/.exec((await notice.textContent()) ?? '')?.[1]);
      await notice.click();
      await expectText(title(page), '车辆管理');
      const dueCards = host(page, 'serve/modules/carMessage').locator('[data-list="动力车"] .card');
      await until(`the ${due} falling due`, async () => due > 0 && (await dueCards.count()) === due);
      // Filtered to the shown button because a click on a locator with several matches throws, and
      // pages left behind may still have their own back button in the document.
      await page.locator('.nav-back').locator('visible=true').click();
      await expectText(title(page), '首页');
      // The first run of digits in the figure, so "4辆" gives 4. As with the reminder, a missing
      // number becomes `NaN` and cannot satisfy the `offline > 0` test.
      const offline = Number(
        /\d+/.exec((await figure(page, '长期不在线').locator('.value').textContent()) ?? '')?.[0],
      );
      await figure(page, '长期不在线').click();
      await expectText(title(page), '车辆监测');
      const offlineCards = host(page, 'serve/modules/cljc').locator('[data-list="长期不在线"] .card');
      await until(
        `the ${offline} long offline`,
        async () => offline > 0 && (await offlineCards.count()) === offline,
      );
      await page.locator('.nav-back').locator('visible=true').click();
      await expectText(title(page), '首页');

      // the bell: reminders, one tap lands on the dispatch tab
      await home(page).locator('.bell').click();
      await expectText(title(page), '信息提醒');
      const rows = host(page, 'pages/index/xxtx').locator('.row');
      // All three rows must be there before the first is read, because the checks and the tap that
      // follow go by position.
      await until('three reminders', async () => (await rows.count()) === 3);
      // the fleet's trailer whose certificate falls due in 18 days
      const dueSoon = TRAILERS.find((t) => t.plate === '新A2312挂')!;
      // The date is taken from the fixture rather than typed in, so the sentence stays right when
      // the fixture's dates move. `expectText` wants the whole text, including the 【未处理】 mark.
      await expectText(
        rows.first(),
        `【未处理】新A2312挂 的道路运输证将于${dueSoon.fields.EXPIREDATE}到期，请及时办理。`,
      );
      await ctx.shot('reminders');
      await rows.first().click();
      await expectText(title(page), '运输调度');

      // back on the dashboard, 待处理任务申请 relaunches the dispatch tab on its second list,
      // which lists as many tasks as the figure said
      await tabItem(page, '首页').click();
      await expectText(title(page), '首页');
      await figure(page, '待处理任务申请').click();
      await expectText(title(page), '运输调度');
      // Reaching the dispatch tab is not enough: the figure must also select the second list, as
      // the active tab name shows. The reminder above led to the same title without this check.
      await expectText(host(page, 'pages/ysdd/ysdd').locator('.tab-title.active .tab-name'), '业务调度');
      const listed = shownDispatchList(page).locator('.card');
      await until(`${waiting} tasks to dispatch`, async () => (await listed.count()) === waiting);
      // Changed only now, because everything up to here needs the figure to agree with `waiting`.
      // The new value can appear on the dashboard only if it asks the server again.
      await control(ctx, 'home', { DCLRWS: '5' });

      // the relaunch closed the home tab: coming back loads the figures again
      const before = (await control<{ figureLoads: number }>(ctx, 'home')).figureLoads;
      await tabItem(page, '首页').click();
      await expectText(figure(page, '待处理任务申请').locator('.value'), '5');
      // Read after the new figure is on screen, so the load has taken place. From 2 the counter
      // must go to 3: staying at 2 would mean no reload, and 4 a double one.
      const after = (await control<{ figureLoads: number }>(ctx, 'home')).figureLoads;
      if (after !== before + 1) throw new Error(`figures loaded ${after - before} times on return`);

      // the scan button reads a photo of the code
      const png = await QRCode.toBuffer(WAYBILL_QR, { type: 'png', width: 300, margin: 4 });
      // The promise is created before the tap and awaited after it. Listening after the tap could
      // miss the event, while awaiting before it would block until the timeout, since nothing
      // would open the chooser.
      const chooser = page.waitForEvent('filechooser');
      await host(page, 'pages/index/index').locator('.nav-button').click();
      await (await chooser).setFiles({ name: 'waybill.png', mimeType: 'image/png', buffer: png });
      await expectText(title(page), '扫描内容');
      await expectText(host(page, 'pages/index/smnr').locator('.text'), WAYBILL_QR);
      await ctx.shot('scan-content');
      await page.locator('.nav-back').locator('visible=true').click();
      await expectText(title(page), '首页');

      // a code of another shape is refused
      const other = await QRCode.toBuffer('https://example.test/not-a-waybill', { type: 'png', width: 300 });
      const chooser2 = page.waitForEvent('filechooser');
      await host(page, 'pages/index/index').locator('.nav-button').click();
      // This image decodes well but its text lacks the `$` fields, so the refusal comes from the
      // check on the content and not from a failed read.
      await (await chooser2).setFiles({ name: 'other.png', mimeType: 'image/png', buffer: other });
      await expectText(
        page.locator('.van-toast__text').locator('visible=true'),
        '二维码数据格式不正确，无法识别。',
      );

      // the hub
      await tabItem(page, '企业管理').click();
      await expectText(title(page), '企业管理');
      const tiles = host(page, 'pages/qygl/qygl').locator('.tile-label');
      await expectTexts('tiles', tiles, [
        '车辆管理',
        '驾押人员',
        '通知公告',
        '活动台账',
        '车辆监测',
        '行车日志',
      ]);
      await ctx.shot('hub');
    },
  },
  {
    name: 'a regulator opens a law of the library',
    async run(ctx) {
      const { page } = ctx;
      await signedIn(ctx, 'regulator');
      await tabItem(page, '法规').click();
      await expectText(title(page), '法规');
      const laws = host(page, 'pages/qygl/qygl').locator('.law');
      await until('twenty laws', async () => (await laws.count()) === 20);
      await expectNoOverflow(page, 'law library');
      await ctx.shot('law-library');
      // The same index is used for the fixture and for the list, so the test depends on the page
      // showing the laws in fixture order.
      const law = LAWS[2]!;
      await laws.nth(2).click();
      await expectText(title(page), law.FGTITLE);
      // The law is a document inside an iframe, which page locators do not search; `frameLocator`
      // enters it. The title is thus checked twice, in the page's bar and in the document's own
      // heading.
      const frame = page.frameLocator('[data-route="pages/qygl/detailFg"] iframe');
      await expectText(frame.locator('h1'), law.FGTITLE);
      // Checked after the heading has appeared: once the document is readable, the progress bar
      // must go away too.
      await expectHidden(host(page, 'pages/qygl/detailFg').locator('.progress'));
      await ctx.shot('law-detail');
    },
  },
];

export default tests;
