/*
 * Checks how settings are picked from variables and how placeholders are told from real values,
 * without running a build. readSettings takes its variables and fallback as arguments, so each
 * case passes plain objects and leaves process.env alone. Importing it also builds the app's own
 * settings, which works here because test mode has the defaults.
 */
import { describe, expect, it } from 'vitest';
import { DEV_DEFAULTS } from './defaults';
import { readSettings } from './index';
import { isPlaceholder } from './names';

describe('settings', () => {
  it('fall back to the development defaults, which have the agreed forms', () => {
    const s = readSettings({}, DEV_DEFAULTS);
    expect(s).toEqual(DEV_DEFAULTS);
    expect(s.accessId).toMatch(/^[A-Z]\d{2}$/);
    expect(s.signSecret).toMatch(/^[0-9a-f]{32}$/);
    expect(s.loginSalt).toMatch(/^[0-9A-F]{36}$/);
    expect(s.deviceId).toMatch(/^\d[a-z]{23}$/);
    expect(s.channelKey).toMatch(/^[0-9a-f]{32}$/);
  });

  it('take the VITE_* variables, ignoring blank ones, without a trailing "/" on the server', () => {
    const s = readSettings(
      {
        VITE_CONFIG_SERVER: 'https://cfg.example.cn/app/',
        VITE_ACCESS_ID: 'K27',
        VITE_SIGN_SECRET: '   ',
        VITE_DEVICE_ID: '9abcdefghijklmnopqrstuvw',
      },
      DEV_DEFAULTS,
    );
    expect(s.configServer).toBe('https://cfg.example.cn/app');
    expect(s.accessId).toBe('K27');
    // Three spaces count as missing, so the default is used.
    expect(s.signSecret).toBe(DEV_DEFAULTS.signSecret);
    expect(s.deviceId).toBe('9abcdefghijklmnopqrstuvw');
  });

  it('without development defaults, a missing one fails naming its variable', () => {
    // Settings are picked in a fixed order and the first missing one throws, so only the access
    // identifier, second after the server, is named.
    expect(() => readSettings({ VITE_CONFIG_SERVER: 'https://cfg.example.cn' }, null)).toThrow(
      'missing setting VITE_ACCESS_ID',
    );
  });
});

describe('placeholders', () => {
  it.each([
    ['changeme', true],
    ['CHANGE_ME', true],
    ['<placeholder>', true],
    ['TODO', true],
    ['todo-fill-in', true],
    ['xxx', true],
    ['https://xxx.example.cn/app', true],
    ['0123456789abcdef0123456789abcdef', false],
    ['K27', false],
    ['https://tiles.example.cn/{z}/{x}/{y}.png', false],
    ['a9xxxk27fq', false],
    ['https://todos.example.cn/cfg', false],
  ])('%s is a placeholder: %s', (value, is) => {
    expect(isPlaceholder(value)).toBe(is);
  });
});
