/** Thrown for bytes that are not well-formed UTF-8. */
export class MalformedTextError extends Error {
  constructor(offset?: number) {
    super(offset === undefined ? 'Malformed UTF-8' : `Malformed UTF-8 at byte ${offset}`);
    this.name = 'MalformedTextError';
  }
}

/**
 * The text of a response body, by the charset its Content-Type names: UTF-8, or ISO-8859-1 when
 * none is named; any other charset is read as ISO-8859-1 too, as HTTP clients commonly fall back,
 * which keeps an ASCII answer readable. UTF-8 goes through the engine's `TextDecoder` (Hermes has
 * one from React Native 0.85; the hand-written decoder stands in where it is missing). ISO-8859-1
 * does not: a `TextDecoder` given that label decodes windows-1252, which differs in 0x80 to 0x9F.
 */
export function decodeResponseText(body: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  return charset === 'utf-8' || charset === 'utf8' ? decodeUtf8(body) : decodeLatin1(body);
}

/** The charset parameter of a Content-Type value, lower-cased; undefined when there is none. */
export function charsetOf(contentType: string | null): string | undefined {
  if (contentType === null) return undefined;
  for (const parameter of contentType.split(';').slice(1)) {
    const equals = parameter.indexOf('=');
    if (equals < 0 || parameter.slice(0, equals).trim().toLowerCase() !== 'charset') continue;
    const value = parameter.slice(equals + 1).trim();
    const unquoted = /^"(.*)"$/.exec(value)?.[1] ?? value;
    return unquoted.trim().toLowerCase();
  }
  return undefined;
}

/** ISO-8859-1: each byte is the code point of the same number. */
export function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  for (let start = 0; start < bytes.length; start += SLICE) {
    text += String.fromCharCode(...bytes.subarray(start, start + SLICE));
  }
  return text;
}

const utf8Decoder =
  typeof TextDecoder === 'undefined'
    ? undefined
    : new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/**
 * Strict UTF-8: overlong forms, surrogates, code points above U+10FFFF and cut-off sequences are
 * refused, so a damaged answer fails as a whole. A byte order mark is kept, as it was sent.
 */
export function decodeUtf8(bytes: Uint8Array): string {
  if (!utf8Decoder) return decodeUtf8ByHand(bytes);
  try {
    return utf8Decoder.decode(bytes);
  } catch {
    throw new MalformedTextError();
  }
}

/** `decodeUtf8` for engines without `TextDecoder`: the same refusals as its `fatal` mode. */
export function decodeUtf8ByHand(bytes: Uint8Array): string {
  const units: number[] = [];
  let index = 0;
  while (index < bytes.length) {
    const lead = bytes[index]!;
    let length: number;
    let codePoint: number;
    let lowest: number;
    if (lead < 0x80) {
      [length, codePoint, lowest] = [1, lead, 0];
    } else if (lead >= 0xc2 && lead <= 0xdf) {
      [length, codePoint, lowest] = [2, lead & 0x1f, 0x80];
    } else if (lead >= 0xe0 && lead <= 0xef) {
      [length, codePoint, lowest] = [3, lead & 0x0f, 0x800];
    } else if (lead >= 0xf0 && lead <= 0xf4) {
      [length, codePoint, lowest] = [4, lead & 0x07, 0x10000];
    } else {
      throw new MalformedTextError(index);
    }
    for (let next = index + 1; next < index + length; next++) {
      const byte = bytes[next];
      if (byte === undefined || (byte & 0xc0) !== 0x80) throw new MalformedTextError(index);
      codePoint = (codePoint << 6) | (byte & 0x3f);
    }
    const surrogate = codePoint >= 0xd800 && codePoint <= 0xdfff;
    if (codePoint < lowest || codePoint > 0x10ffff || surrogate) {
      throw new MalformedTextError(index);
    }
    if (codePoint < 0x10000) {
      units.push(codePoint);
    } else {
      const offset = codePoint - 0x10000;
      units.push(0xd800 + (offset >> 10), 0xdc00 + (offset & 0x3ff));
    }
    index += length;
  }
  return fromCodeUnits(units);
}

/** Engines limit how many arguments one call may take, so `String.fromCharCode` goes in slices. */
const SLICE = 4096;

function fromCodeUnits(units: readonly number[]): string {
  let text = '';
  for (let start = 0; start < units.length; start += SLICE) {
    text += String.fromCharCode(...units.slice(start, start + SLICE));
  }
  return text;
}
