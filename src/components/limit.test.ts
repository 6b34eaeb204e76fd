/*
 * Mounts a form with one input under `v-limit`, feeds it text through `input` events, and compares
 * the model, the field and the toast titles with what the limit allows. The title lists are
 * compared whole, so a second toast for the same cut would fail a test.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, ref, withDirectives, vModelText } from 'vue';
import { mount } from '@vue/test-utils';
import { MAX_LEN, vLimit } from './limit';
import { titles } from '@/testing/fixtures';

// a field bound with v-model, as the forms bind theirs; `wrapped` puts the directive on a holder
// element, as on a component whose input sits inside
function form(max: number, wrapped: boolean) {
  const model = ref('');
  const C = defineComponent({
    setup: () => () => {
      // `vModelText` writes typed text back through this prop, so without it `model` would stay
      // empty.
      const bound = h('input', { 'onUpdate:modelValue': (v: string) => (model.value = v) });
      const input = wrapped
        ? withDirectives(bound, [[vModelText, model.value]])
        : withDirectives(bound, [
            [vModelText, model.value],
            [vLimit, max],
          ]);
      // Here the `input` event bubbles from the field to the `div`, and the directive finds the
      // field through the event's target.
      return wrapped ? withDirectives(h('div', [input]), [[vLimit, max]]) : input;
    },
  });
  const w = mount(C, { attachTo: document.body });
  return { w, model, input: w.find('input') };
}

describe('v-limit', () => {
  it.each([
    ['on the input', false],
    ['on a holder of the input', true],
  ])(
    '%s: a 10,000-character telephone number is cut to the limit and the toast says so',
    async (_n, wrapped) => {
      const { input, model } = form(MAX_LEN.tel, wrapped);
      await input.setValue('1'.repeat(10_000));
      // The directive sends a second `input` event after cutting; 20 characters pass its length
      // check, so the cycle ends there with one toast.
      expect(model.value).toBe('1'.repeat(20));
      expect((input.element as HTMLInputElement).value).toBe('1'.repeat(20));
      expect(titles()).toEqual(['最多可输入20个字']);
    },
  );

  it('a text at the limit is taken as typed, without a toast', async () => {
    const { input, model } = form(5, false);
    await input.setValue('一二三四五');
    expect(model.value).toBe('一二三四五');
    expect(titles()).toEqual([]);
  });

  it('counts characters, not halves of a surrogate pair, and never splits one', async () => {
    const { input, model } = form(3, false);
    // Each of these characters takes two UTF-16 units: `length` is 8, but the limit counts 4 and
    // keeps 3.
    await input.setValue('𠀋𠀋𠀋𠀋');
    expect(model.value).toBe('𠀋𠀋𠀋');
  });

  it('leaves a word being composed alone and cuts it once composed', async () => {
    const { input, model } = form(3, false);
    const el = input.element as HTMLInputElement;
    el.value = 'zhangsan';
    el.dispatchEvent(new InputEvent('input', { isComposing: true, bubbles: true }));
    expect(titles()).toEqual([]);
    el.value = '张三丰五';
    el.dispatchEvent(new Event('input', { bubbles: true }));
    expect(model.value).toBe('张三丰');
    expect(titles()).toEqual(['最多可输入3个字']);
  });
});
