/**
 * The app's name is the customer's text. It lands in the preview page's title, the Android string
 * resources and Gradle's settings, each of which escapes it for its own syntax (app.config.ts and
 * the prebuild patches); the check refuses only what none of them can carry: control characters
 * (a line break in a launcher label, a NUL in an XML file).
 */
import type { Problem } from './problems';

const CONTROL_CHARACTER = /\p{Cc}/u;

export function checkAppName(document: Readonly<{ appName: string }>, problems: Problem[]): void {
  const found = CONTROL_CHARACTER.exec(document.appName);
  if (found === null) return;
  const code = found[0].codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0');
  problems.push({
    path: 'appName',
    message: `holds the control character U+${code}, which an app name cannot carry`,
  });
}
