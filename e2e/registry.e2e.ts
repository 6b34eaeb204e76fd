// The regulator's practitioner registry as a new user meets it: a 15-digit ID refused, a search by
// name paged to its end, one person read, and back through the list to the tiles.
import { PRACTITIONERS } from '../devserver/fixtures/registry';
import { expectText, type E2ETest } from './harness';
import { expectNoOverflow, host, signedIn, title, toastSays, until } from './steps';

const SEARCH = 'serve/cyry/cyrysearch';
const LIST = 'serve/cyry/cyry';

const tests: E2ETest[] = [
  {
    name: 'a regulator finds practitioners, pages to the end, reads one and goes back to the tiles',
    async run(ctx) {
      const { page } = ctx;
      await signedIn(ctx, 'regulator');
      await page.locator('.tab-item', { hasText: '服务' }).click();
      await host(page, 'pages/ydgl/ydgl').locator('.tile', { hasText: '从业人员' }).click();
      await expectText(title(page), '从业人员查询');
      const search = host(page, SEARCH);
      await search.getByPlaceholder('请输入从业人员身份证号').fill('650102900101001');
      await search.getByRole('button', { name: '查询', exact: true }).click();
      await toastSays(page, '请输入正确的从业人员身份证号');
      await expectText(title(page), '从业人员查询');
      await ctx.shot('practitioner-search');

      await search.getByPlaceholder('请输入从业人员身份证号').fill('');
      await search.getByPlaceholder('请输入从业人员姓名').fill('演示');
      await search.getByRole('button', { name: '查询', exact: true }).click();
      await expectText(title(page), '从业人员');
      const cards = host(page, LIST).locator('.row-card');
      await until('ten cards', async () => (await cards.count()) === 10);
      await expectNoOverflow(page, 'practitioner list');
      await ctx.shot('practitioner-list');
      const more = host(page, LIST).locator('.load-more-text');
      await more.click();
      await until('twenty cards', async () => (await cards.count()) === 20);
      await more.click();
      await until('all cards', async () => (await cards.count()) === PRACTITIONERS.length);
      await expectText(more, '没有更多数据了');

      const third = PRACTITIONERS[2]!;
      await cards.nth(2).click();
      await expectText(title(page), '从业人员详情');
      await expectText(host(page, 'serve/cyry/lookcyry').locator('.name'), third.NAME);
      await expectText(
        host(page, 'serve/cyry/lookcyry').locator('.line', { hasText: '人员类型：' }),
        '人员类型：驾驶员，押运员',
      );
      await ctx.shot('practitioner-detail');
      await page.locator('.nav-back').locator('visible=true').click();
      await expectText(title(page), '从业人员');
      if ((await cards.count()) !== PRACTITIONERS.length) throw new Error('the list changed on return');
      await page.locator('.nav-back').locator('visible=true').click();
      await expectText(title(page), '服务');
    },
  },
];

export default tests;
