import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { STORED } from './schema';

/** Every source file of the app (tests left out: they may spell a key to check what was stored). */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((item) => {
    const path = join(dir, item.name);
    if (item.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(item.name) && !/\.test\.[a-z.]*tsx?$/.test(item.name) ? [path] : [];
  });
}

describe('the stored entries', () => {
  it.each([
    // The entries the services' peers and earlier versions of the app rely on, spelled exactly.
    ['credential', 'token', 'protected'],
    ['account', 'userName', 'device'],
    ['pushId', '@VantelRewardsMobile:id', 'device'],
    ['locationInfo', '@VantelRewardsMobile:locationInfo', 'device'],
  ] as const)('%s is "%s" in the %s storage', (name, key, storage) => {
    expect(STORED[name]).toMatchObject({ key, storage });
  });

  it('no two entries share a key', () => {
    const keys = Object.values(STORED).map((entry) => entry.key);
    expect(new Set(keys).size).toBe(keys.length);
  });

  it('every storage call of the app names its entry through this declaration, never by a literal key', () => {
    const src = join(__dirname, '..', '..');
    const literalKey = /\b(?:getItem|setItem|removeItem|saveItem)\(\s*['"`]/;
    const spelled = sourceFiles(src).filter((file) => literalKey.test(readFileSync(file, 'utf8')));
    expect(spelled.map((file) => relative(src, file))).toEqual([]);
  });
});
