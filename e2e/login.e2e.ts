/*
 * Opens the app without signing in and checks the stack of pages a fresh device starts with: 省份配置
 * in sight and the login page mounted beneath it.
 */
import { expectHidden, expectText, type E2ETest } from './harness';

const tests: E2ETest[] = [
  {
    name: 'a fresh device opens at the login page, with the node page on top and no tab bar',
    async run({ page, baseUrl, shot }) {
      await page.goto(baseUrl + '/');
      await expectText(page.getByTestId('nav-title').locator('visible=true'), '省份配置');
      await expectHidden(page.getByTestId('tab-bar'));
      // the login page stays below it, covered
      const below = page.locator('[data-route="pages/login/bdzh"] [data-testid="nav-title"]');
      // textContent also reads covered or hidden elements, so the page need not be in sight.
      if ((await below.textContent()) !== '登录')
        throw new Error('the login page is not below the node page');
      await shot('first-start');
    },
  },
];

export default tests;
