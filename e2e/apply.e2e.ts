// A driver's road through their own task applications: applies with a bound vehicle, a searched
// escort and one goods row, declines the pre-trip check, finds the new card under review, cancels it
// from its detail, copies it and finds the form without goods or dates, and filters by 已取消.
import type { Page } from 'playwright-core';
import { applyState } from '../devserver/handlers/node-apply';
import { expectHidden, expectText, type E2ETest } from './harness';
import {
  expectNoOverflow,
  host,
  pickDateTime,
  pickOption,
  pickRegion,
  signedIn,
  title,
  toastSays,
  until,
  visible,
} from './steps';

const tab = (page: Page) => host(page, 'pages/ysdd/ysdd');
/**
 * The new application and the copy open on this same route, so the helper serves both.
 */
const form = (page: Page) => host(page, 'grzx/ysddOther/modules/addRwgl');
/**
 * Looked up anew at every use, so `first()` means whichever card leads the list at that moment and
 * not a fixed application.
 */
const cards = (page: Page) => tab(page).locator('[data-testid="rwgl-card"]');
const tabItem = (page: Page, text: string) => page.locator('.tab-item', { hasText: text });

const tests: E2ETest[] = [
  {
    name: 'a driver applies, declines the check, cancels the application from its detail, copies it and filters',
    async run(ctx) {
      const { page } = ctx;
      await signedIn(ctx, 'driver');
      await tabItem(page, '任务管理').click();
      await expectText(title(page), '任务管理');
      // A full first page is ten cards; the 查看更多 below it shows that there are more to load.
      await until('ten cards', async () => (await cards(page).count()) === 10);
      await expectText(tab(page).locator('.load-more'), '查看更多');
      await expectHidden(page.locator('.loading-root'));
      await expectNoOverflow(page, 'the driver task list');
      await ctx.shot('rwgl-list');

      await tab(page).getByRole('button', { name: '新建任务' }).click();
      await expectText(title(page), '新建任务');
      // the driver's one certificate fixes the driver slot
      await expectText(form(page).locator('.row', { hasText: '驾驶员' }).locator('.value'), '李驾驶');
      // Sent with nothing chosen. The driver is already filled in, so the vehicle is the first
      // thing the form asks for.
      await form(page).getByRole('button', { name: '确定', exact: true }).click();
      await toastSays(page, '请选择车牌号');

      // The placeholder doubles as the button that opens the picker.
      await form(page).getByText('请选择车牌号', { exact: true }).click();
      await expectText(title(page), '信息查询');
      await ctx.shot('search-cl-bound');
      await host(page, 'grzx/ysddOther/modules/searchCl').getByRole('button', { name: '新A52364' }).click();
      await expectText(title(page), '新建任务');
      await expectText(form(page).locator('.row', { hasText: '车牌号码' }).locator('.value'), '新A52364');

      await form(page).getByText('请选择押运员', { exact: true }).click();
      // The same picker page that served the vehicle now lists escorts; what it shows depends on
      // the row it was opened from.
      const picker = host(page, 'grzx/ysddOther/modules/searchCl');
      await picker.getByPlaceholder('输入押运员信息').fill('吴');
      await picker.getByRole('button', { name: '搜索' }).click();
      await picker.getByText('吴押运', { exact: true }).waitFor();
      await ctx.shot('search-cl-escort');
      await picker.getByText('吴押运', { exact: true }).click();
      await expectText(title(page), '新建任务');

      // A locator is resolved again at each action, so `f` stays usable while popups open and
      // close over the form.
      const f = form(page);
      await f.getByPlaceholder('请输入线路里程').fill('120');
      await f.getByPlaceholder('请输入途经线路').fill('G30连霍高速');
      await f.getByLabel('托运方名称').fill('演示托运公司');
      await f.getByLabel('托运方联系电话').fill('0991-5550001');
      await f.getByLabel('装货方名称').fill('乌鲁木齐油库');
      await f.getByLabel('装货方联系电话').fill('0991-5550002');
      await pickDateTime(page, f.locator('[aria-label="装货日期"]'));
      await pickRegion(page, f.locator('[data-test="zh-region"]'));
      await f.getByLabel('装货详细地址').fill('米东区化工路8号');
      await f.getByLabel('收货方名称').fill('天山区加油站');
      await f.getByLabel('收货方联系电话').fill('0991-5550003');
      await pickDateTime(page, f.locator('[aria-label="卸货日期"]'));
      await pickRegion(page, f.locator('[data-test="sh-region"]'));
      await f.getByLabel('收货方详细地址').fill('演示路1号');
      // The goods fields are looked up inside the first goods block, so they would stay
      // unambiguous if the form held several.
      const goods = f.locator('[data-test="goods"]').first();
      await pickOption(page, goods.getByText('请选择危险货物名称', { exact: true }), '汽油');
      await pickOption(page, goods.getByText('请选择包装规格', { exact: true }), '桶装');
      await goods.getByPlaceholder('请输入数量').fill('10');
      await pickOption(page, goods.getByRole('button', { name: '请选择单位' }), '桶');
      // more than the bound truck's 26 t is refused before anything is sent
      await goods.getByPlaceholder('请输入重量').fill('27');
      await f.getByRole('button', { name: '确定', exact: true }).click();
      await toastSays(page, '输入的货物重量超过车辆的最大核载总质量，请检查！');
      // fill replaces the old value, so the weight goes from 27 to 8.5 and falls below the 26 t
      // limit.
      await goods.getByPlaceholder('请输入重量').fill('8.5');
      await expectNoOverflow(page, 'the filled application');
      await ctx.shot('add-rwgl-filled');

      // Counted just before the send, so the list must grow by exactly one through this tap.
      const before = applyState(ctx.standIn.state).apps.length;
      await f.getByRole('button', { name: '确定', exact: true }).click();
      await expectText(visible(page, '.modal-text'), '申请成功，是否进行出车前检查?');
      await ctx.shot('add-rwgl-success');
      // The success dialog is already on screen, so the application has been stored by now. The
      // newest one is expected at the front.
      const sent = applyState(ctx.standIn.state).apps[0]!;
      // The stored content is loosely typed; the cast names just the fields compared below.
      const tc = sent.tc as { cl: { vi: string }; jy: { jc: string; yn: string }; gi: Array<{ w: number }> };
      if (
        applyState(ctx.standIn.state).apps.length !== before + 1 ||
        tc.cl.vi !== 'V1009' ||
        tc.gi[0]!.w !== 8.5
      )
        throw new Error(`applied as ${JSON.stringify(sent)}`);
      // Only the escort's name was tapped in the picker, so this proves that the matching number
      // was sent along with it.
      if (tc.jy.jc !== 'JSZ6501000011' || tc.jy.yn !== '吴押运')
        throw new Error(`crew ${JSON.stringify(tc.jy)}`);

      // Searched inside the dialog because the form has a 取消 button of its own. Declining the
      // check must not undo the application, which the first card then shows as 待审核.
      await f.getByRole('dialog').getByRole('button', { name: '取消', exact: true }).click();
      await expectText(title(page), '任务管理');
      await expectText(cards(page).first().locator('.badge'), '待审核');
      await expectText(cards(page).first().locator('p').nth(1), '托运方：演示托运公司');
      await ctx.shot('rwgl-with-new');

      await cards(page).first().locator('.card-body').click();
      await expectText(title(page), '任务详情');
      const detail = host(page, 'grzx/ysddOther/modules/detailRwgl');
      // Driver and escort share one row, the escort in full-width brackets.
      await expectText(detail.locator('.row', { hasText: '驾押人员' }).locator('.value'), '李驾驶（吴押运）');
      await expectText(
        detail.locator('[data-test="goods"] .row', { hasText: '重量' }).locator('.value'),
        '8.5吨',
      );
      await expectHidden(page.locator('.loading-root'));
      await expectNoOverflow(page, 'the application detail');
      await ctx.shot('detail-rwgl');
      await detail.getByRole('button', { name: '取消申请' }).click();
      await expectText(visible(page, '.modal-text'), '确定要取消任务吗?');
      // Limited to the dialog of the detail page, so no 确定 on another page kept in the document
      // can be hit.
      await detail.getByRole('dialog').getByRole('button', { name: '确定', exact: true }).click();
      await toastSays(page, '取消成功');
      await expectText(title(page), '任务管理');
      // A cancelled application stays in the list, in the same first place, and now offers
      // deletion and copying.
      await expectText(cards(page).first().locator('.badge'), '已取消');
      // The two button labels, 删除 and 复制并新建, read as one text because nothing separates them.
      await expectText(cards(page).first().locator('.card-buttons'), '删除复制并新建');

      // the copy brings the bound vehicle and the parties, never goods or dates; with one certificate
      // the driver is the user and the escort is chosen again
      await cards(page).first().getByRole('button', { name: '复制并新建' }).click();
      await expectText(title(page), '新建任务');
      await expectHidden(page.locator('.loading-root'));
      const copy = form(page);
      await expectText(copy.locator('.row', { hasText: '车牌号码' }).locator('.value'), '新A52364');
      // The placeholder standing in the value's place means that no escort was carried over.
      await expectText(copy.locator('.row', { hasText: '押运员' }).locator('.value'), '请选择押运员');
      // What is typed in an input is not part of its text content, so the value is read directly.
      if ((await copy.getByLabel('托运方名称').inputValue()) !== '演示托运公司')
        throw new Error('consignor not copied');
      // A date that is not set shows its own label, so finding the label here means the date was
      // left out.
      await expectText(copy.locator('[aria-label="装货日期"]'), '装货日期');
      await expectText(copy.locator('[aria-label="卸货日期"]'), '卸货日期');
      await expectText(
        copy.locator('[data-test="goods"] .row', { hasText: '货物名称' }).locator('.value'),
        '请选择危险货物名称',
      );
      await ctx.shot('add-rwgl-copy');
      // Left without sending, so the copy adds no application and the cancelled one is still first
      // for the filter step.
      await copy.getByRole('button', { name: '取消', exact: true }).click();
      await expectText(title(page), '任务管理');

      await tab(page).getByText('任务申请查询').click();
      await expectText(title(page), '查询');
      const filter = host(page, 'grzx/ysddOther/modules/searchRwgl');
      await filter.getByRole('button', { name: '已取消' }).click();
      await expectNoOverflow(page, 'the application filter');
      await ctx.shot('search-rwgl');
      await filter.getByRole('button', { name: '确定', exact: true }).click();
      await expectText(title(page), '任务管理');
      // An empty list answers false explicitly, because `every` is true for no badges and would
      // accept a list that is still loading. Cards from before the filter are waited out the same
      // way, as one other badge is enough to fail the poll.
      await until('only cancelled cards', async () => {
        const n = await cards(page).count();
        if (n === 0) return false;
        const badges = await cards(page).locator('.badge').allTextContents();
        return badges.every((b) => b.trim() === '已取消');
      });
      // The application cancelled above must lead the filtered list, which shows that the filter
      // kept it and its order.
      await expectText(cards(page).first().locator('p').nth(1), '托运方：演示托运公司');
    },
  },
];

export default tests;
