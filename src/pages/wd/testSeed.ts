// Records and storage of a signed-in user of each role, for the mine pages' tests.
import { setItem, type Stored } from '@/platform';
import { useRootStore } from '@/store';
import { useUserStore } from '@/store/modules/user';

import { JY, NODE, QY } from '@/testing/fixtures';

export { JY, NODE, QY };

export const COMPANY = {
  ownername: '乌鲁木齐演示危险货物运输有限公司',
  owneraddr: '新疆乌鲁木齐市天山区演示路1号',
  lxr: '王调度',
  pttel: '0991-0000001',
};

export const DRIVER_UI = {
  xm: '李驾驶',
  o: { on: '昌吉演示运输公司', oad: '昌吉市演示路2号', ol: '张经理', op: '0994-1234567' },
  eca: [
    {
      et: '道路危险货物运输驾驶员',
      eid: '650102199001010011',
      ese: '2025-03-31 08:00:00',
      eog: '乌鲁木齐市道路运输管理局',
    },
    { et: '押运员证', eid: 'YY-0002', eog: '昌吉州运管处' },
  ],
  dv: [
    {
      vp: '新A12345',
      vmid: '650100000001',
      ncd: '2026-05-31',
      me: '2028-05-31',
      or: '乌鲁木齐市运管局',
      mgr: '危险货物运输(3类)',
    },
  ],
};

export const REGULATOR_INFO = {
  result: true,
  obj: { username: '赵监管', phone: '0991-0000003' },
  objects: { HGBM: { orgname: '乌鲁木齐市交通运输局' } },
};

/** Every key a sign-in of any role may leave, plus the node and the configuration address. */
export function seedStorage(role: string): void {
  const keys: Record<string, Stored> = {
    type: role,
    cookie: 'AU-cookie',
    'Access-Token': 'TK-token',
    'Access-TokenOut': 'TO-token',
    sysver: '1',
    username: 'acct01',
    sJyryUf: 'UF-driver',
    selectSf: JSON.stringify(NODE),
    fwqpzdz: 'http://cfg.test/configApp.json',
    isHdtz: '1',
    selectTypeJs: '1',
    MM3J: true,
    UMD5: true,
    MK: 'mk-public',
  };
  for (const [k, v] of Object.entries(keys)) setItem(k, v);
}

/** The user records of all three roles and the role's server base. */
export function seedStores(role: string): void {
  const user = useUserStore();
  user.SET_INFO({ username: '王调度' });
  user.SET_OBJS({ comInfo: { ...COMPANY } });
  user.SET_YHXX({ ui: structuredClone(DRIVER_UI) });
  user.SET_HGINFO(structuredClone(REGULATOR_INFO));
  useRootStore().setIpAndDkh(role === '1' ? JY : QY);
}
