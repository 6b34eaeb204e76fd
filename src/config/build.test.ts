// @vitest-environment node
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { build } from 'vite';
import { DEV_DEFAULTS } from './defaults';
import { SETTING_VARIABLES } from './names';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));

const saved = { ...process.env };
afterEach(() => {
  for (const k of Object.keys(process.env)) if (k.startsWith('VITE_')) delete process.env[k];
  Object.assign(process.env, saved);
});

async function buildApp(env: Record<string, string>): Promise<string> {
  for (const k of Object.keys(process.env)) if (k.startsWith('VITE_')) delete process.env[k];
  // as `vite build` runs it, not as a test process
  Object.assign(process.env, env, { NODE_ENV: 'production' });
  const outDir = await mkdtemp(join(tmpdir(), 'corvant-build-'));
  try {
    await build({
      root: ROOT,
      configFile: join(ROOT, 'vite.config.ts'),
      mode: 'production',
      logLevel: 'silent',
      build: { outDir, emptyOutDir: true },
    });
    const files = (await readdir(outDir, { recursive: true })).filter((f) => f.endsWith('.js'));
    return (await Promise.all(files.map((f) => readFile(join(outDir, f), 'utf8')))).join('\n');
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}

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
    const rest: Record<string, string> = { ...REAL };
    delete rest.VITE_SIGN_SECRET;
    delete rest.VITE_MAP_KEY;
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
    for (const v of Object.values(REAL)) expect(holds(v), v).toBe(true);
    expect(holds('leak-marker-7f3a')).toBe(false);
    expect(holds('VITE_NOT_READ_BY_THE_APP')).toBe(false);
    for (const v of Object.values(DEV_DEFAULTS)) expect(holds(v), v).toBe(false);
  }, 60_000);
});
