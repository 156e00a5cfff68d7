// Stands in, in the Android bundle, for the content sniffing music-metadata imports (file-type and
// the inflater it brings, metro.settings.js). music-metadata sniffs in two places: to choose a
// parser when it is given no MIME type, which the app always gives, and to name the format of a
// picture whose tag names none, for its merged `common.picture` list, which the app does not read
// (it takes the picture from the tag's own frames). On Hermes the sniffing of some formats would
// need DecompressionStream, which Hermes lacks. Nothing recognised is file-type's own answer for
// content it does not know.
module.exports = {
  fileTypeFromBuffer: async () => undefined,
};
