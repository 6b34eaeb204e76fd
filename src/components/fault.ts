// A form that refuses a value shows where: it scrolls the part at fault into view and marks it until
// the user changes something in it.

const MARK = 'at-fault';

export function markFault(el: Element | null | undefined): void {
  if (!el) return;
  el.scrollIntoView?.({ block: 'center', behavior: 'smooth' });
  el.classList.add(MARK);
  const clear = () => {
    el.classList.remove(MARK);
    el.removeEventListener('input', clear);
    el.removeEventListener('click', clear);
  };
  el.addEventListener('input', clear);
  el.addEventListener('click', clear);
}
