// The enterprise's driving log on the enterprise server: a page of entries, the check dictionary of a
// log type and the pictures of an entry.
import { formCall } from '@/utils/calls';

/** A page of entries in `data`, with `totalCount`; the list answers without `result`. */
export const loadXcrzList = (fields: Record<string, unknown>) =>
  formCall('base/loadXcrzListV1.action', fields, 'record');

/** The check items of a log type in `data`: {CI_ID, WORRKITEM, ITEMDESC}. */
export const loadCheckByGroup = (citype: string) =>
  formCall('checkdict/loadCheckByGroupV1.action', { 'checkdictbean.citype': citype }, 'record');

/** The saved paths of the photo ids (comma-joined) in `obj`: {FSAVEPATH}. */
export const loadAppZpfjById = (q: string) => formCall('base/loadAppZpfjById.action', { q });
