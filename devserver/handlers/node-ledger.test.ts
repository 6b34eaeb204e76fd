// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { enterpriseStandIn } from '../testkit';
import { VEHICLES } from '../fixtures/ysdd';

interface Body {
  result: boolean;
  data?: Array<Record<string, unknown>>;
  totalCount?: number;
  warningMsg?: string;
}

const si = enterpriseStandIn<Body>();
const LIST = 'vehiclebase/vehicleNotransListV1.action';

const entry = (vehicleId: string) => ({
  'vehiclenotrans.vehicleId': vehicleId,
  'vehiclenotrans.vehicleid': '新A',
  'vehiclenotrans.sydm': '6',
  'vehiclenotrans.kssj': '2027-01-01 08:00:00',
  'vehiclenotrans.jssj': '2027-01-01 18:00:00',
  'vehiclenotrans.jsyxm': '李驾驶',
});

describe('the enterprise ledger', () => {
  it('pages entries in every state and filters by vehicle', async () => {
    const p1 = await si.post(LIST, { pageNo: 1, pageSize: 10 });
    expect(p1.data).toHaveLength(10);
    expect(p1.totalCount).toBeGreaterThan(20);
    const states = new Set(p1.data!.map((r) => r.AUDSTATE));
    expect([...states].sort()).toEqual(['1', '2', '3']);
    const v = String(VEHICLES[0]!.VEHICLE_ID);
    const one = await si.post(LIST, { pageNo: 1, pageSize: 10, 'vehiclenotrans.vehicleId': v });
    expect(one.data!.every((r) => r.VEHICLE_ID === v)).toBe(true);
  });

  it('saves an entry as 待审核, refuses an unknown vehicle, and updates by id', async () => {
    expect(await si.post('vehiclebase/saveNotrans.action', entry('NOPE'))).toMatchObject({
      result: false,
      warningMsg: '未找到该车辆，请重新选择车辆',
    });
    const v = String(VEHICLES[1]!.VEHICLE_ID);
    expect((await si.post('vehiclebase/saveNotrans.action', entry(v))).result).toBe(true);
    const first = (await si.post(LIST, { pageNo: 1 })).data![0]!;
    expect(first).toMatchObject({ VEHICLE_ID: v, AUDSTATE: '2', SYDM: '6' });
    const changed = await si.post('vehiclebase/updateNotrans.action', {
      'vehiclenotrans.id': String(first.ID),
      ...entry(v),
      'vehiclenotrans.sydm': '7',
    });
    expect(changed.result).toBe(true);
    expect((await si.post(LIST, { pageNo: 1 })).data![0]).toMatchObject({ ID: first.ID, SYDM: '7' });
  });
});
