export { default as Modal } from './modal.vue';
export type { ModalExpose, ModalType } from './modal';
