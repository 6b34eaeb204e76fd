// The dispatch pickers answer the page that opened them. The business-dispatch page that opens them
// is not built yet, so the test stands in for it on the stage page (the real app, built for the tests
// only): it arms the answer listener an opener arms, opens the picker, and reads what arrived.
import type { Page } from 'playwright-core';
import { expectHidden, expectText, type E2ECtx, type E2ETest } from './harness';
import { host, openStage, signedIn, title, until, visible } from './steps';

interface Answer {
  name: string;
  payload: Record<string, string>;
}

/** Arms a one-shot listener for `event` as an opener does, then opens `url` on the app's stack. */
async function openAsOpener(page: Page, url: string, event: string): Promise<void> {
  await page.evaluate(
    ([url, event]) => {
      type Stage = { open(u: string): void; once(name: string, fn: (p?: unknown) => void): void };
      const w = window as unknown as { __stage: Stage; __pickerAnswers?: Answer[] };
      w.__pickerAnswers ??= [];
      w.__stage.once(event, (p) =>
        w.__pickerAnswers!.push({ name: event, payload: p as Record<string, string> }),
      );
      w.__stage.open(url);
    },
    [url, event] as const,
  );
}

const answers = (page: Page) =>
  page.evaluate(() => (window as unknown as { __pickerAnswers?: Answer[] }).__pickerAnswers ?? []);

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

/** The picker has gone back to the home tab and the listener got exactly this one answer. */
async function expectAnswered(ctx: E2ECtx, index: number): Promise<Answer> {
  await expectText(title(ctx.page), '首页');
  const got = await until('the answer', async () => {
    const a = await answers(ctx.page);
    return a.length === index + 1 ? a : null;
  });
  return got[index]!;
}

const sentTo = (ctx: E2ECtx, path: string) =>
  ctx.standIn.state.requests.filter((r) => r.path === `/qy/${path}`).map((r) => r.form);

const tests: E2ETest[] = [
  {
    name: 'the trailer, driver, escort and notes-template pickers answer their opener',
    async run(ctx) {
      const { page } = ctx;
      await signedIn(ctx, 'dispatcher');
      await openStage(ctx);
      await expectHidden(page.locator('.loading-root'));

      // trailer: three characters search; the node of this generation names the plate GVEHICLEID
      await openAsOpener(page, '/grzx/ysddOther/modules/selectGc', 'checkGc');
      await expectText(title(page), '搜索');
      const gcInput = pickerRoot(page, 'selectGc').getByPlaceholder('请输入车牌号');
      await gcInput.pressSequentially('A23');
      await until('trailer rows', async () => (await rowsOf(page, 'selectGc').count()) === 5);
      // two characters asked nothing: the three are the only search
      same(
        'trailer searches',
        sentTo(ctx, 'vehiclebase/getGCVehicleListByCphm4Group_incgcV1.action').map((f) => f.q),
        ['A23'],
      );
      const plates = await rowTexts(page, 'selectGc');
      same('trailer rows', plates, ['新A2304挂', '新A2308挂', '新A2312挂', '新A2320挂', '新A2331挂']);
      await ctx.shot('selectGc');
      await rowsOf(page, 'selectGc').filter({ hasText: '新A2308挂' }).click();
      const gc = await expectAnswered(ctx, 0);
      same(
        'checkGc trailer',
        (JSON.parse(gc.payload.curItem!) as Record<string, unknown>).GVEHICLE_ID,
        'G2007',
      );
      same('checkGc labels', JSON.parse(gc.payload.gcNameList!), plates);
      same('checkGc rows', (JSON.parse(gc.payload.gcList!) as unknown[]).length, 5);

      // driver: opened with a name, it searches at once
      await openAsOpener(
        page,
        '/grzx/ysddOther/modules/selectJsy?name=' + encodeURIComponent('张'),
        'checkJsy',
      );
      await expectText(title(page), '搜索');
      await until('driver rows', async () => (await rowsOf(page, 'selectJsy').count()) === 3);
      const drivers = await rowTexts(page, 'selectJsy');
      same('driver rows', drivers, [
        '张师傅（危货驾驶员,01001X）',
        '张海军（放射物驾驶员,150031）',
        '张伟（爆炸品驾驶员,200051）',
      ]);
      same(
        'driver search',
        sentTo(ctx, 'empbase/getJsyByName4Combobox.action').map((f) => f.q),
        ['张'],
      );
      await ctx.shot('selectJsy');
      await rowsOf(page, 'selectJsy').filter({ hasText: '张海军' }).click();
      const jsy = await expectAnswered(ctx, 1);
      same('checkJsy person', (JSON.parse(jsy.payload.curItem!) as Record<string, unknown>).ECERTID, 'E3101');
      same('checkJsy labels', JSON.parse(jsy.payload.jsyNameList!), [
        '张师傅(危货驾驶员,01001X)',
        '张海军(放射物驾驶员,150031)',
        '张伟(爆炸品驾驶员,200051)',
      ]);

      // escort: opened with an empty name it lists nothing until typed into
      await openAsOpener(page, '/grzx/ysddOther/modules/selectYyy?name=', 'checkYyy');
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
      const yyy = await expectAnswered(ctx, 2);
      same('checkYyy person', (JSON.parse(yyy.payload.curItem!) as Record<string, unknown>).NAME, '李红');
      same('checkYyy rows', (JSON.parse(yyy.payload.yyyList!) as unknown[]).length, 2);

      // notes templates of business dispatch
      await openAsOpener(page, '/grzx/ysddOther/modules/selectZysxmb?type=2', 'checkZysx');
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
      const zysx = await expectAnswered(ctx, 3);
      same(
        'checkZysx template',
        (JSON.parse(zysx.payload.obj!) as Record<string, unknown>).BZNR,
        '避开11时至15时高温时段，每两小时检查罐体温度和压力。',
      );
      await expectHidden(visible(page, '.van-toast__text'));
    },
  },
];

export default tests;
