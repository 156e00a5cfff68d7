/**
 * Closes the browser and server that setup stored, if any.
 */
export default async function globalTeardown(): Promise<void> {
  const resources = globalThis.__e2eResources;
  globalThis.__e2eResources = undefined;
  if (!resources) return;
  // A rejected close does not fail teardown.
  await Promise.allSettled([resources.browser.close(), resources.server.close()]);
}
