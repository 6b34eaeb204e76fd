export { default as Modal } from './modal.vue';
export { confirm } from './modal';
export type { ModalExpose, ModalType, Question } from './modal';
