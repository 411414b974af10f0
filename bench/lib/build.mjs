/** The four builds the bench measures: the app and the blank app, each for the web and Android. */
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { markBuild } from '../../scripts/web/compileHints.mjs';
import { precompressBuild } from '../../scripts/web/precompress.mjs';
import { GZIP_LEVEL } from './firstScreenJs.mjs';

const repo = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const blankDir = join(repo, 'bench', 'blank');
const out = join(repo, 'bench', '.out');
const expoCli = join(repo, 'node_modules', 'expo', 'bin', 'cli');

export const builds = {
  appWeb: join(out, 'web'),
  /** The web app as `npm run serve` builds it (no browser-test hooks), for Lighthouse. */
  appServeWeb: join(out, 'serve-web'),
  appAndroid: join(out, 'android'),
  blankWeb: join(out, 'blank-web'),
  blankAndroid: join(out, 'blank-android'),
};

function run(name, command, args, { cwd, env = {} }) {
  const logFile = join(out, `${name}.log`);
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
    let log = '';
    child.stdout.on('data', (d) => (log += d));
    child.stderr.on('data', (d) => (log += d));
    child.on('error', reject);
    child.on('exit', (code) => {
      writeFileSync(logFile, log);
      if (code === 0) resolve();
      else reject(new Error(`${name} build failed (exit ${code}); its output is in ${logFile}:\n${log.slice(-3000)}`));
    });
  });
}

const expoExport = (name, cwd, platform, outputDir, env) =>
  run(name, process.execPath, [expoCli, 'export', '-p', platform, '--output-dir', outputDir], { cwd, env });

// The build options of the app's web and phone builds (scripts/export-web.sh,
// scripts/export-native.sh), given to the blank app's too.
const BUILD_ENV = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

/**
 * Builds all five at once. The app's web build is the browser-test build, its services on the
 * page's origin; its serve build is `npm run serve`'s, the same (`servePort` is where it is
 * served); the blank app resolves expo, react and react-native from the repository's
 * node_modules (it has none of its own), so it is built from the same versions.
 */
export async function buildAll(port, servePort) {
  if (existsSync(join(blankDir, 'node_modules'))) {
    throw new Error(`${join(blankDir, 'node_modules')} exists: remove it, the blank app must use the repository's packages`);
  }
  const readDependencies = (dir) => JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')).dependencies;
  const appDependencies = readDependencies(repo);
  for (const [name, version] of Object.entries(readDependencies(blankDir))) {
    if (appDependencies[name] !== version) {
      throw new Error(`bench/blank/package.json names ${name} ${version}, the app ${appDependencies[name]}: make them the same`);
    }
  }
  mkdirSync(out, { recursive: true });
  await Promise.all([
    run('app-web', 'bash', ['scripts/export-e2e.sh'], { cwd: repo, env: { E2E_PORT: String(port), E2E_WEB_DIST: builds.appWeb } }),
    run('app-serve-web', 'bash', ['scripts/export-web.sh', builds.appServeWeb, join(out, 'app-serve-web-expo.log')], {
      cwd: repo,
      env: {
        EXPO_PUBLIC_MEMBER_SERVICE_URL: '/',
        EXPO_PUBLIC_REWARDS_SERVICE_URL: '/',
      },
    }),
    expoExport('app-android', repo, 'android', builds.appAndroid, BUILD_ENV),
    // The web builds' general steps (scripts/export-web.sh) too: the compile hint, and the scripts
    // compressed beside them (Brotli and gzip) for the back end to send as it sends the app's.
    expoExport('blank-web', blankDir, 'web', builds.blankWeb, BUILD_ENV).then(() => {
      markBuild(builds.blankWeb);
      precompressBuild(builds.blankWeb);
    }),
    expoExport('blank-android', blankDir, 'android', builds.blankAndroid, BUILD_ENV),
  ]);
}

/** The Hermes bytecode bundle of an Android export: its size, and gzip-compressed. */
export function hermesBundle(dir) {
  const jsDir = join(dir, '_expo', 'static', 'js', 'android');
  const file = readdirSync(jsDir).find((name) => name.endsWith('.hbc'));
  if (!file) throw new Error(`no Hermes bundle (.hbc) in ${jsDir}`);
  const body = readFileSync(join(jsDir, file));
  return { bytes: body.length, gzipBytes: gzipSync(body, { level: GZIP_LEVEL }).length };
}
