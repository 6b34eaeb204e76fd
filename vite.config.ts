import { fileURLToPath, URL } from 'node:url';
import { defineConfig, type HtmlTagDescriptor, type Plugin, type Rollup } from 'vite';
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

/**
 * The first page's chunk, the chunks it imports and its styles are asked for with the HTML, beside the
 * entry, rather than once the entry has run: the first screen costs one round trip less.
 */
function preloadFirstPage(file: string): Plugin {
  return {
    name: 'corvant-preload-first-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return html;
        const chunks = Object.values(bundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk');
        const first = chunks.find((c) => c.facadeModuleId?.endsWith(file));
        if (!first) return html;
        const js = new Set<string>();
        const css = new Set<string>();
        const visit = (c: Rollup.OutputChunk): void => {
          if (c.isEntry || js.has(c.fileName)) return;
          js.add(c.fileName);
          for (const f of c.viteMetadata?.importedCss ?? []) css.add(f);
          for (const name of c.imports) {
            const dep = bundle[name];
            if (dep?.type === 'chunk') visit(dep);
          }
        };
        visit(first);
        const tags: HtmlTagDescriptor[] = [
          ...[...js].map((f) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `./${f}` },
            injectTo: 'head' as const,
          })),
          ...[...css].map((f) => ({
            tag: 'link',
            attrs: { rel: 'stylesheet', crossorigin: true, href: `./${f}` },
            injectTo: 'head' as const,
          })),
        ];
        return { html, tags };
      },
    },
  };
}

export default defineConfig({
  plugins: [vue(), requireSettings(), preloadFirstPage('src/pages/login/bdzh.vue')],
  base: './',
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { host: '127.0.0.1' },
  build: { chunkSizeWarningLimit: 800 },
});
