// Pictures are made smaller before they go: at most 1280 px on the longer side, as JPEG of quality
// 0.7. The compressor loads with the first picture; page tests swap in a pass-through to stay fast.

/** A picture's data URL in, the smaller picture's data URL out. */
export type PhotoCompressor = (dataUrl: string) => Promise<string>;

const MAX_SIDE = 1280;
const QUALITY = 0.7;

function blobOf(dataUrl: string): Blob | null {
  const m = /^data:([^;,]+);base64,(.*)$/s.exec(dataUrl);
  if (!m) return null;
  const bytes = Uint8Array.from(atob(m[2]!), (c) => c.charCodeAt(0));
  return new Blob([bytes], { type: m[1] });
}

function dataUrlOf(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const r = new FileReader();
    r.onload = () => resolve(String(r.result));
    r.onerror = () => reject(r.error ?? new Error('unreadable picture'));
    r.readAsDataURL(blob);
  });
}

const compressorjs: PhotoCompressor = async (dataUrl) => {
  const blob = blobOf(dataUrl);
  if (!blob) return dataUrl;
  const { default: Compressor } = await import('compressorjs');
  const smaller = await new Promise<Blob>((resolve, reject) => {
    new Compressor(blob, {
      maxWidth: MAX_SIDE,
      maxHeight: MAX_SIDE,
      quality: QUALITY,
      mimeType: 'image/jpeg',
      success: resolve,
      error: reject,
    });
  });
  return dataUrlOf(smaller);
};

let compressor: PhotoCompressor = compressorjs;

/** Swaps the compressor (page tests pass pictures through); none restores the real one. */
export function setPhotoCompressor(c?: PhotoCompressor): void {
  compressor = c ?? compressorjs;
}

/** The picture made smaller; the picture as taken when it cannot be (it still goes). */
export async function compressPhoto(dataUrl: string): Promise<string> {
  try {
    return await compressor(dataUrl);
  } catch (e) {
    console.warn('picture sent as taken', e);
    return dataUrl;
  }
}
