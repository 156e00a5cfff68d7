import { isRightToLeft, supportedLocales } from '../../src/config/supportedLocales';
import { scriptCategoryOf } from '../../src/theme/typography';

/** How the app lays out its first frame for a device whose first language is `code`. */
function drawingFor(code: string): string {
  const locale = supportedLocales([{ languageCode: code }])[0]!;
  return `${isRightToLeft(locale) ? 'rtl' : 'ltr'} ${scriptCategoryOf(locale.languageCode)}`;
}

/**
 * Every two- and three-letter primary language subtag for which the app draws its first frame
 * otherwise than for `captured` (another direction or text geometry), decided by the app's own
 * rules, deprecated codes included. Longer subtags are left to the page, which never shows the
 * snapshot for them.
 */
export function languagesDrawingOtherwise(captured: string): string[] {
  const expected = drawingFor(captured);
  const letters = 'abcdefghijklmnopqrstuvwxyz';
  const codes: string[] = [];
  for (const a of letters)
    for (const b of letters) {
      codes.push(a + b);
      for (const c of letters) codes.push(a + b + c);
    }
  return codes.filter((code) => drawingFor(code) !== expected);
}
