import { startAds } from '../ads/startAds';
import { projectDocument, assetModules } from '../generated/project';
import { createPlatformServices } from '../platform/createPlatformServices';
import { createFontLookup } from '../platform/fonts/fontLookup';
import { loadFonts } from '../platform/fonts/loadFonts';
import { AppRoot } from '../shell/router/AppRoot';
import { shellPages } from '../shell/pages/shellPages';
import { AppServices } from './AppServices';
import { AppConfig } from './config/AppConfig';
import type { createRootHost } from './RootHost';
import { startApp } from './startup/startApp';
import { fontFamiliesOf } from './theme/buildTheme';

/** Wires the real platform into the start-up and runs it. */
export function main(host: ReturnType<typeof createRootHost>): Promise<void> {
  const services = new AppServices(createPlatformServices());
  return startApp({
    services,
    createConfig: () => new AppConfig(projectDocument, assetModules, createFontLookup()),
    startAds,
    buildRootView: (config) => {
      // Not awaited: text shows in the fallback font until its font arrives.
      void loadFonts(fontFamiliesOf(config.theme));
      return <AppRoot config={config} services={services} pages={shellPages} />;
    },
    runRootView: (root) => host.run(root),
  });
}
