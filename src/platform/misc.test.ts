/*
 * Checks what key-value storage reads back, which listeners an event reaches, and which addresses
 * are handed to the device. The storage and bus cases build their own instances, so they share no
 * state. The address cases go through the platform's exported functions and compare the answer
 * with what the test double recorded as opened.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventBus } from './events';
import { KeyValueStorage, memoryBackend } from './storage';
import { openDocument, openUrl } from './index';
import { tp } from './testing';

describe('storage', () => {
  it.each([
    ['a text', 'abc'],
    ['the empty text', ''],
    ['a boolean', true],
    ['false', false],
    ['a number', 0],
    ['a record', { a: 1, b: ['x'] }],
    ['a text that looks like a number', '1'],
  ])('keeps %s as it was written', (_n, value) => {
    const s = new KeyValueStorage(memoryBackend());
    s.setItem('k', value);
    // Strict equality keeps types apart: '1' has to come back as text, not as the number 1.
    expect(s.getItem('k')).toStrictEqual(value);
  });

  it('reads a missing or removed key as the empty text', () => {
    const s = new KeyValueStorage(memoryBackend());
    expect(s.getItem('nope')).toBe('');
    s.setItem('k', 'v');
    s.removeItem('k');
    expect(s.getItem('k')).toBe('');
  });

  it('reads a value written as plain text by someone else', () => {
    const b = memoryBackend();
    // Written straight to the backend, past setItem, so the text is not valid JSON and has to come
    // back as it is.
    b.set('k', 'not json');
    expect(new KeyValueStorage(b).getItem('k')).toBe('not json');
  });
});

describe('event bus', () => {
  it('delivers to every listener; once runs once; off removes one or all', () => {
    const bus = new EventBus();
    const a = vi.fn();
    const b = vi.fn();
    const c = vi.fn();
    bus.on('e', a);
    bus.on('e', b);
    bus.once('e', c);
    bus.emit('e', 1);
    bus.emit('e', 2);
    expect(a.mock.calls).toEqual([[1], [2]]);
    expect(c.mock.calls).toEqual([[1]]);
    bus.off('e', a);
    bus.emit('e', 3);
    expect(a).toHaveBeenCalledTimes(2);
    expect(b).toHaveBeenCalledTimes(3);
    // Without a function the whole name goes, so b stays at three calls after the fourth emit.
    bus.off('e');
    bus.emit('e', 4);
    expect(b).toHaveBeenCalledTimes(3);
  });

  it('off removes a once-listener by its original function', () => {
    const bus = new EventBus();
    const f = vi.fn();
    bus.once('e', f);
    // The bus holds a wrapper rather than f itself; off finds it through the wrapper's original.
    bus.off('e', f);
    bus.emit('e');
    expect(f).not.toHaveBeenCalled();
    expect(bus.count('e')).toBe(0);
  });

  it('a listener that removes itself during emit does not stop the others', () => {
    const bus = new EventBus();
    const later = vi.fn();
    const self = () => bus.off('e', self);
    // Registered first, so that the removal happens while later is still waiting for its turn.
    bus.on('e', self);
    bus.on('e', later);
    bus.emit('e');
    expect(later).toHaveBeenCalledOnce();
  });
});

describe('outside addresses', () => {
  it.each([
    ['a web page', 'https://example.test/a?b=1', true],
    ['a plain web page', 'http://example.test/', true],
    ['a geo: position', 'geo:30.1,120.2?q=%E6%9D%AD%E5%B7%9E', true],
    ['the map app', 'iosamap://viewMap?sourceApplication=corvant&poiname=x&lat=1&lon=2&dev=0', true],
    ['a script', 'javascript:alert(1)', false],
    ['a script in mixed case behind blanks and a tab', ' JaVa\tScript:alert(1)', false],
    ['a data: page', 'data:text/html,<script>alert(1)</script>', false],
    ['a local file', 'file:///etc/passwd', false],
    ['a bare path', '/tmp/x', false],
    ['a mail address', 'mailto:aq@example.test', true],
    ['a phone number', 'tel:0991-1234567', true],
  ])('openUrl with %s: %s', (_n, url, opens) => {
    // The URL parser drops the leading blank and the tab and lower-cases the scheme, so the
    // mixed-case script is judged as javascript: and refused. A bare path does not parse, which
    // gives it no scheme at all.
    expect(openUrl(url)).toBe(opens);
    expect(tp().device.opened).toEqual(opens ? [url] : []);
  });

  it.each([
    ['a web document', 'https://example.test/yd.pdf', true],
    ['a downloaded blob, left to the platform to check', 'blob:https://example.test/5f1c', true],
    ["a bare path (the app origin's own page)", '/tmp/yd.pdf', false],
    ['a script', 'javascript:alert(1)', false],
    ['a data: document', 'data:application/pdf;base64,AAAA', false],
    ['the map app', 'iosamap://viewMap', false],
  ])('openDocument with %s', async (_n, url, handed) => {
    // The list for documents is narrower than the one for openUrl: iosamap: passes there and is
    // refused here.
    expect(await openDocument(url, 'yd.pdf')).toBe(handed ? 'opened' : 'refused');
    expect(tp().device.opened).toEqual(handed ? [url] : []);
  });
});
