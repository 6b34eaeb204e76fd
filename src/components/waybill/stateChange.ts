// The driver's waybill state change, whichever screen asks for it (the card of the waybill tab or
// the driver home, the floating panel of the detail). One pending set for the whole app: while a
// change of a waybill is on its way, no screen sends a second one.
import { location, toast } from '@/platform';
import { appNow } from '@/app/globals';
import { CHANGE_PENDING_TEXT, PendingChanges, buildStateChange, type Decision } from '@/common/waybillMoves';
import { confirm, type ModalExpose } from '@/components/modal';
import { send, type Overlay } from '@/utils/send';
import { changeWaybillState, driverUf } from './api';

const pending = new PendingChanges();

export interface StateChangeHost {
  /** The screen's dialog: the move's question and a refusal's text. */
  modal(): ModalExpose | null;
  /** Covers the screen while the change is on its way. */
  overlay?: Overlay;
  /** The user said yes; the change is about to go. */
  confirmed?(): void;
}

const sayPending = () => toast({ title: CHANGE_PENDING_TEXT, icon: 'none' });

/**
 * Asks the move's question and sends the change, telling a refusal in the dialog and any other
 * failure by its toast. True once the server has recorded it.
 */
export async function changeState(
  no: string,
  move: Extract<Decision, { kind: 'confirm' }>,
  host: StateChangeHost,
): Promise<boolean> {
  if (pending.has(no)) {
    sayPending();
    return false;
  }
  const yes = await confirm(host.modal(), {
    title: '',
    text: move.text,
    cancelLabel: '取消',
    confirmLabel: '确定',
    type: 1,
  });
  if (!yes) return false;
  // another screen may have sent one while the question was open
  if (!pending.claim(no)) {
    sayPending();
    return false;
  }
  try {
    host.confirmed?.();
    const change = await buildStateChange(driverUf(), no, move.target, location, appNow);
    const out = await send(() => changeWaybillState(change), {
      overlay: host.overlay,
      refusal: { dialog: host.modal(), type: 1 },
    });
    return out.ok;
  } finally {
    pending.release(no);
  }
}
