/*
 * Runs the project validator on variations of the fixture document and compares its formatted
 * problems and warnings. Each case passes a change to a shared helper, which applies it to a new
 * fixture and validates the JSON text. The cases cover which characters an app name may hold and
 * what a release build adds.
 */
import {
  formatProblem,
  formatWarning,
  validateProjectText,
  type ValidationResult,
} from './validate';
import {
  fixtureDocument,
  fixtureMedia,
  FIXTURE_ASSETS,
} from '../../src/config/document/__fixtures__/document';

const OWN_APP_ID = 'ca-app-pub-1234567890123456~1234567890';
const OWN_UNIT = 'ca-app-pub-1234567890123456/1234567890';

function validate(change: (document: ReturnType<typeof fixtureDocument>) => void, release = false) {
  const document = fixtureDocument();
  // Set before the change runs, so a case can still override it. A release build without an app id
  // is a problem, which would otherwise show up in the release case.
  document.adMobAppId = OWN_APP_ID;
  change(document);
  const files = new Set<string>(FIXTURE_ASSETS);
  return validateProjectText(
    JSON.stringify(document),
    (asset) =>
      files.has(asset)
        ? { status: 'file', head: fixtureMedia(asset).subarray(0, 16) }
        : { status: 'missing' },
    { release },
  );
}

/**
 * A successful result gives an empty list, so comparing with [] asserts success.
 */
const problems = (result: ValidationResult) =>
  result.ok ? [] : result.problems.map(formatProblem);

describe('the app name', () => {
  // The direction marks U+200F and U+200E are format characters (Cf), not controls (Cc), so they
  // pass.
  it.each([
    'Shop</title><script>window.__xss="title"</script><title>',
    "$' $& $` $$ & \"quotes\" 'apostrophes'",
    'متجر\u200f Shop \u200e',
  ])('accepts %j, which every place escapes', (name) => {
    expect(problems(validate((document) => (document.appName = name)))).toEqual([]);
  });

  // The code is padded to four upper-case hex digits: a line break is A, shown as 000A.
  it.each([
    ['a line break', 'Shop\nName', '000A'],
    ['a NUL', 'Shop\u0000', '0000'],
    ['DEL', 'Shop\u007f', '007F'],
    ['a C1 control', 'Shop\u0085', '0085'],
  ])('refuses %s, which no place can carry', (_what, name, code) => {
    expect(problems(validate((document) => (document.appName = name)))).toEqual([
      `appName: holds the control character U+${code}, which an app name cannot carry`,
    ]);
  });
});

describe('a release build', () => {
  it("warns about each of Google's test units it would request, and only for a release", () => {
    const change = (document: ReturnType<typeof fixtureDocument>) => {
      // Putting the app's own unit first moves the fixture's banner unit to index 1, so the
      // warning's path shows that only the test unit is named.
      document.bannerAdUnits = [{ unitId: OWN_UNIT }, ...document.bannerAdUnits];
    };
    const release = validate(change, true);
    expect(problems(release)).toEqual([]);
    const notice = "Google's test unit: a release build requests it and it serves only test ads";
    expect(release.warnings.map(formatWarning)).toEqual([
      `warning: interstitialAdUnits[0].unitId: ${notice}`,
      `warning: bannerAdUnits[1].unitId: ${notice}`,
      `warning: nativeAdUnits[0].unitId: ${notice}`,
    ]);
    expect(validate(change).warnings).toEqual([]);
  });
});
