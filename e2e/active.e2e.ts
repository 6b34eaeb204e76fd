// The dispatcher's activity ledger as a new user meets it: files an entry through the three picker
// pages, the reason, the times, the regions and the texts, changes its remark, audits a driver's
// pending entry with a note, and filters the audit tab by 已通过 to open the entry's audit card.
import type { Locator, Page } from 'playwright-core';
import { ledgerState } from '../devserver/handlers/node-ledger';
import { VEHICLES } from '../devserver/fixtures/ysdd';
import { expectHidden, expectText, type E2ETest } from './harness';
import {
  expectNoOverflow,
  host,
  settled,
  signedIn,
  tapOption,
  title,
  toastSays,
  until,
  visible,
  wheelConfirm,
} from './steps';

const ledger = (page: Page) => host(page, 'serve/modules/active');
/**
 * Limited to the list page on show, so cards kept in the document for the other tab are not
 * counted.
 */
const shownCards = (page: Page) =>
  ledger(page).locator('.list-page[aria-hidden="false"] [data-testid="ledger-card"]');
/**
 * The add and edit forms are separate pages whose routes differ only in the last segment, so one
 * helper reaches both.
 */
const form = (page: Page, mode: 'addCar' | 'editCar') => host(page, `carMessageOther/hdtz/${mode}`);
/**
 * The label is matched as a substring of the row's whole text, values included, so it has to be
 * one that no other row contains.
 */
const row = (f: Locator, label: string) => f.locator('.row', { hasText: label });

/**
 * One trip through a picker page: opens it from a form row, types part of a name or number, taps
 * the first hit containing `pick` and waits for the form to return. It works from the add form
 * only, because it ends by expecting that form's title.
 */
async function pickFrom(
  page: Page,
  shot: (name: string) => Promise<void>,
  open: Locator,
  route: string,
  pageTitle: string,
  typed: string,
  pick: string,
) {
  await open.click();
  await expectText(title(page), pageTitle);
  const picker = host(page, `carMessageOther/hdtz/${route}`);
  // Typed key by key, so the page gets the input events of a real user instead of one finished
  // value.
  await picker.locator('input[type="search"]').pressSequentially(typed);
  const hit = picker.locator('.search-row').filter({ hasText: pick });
  // The hits appear some time after the typing, so the row is awaited before the layout check and
  // the screenshot.
  await until(`the row ${pick}`, async () => (await hit.count()) > 0);
  await expectNoOverflow(page, pageTitle);
  await shot(`active-${route}`);
  await hit.first().click();
  await expectText(title(page), '新增活动台账');
}

const tests: E2ETest[] = [
  {
    name: 'a dispatcher files a ledger entry, changes it, audits a driver’s pending entry and finds it under 已通过',
    async run(ctx) {
      const { page } = ctx;
      // Taken from the fixture, so the search text, the tapped row and the later comparison with
      // the ledger all follow if the fixture changes.
      const plate = String(VEHICLES[2]!.VEHICLEID);
      await signedIn(ctx, 'dispatcher');
      await page.locator('.tab-item', { hasText: '企业管理' }).click();
      await host(page, 'pages/qygl/qygl').locator('.tile', { hasText: '活动台账' }).click();
      await expectText(title(page), '活动台账');
      await until('the ledger cards', async () => (await shownCards(page).count()) > 3);
      await expectHidden(page.locator('.loading-root'));
      await expectNoOverflow(page, 'the ledger');
      await ctx.shot('active-ledger');

      // a new entry
      await ledger(page).getByRole('button', { name: '+新增台账' }).click();
      await expectText(title(page), '新增活动台账');
      const f = form(page, 'addCar');
      // Sent empty on purpose: the form must refuse and ask for the plate first.
      await f.getByRole('button', { name: '确认' }).click();
      await toastSays(page, '请输入车牌号码');
      // Only the last five characters are typed, while the hit must contain the whole plate, so
      // this also proves that searching by a fragment works.
      await pickFrom(page, ctx.shot, row(f, '车牌号码'), 'selectCphm', '车牌号码', plate.slice(-5), plate);
      await pickFrom(page, ctx.shot, row(f, '挂车牌号'), 'gselectCphm', '挂车牌号码', '2304', '新A2304挂');
      await pickFrom(page, ctx.shot, row(f, '驾驶员'), 'selectJsyxx', '查询', '张海', '张海军（07150031）');
      // The picker writes the number in full-width brackets and the form in plain ones, so the two
      // expected texts differ deliberately.
      await expectText(row(f, '驾驶员').locator('.value'), '张海军(07150031)');
      await row(f, '活动事由').click();
      const reasons = visible(page, '.van-popup .van-picker');
      await reasons.waitFor();
      await tapOption(reasons, '车辆维修');
      await expectHidden(page.locator('.van-popup .van-picker'));
      // Tapped before a start time exists, to see the refusal; afterwards the start is set first
      // and then the end.
      await row(f, '结束时间').locator('[role="button"]').click();
      await toastSays(page, '请先选择开始时间');
      await row(f, '开始时间').locator('[role="button"]').click();
      await wheelConfirm(page, '.date-time-wheel .van-picker');
      await row(f, '结束时间').locator('[role="button"]').click();
      await wheelConfirm(page, '.date-time-wheel .van-picker');
      await row(f, '起点区域').click();
      await wheelConfirm(page, '.van-popup .van-picker');
      await row(f, '讫点区域').click();
      await wheelConfirm(page, '.van-popup .van-picker');
      await f.getByLabel('起点地址').fill('天山区演示路1号');
      await f.getByLabel('讫点地址').fill('米东区维修厂');
      // The blanks around the remark are deliberate: the ledger must hold it without them, which
      // the check after saving proves.
      await f.getByLabel('备注').fill('  送修刹车  ');
      await expectNoOverflow(page, 'the entry form');
      await ctx.shot('active-add');
      await f.getByRole('button', { name: '确认' }).click();
      await expectText(title(page), '活动台账');
      await toastSays(page, '活动台账新增成功');
      const saved = ledgerState(ctx.standIn.state).rows[0]!;
      if (saved.REMARK !== '送修刹车' || saved.VEHICLEID !== plate || saved.GVEHICLEID !== '新A2304挂')
        throw new Error(`the entry did not reach the ledger as filed: ${JSON.stringify(saved)}`);
      const mine = shownCards(page).filter({ hasText: '张海军' });
      // Exactly one card must match, since the next step clicks a button through this locator and
      // Playwright refuses an ambiguous target.
      await until('the new entry', async () => (await mine.count()) === 1);

      // its remark changed
      await mine.getByRole('button', { name: '修改' }).click();
      await expectText(title(page), '修改活动台账');
      const e = form(page, 'editCar');
      // Shows that the saved entry has been loaded into the form before its remark is overwritten.
      await expectText(row(e, '活动事由').locator('.value'), '车辆维修');
      await e.getByLabel('备注').fill('送修刹车，次日返回');
      await settled(e);
      await ctx.shot('active-edit');
      await e.getByRole('button', { name: '确认' }).click();
      await expectText(title(page), '活动台账');
      await toastSays(page, '活动台账修改成功');
      // Still the first row: a change must update the entry where it stands and not file another.
      if (ledgerState(ctx.standIn.state).rows[0]!.REMARK !== '送修刹车，次日返回')
        throw new Error('the change did not reach the ledger');

      // the audit of a driver's pending entry
      await ledger(page).getByRole('tab', { name: '台账审核' }).click();
      const pending = shownCards(page).filter({ hasText: '李驾驶' });
      await until('the pending entries', async () => (await pending.count()) > 0);
      await expectHidden(page.locator('.loading-root'));
      await ctx.shot('active-audit-tab');
      // The third line of the card holds the period. With its label removed, a text such as
      // "起止时间：A至B" leaves "A至B", the form in which the ledger row is looked up next.
      const period = ((await pending.first().locator('.line').nth(2).textContent()) ?? '').replace(
        '起止时间：',
        '',
      );
      // The period identifies the entry, because the driver's name can stand on several cards. The
      // row object found here is kept and read again after the audit, so it must be changed in
      // place for that check to succeed.
      const entry = ledgerState(ctx.standIn.state).rows.find((r) => `${r.KSSJ}至${r.JSSJ}` === period.trim());
      if (!entry) throw new Error(`no entry for ${period}`);
      await pending.first().getByRole('button', { name: '审核' }).click();
      await expectText(title(page), '审核说明');
      const sh = host(page, 'serve/modules/hdtzsh');
      // The first attempt has no note and must be refused; the second, with the note filled in,
      // goes through.
      await sh.getByRole('button', { name: '通过', exact: true }).click();
      await toastSays(page, '请输入审核说明');
      await sh.getByLabel('审核说明').fill('与行车记录相符');
      await ctx.shot('active-hdtzsh');
      await sh.getByRole('button', { name: '通过', exact: true }).click();
      await expectText(title(page), '活动台账');
      await toastSays(page, '审核成功');
      // The tab shows pending entries, so the audited one has to leave it.
      await until(
        'the audited entry gone',
        async () => (await shownCards(page).filter({ hasText: period }).count()) === 0,
      );
      if (entry.AUDSTATE !== '3') throw new Error('the audit did not reach the ledger');

      // filtered by 已通过, the entry opens with its audit card
      await ledger(page).getByRole('button', { name: '查询' }).click();
      await expectText(title(page), '查询');
      const q = host(page, 'carMessageOther/hdtz/chaxuntz');
      await q.getByRole('button', { name: '已通过' }).click();
      await ctx.shot('active-chaxuntz');
      await q.getByRole('button', { name: '确定' }).click();
      await expectText(title(page), '活动台账');
      const passed = shownCards(page).filter({ hasText: period });
      await until('the passed entry', async () => (await passed.count()) === 1);
      // Counts buttons only. The 台账审核 tab has the role of a tab, so its name does not disturb the
      // count.
      if ((await ledger(page).getByRole('button', { name: '审核' }).count()) !== 0)
        throw new Error('a passed entry offers 审核');
      await passed.locator('.card-body').click();
      await expectText(title(page), '查看活动台账');
      const look = host(page, 'carMessageOther/hdtz/lookCar');
      // The result and the note typed during the audit must both come back in the entry's view.
      await expectText(look.locator('.row', { hasText: '审核结果' }).locator('.value'), '通过');
      await expectText(look.locator('.row', { hasText: '审核意见' }).locator('.value'), '与行车记录相符');
      await expectNoOverflow(page, 'the entry view');
      await ctx.shot('active-look');
    },
  },
];

export default tests;
