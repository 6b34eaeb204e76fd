// Text that stays readable on a colour the server or a page chose: the wanted colour where it
// reads at 4.5:1 on the background, else near-black or white, whichever reads better.

const DARK = '#1a1a1a';
const LIGHT = '#ffffff';

function channels(colour: string): [number, number, number] | null {
  const c = colour.trim().toLowerCase();
  let m = /^#([0-9a-f]{3})$/.exec(c);
  if (m) return [...m[1]!].map((d) => parseInt(d + d, 16)) as [number, number, number];
  m = /^#([0-9a-f]{6})$/.exec(c);
  if (m) return [0, 2, 4].map((i) => parseInt(m![1]!.slice(i, i + 2), 16)) as [number, number, number];
  m = /^rgba?\((\d+),\s*(\d+),\s*(\d+)/.exec(c);
  if (m) return [Number(m[1]), Number(m[2]), Number(m[3])];
  return null;
}

function luminance([r, g, b]: [number, number, number]): number {
  const f = (v: number) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b);
}

/** The contrast ratio of two colours (1 to 21), or null when one cannot be read. */
export function contrast(a: string, b: string): number | null {
  const x = channels(a);
  const y = channels(b);
  if (!x || !y) return null;
  const [hi, lo] = [luminance(x), luminance(y)].sort((p, q) => q - p);
  return (hi! + 0.05) / (lo! + 0.05);
}

/** The colour for text on `background`: `wanted` when it reads well there. */
export function readableOn(background: string, wanted?: string): string {
  if (wanted && (contrast(wanted, background) ?? 21) >= 4.5) return wanted;
  if (!channels(background)) return wanted ?? DARK;
  return (contrast(DARK, background) ?? 0) >= (contrast(LIGHT, background) ?? 0) ? DARK : LIGHT;
}
