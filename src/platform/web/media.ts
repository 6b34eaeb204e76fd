// What is done with a picked picture: made smaller, read as it was taken, or read for a QR code.
import type { ChosenImage, ScanResult } from '../types';

/**
 * Resolves only after loading, because width and height read 0 before that and both callers size a
 * canvas by them.
 */
function loadImage(file: File): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = reject;
    img.src = URL.createObjectURL(file);
  });
}

export async function compress(file: File, maxSize: number, quality: number): Promise<ChosenImage> {
  const img = await loadImage(file);
  // Only ever shrinks: 4000 by 3000 with `maxSize` 1000 gives 0.25, so 1000 by 750, while 500 by
  // 400 keeps scale 1.
  const scale = Math.min(1, maxSize / Math.max(img.width, img.height));
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(img.width * scale);
  canvas.height = Math.round(img.height * scale);
  canvas.getContext('2d')!.drawImage(img, 0, 0, canvas.width, canvas.height);
  const path = canvas.toDataURL('image/jpeg', quality);
  const base64 = path.slice(path.indexOf(',') + 1);
  // Four base64 characters carry three bytes, so 1000 characters count as 750. Padding is counted
  // too, which can make this up to two bytes high.
  return { path, base64, size: Math.round((base64.length * 3) / 4) };
}

/**
 * Keeps the file's own bytes and type, so `size` is exact here, unlike the estimate in `compress`.
 */
export function asTaken(file: File): Promise<ChosenImage> {
  return new Promise((resolve, reject) => {
    const r = new FileReader();
    r.onload = () => {
      const path = String(r.result);
      resolve({ path, base64: path.slice(path.indexOf(',') + 1), size: file.size });
    };
    r.onerror = () => reject(r.error ?? new Error('unreadable picture'));
    r.readAsDataURL(file);
  });
}

/** The QR code in a picture; the reader decodes QR codes only. */
export async function readCode(file: File): Promise<ScanResult | { errMsg: string }> {
  const img = await loadImage(file);
  const canvas = document.createElement('canvas');
  canvas.width = img.width;
  canvas.height = img.height;
  const ctx = canvas.getContext('2d')!;
  ctx.drawImage(img, 0, 0);
  const { default: jsQR } = await import('jsqr');
  // A picture without a code resolves to an `errMsg`; a file that cannot be loaded as a picture
  // rejects instead.
  const code = jsQR(ctx.getImageData(0, 0, img.width, img.height).data, img.width, img.height);
  return code ? { result: code.data, scanType: 'QR_CODE' } : { errMsg: 'scanCode:fail no code found' };
}
