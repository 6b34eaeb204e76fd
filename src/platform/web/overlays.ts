import { reactive } from 'vue';
import type { PickerColumnItem } from '../types';

/** Sheets and pickers the shell draws for the web platform. */
export const overlays = reactive({
  sheet: null as null | { items: string[]; resolve: (i: number) => void },
  picker: null as null | {
    columns: PickerColumnItem[][];
    selected: number[];
    title: string;
    resolve: (c: number[] | null) => void;
  },
});
