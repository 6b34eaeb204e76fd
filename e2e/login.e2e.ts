import { expectHidden, expectText, type E2ETest } from './harness';

const tests: E2ETest[] = [
  {
    name: 'the app opens at the login page without a tab bar',
    async run({ page, baseUrl, shot }) {
      await page.goto(baseUrl + '/');
      await expectText(page.getByTestId('nav-title'), '登录');
      await expectHidden(page.getByTestId('tab-bar'));
      await shot('login');
    },
  },
];

export default tests;
