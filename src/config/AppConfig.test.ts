import { FIXTURE_ASSETS, fixtureDocument } from '../../tools/project/__fixtures__/document';
import type { ProjectDocument } from '../../tools/project/schema';
import { catalogueFontLookup } from '../platform/fonts/FontLookup';
import { AppConfig } from './AppConfig';

const assets = Object.fromEntries(FIXTURE_ASSETS.map((path, i) => [path, i + 1]));

function appConfig(document: ProjectDocument = fixtureDocument()) {
  return new AppConfig(document, assets, catalogueFontLookup());
}

describe('AppConfig', () => {
  it('compares records by value: two builds of one document are equal, a changed field is not', () => {
    const a = appConfig();
    const b = appConfig();
    const changed = fixtureDocument();
    changed.activities[0]!.config.searchKeywords = ['other'];
    const c = appConfig(changed);

    a.activities.forEach((entry, i) => {
      expect(entry.config).not.toBe(b.activities[i]!.config);
      expect(entry.config.equals(b.activities[i]!.config)).toBe(true);
    });
    expect(a.drawer.equals(b.drawer)).toBe(true);
    expect(a.activities[0]!.config.equals(c.activities[0]!.config)).toBe(false);
    // Building a lazy part on one side does not make equal records differ.
    void a.activities[0]!.config.theme?.theme;
    expect(a.activities[0]!.config.equals(b.activities[0]!.config)).toBe(true);
  });

  it('gives each kind its identifiers and uses the app theme where there is no override', () => {
    const document = fixtureDocument();
    delete document.activities[0]!.config.theme;
    const app = appConfig(document);
    expect(
      app.activities.map((e) => [e.config.kindId, e.config.pageLabel, e.config.typeName]),
    ).toEqual(
      document.activities.map((d) => {
        const names: Record<string, [string, string]> = {
          dashboard_activity: ['Dashboard page', 'DashboardActivityConfig'],
          audio_player_activity: ['Audio player page', 'AudioPlayerActivityConfig'],
          gallery_activity: ['Gallery page', 'GalleryActivityConfig'],
          about_activity: ['About page', 'AboutActivityConfig'],
        };
        return [d.kind, ...names[d.kind]!];
      }),
    );
    expect(app.activities[0]!.config.theme).toBeUndefined();
    expect(app.themeFor(app.activities[0]!.config)).toBe(app.theme);
    const override = app.activities[1]!.config.theme;
    expect(override?.theme).toBe(override?.theme);
    expect(override?.theme.colorScheme).toEqual(override?.colors);
    expect(app.themeFor(app.activities[1]!.config)).toBe(override?.theme);
  });
});
