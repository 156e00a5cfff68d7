import type { BrowserServer } from 'playwright-core';

import type { StaticServer } from './staticServer';

declare global {
  // Shared by the global setup and teardown, which Jest runs in one context.
  var __e2eResources: { server: StaticServer; browser: BrowserServer } | undefined;
}
