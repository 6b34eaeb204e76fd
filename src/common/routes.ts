// Routes that the app's shared code navigates to.

export const LOGIN_PAGE = '/pages/login/bdzh';
export const HOME_TAB = '/pages/index/index';
