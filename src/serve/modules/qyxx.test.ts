// The driver's message centre and a message's detail with picture feedback.
import { describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { nav, relaunch, setItem } from '@/platform';
import { fail, reply, tp, type Handler } from '@/platform/testing';
import { findByText, mountApp, settle, tapText, topPage } from '@/platform/testing/app';
import { PullRefresh } from 'vant/es/pull-refresh';
import { useRootStore } from '@/store';
import { useUserStore } from '@/store/modules/user';
import { messageCounts, pictureType, statusWord, unreadIds, type DriverMessage } from './messages';
import { CREATE_UNKNOWN_TEXT, RESEND_QUESTION } from '@/utils/sendCreate';
import { dialogText, tapDialog } from '@/testing/fixtures';

const JY = 'http://node.test:8080/jyry/';
/**
 * The record is JSON text inside the request's `params` field, so it is parsed before its values
 * can be compared.
 */
const params = (data: unknown) =>
  JSON.parse((data as Record<string, string>).params!) as Record<string, unknown>;
/**
 * Matches on the end of the address, so the server's base doesn't matter. The requests of one test
 * add up, also over two openings of a page.
 */
const sentTo = (path: string) => tp().requests.filter((r) => r.url.endsWith(path));

/**
 * Unread and without a wish for feedback unless `extra` says otherwise; it is spread last, so its
 * fields win.
 */
const msg = (i: number, extra: Partial<DriverMessage> = {}): DriverMessage => ({
  nid: `M${i}`,
  mt: `消息${i}`,
  sj: '2027-01-01 08:00:00',
  nr: '内容',
  mr: '企业',
  rtime: '',
  fb: 0,
  isfb: 0,
  ...extra,
});

/**
 * Fills the store with the server's address, the base for pictures and the driver's `uf` before
 * the page opens, since its requests and picture addresses are built from them. The relaunch
 * leaves `pages/qygl/qygl` beneath the page, which is where a successful feedback returns to.
 */
async function openAsDriver(url: string) {
  setItem('type', '1');
  const w = await mountApp('/pages/wd/wd/aboutWe');
  useRootStore().setIpAndDkh(JY);
  useRootStore().setImglj('http://node.test:8080/upload');
  useUserStore().SET_INFO_UF({ uf: 'UF-1' });
  relaunch('/pages/qygl/qygl');
  nav.open(url);
  await settle();
  return w;
}

describe('message status words', () => {
  // A missing read time decides first: the second row has feedback asked and sent, yet stays 未读.
  // After that the text "1" counts like the number, and a wish for feedback without an answer
  // gives 未反馈.
  it.each([
    [{ rtime: '' }, '未读'],
    [{ rtime: null, fb: 1, isfb: 1 }, '未读'],
    [{ rtime: 't', fb: 1, isfb: 1 }, '已反馈'],
    [{ rtime: 't', fb: '1', isfb: '1' }, '已反馈'],
    [{ rtime: 't', fb: 1, isfb: 0 }, '未反馈'],
    [{ rtime: 't', fb: 0 }, '已读'],
  ])('%j → %s', (m, word) => {
    expect(statusWord(m)).toBe(word);
  });

  it('counts and unread ids cover the loaded rows', () => {
    // The first has an empty read time and the third a null one; both count as unread, so the ids
    // skip M2.
    const rows = [msg(1), msg(2, { rtime: 't' }), msg(3, { rtime: null })];
    expect(messageCounts(rows)).toEqual({ unread: 2, read: 1 });
    expect(unreadIds(rows)).toEqual(['M1', 'M3']);
  });

  // A data URL that isn't an image has no picture type, hence null for plain text.
  it.each([
    ['data:image/jpeg;base64,AAAA', 'jpeg'],
    ['data:image/png;base64,AAAA', 'png'],
    ['data:text/plain;base64,AAAA', null],
  ])('picture type of %s', (url, type) => {
    expect(pictureType(url)).toBe(type);
  });
});

describe('message centre', () => {
  // One more than a page holds: page 1 brings ten rows and page 2 the last one.
  const ELEVEN = Array.from({ length: 11 }, (_, i) => msg(i + 1));
  // Cuts the page the request asks for out of `rows`, ten at a time with pages counted from 1;
  // past the end it answers with an empty list.
  const serve =
    (rows: DriverMessage[]): Handler =>
    (req) => {
      const p = params(req.data);
      const ix = Number(p.ix);
      return reply({ ret: '1', rv: { ml: rows.slice((ix - 1) * 10, ix * 10) } });
    };
  const cards = (w: VueWrapper) => topPage(w).findAll('.card');

  it('11 unread, one page loaded: 10 counted, 一键已读 sends those ten and reloads', async () => {
    tp().handle('notice/msglist.action', serve(ELEVEN));
    tp().handle('notice/msgrd.action', () => reply({ ret: '1' }));
    const w = await openAsDriver('/serve/modules/qyxx');
    expect(nav.top()!.chrome.title).toBe('消息中心');
    expect(cards(w)).toHaveLength(10);
    // The summary counts loaded rows, so it says 10 although the server holds eleven unread.
    expect(topPage(w).find('.summary').text()).toContain('未读 10');
    expect(topPage(w).find('.load-more-text').text()).toBe('查看更多');
    expect(params(sentTo('notice/msglist.action')[0]!.data)).toEqual({ ix: 1, ps: 10, uf: 'UF-1' });
    await tapText(w, '一键已读');
    // M11 isn't loaded yet, so its id must not be among those marked.
    expect(params(sentTo('notice/msgrd.action')[0]!.data).cids).toBe(
      ELEVEN.slice(0, 10)
        .map((m) => m.nid)
        .join(','),
    );
    expect(tp().toasts.map((t) => [t.title, t.icon])).toContainEqual(['已读成功', 'success']);
    // One request from opening the page and one from the reload after the marking.
    expect(sentTo('notice/msglist.action')).toHaveLength(2);
  });

  it('a failed mark says 已读失败 and keeps the list', async () => {
    tp().handle('notice/msglist.action', serve(ELEVEN));
    tp().handle('notice/msgrd.action', () => reply({ ret: '0', msg: 'x' }));
    const w = await openAsDriver('/serve/modules/qyxx');
    await tapText(w, '一键已读');
    expect(tp().lastToast()?.title).toBe('已读失败');
    expect(cards(w)).toHaveLength(10);
  });

  it('a page of 10 then an empty page; a failed page keeps its number and rows are never doubled', async () => {
    const TEN = ELEVEN.slice(0, 10);
    // Lets the first request for page 2 time out and the next one through, so the same page is
    // asked for twice.
    let failNext = true;
    tp().handle('notice/msglist.action', (req) => {
      const ix = Number(params(req.data).ix);
      if (ix === 2 && failNext) {
        failNext = false;
        return fail('timeout');
      }
      return serve(TEN)(req);
    });
    const w = await openAsDriver('/serve/modules/qyxx');
    await tapText(w, '查看更多');
    expect(tp().lastToast()?.title).toBe('网络请求失败，请稍后重试');
    expect(topPage(w).find('.load-more-text').text()).toBe('查看更多');
    await tapText(w, '查看更多');
    // The page number moves on with a success only: after the failure the list asks for 2 again
    // and doesn't skip to 3. That page is empty, since `TEN` fills just the first, and so ends the
    // list.
    expect(sentTo('notice/msglist.action').map((r) => params(r.data).ix)).toEqual([1, 2, 2]);
    expect(topPage(w).find('.load-more-text').text()).toBe('没有更多数据了');
    expect(cards(w)).toHaveLength(10);
  });

  it.each<[string, (w: VueWrapper) => Promise<void>]>([
    [
      'a return to the page',
      async () => {
        // Another page on top and back again makes the message centre show anew without being
        // opened afresh.
        nav.open('/pages/wd/wd/aboutWe');
        await settle();
        nav.back(1);
      },
    ],
    [
      'a pull',
      async (w) => {
        // Raises the component's own event in place of a touch gesture.
        topPage(w).findComponent(PullRefresh).vm.$emit('refresh');
        await settle();
      },
    ],
    ['一键已读', (w) => tapText(w, '一键已读')],
  ])('%s empties the list before page 1 comes again', async (_n, act) => {
    tp().handle('notice/msglist.action', serve(ELEVEN));
    tp().handle('notice/msgrd.action', () => reply({ ret: '1' }));
    const w = await openAsDriver('/serve/modules/qyxx');
    expect(cards(w)).toHaveLength(10);
    // Held only once the first page is in, so the state between emptying and the new answer can be
    // looked at.
    const held = tp().hold('notice/msglist.action');
    await act(w);
    await settle();
    expect(held.requests.map((r) => params(r.data).ix)).toEqual([1]);
    // Cards and count must both be at zero while the reply is pending; rows kept until then could
    // be joined by the same ones from the new page 1.
    expect([cards(w).length, topPage(w).find('.summary').text()]).toEqual([
      0,
      expect.stringContaining('未读 0'),
    ]);
    held.answer(reply({ ret: '1', rv: { ml: ELEVEN.slice(0, 10) } }));
    await settle();
    expect(cards(w)).toHaveLength(10);
  });

  it('a return while a page is pending shows each row once', async () => {
    tp().handle('notice/msglist.action', serve(ELEVEN));
    const w = await openAsDriver('/serve/modules/qyxx');
    const held = tp().hold('notice/msglist.action');
    await topPage(w).find('.load-more').trigger('click');
    nav.open('/pages/wd/wd/aboutWe');
    await settle();
    nav.back(1);
    await settle();
    // Request 0 is page 2 from the tap, request 1 is page 1 from the return. The older one is
    // answered first with M11, a row that has no place in a list started over.
    held.answer(reply({ ret: '1', rv: { ml: ELEVEN.slice(10) } }), 0);
    held.answer(reply({ ret: '1', rv: { ml: ELEVEN.slice(0, 10) } }), 1);
    await settle();
    const titles = cards(w).map((c) => c.find('.card-title').text());
    // Equal sizes mean no title occurs twice; the length of ten also shows that M11 was not kept.
    expect(new Set(titles).size).toBe(titles.length);
    expect(titles).toHaveLength(10);
  });
});

describe('message detail', () => {
  // Sets up marking, feedback history and upload before the page opens, as the page may call them
  // at once. Handlers a test wants to differ have to be set after this call, or it overwrites
  // them.
  const open = async (m: DriverMessage, fbl: unknown[] = []) => {
    tp().handle('notice/msgrd.action', () => reply({ ret: '1' }));
    tp().handle('notice/fblist.action', () => reply({ ret: '1', rv: { fbl } }));
    // Uploads are numbered in their order, F1, F2 and so on, so a test can tell which picture an
    // id belongs to.
    let n = 0;
    tp().handle('syscfg/ulpic.action', () => reply({ ret: '1', rv: { fi: `F${++n}` } }));
    return openAsDriver(`/serve/modules/xxdetail?obj=${encodeURIComponent(JSON.stringify(m))}`);
  };
  const typeText = (w: VueWrapper, t: string) => topPage(w).find('textarea').setValue(t);
  const addPicture = async (w: VueWrapper) => {
    await tapText(w, '添加图片');
    await settle();
  };

  it('an unread message is marked read on opening; an answered one shows its history and the form', async () => {
    const w = await open(msg(1, { rtime: 't', fb: 1, isfb: 1 }), [
      { fbc: '已完成', fbt: '2027-01-02', af: '/a.png,/b.png' },
    ]);
    expect(sentTo('notice/msgrd.action')).toHaveLength(0);
    expect(topPage(w).text()).toContain('已完成');
    // The names in `af` are joined by a comma; each is put behind the picture base from the store.
    expect(
      topPage(w)
        .findAll('.picture')
        .map((i) => i.attributes('src')),
    ).toEqual(['http://node.test:8080/upload/a.png', 'http://node.test:8080/upload/b.png']);
    expect(topPage(w).find('textarea').exists()).toBe(true);

    // An unread message that wants no feedback: it is marked read, but shows no form and asks for
    // no history, so the count of history requests stays at the one from the first opening.
    const w2 = await open(msg(2, { fb: 0 }));
    expect(params(sentTo('notice/msgrd.action')[0]!.data)).toEqual({ cids: 'M2', uf: 'UF-1' });
    expect(topPage(w2).find('textarea').exists()).toBe(false);
    expect(sentTo('notice/fblist.action')).toHaveLength(1);
  });

  it('uploads with the position, or "0" without one; each picture once, signed with its address', async () => {
    const w = await open(msg(1, { fb: 1 }));
    await addPicture(w);
    // Without a position the upload still goes out, with the text "0" for both values where a
    // known position is sent as numbers.
    tp().device.position = null;
    await addPicture(w);
    const ups = sentTo('syscfg/ulpic.action').map((r) => params(r.data));
    expect(ups.map((p) => [p.lat, p.lon, p.ft, p.fc])).toEqual([
      [43.8, 87.6, 'jpeg', 'data:image/jpeg;base64,AAAA'],
      ['0', '0', 'jpeg', 'data:image/jpeg;base64,AAAA'],
    ]);
    expect(ups[0]!.dt).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(topPage(w).findAll('.photo')).toHaveLength(2);
    expect(tp().loading.shown).toBe(false);
  });

  it('removing the second of three keeps the ids aligned; the feedback record', async () => {
    const w = await open(msg(1, { fb: 1 }));
    for (let i = 0; i < 3; i++) await addPicture(w);
    // Takes out the middle picture, F2. Ids and pictures have to shrink at the same place, or the
    // record would name a picture the driver removed.
    await topPage(w).findAll('.remove')[1]!.trigger('click');
    await typeText(w, '  已检查完毕  ');
    await tapText(w, '提交');
    // The text goes out with its blanks as typed; trimming serves only to refuse an empty one.
    const p = params(sentTo('notice/fdb.action')[0]!.data);
    expect(p).toMatchObject({ cid: 'M1', mt: 2, fc: '  已检查完毕  ', af: 'F1,F3', uf: 'UF-1' });
    expect(String(p.rt)).toMatch(/^\d{14}$/);
  });

  it.each([
    [false, 3],
    [true, 1],
  ])(
    'at the limit, 确定 %s: pictures afterwards %s',
    async (clear, count) => {
      const w = await open(msg(1, { fb: 1 }));
      const grid = w.findComponent({ name: 'PhotoGrid' });
      // Fills the page up to the limit of 99; the next tap brings the question in place of another
      // picture.
      for (let i = 0; i < 99; i++) await addPicture(w);
      expect(grid.props('photos')).toHaveLength(99);
      await tapText(w, '添加图片');
      expect(findByText(w, '图片数量已达到上传上限,是否清空现有图片？')).not.toHaveLength(0);
      await tapText(w, clear ? '确定' : '取消');
      await settle();
      // After 取消 the 99 stay as they are. After 确定 they are gone and the picture asked for is
      // added, which leaves one.
      expect(grid.props('photos')).toHaveLength(clear ? 1 : 99);
      void count;
    },
    20000,
  );

  it('blank text is refused; a success goes back and says so 300 ms later', async () => {
    const w = await open(msg(1, { fb: 1 }));
    await typeText(w, '   ');
    await tapText(w, '提交');
    expect(tp().lastToast()).toMatchObject({ title: '请输入反馈内容!', icon: 'none' });
    expect(sentTo('notice/fdb.action')).toHaveLength(0);
    // Set only now, after the blank text was refused without a request.
    tp().handle('notice/fdb.action', () => reply({ ret: '1' }));
    await typeText(w, '收到');
    // Just `setTimeout` is faked; the date and the other timers keep running.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    await tapText(w, '提交');
    // The page goes back at once and the toast follows 300 ms later, so it appears over the page
    // returned to.
    expect(nav.top()!.route).toBe('pages/qygl/qygl');
    expect(tp().toasts.some((t) => t.title === '反馈成功')).toBe(false);
    vi.advanceTimersByTime(300);
    expect(tp().lastToast()).toMatchObject({ title: '反馈成功', icon: 'success', duration: 2000 });
  });

  // Two failures that differ in what is known: a refusal means nothing was stored, while no reply
  // leaves that open. Both have to keep the driver's text and picture.
  it.each([
    ['a refusal', () => reply({ ret: '0', msg: '消息已关闭' }), '消息已关闭'],
    ['no reply', () => fail(), CREATE_UNKNOWN_TEXT],
  ])('%s: says so, text and pictures kept, overlay closed, a new try sends', async (_n, answer, said) => {
    const w = await open(msg(1, { fb: 1 }));
    tp().handle('notice/fdb.action', answer);
    await addPicture(w);
    await typeText(w, '收到');
    await tapText(w, '提交');
    const lost = said === CREATE_UNKNOWN_TEXT;
    if (lost) {
      // the server may have stored it: the page says so and asks before the second send
      expect(dialogText()).toBe(said);
      await tapDialog('我知道了');
    } else expect(tp().lastToast()).toMatchObject({ title: said, duration: 2000 });
    expect((topPage(w).find('textarea').element as HTMLTextAreaElement).value).toBe('收到');
    expect(topPage(w).findAll('.photo')).toHaveLength(1);
    // No `disabled` attribute means the button can be used again after the failure.
    expect(topPage(w).find('.submit').attributes('disabled')).toBeUndefined();
    await tapText(w, '提交');
    // After a lost reply the second send waits for a confirmation, since it could store the
    // feedback twice; after a refusal it goes out directly.
    if (lost) {
      expect(dialogText()).toBe(RESEND_QUESTION);
      await tapDialog('确定');
    }
    expect(sentTo('notice/fdb.action')).toHaveLength(2);
  });

  it('an upload without a reply attaches nothing and closes the indicator', async () => {
    const w = await open(msg(1, { fb: 1 }));
    // Replaces the upload handler that `open` has just set, so it must come after it.
    tp().handle('syscfg/ulpic.action', () => fail());
    await addPicture(w);
    expect(tp().lastToast()?.title).toBe('网络请求失败，请稍后重试');
    // The indicator has to close on a failure too, or it would stay over the form.
    expect(tp().loading.shown).toBe(false);
    expect(topPage(w).findAll('.photo')).toHaveLength(0);
  });

  it('a double tap on 提交 sends once', async () => {
    const w = await open(msg(1, { fb: 1 }));
    const held = tp().hold('notice/fdb.action');
    await typeText(w, '收到');
    const btn = topPage(w).find('.submit');
    // Both clicks are raised before either is awaited, and the held reply keeps the first send
    // pending, so the second meets a request under way.
    await Promise.all([btn.trigger('click'), btn.trigger('click')]);
    await settle();
    expect(held.requests).toHaveLength(1);
  });
});
