/*
 * Mounts the party card in its two forms and drives it through the rendered rows and input. With
 * an editable telephone and an empty name, the name row must ask for a pick and typing must be
 * reported to the parent; without telEditable or a hint, the same tap must report nothing and the
 * telephone must appear as text.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import PartyCard from './PartyCard.vue';

describe('PartyCard', () => {
  it('a picked name is required and taps through; a typed telephone comes back as typed', async () => {
    const w = mount(PartyCard, {
      props: {
        title: '托运人',
        nameLabel: '托运方名称',
        name: '',
        hint: '请选择托运方名称',
        tel: '',
        telEditable: true,
      },
    });
    const name = w.findAll('.row')[0]!;
    expect(name.find('.label').classes()).toContain('req');
    expect(name.text()).toContain('请选择托运方名称');
    await name.trigger('click');
    await w.find('input[type="tel"]').setValue('0991-1');
    expect(w.emitted('pick')).toHaveLength(1);
    // Each emit is recorded as its list of arguments, hence the nested array.
    expect(w.emitted('update:tel')).toEqual([['0991-1']]);
  });

  it('a shown name does not tap through, and a shown telephone is not an input', async () => {
    const w = mount(PartyCard, {
      props: {
        title: '收货人',
        nameLabel: '单位名称',
        name: '乌鲁木齐危险废物处置中心',
        tel: '0991-7701001',
      },
    });
    await w.findAll('.row')[0]!.trigger('click');
    expect(w.emitted('pick')).toBeUndefined();
    expect(w.find('input').exists()).toBe(false);
    expect(w.text()).toContain('0991-7701001');
  });
});
