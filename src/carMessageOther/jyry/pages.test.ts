// The archive, the details, and the person form's lookups as a dispatcher meets them.
import { describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { nav } from '@/platform';
import { fail, reply, tp } from '@/platform/testing';
import { findByText, settle, tapText, topPage } from '@/platform/testing/app';
import { form, openAbove, sent, titles } from '@/testing/fixtures';
import { routeUrl } from '@/common/routes';
import { useRootStore } from '@/store';
import { useUserStore } from '@/store/modules/user';
import { FIVE_POINTS_TITLE } from './onboarding';

/**
 * Fills the `at`-th field carrying the placeholder, counting from 0. A placeholder that matches
 * nothing makes `setValue` throw, so a renamed field fails the test instead of being skipped.
 */
const type = async (w: VueWrapper, placeholder: string, v: string, at = 0) => {
  await topPage(w).findAll(`[placeholder="${placeholder}"]`)[at]!.setValue(v);
};
const ARCHIVE = 'empbase/getEmpRecordsV1.action';

describe('archive', () => {
  it('upper-cases the ID, shows the record and the state words, and says a refusal', async () => {
    // The three jobs carry WORKSTATE as the string '0', as the number 1 and not at all. The page
    // is expected to read them as 离职, 在职 and 离职, so a missing state counts as having left.
    tp().handle(ARCHIVE, () =>
      reply({
        result: true,
        objects: {
          emp: { NAME: '甲', SEX: '男', BIRTHDAY: '1988-05-06 00:00:00', PTIDCARD: '65010319880506003x' },
          ecertList: [
            { ID_ECERT: 'Z1', ECERTTYPE: '道路危险货物运输驾驶员', CERTENDATE: '2029-01-01 00:00:00' },
          ],
          empList: [
            { QYMC: 'A', WORKSTATE: '0', OWNERJUDGE: '3' },
            { QYMC: 'B', WORKSTATE: 1 },
            { QYMC: 'C' },
          ],
        },
      }),
    );
    const w = await openAbove('pages/qygl/qygl', '/carMessageOther/jyry/daserve');
    // The name is checked before the ID. Neither refused tap may send a request: the first one
    // sent is inspected below and must already hold the ID.
    await tapText(w, '查询');
    expect(titles().at(-1)).toBe('请输入姓名');
    await type(w, '请输入姓名', '甲');
    await tapText(w, '查询');
    expect(titles().at(-1)).toBe('请输入身份证号');
    await type(w, '请输入身份证号', '65010319880506003x');
    await tapText(w, '查询');
    // Typed with a lower-case x, sent with an upper-case X.
    expect(form(sent(ARCHIVE)[0])).toMatchObject({ 'baseEmp.ptidcard': '65010319880506003X' });
    const text = topPage(w).text();
    expect(text).toContain('1988-05-06 00:00:00');
    expect(text).toContain('2029-01-01');
    // Takes the two characters after 状态 from each job card, in page order. A card without the
    // label yields undefined and breaks the comparison.
    const states = topPage(w)
      .findAll('.card')
      .filter((c) => c.text().includes('从业经历'))
      .map((c) => c.text().match(/状态(\S{2})/)?.[1]);
    expect(states).toEqual(['离职', '在职', '离职']);
    // From here the same path answers with a refusal; the record shown by the earlier answer must
    // then leave the page.
    tp().handle(ARCHIVE, () => reply({ result: false, errorMsg: '查询失败了' }));
    await tapText(w, '查询');
    expect(titles().at(-1)).toBe('查询失败了');
    expect(topPage(w).text()).not.toContain('从业经历');
  });

  it('no reply says so and 查询 asks again', async () => {
    tp().handle(ARCHIVE, () => fail('timeout'));
    const w = await openAbove('pages/qygl/qygl', '/carMessageOther/jyry/daserve');
    await type(w, '请输入姓名', '甲');
    await type(w, '请输入身份证号', '650103198805060031');
    await tapText(w, '查询');
    expect(titles().at(-1)).toBe('网络请求失败，请稍后重试');
    // The failed request must not leave the button blocked, or the count below would stay at 1.
    await tapText(w, '查询');
    expect(sent(ARCHIVE)).toHaveLength(2);
  });

  it('an older answer arriving last is dropped', async () => {
    const w = await openAbove('pages/qygl/qygl', '/carMessageOther/jyry/daserve');
    await type(w, '请输入姓名', '甲');
    await type(w, '请输入身份证号', '650103198805060031');
    const held = tp().hold(ARCHIVE);
    await tapText(w, '查询');
    await tapText(w, '查询');
    const answer = (NAME: string) =>
      reply({ result: true, objects: { emp: { NAME }, ecertList: [], empList: [] } });
    // Both requests are waiting and the second argument picks which one is answered. Request 1,
    // the later, gets 新 first; request 0 then brings 旧, which must not overwrite it.
    held.answer(answer('新'), 1);
    held.answer(answer('旧'), 0);
    await settle();
    expect(topPage(w).text()).toContain('新');
    expect(topPage(w).text()).not.toContain('旧');
  });
});

describe('details', () => {
  it('titles the page by name and shows a card per certificate', async () => {
    const row = {
      NAME: '乙',
      PTIDCARD: '65010319880506003x',
      BIRTHDAY: '1988-05-06 00:00:00',
      ecert: [{ ECERTTYPE: '道路危险货物运输押运人员', ID_ECERT: 'Y1' }],
    };
    const w = await openAbove(
      'pages/qygl/qygl',
      routeUrl('/carMessageOther/jyry/personMessage', { item: row }),
    );
    expect(nav.top()!.chrome.title).toBe('乙');
    expect(topPage(w).text()).toContain('65010319880506003x');
    // Label and value are matched as one string, which ties the date to the birthday field rather
    // than to some other place on the page.
    expect(topPage(w).text()).toContain('出生日期1988-05-06');
    expect(topPage(w).find('.card-title').text()).toBe('道路危险货物运输押运人员');
  });
});

describe('person form lookups', () => {
  const REG = 'empbase/getEmpFromYzxt.action';
  // Both lookups in this group need a name and an ID first, so a test calls this once the form is
  // open and before it taps 查询 or 搜索.
  const fillIdentity = async (w: VueWrapper) => {
    await type(w, '请输入姓名', '钱新民');
    await type(w, '请输入身份证号', '650103198805060031');
  };

  it('the registry: unknown person → five points; no reply → the network text and 查询 again', async () => {
    tp().handle(REG, () => reply({ result: false, errorMsg: '未查询到此从业人员' }));
    const w = await openAbove('pages/qygl/qygl', '/carMessageOther/jyry/blrzsnsw?type=sn');
    await fillIdentity(w);
    await tapText(w, '查询');
    expect(findByText(w, FIVE_POINTS_TITLE)).toHaveLength(1);
    expect(findByText(w, '我知道了')).not.toHaveLength(0);
    expect(topPage(w).text()).not.toContain('从业资格信息');
    tp().handle(REG, () => fail('timeout'));
    // The five-points box is closed before asking again; the handler is already swapped, so the
    // next 查询 meets the timeout.
    await tapText(w, '我知道了');
    await tapText(w, '查询');
    expect(titles().at(-1)).toBe('网络请求失败，请稍后重试');
    tp().handle(REG, () =>
      reply({
        result: true,
        obj: [
          { ID_ECERT: 'r1', ECERTTYPE: '道路危险货物运输驾驶员', CERTENDATE: '2029-01-01', GRANTORGAN: '' },
        ],
      }),
    );
    await tapText(w, '查询');
    // One request per tap: the refusal, the timeout and the success.
    expect(sent(REG)).toHaveLength(3);
    // the locked card lacks its authority: that field stays open
    const authority = topPage(w).find('[placeholder="请输入发证机关"]');
    expect(authority.attributes('readonly')).toBeUndefined();
    // The number came filled as `r1`, so it is locked, while the empty GRANTORGAN left its field
    // open. An attribute that is not set reads as undefined, which is how the two checks tell the
    // cases apart.
    expect(topPage(w).find('[placeholder="请输入从业资格证号"]').attributes('readonly')).toBeDefined();
  });

  it('other province: a tap on the province before the lists came opens the picker when they arrive', async () => {
    const w = await openAbove('pages/qygl/qygl', '/carMessageOther/jyry/blrz');
    useUserStore().SET_OBJS({ IS_WSQUERY: 1, WSQUERY_QZJY: 0 });
    // ZIPCODE `65` matches the start of code `650000`, so 新疆 is the enterprise's own province and
    // is left out of the picker. Index 0 is then 河南, not 新疆.
    useUserStore().info = { ZIPCODE: '65' };
    // Null stands for lists that have not arrived; it has to be set before the province field is
    // tapped.
    useRootStore().provincesArr = null;
    await tapText(w, '外省');
    await fillIdentity(w);
    await tapText(w, '搜索');
    const offered: string[][] = [];
    tp().ui.picker = (cols) => {
      offered.push(cols[0]!.map((c) => c.label));
      return Promise.resolve([0]);
    };
    // Two taps without lists open nothing yet. When the lists are set, the picker must open once
    // without a further tap, so `offered` holds a single entry rather than two.
    await topPage(w).find('[placeholder="发证地区"]').trigger('click');
    await topPage(w).find('[placeholder="发证地区"]').trigger('click');
    await settle();
    expect(offered).toEqual([]);
    useRootStore().provincesArr = [
      { code: '650000', name: '新疆' },
      { code: '410000', name: '河南' },
    ];
    await settle();
    expect(offered).toEqual([['河南']]);
    expect(topPage(w).find('.mask [placeholder="发证地区"]').element).toHaveProperty('value', '河南');
  });

  /** The other-province lookup open with 河南 chosen; the provinces the picker offered. */
  const otherProvince = async () => {
    const w = await openAbove('pages/qygl/qygl', '/carMessageOther/jyry/blrz');
    useUserStore().SET_OBJS({ IS_WSQUERY: 1, WSQUERY_QZJY: 0 });
    useUserStore().info = { ZIPCODE: '65' };
    useRootStore().provincesArr = [
      { code: '650000', name: '新疆' },
      { code: '410000', name: '河南' },
      { code: '440000', name: '广东' },
    ];
    await tapText(w, '外省');
    expect(topPage(w).text()).not.toContain('从业资格信息');
    await fillIdentity(w);
    await tapText(w, '搜索');
    // Filled by the picker stub during the tap below and read only after `settle`; returned any
    // earlier it would still be the empty list.
    let offered: string[] = [];
    tp().ui.picker = (cols) => {
      offered = cols[0]!.map((c) => c.label);
      return Promise.resolve([0]);
    };
    await topPage(w).find('[placeholder="发证地区"]').trigger('click');
    await settle();
    return { w, offered };
  };

  it('other province with the lookup on: the province picker leaves out the own, one lookup at a time', async () => {
    const { w, offered } = await otherProvince();
    expect(offered).toEqual(['河南', '广东']);
    expect(topPage(w).find('.mask [placeholder="发证地区"]').element).toHaveProperty('value', '河南');
    const held = tp().hold('base/queryWsStaff.action');
    await tapText(w, '确认');
    // The first request is still held, so this second tap must send nothing.
    await tapText(w, '确认');
    expect(sent('base/queryWsStaff.action')).toHaveLength(1);
    held.answer(
      reply({
        result: true,
        obj: {
          name: '钱新民',
          ptidcard: '650103198805060031',
          telephone: '13700000001',
          provinceCode: '440000',
          certs: [{ ID_ECERT: 'w1', ECERTTYPE: '道路危险货物运输押运人员', GRANTORGAN: '' }],
        },
      }),
      0,
    );
    await settle();
    expect(topPage(w).find('[placeholder="请输入手机号"]').element).toHaveProperty('value', '13700000001');
    // This lookup's empty GRANTORGAN shows as a single space, not as an empty value.
    expect(topPage(w).find('[placeholder="请输入发证机关"]').element).toHaveProperty('value', ' ');
    // Hide then show plays the app going to the background and returning; the show step must not
    // reset what the lookup filled in.
    nav.call(nav.top()!, 'hide');
    nav.call(nav.top()!, 'show');
    await settle();
    // back from the background the form stays as the lookup left it
    expect(topPage(w).text()).toContain('从业资格信息');
  });

  it('other province: an answer handing back another province names it in the lookup', async () => {
    const { w } = await otherProvince();
    // A refusal can still carry a province. Code `440000` is found as 广东 in the list that
    // `otherProvince` set, and it replaces the 河南 chosen before.
    tp().handle('base/queryWsStaff.action', () =>
      reply({
        result: false,
        errorMsg: '证件信息不符',
        objects: { errorcode: '2' },
        obj: { provinceCode: '440000' },
      }),
    );
    await tapText(w, '确认');
    expect(topPage(w).find('.mask [placeholder="发证地区"]').element).toHaveProperty('value', '广东');
  });

  it('other province without a reply: the network text, the lookup kept as chosen and 确认 free again', async () => {
    const { w } = await otherProvince();
    tp().handle('base/queryWsStaff.action', () => fail('timeout'));
    await tapText(w, '确认');
    expect(titles().at(-1)).toBe('网络请求失败，请稍后重试');
    expect(topPage(w).find('.mask [placeholder="发证地区"]').element).toHaveProperty('value', '河南');
    // A button left disabled after the timeout would swallow the next tap, and the count below
    // would stay at 1.
    expect(topPage(w).find('.btn-confirm').attributes('disabled')).toBeUndefined();
    await tapText(w, '确认');
    expect(sent('base/queryWsStaff.action')).toHaveLength(2);
  });
});
