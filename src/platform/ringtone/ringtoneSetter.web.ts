import { WRITE_SETTINGS_REFUSAL, type RingtoneSetter } from './RingtoneSetter';
import { previewLog } from '../preview/previewLog';

/**
 * The preview's setter logs each call and answers true. The page address picks other outcomes:
 * `?ringtone=fail` answers false, `?ringtone=nopermission` refuses as a phone without the
 * system-settings permission does; `?androidApi=N` sets the API level it reports (34 otherwise).
 */
export function createRingtoneSetter(packageId: string): RingtoneSetter {
  const flags = () => new URLSearchParams(globalThis.location?.search ?? '');
  const answer = async (): Promise<boolean> => {
    const outcome = flags().get('ringtone');
    if (outcome === 'nopermission') throw new Error(`${packageId} ${WRITE_SETTINGS_REFUSAL}`);
    return outcome !== 'fail';
  };
  return {
    sdkLevel() {
      const level = Number.parseInt(flags().get('androidApi') ?? '', 10);
      return Number.isInteger(level) ? level : 34;
    },
    async requestStoragePermission() {
      previewLog('ringtone', 'requestStoragePermission');
    },
    async setFromAsset(kind, assetKey, title) {
      previewLog('ringtone', 'setFromAsset', kind, assetKey, title);
      return answer();
    },
    async setFromNetwork(kind, url, title) {
      previewLog('ringtone', 'setFromNetwork', kind, url, title);
      return answer();
    },
  };
}
