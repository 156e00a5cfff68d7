/**
 * The preview's temporary directory: files live in memory as blobs under "file:///cache/<name>"
 * URIs, which the preview's media session turns back into addresses the page can load.
 */
const PREFIX = 'file:///cache/';
const files = new Map<string, string>();

export function writePreviewTempFile(name: string, bytes: Uint8Array, type: string): string {
  const previous = files.get(name);
  if (previous !== undefined) URL.revokeObjectURL(previous);
  files.set(name, URL.createObjectURL(new Blob([bytes as BlobPart], { type })));
  return PREFIX + encodeURIComponent(name);
}

/** The blob address of a preview temporary file, or the URI itself when it is none of ours. */
export function resolvePreviewUri(uri: string): string {
  if (!uri.startsWith(PREFIX)) return uri;
  return files.get(decodeURIComponent(uri.slice(PREFIX.length))) ?? uri;
}
