import { describe, expect, it } from 'vitest';
import { getItem, nav, setItem } from '@/platform';
import { fail, reply, tp } from '@/platform/testing';
import type { VueWrapper } from '@vue/test-utils';
import { mountApp, settle, tapText } from '@/platform/testing/app';
import { provinceData } from './selectSf';

const ADDRESS = 'http://cfg.test/configApp.json';

const node = (name: string, zipcode: string | number, extra: Record<string, unknown> = {}) => ({
  name,
  zipcode,
  svrtype: 'http',
  addr: 'node.test',
  port: '80',
  path: 'jyry',
  upddrypath: 'http://node.test/qy',
  isdf: 1,
  ...extra,
});

const FILE = { update: '2024-05-01', node: [node('新疆', '650000'), node('甘肃', 620000)] };

async function openPage(file: unknown = FILE) {
  setItem('fwqpzdz', ADDRESS);
  tp().handle('configApp.json', () => reply(file));
  const w = await mountApp('/pages/login/modules/propeizhi');
  return w;
}

const rowText = (w: VueWrapper) => w.find('.province-text').text();

describe('node page: reading the configuration file', () => {
  it('reads the stored address quietly at load and lists its nodes in the picker', async () => {
    const w = await openPage();
    expect(tp().requests.map((r) => [r.method, r.url])).toEqual([['GET', ADDRESS]]);
    expect(tp().toasts).toEqual([]);
    expect(getItem('updateAppTime')).toBe('2024-05-01');
    tp().answerPicker(null);
    await tapText(w, '请选择省份');
    expect(tp().pickers[0]).toEqual([
      [
        { label: '新疆', value: '650000' },
        { label: '甘肃', value: '620000' },
      ],
    ]);
  });

  it('stays silent at load when the file cannot be read', async () => {
    setItem('fwqpzdz', ADDRESS);
    tp().handle('configApp.json', () => reply('not here', 404));
    await mountApp('/pages/login/modules/propeizhi');
    expect(tp().toasts).toEqual([]);
  });

  it('确定 stores the typed address as typed, clears the stored node and says "设置成功"', async () => {
    setItem('selectSf', JSON.stringify(node('旧', '110000')));
    const w = await openPage();
    tp().handle(/other\.test/, () => reply({ update: 'u2', node: [node('青海', '630000')] }));
    await w.find('input').setValue('  http://other.test/configApp.json ');
    await tapText(w, '确定');
    expect(getItem('fwqpzdz')).toBe('  http://other.test/configApp.json ');
    expect(tp().requests.at(-1)?.url).toBe('  http://other.test/configApp.json ');
    expect(getItem('selectSf')).toBe('');
    expect(getItem('updateAppTime')).toBe('u2');
    expect(tp().lastToast()?.title).toBe('设置成功');
    expect(rowText(w)).toBe('请选择省份');
  });

  it.each([
    ['status 404', () => reply('missing', 404)],
    ['status 500 with an error page', () => reply('<html>error</html>', 500)],
    ['a 200 body without a node list', () => reply({ update: 'x' })],
    ['a 200 text that is not JSON', () => reply('hello')],
    ['no reply at all', () => fail('network')],
  ])('确定 on %s says "未查询到此服务器配置" and keeps the stored node', async (_name, answer) => {
    const stored = JSON.stringify({ ...node('旧', '110000'), label: '旧', value: '110000' });
    setItem('selectSf', stored);
    const w = await openPage();
    tp().handle('configApp.json', answer);
    await tapText(w, '确定');
    expect(tp().lastToast()?.title).toBe('未查询到此服务器配置');
    expect(getItem('selectSf')).toBe(stored);
    await tapText(w, '旧');
    expect(tp().lastToast()?.title).toBe('请先配置服务器地址');
  });

  it('确定 with a blank address says "请先配置服务器地址" and sends nothing', async () => {
    const w = await openPage();
    const before = tp().requests.length;
    await w.find('input').setValue('   ');
    await tapText(w, '确定');
    expect(tp().lastToast()?.title).toBe('请先配置服务器地址');
    expect(tp().requests).toHaveLength(before);
    expect(getItem('fwqpzdz')).toBe(ADDRESS);
  });
});

describe('node page: choosing and confirming a node', () => {
  it('shows the picked node, stores it with label and value on 确认 and goes back', async () => {
    const w = await openPage();
    tp().answerPicker([1]);
    await tapText(w, '请选择省份');
    expect(rowText(w)).toBe('甘肃');
    await tapText(w, '确认');
    const stored = JSON.parse(String(getItem('selectSf'))) as Record<string, unknown>;
    expect(stored).toEqual({ ...node('甘肃', 620000), label: '甘肃', value: 620000 });
    expect(stored.jyryUrl).toBeUndefined();
    expect(tp().navLog.at(-1)).toBe('back 1');
  });

  it('keeps the later of two nodes of one province, whichever was picked', async () => {
    const file = {
      update: 'u',
      node: [node('甲', '650000', { addr: 'first' }), node('乙', '650000', { addr: 'second' })],
    };
    const w = await openPage(file);
    tp().answerPicker([0]);
    await tapText(w, '请选择省份');
    await tapText(w, '确认');
    expect(JSON.parse(String(getItem('selectSf'))).addr).toBe('second');
  });

  it('确认 without a choice says "请选择省份" and stays', async () => {
    const w = await openPage();
    await tapText(w, '确认');
    expect(tp().lastToast()?.title).toBe('请选择省份');
    expect(tp().navLog.filter((l) => l.startsWith('back'))).toEqual([]);
    expect(getItem('selectSf')).toBe('');
  });

  it('a dismissed picker changes nothing', async () => {
    const w = await openPage();
    tp().answerPicker(null);
    await tapText(w, '请选择省份');
    expect(rowText(w)).toBe('请选择省份');
  });

  it('shows a stored node that is gone from the file; 确认 then stores nothing and goes back', async () => {
    const stored = JSON.stringify({ ...node('旧', '110000'), label: '旧', value: '110000' });
    setItem('selectSf', stored);
    const w = await openPage();
    expect(rowText(w)).toBe('旧');
    await tapText(w, '确认');
    expect(getItem('selectSf')).toBe(stored);
    expect(tp().navLog.at(-1)).toBe('back 1');
  });

  it('取消 goes back and stores nothing', async () => {
    const w = await openPage();
    tp().answerPicker([0]);
    await tapText(w, '请选择省份');
    await tapText(w, '取消');
    expect(getItem('selectSf')).toBe('');
    expect(tp().navLog.at(-1)).toBe('back 1');
  });

  it.each([
    ['2', 'ddry'],
    ['1', 'jyry'],
    ['', 'jyry'],
    ['3', 'hygl'],
  ])('takes the look of the role last chosen on the login page (%s)', async (role, look) => {
    setItem('selectTypeJs', role);
    const w = await openPage();
    expect(w.find('.peizhi').classes()).toContain(look);
  });
});

describe('province list page', () => {
  it('starts empty, so nothing answers on it', async () => {
    const w = await mountApp('/pages/login/modules/selectSf');
    await settle();
    expect(nav.top()?.route).toBe('pages/login/modules/selectSf');
    expect(w.findAll('.sf-row')).toHaveLength(0);
  });

  it('holds the 31 mainland divisions in rising code order, then the corps', () => {
    expect(provinceData).toHaveLength(32);
    const codes = provinceData.map((r) => Number(r.value));
    expect([...codes].sort((a, b) => a - b)).toEqual(codes);
    expect(new Set(codes).size).toBe(32);
    expect(provinceData[0]).toEqual({ label: '北京市', value: '11' });
    expect(provinceData.slice(-2)).toEqual([
      { label: '新疆维吾尔自治区', value: '65' },
      { label: '新疆生产建设兵团', value: '66' },
    ]);
  });
});
