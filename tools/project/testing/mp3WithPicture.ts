/** Silent MPEG-1 Layer III frames: 128 kbit/s at 44.1 kHz, 417 bytes each. */
const FRAME_BYTES = 417;
const FRAME_HEADER = [0xff, 0xfb, 0x90, 0x64];

/**
 * An MP3 whose ID3v2.3 tag holds one APIC frame (a front cover of `mime`, empty description)
 * carrying `picture`, followed by silent frames up to `totalBytes` (by default one frame).
 */
export function mp3WithPicture(
  picture: Uint8Array,
  { mime, totalBytes }: { readonly mime: string; readonly totalBytes?: number },
): Uint8Array {
  const mimeBytes = new TextEncoder().encode(mime);
  const body = new Uint8Array(1 + mimeBytes.length + 1 + 1 + 1 + picture.length);
  let at = 0;
  body[at++] = 0; // text encoding: ISO-8859-1
  body.set(mimeBytes, at);
  at += mimeBytes.length + 1; // MIME type and its terminator
  body[at++] = 3; // front cover
  body[at++] = 0; // empty description
  body.set(picture, at);
  const frame = new Uint8Array(10 + body.length);
  frame.set(new TextEncoder().encode('APIC'), 0);
  new DataView(frame.buffer).setUint32(4, body.length);
  frame.set(body, 10);
  const size = frame.length;
  const header = new Uint8Array([
    0x49,
    0x44,
    0x33,
    3,
    0,
    0,
    (size >> 21) & 0x7f,
    (size >> 14) & 0x7f,
    (size >> 7) & 0x7f,
    size & 0x7f,
  ]);
  const tagBytes = header.length + frame.length;
  const file = new Uint8Array(totalBytes ?? tagBytes + FRAME_BYTES);
  file.set(header, 0);
  file.set(frame, header.length);
  for (let i = tagBytes; i + FRAME_BYTES <= file.length; i += FRAME_BYTES)
    file.set(FRAME_HEADER, i);
  return file;
}
