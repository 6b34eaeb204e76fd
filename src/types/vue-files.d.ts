// What a .vue import is to tools that read TypeScript alone (the linter); vue-tsc reads the files
// themselves.
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent;
  export default component;
}
