import Ionicons from '@expo/vector-icons/Ionicons';
import { Asset } from 'expo-asset';
import * as Font from 'expo-font';
import { useSyncExternalStore } from 'react';

/**
 * Web: the icon font, loaded as soon as the app's code is in (not when the first icon is drawn),
 * and loaded again after a failed load: the browser never fetches a font face again once it
 * failed, so every new attempt asks for the file under a new address. Until it is in, icons are
 * drawn as empty space of their size (never as the empty boxes of a missing glyph).
 */
const RETRY_DELAYS_MS = [1000, 2000, 4000, 8000, 15000];

const family = Ionicons.getFontFamily();
let loaded = false;
let started = false;
const listeners = new Set<() => void>();

function fontUri(attempt: number): string {
  const [module] = Object.values(Ionicons.font);
  const uri = Asset.fromModule(module).uri;
  return attempt === 0 ? uri : `${uri}${uri.includes('?') ? '&' : '?'}attempt=${attempt}`;
}

/**
 * One attempt. The browser's font loading is asked directly: the font library's own load reports
 * success when the file could not be fetched. Once the file is in, the font library is told, so
 * icons draw with it at once.
 */
async function loadOnce(attempt: number): Promise<void> {
  const uri = fontUri(attempt);
  const face = new FontFace(family, `url(${JSON.stringify(uri)})`);
  await face.load();
  (document.fonts as FontFaceSet & { add(face: FontFace): void }).add(face);
  await Font.loadAsync({ [family]: { uri } });
}

function tryLoad(attempt: number): void {
  loadOnce(attempt).then(
    () => {
      loaded = true;
      listeners.forEach((listener) => listener());
    },
    () => {
      const delay = RETRY_DELAYS_MS[Math.min(attempt, RETRY_DELAYS_MS.length - 1)];
      let done = false;
      const again = () => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        removeEventListener('online', again);
        tryLoad(attempt + 1);
      };
      const timer = setTimeout(again, delay);
      addEventListener('online', again);
    },
  );
}

/** Starts loading the icon font, once per run. */
export function loadIconFont(): void {
  if (started) return;
  started = true;
  tryLoad(0);
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

/** True once the icon font is in. */
export function useIconFontLoaded(): boolean {
  loadIconFont();
  return useSyncExternalStore(subscribe, () => loaded);
}
