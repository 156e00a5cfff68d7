/*
 * Checks when the engine refuses to play. The stub element answers each `load()` by whether its
 * address contains "broken", and it counts its `play()` calls, which shows whether a refusal came
 * before the element was touched. `engineOver` joins a new stub to an engine whose resolver keeps
 * the URI inside the address, so that word survives.
 */
import { EngineError } from './AudioEngine';
import { HtmlAudioEngine } from './htmlAudioEngine';

/**
 * The part of an audio element the engine uses, as the browser behaves: `load()` answers with
 * "loadedmetadata" for a file it can decode and "error" (MEDIA_ERR_SRC_NOT_SUPPORTED) otherwise.
 */
class StubAudio extends EventTarget {
  preload = '';
  src = '';
  currentTime = 0;
  duration = NaN;
  playbackRate = 1;
  loop = false;
  paused = true;
  error: { code: number } | null = null;
  readonly buffered = { length: 0, end: () => 0 };
  played = 0;

  getAttribute(name: string): string | null {
    return name === 'src' && this.src !== '' ? this.src : null;
  }
  removeAttribute(): void {
    this.src = '';
  }
  load(): void {
    const broken = this.src.includes('broken');
    // The answer comes after `load()` has returned. `error` and `duration` are set before the
    // event goes out, because the engine reads them in its listeners.
    queueMicrotask(() => {
      this.error = broken ? { code: 4 } : null;
      if (!broken) this.duration = 12;
      this.dispatchEvent(new Event(broken ? 'error' : 'loadedmetadata'));
    });
  }
  async play(): Promise<void> {
    this.played++;
    this.paused = false;
  }
  pause(): void {
    this.paused = true;
  }
}

function engineOver(...uris: string[]) {
  const audio = new StubAudio();
  const engine = new HtmlAudioEngine<string>(
    (uri) => `/assets/${uri}`,
    audio as unknown as HTMLAudioElement,
  );
  engine.setSources(uris.map((uri) => ({ uri, tag: uri })));
  return { audio, engine };
}

describe('HtmlAudioEngine', () => {
  it('refuses to play a source that failed to open, and plays again once one opens', async () => {
    const { audio, engine } = engineOver('asset:///broken.mp3', 'asset:///good.mp3');
    await expect(engine.load(0, 0)).rejects.toBeInstanceOf(EngineError);
    // The failed load left its mark on the engine, so `play` throws before it records any intent:
    // `playing` stays false and the stub counts no call.
    await expect(engine.play()).rejects.toBeInstanceOf(EngineError);
    expect(engine.playing).toBe(false);
    expect(audio.played).toBe(0);

    // A load that succeeds lifts the refusal.
    await engine.load(1, 0);
    await engine.play();
    expect(engine.playing).toBe(true);
    expect(audio.played).toBe(1);
    // Also clears the position interval that `play` started.
    await engine.dispose();
  });

  it('refuses to play before anything was opened', async () => {
    const { engine } = engineOver('asset:///good.mp3');
    // No load has failed here; the refusal comes from having no entry and an idle state.
    await expect(engine.play()).rejects.toBeInstanceOf(EngineError);
  });
});
