// The page files' loaders, in a chunk of their own: the entry keeps only the route table, and this
// list (one loader and its stylesheets per page) comes beside the first page.
// src/ mirrors the routes: route a/b/c is the page file src/a/b/c.vue.
export const pageFiles = import.meta.glob([
  './pages/**/*.vue',
  './grzx/**/*.vue',
  './serve/**/*.vue',
  './carMessageOther/**/*.vue',
  './ydjc/**/*.vue',
]);
