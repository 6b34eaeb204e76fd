// Pictures attached to a form, each made smaller and uploaded once when picked; the id the server gave
// stays with its picture, so removing one removes its id at the same position.
import { shallowRef } from 'vue';
import { chooseImage, hideLoading, previewImage, showLoading, toast } from '@/platform';
import { NETWORK_FAILED_TEXT } from '@/common/texts';
import { compressPhoto } from './compress';

export interface Photo {
  /** What the thumbnail shows (the picked picture's data URL). */
  path: string;
  /** The server's id of the uploaded picture. */
  id: unknown;
  /** The upload was refused or got no reply; the picture waits for a retry or its removal. */
  failed?: boolean;
}

/** How one upload ended: the id, a refusal with the server's text, or no usable reply. */
export type UploadOutcome = { ok: true; id: unknown } | { ok: false; text?: string };

export interface PhotoUploadOptions {
  /** Most pictures at once; at the limit the user is asked whether to clear them. */
  limit: number;
  limitQuestion: string;
  /** The app's dialog: resolves true on 确定. */
  confirm(text: string): Promise<boolean>;
  /** Runs before the picker opens (a position to send along, say). */
  prepare?: () => Promise<unknown>;
  upload(dataUrl: string, prepared: unknown): Promise<UploadOutcome>;
  /** The indicator shown, with a mask, while a picture uploads. */
  uploadingText: string;
  /**
   * Keep a picture whose upload failed on the grid, marked for a retry, instead of dropping it
   * (forms whose entry must not go without a picture the user sees).
   */
  keepFailed?: boolean;
}

export function usePhotoUploads(opts: PhotoUploadOptions) {
  const photos = shallowRef<Photo[]>([]);
  let busy = false;
  let uploading = false;

  async function add(): Promise<void> {
    if (busy) return;
    busy = true;
    try {
      if (photos.value.length >= opts.limit) {
        if (!(await opts.confirm(opts.limitQuestion))) return;
        photos.value = [];
      }
      const prepared = await opts.prepare?.();
      const picked = await chooseImage({ count: 1, asTaken: true });
      if ('errMsg' in picked || !picked[0]) return;
      const photo = await uploadOne(picked[0].path, prepared, true);
      if (photo) photos.value = [...photos.value, photo];
    } finally {
      busy = false;
    }
  }

  /** Uploads one picture (made smaller first when it is new); the photo to show, or null when it is dropped. */
  async function uploadOne(taken: string, prepared: unknown, fresh = false): Promise<Photo | null> {
    showLoading(opts.uploadingText, true);
    uploading = true;
    let text: string | undefined;
    let dataUrl = taken;
    try {
      if (fresh) dataUrl = await compressPhoto(taken);
      const out = await opts.upload(dataUrl, prepared);
      if (out.ok) return { path: dataUrl, id: out.id };
      text = out.text;
    } catch (e) {
      // a picture that cannot be read or sent: the indicator still closes
      console.error('picture upload failed', e);
    } finally {
      uploading = false;
      hideLoading();
    }
    toast({ title: text || NETWORK_FAILED_TEXT, icon: 'none' });
    return opts.keepFailed ? { path: dataUrl, id: undefined, failed: true } : null;
  }

  /** Sends a failed picture again, keeping its place. */
  async function retry(index: number): Promise<void> {
    const p = photos.value[index];
    if (busy || !p?.failed) return;
    busy = true;
    try {
      const prepared = await opts.prepare?.();
      const again = await uploadOne(p.path, prepared);
      const i = photos.value.indexOf(p);
      if (again && i >= 0) photos.value = photos.value.map((q, j) => (j === i ? again : q));
    } finally {
      busy = false;
    }
  }

  function remove(index: number): void {
    photos.value = photos.value.filter((_, i) => i !== index);
  }

  function preview(index: number): void {
    previewImage(
      photos.value.map((p) => p.path),
      index,
    );
  }

  return {
    photos,
    add,
    remove,
    preview,
    retry,
    ids: () => photos.value.map((p) => p.id),
    /** A picture is on its way to the server. */
    uploading: () => uploading,
    /** Pictures shown without an id (failed, waiting for a retry or removal). */
    failedCount: () => photos.value.filter((p) => p.failed).length,
  };
}
