// The regulator's national waybill query as a new user meets it: the service tiles, a plate search
// and its detail, an unknown number, a scanned code checked and read from the register, offline,
// and the code of a waybill just issued, photographed off the driver's phone.
import QRCode from 'qrcode';
import type { Page } from 'playwright-core';
import { FORGED_QR, GENUINE_QRS } from '../devserver/fixtures/ydcx';
import { waybillStore } from '../devserver/handlers/waybills';
import { expectText, type E2ETest } from './harness';
import { issueThroughChain } from './waybill.e2e';
import {
  expectNoOverflow,
  expectTexts,
  host,
  openServiceTile,
  pickOption,
  signedIn,
  title,
  toastSays,
  until,
  visible,
} from './steps';

const SEARCH = 'serve/ydcx/ydcxsearch';
const DETAIL = 'serve/ydcx/lookydcx';
/**
 * The scanned record and the register's detail both carry the title 运单详情, so a title alone does
 * not tell them apart; the routes used with host() do.
 */
const SCAN = 'serve/ydcx/saomYd';

/**
 * Turns the text into a PNG in memory, 360 pixels wide. The margin of four modules is the blank
 * border a QR reader needs around the code in order to find it.
 */
async function scan(page: Page, text: string): Promise<void> {
  await scanPicture(page, await QRCode.toBuffer(text, { type: 'png', width: 360, margin: 4 }));
}

/** The scan tab's picture tap, answered with a picture picked from the phone (the browser's scanner). */
async function scanPicture(page: Page, png: Buffer): Promise<void> {
  // The wait for the file chooser is started together with the tap. Awaiting the tap first could
  // miss the event, since the chooser may open before anyone listens for it.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    host(page, SEARCH).locator('.scan-image').click(),
  ]);
  // The picture is handed over from memory under a made-up file name, so nothing has to be written
  // to disk.
  await chooser.setFiles({ name: 'waybill.png', mimeType: 'image/png', buffer: png });
}

/**
 * Only the displayed back button is clicked, as pages further down the stack may keep theirs in
 * the DOM.
 */
const back = (page: Page) => page.locator('.nav-back').locator('visible=true').click();

const tests: E2ETest[] = [
  {
    name: 'a regulator finds a national waybill by plate, misses an unknown number, and goes back',
    async run(ctx) {
      const { page } = ctx;
      await signedIn(ctx, 'regulator');
      await page.locator('.tab-item', { hasText: '服务' }).click();
      await expectText(title(page), '服务');
      await expectTexts('tiles', host(page, 'pages/ydgl/ydgl').locator('.tile-label'), [
        '经营业户',
        '从业人员',
        '营运车辆',
        '运单查询',
        '应急资源',
      ]);
      await expectNoOverflow(page, 'service tiles');
      await ctx.shot('service-tiles');

      await host(page, 'pages/ydgl/ydgl').locator('.tile', { hasText: '运单查询' }).click();
      await expectText(title(page), '运单查询');
      const search = host(page, SEARCH);
      // the regulator's province gives the abbreviation
      await expectText(search.getByTestId('abbr'), '新');
      // The plate is typed in lower case and without the province, whose abbreviation stands
      // beside the field. The waybill of 新A12345 must be found all the same.
      await search.getByPlaceholder('车牌号码查询').fill('a12345');
      await pickOption(page, search.getByTestId('colour'), '黄色');
      await ctx.shot('waybill-search');
      await search.getByRole('button', { name: '查询', exact: true }).click();
      await expectText(title(page), '运单详情');
      const detail = host(page, DETAIL);
      await expectText(detail.locator('.heading'), '运单编号：YD6501000001202612010001');
      await expectText(detail.locator('.total'), '28.6吨');
      await expectNoOverflow(page, 'waybill detail');
      await ctx.shot('waybill-detail');
      // a found waybill: back lands on the tiles
      await back(page);
      // Going back skips the search page here, which is why the tile has to be opened again before
      // the next search.
      await expectText(title(page), '服务');

      // an unknown number: the toast, and back on the search page
      await openServiceTile(page, '运单查询', '运单查询');
      await host(page, SEARCH).getByRole('tab', { name: '运单编号' }).click();
      await host(page, SEARCH).getByPlaceholder('运单编号查询').fill('YD000000000000000000');
      await host(page, SEARCH).getByRole('button', { name: '查询', exact: true }).click();
      await toastSays(page, '未查到运单信息');
      await expectText(title(page), '运单查询');
      // After a miss the page must still be on the number tab, not reset to the plate search. The
      // next search fills the number field without choosing the tab again.
      await expectText(
        visible(page, `[data-route="${SEARCH}"] [role="tab"][aria-selected="true"]`),
        '运单编号',
      );

      // a number pasted with blanks around it is found as it is
      await host(page, SEARCH).getByPlaceholder('运单编号查询').fill('  YD6501000001202612010001 ');
      // Two blanks precede the number and one follows it. They have to be dropped before the
      // lookup, since the heading must show the plain number.
      await host(page, SEARCH).getByRole('button', { name: '查询', exact: true }).click();
      await expectText(title(page), '运单详情');
      await expectText(host(page, DETAIL).locator('.heading'), '运单编号：YD6501000001202612010001');
    },
  },
  {
    name: 'a regulator photographs the code on the driver’s new waybill and lands on that waybill’s detail',
    async run(ctx) {
      // The chain hands back the number of the waybill it issued. The record with that number
      // supplies the plate, colour and driver expected at the end, so none of them is written out
      // here.
      const no = await issueThroughChain(ctx);
      const bill = waybillStore(ctx.standIn.state).bills.find((b) => b.billno === no)!;

      // the driver shows the waybill's code on a phone of their own
      const driverPhone = await ctx.anotherPhone();
      // The driver gets a separate phone, so both users can be signed in at once and the
      // regulator's sign-in on the first page does not disturb the driver's.
      const driver = driverPhone.page;
      await signedIn(driverPhone, 'driver');
      await driver.locator('.tab-item', { hasText: '电子运单' }).click();
      const card = host(driver, 'pages/ydgl/ydgl').locator(`[data-no="${no}"]`);
      await until('the issued waybill', async () => (await card.count()) === 1);
      await card.locator('.card-body').click();
      await expectText(title(driver), '运单详情');
      const info = host(driver, 'pages/ydgl/ydglInfo');
      await info.getByRole('tab', { name: '二维码' }).click();
      await expectText(info.locator('.qr-caption'), `运单编号:${no}`);
      const code = info.locator('[data-test="qr"]');
      // naturalWidth stays 0 until the image data has been loaded and decoded. A screenshot taken
      // earlier could catch an empty frame, and the scanner would have nothing to read.
      await until('the code drawn', async () =>
        code.evaluate((el) => (el as HTMLImageElement).naturalWidth > 0),
      );
      const photo = await code.screenshot();

      // the regulator scans that picture
      const { page } = ctx;
      await signedIn(ctx, 'regulator');
      await openServiceTile(page, '运单查询', '运单查询');
      await host(page, SEARCH).getByRole('tab', { name: '扫码查询' }).click();
      // The screenshot is passed on as pixels. The number shown next can therefore only come from
      // reading the code as the driver's phone drew it, not from text prepared by the test.
      await scanPicture(page, photo);
      const checked = host(page, SCAN);
      await expectText(checked.locator('.line', { hasText: '运单编号：' }), `运单编号：${no}`);
      // Plate and colour are shown as one text with the colour in parentheses, for instance
      // 新A12345(黄色).
      await expectText(
        checked.locator('.line', { hasText: '车牌号码：' }),
        `车牌号码：${bill.vehicle.plate}(${bill.vehicle.color})`,
      );
      await ctx.shot('waybill-photographed');
      await checked.getByRole('button', { name: '查看详情' }).click();
      const detail = host(page, DETAIL);
      await expectText(detail.locator('.heading'), `运单编号：${no}`);
      // Several lines may contain this label, so the first is read. The driver's name ties the
      // detail to the issued waybill by more than its number.
      await expectText(
        detail.locator('.line', { hasText: '驾驶员：' }).first(),
        `驾驶员：${bill.driver.name}`,
      );
      await expectNoOverflow(page, 'the scanned waybill’s detail');
    },
  },
  {
    name: 'a regulator scans a waybill code, reads its fields and the register waybill; a forged one and offline',
    allowErrors: [/ERR_INTERNET_DISCONNECTED/],
    async run(ctx) {
      const { page } = ctx;
      await signedIn(ctx, 'regulator');
      await openServiceTile(page, '运单查询', '运单查询');
      await host(page, SEARCH).getByRole('tab', { name: '扫码查询' }).click();
      await ctx.shot('waybill-scan-tab');
      await scan(page, GENUINE_QRS[0]!.text);
      await expectText(title(page), '运单详情');
      const checked = host(page, SCAN);
      // The button for the detail comes with a code that passed the check; the forged code further
      // down is answered with a hint instead.
      await expectText(checked.getByRole('button', { name: '查看详情' }), '查看详情');
      await expectText(checked.locator('.line', { hasText: '车牌号码：' }), '车牌号码：新A12345(黄色)');
      await expectText(
        checked.locator('.line', { hasText: '驾驶员：' }),
        '驾驶员：李驾驶(650102199001010011)',
      );
      await expectNoOverflow(page, 'scanned code');
      await ctx.shot('waybill-scanned');
      await checked.getByRole('button', { name: '查看详情' }).click();
      await expectText(host(page, DETAIL).locator('.heading'), '运单编号：YD6501000001202612010001');
      // a passed record names the regions before the addresses
      await expectText(
        host(page, DETAIL).locator('.line', { hasText: '起运地：' }),
        '起运地：新疆维吾尔自治区乌鲁木齐市天山区演示路1号',
      );
      // Two steps back are needed, from the register's detail to the scanned record and from there
      // to the search page. The scan tab must still be chosen then, since the next scan starts
      // without selecting it.
      await back(page);
      await expectText(title(page), '运单详情');
      await back(page);
      await expectText(title(page), '运单查询');

      // a code the server does not know
      await scan(page, FORGED_QR);
      await expectText(
        host(page, SCAN).locator('.hint'),
        '提示：该运单二维码校验失败，请与该省交通运输主管部门联系确认。',
      );
      await ctx.shot('waybill-forged');
      await back(page);

      // offline: only the network toast
      await ctx.page.context().setOffline(true);
      // The same genuine code is used as before, so only the lost connection can explain the
      // failure. The picture is read in the browser and needs no network; the query after it does.
      await scan(page, GENUINE_QRS[0]!.text);
      await toastSays(page, '运单查询失败,请检查您的网络或稍后再试...');
      await ctx.page.context().setOffline(false);
    },
  },
];

export default tests;
