// The driving log as a driver meets it: from 服务 to 行车日志, a pre-departure check with two photos,
// the entry back on the timeline and its photos in the check view; and as the dispatcher finds it in
// the enterprise's log, under all vehicles and under the driver's bound truck.
import type { Locator, Page } from 'playwright-core';
import { dayOf } from '../devserver/clock';
import { contentOf, runlogState } from '../devserver/handlers/node-runlog';
import { qyxxState } from '../devserver/handlers/node-qyxx';
import { expectHidden, expectText, type E2ECtx, type E2ETest } from './harness';
import { expectNoOverflow, host, openInTransitCheck, signedIn, title, toastSays, until } from './steps';

/**
 * These three are the driver's pages in the first test: the timeline, the form that adds an entry
 * to it, and the view that reads an entry back.
 */
const log = (page: Page) => host(page, 'pages/ydgl/ydglNew/logbook1');
const form = (page: Page) => host(page, 'pages/ydgl/ydglNew/ccqjc');
const see = (page: Page) => host(page, 'grzx/ydglOther/jyry/xcrzSee');

// a 2×2 PNG, red
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Adds the test picture through the form's file chooser; the trip check must be open. It returns
 * once the file is handed over, which may be before the photo is drawn, so callers wait for the
 * photo count themselves.
 */
async function addPhoto(page: Page): Promise<void> {
  // The wait is set up before the tap because the chooser event would be missed if nobody were
  // listening when it fires. It is awaited only after the tap that causes it.
  const chooser = page.waitForEvent('filechooser');
  await form(page)
    .getByRole('button', { name: /添加图片/ })
    .click();
  await (await chooser).setFiles({ name: 'check.png', mimeType: 'image/png', buffer: PNG });
}

/** The enterprise's 行车日志 on a dispatcher's phone of its own. */
async function enterpriseLog(ctx: E2ECtx): Promise<{ office: E2ECtx; desk: Page; list: Locator }> {
  // The second phone has a context of its own, so the driver stays signed in on the first. The
  // context is returned for its pictures, the page for titles and navigation, and the list locator
  // stays usable after the query page has been opened and left.
  const office = await ctx.anotherPhone();
  const desk = office.page;
  await signedIn(office, 'dispatcher');
  await desk.locator('.tab-item', { hasText: '企业管理' }).click();
  await host(desk, 'pages/qygl/qygl').locator('.tile', { hasText: '行车日志' }).click();
  await expectText(title(desk), '行车日志');
  return { office, desk, list: host(desk, 'serve/xcrz/xcrzlist') };
}

/** The value of a line of an enterprise log card. */
const line = (card: Locator, label: string) => card.locator('.line', { hasText: label }).locator('.v');

const tests: E2ETest[] = [
  {
    name: 'a driver records a pre-departure check with two photos and reads it back',
    async run(ctx) {
      const { page } = ctx;
      await signedIn(ctx, 'driver');
      await page.locator('.tab-item', { hasText: '服务' }).click();
      await host(page, 'pages/qygl/qygl').locator('.tile', { hasText: '行车日志' }).click();
      await expectText(title(page), '行车日志');
      // Counted before anything is recorded, so that the later checks can expect exactly one more
      // whatever the number of seeded entries.
      const seeded = runlogState(ctx.standIn.state).entries.length;
      await until('the seeded entries', async () => (await log(page).locator('.entry').count()) === seeded);
      await expectNoOverflow(page, 'driving log');
      await ctx.shot('driving-log');

      // 检查 opens the shortcuts, and the pre-departure check is one of them.
      await log(page).getByRole('button', { name: '检查', exact: true }).click();
      await log(page).getByRole('button', { name: '出车前检查', exact: true }).click();
      await expectText(title(page), '出车前检查');
      // The plate is not entered by the driver: the form has to open with the bound truck already
      // in it.
      await expectText(form(page).locator('.row', { hasText: '车牌号码' }).locator('.value'), '新A52364');
      // Confirmed without a mileage to see the refusal; the form stays open and is filled in from
      // here.
      await form(page).getByRole('button', { name: '确认' }).click();
      await toastSays(page, '请先输入里程');
      await form(page).getByPlaceholder('请输入里程表读数').fill('120480');
      // One item is moved off its normal result so that the views further on have something to
      // tell apart. The search goes through the item's radio group because 异常 is a choice the
      // items share.
      await form(page)
        .getByRole('radiogroup', { name: '灭火器' })
        .getByRole('radio', { name: '异常' })
        .click();
      await form(page).getByPlaceholder('请输入检查内容').fill('灭火器压力偏低，已报修');
      await addPhoto(page);
      // The second photo is added only when the first is on the form. The same file is used twice
      // and must still count as two photos.
      await until('one photo', async () => (await form(page).locator('.photo').count()) === 1);
      await addPhoto(page);
      await until('two photos', async () => (await form(page).locator('.photo').count()) === 2);
      await expectNoOverflow(page, 'trip check');
      await ctx.shot('trip-check');
      await form(page).getByRole('button', { name: '确认' }).click();
      await toastSays(page, '检查确认成功');
      await expectText(title(page), '行车日志');

      const kept = runlogState(ctx.standIn.state).entries.at(-1)!;
      const lc = kept.lc as Record<string, unknown>;
      // lt is the entry's type, and af holds the pictures as one comma-separated text, so two
      // photos split into two parts. tid is compared exactly as written, quotes included.
      if (kept.lt !== '10' || String(lc.af).split(',').length !== 2 || lc.tid !== 'T|""')
        throw new Error(`entry kept: ${JSON.stringify(kept)}`);
      // the PNG files went made smaller, as JPEG
      const sentTypes = qyxxState(ctx.standIn.state).uploads.map((u) => u.ft);
      // Two PNG files were handed in, so exactly two jpeg uploads show that each photo was
      // converted and sent once.
      if (sentTypes.join() !== 'jpeg,jpeg') throw new Error(`pictures went as ${sentTypes.join()}`);

      await until(
        'the new entry on top',
        async () => (await log(page).locator('.entry').count()) === seeded + 1,
      );
      await expectText(log(page).locator('.entry').first().locator('.title'), '出车前检查');
      await log(page).locator('.entry').first().click();
      await expectText(title(page), '出车前检查');
      // The figure typed as 120480 is read back with its unit; the enterprise's view further down
      // shows the same figure with 公里.
      await expectText(see(page).locator('.row', { hasText: '里程表读数' }).locator('.value'), '120480KM');
      // The count is checked first because every() is true for an empty list. A naturalWidth above
      // zero means that the picture was really loaded and decoded, and until keeps asking while it
      // is still on its way.
      await until('two photos shown', async () => {
        const imgs = see(page).locator('img.picture');
        if ((await imgs.count()) !== 2) return false;
        return imgs.evaluateAll((els) => els.every((e) => (e as HTMLImageElement).naturalWidth > 0));
      });
      // Only the checked radio is read, so this shows which result was kept and not merely that 异常
      // is among the choices.
      await expectText(
        see(page).getByRole('radiogroup', { name: '灭火器' }).locator('[aria-checked="true"]'),
        '异常',
      );
      await expectNoOverflow(page, 'check view');
      await ctx.shot('check-view');

      // the dispatcher finds the entry in the enterprise's log, on a phone of their own
      const { office, desk, list } = await enterpriseLog(ctx);
      const typeOf = (card: Locator) => line(card, '日志类型');
      // The list opens with its default period, and the seeded entries have to fall within it for
      // this count to hold.
      await until('the week’s entries', async () => (await list.locator('.card').count()) === seeded + 1);
      await expectText(typeOf(list.locator('.card').first()), '出车前检查');
      await expectNoOverflow(desk, 'enterprise log');
      await office.shot('enterprise-log');

      await list.locator('.search').click();
      await expectText(title(desk), '查询');
      const query = host(desk, 'serve/xcrz/chaxunxcrz');
      // 单车 needs a plate, so confirming without one must be refused and must leave the query open.
      await query.getByRole('radio', { name: '单车' }).click();
      await query.getByRole('radio', { name: '自定义' }).click();
      await expectNoOverflow(desk, 'enterprise log query');
      await office.shot('enterprise-log-query');
      await query.getByRole('button', { name: '确定' }).click();
      await toastSays(desk, '请选择车牌号');
      // Going back to 全部 lifts the need for a plate, so the same query page can now be confirmed
      // for today alone.
      await query.getByRole('radio', { name: '全部' }).click();
      await query.getByRole('radio', { name: '当天' }).click();
      await query.getByRole('button', { name: '确定' }).click();
      await expectText(title(desk), '行车日志');
      // today's: the check just made on top, none of the earlier days
      const today = runlogState(ctx.standIn.state).entries.filter(
        (e) => String(contentOf(e.lc).lt).slice(0, 10) === dayOf(Date.now()),
      ).length;
      await until('today’s entries', async () => (await list.locator('.card').count()) === today);
      await expectText(typeOf(list.locator('.card').first()), '出车前检查');
      await list.locator('.card').first().click();
      await expectText(title(desk), '出车前检查');
      const entry = host(desk, 'serve/xcrz/rzck');
      await expectText(entry.locator('.row', { hasText: '车辆里程' }).locator('.value'), '120480公里');
      // The result row occurs under more than one item, so the item is found first and its own
      // result is read inside it.
      await expectText(
        entry
          .locator('.item', { hasText: '灭火器' })
          .locator('.row', { hasText: '检查结果' })
          .locator('.value'),
        '异常',
      );
      await until('the entry’s two photos', async () => {
        const imgs = entry.locator('img.picture');
        if ((await imgs.count()) !== 2) return false;
        return imgs.evaluateAll((els) => els.every((e) => (e as HTMLImageElement).naturalWidth > 0));
      });
      await expectNoOverflow(desk, 'enterprise log entry');
      await office.shot('enterprise-entry');

      // the check went on the driver's bound truck, one of the enterprise's own: 单车 finds it there
      await desk.getByRole('button', { name: '返回' }).locator('visible=true').click();
      await expectText(title(desk), '行车日志');
      // The query is made again for one vehicle, and the day is chosen anew so that the result
      // does not depend on what the page remembers.
      await list.locator('.search').click();
      await query.getByRole('radio', { name: '单车' }).click();
      await query.getByLabel('车牌号').click();
      const picker = host(desk, 'grzx/ysddOther/modules/selectCl');
      // Five characters of the plate narrow the search, and the full plate decides the row.
      await picker.locator('input[type="search"]').pressSequentially('52364');
      await picker.locator('.search-row').filter({ hasText: '新A52364' }).first().click();
      await expectText(title(desk), '查询');
      await query.getByRole('radio', { name: '当天' }).click();
      await query.getByRole('button', { name: '确定' }).click();
      await expectText(title(desk), '行车日志');
      const ofTruckToday = runlogState(ctx.standIn.state).entries.filter((e) => {
        const c = contentOf(e.lc);
        return c.vi === '新A52364' && String(c.lt).slice(0, 10) === dayOf(Date.now());
      }).length;
      await until(
        'the truck’s entries of today',
        async () => (await list.locator('.card').count()) === ofTruckToday,
      );
      // The new check is the latest entry, so it has to be the first card; its type, plate and
      // recorder are all read from that one card.
      const mine = list.locator('.card').first();
      await expectText(typeOf(mine), '出车前检查');
      await expectText(line(mine, '车牌号码'), '新A52364');
      await expectText(line(mine, '记录人'), '李驾驶');
      await office.shot('enterprise-log-bound-truck');
    },
  },
  {
    name: 'a driver records a check and a rest on the road; the dispatcher finds both under the vehicle',
    async run(ctx) {
      const { page } = ctx;
      // The in-transit check is open after this call, and the waybill's card is handed back for
      // the steps that return to the waybill list.
      const card = await openInTransitCheck(ctx);
      const transit = host(page, 'pages/ydgl/ydglNew/yszjc');
      // The page has two panels, the check and the rest, each with its own 确认, so every tap is
      // made inside its panel.
      const check = transit.locator('.panel').nth(0);
      // The plate is taken from the form and not written down here, since it depends on the
      // waybill that was opened. The dispatcher's query later searches for it.
      const plate = (
        (await check.locator('.row', { hasText: '车牌号码' }).locator('.value').textContent()) ?? ''
      ).trim();
      await check
        .getByRole('radiogroup', { name: '罐体有无泄漏' })
        .getByRole('radio', { name: '异常' })
        .click();
      await check.getByPlaceholder('请输入检查内容').fill('阀门渗漏，已紧固');
      await check.getByRole('button', { name: '确认' }).click();
      await toastSays(page, '检查确认成功');
      await expectText(title(page), '电子运单');
      const onRoad = card.getByRole('button', { name: '运输中', exact: true });
      // The shortcut may still be open from before. 行车日志 is tapped only when 运输中 is not showing,
      // so that an open group is left as it is. isVisible() answers at once, without waiting.
      if (!(await onRoad.isVisible()))
        await card.getByRole('button', { name: '行车日志', exact: true }).click();
      await onRoad.click();
      await expectText(title(page), '运输中检查');
      await transit.getByRole('tab', { name: '停车休息' }).click();
      // Confirmed empty to see that the place of rest is required; the form is filled in
      // afterwards.
      await transit.locator('.panel').nth(1).getByRole('button', { name: '确认' }).click();
      await toastSays(page, '请输入休息地点');
      await transit.getByPlaceholder('请输入休息地点').fill('连霍高速达坂城服务区');
      // the duration takes digits only, as typed
      const minutes = transit.getByPlaceholder('请输入休息时长');
      // Typed key by key so that the field handles each character: of 2, a, 0 and 分 only the
      // digits may remain, which gives 20.
      await minutes.pressSequentially('2a0分');
      if ((await minutes.inputValue()) !== '20')
        throw new Error(`the duration reads ${await minutes.inputValue()}`);
      await transit.locator('#rest-remark').fill('午休');
      await expectNoOverflow(page, 'rest form');
      await ctx.shot('rest-form');
      await transit.locator('.panel').nth(1).getByRole('button', { name: '确认' }).click();
      await toastSays(page, '保存成功');
      await expectText(title(page), '电子运单');
      const kept = runlogState(ctx.standIn.state).entries.at(-1)!;
      const lc = kept.lc as Record<string, unknown>;
      // The rest is kept under type 22, with its duration as the text "20" and its remark in ep.
      // That part is compared as JSON, so the order of its keys matters. The W| at the start of
      // tid sets it apart from the T| of the pre-departure check.
      if (
        kept.lt !== '22' ||
        JSON.stringify(lc.ep) !== '{"xs":"20","bz":"午休"}' ||
        !String(lc.tid).startsWith('W|')
      )
        throw new Error(`entry kept: ${JSON.stringify(kept)}`);

      // the waybill's own log, inside its detail
      await card.locator('.card-body').click();
      await expectText(title(page), '运单详情');
      const info = host(page, 'pages/ydgl/ydglInfo');
      await info.getByRole('tab', { name: '行车日志' }).click();
      const own = info.locator('[data-tab="行车日志"] .entry');
      // by record time: the rest keeps the minute the driver gave it, so it may come before or after the check
      await until('the check and the rest in the waybill’s log', async () => (await own.count()) === 2);
      // The titles are sorted because either entry may come first. Sorting goes by character code,
      // which puts 停 before 运, and the expected text is written in that order.
      const titles = (await own.locator('.title').allTextContents()).map((t) => t.trim()).sort();
      if (titles.join() !== '停靠休息,运输中检查')
        throw new Error(`the waybill's log shows ${titles.join()}`);
      // Opened without choosing anything, so that the back button has an open group to close.
      await info.locator('[data-tab="行车日志"]').getByRole('button', { name: '检查', exact: true }).click();
      await expectNoOverflow(page, 'waybill log');
      await ctx.shot('waybill-log');
      // back closes the open check shortcuts first, then leaves the detail
      await page.getByRole('button', { name: '返回' }).locator('visible=true').click();
      // The title is checked along with the group: the first 返回 must use itself up on the
      // shortcuts and leave the detail open, and only the second goes back to the list.
      await expectHidden(info.locator('[data-tab="行车日志"] .float .group'));
      await expectText(title(page), '运单详情');
      await page.getByRole('button', { name: '返回' }).locator('visible=true').click();
      await expectText(title(page), '电子运单');

      await page.locator('.tab-item', { hasText: '服务' }).click();
      await host(page, 'pages/qygl/qygl').locator('.tile', { hasText: '行车日志' }).click();
      await expectText(title(page), '行车日志');
      // A function, so that each use reads the entries as they are at that moment.
      const logged = () => runlogState(ctx.standIn.state).entries;
      await until('every entry', async () => (await log(page).locator('.entry').count()) === logged().length);
      // the newest rest is the one just made
      await log(page)
        .locator('.entry')
        .filter({ has: page.locator('.title', { hasText: '停靠休息' }) })
        .first()
        .click();
      // The timeline calls the entry 停靠休息, but its view and the enterprise's list say 停车休息, hence
      // the two spellings in this test.
      await expectText(title(page), '停车休息');
      const view = host(page, 'pages/ydgl/ydglNew/lstkSee');
      await expectText(view.locator('.row', { hasText: '休息时长' }).locator('.value'), '20分钟');
      await expectText(
        view.locator('.row', { hasText: '休息地点' }).locator('.value'),
        '连霍高速达坂城服务区',
      );
      await ctx.shot('rest-view');

      // the dispatcher asks for today's log of that vehicle, picked as the enterprise's own
      const { office, desk, list } = await enterpriseLog(ctx);
      await list.locator('.search').click();
      const query = host(desk, 'serve/xcrz/chaxunxcrz');
      // The vehicle is picked through the same search page that business dispatch uses, and
      // choosing a row leads back to the query.
      await query.getByRole('radio', { name: '单车' }).click();
      await query.getByLabel('车牌号').click();
      await expectText(title(desk), '搜索');
      const picker = host(desk, 'grzx/ysddOther/modules/selectCl');
      await picker.locator('input[type="search"]').pressSequentially(plate.slice(-5));
      await picker.locator('.search-row').filter({ hasText: plate }).first().click();
      await expectText(title(desk), '查询');
      await query.getByRole('radio', { name: '当天' }).click();
      await query.getByRole('button', { name: '确定' }).click();
      await expectText(title(desk), '行车日志');
      // Taken after both entries were recorded, so it counts the check, the rest and whatever else
      // was logged for this plate today.
      const ofVehicleToday = logged().filter((e) => {
        const c = contentOf(e.lc);
        return c.vi === plate && String(c.lt).slice(0, 10) === dayOf(Date.now());
      });
      await until('the vehicle’s entries of today', async () => {
        const cards = list.locator('.card');
        return (await cards.count()) === ofVehicleToday.length;
      });
      // The type is matched together with its label, so a card that merely mentions the same words
      // elsewhere is not taken.
      const ofType = (name: string) => list.locator('.card').filter({ hasText: `日志类型：${name}` });
      for (const name of ['停车休息', '运输中检查']) {
        // The locator has no first(), so it relies on one card of each type for this vehicle
        // today; the tap on the check below would fail with two.
        await expectText(line(ofType(name), '车牌号码'), plate);
        await expectText(line(ofType(name), '记录人'), '李驾驶');
      }
      await expectNoOverflow(desk, 'enterprise log of one vehicle');
      await office.shot('enterprise-log-vehicle');
      await ofType('运输中检查').click();
      await expectText(title(desk), '运输中检查');
      const entry = host(desk, 'serve/xcrz/rzck');
      // Finds the item by its name and then the result row within it, as every item has a row with
      // the same label.
      const result = (item: string) =>
        entry.locator('.item', { hasText: item }).locator('.row', { hasText: '检查结果' }).locator('.value');
      // One changed item and one untouched item are read together: the leak has to stay abnormal,
      // and the item the driver left alone has to read normal.
      await expectText(result('罐体有无泄漏'), '异常');
      await expectText(result('车辆行驶状况'), '正常');
      // The driver's remark has to arrive at the dispatcher exactly as typed.
      await expectText(entry.locator('.row', { hasText: '检查内容' }).locator('.value'), '阀门渗漏，已紧固');
      await office.shot('enterprise-transit-check');
    },
  },
];

export default tests;
