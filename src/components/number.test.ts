/*
 * Checks `numberText` on typed and pasted texts, then the `v-number` directive on a real input
 * whose handler copies the text into a model.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, ref, withDirectives } from 'vue';
import { mount } from '@vue/test-utils';
import { numberText, vNumber, type NumberKind } from './number';

describe('numberText', () => {
  // An integer is cut at its point, so "1.5" gives "1" and not "15". A decimal keeps its first
  // point and drops later ones: "12.5.3" becomes "12." plus "53".
  it.each<[string, NumberKind, string]>([
    ['12', 'integer', '12'],
    ['1.5', 'integer', '1'],
    ['1a2b', 'integer', '12'],
    ['１２', 'integer', '12'],
    ['12.5', 'decimal', '12.5'],
    ['12.5.3', 'decimal', '12.53'],
    ['１２。５', 'decimal', '12.5'],
    ['-3e2 吨', 'decimal', '32'],
    ['.5', 'decimal', '.5'],
    ['', 'decimal', ''],
  ])('%j as %s keeps %j', (typed, kind, kept) => {
    expect(numberText(typed, kind)).toBe(kept);
  });
});

describe('v-number', () => {
  it('asks for the number keypad and hands v-model only what forms a number', async () => {
    const model = ref('');
    const w = mount(
      defineComponent({
        setup: () => () =>
          withDirectives(
            h('input', {
              value: model.value,
              onInput: (e: Event) => (model.value = (e.target as HTMLInputElement).value),
            }),
            [[vNumber, 'decimal']],
          ),
      }),
    );
    const input = w.find('input');
    expect(input.attributes('inputmode')).toBe('decimal');
    // Sets the raw text and fires one input event; the directive writes "12.5" back and fires a
    // second, from which the handler takes the clean text.
    await input.setValue('12.5吨');
    expect(model.value).toBe('12.5');
    expect((input.element as HTMLInputElement).value).toBe('12.5');
  });
});
