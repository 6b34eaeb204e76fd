import { fileURLToPath, URL } from 'node:url';
import { defineConfig, type HtmlTagDescriptor, type Plugin, type Rollup } from 'vite';
import vue from '@vitejs/plugin-vue';
import { settingsRefusal } from './src/config/names';
import { applyContentOrigins } from './src/config/contentPolicy';

// A build other than development or test carries real settings: one without them, or with a
// placeholder, fails rather than ship defaults or an app that fails at start.
function requireSettings(): Plugin {
  return {
    name: 'corvant-require-settings',
    apply: 'build',
    configResolved(config) {
      const refusal = settingsRefusal(config.mode, config.env);
      if (refusal) throw new Error(refusal);
    },
  };
}

const APP_PAGE = fileURLToPath(new URL('./index.html', import.meta.url));

// The app's page keeps its content policy; a deployment narrows it to its own origins.
function contentPolicy(): Plugin {
  let env: Record<string, unknown> = {};
  return {
    name: 'corvant-content-policy',
    configResolved(config) {
      env = config.env;
    },
    transformIndexHtml: {
      order: 'pre',
      // the app's own page only: the bench and the test stage build pages of their own
      handler: (html, ctx) => (ctx.filename === APP_PAGE ? applyContentOrigins(html, env) : html),
    },
  };
}

/**
 * Fonts come with the app only: the remote fallback a library's @font-face names after its inline
 * font (vant's icon font, a CDN copy) is dropped, so no page asks an outside host for a font.
 */
function bundledFontsOnly(): Plugin {
  return {
    name: 'corvant-bundled-fonts-only',
    enforce: 'pre',
    transform(code, id) {
      if (!/\/node_modules\/.+\.css($|\?)/.test(id)) return null;
      const kept = code.replace(/,\s*url\(\s*["']?(?:https?:)?\/\/[^)]*\)\s*format\([^)]*\)/g, '');
      return kept === code ? null : { code: kept, map: null };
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
  plugins: [
    vue(),
    requireSettings(),
    contentPolicy(),
    bundledFontsOnly(),
    preloadFirstPage('src/pages/login/bdzh.vue'),
  ],
  base: './',
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { host: '127.0.0.1' },
  build: { chunkSizeWarningLimit: 800 },
});
