// The driver's electronic waybills: the waybill the dispatch chain issued to the demo driver shows
// on the waybill tab, moves 开始运输 → 到装货点, and the list filters through 查询.
import type { Page } from 'playwright-core';
import { VEHICLES } from '../devserver/fixtures/ysdd';
import jsQR from 'jsqr';
import { waybillStore } from '../devserver/handlers/waybills';
import { detailOf } from '../devserver/handlers/node-waybill';
import { expectHidden, expectText, type E2ECtx, type E2ETest } from './harness';
import {
  control,
  dialog,
  expectNoOverflow,
  host,
  reloadOn,
  settled,
  signedIn,
  tapDialog,
  title,
  toastSays,
  until,
  visible,
} from './steps';

const tab = (page: Page) => host(page, 'pages/ydgl/ydgl');
const cards = (page: Page) => tab(page).locator('[data-test="waybill-card"]');

/** The dispatcher's chain over the enterprise server: dispatch, a passed safety check, the waybill. */
export async function issueThroughChain(ctx: E2ECtx): Promise<string> {
  // The control call opens a session for the dispatcher's account. Its two values go out with the
  // posts below, one as the openid header and the other as the _token_ field.
  const s = await control<{ appuf: string; token: string }>(ctx, 'session', { account: 'ddry01' });
  // One fixture vehicle supplies the ids of the vehicle and its crew, so the dispatch and the
  // waybill speak of the same ones.
  const v = VEHICLES[2]!;
  // Sends a form and returns the parsed answer. Success is judged by result being exactly true,
  // not by the HTTP status, so a refusal stops the chain at the step that met it and the error
  // names the path. The token is spread in last and would replace a field of the same name.
  const post = async (path: string, fields: Record<string, string>) => {
    const res = await fetch(`${ctx.baseUrl}/qy/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', openid: s.appuf },
      body: new URLSearchParams({ ...fields, _token_: s.token }).toString(),
    });
    const body = (await res.json()) as Record<string, unknown>;
    if (body.result !== true) throw new Error(`${path}: ${JSON.stringify(body)}`);
    return body;
  };
  const taskId = '202400124';
  // The dispatch comes first because its answer's response field is the check id that the safety
  // check needs.
  const d = await post('ydgl/addCldd.action', {
    'dispcheck.dispExpinfo': '',
    'dispcheck.dispcheckId': '',
    'dispcheck.gvehicleId': '',
    'dispcheck.gvehicleid': '',
    'dispcheck.jsyId': 'E3201',
    'dispcheck.jsyempid': String(v.JSYEMPID),
    'dispcheck.jsyxm': '李驾驶',
    'dispcheck.taskId': taskId,
    'dispcheck.vclcolor': '黄色',
    'dispcheck.vehicleId': String(v.VEHICLE_ID),
    'dispcheck.vehicleid': String(v.VEHICLEID),
    'dispcheck.yyyId': String(v.YYEMPID),
    'dispcheck.yyyempid': String(v.YYYEMPID),
    'dispcheck.yyyxm': String(v.YYYNAME),
    'tbusitask.lineid': 'LN03',
    'tbusitask.linemile': '38',
    'tbusitask.linename': '乌昌快速路',
    'tbusitask.taskId': taskId,
    'tbusitask.taskstate': '3',
    'tbusitask.tasksource': '5',
  });
  // Builds two fields for each of three check items. The list index starts at 0 and the item ids
  // at 1, so the first pair is screcordList[0].checkitemId = 1 and screcordList[0].checkresult =
  // 0, and the last pair has index 2 and id 3.
  const items = Object.fromEntries(
    [1, 2, 3].flatMap((id, i) => [
      [`screcordList[${i}].checkitemId`, String(id)],
      [`screcordList[${i}].checkresult`, '0'],
    ]),
  );
  await post('ydgl/addAqjc.action', {
    'dispcheck.checkresult': '1',
    'dispcheck.dispcheckId': String(d.response),
    'dispcheck.safecheckexpinfo': '',
    'dispcheck.taskId': taskId,
    'tbusitask.taskId': taskId,
    ...items,
  });
  // The waybill names the same task and vehicle as the two steps before it. It has a single goods
  // line, so the line's weight of 18 is also the total in hwzzl.
  await post('ydgl/addYdpf.action', {
    'taskvehicle.vehicleId': String(v.VEHICLE_ID),
    'taskvehicle.vehicleid': String(v.VEHICLEID),
    'taskvehicle.vehicleColor': '黄色',
    'taskvehicle.hwzzl': '18',
    'taskemp.jsyxm': '李驾驶',
    'taskemp.jsyzolkt': '1',
    'taskemp.jsyzolzh': 'jyry01',
    'taskemp.yyyxm': String(v.YYYNAME),
    'tbusitask.taskId': taskId,
    'ysrwgdList[0].unno': '1789',
    'ysrwgdList[0].gbm': '盐酸',
    'ysrwgdList[0].sl': '18',
    'ysrwgdList[0].dw': '吨',
    'ysrwgdList[0].gweight': '18',
  });
  // The number is looked up in the server's store by task. The store holds the task id as a number
  // while the forms send text, hence the conversion.
  const bill = waybillStore(ctx.standIn.state).bills.find((b) => b.taskId === Number(taskId));
  if (!bill) throw new Error('no waybill issued');
  return bill.billno;
}

/**
 * Call it with the card's state panel closed: the 状态变更 button toggles the panel, so a first tap on
 * an open one would close it. The question is checked before it is confirmed, which ties the label
 * to the right dialog. It ends at the success message, so callers wait for the card's new state
 * themselves.
 */
export async function move(page: Page, no: string, label: string, question: string): Promise<void> {
  const card = tab(page).locator(`[data-no="${no}"]`);
  await card.getByRole('button', { name: '状态变更', exact: true }).click();
  await card.locator('[data-test="state-panel"]').getByRole('button', { name: label, exact: true }).click();
  await expectText(dialog(page).locator('.modal-text'), question);
  await tapDialog(page, '确定');
  await toastSays(page, '变更运单状态成功');
}

const tests: E2ETest[] = [
  {
    name: 'a driver finds the issued waybill, moves it to the loading point, filters the list and opens the card',
    async run(ctx) {
      const { page } = ctx;
      // The waybill is issued before the driver signs in, so it is already there when the waybill
      // tab first loads its list.
      const no = await issueThroughChain(ctx);
      await signedIn(ctx, 'driver');
      await page.locator('.tab-item', { hasText: '电子运单' }).click();
      await expectText(title(page), '电子运单');
      await expectHidden(page.locator('.loading-root'));
      const card = tab(page).locator(`[data-no="${no}"]`);
      // A count of exactly one also rules out the waybill being listed twice.
      await until('the issued waybill', async () => (await card.count()) === 1);
      await expectText(card.locator('.state-name'), '已创建');
      await expectNoOverflow(page, 'the waybill tab');
      await ctx.shot('ydgl-driver');

      await move(page, no, '开始运输', '确认本次运单开始运输？');
      await until(
        'state 15',
        async () => (await card.locator('.state-name').textContent())?.trim() === '开始运输',
      );
      await card.getByRole('button', { name: '状态变更', exact: true }).click();
      await ctx.shot('ydgl-state-panel');
      // The second tap closes the panel again, because move opens it with a tap of its own.
      await card.getByRole('button', { name: '状态变更', exact: true }).click();
      await move(page, no, '到装货点', '确定将当前运单状态变更为已到装货点？');
      await until(
        'state 20',
        async () => (await card.locator('.state-name').textContent())?.trim() === '已到装货点',
      );
      const bill = waybillStore(ctx.standIn.state).bills.find((b) => b.billno === no)!;
      // The server must hold exactly these two moves in this order, 15 and then 20. A repeated
      // send would give a longer text such as 15,15,20, and a bill with no moves gives undefined,
      // which fails as well.
      if (bill.state !== 20 || bill.moves?.map((m) => m.wt).join() !== '15,20')
        throw new Error(`the server holds ${JSON.stringify(bill.moves)}`);

      // a move out of its band says why and sends nothing
      await card.getByRole('button', { name: '状态变更', exact: true }).click();
      await card
        .locator('[data-test="state-panel"]')
        .getByRole('button', { name: '回场', exact: true })
        .click();
      await toastSays(page, '请先点击装货完成，确认货物总重量！');

      // 查询: 已完成 only
      await tab(page).getByRole('button', { name: '运单查询' }).click();
      await expectText(title(page), '查询');
      const q = host(page, 'pages/ydgl/ydglNew/chaxunjyydgl');
      await expectNoOverflow(page, 'the query page');
      await ctx.shot('chaxunjyydgl');
      await q.getByRole('button', { name: '已完成', exact: true }).click();
      await q.getByRole('button', { name: '确定', exact: true }).click();
      await expectText(title(page), '电子运单');
      await until('the finished waybills only', async () => {
        const names = await cards(page).locator('.state-name').allTextContents();
        // every is true for an empty array, so the length is checked too; otherwise a list still
        // empty while loading would pass. The 已完成 choice lets two state names through, 已完成 and
        // 已回场.
        return names.length > 0 && names.every((n) => ['已完成', '已回场'].includes(n.trim()));
      });

      // the data card of the first one
      const first = cards(page).first();
      // The number is read before the tap, while the list is on screen, to compare with the one
      // the detail shows.
      const firstNo = await first.getAttribute('data-no');
      await first.locator('.card-body').click();
      await expectText(title(page), '运单详情');
      const info = host(page, 'pages/ydgl/ydglInfo');
      await expectText(
        info.locator('.waybill-card .row', { hasText: '运单编号' }).locator('.v'),
        firstNo ?? '',
      );
    },
  },
  {
    name: 'a driver confirms the loading weights, opens the detail with its code and safety card, and moves on from its panel',
    async run(ctx) {
      const { page } = ctx;
      await signedIn(ctx, 'driver');
      await page.locator('.tab-item', { hasText: '电子运单' }).click();
      await expectHidden(page.locator('.loading-root'));
      // The scenario needs a bill in state 21 with two goods lines: one line is given a weight
      // that is refused while the other is right from the start.
      const bill = waybillStore(ctx.standIn.state).bills.find((b) => b.state === 21 && b.goods.length === 2)!;
      const card = tab(page).locator(`[data-no="${bill.billno}"]`);
      await until('the loaded waybill', async () => (await card.count()) === 1);
      await card.getByRole('button', { name: '状态变更', exact: true }).click();
      await card
        .locator('[data-test="state-panel"]')
        .getByRole('button', { name: '装货完成', exact: true })
        .click();
      const zhqr = visible(page, '[data-test="zhqr"]');
      await until('the two lines', async () => (await zhqr.locator('[data-test="zhqr-line"]').count()) === 2);
      const [a, b] = bill.goods;
      await zhqr.getByLabel(`${a!.name}数量`).fill(a!.sl);
      // 61 lies just above the upper bound of 60 that the refusal names, and the other three
      // fields are valid, so this weight alone can cause the refusal.
      await zhqr.getByLabel(`${a!.name}重量`).fill('61');
      await zhqr.getByLabel(`${b!.name}数量`).fill(b!.sl);
      await zhqr.getByLabel(`${b!.name}重量`).fill(b!.gweight);
      await expectNoOverflow(page, 'the loading confirmation');
      await ctx.shot('zhqr');
      await zhqr.getByRole('button', { name: '确认', exact: true }).click();
      await toastSays(page, '实际装载重量不能小于0.001大于60');
      // bill is the server's own object, so its state still being 21 shows that the refused weight
      // did not move the waybill on.
      if ((bill.state as number) !== 21) throw new Error('a refused weight was sent');
      // The refusal leaves the confirmation open with its values, so correcting the one weight is
      // enough before confirming again.
      await zhqr.getByLabel(`${a!.name}重量`).fill(a!.gweight);
      await zhqr.getByRole('button', { name: '确认', exact: true }).click();
      await expectHidden(zhqr);
      await until(
        'state 30',
        async () => (await card.locator('.state-name').textContent())?.trim() === '运输中',
      );
      // The state and the weights are checked together. The weights are joined in the order of the
      // goods lines, so two weights that differ would fail here if they were swapped.
      if (
        (bill.state as number) !== 30 ||
        bill.loaded?.map((l) => l.w).join() !== `${a!.gweight},${b!.gweight}`
      )
        throw new Error(`the server holds ${bill.state} ${JSON.stringify(bill.loaded)}`);

      // the detail: its code, its safety card, and the floating panel for the next move
      await card.locator('.card-body').click();
      await expectText(title(page), '运单详情');
      const info = host(page, 'pages/ydgl/ydglInfo');
      await expectHidden(page.locator('.loading-root'));
      await expectText(info.locator('.waybill-card .state-chip'), '运输中');
      await expectNoOverflow(page, 'the waybill detail');
      await ctx.shot('ydglInfo-data');
      // the goods safety card of the first line
      await info
        .locator('[data-test="goods-line"]')
        .first()
        .getByRole('button', { name: '危货信息' })
        .click();
      // The safety page takes the name of the goods as its title, so the title already tells
      // whether the right line was opened.
      await expectText(title(page), a!.name);
      const whxx = host(page, 'pages/ydgl/ydglNew/whxxInfo');
      await expectText(whxx.locator('.row', { hasText: '联合国编号' }).locator('.v'), a!.unno);
      await until('its tabs', async () => (await whxx.getByRole('tab').count()) > 0);
      await expectNoOverflow(page, 'the safety card');
      await ctx.shot('whxxInfo');
      // A click fails when its locator matches several elements, so the back button is narrowed to
      // the visible one.
      await page.getByRole('button', { name: '返回' }).locator('visible=true').click();
      await expectText(title(page), '运单详情');
      await info.getByRole('tab', { name: '二维码' }).click();
      await expectText(info.locator('.qr-caption'), `运单编号:${bill.billno}`);
      await settled(info);
      await ctx.shot('ydglInfo-qr');
      // the code as drawn reads back as the waybill's own text
      const drawn = await info.locator('[data-test="qr"]').evaluate((el) => {
        // The image is copied to a canvas at its natural size, so the pixels are those of the
        // image itself and not of its scaled display. They leave the browser as a plain array,
        // four values per pixel, because the result of evaluate is serialised on its way to the
        // test.
        const img = el as HTMLImageElement;
        const c = document.createElement('canvas');
        c.width = img.naturalWidth;
        c.height = img.naturalHeight;
        const g = c.getContext('2d')!;
        g.drawImage(img, 0, 0);
        return { w: c.width, h: c.height, data: Array.from(g.getImageData(0, 0, c.width, c.height).data) };
      });
      // The decoder wants clamped bytes, so the plain array is turned back into that type. It
      // returns null when it finds no code, and the optional access below then makes the
      // comparison fail instead of raising a type error.
      const read = jsQR(Uint8ClampedArray.from(drawn.data), drawn.w, drawn.h);
      if (read?.data !== detailOf(bill).qr) throw new Error(`the code reads ${read?.data}`);
      await info.getByRole('tab', { name: '电子运单' }).click();
      // naturalWidth stays 0 until an image has loaded and also when loading fails, so a value
      // above 0 means that a real picture arrived.
      await until('the waybill image', async () =>
        info.locator('[data-test="bill-image"]').evaluate((el) => (el as HTMLImageElement).naturalWidth > 0),
      );
      await info.getByRole('tab', { name: '安全卡' }).click();
      await settled(info);
      await ctx.shot('ydglInfo-safety');
      await info.getByRole('tab', { name: '运单数据' }).click();
      await settled(info);
      await visible(page, '.xuanfu-icon').click();
      const panel = visible(page, '[data-test="xuanfu"]');
      await ctx.shot('xuanfu');
      // The waybill is in state 30 by now, and this move takes it to 40 from the detail page
      // instead of from the list's card.
      await panel.getByRole('button', { name: '到卸货点', exact: true }).click();
      await expectText(dialog(page).locator('.modal-text'), '确定将当前运单状态变更为已到卸货点？');
      await tapDialog(page, '确定');
      await expectHidden(panel);
      // The chip is awaited before the server's state is read, so the move has been answered by
      // then.
      await expectText(info.locator('.waybill-card .state-chip'), '已到卸货点');
      if ((bill.state as number) !== 40) throw new Error(`the server holds ${bill.state}`);
      // the list heard of it
      await page.getByRole('button', { name: '返回' }).locator('visible=true').click();
      // The test doesn't reload the list, so the new state on the card must have reached it
      // through the app itself.
      await until(
        'state 40 on the list',
        async () => (await card.locator('.state-name').textContent())?.trim() === '已到卸货点',
      );
    },
  },
  {
    // No control opens these two pages; a browser shows them only when it is reloaded on them
    name: 'the vehicle position draws on the map and the trailer chooser finds a trailer, each reloaded where it stood',
    async run(ctx) {
      const { page } = ctx;
      await signedIn(ctx, 'driver');
      // The bill is chosen by the driver's account, so the plate and vehicle id in the address
      // belong to one of that driver's waybills.
      const bill = waybillStore(ctx.standIn.state).bills.find((b) => b.driver.account === 'jyry01')!;
      // URLSearchParams percent-encodes the plate, which contains a Chinese character.
      const q = new URLSearchParams({ v: bill.vehicle.plate, vi: bill.vehicle.id }).toString();
      await reloadOn(page, `/pages/ydgl/ydglNew/carAddress?${q}`);
      await expectText(title(page), '车辆位置');
      const callout = visible(page, '.map-callout');
      // 当前位置 is the last label of the callout, so once it is there the text can be read again and
      // checked as a whole.
      await until('the callout', async () => ((await callout.textContent()) ?? '').includes('当前位置'));
      const said = (await callout.textContent()) ?? '';
      // Checks the order of the callout's parts: the plate at the very start, a speed in whole
      // km/h, a time, then an address that begins with 新疆. A text such as "行车速度: 40 km/h" fits the
      // speed part, while 40.5 would not. The backslashes are doubled because the pattern is built
      // from a template string.
      if (
        !new RegExp(`^${bill.vehicle.plate}\\s+行车速度:\\s+\\d+ km/h\\s+定位时间:.+当前位置:\\s+新疆`).test(
          said,
        )
      )
        throw new Error(`the callout says ${said}`);
      // Leaflet gives a tile this class once its picture has loaded, so a count above 0 means that
      // the map has drawn something and not just an empty frame.
      await until('the tiles', async () => (await page.locator('.leaflet-tile-loaded').count()) > 0);
      await ctx.shot('carAddress');
      await page.getByRole('button', { name: '返回' }).locator('visible=true').click();
      // Back leads to the home page here, not to the waybill tab, since the page was reached by a
      // reload and not from a list.
      await expectText(title(page), '首页');

      await reloadOn(page, '/pages/ydgl/ydglNew/searchGc');
      await expectText(title(page), '选择挂车');
      const gc = host(page, 'pages/ydgl/ydglNew/searchGc');
      await gc.getByRole('button', { name: '搜索', exact: true }).click();
      await toastSays(page, '请输入挂车牌号');
      // A word that no trailer matches brings up the no-result picture first, so the later check
      // that it is gone has something to prove.
      await gc.getByPlaceholder('输入挂车信息').fill('不存在');
      await gc.getByRole('button', { name: '搜索', exact: true }).click();
      await until('the no-result picture', async () => (await gc.locator('img.none').count()) === 1);
      // The wait for the request starts before the tap and is awaited after it; started
      // afterwards, it could miss a request that had already gone out.
      const asked = page.waitForRequest((r) => r.url().includes('task/queryov.action'));
      await gc.getByPlaceholder('输入挂车信息').fill('挂');
      await gc.getByRole('button', { name: '搜索', exact: true }).click();
      await asked;
      await until('the trailers', async () => (await gc.locator('.plate').count()) > 0);
      await expectHidden(gc.locator('img.none'));
      await expectNoOverflow(page, 'the trailer chooser');
      await ctx.shot('searchGc');
      // Choosing a trailer closes the chooser, and after the reload that also leads to the home
      // page.
      await gc.locator('.plate').first().click();
      await expectText(title(page), '首页');
    },
  },
];

export default tests;
