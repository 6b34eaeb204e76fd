// Plate colour names that have a plate style; any other name shows no plate at all.
export const PLATE_COLOURS = [
  '黄色',
  '蓝色',
  '黑色',
  '白色',
  '绿色',
  '其他',
  '农黄色',
  '农绿色',
  '黄绿色',
  '渐变绿',
] as const;

export type PlateColour = (typeof PLATE_COLOURS)[number];

/** The style key of a colour name matched as exact text, or null. */
export function plateStyle(colour: unknown): string | null {
  const i = PLATE_COLOURS.indexOf(colour as PlateColour);
  return i < 0 ? null : `plate-${i}`;
}
