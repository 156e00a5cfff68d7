import type { RingtoneKind, RingtoneSetter } from '../../platform/ringtone/RingtoneSetter';
import { WRITE_SETTINGS_REFUSAL } from '../../platform/ringtone/RingtoneSetter';
import type { AudioPlayerState } from '../player/AudioPlayerState';

export type { RingtoneKind } from '../../platform/ringtone/RingtoneSetter';

/** The storage permission is needed below this Android API level. */
const SCOPED_STORAGE_LEVEL = 29;

export const SET_AS_ERROR = 'Error. Something went wrong';

const LABELS: Readonly<Record<RingtoneKind, string>> = {
  ringtone: 'Ringtone',
  notification: 'Notification',
  alarm: 'Alarm',
};

export interface SetAsContext {
  readonly state: () => AudioPlayerState;
  readonly ringtones: RingtoneSetter;
  /** Whether the page that offered the action is still there. */
  readonly mounted: () => boolean;
  readonly showSuccess: (text: string) => void;
  /** Dismisses the current snack bar and shows the error one. */
  readonly showError: (text: string) => void;
  readonly debugLog: (message: string) => void;
}

/** Installs the current track as the system sound of this kind and tells the user how it went. */
export async function setAsSound(kind: RingtoneKind, context: SetAsContext): Promise<void> {
  const fail = (log: string) => {
    if (context.mounted()) context.showError(SET_AS_ERROR);
    context.debugLog(log);
  };
  try {
    const state = context.state();
    // The entry the player is on (entries that failed may have left the queue since), or the
    // first one on a page that has not played; none while the list is not there.
    const entry =
      state.kind === 'ready' ? (state.currentItem ?? state.tracks[state.currentIndex]) : undefined;
    if (entry === undefined) throw new Error('No track to set');
    const { ringtones } = context;
    if (ringtones.sdkLevel() < SCOPED_STORAGE_LEVEL) await ringtones.requestStoragePermission();
    const { source } = entry;
    const set =
      source.kind === 'url'
        ? await ringtones.setFromNetwork(kind, source.url, entry.title)
        : await ringtones.setFromAsset(kind, source.assetKey, entry.title);
    if (set) {
      context.showSuccess(`${LABELS[kind]} set`);
    } else {
      fail(`Ringtone was not set: ${String(set)}`);
    }
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    if (message.endsWith(WRITE_SETTINGS_REFUSAL)) return;
    fail(`Ringtone set exception: ${message}`);
  }
}
