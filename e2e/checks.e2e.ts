// The demo enterprises' check rules meet the dispatch chain: the second enterprise has switched its
// checks off, so a vehicle that fails the first enterprise's checks is dispatched without a word.
import { DISPATCHER_NO_CHECKS } from '../devserver/fixtures/accounts';
import { VEHICLES, UNINSURED_VEHICLE } from '../devserver/fixtures/ysdd';
import { expectText, type E2ETest } from './harness';
import { choose, openDispatchOf } from './dispatch.e2e';
import { host, signedIn, until } from './steps';

const tests: E2ETest[] = [
  {
    name: 'the enterprise with its checks off dispatches an uninsured vehicle without a failure',
    async run(ctx) {
      const { page } = ctx;
      // the page's clock, so the test can move past the filing second instead of sleeping through it
      await page.clock.install();
      await signedIn(ctx, DISPATCHER_NO_CHECKS);
      await openDispatchOf(ctx, 202400124);
      const form = host(page, 'grzx/ysddOther/ywddxqy');
      const uninsured = String(VEHICLES[UNINSURED_VEHICLE]!.VEHICLEID);
      const asked = page.waitForRequest((r) => r.url().includes('vehiclebase/queryWxhwListByCar.action'));
      await choose(page, '车辆信息', 'selectCl', uninsured.slice(-5), uninsured);
      await asked;
      // past the one second after which business dispatch files what a run found
      await page.clock.fastForward(1000);
      const vehicleRow = form
        .locator('.row')
        .filter({ has: page.locator('.label', { hasText: '车辆信息' }) });
      await expectText(vehicleRow.locator('.value'), uninsured);
      await until('no failure shown', async () => (await form.locator('.failure').count()) === 0);
      await ctx.shot('ywdd-checks-off');
    },
  },
];

export default tests;
