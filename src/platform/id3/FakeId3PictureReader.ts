import type { Id3Picture, Id3PictureReader } from './Id3PictureReader';
import { readId3v2Picture } from './readId3v2Picture';

/** The real parser without the wait for the event loop, for tests; `scanned` holds each input's length. */
export class FakeId3PictureReader implements Id3PictureReader {
  readonly scanned: number[] = [];

  readPicture(tag: Uint8Array): Promise<Id3Picture | undefined> {
    this.scanned.push(tag.length);
    return readId3v2Picture(tag);
  }
}
