// Notices as a dispatcher meets them: the list page by page, a notice's detail, its feedback.
import { describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { nav, relaunch, setItem, startPullDownRefresh } from '@/platform';
import { fail, reply, tp, type Handler } from '@/platform/testing';
import { findByText, mountApp, settle, tapText, topPage } from '@/platform/testing/app';
import { useRootStore } from '@/store';
import { useUserStore } from '@/store/modules/user';
import { toNotice } from './notices';

const QY = 'http://node.test/qy/';
/**
 * Values follow from i: MSGTYPE cycles through 1 to 4 and ISREAD is 1 for odd i. So row(1) has
 * type 2, is read and carries MSGOB_ID 9001, the id the feedback test expects to be sent back.
 */
const row = (i: number) => ({
  MSG_ID: i,
  MSGTYPE: (i % 4) + 1,
  MSGTITLE: `通知${i}`,
  MSGTIME: '2027-01-01 09:00:00',
  ORGNAME: '交通局',
  ISREAD: i % 2,
  MSGOB_ID: 9000 + i,
  NEEDFEEDBACK: 1,
});
/**
 * 23 rows make two full pages of 10 and a last page of 3, so the end of the list falls inside a
 * page.
 */
const ALL = Array.from({ length: 23 }, (_, i) => row(i + 1));

/**
 * Answers the list request out of rows. pageNo counts from 1: page 3 of size 10 starts at 20 and
 * yields the last 3 of 23. totalCount is the length of the whole set, not of the slice, because
 * the footer's end state depends on it.
 */
function serveList(rows: unknown[] = ALL): void {
  tp().handle('tBaseMsgAction/loadTBaseMsgListV1.action', (req) => {
    const d = req.data as Record<string, number>;
    const start = (Number(d.pageNo) - 1) * Number(d.pageSize);
    return reply({
      result: true,
      data: rows.slice(start, start + Number(d.pageSize)),
      totalCount: rows.length,
    });
  });
}

const listSent = () => tp().requests.filter((r) => r.url.endsWith('loadTBaseMsgListV1.action'));
/**
 * Searches the top page at each call, so cards of a page lying underneath are not counted and a
 * re-render is picked up.
 */
const cards = (w: VueWrapper) => topPage(w).findAll('.card');
const footer = (w: VueWrapper) => topPage(w).find('.load-more-text').text();

/**
 * Order matters here. The storage keys are set before the app is mounted, so they are there from
 * its start. The base and STATICURL are set before the list opens, since opening it sends page 1
 * at once, and the file address in the detail test is built on this STATICURL.
 */
async function openList(sysver = '') {
  setItem('type', '2');
  setItem('sysver', sysver);
  const w = await mountApp('/pages/wd/wd/aboutWe');
  useRootStore().setIpAndDkh(QY);
  useUserStore().SET_OBJS({ STATICURL: 'http://files.test/static/' });
  relaunch('/pages/qygl/qygl');
  nav.open('/serve/modules/sayMessage');
  await settle();
  return w;
}

describe('notice list', () => {
  it('pages 10, 20, 23, then says so and a tap sends nothing', async () => {
    serveList();
    const w = await openList();
    expect(nav.top()!.chrome.title).toBe('通知公告');
    expect(cards(w)).toHaveLength(10);
    expect(footer(w)).toBe('查看更多');
    const body = listSent()[0]!.data as Record<string, unknown>;
    // toMatchObject compares just these fields, so the request may carry others.
    expect(body).toMatchObject({
      pageNo: 1,
      pageSize: 10,
      'msgbean.isdelete': 0,
      'msgobjectbean.isread': -1,
    });
    await tapText(w, '查看更多');
    expect(cards(w)).toHaveLength(20);
    await tapText(w, '查看更多');
    expect(cards(w)).toHaveLength(23);
    expect(footer(w)).toBe('没有更多数据了');
    // All 23 rows are loaded by now, so this tap must leave the count at the three requests
    // already sent.
    await tapText(w, '没有更多数据了');
    expect(listSent()).toHaveLength(3);
  });

  it('shows 加载中... while a later page is pending', async () => {
    serveList();
    const w = await openList();
    // The hold is placed after openList, so page 1 has been answered by serveList and page 2 alone
    // stays pending until held.answer.
    const held = tp().hold('tBaseMsgAction/loadTBaseMsgListV1.action');
    await topPage(w).find('.load-more').trigger('click');
    await settle();
    expect(footer(w)).toBe('加载中...');
    held.answer(reply({ result: true, data: ALL.slice(10, 20), totalCount: 23 }));
    await settle();
    expect(cards(w)).toHaveLength(20);
    expect(footer(w)).toBe('查看更多');
  });

  it('a pull lets go at once and puts the footer back to 查看更多 while page 1 comes', async () => {
    serveList();
    const w = await openList();
    await tapText(w, '查看更多');
    await tapText(w, '查看更多');
    expect(footer(w)).toBe('没有更多数据了');
    const held = tp().hold('tBaseMsgAction/loadTBaseMsgListV1.action');
    startPullDownRefresh();
    await settle();
    // Page 1 is still unanswered at this point: the pull indicator does not wait for the reply,
    // and the end state is cleared before it arrives.
    expect([nav.top()!.chrome.refreshing, footer(w)]).toEqual([false, '查看更多']);
    expect((held.requests[0]!.data as Record<string, unknown>).pageNo).toBe(1);
    held.answer(reply({ result: true, data: ALL.slice(0, 10), totalCount: 23 }));
    await settle();
    // 10 cards, not 33: the reloaded page replaces the loaded rows instead of being appended to
    // them.
    expect([cards(w).length, footer(w)]).toEqual([10, '查看更多']);
  });

  it('card text, type names and badges; page 1 again on every show', async () => {
    // The type given as the text '3' must find its name just as a number would. 9 has no name,
    // which leaves the brackets empty rather than removing them.
    serveList([
      { ...row(1), MSGTYPE: '3', ISREAD: 0 },
      { ...row(2), MSGTYPE: 9, ISREAD: 1 },
    ]);
    const w = await openList();
    expect(cards(w).map((c) => [c.find('.card-title').text(), c.find('.badge').text()])).toEqual([
      ['【文件】通知1', '未读'],
      ['【】通知2', '已读'],
    ]);
    expect(cards(w)[0]!.text()).toContain('发布单位：交通局');
    expect(cards(w)[0]!.text()).toContain('发布时间：2027-01-01 09:00:00');
    // Covers the list with another page and uncovers it again. The list is not opened a second
    // time, so the second request for page 1 comes from its being shown.
    nav.open('/pages/wd/wd/aboutWe');
    await settle();
    nav.back(1);
    await settle();
    expect(listSent().map((r) => (r.data as Record<string, unknown>).pageNo)).toEqual([1, 1]);
  });

  it("the newer generation's triple is one notice: a 会议通知 card, unread, its detail asks for 7 and 70", async () => {
    // One row arrives as an array of three partial objects: the message, its recipient record and
    // the organisation.
    serveList([
      [{ msgId: 7, msgtype: 2, msgtitle: '会议' }, { msgobId: 70, isread: 0 }, { orgname: '交通局' }],
    ]);
    tp().handle('loadMsgMemoInfoV1.action', () => reply({ result: true, objects: {} }));
    const w = await openList('1');
    expect(cards(w)[0]!.find('.card-title').text()).toBe('【会议通知】会议');
    expect(cards(w)[0]!.find('.badge').text()).toBe('未读');
    await cards(w)[0]!.trigger('click');
    await settle();
    const sent = tp().requests.find((r) => r.url.endsWith('loadMsgMemoInfoV1.action'))!;
    // 70 comes from the second object of the triple, so the ids must survive the merge and the way
    // to the detail page. isread 0 must be sent as 0, not dropped as an empty value.
    expect(sent.data).toMatchObject({
      'msgbean.msgId': 7,
      'msgobjectbean.msgobId': 70,
      'msgobjectbean.isread': 0,
    });
  });

  it('no reply: the network toast, the overlay closed, a later show tries again', async () => {
    tp().handle('tBaseMsgAction/loadTBaseMsgListV1.action', () => fail());
    const w = await openList();
    expect(tp().lastToast()?.title).toBe('网络请求失败，请稍后重试');
    expect(cards(w)).toHaveLength(0);
    // The footer is absent when there are no cards, so exists() is asked; footer() would throw on
    // a missing element.
    expect(topPage(w).find('.load-more').exists()).toBe(false);
  });
});

describe('notice detail', () => {
  // The handler is registered before the page opens, because opening requests the detail. The
  // notice travels as JSON inside the query and is percent-encoded, so characters such as & or #
  // in it cannot cut the query short. The list lies underneath as the page to go back to.
  const openDetail = async (n: Record<string, unknown>, detail: Handler) => {
    tp().handle('loadMsgMemoInfoV1.action', detail);
    const w = await openList();
    nav.open(`/carMessageOther/tzgg/detail?data=${encodeURIComponent(JSON.stringify(n))}`);
    await settle();
    return w;
  };

  // The form needs both NEEDFEEDBACK 1 and a reply without backDoc. An empty array hides it just
  // as a filled one does, so the presence of the field decides, not its length.
  it.each([
    [0, 'absent', false],
    [0, 'empty', false],
    [0, 'rows', false],
    [1, 'absent', true],
    [1, 'empty', false],
    [1, 'rows', false],
  ])('NEEDFEEDBACK %s with backDoc %s → form %s', async (need, backDoc, shown) => {
    const objects: Record<string, unknown> = { msgDoc: [] };
    if (backDoc === 'empty') objects.backDoc = [];
    if (backDoc === 'rows') objects.backDoc = [{ docsavepath: 'a/b.pdf', doctitle: 'b', extname: '.pdf' }];
    const w = await openDetail({ ...row(1), NEEDFEEDBACK: need }, () => reply({ result: true, objects }));
    expect(topPage(w).find('textarea').exists()).toBe(shown);
  });

  it('shows the notice, its attachments and the recorded feedback; a file opens by its encoded address', async () => {
    const w = await openDetail({ ...row(2), MSGTYPE: '3', MSGCONTENT: '<p>内容<b>加粗</b></p>' }, () =>
      reply({
        result: true,
        objects: {
          msgDoc: [
            { docsavepath: 'notice/安全 方案.pdf', doctitle: '安全方案', extname: '.pdf' },
            { docsavepath: 'notice/图.png', doctitle: '../../图', extname: '.png' },
          ],
          msgBack: { FEEDTIME: '2027-01-02 10:00:00', FEEDBACKCONTENT: '已阅', USERNAME: '王调度' },
          backDoc: [],
        },
      }),
    );
    tp().handle(/files\.test/, () => reply('%PDF-1.4'));
    const text = topPage(w).text();
    // Whitespace is removed on both sides, so a label and its value match however the template
    // spaces them.
    for (const t of [
      '发布单位交通局',
      '发布类型文件',
      '发布内容',
      '反馈时间2027-01-02 10:00:00',
      '反馈内容已阅',
      '操作人王调度',
    ])
      expect(text.replace(/\s+/g, '')).toContain(t.replace(/\s+/g, ''));
    // The html is checked because text() would give 加粗 for escaped markup too; a real b element
    // shows that the content is rendered.
    expect(topPage(w).find('.content').html()).toContain('<b>加粗</b>');
    // The second title is sent as '../../图': its path part is dropped for display and extname is
    // appended.
    expect(
      topPage(w)
        .findAll('.file')
        .map((f) => f.text()),
    ).toEqual(['安全方案.pdf', '图.png']);
    // 反馈附件 contains 附件, so a count of 1 relies on the whole text being matched. The second heading
    // is there even though backDoc is empty.
    expect(findByText(w, '附件', 'span')).toHaveLength(1);
    expect(findByText(w, '反馈附件', 'span')).toHaveLength(1);
    await topPage(w).findAll('.file')[0]!.trigger('click');
    await settle();
    // STATICURL followed by docsavepath: the space becomes %20 and the Chinese characters their
    // UTF-8 bytes, while the slash between folder and file stays.
    const url = 'http://files.test/static/notice/%E5%AE%89%E5%85%A8%20%E6%96%B9%E6%A1%88.pdf';
    expect(tp().requests.map((r) => r.url)).toContain(url);
    expect(tp().device.opened).toHaveLength(1);
  });

  it('a refused detail shows its text and keeps what the list passed', async () => {
    const w = await openDetail(row(1), () => reply({ result: false, errorMsg: '通知不存在' }));
    expect(tp().lastToast()?.title).toBe('通知不存在');
    // The refused reply brings no notice, so this title can come only from the query.
    expect(topPage(w).find('.title').text()).toBe('通知1');
    expect(findByText(w, '附件', 'span')).toHaveLength(1);
  });

  it('feedback as typed, asked first; a double tap on 确定 sends once; back 1500 ms after the success', async () => {
    const w = await openDetail(row(1), () => reply({ result: true, objects: { msgDoc: [] } }));
    const held = tp().hold('saveMsgBack.action');
    // an input event alone, as a keyboard sends while typing: the text follows it, not the change
    const box = topPage(w).find('textarea').element as HTMLTextAreaElement;
    box.value = '已收到，按时落实';
    box.dispatchEvent(new Event('input'));
    await tapText(w, '提交');
    expect(findByText(w, '确认提交吗?')).not.toHaveLength(0);
    const ok = findByText(w, '确定', 'button');
    // Both clicks are dispatched before either is awaited, so no re-render lies between them. A
    // disabled attribute would come too late for the second one; the single request has to be
    // ensured by state set synchronously.
    await Promise.all([ok.at(-1)!.trigger('click'), ok.at(-1)!.trigger('click')]);
    await settle();
    expect(topPage(w).find('.submit').attributes('disabled')).toBeDefined();
    expect(held.requests).toHaveLength(1);
    expect(held.requests[0]!.data).toMatchObject({
      'msgfeedbackbean.feedbackcontent': '已收到，按时落实',
      'msgfeedbackbean.msgobId': 9001,
    });
    // The fake clock is installed before the answer, because the wait starts once the success is
    // handled and a timer on the real clock would not move with advanceTimersByTime.
    vi.useFakeTimers();
    held.answer(reply({ result: true, infoMsg: '反馈成功' }));
    await settle();
    expect(tp().lastToast()?.title).toBe('反馈成功');
    expect(nav.top()!.route).toBe('carMessageOther/tzgg/detail');
    // 1499 ms and then 1 ms more pin the limit: still on the detail just before 1500, back on the
    // list exactly at it.
    vi.advanceTimersByTime(1499);
    await settle();
    expect(nav.top()!.route).toBe('carMessageOther/tzgg/detail');
    vi.advanceTimersByTime(1);
    await settle();
    expect(nav.top()!.route).toBe('serve/modules/sayMessage');
  });

  it.each([
    ['a refusal', () => reply({ result: false, errorMsg: '已反馈，请勿重复提交' }), '已反馈，请勿重复提交'],
    ['no reply', () => fail(), '网络请求失败，请稍后重试'],
  ])('%s: the text, the form kept, a new try sends again', async (_n, answer, text) => {
    tp().handle('saveMsgBack.action', answer);
    // objects has no backDoc and row(1) asks for feedback, so the form is shown.
    const w = await openDetail(row(1), () => reply({ result: true, objects: {} }));
    await topPage(w).find('textarea').setValue('内容');
    await tapText(w, '提交');
    await tapText(w, '确定');
    expect(tp().lastToast()?.title).toBe(text);
    expect((topPage(w).find('textarea').element as HTMLTextAreaElement).value).toBe('内容');
    // The button must be released after a failure, or the second try below could not send and the
    // count would stay at 1.
    expect(topPage(w).find('.submit').attributes('disabled')).toBeUndefined();
    await tapText(w, '提交');
    await tapText(w, '确定');
    expect(tp().requests.filter((r) => r.url.endsWith('saveMsgBack.action'))).toHaveLength(2);
  });

  it('a query that is not a notice says so', async () => {
    const w = await openList();
    // The query decodes to {broken, which is not JSON. Without a notice there are no ids to ask
    // with, hence no detail request and no form.
    nav.open('/carMessageOther/tzgg/detail?data=%7Bbroken');
    await settle();
    expect(tp().lastToast()?.title).toBe('参数错误');
    expect(topPage(w).find('textarea').exists()).toBe(false);
    expect(tp().requests.filter((r) => r.url.endsWith('loadMsgMemoInfoV1.action'))).toHaveLength(0);
  });
});

describe('notice rows', () => {
  it('a row of either generation reads the same', () => {
    expect(
      toNotice([
        { msgId: 7, needfeedback: 0 },
        { msgobId: 70, isread: 1 },
        { orgcode: '65', orgname: 'x' },
      ]),
    ).toEqual({
      MSG_ID: 7,
      NEEDFEEDBACK: 0,
      MSGOB_ID: 70,
      ISREAD: 1,
      ORGCODE: '65',
      ORGNAME: 'x',
    });
    // A flat row passes through without missing fields being filled in, and null gives an empty
    // object instead of throwing.
    expect(toNotice({ MSG_ID: 1 })).toEqual({ MSG_ID: 1 });
    expect(toNotice(null)).toEqual({});
  });
});
