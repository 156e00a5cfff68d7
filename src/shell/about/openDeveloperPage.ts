import type { CrashReporter } from '../../platform/crash/CrashReporter';
import type { UrlLauncher } from '../../platform/urlLauncher/UrlLauncher';

/**
 * Opens the builder's page for this app in the device's browser. A link that no app can open is
 * a fault of the build, not of the user: it goes to the crash reporter as "Could not launch " +
 * the link and the screen stays as it is. A launcher that fails on its own is reported the same
 * way rather than left as an unhandled rejection.
 */
export async function openDeveloperPage(
  url: string,
  deps: {
    readonly urlLauncher: UrlLauncher;
    readonly crashReporter: Pick<CrashReporter, 'captureException'>;
  },
): Promise<void> {
  try {
    if (!(await deps.urlLauncher.canOpenURL(url))) throw new Error('Could not launch ' + url);
    await deps.urlLauncher.openURL(url);
  } catch (error) {
    await deps.crashReporter.captureException(error);
  }
}
