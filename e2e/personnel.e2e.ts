// A dispatcher keeps a driver from onboarding to resignation as a new user would: filters the list,
// onboards a person the province registry knows, opens their app account, disables and re-enables
// it, records the resignation and reads it in the archive.
import type { Page } from 'playwright-core';
import { expectText, type E2ETest } from './harness';
import {
  control,
  expectNoOverflow,
  host,
  signedIn,
  tapOption,
  title,
  toastSays,
  until,
  visible,
} from './steps';

const list = (page: Page) => host(page, 'serve/modules/driver');
const cards = (page: Page) => list(page).locator('.card');

/**
 * Works on the picker that is visible now, so the caller must open one first; pickers that are
 * mounted but hidden are filtered out.
 */
async function choose(page: Page, option: string): Promise<void> {
  const picker = page.locator('.van-popup .van-picker').locator('visible=true');
  await tapOption(picker, option);
}

/**
 * Sets the name on the query page and returns once the list's title is back. The cards may still
 * be the old ones then, so callers poll the count afterwards. fill replaces the field's content,
 * so a second call searches for the new name alone and not for both joined.
 */
async function filterByName(page: Page, name: string): Promise<void> {
  await list(page).locator('.search').click();
  await expectText(title(page), '查询');
  const f = host(page, 'carMessageOther/jyry/chaxunjyry');
  await f.locator('#jyry-name').fill(name);
  await f.locator('button', { hasText: '确定' }).click();
  await expectText(title(page), '驾押人员');
}

const tests: E2ETest[] = [
  {
    name: 'a dispatcher onboards a driver, opens and switches the account, records the resignation',
    async run(ctx) {
      const { page } = ctx;
      await signedIn(ctx, 'dispatcher');
      await page.locator('.tab-item', { hasText: '企业管理' }).click();
      await host(page, 'pages/qygl/qygl').locator('.tile', { hasText: '驾押人员' }).click();
      await expectText(title(page), '驾押人员');
      // The full page of ten is the baseline that gives meaning to the drop to one card after
      // filtering.
      await until('ten persons', async () => (await cards(page).count()) === 10);
      await expectNoOverflow(page, 'personnel list');
      await ctx.shot('personnel-list');

      await filterByName(page, '张');
      await until('one person named 张', async () => (await cards(page).count()) === 1);
      await expectText(cards(page).first().locator('.name'), '驾驶员：张强');

      // onboarding of a person of this province
      await list(page).locator('button', { hasText: '办理入职' }).click();
      await expectText(title(page), '办理入职');
      await ctx.shot('personnel-blrz');
      await host(page, 'carMessageOther/jyry/blrz').locator('button', { hasText: '本省' }).click();
      const f = host(page, 'carMessageOther/jyry/blrzsnsw');
      // This name and ID number are typed again for the archive search at the end, so the two
      // places have to change together.
      await f.locator('[placeholder="请输入姓名"]').fill('钱新民');
      await f.locator('[placeholder="请输入身份证号"]').fill('650103198805060031');
      await f.locator('button', { hasText: '查询' }).click();
      // The two certificate cards show that the lookup has answered. Filling in the rest earlier
      // could race with the result being written into the form.
      await until(
        'two locked certificates',
        async () => (await f.locator('.card-title', { hasText: '从业资格信息' }).count()) === 2,
      );
      await f.locator('[placeholder="请输入手机号"]').fill('13900000099');
      // Tapping the row opens the picker that choose then works on; the value is read back from
      // the row to show that the choice arrived there.
      await f.locator('.row', { hasText: '驾驶证有效期' }).click();
      await choose(page, '10年');
      await expectText(f.locator('.row', { hasText: '驾驶证有效期' }).locator('.value'), '10年');
      await expectNoOverflow(page, 'person form');
      await ctx.shot('personnel-form');
      await f.locator('button', { hasText: '确认' }).click();
      await expectText(title(page), '驾押人员');

      await filterByName(page, '钱新民');
      await until('the new person', async () => (await cards(page).count()) === 1);
      // A locator is resolved anew at each use, so this means whichever card is first at that
      // moment. The count of one just above makes that the new person.
      const card = cards(page).first();
      // The prefix is 驾押人员 here, while 张强 above has 驾驶员; this person came in with two
      // certificates.
      await expectText(card.locator('.name'), '驾押人员：钱新民（钱新民）');

      // the app account
      await card.locator('button', { hasText: '开通账号' }).click();
      await expectText(title(page), '开通账号');
      const a = host(page, 'carMessageOther/jyry/openNum');
      await a.locator('[placeholder="请输入登录密码"]').fill('secret1');
      await a.locator('[placeholder="再次输入登录密码"]').fill('secret1');
      await ctx.shot('personnel-open-account');
      await a.locator('button', { hasText: '确认' }).click();
      await expectText(title(page), '驾押人员');
      await toastSays(page, '开通账号成功');
      // The account page was given only a password, so the number expected here is the phone typed
      // during onboarding. Change one and the other must follow.
      await until('the account line', async () =>
        (await cards(page).first().innerText()).includes('APP号：13900000099'),
      );

      // The button names the action on offer, so its label tells the account's state: 禁用 while
      // enabled, 启用 once disabled.
      await cards(page).first().locator('button', { hasText: '禁用' }).click();
      // Waiting for the question ties the next 确定 to the right dialog. The two texts cannot be
      // confused, as 是否解除禁用 does not contain 是否禁用.
      await visible(page, '.modal-text').filter({ hasText: '是否禁用' }).waitFor();
      await visible(page, 'button:has-text("确定")').click();
      await toastSays(page, '操作成功');
      await cards(page).first().locator('button', { hasText: '启用' }).click();
      await visible(page, '.modal-text').filter({ hasText: '是否解除禁用' }).waitFor();
      await visible(page, 'button:has-text("确定")').click();
      // Waits for the label to return to 禁用 instead of for a toast, because the 操作成功 from
      // disabling could still be on screen.
      await until(
        'enabled again',
        async () => (await cards(page).first().locator('button', { hasText: '禁用' }).count()) === 1,
      );

      // resignation with three stars
      await cards(page).first().locator('button', { hasText: '离职' }).click();
      await expectText(title(page), '离职');
      const l = host(page, 'carMessageOther/jyry/leave');
      // nth counts from zero, so nth(2) is the third star, and the archive is expected to show 3
      // for it.
      await l.locator('.van-rate__item').nth(2).click();
      await ctx.shot('personnel-leave');
      await l.locator('button', { hasText: '确认' }).click();
      await expectText(title(page), '驾押人员');
      await toastSays(page, '办理离职成功');
      // The list goes to zero, not back to ten, because the filter on 钱新民 still applies. The steps
      // since that filter rely on this too when they take the first card without searching again.
      await until('no longer listed', async () => (await cards(page).count()) === 0);

      // the archive
      await list(page).locator('button', { hasText: '档案查询' }).click();
      await expectText(title(page), '档案查询');
      const d = host(page, 'carMessageOther/jyry/daserve');
      await d.locator('[placeholder="请输入姓名"]').fill('钱新民');
      await d.locator('[placeholder="请输入身份证号"]').fill('650103198805060031');
      await d.locator('button', { hasText: '查询' }).click();
      // The card is picked by the text it contains, so 状态 and 企业评价 are read from the employment
      // history and not from another card of the result.
      const history = d.locator('.card', { hasText: '从业经历' });
      await expectText(history.locator('.row', { hasText: '状态' }).locator('.value'), '离职');
      await expectText(history.locator('.row', { hasText: '企业评价' }).locator('.value'), '3');
      await expectNoOverflow(page, 'archive');
      await ctx.shot('personnel-archive');
    },
  },
  {
    name: 'with the other-province lookup on, a person found in another province fills the form',
    async run(ctx) {
      const { page } = ctx;
      // The switches are set before sign-in, so the app meets them from its first requests on.
      await control(ctx, 'personnel', { IS_WSQUERY: '1', WSQUERY_QZJY: '0' });
      await signedIn(ctx, 'dispatcher');
      await page.locator('.tab-item', { hasText: '企业管理' }).click();
      await host(page, 'pages/qygl/qygl').locator('.tile', { hasText: '驾押人员' }).click();
      await list(page).locator('button', { hasText: '办理入职' }).click();
      await host(page, 'carMessageOther/jyry/blrz').locator('button', { hasText: '外省' }).click();
      // 外省 leads to the same route as 本省 in the test above; what differs is that it offers 搜索,
      // followed by a panel asking for the issuing region.
      const f = host(page, 'carMessageOther/jyry/blrzsnsw');
      await f.locator('[placeholder="请输入姓名"]').fill('邹远航');
      await f.locator('[placeholder="请输入身份证号"]').fill('410105199003030052');
      await f.locator('button', { hasText: '搜索' }).click();
      await f.locator('[placeholder="发证地区"]').click();
      await choose(page, '河南');
      // The option is chosen as 河南 but the field holds 河南省. Waiting for the full value keeps 确认
      // from being tapped before the region is set.
      await until(
        '河南 chosen',
        async () => (await f.locator('.mask [placeholder="发证地区"]').inputValue()) === '河南省',
      );
      await ctx.shot('personnel-other-province');
      // The form has a 确认 of its own, so the button is looked up inside the panel.
      await f.locator('.mask button', { hasText: '确认' }).click();
      // No phone is typed in this test, so this number can only come from the person found.
      // inputValue is needed because an input's value is not part of its text.
      await until(
        'the found person',
        async () => (await f.locator('[placeholder="请输入手机号"]').inputValue()) === '13700000071',
      );
      // The test stops at the filled form; nobody is onboarded here.
      await expectNoOverflow(page, 'other-province form');
    },
  },
];

export default tests;
