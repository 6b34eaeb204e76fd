/*
 * Runs the ledger store against a fake transport: a test registers a reply for a path, calls store
 * actions, then looks at the recorded request and at the store's fields. Paging takes two steps,
 * because a list request reads its page number from the store, so `SET_PAGENO` has to come before
 * the call. Replies are also answered out of order to show which one may change the list. The code
 * tables that put ledger codes into words are checked first, without the store.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { reply, tp } from '@/platform/testing';
import { startUp } from '@/app/startup';
import { useRootStore } from '@/store';
import { resetUserScope } from '@/store/session';
import { auditResultText, auditStateText, reasonText } from '@/common/ledger';
import { settle } from '@/platform/testing/app';
import { useActiveStore } from './active';

const QY = 'http://node.test/qy/';
/**
 * IDs run on from `from`, so `rows(20, 3)` gives N20, N21 and N22 and rows of different pages can
 * be told apart.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ ID: `N${from + i}` }));
const ids = () => useActiveStore().list.map((r) => r.ID);

beforeEach(() => {
  // Comes before the first use of a store, which needs an active Pinia.
  startUp();
  useRootStore().setIpAndDkh(QY);
});

describe('ledger codes', () => {
  // A code reads the same as text or as a number; one outside the table, such as 8, gives an empty
  // text.
  it.each([
    ['1', '车辆维修'],
    [1, '车辆维修'],
    [6, '空车装货'],
    ['9', '其它'],
    [8, ''],
    ['', ''],
  ])('reason %j reads %j', (code, t) => expect(reasonText(code)).toBe(t));

  it('each side names the audit states its own way', () => {
    expect(['1', '2', '3'].map((c) => auditStateText('enterprise', c))).toEqual([
      '未通过',
      '待审核',
      '已通过',
    ]);
    expect([1, 2, 3].map((c) => auditStateText('driver', c))).toEqual(['已取消', '待审核', '已通过']);
    expect(auditStateText('driverSearch', '3')).toBe('审核通过');
    // Zero is a real result, not a blank: it reads as failed, while an empty or absent value reads
    // as nothing.
    expect([1, 0, '', undefined].map(auditResultText)).toEqual(['通过', '未通过', '', '']);
  });
});

describe('store active', () => {
  it('GET_LIST without a filter sends the page and empty filters; page 1 replaces, later pages append', async () => {
    let page = 0;
    // `++page` is evaluated before the row count is chosen: the first request gets N10 to N19, the
    // second N20 to N22, which together make the total of 13.
    tp().handle('vehiclebase/vehicleNotransListV1.action', () =>
      reply({ result: true, data: rows(++page * 10, page === 1 ? 10 : 3), totalCount: 13 }),
    );
    const s = useActiveStore();
    // Page 1 has to drop this row; if it appended, the count below would be 11.
    s.list = [{ ID: 'old' }];
    s.SET_PAGENO(1);
    await s.GET_LIST();
    expect(tp().requests[0]!.data).toMatchObject({
      pageNo: 1,
      pageSize: 10,
      'vehiclenotrans.kssj': '',
      'vehiclenotrans.jssj': '',
      'vehiclenotrans.vehicleId': '',
    });
    expect(ids()).toHaveLength(10);
    s.SET_PAGENO(2);
    await s.GET_SEARCH({ kssj: '2027-01-01', jssj: '2027-01-31', cph: 'V1' });
    expect(tp().requests[1]!.data).toMatchObject({
      pageNo: 2,
      'vehiclenotrans.kssj': '2027-01-01',
      'vehiclenotrans.vehicleId': 'V1',
    });
    expect(ids()).toHaveLength(13);
    expect(s.totalCount).toBe(13);
  });

  it('a reply without a data list keeps the list; a reply a newer page 1 superseded is dropped', async () => {
    const s = useActiveStore();
    // The page number is still 1, where a reply with rows would replace the list, so the surviving
    // row proves that nothing was applied.
    s.list = [{ ID: 'kept' }];
    tp().handle('vehiclebase/vehicleNotransListV1.action', () =>
      reply({ result: false, errorMsg: '系统繁忙' }),
    );
    await s.GET_LIST();
    expect(ids()).toEqual(['kept']);

    // Requests stay unanswered until `answer` names one by its place in sending order: 0 is the
    // page 2 request, 1 the page 1 request after it.
    const held = tp().hold('vehiclebase/vehicleNotransListV1.action');
    s.SET_PAGENO(2);
    const next = s.GET_LIST();
    // The page can change while the first request is out, because `load` read its number when
    // called. Asking for page 1 then raises the generation, which makes the page 2 request
    // outdated.
    s.SET_PAGENO(1);
    const fresh = s.GET_LIST({ kssj: '2027-01-01' });
    await settle();
    held.answer(reply({ result: true, data: rows(1, 10), totalCount: 10 }), 1);
    await fresh;
    // Arrives last but carries the older generation, so neither its rows from N100 on nor its
    // total of 30 may reach the store.
    held.answer(reply({ result: true, data: rows(100, 10), totalCount: 30 }), 0);
    await next;
    expect(ids()).toEqual(rows(1, 10).map((r) => r.ID));
    expect(s.totalCount).toBe(10);
  });

  it.each([
    ['ADD_LIST', 'vehiclebase/saveNotrans.action', false],
    ['EDIT_LIST', 'vehiclebase/updateNotrans.action', true],
  ] as const)(
    '%s sends the fields in order, empty for no trailer, colour or app account',
    async (action, path, update) => {
      tp().handle(path, () => reply({ result: true, infoMsg: '保存成功' }));
      const out = await useActiveStore()[action]({
        otherObj: {
          id: 'N7',
          clId: 'V1',
          cphmCl: '新A52301',
          sydm: '6',
          kssj: '2027-01-01 08:00:00',
          jssj: '2027-01-01 18:00:00',
          qdzipcode: '650102',
          zdzipcode: '650109',
        },
        obj: { jsyname: '李驾驶', qdwz: '起点', zdwz: '终点', remark: '备注' },
      });
      expect(out.ok).toBe(true);
      const sent = tp().requests[0]!.data as Record<string, unknown>;
      const keys = Object.keys(sent).filter((k) => k !== '_token_');
      // Comparing arrays checks the order as well as the names, so reordering the fields in
      // `ledgerFields` fails here. Only an update puts the record's id in front.
      expect(keys).toEqual([
        ...(update ? ['vehiclenotrans.id'] : []),
        'vehiclenotrans.gvehicleId',
        'vehiclenotrans.gvehicleid',
        'vehiclenotrans.jssj',
        'vehiclenotrans.jsyxm',
        'vehiclenotrans.kssj',
        'vehiclenotrans.qdwz',
        'vehiclenotrans.qdzipcode',
        'vehiclenotrans.remark',
        'vehiclenotrans.sydm',
        'vehiclenotrans.vehicleId',
        'vehiclenotrans.vehicleid',
        'vehiclenotrans.vclidcolor',
        'vehiclenotrans.zdwz',
        'vehiclenotrans.zdzipcode',
        'vehiclenotrans.jsyzolzh',
      ]);
      // Values the form lacks are sent as empty strings, not left out.
      expect(sent).toMatchObject({
        'vehiclenotrans.gvehicleId': '',
        'vehiclenotrans.gvehicleid': '',
        'vehiclenotrans.vclidcolor': '',
        'vehiclenotrans.jsyzolzh': '',
        'vehiclenotrans.sydm': '6',
      });
      if (update) expect(sent['vehiclenotrans.id']).toBe('N7');
    },
  );

  it('a save the server refuses is a failure with its warning', async () => {
    tp().handle('vehiclebase/saveNotrans.action', () => reply({ result: false, warningMsg: '未找到该车辆' }));
    const out = await useActiveStore().ADD_LIST({ otherObj: {}, obj: {} });
    expect(out).toMatchObject({ ok: false, reason: 'refused', text: '未找到该车辆' });
  });

  it('is emptied at sign-out', () => {
    const s = useActiveStore();
    s.list = [{ ID: 'x' }];
    s.SET_PAGENO(3);
    s.totalCount = 9;
    // Reaches the store through the clearing callback it registered when its module loaded; the
    // page returns to 1, so the next list request replaces instead of appending.
    resetUserScope();
    expect([s.list, s.pageNo.pageNo, s.totalCount]).toEqual([[], 1, 0]);
  });
});
