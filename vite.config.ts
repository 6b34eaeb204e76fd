import { fileURLToPath, URL } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import { missingSettings } from './src/config/names';

// A production build carries real settings: one without them fails rather than ship defaults.
function requireSettings(): Plugin {
  return {
    name: 'corvant-require-settings',
    apply: 'build',
    configResolved(config) {
      if (config.mode !== 'production') return;
      const missing = missingSettings(config.env);
      if (missing.length > 0)
        throw new Error(
          `production build: missing setting ${missing.join(', ')} (set it in the environment or .env.production)`,
        );
    },
  };
}

export default defineConfig({
  plugins: [vue(), requireSettings()],
  base: './',
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { host: '127.0.0.1' },
  build: { chunkSizeWarningLimit: 800 },
});
