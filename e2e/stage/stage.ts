// A stage for end-to-end tests, built beside the app only by the e2e runner: the real app on the
// stored sign-in, opened at the home tab, with a handle to play a page that opens another (arm the
// answer listener, open the page) where no built page opens it yet.
import 'vant/es/style/base.css';
import { currentPages, once, open } from '@/platform';
import { boot } from '@/app/boot';

boot('#app', '/pages/index/index');

(window as unknown as { __stage: unknown }).__stage = {
  open,
  once,
  routes: () => currentPages().map((p) => p.route),
};
