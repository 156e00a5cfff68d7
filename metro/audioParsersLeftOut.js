// Stands in, in the Android bundle, for music-metadata's parsers of the audio formats the app never
// hands it (metro.settings.js). The app reads pictures from MP3 tags only and always names the
// MIME type ('audio/mpeg', src/platform/id3/readId3v2Picture.ts), so music-metadata loads its MPEG
// parser and no other; on Android every import() is part of the one bundle, so each parser left
// in costs bytecode whether it runs or not. A parser asked for anyway fails when it is built, as a
// file music-metadata cannot read would.
function leftOut(format) {
  return class {
    constructor() {
      throw new Error(
        `music-metadata's ${format} parser is left out of this app's Android bundle (metro.settings.js)`,
      );
    }
  };
}

module.exports = {
  AIFFParser: leftOut('AIFF'),
  AsfParser: leftOut('ASF'),
  DsdiffParser: leftOut('DSDIFF'),
  DsfParser: leftOut('DSF'),
  FlacParser: leftOut('FLAC'),
  MatroskaParser: leftOut('Matroska'),
  MP4Parser: leftOut('MP4'),
  MusepackParser: leftOut('Musepack'),
  OggParser: leftOut('Ogg'),
  WaveParser: leftOut('WAVE'),
  WavPackParser: leftOut('WavPack'),
};
