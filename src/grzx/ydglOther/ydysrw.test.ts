// The dispatcher's task detail as the dispatcher meets it: the stages, the self-check tags read back
// from the stored failures, the manual results and a failed load.
import { describe, expect, it } from 'vitest';
import { fail, reply, tp } from '@/platform/testing';
import { settle, topPage } from '@/platform/testing/app';
import { routeUrl } from '@/common/routes';
import { openAbove, sent, titles } from '@/testing/fixtures';
import { manualResult } from './ydysrw';

const PATH = 'ydgl/queryTaskInfoById4View.action';
const ROW = { BILLNO: 'YD1', BILLSTATE: 30, TASKID: 77, YYYNAME: '钱押运', VEHICLEID: 'V1' };

const view = (safecheckexpinfo: unknown) => ({
  result: true,
  objects: {
    task: {
      sname: '托运甲',
      zhname: '装货乙',
      loadtime: '2027-01-05 08:00:00',
      unloadtime: '2027-01-06 18:00:00',
      linemile: 38,
      linename: '乌昌快速路',
      attentionnote: '注意防火',
      taskstate: 5,
      distorer: '王调度',
      disttime: '2027-01-04 10:00:00',
    },
    bill: { iscsps: '1' },
    xhdList: [{ id: 'P1', rname: '收货丙', rtel: '1', ezipcode: '', endpos: '北路' }],
    hwList: [
      { gname: '汽油', gweight: '0.1' },
      { gname: '柴油', gweight: '0.2' },
    ],
    vehicle: { VEHICLEID: '新A1' },
    jsy: { NAME: '李驾驶' },
    yyy: { NAME: '赵押运' },
    check: { dispname: '王调度', disptime: '2027-01-04 09:00:00', checker: '孙检查', safecheckexpinfo },
    checkItems: [
      { CI_ID: 1, WORRKITEM: '灭火器', CHECKRESULT: 0, ITEMDESC: '' },
      { CI_ID: 2, WORRKITEM: '静电带', CHECKRESULT: -1, ITEMDESC: '' },
      { CI_ID: 3, WORRKITEM: '标志灯', CHECKRESULT: 1, ITEMDESC: '破损' },
    ],
  },
});

async function openPage() {
  return openAbove('pages/ydgl/ydgl', routeUrl('/grzx/ydglOther/ydysrw', { info: ROW }));
}
const stage = (w: Awaited<ReturnType<typeof openPage>>, tab: string) =>
  topPage(w).find(`[data-tab="${tab}"]`);

describe('the task detail', () => {
  it.each([
    [0, '正常'],
    ['0', '正常'],
    [-1, '未检查'],
    ['-1', '未检查'],
    [1, '异常'],
    [null, '异常'],
  ])('a manual result of %j reads %s', (v, want) => expect(manualResult(v)).toBe(want));

  it('shows the four stages; the check stage takes the escort of the row and the failures of the check', async () => {
    tp().handle(PATH, () =>
      reply(
        view(
          JSON.stringify({
            gc: [{ t: 207, r: 0 }],
            jsy: [
              { t: 102, r: 0 },
              { t: 202, r: 0 },
            ],
          }),
        ),
      ),
    );
    const w = await openPage();
    expect(sent(PATH)).toHaveLength(1);
    expect(
      topPage(w)
        .findAll('.segment')
        .map((b) => b.text()),
    ).toEqual(['任务', '调度', '检查', '派发']);
    expect(stage(w, '调度').text()).toContain('李驾驶（赵押运）');
    const checkTab = stage(w, '检查');
    expect(checkTab.text()).toContain('李驾驶（钱押运）');
    expect(checkTab.text()).toContain('0.3吨');
    expect(checkTab.text()).toContain('城市配送');
    expect(checkTab.find('[data-test="abnormal"]').text()).toContain('货物超载');
    expect(checkTab.find('[data-test="abnormal"]').text()).toContain('驾驶员从业资格证不匹配');
    expect(checkTab.find('[data-test="normal"]').text()).toContain('驾驶员证件在有效期内');
    expect(checkTab.findAll('[data-test="manual"]').map((m) => m.find('.manual-result').text())).toEqual([
      '检查结果：正常',
      '检查结果：未检查',
      '检查结果：异常',
    ]);
    expect(stage(w, '派发').text()).toContain('王调度');
    await topPage(w).findAll('.segment')[2]!.trigger('click');
    expect(topPage(w).findAll('.segment')[2]!.classes()).toContain('active');
  });

  it('a stored failure set that is not JSON leaves the tags green', async () => {
    tp().handle(PATH, () => reply(view('{not json')));
    const w = await openPage();
    expect(stage(w, '检查').find('[data-test="abnormal"]').exists()).toBe(false);
  });

  it.each([
    ['refused', () => reply({ result: false, errorMsg: '任务不存在' }), '任务不存在'],
    ['no reply', () => fail(), '网络请求失败，请稍后重试'],
  ])('%s: the overlay closes and the failure shows', async (_n, answer, text) => {
    tp().handle(PATH, answer);
    const w = await openPage();
    await settle();
    expect(titles()).toContain(text);
    expect(document.querySelector('.loading-open')).toBeNull();
    expect(topPage(w).find('[data-tab="任务"]').exists()).toBe(false);
  });
});
