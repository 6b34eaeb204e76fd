// @vitest-environment node
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { build } from 'vite';
import { DEV_DEFAULTS } from './defaults';
import { SETTING_VARIABLES } from './names';

/**
 * Two levels up from src/config, so the build finds the project root and vite.config.ts whatever
 * directory the tests are started from.
 */
const ROOT = fileURLToPath(new URL('../..', import.meta.url));

/**
 * A copy, not a reference: buildWhole changes process.env itself, and this must keep the values
 * from before the first build.
 */
const saved = { ...process.env };
afterEach(() => {
  // Object.assign only adds and overwrites, so variables a test introduced have to be deleted
  // before the saved ones are put back.
  for (const k of Object.keys(process.env)) if (k.startsWith('VITE_')) delete process.env[k];
  Object.assign(process.env, saved);
});

/** Builds the app as `vite build --mode <mode>` does; answers its scripts, its page and its styles. */
async function buildWhole(
  env: Record<string, string>,
  mode = 'production',
): Promise<{ js: string; html: string; css: string }> {
  // Vite takes VITE_* variables from process.env too. One left over from the shell would fill in a
  // setting that a test leaves out on purpose, and the expected failure would not come.
  for (const k of Object.keys(process.env)) if (k.startsWith('VITE_')) delete process.env[k];
  // as `vite build` runs it, not as a test process
  Object.assign(process.env, env, { NODE_ENV: 'production' });
  // Each build gets a fresh directory, so the files read below come from this build alone and the
  // project's own output stays untouched.
  const outDir = await mkdtemp(join(tmpdir(), 'corvant-build-'));
  try {
    // It runs with the real configuration file, so the refusals tested below come from the build
    // itself. The output lies outside the root, where Vite empties a directory only when
    // emptyOutDir says so.
    await build({
      root: ROOT,
      configFile: join(ROOT, 'vite.config.ts'),
      mode,
      logLevel: 'silent',
      build: { outDir, emptyOutDir: true },
    });
    // Scripts and styles may lie in subdirectories. The names come back relative to outDir, hence
    // the join when reading.
    const files = await readdir(outDir, { recursive: true });
    const read = async (ext: string) =>
      (
        await Promise.all(files.filter((f) => f.endsWith(ext)).map((f) => readFile(join(outDir, f), 'utf8')))
      ).join('\n');
    return {
      js: await read('.js'),
      html: await readFile(join(outDir, 'index.html'), 'utf8'),
      css: await read('.css'),
    };
  } finally {
    // Runs after a rejected build as well, which is what most cases here provoke; force keeps a
    // directory already gone from hiding the build's own error.
    await rm(outDir, { recursive: true, force: true });
  }
}

const buildApp = async (env: Record<string, string>): Promise<string> => (await buildWhole(env)).js;

/**
 * One acceptable value for each name in SETTING_VARIABLES, without VITE_CONTENT_ORIGINS. None
 * equals a development default or matches the placeholder pattern; otherwise the checks on the
 * bundle and on refusals would mean nothing.
 */
const REAL = {
  VITE_CONFIG_SERVER: 'https://cfg.example.cn/app',
  VITE_ACCESS_ID: 'K27',
  VITE_SIGN_SECRET: '0123456789abcdef0123456789abcdef',
  VITE_LOGIN_SALT: 'ABCDEF0123456789ABCDEF0123456789ABCD',
  VITE_DEVICE_ID: '9abcdefghijklmnopqrstuvw',
  VITE_CHANNEL_KEY: 'fedcba9876543210fedcba9876543210',
  VITE_MAP_KEY: 'real-map-key',
  VITE_GEOCODER: 'https://geo.example.cn/v3/geocode/geo',
  VITE_MAP_TILES: 'https://tiles.example.cn/{z}/{x}/{y}.png',
};

describe('production build', () => {
  it('fails without its settings, naming the missing ones', async () => {
    // A copy, since REAL is shared by the other tests and must not lose its entries.
    const rest: Record<string, string> = { ...REAL };
    delete rest.VITE_SIGN_SECRET;
    delete rest.VITE_MAP_KEY;
    // toThrow with a string looks for it inside the message. The names follow the order of
    // SETTING_VARIABLES, not the order of deletion, so a reordering there changes this text.
    await expect(buildApp(rest)).rejects.toThrow(
      'production build: missing setting VITE_SIGN_SECRET, VITE_MAP_KEY',
    );
    await expect(buildApp({})).rejects.toThrow(Object.values(SETTING_VARIABLES).join(', '));
  }, 60_000);

  it('carries the settings it reads and nothing else: no other variable, no development default', async () => {
    const bundle = await buildApp({ ...REAL, VITE_NOT_READ_BY_THE_APP: 'leak-marker-7f3a' });
    // plain truths, so a failure does not print the whole bundle
    // chunk file names carry random-looking hashes that may spell a short value by chance
    const code = bundle.replace(/[\w-]+-[\w-]{8}\.(?:js|css)\b/g, '');
    const holds = (t: string) => code.includes(t);
    // The value goes in as the message, so a failure tells which setting is absent from the code.
    for (const v of Object.values(REAL)) expect(holds(v), v).toBe(true);
    expect(holds('leak-marker-7f3a')).toBe(false);
    // The name is checked too: using import.meta.env as a whole object would put every VITE_*
    // variable, name and value, into the bundle.
    expect(holds('VITE_NOT_READ_BY_THE_APP')).toBe(false);
    // Holds because the condition in index.ts becomes constant false in production mode, which
    // lets the bundler drop DEV_DEFAULTS. Importing the defaults from other app code could bring
    // them back.
    for (const v of Object.values(DEV_DEFAULTS)) expect(holds(v), v).toBe(false);
  }, 60_000);
});

describe('a build for a deployment', () => {
  // Each row gives a label, the variables to spoil, the build mode and a part of the expected
  // message. Where only the variable's name is expected, the exact reason is left open.
  it.each([
    [
      'a placeholder secret',
      { VITE_SIGN_SECRET: 'changeme' },
      'production',
      'placeholder instead of a value in VITE_SIGN_SECRET',
    ],
    [
      'a TODO map key',
      { VITE_MAP_KEY: 'TODO' },
      'production',
      'placeholder instead of a value in VITE_MAP_KEY',
    ],
    [
      'a placeholder host',
      { VITE_CONFIG_SERVER: 'https://xxx.example.cn/app' },
      'production',
      'VITE_CONFIG_SERVER',
    ],
    [
      'a placeholder among the origins',
      { VITE_CONTENT_ORIGINS: 'https://node.example.cn <placeholder>' },
      'production',
      'VITE_CONTENT_ORIGINS',
    ],
    [
      'an origin with a path',
      { VITE_CONTENT_ORIGINS: 'https://node.example.cn/app' },
      'production',
      'VITE_CONTENT_ORIGINS: not an origin',
    ],
    [
      'a staging build with a placeholder',
      { VITE_CHANNEL_KEY: 'placeholder' },
      'staging',
      'staging build: placeholder instead of a value in VITE_CHANNEL_KEY',
    ],
  ])(
    'fails on %s, naming it',
    async (_n, spoilt, mode, named) => {
      // The spoilt entries are spread last and so replace the good ones; everything else is valid
      // and cannot cause the failure.
      await expect(buildWhole({ ...REAL, ...spoilt }, mode)).rejects.toThrow(named);
    },
    60_000,
  );

  // Only development and test are in DEFAULTED_MODES, so staging is held to the same demands as
  // production, and the message begins with its own mode.
  it('a staging build without settings fails naming every one', async () => {
    await expect(buildWhole({}, 'staging')).rejects.toThrow(
      `staging build: missing setting ${Object.values(SETTING_VARIABLES).join(', ')}`,
    );
  }, 60_000);

  it('the page carries its content policy; fonts come with the app; a deployment narrows the outside sources', async () => {
    // Without VITE_CONTENT_ORIGINS applyContentOrigins returns the page unchanged, so this is the
    // policy as index.html writes it.
    const open = await buildWhole(REAL);
    const policy = (html: string) =>
      /http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(html)?.[1] ?? '';
    // Gives the sources after the directive's name, or undefined when the directive or the whole
    // policy is absent, which fails the comparisons below.
    const directive = (html: string, name: string) =>
      policy(html)
        .split(';')
        .map((d) => d.trim().split(/\s+/))
        .find(([n]) => n === name)
        ?.slice(1);
    for (const [name, sources] of Object.entries({
      'script-src': ["'self'"],
      'object-src': ["'none'"],
      'base-uri': ["'none'"],
      'form-action': ["'none'"],
      'font-src': ["'self'", 'data:'],
    }))
      expect(directive(open.html, name), name).toEqual(sources);
    // Only these two are required; other sources may stand beside them.
    expect(directive(open.html, 'connect-src')).toEqual(expect.arrayContaining(['http:', 'https:']));
    // no inline script for the policy to refuse, and no font from another host
    expect(open.html).not.toMatch(/<script(?![^>]*\ssrc=)[^>]*>/);
    // Catches http:, https: and protocol-relative addresses, quoted or not, in any url() of the
    // styles.
    expect(open.css).not.toMatch(/url\(\s*["']?(https?:)?\/\//);

    const narrowed = await buildWhole({
      ...REAL,
      VITE_CONTENT_ORIGINS: 'https://node.example.cn, http://10.1.2.3:8080',
    });
    expect(directive(narrowed.html, 'connect-src')).toEqual([
      "'self'",
      'https://node.example.cn',
      'http://10.1.2.3:8080',
      'https://cfg.example.cn',
      'https://geo.example.cn',
      'wss://node.example.cn',
      'ws://10.1.2.3:8080',
      'wss://cfg.example.cn',
      'wss://geo.example.cn',
    ]);
    // The tile address counts here only. Its braces are removed before parsing, and just the
    // origin remains.
    expect(directive(narrowed.html, 'img-src')).toEqual([
      "'self'",
      'data:',
      'blob:',
      'https://node.example.cn',
      'http://10.1.2.3:8080',
      'https://tiles.example.cn',
    ]);
    expect(directive(narrowed.html, 'frame-src')).toEqual([
      "'self'",
      'https://node.example.cn',
      'http://10.1.2.3:8080',
    ]);
    // script-src is not among the narrowed directives, so a deployment's origins never become
    // script sources.
    expect(directive(narrowed.html, 'script-src')).toEqual(["'self'"]);
  }, 120_000);
});
