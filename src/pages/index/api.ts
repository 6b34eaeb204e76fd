// The home tab's endpoints: the enterprise's figures and reminders (enterprise form posts) and the
// driver's check-item configuration (signed driver-server call), the regulator home's figures (agent).
import { agentCall, driverCall, formCall } from '@/utils/calls';

/** The enterprise's figures (`objects`); a reply that says `result` false is a refusal. */
export const loadFigures = (ownerid: unknown) =>
  formCall('base/loadRyclrwData.action', { ownerid }, 'record');

/** The enterprise's reminders (`obj` of the reply). */
export const loadReminders = () =>
  formCall('rtmsg/loadRtMsgList.action', { 'tbusirtmsg.msgtype': 10 }, 'record');

/** The driver's trip-check configuration (`rv`). */
export const loadCheckConfig = (uf: unknown) => driverCall('runlog/cfg.action', { uf, rc: [] });

/** The regulator home's figures for a region (inner `obj`). */
export const loadRegulatorFigures = (zipcode: string) =>
  agentCall('loadHgbmMainPageBaseData', { 'queryparams.zipcode': zipcode });

/** Vehicle counts by province for a region's vehicles (inner `obj`, a list). */
export const loadProvinceCounts = (zipcode: string) =>
  agentCall('loadClfb4Area', { 'paramModel.zipcode': zipcode });

/** The driver home's counters (`rv`). */
export const loadDriverCounters = (uf: unknown) => driverCall('user/qmc.action', { uf });
