// The enterprise's driving log as a dispatcher meets it: the list, its query page and an entry.
import { describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { emit, nav } from '@/platform';
import { reply, tp } from '@/platform/testing';
import { settle, tapText, topPage } from '@/platform/testing/app';
import { routeUrl } from '@/common/routes';
import { useUserStore } from '@/store/modules/user';
import { form, openAbove, routes, sent, titles } from '@/testing/fixtures';

/**
 * The tests both answer this action and look up what was sent to it, so the handler and the
 * request checks share one string.
 */
const LIST = 'base/loadXcrzListV1.action';
/**
 * Row i is stamped at minute i, so entry(3) reads 08:03:00 and i has to stay below 60 to give a
 * real time. `extra` is spread last and can therefore replace a default, as the entry test does
 * with LOGCONTENT.
 */
const entry = (i: number, extra: Record<string, unknown> = {}) => ({
  VEHICLEID: '新A1',
  LOGTYPE: '10',
  LOGRECTIME: `2027-01-01 08:${String(i).padStart(2, '0')}:00`,
  RECOPER: '李驾驶',
  SNAME: '甲公司',
  GOODSINFO: '汽油',
  LOGCONTENT: { vi: '新A1', af: '', ii: [], ep: { lc: '100' } },
  ...extra,
});

/**
 * Answers as a paged server does, with ten rows to a page and pageNo counted from 1. For 12 rows,
 * page 1 is the slice 0 to 10 and page 2 starts at (2 - 1) * 10 = 10 and holds the last two, while
 * totalCount stays 12 on both. Call it before `open`, because the list asks for its first page
 * while opening.
 */
function serve(rows: unknown[]): void {
  tp().handle(LIST, (req) => {
    const d = req.data as Record<string, unknown>;
    const start = (Number(d.pageNo) - 1) * 10;
    return reply({ data: rows.slice(start, start + 10), totalCount: rows.length });
  });
}
const open = () => openAbove('pages/qygl/qygl', '/serve/xcrz/xcrzlist');
const cards = (w: VueWrapper) => topPage(w).findAll('.card');
const lastList = () => form(sent(LIST).at(-1));

/**
 * The fake clock has to be in place before the tap, or a timer started by 确定 would run on the real
 * clock and the 10 ms step would not reach it. The `finally` gives the real clock back even when
 * the tap throws, so a failure here cannot disturb later tests.
 */
async function confirmQuery(w: VueWrapper): Promise<void> {
  vi.useFakeTimers();
  try {
    await tapText(w, '确定');
    vi.advanceTimersByTime(10);
  } finally {
    vi.useRealTimers();
  }
  await settle();
}

describe('the enterprise driving log', () => {
  it('pages through the entries and opens one without reloading on return', async () => {
    serve(Array.from({ length: 12 }, (_, i) => entry(i)));
    const w = await open();
    // Before a query is made the list goes out with flag '1' and an empty vehicle id; the
    // single-vehicle query in the next test sends flag '2'.
    expect(lastList()).toMatchObject({ pageNo: 1, 'tbusiwbrunlog.flag': '1', 'tbusiwbrunlog.vehicleId': '' });
    expect(cards(w)).toHaveLength(10);
    expect(cards(w)[0]!.text()).toContain('所属任务：甲公司-汽油');
    await tapText(w, '查看更多');
    expect(cards(w)).toHaveLength(12);
    expect(topPage(w).find('.load-more-text').text()).toBe('没有更多数据了');

    await cards(w)[0]!.trigger('click');
    await settle();
    expect(routes().at(-1)).toBe('serve/xcrz/rzck');
    nav.back(1);
    await settle();
    // The two requests are the two pages loaded earlier. A reload on return would make a third.
    expect(sent(LIST)).toHaveLength(2);
  });

  it('queries one vehicle only once one is chosen, answers only this list, and keeps the filter on 取消', async () => {
    serve([entry(1)]);
    const w = await open();
    await topPage(w).find('.search').trigger('click');
    await settle();
    expect(routes().at(-1)).toBe('serve/xcrz/chaxunxcrz');
    await tapText(w, '单车');
    await tapText(w, '30天');
    await tapText(w, '确定');
    // The single-vehicle scope is chosen but no vehicle is, so 确定 ends in a toast and the query
    // page stays on top.
    expect(titles()).toContain('请选择车牌号');
    expect(routes().at(-1)).toBe('serve/xcrz/chaxunxcrz');

    await topPage(w).find('#xcrz-cl').trigger('click');
    await settle();
    expect(routes().at(-1)).toBe('grzx/ysddOther/modules/selectCl');
    const row = { VEHICLEID: '新A1', VEHICLE_ID: 'V1' };
    // Plays the vehicle chooser's answer, whose parts travel as JSON text. It is sent before going
    // back, as the chooser would do it, and the row carries both the plate to show and the id to
    // filter by.
    emit('checkCl', { curItem: JSON.stringify(row), clList: '[]', clNameList: '[]' });
    nav.back(1);
    await settle();
    // The field shows VEHICLEID, while the request checked below carries VEHICLE_ID, 'V1'.
    expect((topPage(w).find('#xcrz-cl').element as HTMLInputElement).value).toBe('新A1');
    await confirmQuery(w);
    expect(routes().at(-1)).toBe('serve/xcrz/xcrzlist');
    expect(sent(LIST)).toHaveLength(2);
    expect(lastList()).toMatchObject({
      pageNo: 1,
      'tbusiwbrunlog.flag': '2',
      'tbusiwbrunlog.vehicleId': 'V1',
    });
    expect(cards(w)).toHaveLength(1);

    // another list's query page answering under the same name reaches nothing here
    emit('chaxun', { vehicleid: '', id_vehicle: '', checkTag: [], zhrqQuery1: '', zhrqQuery2: '' });
    // Settling first gives a wrongly triggered reload the time to be sent, so the unchanged count
    // of two means something.
    await settle();
    expect(sent(LIST)).toHaveLength(2);

    // the query page shows the last query; 取消 changes nothing
    await topPage(w).find('.search').trigger('click');
    await settle();
    expect(nav.top()!.query.zhi).toContain('"id_vehicle":"V1"');
    expect(topPage(w).find('[aria-checked="true"]').text()).toBe('单车');
    await tapText(w, '取消');
    expect(routes().at(-1)).toBe('serve/xcrz/xcrzlist');
    expect(sent(LIST)).toHaveLength(2);
  });

  it('an entry shows its recorded items by the dictionary and its photos under the picture root', async () => {
    tp().handle('checkdict/loadCheckByGroupV1.action', () =>
      reply({
        data: [
          { CI_ID: 'A', WORRKITEM: '轮胎气压', ITEMDESC: '无鼓包' },
          { CI_ID: 'B', WORRKITEM: '灭火器', ITEMDESC: '压力正常' },
        ],
      }),
    );
    tp().handle('base/loadAppZpfjById.action', () =>
      reply({ result: true, obj: [{ FSAVEPATH: '/log/1.jpg' }, { FSAVEPATH: '/log/2.jpg' }] }),
    );
    // The list page opens first and asks for its rows, so it needs an answer. No rows are needed
    // because the entry is opened directly by its route.
    serve([]);
    const w = await open();
    useUserStore().$patch({ objs: { ZOLPICURL: '/upload' } });
    // LOGCONTENT is JSON text here, where the default row holds an object. The items are recorded
    // as B, then A, the reverse of the dictionary.
    const row = entry(1, {
      LOGCONTENT: JSON.stringify({
        vi: '新A1',
        gvi: '新B挂',
        af: 'F1,F2',
        ii: [
          { iid: 'B', iir: 1 },
          { iid: 'A', iir: 2 },
        ],
        ep: { lc: '120', jn: '灭火器压力偏低' },
      }),
    });
    nav.open(routeUrl('/serve/xcrz/rzck', { obj: row }));
    await settle();
    expect(form(sent('checkdict/loadCheckByGroupV1.action')[0])).toEqual({
      'checkdictbean.citype': '10',
      _token_: expect.anything() as unknown,
    });
    expect(form(sent('base/loadAppZpfjById.action')[0])).toMatchObject({ q: 'F1,F2' });
    const page = topPage(w);
    expect(page.text()).toContain('120公里');
    // The rows follow the dictionary's order, A before B, whatever order the log recorded. Result
    // 2 reads 异常已处理 and result 1 reads 异常.
    expect(
      page.findAll('.item').map((c) => [c.find('.item-title').text(), c.findAll('.value')[0]!.text()]),
    ).toEqual([
      ['轮胎气压', '异常已处理'],
      ['灭火器', '异常'],
    ]);
    expect(page.findAll('img.picture').map((i) => i.attributes('src'))).toEqual([
      'http://node.test/upload/log/1.jpg',
      'http://node.test/upload/log/2.jpg',
    ]);
  });
});
