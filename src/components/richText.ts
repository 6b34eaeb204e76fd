// The one sanitiser of server HTML (notice content). What survives: text, paragraphs, lists,
// tables, emphasis, http(s) images and http(s)/mail/phone links. What goes: scripts, event
// handlers, javascript: and data: links, frames, forms, embedded objects and remote styles.
import DOMPurify from 'dompurify';

const FORBID_TAGS = [
  'script',
  'style',
  'link',
  'meta',
  'base',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'form',
  'input',
  'button',
  'select',
  'textarea',
  'option',
  'svg',
  'math',
];

const LINK_SCHEMES = /^(https?:|mailto:|tel:)/i;
const IMAGE_SCHEMES = /^https?:/i;
// a style that loads something (url(), @import) or runs something (expression) is a remote style
const LOADING_STYLE = /url\s*\(|@import|expression\s*\(|behavior\s*:/i;

let purifier: ReturnType<typeof DOMPurify> | null = null;

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  p.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element;
    if (el.tagName === 'A') {
      const href = (el.getAttribute('href') ?? '').trim();
      if (!LINK_SCHEMES.test(href)) el.removeAttribute('href');
      else {
        el.setAttribute('target', '_blank');
        el.setAttribute('rel', 'noopener noreferrer');
      }
    }
    if (el.tagName === 'IMG') {
      const src = (el.getAttribute('src') ?? '').trim();
      if (!IMAGE_SCHEMES.test(src)) el.removeAttribute('src');
      el.removeAttribute('srcset');
    }
    const style = el.getAttribute('style');
    if (style !== null && LOADING_STYLE.test(style)) el.removeAttribute('style');
  });
  purifier = p;
  return p;
}

const escapeText = (t: string): string =>
  t.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** Anything that runs or loads still in the markup: then only the text is drawn. */
function stillUnsafe(html: string): boolean {
  const t = document.createElement('template');
  t.innerHTML = html;
  if (t.content.querySelector(FORBID_TAGS.join(','))) return true;
  for (const el of t.content.querySelectorAll('*'))
    for (const a of el.attributes)
      if (/^on/i.test(a.name) || /^\s*(javascript|data):/i.test(a.value)) return true;
  return false;
}

/** Server HTML made safe to draw. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return '';
  const out = clean(html);
  if (!stillUnsafe(out)) return out;
  const t = document.createElement('template');
  t.innerHTML = out;
  return escapeText(t.content.textContent ?? '');
}

function clean(html: string): string {
  return instance().sanitize(html, {
    FORBID_TAGS,
    FORBID_ATTR: ['srcset', 'formaction', 'action', 'background', 'ping'],
    ALLOW_DATA_ATTR: false,
    ALLOW_UNKNOWN_PROTOCOLS: false,
  });
}
