import { closeToast, showLoadingToast, showToast } from 'vant/es/toast';
import { showDialog } from 'vant/es/dialog';
import 'vant/es/dialog/style/index';
import 'vant/es/toast/style/index';
import type { UiService } from '../types';
import { overlays } from './overlays';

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
  async modal(o) {
    try {
      await showDialog({
        title: o.title,
        message: o.content,
        showCancelButton: o.showCancel !== false,
        confirmButtonText: o.confirmText || '确定',
        cancelButtonText: o.cancelText || '取消',
        confirmButtonColor: o.confirmColor,
      });
      return { confirm: true, cancel: false };
    } catch {
      return { confirm: false, cancel: true };
    }
  },
  showLoading(title = '', mask = true) {
    showLoadingToast({ message: title, forbidClick: mask, duration: 0 });
  },
  hideLoading() {
    closeToast();
  },
  actionSheet(items) {
    return new Promise((resolve) => {
      overlays.sheet = { items, resolve };
    });
  },
  picker(columns, selected = [], title = '') {
    return new Promise((resolve) => {
      overlays.picker = { columns, selected, title, resolve };
    });
  },
};
