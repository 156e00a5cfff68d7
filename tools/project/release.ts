/**
 * What a release build needs of a project beyond what any build needs: the app's own AdMob
 * application id. Without it the ads SDK would run under Google's test app id, so live ad units
 * would serve under a test app and earn nothing. Development builds and the preview use the test
 * id, and the check says so. A release build requests the configured units, so the check also
 * warns about any of Google's test units among them: they serve only test ads, which earn nothing.
 */
import type { Problem } from './problems';
import { GOOGLE_TEST_ADMOB_APP_ID } from '../../app.config';
import type { ProjectDocument } from '../../src/config/document/schema';

export function checkRelease(
  document: ProjectDocument,
  release: boolean,
  problems: Problem[],
  warnings: Problem[],
): void {
  if (release) warnAboutTestUnits(document, warnings);
  const id = document.adMobAppId;
  if (id !== undefined && id !== GOOGLE_TEST_ADMOB_APP_ID) return;
  const what = id === undefined ? 'not set' : "Google's test app id";
  if (release) {
    problems.push({
      path: 'adMobAppId',
      message: `${what}: a release build needs the app's own AdMob application id`,
    });
  } else {
    warnings.push({
      path: 'adMobAppId',
      message: `${what}: development builds and the preview use Google's test app id; a release build is refused`,
    });
  }
}

/** Google's test units all belong to its test publisher. */
const GOOGLE_TEST_PUBLISHER = 'ca-app-pub-3940256099942544/';

const UNIT_LISTS = ['interstitialAdUnits', 'bannerAdUnits', 'nativeAdUnits'] as const;

function warnAboutTestUnits(document: ProjectDocument, warnings: Problem[]): void {
  for (const list of UNIT_LISTS) {
    document[list].forEach((unit, index) => {
      if (!unit.unitId.startsWith(GOOGLE_TEST_PUBLISHER)) return;
      warnings.push({
        path: `${list}[${index}].unitId`,
        message: "Google's test unit: a release build requests it and it serves only test ads",
      });
    });
  }
}
