// The sign-out endpoints of the three roles, each on the signed-in role's server.
import { agentBody, driverCall, formCall } from '@/utils/calls';

/** The dispatcher's sign-out: a form post with no fields of its own (the client adds `_token_`). */
export const logoutHgbm = () => formCall('user/logoutHgbm.action', {});

/** The driver's or escort's sign-out, signed with its own address. */
export const logoutJyry = () => driverCall('qzol/logoutJyry.action', { params: '{}' }, { signUrl: 'full' });

/** The regulator's sign-out: an agent body around an empty record. */
export const logoutHg = () => formCall('qhg/logoutHg.action', agentBody({}));
