import type { Id3PictureReader } from './Id3PictureReader';
import { readId3v2Picture } from './readId3v2Picture';

/** The real parser without the wait for the event loop, for tests. */
export class FakeId3PictureReader implements Id3PictureReader {
  readonly scanned: number[] = [];

  readPicture(audio: Uint8Array): Promise<Uint8Array | undefined> {
    this.scanned.push(audio.length);
    return readId3v2Picture(audio);
  }
}
