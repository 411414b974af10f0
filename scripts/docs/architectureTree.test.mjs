/**
 * docs/architecture.md draws the repository's folders as a tree. The tree is only useful while it
 * matches the repository, so this holds it: every path it names exists, and every folder it opens
 * (names children of) has each of its tracked subfolders named, so a room added, moved or removed
 * is drawn again. The same for the files the README and docs/ name: a file moved elsewhere leaves
 * no pointer to where it was.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/**
 * The tree of a markdown text: the first ```text block after the "## Rooms" heading. A line is an
 * entry when it starts at most one level (two spaces) deeper than the entry before it; deeper
 * lines continue the description above. Returns each entry's path ("src/shell/start/") in order.
 */
export function treePaths(markdown) {
  const rooms = markdown.indexOf('\n## Rooms');
  assert.notEqual(rooms, -1, 'no "## Rooms" section');
  const open = markdown.indexOf('```text\n', rooms);
  assert.notEqual(open, -1, 'no tree under "## Rooms"');
  const close = markdown.indexOf('\n```', open + 8);
  const lines = markdown.slice(open + 8, close).split('\n');
  const paths = [];
  const stack = []; // [indent, folder path] of the open folders
  let lastIndent = -2;
  for (const line of lines) {
    if (!line.trim()) continue;
    const indent = line.length - line.trimStart().length;
    if (indent > lastIndent + 2 || indent % 2 !== 0) continue;
    lastIndent = indent;
    const name = line.trimStart().split(/\s/, 1)[0];
    while (stack.length && stack.at(-1)[0] >= indent) stack.pop();
    const path = (stack.at(-1)?.[1] ?? '') + name;
    paths.push(path);
    if (name.endsWith('/')) stack.push([indent, path]);
  }
  return paths;
}

/** The folders holding tracked files, each with a trailing slash ("src/shell/"). */
function trackedFolders() {
  const files = execFileSync('git', ['ls-files', '-z'], { cwd: root, encoding: 'utf8' }).split('\0').filter(Boolean);
  const folders = new Set();
  for (const file of files) {
    const parts = file.split('/');
    for (let i = 1; i < parts.length; i += 1) folders.add(parts.slice(0, i).join('/') + '/');
  }
  return folders;
}

/** Where the tree and the repository part: paths named but missing, folders present but unnamed. */
export function treeMismatches(paths, exists, folders) {
  const named = new Set(paths);
  const missing = paths.filter((path) => !exists(path));
  const opened = new Set(paths.filter((path) => path.endsWith('/') && paths.some((other) => other !== path && other.startsWith(path))));
  opened.add(''); // the repository's top
  const unnamed = [...folders].filter((folder) => {
    const parent = folder.slice(0, folder.slice(0, -1).lastIndexOf('/') + 1);
    return opened.has(parent) && !named.has(folder);
  });
  return { missing, unnamed: unnamed.sort() };
}

test('the tree in docs/architecture.md matches the repository', () => {
  const paths = treePaths(readFileSync(join(root, 'docs', 'architecture.md'), 'utf8'));
  assert.ok(paths.includes('src/shell/start/'), 'the tree was not read');
  const { missing, unnamed } = treeMismatches(paths, (path) => existsSync(join(root, path)), trackedFolders());
  assert.deepEqual(missing, [], 'named in the tree but not in the repository');
  assert.deepEqual(unnamed, [], 'folders of the repository the tree leaves out');
});

/** The repository's top folders a document names paths under, as `src/shell/…`. */
const TOP = /^(?:src|scripts|test|testkit|e2e|bench|server|contract|plugins|assets|data|docs|public)\//;

/**
 * The repository paths a markdown file names: in backticks from a top folder, and the targets of
 * its relative links (read from the file's own folder). Placeholders (`<facility>`, `*`, `…`) are
 * not paths.
 */
export function namedPaths(markdown, fromFolder) {
  const named = [];
  for (const [, path] of markdown.matchAll(/`([^`\s]+)`/g)) if (TOP.test(path)) named.push(path);
  for (const [, target] of markdown.matchAll(/\]\(([^)\s]+)\)/g)) {
    if (/^[a-z]+:|^#/.test(target)) continue;
    named.push(join(fromFolder, target.split('#')[0]));
  }
  return named.filter((path) => !/[<*…]/.test(path));
}

/** Whether git ignores `path` (a build's output such as bench/.out/, named but never committed). */
function ignored(path) {
  try {
    execFileSync('git', ['check-ignore', '-q', path], { cwd: root });
    return true;
  } catch {
    return false;
  }
}

test('every file and folder that the README and docs/ name is in the repository', () => {
  const documents = ['README.md', 'docs/architecture.md', 'docs/devices.md', 'docs/benchmarks.md'];
  const gone = documents.flatMap((document) =>
    namedPaths(readFileSync(join(root, document), 'utf8'), dirname(document))
      .filter((path) => !existsSync(join(root, path)) && !ignored(path))
      .map((path) => `${document}: ${path}`),
  );
  assert.deepEqual(gone, []);
});

test('the tree reader and the comparison catch a room added, moved or removed', () => {
  const markdown = [
    '# Doc',
    '## Rooms',
    '```text',
    'index.ts   the entry',
    'src/       the app',
    '  app/     the shell and the kernel, with a description',
    '                    index.native.ts / index.ios.ts (a continuation, not an entry)',
    '    start/ the first screen',
    '  api/     the helper',
    'docs/',
    '```',
  ].join('\n');
  const paths = treePaths(markdown);
  assert.deepEqual(paths, ['index.ts', 'src/', 'src/app/', 'src/app/start/', 'src/api/', 'docs/']);
  const onDisk = new Set([...paths, 'src/app/store/', 'src/app/start/parts/', 'test/']);
  onDisk.delete('src/api/');
  const folders = new Set([...onDisk].filter((path) => path.endsWith('/')));
  const { missing, unnamed } = treeMismatches(paths, (path) => onDisk.has(path), folders);
  // src/api/ is gone; src/app/store/ and test/ sit in opened folders; src/app/start/parts/ does
  // not, as the tree does not open src/app/start/.
  assert.deepEqual(missing, ['src/api/']);
  assert.deepEqual(unnamed, ['src/app/store/', 'test/']);
});

test('the paths a document names: backticks from a top folder and relative links, no placeholders', () => {
  const markdown = [
    'See `src/app/start/shell.ts`, `npm test`, `src/platform/<facility>/` and `server/src/*.ts`;',
    'links: [the back end](../server/README.md#limits), [a site](https://example.com/x), [here](#rooms).',
  ].join('\n');
  assert.deepEqual(namedPaths(markdown, 'docs'), ['src/app/start/shell.ts', 'server/README.md']);
});
