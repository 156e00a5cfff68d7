/**
 * The preview's temporary directory: files live in memory as blobs under "file:///cache/<name>"
 * URIs, which the preview's media session turns back into addresses the page can load.
 */
const PREFIX = 'file:///cache/';
/** A replaced file's address stays valid this long: the media session may still be loading it. */
const REVOKE_AFTER_MS = 30_000;

interface PreviewFile {
  readonly url: string;
  readonly bytes: Uint8Array;
}

const files = new Map<string, PreviewFile>();

export function writePreviewTempFile(name: string, bytes: Uint8Array, type: string): string {
  const previous = files.get(name);
  if (previous === undefined || !sameBytes(previous.bytes, bytes)) {
    files.set(name, { url: URL.createObjectURL(new Blob([bytes as BlobPart], { type })), bytes });
    if (previous !== undefined)
      setTimeout(() => URL.revokeObjectURL(previous.url), REVOKE_AFTER_MS);
  }
  return PREFIX + encodeURIComponent(name);
}

/** The blob address of a preview temporary file, or the URI itself when it is none of ours. */
export function resolvePreviewUri(uri: string): string {
  if (!uri.startsWith(PREFIX)) return uri;
  return files.get(decodeURIComponent(uri.slice(PREFIX.length)))?.url ?? uri;
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}
