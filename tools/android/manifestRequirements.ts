/**
 * What the app's Android manifest must hold for the runtime to work, and the check of a prebuilt
 * manifest against it. The list is kept apart from app.config.ts on purpose: it is what the
 * features need, and the check fails when the config stops providing one of them.
 */
import { AndroidConfig } from 'expo/config-plugins';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

/** Each permission with the feature that needs it. */
export const REQUIRED_PERMISSIONS: Readonly<Record<string, string>> = {
  'android.permission.INTERNET': 'ads, the event service, crash reports, streamed tracks',
  'android.permission.POST_NOTIFICATIONS': 'the media notification (Android 13 and later)',
  'android.permission.WAKE_LOCK': 'playback with the screen off',
  'android.permission.FOREGROUND_SERVICE': 'background playback',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK':
    'background playback (Android 14 and later)',
  'android.permission.WRITE_SETTINGS': 'set as ringtone, notification or alarm sound',
  'android.permission.SET_WALLPAPER': 'set as wallpaper',
  'android.permission.WRITE_EXTERNAL_STORAGE':
    'storing a sound in the public folder below Android 10',
};

/** Below API level 29 a sound goes to the public folder, which needs the storage permission. */
const STORAGE_UNTIL_SDK = 28;

export const ADMOB_APP_ID_META_DATA = 'com.google.android.gms.ads.APPLICATION_ID';
// An id, or the placeholder Gradle fills per build variant (app.config.ts).
const ADMOB_APP_ID = /^(ca-app-pub-\d{16}~\d{10}|\$\{corvanoAdMobAppId\})$/;

/** One line per missing or wrong entry, naming it; empty when the manifest is complete. */
export function manifestProblems(manifest: AndroidManifest): string[] {
  const problems: string[] = [];
  const declared = new Map(
    (manifest.manifest['uses-permission'] ?? []).map((entry) => [entry.$['android:name'], entry.$]),
  );
  for (const [permission, reason] of Object.entries(REQUIRED_PERMISSIONS)) {
    const entry = declared.get(permission);
    if (entry === undefined) {
      problems.push(`missing uses-permission ${permission} (needed for ${reason})`);
      continue;
    }
    const maxSdk = (entry as Record<string, string | undefined>)['android:maxSdkVersion'];
    if (permission.endsWith('WRITE_EXTERNAL_STORAGE') && maxSdk !== undefined) {
      if (Number(maxSdk) < STORAGE_UNTIL_SDK) {
        problems.push(
          `uses-permission ${permission} stops at maxSdkVersion ${maxSdk}; it is needed up to ${STORAGE_UNTIL_SDK}`,
        );
      }
    }
  }
  const appId = AndroidConfig.Manifest.getMainApplication(manifest)
    ? AndroidConfig.Manifest.getMainApplicationMetaDataValue(manifest, ADMOB_APP_ID_META_DATA)
    : null;
  if (appId === null) {
    problems.push(
      `missing meta-data ${ADMOB_APP_ID_META_DATA} (the ads SDK stops the app without it)`,
    );
  } else if (!ADMOB_APP_ID.test(appId)) {
    problems.push(`meta-data ${ADMOB_APP_ID_META_DATA} is "${appId}", not an AdMob application id`);
  }
  return problems;
}
