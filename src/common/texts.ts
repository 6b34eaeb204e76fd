// Texts that many pages show the same way.

/** No usable reply came: no connection, a time-out, a status other than 200, a malformed body. */
export const NETWORK_FAILED_TEXT = '网络请求失败，请稍后重试';

/** The server refused and said nothing about why. */
export const REFUSED_TEXT = '操作失败，请稍后重试';

/** A renewal of an expired sign-in could not be done. */
export const SESSION_TIMEOUT_TEXT = '登录超时，请重新登录。';

/** A silent renewal kept the page the user was typing on; the tap that met the expiry was not sent. */
export const RENEWED_TAP_AGAIN_TEXT = '登录已恢复，请重新点击';

/** A sign-out whose request got no usable reply: the phone forgets the account all the same. */
export const SIGNED_OUT_LOCALLY_TEXT = '网络请求失败，已在本机退出登录';

/** The record a page was opened with is missing or cannot be read. */
export const BAD_QUERY_TEXT = '参数错误';

/** Beneath a failed load's reason: a tap asks again. */
export const RETRY_HINT_TEXT = '点击重试';

/** Above a table wider than the screen. */
export const SCROLL_HINT_TEXT = '左右滑动查看更多 ›';
