/*
 * Checks the glyph map cutting at three levels: the search for code points, the cut maps as JSON
 * text, and the files written to a folder. The first two work in memory on small hand-made
 * documents and, for the maps, on the icon library's real glyph maps. The last uses the fixture
 * document and a temporary folder, where the calls build on each other's result.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { cutGlyphMaps, fontAwesomeCodePoints, writeIconGlyphMaps } from './iconGlyphMaps';
import { fixtureDocument } from '../../src/config/document/__fixtures__/document';
import { materialGlyphsDrawn } from '../../src/platform/icons/materialGlyphNames';

const icon = (codePoint: number, fontFamily = 'FontAwesome5_Solid') => ({
  codePoint,
  fontFamily,
  matchTextDirection: false,
});

describe('icon glyph maps cut to the project', () => {
  it('collects Font Awesome code points from every depth, and only Font Awesome ones', () => {
    const document = {
      activities: [
        { config: { icon: icon(61450) } },
        {
          config: {
            items: [{ view: { icon: icon(61441) } }, { icon: icon(0xe567, 'MaterialIcons') }],
          },
        },
      ],
    };
    // Without a comparator, sort() orders numbers as text; that equals numeric order here because
    // both have five digits.
    expect([...fontAwesomeCodePoints(document)].sort()).toEqual([61441, 61450]);
  });

  it('keeps one Solid name per code point the document names or the app draws, and every Material glyph drawn', () => {
    const maps = cutGlyphMaps({ icons: [icon(61450), icon(61441), icon(0xf09b)] });
    // 0xF09B is "github", a Brands-only glyph: nothing to draw with the Solid font.
    // 0xF338 ("arrows-alt-v") is the crop screen's handle, which no document names.
    expect(JSON.parse(maps.get('FontAwesome5Free.json')!)).toEqual({
      th: 61450,
      music: 61441,
      'arrows-alt-v': 0xf338,
    });
    const meta = JSON.parse(maps.get('FontAwesome5Free_meta.json')!) as Record<string, string[]>;
    // The solid names come in the order of the library's map, so they are sorted before the
    // comparison.
    expect({ ...meta, solid: meta.solid!.sort() }).toEqual({
      brands: [],
      regular: [],
      solid: ['arrows-alt-v', 'music', 'th'],
    });
    const material = JSON.parse(maps.get('MaterialIcons.json')!) as Record<string, number>;
    expect(Object.keys(material).sort()).toEqual([...materialGlyphsDrawn()].sort());
    // The library's own numbering, not the builder's.
    expect(material.search).toBe(0xe8b6);
  });

  it('writes only what changed', () => {
    const folder = mkdtempSync(path.join(tmpdir(), 'glyphs-'));
    try {
      const document = fixtureDocument();
      // The check reports all three files as missing but writes none, so the next call must report
      // three again; the third call finds equal text and returns an empty list.
      expect(writeIconGlyphMaps(document, folder, { checkOnly: true })).toHaveLength(3);
      expect(writeIconGlyphMaps(document, folder)).toHaveLength(3);
      expect(writeIconGlyphMaps(document, folder)).toEqual([]);
      const solid = JSON.parse(readFileSync(path.join(folder, 'FontAwesome5Free.json'), 'utf8'));
      expect(Object.values(solid).length).toBeGreaterThan(0);
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
