import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import { base64urlnopad } from '@scure/base';

/** HMAC-SHA1 (RFC 2104 over SHA-1's 64-byte block): 20 bytes. */
export function hmacSha1(key: Uint8Array, message: Uint8Array): Uint8Array {
  return hmac(sha1, key, message);
}

/**
 * The signature of an impression report, as the event service recomputes it to check the report.
 * Every step is part of that contract, the last one included: lower-casing Base64 throws away
 * information (a forger needs to match fewer distinct values), but a signature that is not
 * lower-cased would no longer be accepted. The signing key never leaves this function.
 */
export function reportSignature(signingKey: string, text: string): string {
  const digest = hmacSha1(utf8ToBytes(signingKey), utf8ToBytes(text));
  // The URL-safe alphabet of RFC 4648 section 5, with no "=" padding written in the first place.
  const base64 = base64urlnopad.encode(digest);
  // A no-op for that alphabet, kept because the service applies it too.
  return encodeURIComponent(base64).toLowerCase();
}
