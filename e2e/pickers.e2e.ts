// The dispatch pickers answer the page that opened them: business dispatch opens each from its row,
// and the row shows what the picker answered.
import type { Page } from 'playwright-core';
import { expectHidden, expectText, type E2ECtx, type E2ETest } from './harness';
import { openDispatchOf } from './dispatch.e2e';
import { host, signInAsDispatcher, title, until, visible } from './steps';

const DISPATCH = 'grzx/ysddOther/ywddxqy';
const row = (page: Page, label: string) =>
  host(page, DISPATCH)
    .locator('.row')
    .filter({ has: page.locator('.label', { hasText: label }) });
const pickerRoot = (page: Page, route: string) => host(page, `grzx/ysddOther/modules/${route}`);
const rowsOf = (page: Page, route: string, sel = '.search-row') => pickerRoot(page, route).locator(sel);

async function rowTexts(page: Page, route: string, sel?: string): Promise<string[]> {
  return (await rowsOf(page, route, sel).allTextContents()).map((t) => t.trim());
}

function same(what: string, got: unknown, want: unknown): void {
  if (JSON.stringify(got) !== JSON.stringify(want)) {
    throw new Error(`${what}: got ${JSON.stringify(got)}, expected ${JSON.stringify(want)}`);
  }
}

/** The picker went back to business dispatch, whose row now shows `shown`. */
async function answered(page: Page, label: string, shown: string): Promise<void> {
  await expectText(title(page), '业务调度');
  await expectText(row(page, label).locator('.value'), shown);
}

const sentTo = (ctx: E2ECtx, path: string) =>
  ctx.standIn.state.requests.filter((r) => r.path === `/qy/${path}`).map((r) => r.form);

const tests: E2ETest[] = [
  {
    name: 'the trailer, driver, escort and notes-template pickers answer business dispatch',
    async run(ctx) {
      const { page } = ctx;
      await signInAsDispatcher(ctx);
      await openDispatchOf(ctx, 202400124);

      // trailer: three characters search; the node of this generation names the plate GVEHICLEID
      await row(page, '挂车信息').click();
      await expectText(title(page), '搜索');
      await pickerRoot(page, 'selectGc').getByPlaceholder('请输入车牌号').pressSequentially('A23');
      await until('trailer rows', async () => (await rowsOf(page, 'selectGc').count()) === 5);
      same('trailer rows', await rowTexts(page, 'selectGc'), [
        '新A2304挂',
        '新A2308挂',
        '新A2312挂',
        '新A2320挂',
        '新A2331挂',
      ]);
      // two characters asked nothing: the three are the only search
      same(
        'trailer searches',
        sentTo(ctx, 'vehiclebase/getGCVehicleListByCphm4Group_incgcV1.action').map((f) => f.q),
        ['A23'],
      );
      await ctx.shot('selectGc');
      await rowsOf(page, 'selectGc').filter({ hasText: '新A2308挂' }).click();
      await answered(page, '挂车信息', '新A2308挂');

      // driver: no driver yet, so the picker opens empty and searches what is typed
      await row(page, '驾驶员').click();
      await expectText(title(page), '搜索');
      await pickerRoot(page, 'selectJsy').locator('input[type="search"]').fill('张');
      await until('driver rows', async () => (await rowsOf(page, 'selectJsy').count()) === 3);
      same('driver rows', await rowTexts(page, 'selectJsy'), [
        '张师傅（危货驾驶员,01001X）',
        '张海军（放射物驾驶员,150031）',
        '张伟（爆炸品驾驶员,200051）',
      ]);
      await ctx.shot('selectJsy');
      await rowsOf(page, 'selectJsy').filter({ hasText: '张海军' }).click();
      await answered(page, '驾驶员', '张海军(放射物驾驶员,150031)');
      // opened again with the chosen name, it searches at once
      await row(page, '驾驶员').click();
      await expectText(title(page), '搜索');
      await until('the driver found again', async () => (await rowsOf(page, 'selectJsy').count()) === 1);
      same(
        'driver searches',
        sentTo(ctx, 'empbase/getJsyByName4Combobox.action').map((f) => f.q),
        ['张', '张海军'],
      );
      await rowsOf(page, 'selectJsy').first().click();
      await answered(page, '驾驶员', '张海军(放射物驾驶员,150031)');

      // escort: opened with an empty name it lists nothing until typed into
      await row(page, '押运员').click();
      await expectText(title(page), '搜索');
      await pickerRoot(page, 'selectYyy').getByPlaceholder('请输入姓名').fill('李');
      await until('escort rows', async () => (await rowsOf(page, 'selectYyy').count()) === 2);
      // the empty name at opening asked nothing: the typed name is the only search
      same(
        'escort searches',
        sentTo(ctx, 'empbase/getYyyByName4Combobox.action').map((f) => f.q),
        ['李'],
      );
      same('escort rows', await rowTexts(page, 'selectYyy'), [
        '李押运（危货押运员,01002X）',
        '李红（放射物押运员,050022）',
      ]);
      await ctx.shot('selectYyy');
      await rowsOf(page, 'selectYyy').filter({ hasText: '李红' }).click();
      await answered(page, '押运员', '李红(放射物押运员,050022)');

      // notes templates of business dispatch
      await row(page, '注意事项').click();
      await expectText(title(page), '注意事项模板');
      await until(
        'template rows',
        async () => (await rowsOf(page, 'selectZysxmb', '.zysx-row').count()) === 3,
      );
      same('template rows', await rowTexts(page, 'selectZysxmb', '.zysx-row'), [
        '危险货物运输注意事项',
        '夏季高温运输',
        '冬季冰雪路面',
      ]);
      same(
        'template kind',
        sentTo(ctx, 'base/loadTaskRemarkData.action').map((f) => f.state),
        ['2'],
      );
      await ctx.shot('selectZysxmb');
      await rowsOf(page, 'selectZysxmb', '.zysx-row').filter({ hasText: '夏季高温运输' }).click();
      await answered(page, '注意事项', '夏季高温运输');
      await expectHidden(visible(page, '.van-toast__text'));
    },
  },
];

export default tests;
