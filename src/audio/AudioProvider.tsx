import { createContext, useContext, type ReactNode } from 'react';

import type { AudioServices } from './AudioServices';

const AudioContext = createContext<AudioServices | null>(null);
AudioContext.displayName = 'Audio';

/** Provided once at the root, around the whole app: the handler slot outlives every page. */
export function AudioProvider({ audio, children }: { audio: AudioServices; children: ReactNode }) {
  return <AudioContext.Provider value={audio}>{children}</AudioContext.Provider>;
}

export function useAudioServices(): AudioServices {
  const audio = useContext(AudioContext);
  if (!audio) throw new Error('useAudioServices() is read outside AudioProvider');
  return audio;
}
