// Elements that act as buttons without being <button>s (cards, rows, list items marked
// role="button" and tabindex="0") are pressed by Enter and Space as a native button is.
const KEY_ROLES = new Set(['button', 'tab', 'link', 'menuitem', 'option', 'checkbox', 'radio', 'switch']);

const NATIVE = 'button, a[href], input, select, textarea, summary';

function onKeydown(e: KeyboardEvent): void {
  if (e.key !== 'Enter' && e.key !== ' ') return;
  if (e.defaultPrevented || e.altKey || e.ctrlKey || e.metaKey || e.repeat) return;
  const el = e.target;
  if (!(el instanceof HTMLElement) || el.matches(NATIVE) || el.isContentEditable) return;
  if (!KEY_ROLES.has(el.getAttribute('role') ?? '')) return;
  if (el.getAttribute('aria-disabled') === 'true') return;
  // Space would scroll the page
  e.preventDefault();
  el.click();
}

/** Listens on the document; returns what stops listening. */
export function installKeyActivation(doc: Document = document): () => void {
  doc.addEventListener('keydown', onKeydown);
  return () => doc.removeEventListener('keydown', onKeydown);
}
