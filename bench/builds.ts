// Building what the bench compares (the app, its floors in floors.ts, and a probe page that runs the
// app's signing code in the browser) and reading what a route's first screen is built from.
import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build, type Manifest } from 'vite';

export const ROOT = fileURLToPath(new URL('..', import.meta.url));
const CONFIG_FILE = join(ROOT, 'vite.config.ts');
export const LOGIN_PAGE = 'src/pages/login/bdzh.vue';

/** The app's content policy, as its index.html carries it: every page the bench builds runs under it. */
export async function appPolicy(): Promise<string> {
  const html = await readFile(join(ROOT, 'index.html'), 'utf8');
  const meta = /<meta\s+http-equiv="Content-Security-Policy"[^>]*>/.exec(html);
  if (!meta) throw new Error('bench: the app carries no content policy');
  return meta[0].replace(/\s+/g, ' ');
}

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

/** The probe page: the app's signing and its digest, callable from the bench. */
export async function writeProbePage(dir: string): Promise<void> {
  await mkdir(dir, { recursive: true });
  await writeFile(
    join(dir, 'index.html'),
    `<!doctype html><html><head><meta charset="utf-8">${await appPolicy()}<title>probe</title></head>` +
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
