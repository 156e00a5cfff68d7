/**
 * What a release build needs of a project beyond what any build needs: the app's own AdMob
 * application id. Without it the ads SDK would run under Google's test app id, so live ad units
 * would serve under a test app and earn nothing. Development builds and the preview use the test
 * id, and the check says so.
 */
import { GOOGLE_TEST_ADMOB_APP_ID } from '../../app.config';
import type { Problem } from './problems';
import type { ProjectDocument } from '../../src/config/document/schema';

export function checkRelease(
  document: ProjectDocument,
  release: boolean,
  problems: Problem[],
  warnings: Problem[],
): void {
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
