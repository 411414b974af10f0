/**
 * Every script of the web build marked for eager compilation.
 *
 * A first line `//# allFunctionsCalledOnLoad` tells Chrome's V8 to compile all of the file's
 * functions when it compiles the file. Without it, V8 compiles each function the first time it
 * runs, after a quick pre-parse of the whole file: the bundler wraps every module in a function,
 * and every module of a chunk runs when the chunk is loaded (the first screen's at start, the
 * rest of the app at the take-over), so each module's code is parsed twice and compiled piece by
 * piece inside the tasks that run it. Other browsers read the line as a comment.
 *
 * The files keep their names: the line is a comment, so a copy a browser kept from a build
 * without it runs the same code. A source map beside a script is shifted by the line added.
 *
 * Usage: node scripts/web/compileHints.mjs <exported web folder>
 */
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const HINT = '//# allFunctionsCalledOnLoad';

/** The script with the hint as its first line (once). */
export function withHint(code) {
  return code.startsWith(`${HINT}\n`) ? code : `${HINT}\n${code}`;
}

/** The source map of a script that got one line more at its top. */
export function shiftedMap(map) {
  // An index map (a script made of parts, as the shared chunk's fold writes it): each part starts
  // one line further down.
  if (Array.isArray(map.sections)) {
    return { ...map, sections: map.sections.map((s) => ({ ...s, offset: { ...s.offset, line: s.offset.line + 1 } })) };
  }
  if (typeof map.mappings !== 'string') throw new Error('source map without mappings');
  // Each ";" in the mappings ends a generated line: the first line has no mappings now.
  return { ...map, mappings: `;${map.mappings}` };
}

/** Marks each script of the build in `dist`; returns the names of the files marked now. */
export function markBuild(dist) {
  const dir = join(dist, '_expo', 'static', 'js', 'web');
  const scripts = readdirSync(dir).filter((name) => name.endsWith('.js'));
  if (scripts.length === 0) throw new Error(`no scripts in ${dir}`);
  const marked = [];
  for (const name of scripts) {
    const file = join(dir, name);
    const code = readFileSync(file, 'utf8');
    const hinted = withHint(code);
    if (hinted === code) continue;
    writeFileSync(file, hinted);
    const map = `${file}.map`;
    if (existsSync(map)) writeFileSync(map, JSON.stringify(shiftedMap(JSON.parse(readFileSync(map, 'utf8')))));
    marked.push(name);
  }
  return marked;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dist = process.argv[2];
  if (!dist) {
    console.error('usage: node scripts/web/compileHints.mjs <exported web folder>');
    process.exit(2);
  }
  markBuild(dist);
}
