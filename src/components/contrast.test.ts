import { describe, expect, it } from 'vitest';
import { contrast, readableOn } from './contrast';

describe('readableOn', () => {
  it.each([
    // the wanted colour stays where it reads
    ['#3167e3', '#ffffff', '#ffffff'],
    ['#ffffff', '#000000', '#000000'],
    ['#D6F7EB', '#000000', '#000000'],
    // too faint: dark text on the light role colours, white on dark ones
    ['#FE9A3F', '#ffffff', '#1a1a1a'],
    ['#ff8600', '#ffffff', '#1a1a1a'],
    ['#00c87b', undefined, '#1a1a1a'],
    ['#3167e3', '#1a1a1a', '#ffffff'],
    ['rgb(49, 103, 227)', undefined, '#ffffff'],
    // an unreadable background keeps what was asked for
    ['transparent', '#ffffff', '#ffffff'],
  ])('on %s wanting %s gives %s', (bg, wanted, want) => {
    expect(readableOn(bg, wanted)).toBe(want);
  });

  it('measures the contrast as the accessibility guidelines do', () => {
    expect(contrast('#000', '#fff')).toBeCloseTo(21);
    expect(contrast('#666666', '#ffffff')).toBeCloseTo(5.74, 1);
    expect(contrast('#ff8600', '#ffffff')).toBeCloseTo(2.42, 1);
    expect(contrast('red', '#fff')).toBeNull();
  });
});
