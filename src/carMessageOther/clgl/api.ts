// The enterprise server's vehicle endpoints: the three vehicle lists, the two monitoring lists and
// a vehicle's archives. Lists answer rows without `result`.
import { formCall } from '@/utils/calls';
import type { Rec } from '@/common/guards';

const PAGE = 10;

export const queryPowerUnits = (pageNo: number, range: unknown, plate: unknown) =>
  formCall(
    'vehiclebase/vehicleListV1.action',
    { pageNo, pageSize: PAGE, 'vehiclebean.ccertidStatus': range, 'vehiclebean.vehicleid': plate },
    'record',
  );

export const queryTrailers = (pageNo: number, plate: unknown) =>
  formCall(
    'vehiclebase/gcVehicleListV1.action',
    { pageNo, pageSize: PAGE, 'vehiclebean.ccertidStatus': 0, 'gcvehicle.vehicleid': plate },
    'record',
  );

export const queryTanks = (pageNo: number, range: unknown, plate: unknown) =>
  formCall(
    'vehiclebase/queryGcgtxxList.action',
    { pageNo, pageSize: PAGE, 'gcgtxx.yxbz': range, 'gcgtxx.vehicleId': plate },
    'record',
  );

export const queryLongOffline = (pageNo: number, plate: unknown) =>
  formCall(
    'ydjcbase/gpsOnlineList4Xcx.action',
    { pageNo, pageSize: PAGE, 'paramModel.vehicleid': plate, 'paramModel.queryType': 7 },
    'record',
  );

export const queryOnline = (pageNo: number, plate: unknown) =>
  formCall(
    'ydjcbase/allOnlineList4Xcx.action',
    { pageNo, pageSize: PAGE, 'paramModel.vehicleid': plate },
    'record',
  );

/** A vehicle's archives: `objects.info` and `objects.bxList`. */
export const queryArchives = (vehicleId: unknown) =>
  formCall('vehiclebase/queryVehicleArchivesInfo.action', { 'archives.clid': vehicleId } as Rec, 'record');

/** A tank's periodic inspections: rows in `obj`. */
export const queryTankInspections = (id: unknown) =>
  formCall('vehiclebase/loadGtjyxxById.action', { q: id }, 'record');
