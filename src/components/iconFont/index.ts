import { useSyncExternalStore } from 'react';

import { createStore } from '@platform/runState';
import { ICON_FAMILY, ICON_FONT } from './iconSet';

/**
 * Web: the icon font (a few KB: only the glyphs the app draws), loaded when the first icon is
 * drawn, and loaded again after a failed load: the browser never fetches a font face again once
 * it failed, so every new attempt asks for the file under a new address. Until it is in, icons
 * are drawn as empty space of their size (never as the empty boxes of a missing glyph); the face
 * is declared with `font-display: swap`, so no text waits for it.
 */
const RETRY_DELAYS_MS = [1000, 2000, 4000, 8000, 15000];

const loaded = createStore(false);
let started = false;

function fontUri(attempt: number): string {
  // The web build gives a bundled file as its address.
  const uri = String(ICON_FONT);
  return attempt === 0 ? uri : `${uri}${uri.includes('?') ? '&' : '?'}attempt=${attempt}`;
}

/** One attempt, by the browser's own font loading; the face is added to the page once its file is in. */
async function loadOnce(attempt: number): Promise<void> {
  const uri = fontUri(attempt);
  const face = new FontFace(ICON_FAMILY, `url(${JSON.stringify(uri)})`, { display: 'swap' });
  await face.load();
  (document.fonts as FontFaceSet & { add(face: FontFace): void }).add(face);
}

function tryLoad(attempt: number): void {
  loadOnce(attempt).then(
    () => {
      loaded.set(true);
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

/** True once the icon font is in; the first icon drawn starts loading it. */
export function useIconFontLoaded(): boolean {
  loadIconFont();
  return useSyncExternalStore(loaded.subscribe, loaded.get);
}
