// A dispatcher opens a power unit's insurance and photos and a tank's inspections from the
// vehicle lists, then watches the vehicles online and long offline, searching a plate: all of the
// fleet that dispatch offers.
import type { Page } from 'playwright-core';
import { SILENT_GPS_VEHICLE, UNINSURED_VEHICLE, VEHICLES } from '../devserver/fixtures/ysdd';
import { expectText, type E2ETest } from './harness';
import { expectNoOverflow, host, signedIn, title, until } from './steps';

const list = (page: Page) => host(page, 'serve/modules/carMessage');
/**
 * Narrows the cards to one named list, so power units and tanks are counted apart even if both
 * lists are in the page.
 */
const cards = (page: Page, tab: string) => list(page).locator(`[data-list="${tab}"] .card`);

const tests: E2ETest[] = [
  {
    name: 'a dispatcher reads a power unit and a tank record',
    async run(ctx) {
      const { page } = ctx;
      await signedIn(ctx, 'dispatcher');
      await page.locator('.tab-item', { hasText: '企业管理' }).click();
      await host(page, 'pages/qygl/qygl').locator('.tile', { hasText: '车辆管理' }).click();
      // No further cards are loaded before the search below, so the uninsured vehicle must be
      // among these ten.
      await until('power units', async () => (await cards(page, '动力车').count()) === 10);
      // the uninsured vehicle of the dispatch cases: its policies end on the day dispatch refuses
      const v = VEHICLES[UNINSURED_VEHICLE]!;
      // Finds the card by its plate, not its position, so the vehicle may stand anywhere in the
      // loaded cards.
      const card = cards(page, '动力车').filter({ hasText: String(v.VEHICLEID) });
      await expectText(
        card.locator('.line').last(),
        `驾押人员：${String(v.JSYNAME)}（${String(v.YYYNAME)}）`,
      );
      await expectText(card.locator('.state'), '停运');
      await card.click();
      await expectText(title(page), String(v.VEHICLEID));
      const rec = host(page, 'carMessageOther/clgl/handDetail');
      // `hasText` matches part of a row's text, so a label passed here should occur in one row
      // only.
      const value = (label: string) => rec.locator('.row', { hasText: label }).locator('.value');
      await expectText(value('责任险有效期'), String(v.WHCIENDDATE));
      // Keeps the first ten characters, the length of a date such as YYYY-MM-DD, so a time after
      // it in the fixture plays no part.
      await expectText(value('下次年审日期'), String(v.NEXTCHECKDATE).slice(0, 10));
      await expectNoOverflow(page, 'power unit record');
      await ctx.shot('vehicle-record-basic');
      await rec.locator('button', { hasText: '保险信息' }).click();
      await until('policies', async () => (await rec.locator('.card').count()) === 2);
      const liability = rec.locator('.card', { hasText: '承运人责任险' });
      // The last value on the card is a period ending in 至 and the end date. Only that end is
      // compared, so the start date is free to change.
      await until('the liability policy ends with the insurance date', async () =>
        ((await liability.locator('.value').last().innerText()) ?? '').endsWith(`至${String(v.WHCIENDDATE)}`),
      );
      await ctx.shot('vehicle-record-insurance');
      await rec.locator('button', { hasText: '证件信息' }).click();
      // An image element exists before its picture arrives. `naturalWidth` stays 0 until the
      // picture has loaded, and also when loading fails, so a width above 0 proves a real picture,
      // here for the first one only.
      await until('photos loaded', async () =>
        rec
          .locator('img')
          .first()
          .evaluate((i) => (i as HTMLImageElement).naturalWidth > 0),
      );
      await ctx.shot('vehicle-record-photos');
      // Uses the browser's own history, so the record must have an entry of its own with the
      // vehicle list before it.
      await page.goBack();
      await expectText(title(page), '车辆管理');

      await list(page).locator('.tab-title', { hasText: '罐车' }).click();
      await until('tanks', async () => (await cards(page, '罐车').count()) === 10);
      // the first tank truck, bound to petrol and diesel
      const truck = VEHICLES[0]!;
      // The first card has to be the first fixture vehicle; the title check that follows fails if
      // the list is sorted otherwise.
      await cards(page, '罐车').first().click();
      await expectText(title(page), String(truck.VEHICLEID));
      const tank = host(page, 'carMessageOther/clgl/guanXq');
      await expectText(
        tank.locator('.row', { hasText: '罐体出厂编号' }).locator('.value'),
        String(truck.TANKNO),
      );
      await ctx.shot('vehicle-record-tank-basic');
      await tank.locator('button', { hasText: '定期检查信息' }).click();
      // The rows are expected newest first: the check below takes the last cell of the first row
      // as the date the latest inspection runs to.
      await until('inspections', async () => (await tank.locator('tbody tr').count()) === 3);
      // the latest inspection is valid until the date the checks judge
      await expectText(tank.locator('tbody tr').first().locator('td').last(), String(truck.GTJYYXQ));
      await expectNoOverflow(page, 'tank record');
      await ctx.shot('vehicle-record-tank');
      await tank.locator('button', { hasText: '介质及检验' }).click();
      // Compares the whole table at once, so a missing, extra or reordered row fails. Whitespace
      // between cells becomes one space and rows are joined by a bar, giving '1203 汽油|1202 柴油'. It
      // is polled because the same selector also matched the inspection rows of the section
      // before.
      await until(
        'the bound media',
        async () =>
          (await tank.locator('tbody tr').allInnerTexts()).join('|').replace(/\s+/g, ' ') ===
          '1203 汽油|1202 柴油',
      );
      await ctx.shot('vehicle-record-media');
    },
  },
  {
    name: 'a dispatcher watches the vehicles online and long offline and searches a plate',
    async run(ctx) {
      const { page } = ctx;
      await signedIn(ctx, 'dispatcher');
      await page.locator('.tab-item', { hasText: '企业管理' }).click();
      await host(page, 'pages/qygl/qygl').locator('.tile', { hasText: '车辆监测' }).click();
      await expectText(title(page), '车辆监测');
      const m = host(page, 'serve/modules/cljc');
      // The tab has two lists, told apart by `data-list`. Both locators are looked up anew on each
      // use, so they follow the lists through loading and searching.
      const online = m.locator('[data-list="在线监测"] .card');
      const offline = m.locator('[data-list="长期不在线"] .card');
      await until('online vehicles', async () => (await online.count()) === 10);
      // Takes an index into the fixture vehicles, not a position in the list on screen.
      const plate = (i: number) => String(VEHICLES[i]!.VEHICLEID);
      await expectText(online.first().locator('[data-testid="plate"]'), plate(0));
      // the vehicle that never reported has no time
      const silent = online.filter({ hasText: plate(SILENT_GPS_VEHICLE) });
      // Both lines keep their label, with nothing expected after the colon.
      await expectText(silent.locator('.line').first(), '最后上线时间：');
      await expectText(silent.locator('.line').last(), '不在线时长：');
      await expectNoOverflow(page, 'monitoring');
      await ctx.shot('vehicle-monitoring');
      await m.locator('.load-more', { hasText: '查看更多' }).click();
      // The expected number comes from the fixtures, so it follows when vehicles are added. One
      // tap must still bring all the rest, so a fleet needing a third batch would need another tap
      // here. The silent vehicle is listed too: this list holds the whole fleet.
      await until('the whole fleet', async () => (await online.count()) === VEHICLES.length);

      await m.locator('.tab-title', { hasText: '长期不在线' }).click();
      // Checks order as well as content: the text at index k must contain the plate at index k, so
      // the uninsured vehicle comes first and the silent one second, with no third card.
      await until('the stopped and the silent vehicle', async () => {
        const texts = await offline.allInnerTexts();
        const want = [plate(UNINSURED_VEHICLE), plate(SILENT_GPS_VEHICLE)];
        return texts.length === 2 && want.every((p, k) => texts[k]!.includes(p));
      });
      // The search is opened from the 长期不在线 tab, and its result is read from that same list
      // afterwards.
      await m.locator('.tab-search').click();
      await expectText(title(page), '查询');
      const q = host(page, 'serve/modules/chaxuncljc');
      // Enters only the last five characters, so the search has to match part of a plate; for a
      // plate of seven characters the first two are left out.
      await q.locator('#cljc-plate').fill(plate(UNINSURED_VEHICLE).slice(-5));
      await q.locator('button', { hasText: '确定' }).click();
      await expectText(title(page), '车辆监测');
      // The list goes from two cards to one, which shows that the search took effect. The count
      // does not tell which vehicle is left, so the crew names are compared next.
      await until('one vehicle', async () => (await offline.count()) === 1);
      const stopped = VEHICLES[UNINSURED_VEHICLE]!;
      await expectText(
        offline.first().locator('.line').last(),
        `驾押人员：${String(stopped.JSYNAME)}（${String(stopped.YYYNAME)}）`,
      );
      await ctx.shot('vehicle-monitoring-offline');
    },
  },
];

export default tests;
