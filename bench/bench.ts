// `npm run bench`: figures only, no pass or fail.
//  - the gzipped JS and CSS the entry route (the login page) loads, against a bare Vue + Vant page
//    built with the same Vite config.
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build, type Manifest } from 'vite';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const CONFIG_FILE = join(ROOT, 'vite.config.ts');
const LOGIN_PAGE = 'pages/login/bdzh.vue';

interface Load {
  files: string[];
  js: number;
  css: number;
  rawJs: number;
  rawCss: number;
  loginChunk: boolean;
}

async function viteBuild(root: string, outDir: string): Promise<void> {
  await build({
    root,
    configFile: CONFIG_FILE,
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, manifest: true },
  });
}

/** The files the entry route fetches: index.html's scripts and links, and in the manifest the
 *  entry chunk and the login page chunk with their static imports and CSS. */
async function entryRouteLoad(outDir: string): Promise<Load> {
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
  const login = Object.keys(manifest).find((key) => key.endsWith(LOGIN_PAGE));
  if (login) visit(login);

  const html = await readFile(join(outDir, 'index.html'), 'utf8');
  for (const m of html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="([^"]+\.(?:js|css))"/g)) {
    if (m[1]) files.add(m[1].replace(/^\.?\//, ''));
  }

  const load: Load = { files: [...files].sort(), js: 0, css: 0, rawJs: 0, rawCss: 0, loginChunk: !!login };
  for (const file of load.files) {
    const bytes = await readFile(join(outDir, file));
    const gz = gzipSync(bytes, { level: 9 }).length;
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

/** One Vant button on a Vue app, imported per component as Vant recommends. */
async function writeBarePage(dir: string): Promise<void> {
  await writeFile(
    join(dir, 'index.html'),
    '<!doctype html><html><head><meta charset="utf-8"><title>bare</title></head>' +
      '<body><div id="app"></div><script type="module" src="./main.ts"></script></body></html>\n',
  );
  await writeFile(
    join(dir, 'main.ts'),
    "import { createApp } from 'vue';\nimport 'vant/es/button/style/index';\nimport App from './App.vue';\n\ncreateApp(App).mount('#app');\n",
  );
  await writeFile(
    join(dir, 'App.vue'),
    '<script setup lang="ts">\nimport { Button as VanButton } from \'vant\';\n</script>\n\n' +
      '<template><van-button type="primary">按钮</van-button></template>\n',
  );
}

const kb = (n: number): string => `${(n / 1024).toFixed(1)} kB`;
const ratio = (a: number, b: number): string => (b ? (a / b).toFixed(2) : 'n/a');

function line(label: string, l: Load): string {
  return (
    `${label.padEnd(18)} JS ${kb(l.js).padStart(9)}  CSS ${kb(l.css).padStart(9)}  ` +
    `total ${kb(l.js + l.css).padStart(9)}   (raw JS ${kb(l.rawJs)}, raw CSS ${kb(l.rawCss)}, ${l.files.length} files)`
  );
}

async function main(): Promise<void> {
  // Inside node_modules so that the bare page resolves vue and vant like the app does.
  const work = join(ROOT, 'node_modules', '.cache', 'corvant-bench');
  await mkdir(work, { recursive: true });
  const tmp = await mkdtemp(join(work, 'run-'));
  try {
    const appOut = join(tmp, 'app');
    const bareSrc = join(tmp, 'bare-src');
    const bareOut = join(tmp, 'bare');
    await mkdir(bareSrc);
    await writeBarePage(bareSrc);

    console.log('bench: building the app and a bare Vue + Vant page …');
    await viteBuild(ROOT, appOut);
    await viteBuild(bareSrc, bareOut);
    const app = await entryRouteLoad(appOut);
    const bare = await entryRouteLoad(bareOut);

    console.log('\nEntry route load, gzipped (level 9):');
    console.log(line('app login route', app));
    console.log(line('bare Vue + Vant', bare));
    console.log(
      `ratio app / bare   JS ${ratio(app.js, bare.js)}  CSS ${ratio(app.css, bare.css)}  total ${ratio(app.js + app.css, bare.js + bare.css)}`,
    );
    if (!app.loginChunk) console.log(`(no chunk for ${LOGIN_PAGE} in the manifest: the entry chunks only)`);
    console.log('\napp files:');
    for (const f of app.files) console.log(`  ${f}`);
  } finally {
    await rm(tmp, { recursive: true, force: true });
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
