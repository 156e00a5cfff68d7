import { FakeCallLog, FakeService } from '../FakeCallLog';
import type { DeviceLocale, DeviceLocales } from './DeviceLocales';

/** Device locales for tests: answers `locales`, and keeps the last layout direction applied. */
export class FakeDeviceLocales extends FakeService implements DeviceLocales {
  locales: readonly DeviceLocale[];
  /** The last direction applied; undefined until the app applies one. */
  layoutDirection: 'rtl' | 'ltr' | undefined;

  constructor(
    locales: readonly DeviceLocale[] = [{ languageCode: 'en', regionCode: 'US' }],
    callLog: FakeCallLog = new FakeCallLog(),
  ) {
    super('locale', callLog);
    this.locales = locales;
  }

  preferredLocales(): readonly DeviceLocale[] {
    this.record('preferredLocales');
    return this.locales;
  }

  applyLayoutDirection(rtl: boolean): void {
    this.record('applyLayoutDirection', rtl);
    this.layoutDirection = rtl ? 'rtl' : 'ltr';
  }
}
