import { createApp } from 'vue';
import { createPinia } from 'pinia';
// each component brings its own styles; the base styles come with the first one
import 'vant/es/style/base.css';
import App from './App.vue';
import { configureRoutes, installPlatform, nav, parseUrl, relaunch } from '@/platform';
import { createWebPlatform } from '@/platform/web';
import { ENTRY_PAGE, installTabBar, routeInfos } from './pages';
import { onAppShow, startUp } from '@/app/startup';
import { installAppServices } from '@/app/services';

installPlatform(createWebPlatform());
configureRoutes(routeInfos());
installTabBar();

const app = createApp(App);
app.use(createPinia());
startUp();
installAppServices();
app.mount('#app');
nav.autoReady = false;

// The entry page may be opened by a link that carries a query (an official-account message).
const hash = location.hash.replace(/^#\/?/, '');
const start = hash && parseUrl(hash).route === ENTRY_PAGE ? '/' + hash : '/' + ENTRY_PAGE;
relaunch(start);

onAppShow();
document.addEventListener('visibilitychange', () => {
  if (document.visibilityState === 'visible') onAppShow();
});
