// The back-filled waybill: its goods and vehicle texts, the cards and the agent's replies.
import { describe, expect, it } from 'vitest';
import type { HttpOutcome } from '@/platform';
import { fail, reply, tp } from '@/platform/testing';
import { settle, topPage } from '@/platform/testing/app';
import { routeUrl } from '@/common/routes';
import { NETWORK, NO_USABLE_REPLY, form, openAbove, sent, titles } from '@/testing/fixtures';
import { billCards, goodsText, vehicleText, weightPart, type BillGoods } from './ydbtSee';

/**
 * Every agent operation goes to this one path; the operation itself is named by `visitPath` inside
 * the `params` text. Counting requests to this path therefore counts bill and position queries
 * together.
 */
const AGENT = 'kvpr/findApiAgent.action';
const ROW = {
  BILLNO: 'YD9',
  BILLTYPE: 10,
  VEHICLEID: 'V9',
  LOADDATE: '2027-01-05 08:00:00',
  UNLOADDATE: '2027-01-06 18:00:00',
};
/**
 * A planned line of 10 barrels and 9 tonnes with nothing loaded. Each case adds only the loaded
 * fields, so the text expected depends on those alone.
 */
const line = (extra: BillGoods): BillGoods => ({ sl: 10, gweight: 9, dw: '桶', ...extra });

describe('the back-filled texts', () => {
  // The cases follow the order of the branches in `weightPart`. A loaded quantity is written only
  // when it is a non-zero number different from the planned 10 and a non-zero loaded weight comes
  // with it. "10" equals 10 once both are numbers, and "0.0" counts as no weight although it is
  // not an empty text, so that case falls through to the planned 9 tonnes despite its quantity of
  // 8.
  it.each<[string, BillGoods, string]>([
    [
      'fewer loaded than planned',
      line({ zzsl: 8, zzgweight: 7.5 }),
      '(装载数量：8桶；9吨；装载重量：7.5吨；)',
    ],
    ['as many loaded as planned', line({ zzsl: 10, zzgweight: 7.5 }), '(9吨；装载重量：7.5吨；)'],
    ['the same quantity as a text', line({ zzsl: '10', zzgweight: '7.5' }), '(9吨；装载重量：7.5吨；)'],
    ['a loaded weight of "0.0"', line({ zzsl: '8', zzgweight: '0.0' }), '9吨；'],
    ['a quantity of 0 with a loaded weight', line({ zzsl: 0, zzgweight: 7.5 }), '(9吨；装载重量：7.5吨；)'],
    ['nothing confirmed', line({}), '9吨；'],
  ])('%s', (_n, g, want) => expect(weightPart(g)).toBe(want));

  // The first line has an empty `xb` and ends its class at "3类"; the second has 1 and continues
  // with "1项". The total comes from the first argument and is not summed from the lines.
  it('writes the total, then every line numbered with nothing between', () => {
    expect(
      goodsText('27', [
        {
          uncode: '1203',
          gbm: '汽油',
          lb: 3,
          xb: '',
          ptype: '罐装',
          spec: '罐',
          sl: 18,
          dw: '吨',
          gweight: 18,
        },
        {
          uncode: '1075',
          gbm: '液化石油气',
          lb: 2,
          xb: 1,
          ptype: '钢瓶',
          spec: '50kg',
          sl: 9,
          dw: '瓶',
          gweight: 9,
        },
      ]),
    ).toBe(
      '货物总重量：27吨，1：UN1203，汽油，3类，罐装，罐，18吨，18吨；2：UN1075，液化石油气，2类1项，钢瓶，50kg，9瓶，9吨；',
    );
  });

  // "20" and 30.5 must give 50.5; joining them as texts would give "2030.5". A trailer on its own
  // shows its scope but no rated load, since the load is written only when there is a vehicle.
  it.each([
    [
      'both, rated loads summed as numbers',
      { TON: '20', VEHICLEID: '新A1', MGRAREA: '3类' },
      { TON: 30.5, VEHICLEID: '新A1挂', MGRAREA: '8类' },
      '核载吨位：50.5吨；新A1经营范围：3类新A1挂经营范围：8类',
    ],
    [
      'the vehicle only',
      { TON: 20, VEHICLEID: '新A1', MGRAREA: '3类' },
      null,
      '核载吨位：20吨；新A1经营范围：3类',
    ],
    ['the trailer only', null, { TON: 30, VEHICLEID: '新A1挂', MGRAREA: '8类' }, '新A1挂经营范围：8类'],
    ['neither', undefined, null, ''],
  ])('vehicle text: %s', (_n, v, g, want) => expect(vehicleText(v, g)).toBe(want));

  // Thirteen cards are there for any bill. The voiding card is added in front when `billstate`
  // reads "0", and the notes card goes between the goods and the dispatch details when either note
  // has text.
  it('shows the voiding first only for a voided waybill, the notes only when there are some', () => {
    const titlesOf = (bill: Record<string, unknown>) => billCards({ bill }).map((c) => c.title);
    expect(titlesOf({ billstate: '0', attentionnote: 'A', remark: 'B' })).toEqual([
      '作废信息',
      '托运人',
      '装货人',
      '收货人',
      '起运地',
      '目的地',
      '承运人',
      '车辆信息',
      '挂车信息',
      '罐体信息',
      '驾驶员',
      '押运员',
      '货物信息',
      '备注',
      '调度信息',
    ]);
    // The two notes are joined with no separator, so "A" and "B" make the single line "AB".
    expect(
      billCards({ bill: { attentionnote: 'A', remark: 'B' } }).find((c) => c.title === '备注')!.lines,
    ).toEqual(['AB']);
    expect(titlesOf({ billstate: 30 })).not.toContain('作废信息');
    expect(titlesOf({ billstate: 30 })).not.toContain('备注');
    const value = (bill: Record<string, unknown>, card: string, label: string) =>
      billCards({ bill })
        .find((c) => c.title === card)!
        .rows.find((r) => r.label === label)!.value;
    // Only the number 1 counts as yes. The comparison is strict, so the text "1" reads 否, as does
    // a missing value.
    expect([1, '1', undefined].map((iscsps) => value({ iscsps }, '收货人', '城市配送'))).toEqual([
      '是',
      '否',
      '否',
    ]);
    // Empty, missing and zero volumes share one text, whether the zero is a number or "0"; other
    // values keep their own text before the unit.
    expect([undefined, '', 0, '0', 30].map((potcubage) => value({ potcubage }, '罐体信息', '体积'))).toEqual([
      '0m³',
      '0m³',
      '0m³',
      '0m³',
      '30m³',
    ]);
    expect(value({ vehiclid: '新A1', vclidcolor: '黄色' }, '车辆信息', '车牌号码')).toBe('新A1(黄色)');
  });
});

describe('the back-filled waybill page', () => {
  const open = () => openAbove('pages/ydgl/ydgl', routeUrl('/grzx/ydglOther/ydbtSee', { info: ROW }));
  // Parses the `params` of the i-th agent request, counted from 0 in the order sent. The operation
  // travels as JSON text inside a form field, so it needs this second decoding before it can be
  // compared.
  const operation = (i: number) => JSON.parse(String(form(sent(AGENT)[i]).params)) as Record<string, unknown>;

  it('reads the waybill through the agent and follows the vehicle there once its tab is shown', async () => {
    // One handler has to answer both operations, so it reads `visitPath` first; anything but the
    // position query gets the waybill.
    tp().handle(AGENT, (req) => {
      const op = JSON.parse(String((req.data as Record<string, unknown>).params)) as { visitPath: string };
      // Replies are nested: the outer `result` and `obj` belong to the agent, the inner ones to
      // the operation it passed on.
      if (op.visitPath === 'queryGpsData4Vehicle')
        return reply({ result: true, obj: { result: true, obj: [{ JD: 87.6, WD: 43.8 }] } });
      return reply({
        result: true,
        obj: {
          objects: { bill: { billstate: 30, sname: '托运甲', hwzzl: 9 }, hwList: [line({ uncode: '1789' })] },
        },
      });
    });
    const w = await open();
    expect(sent(AGENT)).toHaveLength(1);
    expect(operation(0)).toEqual({ visitPath: 'queryBillInfoById', params: { 'tbusibill.billno': 'YD9' } });
    // These two values are only required to be texts, so the test does not depend on what they
    // contain.
    expect(form(sent(AGENT)[0])).toMatchObject({ ak: expect.any(String), sn: expect.any(String) });
    const detail = topPage(w).find('[data-tab="运单详情"]');
    expect(detail.text()).toContain('托运甲');
    expect(detail.text()).toContain('货物总重量：9吨，1：UN1789');
    expect(document.querySelector('.loading-open')).toBeNull();

    await topPage(w).findAll('.segment')[1]!.trigger('click');
    await settle();
    // The start is the row's loading time unchanged, while the end keeps only the unloading day
    // and runs to its last second: 18:00:00 on the 6th becomes 23:59:59.
    expect(operation(1)).toEqual({
      visitPath: 'queryGpsData4Vehicle',
      params: {
        'qpb.vehicleId': 'V9',
        'qpb.dt_begin': '2027-01-05 08:00:00',
        'qpb.dt_end': '2027-01-06 23:59:59',
      },
    });
    expect(topPage(w).findAll('[data-tab="运单跟踪"] .leaflet-marker-icon')).toHaveLength(1);
  });

  // Each case gives an answer and the message expected both as a toast and on the page. The shared
  // cases are taken from the second onwards and all expect the `NETWORK` text.
  it.each<readonly [string, () => HttpOutcome, string]>([
    [
      // the inner result is not read: a reply without the waybill says the inner reason
      'an inner refusal',
      () => reply({ result: true, obj: { result: false, errorMsg: '运单不存在' } }),
      '运单不存在',
    ],
    ['an agent refusal', () => reply({ result: false, errorMsg: '签名校验失败' }), '签名校验失败'],
    ['no waybill in the reply', () => reply({ result: true, obj: {} }), '操作失败，请稍后重试'],
    ['no reply', () => fail(), '网络请求失败，请稍后重试'],
    ...NO_USABLE_REPLY.slice(1).map(([n, r]) => [n, r, NETWORK] as const),
  ])('%s: the overlay closes and the failure shows', async (_n, answer, text) => {
    tp().handle(AGENT, answer);
    const w = await open();
    // The message is checked twice, because it must remain on the page as well as appear as a
    // toast.
    expect(titles()).toContain(text);
    expect(document.querySelector('.loading-open')).toBeNull();
    expect(topPage(w).find('[data-tab="运单详情"]').exists()).toBe(false);
    expect(topPage(w).find('[data-test="load-failure"]').text()).toBe(text);
    // no map to draw, so no position is asked for
    await topPage(w).findAll('.segment')[1]!.trigger('click');
    await settle();
    // The count is still the one bill query; a position query would have raised it to two.
    expect(sent(AGENT)).toHaveLength(1);
  });

  // While the particulars are chosen `billPageCount` gives 1, so a swipe has no next page to
  // reach. With the map chosen it gives 2, and swiping back returns to the first.
  it('a swipe on the particulars finds no other page; one on the map goes back to them', async () => {
    tp().handle(AGENT, (req) => {
      const op = JSON.parse(String((req.data as Record<string, unknown>).params)) as { visitPath: string };
      return reply(
        op.visitPath === 'queryGpsData4Vehicle'
          ? { result: true, obj: { result: true, obj: [] } }
          : { result: true, obj: { objects: { bill: {} } } },
      );
    });
    const w = await open();
    const active = () => topPage(w).find('.segment.active').text();
    // A negative `dx` moves the finger left, towards the next page, and a positive one goes back.
    // The height stays at 300 so the gesture is purely horizontal.
    const swipe = async (dx: number) => {
      const pages = topPage(w).find('.swipe-pages');
      await pages.trigger('touchstart', { touches: [{ clientX: 200, clientY: 300 }] });
      await pages.trigger('touchmove', { touches: [{ clientX: 200 + dx, clientY: 300 }] });
      await pages.trigger('touchend');
    };
    await swipe(-120);
    expect(active()).toBe('运单详情');
    await topPage(w).findAll('.segment')[1]!.trigger('click');
    await settle();
    expect(topPage(w).find('[data-test="track-note"]').text()).toBe('暂无车辆位置');
    await swipe(120);
    expect(active()).toBe('运单详情');
    // Leaving the map brings the page count back to 1, so its panel must be gone and not merely
    // hidden.
    expect(topPage(w).find('[data-tab="运单跟踪"]').exists()).toBe(false);
  });
});
