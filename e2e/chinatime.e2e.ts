// A waybill loaded today, dispatched, started by the driver and followed by the dispatcher, with the
// stand-in's process in UTC while the phones keep China time (the runner sets the zone): its 执行
// timeline reads in order and within minutes of now, and 跟踪 finds the vehicle.
import { dayOf, dayShift, stamp } from '../devserver/clock';
import { ysddState } from '../devserver/handlers/node-ysdd';
import { expectHidden, expectText, type E2ETest } from './harness';
import { host, signedIn, title, until } from './steps';
import { issueThroughChain, move } from './waybill.e2e';

const tests: E2ETest[] = [
  {
    name: 'a waybill of today reads its timeline in China time and shows its vehicle on 跟踪',
    async run(ctx) {
      const { page } = ctx;
      const offset = new Date().getTimezoneOffset();
      if (offset === -480) throw new Error('the runner keeps China time: this test needs another zone');
      // the plain waiting task the chain dispatches, loaded today
      const task = ysddState(ctx.standIn.state).tasks.find((t) => t.TASKID === 202400124)!;
      task.LOADTIME = `${dayOf(Date.now())} 00:00:00`;
      task.UNLOADTIME = `${dayOf(dayShift(Date.now(), 1))} 18:00:00`;
      const from = stamp(Date.now() - 60_000).slice(0, 16);
      const no = await issueThroughChain(ctx);

      const driverPhone = await ctx.anotherPhone();
      await signedIn(driverPhone, 'driver');
      await driverPhone.page.locator('.tab-item', { hasText: '电子运单' }).click();
      const own = host(driverPhone.page, 'pages/ydgl/ydgl').locator(`[data-no="${no}"]`);
      await until('the driver’s waybill', async () => (await own.count()) === 1);
      await move(driverPhone.page, no, '开始运输', '确认本次运单开始运输？');
      await driverPhone.page.close();
      const to = stamp(Date.now() + 60_000).slice(0, 16);

      await signedIn(ctx, 'dispatcher');
      await page.locator('.tab-item', { hasText: '运单管理' }).click();
      await expectText(title(page), '运单管理');
      const card = host(page, 'pages/ydgl/ydgl').locator(`[data-no="${no}"]`);
      await until('the waybill listed', async () => (await card.count()) === 1);
      await card.locator('.card-main').click();
      await expectText(title(page), '运输任务');
      const detail = host(page, 'grzx/ydglOther/ydysrw');
      await expectHidden(page.locator('.loading-root'));
      await detail.getByRole('tab', { name: '执行' }).click();
      const steps = detail.locator('[data-tab="执行"] [data-test="step"]');
      await until('the timeline', async () => (await steps.count()) === 3);
      // an entry on the day of the one before it is labelled by its time of day alone
      let day = '';
      const times = (await steps.locator('.step-title').allTextContents()).map((t) => {
        const label = t.trim();
        if (/^\d{2}:\d{2}$/.test(label)) return `${day} ${label}`;
        day = label.slice(0, 10);
        return label.slice(0, 16);
      });
      const sorted = [...times].sort();
      if (times.join() !== sorted.join() || times.some((t) => t < from || t > to))
        throw new Error(`the timeline reads ${times.join(', ')}; now lies between ${from} and ${to}`);
      await ctx.shot('chinatime-timeline');

      await detail.getByRole('tab', { name: '跟踪' }).click();
      const marker = detail.locator('[data-tab="跟踪"] .leaflet-marker-icon');
      await until('the vehicle on the map', async () => (await marker.count()) === 1);
      await ctx.shot('chinatime-tracking');
    },
  },
];

export default tests;
