import { readdirSync, readFileSync, existsSync } from 'node:fs';
import { join, dirname } from 'node:path';

import { PixelRatio } from 'react-native';

const repo = join(__dirname, '..', '..', '..');

/** Every source file of the app, with its path. */
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\./.test(entry.name) ? [path] : [];
  });
}

/** A picture's path as required from `file`: relative, or under the assets' alias. */
const picturePath = (file: string, path: string) => (path.startsWith('@assets/') ? join(repo, 'assets', path.slice('@assets/'.length)) : join(dirname(file), path));

describe('pictures at the pixel density', () => {
  it('every picture the app shows at the pixel density has its files at scales 2 and 3 beside it, on the web and on phones', () => {
    // Shown as `atPixelDensity(require(...))`, or by a name of the pictures' files (./files.ts
    // for the web, ./files.native.ts for phones), which stands for the picture of each.
    const named = (file: string) =>
      new Map([...readFileSync(join(__dirname, file), 'utf8').matchAll(/export const (\w+)[^=]*= require\('([^']+)'\)/g)].map((m) => [m[1], picturePath(join(__dirname, file), m[2])]));
    const files = [named('files.ts'), named('files.native.ts')];
    const pictures = sources(join(repo, 'src')).flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/atPixelDensity\(\s*(?:require\('([^']+)'\)|(\w+))\s*\)/g)].flatMap(([, path, name]) =>
        path !== undefined ? [picturePath(file, path)] : files.map((names) => names.get(name) ?? `${name}: not a picture of ./files`),
      ),
    );
    // The first screen's: the landing screen's logo, the sign-in form's background and logo.
    expect([...new Set(pictures.map((picture) => picture.slice(repo.length + 1)))].sort()).toEqual(
      expect.arrayContaining(['assets/VantelLogo.png', 'assets/VantelLogo.webp', 'assets/login-bg.jpg', 'assets/login-bg.webp', 'assets/logo.png', 'assets/logo.webp']),
    );
    const missing = pictures
      .flatMap((picture) => [picture, ...[2, 3].map((scale) => picture.replace(/(\.[a-z]+)$/, `@${scale}x$1`))])
      .filter((file) => !existsSync(file));
    expect(missing).toEqual([]);
  });

  it('on the web, a bundled picture takes the address of its file for the density; other sources stay as they are', () => {
    // The web's version of the helper (this project's tests resolve the phones' one).
    const { atPixelDensity } = require('./index.ts') as typeof import('./index');
    const density = jest.spyOn(PixelRatio, 'get');
    const picture = { uri: '/assets/assets/logo.e266.png', width: 220, height: 132 };
    for (const [ratio, uri] of [
      [1, '/assets/assets/logo.e266.png'],
      [2, '/assets/assets/logo.e266@2x.png'],
      [3, '/assets/assets/logo.e266@3x.png'],
    ] as const) {
      density.mockReturnValue(ratio);
      expect(atPixelDensity(picture)).toEqual({ uri, width: 220, height: 132 });
    }
    density.mockReturnValue(3);
    for (const other of [7, [picture], { width: 1, height: 1 }]) {
      expect(atPixelDensity(other as never)).toBe(other);
    }
  });

  it('on phones, a bundled picture is left to the native asset system, which picks its scale itself', () => {
    const { atPixelDensity } = require('./index.native.ts') as typeof import('./index.native');
    const picture = require('@assets/logo.png');
    expect(atPixelDensity(picture)).toBe(picture);
  });
});
