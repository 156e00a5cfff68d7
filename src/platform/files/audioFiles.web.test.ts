/*
 * Checks how the preview reads a track's tag, with `fetch` replaced so that no server is needed.
 */
import { createAudioFiles } from './audioFiles.web';

describe("the preview's packed tracks", () => {
  afterEach(() => jest.restoreAllMocks());

  it('reads the ID3 tag over HTTP and stops the download there', async () => {
    // The last size byte is 6, so the whole tag is 10 + 6 = 16 bytes, all in the first chunk.
    const tag = new Uint8Array([0x49, 0x44, 0x33, 3, 0, 0, 0, 0, 0, 6, 1, 2, 3, 4, 5, 6]);
    let served = 0;
    let cancelled = false;
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        // The tag, then audio for as long as the reader asks.
        controller.enqueue(served === 0 ? tag : new Uint8Array(64 * 1024));
        served++;
      },
      cancel() {
        cancelled = true;
      },
    });
    jest.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(body));

    await expect(createAudioFiles({ first: 1 }).readId3Tag('first')).resolves.toEqual(tag);
    expect(cancelled).toBe(true);
    // Two rather than one, because a stream may pull a chunk ahead of its reader.
    expect(served).toBeLessThanOrEqual(2);
  });

  it('rejects for an answer that is no file and for an unknown key', async () => {
    jest.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('gone', { status: 404 }));
    const files = createAudioFiles({ first: 1 });
    await expect(files.readId3Tag('first')).rejects.toThrow('HTTP 404 for a packed file');
    // The key is looked up before any request, so the 404 plays no part here.
    await expect(files.readId3Tag('second')).rejects.toThrow('No packed file second');
  });
});
