import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';

export default defineConfig({
  plugins: [vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'devserver/**/*.test.ts'],
    setupFiles: ['src/platform/testing/setup.ts'],
    restoreMocks: true,
    // the first test of a file compiles the pages it opens, which takes a while on a busy machine
    testTimeout: 15_000,
    // vant's per-component style modules import CSS, which only Vite's pipeline can take
    server: { deps: { inline: ['vant'] } },
  },
});
