import { createHmac } from 'crypto';

import { hmacSha1, reportSignature } from './reportSignature';

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');
const bytes = (text: string) => new Uint8Array(Buffer.from(text, 'latin1'));
const repeat = (byte: number, length: number) => new Uint8Array(length).fill(byte);

describe('hmacSha1', () => {
  // RFC 2202, section 3: the seven HMAC-SHA1 test cases; 6 and 7 have keys longer than a block.
  it.each<[number, Uint8Array, Uint8Array, string]>([
    [1, repeat(0x0b, 20), bytes('Hi There'), 'b617318655057264e28bc0b6fb378c8ef146be00'],
    [
      2,
      bytes('Jefe'),
      bytes('what do ya want for nothing?'),
      'effcdf6ae5eb2fa2d27416d5f184df9c259a7c79',
    ],
    [3, repeat(0xaa, 20), repeat(0xdd, 50), '125d7342b9ac11cd91a39af48aa17b4f63f175d3'],
    [
      4,
      Uint8Array.from({ length: 25 }, (_, i) => i + 1),
      repeat(0xcd, 50),
      '4c9007f4026250c6bc8414f9bf50c86c2d7235da',
    ],
    [
      5,
      repeat(0x0c, 20),
      bytes('Test With Truncation'),
      '4c1a03424b55e07fe7f27be1d58bb9324a9a5a04',
    ],
    [
      6,
      repeat(0xaa, 80),
      bytes('Test Using Larger Than Block-Size Key - Hash Key First'),
      'aa4ae5e15272d00e95705637ce8a3b55ed402112',
    ],
    [
      7,
      repeat(0xaa, 80),
      bytes('Test Using Larger Than Block-Size Key and Larger Than One Block-Size Data'),
      'e8e99d0f45237d786d6bbaa7965c7808bbff1a91',
    ],
  ])('matches RFC 2202 test case %i', (_case, key, message, digest) => {
    expect(hex(hmacSha1(key, message))).toBe(digest);
  });
});

describe('reportSignature', () => {
  /** The five steps done apart from the app's code, with Node's HMAC and Base64. */
  function expected(signingKey: string, text: string): string {
    const step2 = createHmac('sha1', Buffer.from(signingKey, 'utf8'))
      .update(Buffer.from(text, 'utf8'))
      .digest('base64url');
    const step3 = step2.replace(/=/g, '');
    return encodeURIComponent(step3).toLowerCase();
  }

  it.each<[string, string]>([
    ['3fa85f64', '0f8fad5b-d9cb-469f-a165-70867728950e:1760000000000:admob:i'],
    ['00000000', '7c9e6679-7425-40de-944b-e07fc1f90ae7:1:admob:i'],
    ['deadbeef', '16fd2706-8baf-433b-82eb-8c7fada847da:1893456000000:admob:i'],
    ['a1b2c3d4', 'non-ASCII text signs its UTF-8 bytes: café 🎵'],
  ])('signs with key %s as the service recomputes it', (signingKey, text) => {
    const signature = reportSignature(signingKey, text);
    expect(signature).toBe(expected(signingKey, text));
    // 20 bytes in unpadded Base64 are 27 characters; lower case leaves these only.
    expect(signature).toMatch(/^[a-z0-9_-]{27}$/);
    expect(reportSignature(signingKey, text)).toBe(signature);
  });

  it('lower-cases the Base64 text, as the service expects', () => {
    const text = '0f8fad5b-d9cb-469f-a165-70867728950e:1760000000000:admob:i';
    const base64 = createHmac('sha1', '3fa85f64').update(text).digest('base64url');
    expect(base64).toMatch(/[A-Z]/);
    expect(reportSignature('3fa85f64', text)).toBe(base64.toLowerCase());
  });
});
