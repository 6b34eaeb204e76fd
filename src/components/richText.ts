// The one sanitiser of server HTML (notice content). What survives: text, paragraphs, lists,
// tables, emphasis, http(s) images, http(s)/mail/phone links, media that waits for a tap, and
// styles that format text (colour, weight, alignment, spacing, borders). What goes: scripts, event
// handlers, javascript: and data: links, frames, forms, embedded objects, remote styles, and any
// style that places or stacks a box (position, z-index, offsets, transforms, screen-sized boxes),
// so content cannot cover the app around it.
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

const MEDIA = ['VIDEO', 'AUDIO'];
const MEDIA_SOURCES = ['VIDEO', 'AUDIO', 'SOURCE', 'TRACK'];

// the properties that format text and boxes in the flow, as the browser names them once parsed
const FORMATTING =
  /^(color|background-color|font(-[a-z-]+)?|text-(align|align-last|decoration(-[a-z-]+)?|indent|transform)|line-height|letter-spacing|word-spacing|white-space|word-break|overflow-wrap|vertical-align|list-style(-[a-z-]+)?|border(-[a-z-]+)?|padding(-[a-z-]+)?|margin(-[a-z-]+)?|(min-|max-)?(width|height)|float|clear|display|table-layout|caption-side|empty-cells)$/;
// a size of the screen, a value taken from elsewhere, or a negative length pulls a box out of its place
const PLACING_VALUE = /\d\s*([sdl]?v[whbi]|vmin|vmax)\b|\b(var|env|attr)\s*\(|(^|[\s(,])-\s*\.?\d/i;

/** The declarations of an element's style that only format it, as a style text ('' for none). */
function formattingOnly(el: Element): string {
  const style = (el as HTMLElement).style as CSSStyleDeclaration | undefined;
  if (!style) return '';
  const kept: string[] = [];
  for (let i = 0; i < style.length; i++) {
    const name = style.item(i);
    const value = style.getPropertyValue(name);
    if (!FORMATTING.test(name) || PLACING_VALUE.test(value) || LOADING_STYLE.test(value)) continue;
    kept.push(`${name}: ${value}${style.getPropertyPriority(name) ? ' !important' : ''}`);
  }
  return kept.join('; ');
}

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
      // an image the notice says nothing about is decoration to a screen reader, not its address
      if (!el.hasAttribute('alt')) el.setAttribute('alt', '');
    }
    if (MEDIA_SOURCES.includes(el.tagName)) {
      const src = (el.getAttribute('src') ?? '').trim();
      if (src !== '' && !IMAGE_SCHEMES.test(src)) el.removeAttribute('src');
    }
    if (MEDIA.includes(el.tagName)) {
      // nothing plays or loads until the reader taps play
      el.removeAttribute('autoplay');
      el.setAttribute('preload', 'none');
      el.setAttribute('controls', '');
      const poster = (el.getAttribute('poster') ?? '').trim();
      if (poster !== '' && !IMAGE_SCHEMES.test(poster)) el.removeAttribute('poster');
    }
    const style = el.getAttribute('style');
    if (style !== null) {
      const kept = LOADING_STYLE.test(style) ? '' : formattingOnly(el);
      if (kept) el.setAttribute('style', kept);
      else el.removeAttribute('style');
    }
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
