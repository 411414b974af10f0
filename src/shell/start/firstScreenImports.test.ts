/**
 * The first screen's code (everything the registration reaches without a dynamic `import()`) uses
 * none of the navigator, the component kit, the store, the toast library or the date library
 * (only the coupons' validity needs it): those come with the chunk that takes over. Read from the source, for the web and for the phones, so a new import
 * that would pull one of them into the first screen fails here, with the path that leads to it.
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const repo = resolve(__dirname, '../../..');
/** The web's first screen starts at the entry file; on phones the whole bundle loads at start, and the first screen's own code starts at its root. */
const WEB_ENTRY = join(repo, 'index.ts');
const FIRST_SCREEN = join(repo, 'src/shell/start/StartRoot.tsx');

/** The path aliases of tsconfig.json: `@platform/x` stands for src/platform/x. */
const ALIASES: [string, string][] = Object.entries(
  (JSON.parse(readFileSync(join(repo, 'tsconfig.json'), 'utf8')) as { compilerOptions: { paths: Record<string, string[]> } }).compilerOptions
    .paths,
).map(([alias, [target]]) => [alias.replace(/\*$/, ''), join(repo, target.replace(/\*$/, ''))]);

/** The file path an alias stands for, or null for a package. */
function unalias(specifier: string): string | null {
  for (const [alias, target] of ALIASES) {
    if (alias.endsWith('/') ? specifier.startsWith(alias) : specifier === alias) return target + specifier.slice(alias.length);
  }
  return null;
}

/** A module of the app (relative or through an alias) rather than a package. */
function isOwn(specifier: string): boolean {
  return specifier.startsWith('.') || unalias(specifier) !== null;
}

const FORBIDDEN = [
  /^@react-navigation\//,
  /^react-native-paper$/,
  /^react-redux$/,
  /^@reduxjs\/toolkit$/,
  /^redux(-persist|-thunk)?(\/|$)/,
  /^immer$/,
  /^reselect$/,
  /^react-native-toast-message$/,
  /^@expo\/vector-icons/,
  /^react-native-screens$/,
  /^dayjs$/,
];

/** Static value imports of a module: `import ... from`, bare `import`, `export ... from`, `require`. */
function importsOf(source: string): string[] {
  const code = source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
  const found: string[] = [];
  const patterns = [
    /^\s*import\s+(?!type\s)[^;'"]*?\bfrom\s+['"]([^'"]+)['"]/gms,
    /^\s*import\s+['"]([^'"]+)['"]/gm,
    /^\s*export\s+(?!type\s)[^;'"]*?\bfrom\s+['"]([^'"]+)['"]/gms,
    /\brequire\(\s*['"]([^'"]+)['"]\s*\)/g,
  ];
  for (const pattern of patterns) for (const match of code.matchAll(pattern)) found.push(match[1]);
  return found;
}

function resolveModule(from: string, specifier: string, suffixes: string[]): string | null {
  const base = unalias(specifier) ?? resolve(dirname(from), specifier);
  const candidates = [
    ...suffixes.flatMap((suffix) => [`${base}${suffix}.tsx`, `${base}${suffix}.ts`, `${base}${suffix}.js`]),
    ...suffixes.flatMap((suffix) => [join(base, `index${suffix}.tsx`), join(base, `index${suffix}.ts`), join(base, `index${suffix}.js`)]),
  ];
  return candidates.find((file) => existsSync(file)) ?? null;
}

/** Every package the entry reaches, each with the chain of files that leads to it. */
function packagesReached(entry: string, suffixes: string[]): Map<string, string[]> {
  const packages = new Map<string, string[]>();
  const seen = new Set<string>();
  const walk = (file: string, chain: string[]) => {
    if (seen.has(file)) return;
    seen.add(file);
    for (const specifier of importsOf(readFileSync(file, 'utf8'))) {
      if (isOwn(specifier)) {
        if (/\.(png|jpe?g|webp|ttf|json)$/.test(specifier) || unalias(specifier)?.endsWith('.json')) continue;
        const next = resolveModule(file, specifier, suffixes);
        if (next === null) throw new Error(`${relative(repo, file)}: cannot resolve ${specifier}`);
        walk(next, [...chain, relative(repo, next)]);
      } else if (!packages.has(specifier)) {
        packages.set(specifier, chain);
      }
    }
  };
  walk(entry, [relative(repo, entry)]);
  return packages;
}

describe("the first screen's code", () => {
  // On the web the first screen reads the safe area from the page's CSS: the safe-area library
  // comes with the take-over there; the phones' first screen uses it.
  const SAFE_AREA = 'react-native-safe-area-context';
  it.each([
    ['the web', WEB_ENTRY, ['.web', ''], [], [SAFE_AREA]],
    ['Android', FIRST_SCREEN, ['.android', '.native', ''], [SAFE_AREA], []],
    ['iOS', FIRST_SCREEN, ['.ios', '.native', ''], [SAFE_AREA], []],
  ])('on %s imports none of the navigator, the kit, the store, the toast library or the date library', (_platform, entry, suffixes, alsoReached, alsoForbidden) => {
    const reached = packagesReached(entry as string, suffixes as string[]);
    // The walk did reach the first screen's own modules and packages.
    expect([...reached.keys()]).toEqual(expect.arrayContaining(['react', 'react-native', ...(alsoReached as string[])]));
    const offending = [...reached].filter(([name]) => FORBIDDEN.some((rule) => rule.test(name)) || (alsoForbidden as string[]).includes(name));
    expect(offending.map(([name, chain]) => `${name} <- ${chain.join(' <- ')}`)).toEqual([]);
  });

  it('the take-over module, loaded later, does reach them (the check looks where they are)', () => {
    const walkFrom = join(repo, 'src/services/takeOver.tsx');
    const found = new Set<string>();
    const seen = new Set<string>();
    const walk = (file: string) => {
      if (seen.has(file)) return;
      seen.add(file);
      for (const specifier of importsOf(readFileSync(file, 'utf8'))) {
        if (!isOwn(specifier)) found.add(specifier);
        else if (!/\.(png|jpe?g|webp|ttf|json)$/.test(specifier) && !unalias(specifier)?.endsWith('.json')) {
          const next = resolveModule(file, specifier, ['.web', '']);
          if (next) walk(next);
        }
      }
    };
    walk(walkFrom);
    expect([...found]).toEqual(expect.arrayContaining(['@react-navigation/native', 'react-native-paper', 'react-redux', 'react-native-toast-message', 'dayjs']));
  });
});
