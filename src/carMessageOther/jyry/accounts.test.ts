// The app-account screens and the resignation as a dispatcher meets them.
import { describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { nav } from '@/platform';
import { fail, reply, tp } from '@/platform/testing';
import { settle, tapText, topPage } from '@/platform/testing/app';
import { form, openAbove, sent, titles } from '@/testing/fixtures';
import { routeUrl } from '@/common/routes';
import { accountCheck, leaveWindow } from './accounts';
import { CLOSE_DELAY_MS } from '@/components/loading/loading';

/**
 * ZOLUSERNAME equals PTEL here, so tests that move the account type 13900000002: that is how a
 * request's old login and new mobile can be told apart.
 */
const ROW = {
  EMPLOYEE_ID: 'E1',
  HIRE_ID: 'H1',
  NAME: '甲',
  PTIDCARD: '650103198805060031',
  PTEL: '13900000001',
  ZOLUSERNAME: '13900000001',
  ISJSY: 1,
  ISYYY: 0,
};
/**
 * Stacks the screen on the list page, so a screen that closes itself leaves `pages/qygl/qygl` on
 * top, which the opening test checks. Routes passed in carry a leading slash.
 */
const open = (
  route:
    | '/carMessageOther/jyry/openNum'
    | '/carMessageOther/jyry/leave'
    | '/carMessageOther/jyry/newPassword'
    | '/carMessageOther/jyry/updateNum',
) => openAbove('pages/qygl/qygl', routeUrl(route, { item: ROW }));

/**
 * Matches the placeholder exactly and on the top page only, since the list lies beneath it.
 * setValue throws when nothing matches, so a reworded placeholder fails here and not in a later
 * assertion.
 */
const type = async (w: VueWrapper, placeholder: string, v: string) => {
  await topPage(w).find(`[placeholder="${placeholder}"]`).setValue(v);
};

describe('account checks', () => {
  const e = (password: string, confirm: string, confirmTyped = true, mobile = '') => ({
    password,
    confirm,
    confirmTyped,
    mobile,
  });
  // Blanks are trimmed only to test for emptiness, and the two passwords are compared as typed: '
  // abc ' twice passes, 'abc' against ' abc' does not. On 'open' an untouched confirmation asks
  // for the password, while one typed and emptied again is a mismatch. 'change' looks at the
  // mobile alone, with no trimming, so a leading blank fails the anchored pattern just as 10 or 12
  // digits do.
  it.each([
    ['open', e('', '', false), '请输入密码'],
    ['open', e('', 'abc'), '请输入密码'],
    ['open', e('   ', '   '), '请输入密码'],
    ['open', e('abc', '', false), '请输入密码'],
    ['open', e('abc', ''), '两次密码输入不一致，请重新输入'],
    ['open', e(' abc ', ' abc '), null],
    ['reset', e('', 'x'), '请输入密码'],
    ['reset', e('abc', ' abc'), '两次密码输入不一致，请重新输入'],
    ['reset', e('abc', 'abc'), null],
    ['change', e('', '', false, '13900000001'), null],
    ['change', e('', '', false, ' 13900000001'), '您输入的手机号有误,请重新输入'],
    ['change', e('', '', false, '1390000000'), '您输入的手机号有误,请重新输入'],
    ['change', e('', '', false, '139000000011'), '您输入的手机号有误,请重新输入'],
    ['change', e('', '', false, '12900000001'), '您输入的手机号有误,请重新输入'],
  ] as const)('%s %o → %s', (screen, entries, toast) => {
    expect(accountCheck(screen, entries)).toBe(toast);
  });

  // The 28th is a fixed rule for 29 February and not a calendar lookup: 2024 less sixty is 1964, a
  // leap year, yet the window still starts on 1964-02-28.
  it.each([
    ['2027-01-01', ['1967-01-01', '2029-01-01']],
    ['2028-02-29', ['1968-02-28', '2030-02-28']],
    ['2024-02-29', ['1964-02-28', '2026-02-28']],
  ])('leave window from %s', (day, window) => {
    expect(leaveWindow(day)).toEqual(window);
  });
});

describe('account screens', () => {
  it('opening sends the mobile as login and the confirmation as password, backs, then says infoMsg', async () => {
    tp().handle('empbase/regZol.action', () => reply({ result: true, infoMsg: '开通账号成功' }));
    tp().handle('empbase/employeeListV1.action', () => reply({ result: true, data: [], totalCount: 0 }));
    const w = await open('/carMessageOther/jyry/openNum');
    expect(topPage(w).text()).toContain('13900000001');
    await type(w, '请输入登录密码', ' pw123 ');
    await type(w, '再次输入登录密码', ' pw123 ');
    // The clock is frozen before the tap so that the toast's delay is scheduled on fake time and
    // can be held back while the page change is checked.
    vi.useFakeTimers();
    await tapText(w, '确认');
    // The password travels in `ptidcard` with its blanks intact, and the login is the row's
    // mobile, never typed on this screen.
    expect(form(sent('empbase/regZol.action')[0])).toMatchObject({
      'baseEmp.zolusername': '13900000001',
      'baseEmp.ptidcard': ' pw123 ',
      'baseEmp.employeeId': 'E1',
    });
    // The screen has already closed while the message still waits for its timer; advancing 1000 ms
    // releases it over the list.
    expect(nav.top()!.route).toBe('pages/qygl/qygl');
    expect(titles()).not.toContain('开通账号成功');
    vi.advanceTimersByTime(1000);
    vi.useRealTimers();
    expect(titles().at(-1)).toBe('开通账号成功');
    await settle();
    expect(form(sent('empbase/employeeListV1.action')[0])).toMatchObject({
      peopleType: true,
      certendateStatus: 0,
    });
  });

  // The reset screen keeps its own failure text even though the server sent '服务器说', whereas the
  // number change repeats the server's errorMsg. A timeout carries no answer, so the network text
  // shows instead.
  it.each([
    [
      '/carMessageOther/jyry/newPassword',
      'empbase/resetZolPass.action',
      reply({ result: false, errorMsg: '服务器说' }),
      '密码重置失败',
    ],
    [
      '/carMessageOther/jyry/newPassword',
      'empbase/resetZolPass.action',
      fail('timeout'),
      '网络请求失败，请稍后重试',
    ],
    [
      '/carMessageOther/jyry/updateNum',
      'empbase/changeZolDlzh.action',
      reply({ result: false, errorMsg: '号码已占用' }),
      '号码已占用',
    ],
  ] as const)('%s failing: %s says its text and may send again', async (route, path, answer, toast) => {
    tp().handle(path, () => answer);
    const w = await open(route);
    // Both password fields get the same value, because accountCheck would otherwise stop the tap
    // before a request is made.
    if (route === '/carMessageOther/jyry/updateNum') await type(w, '请输入正确手机号', '13900000002');
    else {
      await type(w, '请输入重置密码', 'abc123');
      await type(w, '请输入确认密码', 'abc123');
    }
    await tapText(w, '确认');
    expect(titles().at(-1)).toBe(toast);
    // The handler goes on failing, so a second recorded request proves that the first failure
    // released the button; the screen must also still be open.
    await tapText(w, '确认');
    expect(sent(path)).toHaveLength(2);
    expect(nav.top()!.route).toBe(route.slice(1));
  });

  // The server's infoMsg is '修改成功', different from the expected toast, which shows that the
  // success text is the screen's own.
  it('changing says 修改账户成功 over the list', async () => {
    tp().handle('empbase/changeZolDlzh.action', () => reply({ result: true, infoMsg: '修改成功' }));
    const w = await open('/carMessageOther/jyry/updateNum');
    expect(topPage(w).text()).toContain('甲(650103198805060031)');
    await type(w, '请输入正确手机号', '13900000002');
    vi.useFakeTimers();
    await tapText(w, '确认');
    vi.advanceTimersByTime(1000);
    vi.useRealTimers();
    // `ptel` takes the new number while `zolusername` still names the account by its old login.
    expect(form(sent('empbase/changeZolDlzh.action')[0])).toMatchObject({
      'baseEmp.ptel': '13900000002',
      'baseEmp.zolusername': '13900000001',
    });
    expect(titles().at(-1)).toBe('修改账户成功');
  });
});

describe('确认 while its request runs', () => {
  // Gives the person form enough to pass submitCheck untouched: a 15-character certificate number,
  // the contract and licence dates, and a category with both 危 and 驾, which ticks the driver box
  // and so makes the licence fields compulsory.
  const PERSON = {
    ...ROW,
    ENTRYDATE: '2026-01-01 00:00:00',
    CONEXPDATE: '2029-01-01 00:00:00',
    DRILICSDATE: '2020-01-01 00:00:00',
    DRILICVALIDY: 6,
    ecert: [
      {
        ID_ECERT: '650103100000888',
        ECERTTYPE: '道路危险货物运输驾驶员',
        CERTENDATE: '2029-01-01',
        GRANTORGAN: '局',
      },
    ],
  };
  // The last column is the placeholder of a field that must be filled before 确认 will send; null
  // means nothing has to be typed.
  it.each([
    [
      'the person form',
      routeUrl('/carMessageOther/jyry/blrzsnsw', { type: 'update', item: PERSON }),
      'empbase/updateTBaseEmp.action',
      null,
    ],
    [
      'the account change',
      routeUrl('/carMessageOther/jyry/updateNum', { item: ROW }),
      'empbase/changeZolDlzh.action',
      '请输入正确手机号',
    ],
    [
      'the resignation',
      routeUrl('/carMessageOther/jyry/leave', { item: ROW }),
      'empbase/saveEmpLeave.action',
      null,
    ],
  ] as const)(
    '%s shows the busy ring on its 确认, disabled, with its own word',
    async (_n, url, path, mobile) => {
      const w = await openAbove('pages/qygl/qygl', url);
      if (mobile) await type(w, mobile, '13900000002');
      // Without a star the resignation stops at its own check and no request would be held.
      if (path === 'empbase/saveEmpLeave.action')
        await topPage(w).findAll('.van-rate__item')[2]!.trigger('click');
      // The held request stays unanswered, which keeps the screen in its busy state long enough to
      // inspect the button.
      const held = tp().hold(path);
      await tapText(w, '确认');
      expect(held.requests).toHaveLength(1);
      const button = topPage(w).find('.btn-confirm');
      // A boolean attribute that is present reads as an empty string and an absent one as
      // undefined, so '' means disabled.
      expect([button.text(), button.find('.spinner').exists(), button.attributes('disabled')]).toEqual([
        '确认',
        true,
        '',
      ]);
      held.answer(reply({ result: false, errorMsg: '不行' }));
      await settle();
      expect(topPage(w).find('.btn-confirm .spinner').exists()).toBe(false);
    },
  );
});

describe('resignation', () => {
  // The steps share one open screen and depend on their order: a later handle call for the same
  // path replaces the earlier answer, and the chosen stars stay lit between attempts.
  it('asks for stars first, sends the rating, says the server’s reason (else 离职失败) on a refusal and succeeds after', async () => {
    const w = await open('/carMessageOther/jyry/leave');
    await tapText(w, '确认');
    expect(titles().at(-1)).toBe('请点亮从业评价');
    tp().handle('empbase/saveEmpLeave.action', () =>
      reply({ result: false, errorMsg: '该人员有未完成的运输任务' }),
    );
    const stars = topPage(w).findAll('.van-rate__item');
    expect(stars).toHaveLength(5);
    await stars[2]!.trigger('click');
    await tapText(w, '确认');
    expect(titles().at(-1)).toBe('该人员有未完成的运输任务');
    tp().handle('empbase/saveEmpLeave.action', () => reply({ result: false }));
    await tapText(w, '确认');
    expect(titles().at(-1)).toBe('离职失败');
    // The first recorded request is the one made after the stars were lit, since the unrated tap
    // sent none; the third star gives a rating of 3.
    const body = form(sent('empbase/saveEmpLeave.action')[0]);
    expect(body).toMatchObject({
      'emprecordbean.ownerjudge': 3,
      'emprecordbean.hireId': 'H1',
      'emprecordbean.employeeId': 'E1',
      'baseEmp.zolusername': '13900000001',
    });
    // No reason was typed, so leaveFields receives null and drops the key instead of sending an
    // empty text.
    expect(body).not.toHaveProperty('emprecordbean.quitmemo');
    tp().handle('empbase/saveEmpLeave.action', () => reply({ result: true }));
    vi.useFakeTimers();
    await tapText(w, '确认');
    vi.advanceTimersByTime(1000);
    vi.useRealTimers();
    expect(titles().at(-1)).toBe('办理离职成功');
  });

  it('no reply: the overlay goes, the network text shows and 确认 sends again', async () => {
    const w = await open('/carMessageOther/jyry/leave');
    await topPage(w).findAll('.van-rate__item')[2]!.trigger('click');
    tp().handle('empbase/saveEmpLeave.action', () => fail('timeout'));
    // With shouldAdvanceTime the fake clock also moves along with real time, so awaits that depend
    // on timers can finish; the overlay's closing delay is then run explicitly.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await tapText(w, '确认');
    await vi.advanceTimersByTimeAsync(CLOSE_DELAY_MS);
    vi.useRealTimers();
    expect(titles().at(-1)).toBe('网络请求失败，请稍后重试');
    // The overlay is looked up in the whole document, not inside the page's wrapper.
    expect(document.querySelector('.loading-root')).toBeNull();
    await tapText(w, '确认');
    expect(sent('empbase/saveEmpLeave.action')).toHaveLength(2);
  });
});
