// Vant's pull-down refresh with its styles, loaded by the first page that has a pull-down.
import 'vant/es/pull-refresh/style/index';

export { PullRefresh as default } from 'vant/es/pull-refresh';
