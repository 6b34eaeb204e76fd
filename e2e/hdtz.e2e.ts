// A driver's activity ledger: a new entry filed with a bound vehicle and seen pending, its view,
// its withdrawal with a reason, and the search by state that no longer finds it.
import type { Page } from 'playwright-core';
import { ledgerState } from '../devserver/handlers/node-ledger';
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

const list = (page: Page) => host(page, 'serve/modules/hdtzJyry/hdtz');
/**
 * One page serves two uses: the entry form and, after a tap on a card, the read-only view. Both
 * are reached through this helper and told apart by the title.
 */
const form = (page: Page) => host(page, 'serve/modules/hdtzJyry/addHdtz');
const cards = (page: Page) => list(page).locator('[data-testid="hdtz-card"]');
/**
 * The space, `&` and `%` are there to catch bad escaping. In a form-encoded body a bare `&` would
 * end the value after "去修理厂 A". The text is compared whole, first in the stored row and then in
 * the view.
 */
const REMARK = '去修理厂 A&B 更换轮胎 100%';

const tests: E2ETest[] = [
  {
    name: 'a driver files a ledger entry, sees it pending, withdraws it with a reason and no longer finds it under 待审核',
    async run(ctx) {
      const { page } = ctx;
      await signedIn(ctx, 'driver');
      await page.locator('.tab-item', { hasText: '服务' }).click();
      await host(page, 'pages/qygl/qygl').getByText('活动台账', { exact: true }).click();
      await expectText(title(page), '活动台账');
      await until('ten cards', async () => (await cards(page).count()) === 10);
      await expectHidden(page.locator('.loading-root'));
      await expectNoOverflow(page, 'the ledger list');
      await ctx.shot('hdtz-list');

      await list(page).getByRole('button', { name: '新增台账' }).click();
      await expectText(title(page), '新增活动台账');
      const f = form(page);
      // Tapped while no start time is set: the form must refuse to open the end picker and name
      // the missing step. The filling below therefore picks the start before the end.
      await f.getByText('结束时间', { exact: true }).last().click();
      await toastSays(page, '请先选择开始时间');
      // A blank form is refused at the plate, the first thing it asks for, so this toast depends
      // on no vehicle having been chosen yet.
      await f.getByRole('button', { name: '确定', exact: true }).click();
      await toastSays(page, '请输入车牌号');
      await ctx.shot('add-hdtz-blank');

      await f.getByText('请选择车牌号码', { exact: true }).click();
      await expectText(title(page), '车辆查询');
      await host(page, 'serve/modules/hdtzJyry/serachCl').getByRole('button', { name: '新A52364' }).click();
      await expectText(title(page), '新增活动台账');
      // The vehicle search is a page of its own; tapping a plate there returns to the form, and
      // this line proves that the choice came back with it.
      await expectText(f.locator('.row', { hasText: '车牌号码' }).locator('.value'), '新A52364');
      await pickOption(page, f.getByText('请选择活动事由', { exact: true }), '车辆维修');
      await pickDateTime(page, f.locator('[aria-label="开始时间"]'));
      await pickDateTime(page, f.locator('[aria-label="结束时间"]'));
      await pickRegion(page, f.getByText('请选择起点区域', { exact: true }));
      await f.getByLabel('起点地址').fill('天山区演示路1号');
      await pickRegion(page, f.getByText('请选择讫点区域', { exact: true }));
      await f.getByLabel('讫点地址').fill('米东区修理厂');
      await f.getByLabel('备注').fill(REMARK);
      await expectNoOverflow(page, 'the filled ledger entry');
      await ctx.shot('add-hdtz-filled');
      // Read from the form because the time is whatever the picker chose. It has to be read before
      // the submit leaves the page, and it serves twice: as the expected `KSSJ` and as the text
      // that finds the new card.
      const start = (await f.locator('[aria-label="开始时间"]').textContent())?.trim() ?? '';
      await f.getByRole('button', { name: '确定', exact: true }).click();

      await expectText(title(page), '活动台账');
      await toastSays(page, '新增成功');
      const filed = ledgerState(ctx.standIn.state).rows[0]!;
      if (
        filed.VEHICLE_ID !== 'V1009' ||
        filed.SYDM !== '1' ||
        filed.AUDSTATE !== '2' ||
        filed.KSSJ !== start ||
        filed.REMARK !== REMARK
      )
        throw new Error(`filed as ${JSON.stringify(filed)}`);
      // A start time alone could match another entry, so the reason narrows it further. As a lazy
      // locator it searches the current list each time, which lets the same variable find the card
      // as pending, then as withdrawn, and finally find nothing.
      const mine = cards(page).filter({ hasText: start }).filter({ hasText: '车辆维修' });
      await expectText(mine.first().locator('.badge'), '待审核');
      await ctx.shot('hdtz-list-with-new');

      // Aims at the body since the card also carries the 取消 button, which leads to the withdrawal
      // page and not to the view.
      await mine.first().locator('.card-body').click();
      await expectText(title(page), '活动台账查看');
      await expectText(form(page).locator('.row', { hasText: '备注' }).locator('.value'), REMARK);
      await expectNoOverflow(page, 'the ledger entry view');
      await ctx.shot('add-hdtz-view');
      await visible(page, '.nav-back').click();
      await expectText(title(page), '活动台账');

      await mine.first().getByRole('button', { name: '取消' }).click();
      await expectText(title(page), '活动台账取消');
      const qx = host(page, 'serve/modules/hdtzJyry/hdtzqx');
      // A withdrawal without a reason must be refused; the page stays open, so the reason can be
      // filled in and the same button tapped again.
      await qx.getByRole('button', { name: '确定', exact: true }).click();
      await toastSays(page, '请输入取消活动台账的原因');
      await qx.getByLabel('取消原因').fill('车辆临时调整');
      await ctx.shot('hdtzqx');
      await qx.getByRole('button', { name: '确定', exact: true }).click();
      await expectText(title(page), '活动台账');
      await toastSays(page, '取消成功');
      await expectText(mine.first().locator('.badge'), '已取消');
      // Looked up by ID, not by position, so the check holds wherever the row now stands. Its
      // state must have gone from `2` to `1`, with the typed reason in `AUDYJ`.
      const withdrawn = ledgerState(ctx.standIn.state).rows.find((r) => r.ID === filed.ID);
      if (withdrawn?.AUDSTATE !== '1' || withdrawn.AUDYJ !== '车辆临时调整')
        throw new Error('the withdrawal did not reach the ledger');

      await list(page).getByRole('button', { name: '台账查询' }).click();
      await expectText(title(page), '活动台账查询');
      const search = host(page, 'serve/modules/hdtzJyry/searchHdtz');
      await search.getByRole('button', { name: '待审核' }).click();
      await ctx.shot('search-hdtz');
      await search.getByRole('button', { name: '确定', exact: true }).click();
      await expectText(title(page), '活动台账');
      // The old cards may still be showing when the title changes, so this polls. The length test
      // is needed because `every` is true for an empty list, which would let the wait end before a
      // single card arrived.
      await until('pending cards only', async () => {
        const b = await cards(page).locator('.badge').allTextContents();
        return b.length > 0 && b.every((t) => t.trim() === '待审核');
      });
      if ((await mine.count()) !== 0) throw new Error('the withdrawn entry is listed');
    },
  },
  {
    name: 'a driver files an empty return from a waybill card with its vehicle and reason locked',
    async run(ctx) {
      const { page } = ctx;
      await signedIn(ctx, 'driver');
      await page.locator('.tab-item', { hasText: '电子运单' }).click();
      await expectText(title(page), '电子运单');
      const ydgl = host(page, 'pages/ydgl/ydgl');
      // Waybill cards differ in the buttons they offer, so the filter keeps those with 行车日志 and
      // takes the first of them.
      const card = ydgl
        .locator('[data-test="waybill-card"]')
        .filter({ has: page.getByRole('button', { name: '行车日志' }) })
        .first();
      await card.getByRole('button', { name: '行车日志', exact: true }).click();
      await card.getByRole('button', { name: '空车返程', exact: true }).click();
      await expectText(title(page), '新增活动台账');

      const f = form(page);
      // The plate comes filled in from the waybill card. It is read here, not written into the
      // test, so another first card in the fixture does no harm.
      const plate =
        (await f.locator('.row', { hasText: '车牌号码' }).locator('.value').textContent())?.trim() ?? '';
      await expectText(f.locator('.row', { hasText: '活动事由' }).locator('.value'), '空车返程');
      // the locked lines open nothing
      await f.locator('.row', { hasText: '车牌号码' }).click();
      await f.locator('.row', { hasText: '活动事由' }).click();
      await expectText(title(page), '新增活动台账');
      await expectHidden(page.locator('.van-popup .van-picker'));
      await pickDateTime(page, f.locator('[aria-label="开始时间"]'));
      await pickDateTime(page, f.locator('[aria-label="结束时间"]'));
      // No start region is picked in this test, unlike the first one: the form has to bring it
      // along from the waybill, and the non-empty `QDZIPCODE` checked at the end proves it did.
      await pickRegion(page, f.getByText('请选择讫点区域', { exact: true }));
      await f.getByLabel('讫点地址').fill('米东区化工路8号');
      await f.getByLabel('备注').fill('卸货后空车回场');
      await expectNoOverflow(page, 'the empty return');
      await ctx.shot('add-hdtz-from-waybill');
      await f.getByRole('button', { name: '确定', exact: true }).click();

      // The save returns to the page the form was opened from, here the waybill tab and not the
      // ledger list.
      await expectText(title(page), '电子运单');
      await toastSays(page, '新增成功');
      const filed = ledgerState(ctx.standIn.state).rows[0]!;
      // `VEHICLEID` holds the plate, whereas `VEHICLE_ID`, checked in the first test, holds an
      // identifier such as `V1009`; the two names are easily mixed up. The reason is `7` here, for
      // the locked 空车返程.
      if (filed.VEHICLEID !== plate || filed.SYDM !== '7' || filed.AUDSTATE !== '2' || filed.QDZIPCODE === '')
        throw new Error(`filed as ${JSON.stringify(filed)}`);
    },
  },
];

export default tests;
