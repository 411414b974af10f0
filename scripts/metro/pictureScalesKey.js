// A key of the picture files at other scales (name@2x.png, name@3x.jpg …) under a folder: their
// paths and contents. Metro keys a picture's module by its scale-1 file alone, yet the module
// holds what the other scales are (the phones' list of scales, the web build's file names, which
// carry a hash of every scale's file): without this key in the cache version, a @2x file added,
// changed or removed beside an unchanged name.png would leave the old module in the cache, naming
// files the build no longer writes.
const { createHash } = require('node:crypto');
const { readdirSync, readFileSync } = require('node:fs');
const { join, relative, sep } = require('node:path');

const SCALE_FILE = /@\d+(\.\d+)?x\.[^./\\]+$/;

function scaleFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return scaleFiles(path);
    return entry.isFile() && SCALE_FILE.test(entry.name) ? [path] : [];
  });
}

function pictureScalesKey(folder) {
  const hash = createHash('sha1');
  for (const path of scaleFiles(folder).sort()) {
    hash.update(`${relative(folder, path).split(sep).join('/')}\0`);
    hash.update(createHash('sha1').update(readFileSync(path)).digest('hex'));
    hash.update('\0');
  }
  return hash.digest('hex');
}

module.exports = { pictureScalesKey };
