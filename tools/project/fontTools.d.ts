// Type declarations for the two font packages the generator uses, which ship none.

declare module 'subset-font' {
  interface SubsetOptions {
    readonly targetFormat?: 'sfnt' | 'truetype' | 'woff' | 'woff2';
    /** Leaves out TrueType hinting instructions. */
    readonly noHinting?: boolean;
    /** The layout features kept, by tag (all when not given). */
    readonly keepFeatures?: readonly string[];
  }
  /** The font cut to the glyphs `text` needs, in the target format. */
  export default function subsetFont(
    font: Buffer,
    text: string,
    options?: SubsetOptions,
  ): Promise<Buffer>;
}

declare module 'fontverter' {
  /** The font converted to another container format. */
  export function convert(
    font: Buffer,
    toFormat: 'sfnt' | 'truetype' | 'woff' | 'woff2',
  ): Promise<Buffer | Uint8Array>;
  const fontverter: { convert: typeof convert };
  export default fontverter;
}
