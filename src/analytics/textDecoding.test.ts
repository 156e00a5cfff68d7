import {
  charsetOf,
  decodeLatin1,
  decodeUtf8,
  decodeUtf8ByHand,
  MalformedTextError,
} from './textDecoding';

describe('charsetOf', () => {
  it.each<[string | null, string | undefined]>([
    [null, undefined],
    ['application/json', undefined],
    ['application/json; charset=UTF-8', 'utf-8'],
    ['application/json;charset="utf-8"', 'utf-8'],
    ['text/plain; format=flowed; Charset = ISO-8859-1 ', 'iso-8859-1'],
    ['text/plain; charsets=utf-8', undefined],
  ])('%s', (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
  });
});

describe('decodeLatin1', () => {
  it('maps every byte to the code point of the same number', () => {
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    expect(decodeLatin1(all)).toBe(Buffer.from(all).toString('latin1'));
  });
});

describe.each([
  ['decodeUtf8 (TextDecoder)', decodeUtf8],
  ['decodeUtf8ByHand', decodeUtf8ByHand],
])('%s', (_decoder, decodeUtf8) => {
  const reference = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

  it.each<[string, number[]]>([
    ['lone continuation byte', [0x80]],
    ['overlong two-byte form', [0xc0, 0x80]],
    ['overlong three-byte form', [0xe0, 0x80, 0x80]],
    ['surrogate', [0xed, 0xa0, 0x80]],
    ['above U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['invalid lead byte', [0xf5, 0x80, 0x80, 0x80]],
    ['cut off at the end', [0x41, 0xe2, 0x82]],
    ['continuation missing in the middle', [0xe2, 0x41, 0x82]],
  ])('refuses a %s', (_name, bytes) => {
    const input = new Uint8Array(bytes);
    expect(() => reference.decode(input)).toThrow();
    expect(() => decodeUtf8(input)).toThrow(MalformedTextError);
  });

  it('reads large texts with every length of sequence', () => {
    const text = 'a é € 🎵 '.repeat(5000);
    expect(decodeUtf8(new TextEncoder().encode(text))).toBe(text);
  });

  it('agrees with a strict TextDecoder on random bytes', () => {
    // A small fixed generator: the same inputs on every run.
    let seed = 0x2545f491;
    const nextByte = () => {
      seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
      // Mostly the interesting ranges: ASCII, continuation bytes and lead bytes.
      const pick = seed >>> 24;
      return pick < 64 ? pick : 0x80 + (pick % 0x80);
    };
    for (let run = 0; run < 3000; run++) {
      const input = Uint8Array.from({ length: 1 + (run % 9) }, nextByte);
      let expected: string | Error;
      try {
        expected = reference.decode(input);
      } catch {
        expected = new MalformedTextError(0);
      }
      if (expected instanceof Error) expect(() => decodeUtf8(input)).toThrow(MalformedTextError);
      else expect(decodeUtf8(input)).toBe(expected);
    }
  });
});
