// The page files' loaders, in a chunk of their own: the entry keeps only the route table, and this
// list (one loader and its stylesheets per page) comes beside the first page.
// src/ mirrors the routes: route a/b/c is the page file src/a/b/c.vue. The route folders also hold
// components of their pages (and the home and dispatch tabs' hosted screens), which get no loader.
export const pageFiles = import.meta.glob([
  './pages/**/*.vue',
  './grzx/**/*.vue',
  './serve/**/*.vue',
  './carMessageOther/**/*.vue',
  './ydjc/**/*.vue',
  '!./carMessageOther/hdtz/EntryForm.vue',
  '!./carMessageOther/jyry/modules/AccountForm.vue',
  '!./carMessageOther/jyry/modules/wsrzss.vue',
  '!./grzx/indexOther/alert/AlertPage.vue',
  '!./pages/index/jyryIndex.vue',
  '!./pages/ydgl/Fwhg.vue',
  '!./pages/ydgl/ManagerWaybills.vue',
  '!./pages/ydgl/WaybillLog.vue',
  '!./pages/ydgl/ydglNew/PauseForm.vue',
  '!./ydjc/dzydJg.vue',
  '!./ydjc/reports/ReportList.vue',
]);
