/*
 * Drives the feedback page of the three roles through a mounted app and a recorded platform, from
 * the first display through the checks to sending. openFeedback puts the page above the mine tab,
 * so the route list tells whether the form stayed open or went back. Driver and regulator forms
 * are judged by the requests they post, the enterprise form by its call to the mine store, as it
 * posts nothing. Fake timers start only after the page is open, shortly before the step whose
 * delayed toast is measured.
 */
import { describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { nav, open, relaunch, type HttpRequest } from '@/platform';
import { fail, reply, tp } from '@/platform/testing';
import { mountApp, settle, tapText, topPage } from '@/platform/testing/app';
import { settings } from '@/config';
import { useMineStore } from '@/store/modules/mine';
import { JY, QY, seedStorage, seedStores } from '@/pages/wd/testSeed';
import { form, routes, titles } from '@/testing/fixtures';
import { CREATE_UNKNOWN_TEXT, RESEND_QUESTION } from '@/utils/sendCreate';

/**
 * The maps below are keyed by this type, so a further look fails type checking until it has a role
 * and a route.
 */
type Look = 'qy' | 'jyry' | 'hygl';

const ROLE_OF: Record<Look, string> = { qy: '2', jyry: '1', hygl: '3' };
/**
 * Written without the leading slash, the form in which routes() reports them; openFeedback adds
 * the slash for open().
 */
const ROUTE_OF: Record<Look, string> = {
  qy: 'pages/wd/wd/yjfk',
  jyry: 'grzx/indexOther/yjfk',
  hygl: 'grzx/yjfk',
};
/**
 * The enterprise look is left out because its form sends no request; its tests watch OPEN_MAN
 * instead.
 */
const ENDPOINT: Record<'jyry' | 'hygl', string> = {
  jyry: JY + 'qzol/saveJyUseropinion.action',
  hygl: QY + 'qhg/saveHgUseropinion.action',
};

/**
 * The opinion travels as JSON text inside the form field params, so it takes a second parse after
 * form().
 */
const record = (r: HttpRequest | undefined) => JSON.parse(String(form(r).params)) as Record<string, unknown>;
/**
 * The capital U matches both endpoints, saveJyUseropinion and saveHgUseropinion, so one filter
 * serves both roles.
 */
const feedbackRequests = () => tp().requests.filter((r) => r.url.includes('Useropinion'));

/** The feedback page of a role, opened above the mine tab (the page beneath). */
async function openFeedback(look: Look): Promise<VueWrapper> {
  seedStorage(ROLE_OF[look]);
  const w = await mountApp('/pages/wd/wd/aboutWe');
  seedStores(ROLE_OF[look]);
  // Leaves the mine tab as the only page beneath, so a successful send must end at exactly
  // ['pages/wd/wd'].
  relaunch('/pages/wd/wd');
  await settle();
  open('/' + ROUTE_OF[look]);
  await settle();
  return w;
}

/**
 * Looked up afresh on the top page at each call. Once the form has gone back, this searches the
 * mine tab instead, so the input can only be read while the form is open.
 */
const textarea = (w: VueWrapper) => topPage(w).find('textarea');
const submitButton = (w: VueWrapper) => topPage(w).find('button.submit');

async function type(w: VueWrapper, text: string) {
  await textarea(w).setValue(text);
}

describe('feedback form: what each role shows', () => {
  // A null in the last column means no type is chosen at first; only the enterprise form starts
  // with one, the first.
  it.each([
    ['qy', '意见反馈', '请输入反馈内容,我们会为您更好的服务', '系统bug'],
    ['jyry', '意见反馈', '反馈内容', null],
    ['hygl', '意见反馈', '反馈内容', null],
  ] as const)(
    '%s: title, headings, placeholder and the type chosen at first',
    async (look, title, placeholder, first) => {
      const w = await openFeedback(look);
      expect(nav.top()?.chrome.title).toBe(title);
      expect(
        topPage(w)
          .findAll('.heading')
          .map((h) => h.text()),
      ).toEqual(['反馈意见', '反馈内容']);
      expect(textarea(w).attributes('placeholder')).toBe(placeholder);
      expect(textarea(w).attributes('maxlength')).toBe('500');
      // The types are tabs in one markup and .choice elements in another; the selector accepts
      // both and yields them in page order.
      const types = topPage(w).findAll('[role="tab"], .choice');
      expect(types.map((t) => t.text())).toEqual(['系统bug', '改进建议', '其它']);
      expect(
        topPage(w)
          .findAll('.active')
          .map((t) => t.text()),
      ).toEqual(first ? [first] : []);
      expect(submitButton(w).text()).toBe('提交反馈');
    },
  );

  it('a tap marks the chosen type and only that one', async () => {
    const w = await openFeedback('qy');
    await tapText(w, '其它');
    expect(
      topPage(w)
        .findAll('.active')
        .map((t) => t.text()),
    ).toEqual(['其它']);
    expect(topPage(w).find('.active').attributes('aria-selected')).toBe('true');
  });

  it('the text field takes no 501st character', async () => {
    const w = await openFeedback('jyry');
    // setValue assigns the value by script, which maxlength does not limit. The 500 characters
    // found afterwards therefore show that code behind the field cuts the text.
    await type(w, 'x'.repeat(501));
    expect((textarea(w).element as HTMLTextAreaElement).value).toHaveLength(500);
    // A refusal is enough here: the request is recorded either way, and its text must be cut as
    // well as the one on display.
    tp().handle('qzol/saveJyUseropinion.action', () => reply({ result: false, infoMsg: '稍后再试' }));
    await tapText(w, '改进建议');
    await tapText(w, '提交反馈');
    expect(record(feedbackRequests()[0]).useropinion).toHaveLength(500);
  });
});

describe('feedback form: the checks in order', () => {
  // The first row lacks both type and text and expects the type message, which fixes the order of
  // the checks. Blanks and line breaks count as empty for driver and regulator. The enterprise row
  // taps no type because one is already chosen, and its message is worded differently.
  it.each([
    ['jyry', null, '', '请选择反馈类型'],
    ['jyry', null, '有内容', '请选择反馈类型'],
    ['jyry', '系统bug', '', '请输入反馈内容'],
    ['jyry', '系统bug', '  \n ', '请输入反馈内容'],
    ['hygl', null, '', '请选择反馈类型'],
    ['hygl', '其它', '   ', '请输入反馈内容'],
    ['qy', null, '', '请输入反馈的内容'],
  ] as const)('%s with type %s and text %j: "%s", nothing sent', async (look, choice, text, toast) => {
    const w = await openFeedback(look);
    // An enterprise send would leave no request behind, so the request count alone could not prove
    // that nothing was handed on.
    const openMan = vi.spyOn(useMineStore(), 'OPEN_MAN');
    if (choice) await tapText(w, choice);
    await type(w, text);
    await tapText(w, '提交反馈');
    expect(titles()).toEqual([toast]);
    expect(feedbackRequests()).toHaveLength(0);
    expect(openMan).not.toHaveBeenCalled();
    expect(routes()).toEqual(['pages/wd/wd', ROUTE_OF[look]]);
  });
});

describe('feedback form: sending', () => {
  it('driver: posts the signed record as typed, busy under the overlay until the reply', async () => {
    // The held reply keeps the request pending, which gives the test time to look at the busy
    // state before answering.
    const held = tp().hold('qzol/saveJyUseropinion.action');
    const w = await openFeedback('jyry');
    await tapText(w, '改进建议');
    await type(w, '  导航有点慢');
    await tapText(w, '提交反馈');

    const [req] = feedbackRequests();
    expect(req?.url).toBe(ENDPOINT.jyry);
    expect(form(req)).toMatchObject({ ak: settings.accessId, av: '1_1', st: 'MD5' });
    expect(form(req)).not.toHaveProperty('rs');
    // The type is sent as its position counted from 1, so the second choice becomes 2. Leading
    // blanks stay in the text: trimming serves the empty check only.
    expect(record(req)).toEqual({ opiniontype: 2, useropinion: '  导航有点慢' });
    expect(submitButton(w).attributes('disabled')).toBeDefined();
    expect(topPage(w).find('.loading-root').exists()).toBe(true);
    // a second tap while busy sends nothing more
    await submitButton(w).trigger('click');
    expect(feedbackRequests()).toHaveLength(1);

    // The clock is faked before the reply arrives, so the delay of the success toast is set on it.
    // The page goes back at once and the toast follows after 1000 ms: none at 999, one at 1000.
    vi.useFakeTimers();
    held.answer(reply({ result: true }));
    await settle();
    expect(routes()).toEqual(['pages/wd/wd']);
    expect(titles()).toEqual([]);
    vi.advanceTimersByTime(999);
    expect(titles()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(titles()).toEqual(['意见反馈成功']);
  });

  it('driver: a reply in the driver server\'s own form, ret "1", counts as sent', async () => {
    tp().handle('qzol/saveJyUseropinion.action', () => reply({ ret: '1', msg: '提交成功' }));
    const w = await openFeedback('jyry');
    await tapText(w, '其它');
    await type(w, '好用');
    vi.useFakeTimers();
    await tapText(w, '提交反馈');
    expect(routes()).toEqual(['pages/wd/wd']);
    vi.advanceTimersByTime(1000);
    expect(titles()).toEqual(['意见反馈成功']);
  });

  it('regulator: posts the agent body, with no overlay, and goes back on success', async () => {
    tp().handle('qhg/saveHgUseropinion.action', () => reply({ result: true }));
    const w = await openFeedback('hygl');
    expect(topPage(w).find('.loading-root').exists()).toBe(false);
    await tapText(w, '系统bug');
    await type(w, ' 地图加载失败');
    vi.useFakeTimers();
    await tapText(w, '提交反馈');
    const [req] = feedbackRequests();
    expect(req?.url).toBe(ENDPOINT.hygl);
    // An exact match, unlike the driver's: params and _token_ are the whole body. As params is
    // compared as text, opiniontype must also come before useropinion.
    expect(form(req)).toEqual({
      params: '{"opiniontype":1,"useropinion":" 地图加载失败"}',
      _token_: 'TK-token',
    });
    expect(routes()).toEqual(['pages/wd/wd']);
    vi.advanceTimersByTime(1000);
    expect(titles()).toEqual(['意见反馈成功']);
  });

  // The last column is the toast's duration, which only the regulator's form passes. A refusal
  // without a text of its own falls back to the general failure message.
  it.each([
    ['jyry', 'a false result', reply({ result: false, infoMsg: '提交过于频繁' }), '提交过于频繁', undefined],
    ['jyry', 'a false result without text', reply({ result: false }), '操作失败，请稍后重试', undefined],
    ['jyry', 'a driver-server refusal', reply({ ret: '0', msg: '反馈已达上限' }), '反馈已达上限', undefined],
    ['hygl', 'a false result', reply({ result: false, infoMsg: '内容含有敏感词' }), '内容含有敏感词', 2000],
  ] as const)(
    '%s: %s shows its text and keeps the page and the input',
    async (look, _what, outcome, text, duration) => {
      tp().handle(ENDPOINT[look], () => outcome);
      const w = await openFeedback(look);
      await tapText(w, '其它');
      await type(w, '保留这段文字');
      vi.useFakeTimers();
      await tapText(w, '提交反馈');
      // Runs past the 1000 ms after which a success toast would appear, so a wrongly scheduled one
      // would show up in the list below.
      vi.advanceTimersByTime(1500);
      await settle();
      expect(tp().toasts).toEqual([
        duration ? { title: text, icon: 'none', duration } : { title: text, icon: 'none' },
      ]);
      expect(routes()).toEqual(['pages/wd/wd', ROUTE_OF[look]]);
      expect((textarea(w).element as HTMLTextAreaElement).value).toBe('保留这段文字');
      expect(topPage(w).find('.active').text()).toBe('其它');
      expect(submitButton(w).attributes('disabled')).toBeUndefined();
      expect(topPage(w).find('.loading-root').exists()).toBe(false);
      // ready for another try
      tp().handle(ENDPOINT[look], () => reply({ result: true }));
      // A refusal is a definite answer, so the retry goes through with no modal answer prepared,
      // unlike the unknown results in the next test.
      await tapText(w, '提交反馈');
      expect(routes()).toEqual(['pages/wd/wd']);
    },
  );

  // In these cases the server may or may not have stored the opinion, so the form must claim
  // neither success nor failure. A modal says so instead of a toast, and sending the same text
  // again could create a duplicate.
  it.each([
    ['jyry', 'a 200 page that is not JSON', () => reply('<html></html>')],
    ['jyry', 'no reply', () => fail()],
    ['hygl', 'a status 502', () => reply('bad gateway', 502)],
    ['hygl', 'no reply', () => fail()],
  ] as const)(
    '%s: after %s the result is unknown, the input stays and the same opinion again asks first',
    async (look, _what, outcome) => {
      tp().handle(ENDPOINT[look], outcome);
      const w = await openFeedback(look);
      await tapText(w, '其它');
      await type(w, '保留这段文字');
      await tapText(w, '提交反馈');
      await settle();
      expect(tp().modals.map((m) => m.content)).toEqual([CREATE_UNKNOWN_TEXT]);
      expect(tp().toasts).toEqual([]);
      expect(routes()).toEqual(['pages/wd/wd', ROUTE_OF[look]]);
      expect((textarea(w).element as HTMLTextAreaElement).value).toBe('保留这段文字');
      expect(submitButton(w).attributes('disabled')).toBeUndefined();
      // a second tap asks before it sends; "no" sends nothing
      tp().answerModals(false);
      await tapText(w, '提交反馈');
      await settle();
      expect(tp().modals.map((m) => m.content)).toEqual([CREATE_UNKNOWN_TEXT, RESEND_QUESTION]);
      // Still the first request alone: declining the question held the second one back.
      expect(feedbackRequests()).toHaveLength(1);
      tp().answerModals(true);
      tp().handle(ENDPOINT[look], () => reply({ result: true }));
      vi.useFakeTimers();
      await tapText(w, '提交反馈');
      vi.advanceTimersByTime(1000);
      await settle();
      // The first send with the unknown result plus the confirmed one; the declined tap added
      // none.
      expect(feedbackRequests()).toHaveLength(2);
      expect(routes()).toEqual(['pages/wd/wd']);
      expect(titles()).toEqual(['意见反馈成功']);
    },
  );

  it('enterprise: a text of blanks only is taken, handed to the store, and not reported as sent', async () => {
    const w = await openFeedback('qy');
    // The spy still calls the real action, so the toast below comes from the form's normal path.
    const openMan = vi.spyOn(useMineStore(), 'OPEN_MAN');
    await type(w, '   ');
    vi.useFakeTimers();
    await tapText(w, '提交反馈');
    vi.advanceTimersByTime(1500);
    await settle();
    // Type 1 is the choice made at the start, as no type was tapped, and the blanks arrive
    // untrimmed.
    expect(openMan).toHaveBeenCalledWith({ opiniontype: 1, useropinion: '   ' });
    expect(tp().requests).toHaveLength(0);
    expect(titles()).toEqual(['意见反馈暂未开通，内容未发送']);
    expect(titles()).not.toContain('意见反馈成功');
    expect(routes()).toEqual(['pages/wd/wd', 'pages/wd/wd/yjfk']);
    expect((textarea(w).element as HTMLTextAreaElement).value).toBe('   ');
  });

  it('enterprise: nothing the user typed reaches the console', async () => {
    // Set before the page opens, so output from opening, typing and sending is all captured; the
    // empty implementations keep it off the test log.
    const out = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) =>
      vi.spyOn(console, m).mockImplementation(() => {}),
    );
    const w = await openFeedback('qy');
    await tapText(w, '改进建议');
    await type(w, '我的电话13800000000');
    await tapText(w, '提交反馈');
    await settle();
    expect(JSON.stringify(out.map((s) => s.mock.calls))).not.toContain('13800000000');
  });
});
