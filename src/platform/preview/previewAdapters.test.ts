/**
 * @jest-environment jsdom
 */
import { createFirebase } from '../firebase/firebase.web';
import { createFlurry } from '../flurry/flurry.web';
import { createDeviceLocales } from '../locale/deviceLocales.web';
import { createLogOutlets } from '../log/logOutlets.web';
import { createPreferences } from '../preferences/preferences.web';

// Fixes the device locale, so the locale adapter does not depend on the machine that runs the
// tests.
jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageCode: 'he', regionCode: 'IL' }],
}));

/**
 * The console output of the current test, one string per call, in the order printed.
 */
let lines: string[];

beforeEach(() => {
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => lines.push(String(line)));
  // Storage is shared by the tests in this file, so a flag kept by one would otherwise be found by
  // the next.
  localStorage.clear();
});

afterEach(() => {
  jest.restoreAllMocks();
});

// Browser tests read these lines: their form is part of the preview's contract.
describe('preview adapters', () => {
  // Each row gives a name, a call on a fresh adapter and the exact line expected. The part after
  // the call name is the JSON array of the arguments, so a call without any ends in `[]`.
  it.each<[string, () => unknown, string]>([
    [
      'Flurry event',
      () => createFlurry().logEvent('v3-navigation', { to: 'DashboardActivityConfig' }),
      '[preview] flurry.logEvent ["v3-navigation",{"to":"DashboardActivityConfig"}]',
    ],
    [
      'Flurry agent',
      () => createFlurry().createAgentBuilder()?.build({ android: 'A', ios: 'I' }),
      '[preview] flurry.build [{"android":"A","ios":"I"}]',
    ],
    [
      'developer log',
      () => createLogOutlets().developer('Firebase init(analytics) failed'),
      '[preview] developerLog.log ["Firebase init(analytics) failed"]',
    ],
    ['Firebase', () => createFirebase().initializeApp(), '[preview] firebase.initializeApp []'],
    [
      'layout direction',
      () => createDeviceLocales().applyLayoutDirection(true),
      '[preview] locale.applyLayoutDirection [true]',
    ],
  ])('shows the %s call on the console', (_name, act, line) => {
    // The result is not awaited, so the line has to be printed before the call returns.
    // `toContain` on an array compares whole elements: a longer line holding the text would not
    // pass.
    act();
    expect(lines).toContain(line);
  });

  it('lays the document out in the direction applied last', () => {
    const locales = createDeviceLocales();
    locales.applyLayoutDirection(true);
    expect(document.documentElement.dir).toBe('rtl');
    // The second call shows that false actively sets `ltr` and does not merely leave the document
    // as it was.
    locales.applyLayoutDirection(false);
    expect(document.documentElement.dir).toBe('ltr');
  });

  it('keeps preferences in localStorage across adapters', async () => {
    const store = await createPreferences().open();
    await store.setBoolean('FIREBASE_ANALYTICS_ENABLED', false);
    expect(localStorage.getItem('FIREBASE_ANALYTICS_ENABLED')).toBe('false');
    // A new adapter has an empty cache, so this false has to be decoded from the text in
    // localStorage.
    const reopened = await createPreferences().open();
    expect(await reopened.getBoolean('FIREBASE_ANALYTICS_ENABLED')).toBe(false);
    expect(lines).toContain(
      '[preview] preferences.setBoolean ["FIREBASE_ANALYTICS_ENABLED",false]',
    );
  });

  it('prints debug lines until the hook is silenced, and console lines always', () => {
    const log = createLogOutlets();
    log.debugPrint('before');
    log.silenceDebugPrint();
    log.debugPrint('after');
    log.console('GET https://usage.example/v3/ping/');
    // Compares the whole list: `after` must be missing, nothing else may be printed, and these
    // lines carry no `[preview]` prefix.
    expect(lines).toEqual(['before', 'GET https://usage.example/v3/ping/']);
  });
});
