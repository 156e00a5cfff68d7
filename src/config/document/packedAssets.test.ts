/*
 * Runs `packedAssetsOf` over a small schema built from the real `assetPathSchema`, so the mark
 * that schema carries is tested along with the walk. One case compares the full result for a
 * partly faulty document; the other expects a throw.
 */
import { z } from 'zod';

import { assetPathSchema } from './fields';
import { packedAssetsOf } from './packedAssets';

const picture = (n: number) => `downloaded_assets/file_${n}.jpg`;

const item = z.discriminatedUnion('kind', [
  z.strictObject({ kind: z.literal('button'), picture: assetPathSchema, count: z.number() }),
  z.strictObject({ kind: z.literal('text'), label: z.string() }),
]);
const schema = z.strictObject({
  cover: assetPathSchema.optional(),
  items: z.array(item),
  byKey: z.record(z.string(), z.strictObject({ image: assetPathSchema })),
});

it('finds every asset path through optional fields, lists, records and unions', () => {
  const document = {
    cover: picture(1),
    items: [
      { kind: 'text', label: 'no file' },
      // A fault elsewhere in the item: its file is still found, by its kind.
      { kind: 'button', picture: picture(2), count: 'many' },
      { kind: 'button', picture: '../outside.jpg', count: 1 },
      { kind: 'unknown', picture: picture(3) },
    ],
    byKey: { a: { image: picture(4) } },
  };
  // Results follow the schema's field order. Item 2's path fails `assetPathSchema` and item 3's
  // kind matches no option, so both are passed over without an error.
  expect(packedAssetsOf(schema, document)).toEqual([
    { at: ['cover'], asset: picture(1), use: 'picture' },
    { at: ['items', 1, 'picture'], asset: picture(2), use: 'picture' },
    { at: ['byKey', 'a', 'image'], asset: picture(4), use: 'picture' },
  ]);
});

// "tuple" is neither a case of the walk nor a leaf type, so it throws even though the value is
// valid.
it('refuses a schema it cannot look into rather than miss a file', () => {
  const tuple = z.strictObject({ pair: z.tuple([assetPathSchema, z.string()]) });
  expect(() => packedAssetsOf(tuple, { pair: [picture(1), 'x'] })).toThrow(
    'the packed-asset walk does not look into "tuple" schemas',
  );
});
