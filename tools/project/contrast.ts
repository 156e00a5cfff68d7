/**
 * Contrast between each theme's role colours and the colours drawn on them (WCAG 2 contrast
 * ratio). Weak contrast is a warning, not a refusal: the customer chose the colours and the app
 * draws them as chosen; the warning is where the builder shows them the fix.
 */
import { formatPath, type Problem, type Segment } from './problems';
import type {
  ActivityEntryDocument,
  AppThemeDocument,
  ThemeColorsDocument,
} from '../../src/config/document/schema';
import {
  alpha,
  blue,
  green,
  parseArgb,
  red,
  relativeLuminance,
  type Argb,
} from '../../src/lib/color';

/**
 * The role colours and the "on" colour drawn on each, with the least contrast its text needs:
 * 4.5:1 for text of body size, 3:1 for a role that only ever carries large text (WCAG AA). Every
 * role here carries body-size text somewhere (the app bar's 20 px regular title on primary, the
 * viewer's 14 px button labels on secondary, cards on surface, pages on background, failure snack
 * bars on error), so each needs 4.5:1.
 */
const PAIRS: readonly Readonly<{ role: ColorPairRole; on: ColorPairRole; minimum: number }>[] = [
  { role: 'primary', on: 'onPrimary', minimum: 4.5 },
  { role: 'secondary', on: 'onSecondary', minimum: 4.5 },
  { role: 'surface', on: 'onSurface', minimum: 4.5 },
  { role: 'background', on: 'onBackground', minimum: 4.5 },
  { role: 'error', on: 'onError', minimum: 4.5 },
];

type ColorPairRole =
  | 'primary'
  | 'onPrimary'
  | 'secondary'
  | 'onSecondary'
  | 'surface'
  | 'onSurface'
  | 'background'
  | 'onBackground'
  | 'error'
  | 'onError';

/** The themes of a document, or of the parts of it that parsed. */
export type ThemeParts = Readonly<{
  theme?: AppThemeDocument;
  activities: readonly (ActivityEntryDocument | undefined)[];
}>;

/** Warns, at the "on" colour's path, of every pair of every theme under its minimum. */
export function checkContrast(document: ThemeParts, warnings: Problem[]): void {
  if (document.theme !== undefined)
    checkColors(document.theme.colors, ['theme', 'colors'], warnings);
  document.activities.forEach((entry, index) => {
    const colors = entry?.config.theme?.colors;
    if (colors !== undefined) {
      checkColors(colors, ['activities', index, 'config', 'theme', 'colors'], warnings);
    }
  });
}

function checkColors(colors: ThemeColorsDocument, at: Segment[], warnings: Problem[]): void {
  for (const { role, on, minimum } of PAIRS) {
    const background = parseArgb(colors[role]);
    const ratio = contrastRatio(parseArgb(colors[on]), background);
    if (ratio >= minimum) continue;
    // Cut, not rounded, so that a ratio just short of the minimum never reads as the minimum.
    const shown = (Math.floor(ratio * 100) / 100).toFixed(2);
    warnings.push({
      path: formatPath([...at, on]),
      message: `${colors[on]} on ${role} ${colors[role]} has a contrast of ${shown}:1, under the ${minimum}:1 its text needs`,
    });
  }
}

/**
 * The WCAG contrast ratio of a foreground drawn on a background, 1 to 21. A translucent
 * foreground is blended over the background first; the background is taken as opaque (the role
 * colours are the page's own ground).
 */
export function contrastRatio(foreground: Argb, background: Argb): number {
  const a = alpha(foreground) / 255;
  const blend = (f: number, b: number) => Math.round(f * a + b * (1 - a));
  const drawn =
    (blend(red(foreground), red(background)) << 16) |
    (blend(green(foreground), green(background)) << 8) |
    blend(blue(foreground), blue(background));
  const [first, second] = [relativeLuminance(drawn), relativeLuminance(background)];
  return (Math.max(first, second) + 0.05) / (Math.min(first, second) + 0.05);
}
