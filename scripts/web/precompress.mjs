/**
 * The web build's scripts and style sheets, compressed once at build time: beside each file under
 * `_expo/static/` a `.br` (brotli, best quality) and a `.gz` (gzip, level 9) of the same content.
 * The back end sends the compressed file a browser accepts as it is (`@fastify/static`'s
 * `preCompressed`), instead of compressing the same file again for every request: no work per
 * request, and smaller files than the quick compression it does on the fly.
 *
 * These files have content-hashed names (or, for the compile hint, are changed only by the build's
 * earlier steps), so this runs last, after every step that changes them.
 *
 * Usage: node scripts/web/precompress.mjs <exported web folder>
 */
import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** The files compressed: the build's scripts and style sheets. */
const COMPRESSED = /\.(js|css)$/;

/** The brotli and gzip forms of `body`. */
export function compressedForms(body) {
  return {
    br: brotliCompressSync(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    }),
    gz: gzipSync(body, { level: 9 }),
  };
}

function filesUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const file = join(dir, name);
    return statSync(file).isDirectory() ? filesUnder(file) : [file];
  });
}

/** Writes the compressed forms of every script and style sheet of the build; returns the files done. */
export function precompressBuild(dist) {
  const files = filesUnder(join(dist, '_expo', 'static')).filter((file) => COMPRESSED.test(file));
  if (files.length === 0) throw new Error(`no scripts or style sheets under ${join(dist, '_expo', 'static')}`);
  for (const file of files) {
    const { br, gz } = compressedForms(readFileSync(file));
    writeFileSync(`${file}.br`, br);
    writeFileSync(`${file}.gz`, gz);
  }
  return files;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dist = process.argv[2];
  if (!dist) {
    console.error('usage: node scripts/web/precompress.mjs <exported web folder>');
    process.exit(2);
  }
  precompressBuild(dist);
}
