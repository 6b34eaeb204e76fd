// Texts that many pages show the same way.

/** No usable reply came: no connection, a time-out, a status other than 200, a malformed body. */
export const NETWORK_FAILED_TEXT = '网络请求失败，请稍后重试';

/** The server refused and said nothing about why. */
export const REFUSED_TEXT = '操作失败，请稍后重试';

/** A renewal of an expired sign-in could not be done. */
export const SESSION_TIMEOUT_TEXT = '登录超时，请重新登录。';
