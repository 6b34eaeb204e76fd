// The builds the bench compares: the app, the fair bare page (Vue with one lazy page that uses every
// Vant component the app uses) and a probe page that runs the app's signing code in the browser.
import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build, type Manifest } from 'vite';

export const ROOT = fileURLToPath(new URL('..', import.meta.url));
const CONFIG_FILE = join(ROOT, 'vite.config.ts');
export const LOGIN_PAGE = 'src/pages/login/bdzh.vue';
const BARE_PAGE = 'Page.vue';

export async function viteBuild(root: string, outDir: string): Promise<void> {
  await build({
    root,
    configFile: CONFIG_FILE,
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, manifest: true },
  });
}

async function sourceFiles(dir: string): Promise<string[]> {
  const out: string[] = [];
  for (const e of await readdir(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) out.push(...(await sourceFiles(p)));
    else if (/\.(ts|vue)$/.test(e.name) && !/\.test\.ts$/.test(e.name)) out.push(p);
  }
  return out;
}

/** What the app takes from Vant: per-component modules with the names imported from each. */
export async function vantUse(): Promise<Map<string, Set<string>>> {
  const use = new Map<string, Set<string>>();
  for (const file of await sourceFiles(join(ROOT, 'src'))) {
    const code = await readFile(file, 'utf8');
    // imported for use, or handed on to a module that loads it later
    for (const m of code.matchAll(
      /(?:import|export)\s*(?:type\s+)?\{([^}]*)\}\s*from\s*'vant\/es\/([a-z-]+)'/g,
    )) {
      if (/^(?:import|export)\s+type/.test(m[0])) continue;
      const names = m[1]!
        .split(',')
        .map((s) => s.trim())
        .filter((s) => s && !s.startsWith('type '))
        .map((s) => s.split(/\s+as\s+/)[0]!.trim());
      const set = use.get(m[2]!) ?? new Set<string>();
      for (const n of names) set.add(n);
      use.set(m[2]!, set);
    }
  }
  return use;
}

/**
 * The bare page: Vue mounts an app that lazily loads one page; the page imports every Vant
 * component and function the app imports, with their styles, and shows a button.
 */
export async function writeBarePage(dir: string, use: Map<string, Set<string>>): Promise<void> {
  await mkdir(dir, { recursive: true });
  await writeFile(
    join(dir, 'index.html'),
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">' +
      '<meta name="viewport" content="width=device-width, initial-scale=1">' +
      '<link rel="icon" href="data:,"><title>bare</title></head>' +
      '<body><div id="app"></div><script type="module" src="./main.ts"></script></body></html>\n',
  );
  await writeFile(
    join(dir, 'main.ts'),
    "import { createApp } from 'vue';\nimport 'vant/es/style/base.css';\nimport App from './App.vue';\n\n" +
      "createApp(App).mount('#app');\n",
  );
  await writeFile(
    join(dir, 'App.vue'),
    '<script setup lang="ts">\nimport { defineAsyncComponent } from \'vue\';\n' +
      `const Page = defineAsyncComponent(() => import('./${BARE_PAGE}'));\n</script>\n\n` +
      '<template><Page /></template>\n',
  );
  const imports: string[] = [];
  const names: string[] = [];
  for (const [mod, set] of [...use].sort()) {
    imports.push(`import { ${[...set].sort().join(', ')} } from 'vant/es/${mod}';`);
    imports.push(`import 'vant/es/${mod}/style/index';`);
    names.push(...set);
  }
  await writeFile(
    join(dir, BARE_PAGE),
    '<script setup lang="ts">\n' +
      imports.join('\n') +
      '\n\n// every import stays in the chunk\n' +
      `defineExpose({ used: [${names.sort().join(', ')}] });\n</script>\n\n` +
      '<template>\n  <div class="bare-page">\n    <Button type="primary" block>登录</Button>\n  </div>\n</template>\n',
  );
}

/** The probe page: the app's signing and its digest, callable from the bench. */
export async function writeProbePage(dir: string): Promise<void> {
  await mkdir(dir, { recursive: true });
  await writeFile(
    join(dir, 'index.html'),
    '<!doctype html><html><head><meta charset="utf-8"><title>probe</title></head>' +
      '<body><script type="module" src="./main.ts"></script></body></html>\n',
  );
  await writeFile(join(dir, 'main.ts'), await readFile(new URL('./probe.ts', import.meta.url), 'utf8'));
}

export interface Load {
  files: string[];
  /** Gzipped bytes by file. */
  gz: Record<string, number>;
  js: number;
  css: number;
  rawJs: number;
  rawCss: number;
}

/**
 * The files the first screen needs, from the manifest: index.html's scripts and links, the entry
 * chunk with its static imports, and the first page's chunk with its static imports and CSS.
 */
export async function entryRouteLoad(outDir: string, firstPage: string): Promise<Load> {
  const manifest = JSON.parse(await readFile(join(outDir, '.vite', 'manifest.json'), 'utf8')) as Manifest;
  const files = new Set<string>();
  const seen = new Set<string>();
  const visit = (key: string): void => {
    const chunk = manifest[key];
    if (!chunk || seen.has(key)) return;
    seen.add(key);
    files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
    for (const imp of chunk.imports ?? []) visit(imp);
  };
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);
  const page = Object.keys(manifest).find((key) => key.endsWith(firstPage));
  if (!page) throw new Error(`bench: no chunk for ${firstPage} in ${relative(ROOT, outDir)}`);
  visit(page);

  const html = await readFile(join(outDir, 'index.html'), 'utf8');
  for (const m of html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="([^"]+\.(?:js|css))"/g)) {
    if (m[1]) files.add(m[1].replace(/^\.?\//, ''));
  }

  const load: Load = { files: [...files].sort(), gz: {}, js: 0, css: 0, rawJs: 0, rawCss: 0 };
  for (const file of load.files) {
    const bytes = await readFile(join(outDir, file));
    const gz = gzipSync(bytes, { level: 9 }).length;
    load.gz[file] = gz;
    if (file.endsWith('.css')) {
      load.css += gz;
      load.rawCss += bytes.length;
    } else {
      load.js += gz;
      load.rawJs += bytes.length;
    }
  }
  return load;
}

export const BARE_FIRST_PAGE = BARE_PAGE;
