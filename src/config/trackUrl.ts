/**
 * The one rule for a URL track's address, shared by the project check and the player: "http://"
 * or "https://" in lower case (the player tells network files from packed ones by these
 * prefixes), a host, an optional port, and no white space anywhere. Anything else ("javascript:",
 * "file:", a bare word, an address with a space that a browser would quietly encode) would reach
 * the playback engine or the ringtone setter as something other than the web address written.
 *
 * Matched as text rather than with `URL`: React Native's `URL` has no working `protocol` on the
 * phone, and Node's accepts (and rewrites) addresses the player must refuse.
 */
const TRACK_URL = /^https?:\/\/[^\s/?#@:]+(:\d+)?([/?#]\S*)?$/;

export function isTrackUrl(text: string): boolean {
  return TRACK_URL.test(text);
}
