import { closeToast, showLoadingToast, showToast } from 'vant/es/toast';
import 'vant/es/toast/style/index';
import type { UiService } from '../types';
import { nav } from '../index';
import { bodyLayerOf } from '../layers';
import { askModal, askPicker, askSheet } from './overlays';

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
    showToast({
      message: o.title,
      type,
      duration: o.duration ?? 1500,
      forbidClick: !!o.mask,
      wordBreak: 'break-word',
    });
  },
  hideToast() {
    closeToast();
  },
  modal(o) {
    return askModal(o);
  },
  showLoading(title = '', mask = true) {
    // over the page's body only, so the bar and the tab bar stay usable
    const layer = bodyLayerOf(nav.top());
    showLoadingToast({ message: title, forbidClick: mask, duration: 0, teleport: layer ?? 'body' });
  },
  hideLoading() {
    closeToast();
  },
  actionSheet(items) {
    return askSheet(items);
  },
  picker(columns, selected = [], title = '') {
    return askPicker(columns, selected, title);
  },
};
