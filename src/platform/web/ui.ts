import type { UiService } from '../types';
import { nav } from '../index';
import { bodyLayerOf } from '../layers';
import { askModal, askPicker, askSheet } from './overlays';

type ToastWidget = typeof import('./toastWidget');
let widget: Promise<ToastWidget> | null = null;

/** Every toast call goes through this one promise, so calls made while it loads keep their order. */
function withToast(use: (w: ToastWidget) => void): void {
  widget ??= import('./toastWidget');
  widget.then(use, (e: unknown) => {
    // the next toast asks again
    widget = null;
    console.error('toast widget failed to load', e);
  });
}

export const webUi: UiService = {
  toast(o) {
    const type =
      o.icon === 'success'
        ? 'success'
        : o.icon === 'error'
          ? 'fail'
          : o.icon === 'loading'
            ? 'loading'
            : 'text';
    withToast((w) =>
      w.showToast({
        message: o.title,
        type,
        duration: o.duration ?? 1500,
        forbidClick: !!o.mask,
        wordBreak: 'break-word',
      }),
    );
  },
  hideToast() {
    withToast((w) => w.closeToast());
  },
  modal(o) {
    return askModal(o);
  },
  showLoading(title = '', mask = true) {
    // over the page's body only, so the bar and the tab bar stay usable
    const layer = bodyLayerOf(nav.top());
    withToast((w) =>
      w.showLoadingToast({ message: title, forbidClick: mask, duration: 0, teleport: layer ?? 'body' }),
    );
  },
  hideLoading() {
    withToast((w) => w.closeToast());
  },
  actionSheet(items) {
    return askSheet(items);
  },
  picker(columns, selected = [], title = '') {
    return askPicker(columns, selected, title);
  },
};
