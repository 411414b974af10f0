import glyphMap from './glyphMap.json';

/**
 * The app's icons: the icon set's font cut down to the glyphs the screens draw (icons.ttf and
 * glyphMap.json, written from glyphs.json by scripts/web/subsetIconFont.mjs). The same file on
 * phones and on the web; each draws it its own way (./Glyph.tsx, ./Glyph.native.tsx).
 */
export const ICON_FAMILY = 'vantel-icons';

/** A glyph name a screen may draw: one of glyphs.json's. */
export type GlyphName = keyof typeof glyphMap;

export { glyphMap };

// eslint-disable-next-line @typescript-eslint/no-require-imports
export const ICON_FONT: number = require('./icons.ttf');
