export { default as Loading } from './loading.vue';
export type { LoadingExpose } from './loading';
