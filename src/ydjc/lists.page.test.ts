// The long-unused lists and the out-of-region list as the regulator meets them.
import { describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { open } from '@/platform';
import { fail, reply, tp } from '@/platform/testing';
import { mountApp, settle, tapText, topPage } from '@/platform/testing/app';
import { titles } from '@/testing/fixtures';
import { agentQueries, handleAgent, signInRegulator } from '@/testing/regulator';

const rows = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ OWNERNAME: `企业${i + 1}`, VEHICLEID: `新A${i}` }));

async function openPage(url: string, ownerId = '650000'): Promise<VueWrapper> {
  const w = await mountApp('/pages/wd/wd/aboutWe');
  signInRegulator(ownerId);
  open(url);
  await settle();
  return w;
}

describe('long-unused waybill lists', () => {
  it('badges from the dashboard, its region queried, pages of 10, a tab tap starts again', async () => {
    handleAgent({
      queryWsyjgCom: (q) => ({ obj: { data: rows(q.pageNo === 1 ? 10 : 3) } }),
      queryWsyjgVeh: () => ({ obj: { data: rows(4) } }),
    });
    const obj = encodeURIComponent(JSON.stringify({ qys: 0, cls: 5, zipcode: '650100' }));
    const w = await openPage(`/ydjc/cqwsy/cqwsy?obj=${obj}`);
    const tabs = topPage(w).findAll('.tabs button');
    expect(tabs.map((t) => t.text())).toEqual(['企业', '车辆5']);
    expect(agentQueries('queryWsyjgCom')).toEqual([
      { szipcode: '650100', ownerid: '', pageNo: 1, pageSize: 10 },
    ]);
    expect(topPage(w).find('.load-more').text()).toBe('查看更多');
    await topPage(w).find('.load-more').trigger('click');
    await settle();
    expect(topPage(w).findAll('.card').length).toBe(13);
    expect(topPage(w).find('.load-more').text()).toBe('没有更多数据了');
    await tabs[1]!.trigger('click');
    await settle();
    expect(agentQueries('queryWsyjgVeh').map((q) => q.pageNo)).toEqual([1]);
    await tabs[0]!.trigger('click');
    await settle();
    expect(agentQueries('queryWsyjgCom').map((q) => q.pageNo)).toEqual([1, 2, 1]);
  });

  it('no reply says so and keeps the list', async () => {
    tp().handle('qhg/findHgAgent.action', () => fail());
    await openPage('/ydjc/cqwsy/cqwsy?obj=%7B%7D');
    expect(titles()).toEqual(['网络请求失败，请稍后重试']);
  });

  it('a vehicle never reported reads "-", a colour-less plate stands alone', async () => {
    const clxx = encodeURIComponent(JSON.stringify({ VEHICLEID: '新A1', AZIPCODE: '650102' }));
    const w = await openPage(`/ydjc/cqwsy/cqwsyxq/cqwsyclxq?clxx=${clxx}`);
    expect(topPage(w).find('h2').text()).toBe('新A1');
    expect(topPage(w).text()).toContain('连续未上报天数-');
    expect(topPage(w).text()).toContain('所属地区乌鲁木齐市天山区');
  });
});

describe('out-of-region list', () => {
  it('own page counters per tab, shares, a city choice reloads the tab it was made on and holds for all', async () => {
    handleAgent({
      queryYdyyjg4Area: (q) => ({
        obj:
          q.szipcode === '650100'
            ? [{ AZIPCODE: '650102', CLZS: 12, YDCLS: 3 }]
            : [{ AZIPCODE: '650100', CLZS: 0, YDCLS: 0 }],
      }),
      queryYdyyjg4Com: () => ({
        obj: { data: Array.from({ length: 20 }, () => ({ OWNERNAME: 'A', CLS: 8, YDCLS: 2 })) },
      }),
      queryYdyyjg4Veh: () => ({ obj: { data: [{ VEHICLEID: '新A1' }] } }),
    });
    const w = await openPage('/ydjc/ydyycl/ydyycl');
    expect(
      topPage(w)
        .findAll('tbody td')
        .map((c) => c.text()),
    ).toEqual(['乌鲁木齐市', '0', '0', '0.00']);
    await tapText(w, '企业');
    await settle();
    expect(topPage(w).find('tbody td:nth-child(4)').text()).toBe('0.25');
    await topPage(w).find('.load-more').trigger('click');
    await settle();
    await topPage(w).find('.load-more').trigger('click');
    await settle();
    expect(agentQueries('queryYdyyjg4Com').map((q) => q.pageNo)).toEqual([1, 2, 3]);
    expect(agentQueries('queryYdyyjg4Area').map((q) => q.pageNo)).toEqual([1]);

    tp().answerPicker([0]);
    await topPage(w).find('.region').trigger('click');
    await settle();
    expect(agentQueries('queryYdyyjg4Com').at(-1)).toEqual({ szipcode: '650100', pageNo: 1, pageSize: 20 });
    expect(topPage(w).find('.region .name').text()).toBe('乌鲁木齐市');
    await tapText(w, '地区');
    await settle();
    expect(
      topPage(w)
        .findAll('tbody td')
        .map((c) => c.text()),
    ).toEqual(['天山区', '12', '3', '0.25']);
    await tapText(w, '车辆');
    await settle();
    expect(
      topPage(w)
        .findAll('tbody td')
        .map((c) => c.text()),
    ).toEqual(['新A1', '', '0']);
  });

  // the list reads the agent's result alone: its refusal says the agent's text
  it.each([
    [
      'the agent refuses: its text, not the operation’s',
      reply({ result: false, errorMsg: '代理失败', obj: { result: false, errorMsg: '区划无效' } }),
      ['代理失败'],
      0,
    ],
    [
      'the operation says false inside a passed reply: its rows',
      reply({
        result: true,
        obj: { result: false, errorMsg: '区划无效', obj: [{ AZIPCODE: '650100', CLZS: 2 }] },
      }),
      [],
      1,
    ],
  ])('%s', async (_n, answer, said, shown) => {
    handleAgent({ queryYdyyjg4Area: () => answer });
    const w = await openPage('/ydjc/ydyycl/ydyycl');
    expect(titles()).toEqual(said);
    expect(topPage(w).findAll('tbody tr')).toHaveLength(shown);
  });

  it('a county regulator has the choice disabled, reading 地区', async () => {
    handleAgent({ queryYdyyjg4Area: () => ({ obj: [] }), queryYdyyjg4Com: () => ({ obj: { data: [] } }) });
    const w = await openPage('/ydjc/ydyycl/ydyycl', '650102');
    await tapText(w, '企业');
    await settle();
    const b = topPage(w).find('.region');
    expect([b.text(), b.attributes('disabled')]).toEqual(['地区▼', '']);
  });
});
