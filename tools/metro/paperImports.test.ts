/*
 * Reads the TypeScript sources under src as plain text and looks up what they import by name from
 * Paper in the table the Babel plugin uses. Matching is done with regular expressions, so no app
 * module is loaded. A second test does load modules, to confirm that the table's theme entries
 * lead to the right exports.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const REPO = path.resolve(__dirname, '../..');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { name, mappings } = require('../../metro/paperImportMappings') as {
  name: string;
  mappings: Record<string, { path: string; name: string }>;
};

/** The app's source files, tests and test helpers left out. */
function appSources(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(folder, entry.name);
    // Recursion skips a folder called generated at any depth; flatMap drops the empty arrays.
    if (entry.isDirectory()) return entry.name === 'generated' ? [] : appSources(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$|testing\.tsx?$/.test(entry.name)
      ? [file]
      : [];
  });
}

describe('imports of Paper', () => {
  // A name the Babel plugin's table lacks stays an import of Paper's index, which evaluates
  // every component Paper has.
  it('name only what the import table maps to a module of its own', () => {
    const unmapped: string[] = [];
    for (const file of appSources(path.join(REPO, 'src'))) {
      const source = readFileSync(file, 'utf8');
      // The lookahead passes over `import type { … }`, and `[^}]*` also spans line breaks, so
      // lists broken over several lines are matched.
      for (const [, list] of source.matchAll(
        /import\s+(?!type\b)\{([^}]*)\}\s*from\s*'react-native-paper'/g,
      )) {
        for (const part of list!.split(',').map((item) => item.trim())) {
          // A trailing comma leaves an empty item, and inline `type` imports are erased on
          // compiling.
          if (part === '' || part.startsWith('type ')) continue;
          // The table is keyed by the exported name: `Button as PaperButton` is looked up as
          // `Button`.
          const imported = part.split(/\s+as\s+/)[0]!;
          if (!mappings[imported]) unmapped.push(`${path.relative(REPO, file)}: ${imported}`);
        }
      }
      expect(source).not.toMatch(/import\s+\*\s+as\s+\w+\s+from\s+'react-native-paper'/);
    }
    expect(unmapped).toEqual([]);
  });

  it('map the themes to the modules that export them', () => {
    for (const theme of ['MD2LightTheme', 'MD2DarkTheme', 'MD3LightTheme', 'MD3DarkTheme']) {
      const mapping = mappings[theme]!;
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const exported = require(`${name}/${mapping.path}`) as Record<string, unknown>;
      // The dark flag catches light and dark entries that were swapped: MD3DarkTheme must give
      // true, MD3LightTheme false.
      expect(exported[mapping.name]).toEqual(
        expect.objectContaining({ dark: theme.endsWith('DarkTheme') }),
      );
    }
  });
});
