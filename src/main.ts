// each component brings its own styles; the base styles come with the first one
import 'vant/es/style/base.css';
import { parseUrl } from '@/platform';
import { ENTRY_PAGE } from './entryRoute';
import { boot } from '@/app/boot';

// The entry page may be opened by a link that carries a query (an official-account message).
const hash = location.hash.replace(/^#\/?/, '');
boot('#app', hash && parseUrl(hash).route === ENTRY_PAGE ? '/' + hash : '/' + ENTRY_PAGE);
