// Pictures attached to a form, each uploaded once when picked; the id the server gave stays with its
// picture, so removing one removes its id at the same position.
import { shallowRef } from 'vue';
import { chooseImage, hideLoading, previewImage, showLoading, toast } from '@/platform';
import { NETWORK_FAILED_TEXT } from '@/common/texts';

export interface Photo {
  /** What the thumbnail shows (the picked picture's data URL). */
  path: string;
  /** The server's id of the uploaded picture. */
  id: unknown;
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
}

export function usePhotoUploads(opts: PhotoUploadOptions) {
  const photos = shallowRef<Photo[]>([]);
  let busy = false;

  async function add(): Promise<void> {
    if (busy) return;
    busy = true;
    try {
      if (photos.value.length >= opts.limit) {
        if (!(await opts.confirm(opts.limitQuestion))) return;
        photos.value = [];
      }
      const prepared = await opts.prepare?.();
      const picked = await chooseImage({ count: 1 });
      if ('errMsg' in picked || !picked[0]) return;
      const dataUrl = picked[0].path;
      showLoading(opts.uploadingText, true);
      try {
        const out = await opts.upload(dataUrl, prepared);
        if (out.ok) photos.value = [...photos.value, { path: dataUrl, id: out.id }];
        else toast({ title: out.text || NETWORK_FAILED_TEXT, icon: 'none' });
      } catch (e) {
        // a picture that cannot be read or sent: nothing attached, the indicator still closes
        console.error('picture upload failed', e);
        toast({ title: NETWORK_FAILED_TEXT, icon: 'none' });
      } finally {
        hideLoading();
      }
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

  return { photos, add, remove, preview, ids: () => photos.value.map((p) => p.id) };
}
