/*
 * Pins the signature at three levels: the readable text S, its percent encoding, and the 16 digits
 * cut from the digest. Fixed cases compare with values computed elsewhere. A randomised test then
 * compares the single-pass byte writer with the plain way of building S and encoding it whole,
 * since both must agree for every input.
 */
import { describe, expect, it } from 'vitest';
import { encodedSignatureText, md5Hex, percentEncode, sign, signatureText } from './signature';

// Expected values computed outside this code (Python: urllib.parse.quote with safe "-_.!~*'()",
// hashlib.md5), so a fault in the encoding or the digest cannot hide here.
describe('signature of a signed body', () => {
  // `text` is S with the params encoded once; `sn` comes from S encoded a second time, so
  // digesting `text` as it stands does not give `sn`.
  const cases = [
    {
      name: 'no url, empty record',
      input: { url: undefined, params: '{}', ts: 1700000000, secret: '5ec023d3d9c3fbe8a658223e084b4f9e' },
      text: 'POSTundefinedak=C01av=1_1params=%7B%7Dst=MD5ts=17000000005ec023d3d9c3fbe8a658223e084b4f9e',
      sn: 'ee30f680738fa379',
    },
    {
      name: 'base with an extra "/" before the path',
      input: {
        url: 'http://127.0.0.1:8090/qy//qhg/findHgAgent.action',
        params: '{"visitPath":"getOperInfo","params":"{}"}',
        ts: 1700000123,
        secret: '5ec023d3d9c3fbe8a658223e084b4f9e',
      },
      text:
        'POSThttp://127.0.0.1:8090/qy//qhg/findHgAgent.actionak=C01av=1_1params=' +
        '%7B%22visitPath%22%3A%22getOperInfo%22%2C%22params%22%3A%22%7B%7D%22%7Dst=MD5ts=1700000123' +
        '5ec023d3d9c3fbe8a658223e084b4f9e',
      sn: 'dded0fa5ec2d2c00',
    },
    {
      name: 'non-ASCII text, blank and ampersand',
      input: {
        url: undefined,
        params: '{"uf":"U1","ln":"张三","note":"a b&c"}',
        ts: 1700000000,
        secret: '0123456789abcdef0123456789abcdef',
      },
      text:
        'POSTundefinedak=C01av=1_1params=%7B%22uf%22%3A%22U1%22%2C%22ln%22%3A%22%E5%BC%A0%E4%B8%89%22' +
        '%2C%22note%22%3A%22a%20b%26c%22%7Dst=MD5ts=17000000000123456789abcdef0123456789abcdef',
      sn: '4c644ba272d0e8f3',
    },
  ];

  it.each(cases)('$name', ({ input, text, sn }) => {
    const i = { ...input, accessId: 'C01' };
    expect(signatureText(i)).toBe(text);
    expect(sign(i)).toBe(sn);
  });

  it('changes with the secret', () => {
    const base = { url: undefined, accessId: 'C01', params: '{}', ts: 1700000000 };
    // The two secrets differ in their last digit alone.
    expect(sign({ ...base, secret: '5ec023d3d9c3fbe8a658223e084b4f9e' })).not.toBe(
      sign({ ...base, secret: '5ec023d3d9c3fbe8a658223e084b4f9f' }),
    );
  });

  it('keeps the URI-component marks and encodes everything else', () => {
    expect(percentEncode("Az09-_.!~*'()")).toBe("Az09-_.!~*'()");
    expect(percentEncode(' /?:@&=+$,#%"')).toBe('%20%2F%3F%3A%40%26%3D%2B%24%2C%23%25%22');
    // a broken surrogate does not make the builder fail
    expect(percentEncode('a\uD800b')).toBe('a%EF%BF%BDb');
  });

  it('encodes S once more exactly as encoding it whole would, whatever its parts hold', () => {
    // a seeded generator, so a failing text can be found again
    let seed = 7;
    // The seed stays below 2147483648, so the quotient is at least 0 and below 1, and multiplying
    // it by a length gives a valid index.
    const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
    const pieces = [
      'a',
      'Z',
      '0',
      ' ',
      '%',
      '&',
      '=',
      '+',
      '/',
      "'",
      '~',
      '张',
      'é',
      '😀',
      '\uD800',
      '\uDFFF',
      '"',
      '\n',
    ];
    // Gives 0 to n - 1 pieces, so empty fields occur too.
    const text = (n: number) =>
      Array.from({ length: Math.floor(next() * n) }, () => pieces[Math.floor(next() * pieces.length)]).join(
        '',
      );
    for (let k = 0; k < 300; k++) {
      const i = {
        url: next() < 0.2 ? undefined : text(12),
        accessId: text(4),
        params: text(60),
        ts: Math.floor(next() * 2e9),
        secret: text(8),
      };
      // The right-hand side is the slow reference: build S, then encode all of it.
      expect(encodedSignatureText(i)).toBe(percentEncode(signatureText(i)));
      expect(sign(i)).toBe(md5Hex(percentEncode(signatureText(i))).slice(8, 24));
    }
  });
});
