// How scripts/use-node.sh picks the Node the project's scripts run with.
import { execFile } from 'node:child_process';
import { chmodSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

const run = promisify(execFile);
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const pkg = `node-linux-${process.arch}`;
/**
 * Undefined when the package file pins no Node for this architecture; the whole suite is then
 * skipped.
 */
const pinned = JSON.parse(readFileSync(join(root, 'scripts/node/package.json'), 'utf8')).optionalDependencies[pkg];
/**
 * Shared by the tests for their fake Node and caches, and removed once after all of them.
 */
const work = mkdtempSync(join(tmpdir(), 'vantel-use-node-'));
after(() => rmSync(work, { recursive: true, force: true }));

/** A folder with a `node` that says it is Node 20 and does nothing else. */
function oldNodeBin() {
  const bin = join(work, 'old-bin');
  mkdirSync(bin, { recursive: true });
  writeFileSync(join(bin, 'node'), '#!/bin/sh\necho 20.20.2\n');
  chmodSync(join(bin, 'node'), 0o755);
  return bin;
}

/** A cache that already holds the pinned Node (this test's own Node stands in for it). */
function filledCache() {
  const cache = join(work, 'filled-cache');
  const bin = join(cache, `${pkg}-${pinned}`, 'node_modules', pkg, 'bin');
  mkdirSync(bin, { recursive: true });
  // The link is made once, so the helper can be called again on the same cache.
  if (!existsSync(join(bin, 'node'))) symlinkSync(process.execPath, join(bin, 'node'));
  return cache;
}

/**
 * Sources the script in a bash of its own, with `firstOnPath` ahead of the usual PATH, and returns
 * the Node that shell then finds, the headers folder it set and the version that Node reports.
 */
async function sourced(firstOnPath, cache) {
  const env = { ...process.env };
  // Values inherited from the test's own environment would reach the shell and could pass for what
  // the script chose.
  delete env.VANTEL_NODE_READY;
  delete env.npm_config_nodedir;
  const { stdout } = await run(
    'bash',
    ['-c', 'source scripts/use-node.sh && printf "%s\\n%s\\n%s\\n" "$(command -v node)" "${npm_config_nodedir:-}" "$(node -v)"'],
    { cwd: root, env: { ...env, PATH: `${firstOnPath}:${process.env.PATH}`, VANTEL_NODE_CACHE: cache } },
  );
  // An unset headers folder prints as an empty middle line, which trim leaves in place, so
  // `nodedir` is then ''.
  const [node, nodedir, version] = stdout.trim().split('\n');
  return { node, nodedir, version };
}

describe('the Node the scripts run with', { skip: !pinned && `no Node is pinned for ${pkg}` }, () => {
  it('a current Node of the machine is used as it is, and nothing is brought', async () => {
    const cache = join(work, 'unused-cache');
    const chosen = await sourced(dirname(process.execPath), cache);
    // Its own headers, when they stand beside it, whatever npm's settings name.
    const prefix = dirname(dirname(process.execPath));
    // Node's prefix is two levels above its binary: for /opt/node/bin/node the headers are looked
    // for in /opt/node/include/node.
    const headers = existsSync(join(prefix, 'include', 'node', 'node_version.h')) ? prefix : '';
    assert.deepEqual(chosen, { node: process.execPath, nodedir: headers, version: process.version });
    // The script was given a cache folder that did not exist; its absence afterwards shows that
    // nothing was fetched into it.
    assert.equal(existsSync(cache), false);
  });

  it('an older Node is replaced by the pinned one, whose headers native builds use', async () => {
    const cache = filledCache();
    const home = join(cache, `${pkg}-${pinned}`, 'node_modules', pkg);
    const chosen = await sourced(oldNodeBin(), cache);
    // The path is the link inside the cache, but the version is this test's own Node, since the
    // link leads there and not to a real copy of the pinned one.
    assert.deepEqual(chosen, { node: join(home, 'bin', 'node'), nodedir: home, version: process.version });
  });
});
