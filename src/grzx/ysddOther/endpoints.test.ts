// The bodies the task and dispatch endpoints put on the wire for the records the pages hand over.
import { beforeEach, describe, expect, it } from 'vitest';
import { reply, tp } from '@/platform/testing';
import { startUp } from '@/app/startup';
import { useRootStore } from '@/store';
import { QY, form, sent } from '@/testing/fixtures';
import { addAqjc, addCldd, addYdpf } from './dispatchApi';
import { addTask, amendWaybill } from './taskApi';
import { bindManifests, createTaskFromManifests } from './wyfld/api';

// Runs before every table row, so startUp has run and the QY fixture is in the root store by the
// time a row's call builds its request.
beforeEach(() => {
  startUp();
  useRootStore().setIpAndDkh(QY);
});

describe('endpoints flatten the records they are handed', () => {
  // Each row gives a case name, the path expected, a call to make and the flat body it must
  // produce. The call is wrapped in a function because the table is built before beforeEach has
  // run; calling the endpoint right here would send too early. In the expected bodies a nested
  // record turns into dotted keys, a list gets an index in brackets, as in
  // screcordList[1].checkitemId, and a key that is already dotted, such as tbusitask.sname, passes
  // through as it is.
  it.each<[string, string, () => Promise<unknown>, Record<string, unknown>]>([
    [
      'a business dispatch',
      'ydgl/addCldd.action',
      () =>
        addCldd({
          dispcheck: { dispcheckId: 9, vehicleid: '新A1' },
          tbaseline: { linename: '线路' },
          tbusitask: { taskId: 7, taskstate: 3 },
        }),
      {
        'dispcheck.dispcheckId': 9,
        'dispcheck.vehicleid': '新A1',
        'tbaseline.linename': '线路',
        'tbusitask.taskId': 7,
        'tbusitask.taskstate': 3,
      },
    ],
    [
      'a safety check',
      'ydgl/addAqjc.action',
      () =>
        addAqjc({
          dispcheck: { checkresult: 1, taskId: 7 },
          screcordList: [
            { checkitemId: 'I1', checkresult: 1 },
            { checkitemId: 'I2', checkresult: 0 },
          ],
          tbusitask: { taskId: 7, tasksource: 5 },
        }),
      {
        'dispcheck.checkresult': 1,
        'dispcheck.taskId': 7,
        'screcordList[0].checkitemId': 'I1',
        'screcordList[0].checkresult': 1,
        'screcordList[1].checkitemId': 'I2',
        'screcordList[1].checkresult': 0,
        'tbusitask.taskId': 7,
        'tbusitask.tasksource': 5,
      },
    ],
    [
      'a waybill',
      'ydgl/addYdpf.action',
      () =>
        addYdpf({
          taskemp: { jsyxm: '李' },
          taskvehicle: { ton: 25 },
          tbusitask: { taskId: 7 },
          ysrwgdList: [{ gbm: '汽油' }],
        }),
      {
        'taskemp.jsyxm': '李',
        'taskvehicle.ton': 25,
        'tbusitask.taskId': 7,
        'ysrwgdList[0].gbm': '汽油',
      },
    ],
    [
      'a task',
      'ydgl/addYsrw.action',
      () =>
        addTask({
          commitType: 1,
          'tbusitask.sname': '托运',
          xhdList: [{ rname: '收货' }],
          ysrwgdList: [{ gbm: '汽油' }],
          'tbusitask.hwzzl': 12.5,
        }),
      {
        commitType: 1,
        'tbusitask.sname': '托运',
        'xhdList[0].rname': '收货',
        'ysrwgdList[0].gbm': '汽油',
        'tbusitask.hwzzl': 12.5,
      },
    ],
    [
      'an amendment',
      'waybill/changebillunloaddateV1.action',
      () => amendWaybill({ 'tbusibill.billno': 'YD1', xhdList: [{ ezipcode: '652301' }] }),
      { 'tbusibill.billno': 'YD1', 'xhdList[0].ezipcode': '652301' },
    ],
    [
      'a task from manifests',
      'ydgl/addYsrwGf.action',
      () =>
        createTaskFromManifests({
          commitType: 1,
          ldidStr: 'L1,L2',
          ldidList: ['L1', 'L2'],
          tbusitask: { tasksource: 9 },
          xhdList: [{ rname: '收货' }],
          ysrwgdList: [{ gbm: '废矿物油' }],
        }),
      {
        commitType: 1,
        ldidStr: 'L1,L2',
        'ldidList[0]': 'L1',
        'ldidList[1]': 'L2',
        'tbusitask.tasksource': 9,
        'xhdList[0].rname': '收货',
        'ysrwgdList[0].gbm': '废矿物油',
      },
    ],
    [
      'a binding',
      'gyfld/bindingBill.action',
      () => bindManifests({ ysrwgdList: [{ gbm: '废矿物油' }], ldidList: ['L1'], billno: 'YD1' }),
      { 'ysrwgdList[0].gbm': '废矿物油', 'ldidList[0]': 'L1', billno: 'YD1' },
    ],
  ])('%s', async (_n, path, call, body) => {
    // The pattern matches any non-empty path, so every call is answered. The path itself is
    // checked below, where the request is looked up under the one the row expects.
    tp().handle(/./, () => reply({ result: true }));
    await call();
    // The _token_ field is taken out because the rows do not list it; every other field stays in
    // and must be accounted for.
    const fields = Object.entries(form(sent(path)[0])).filter(([k]) => k !== '_token_');
    // Comparing lists of entries instead of two objects makes the field order count, which toEqual
    // on objects would ignore. Types count too: a dispcheckId of 9 must not arrive as the text 9.
    expect(fields).toEqual(Object.entries(body));
  });
});
