import { useEffect, useRef } from 'react';
import type { ViewInstance } from 'react-native';

/**
 * The sample pages are in English inside a Spanish app: in a browser their box says so (lang="en"),
 * so that screen readers and translators read it as English. Give the returned ref to the page's
 * outer view. Phones take the language from the system; nothing to do there.
 */
export function useEnglishContent() {
  const page = useRef<ViewInstance>(null);
  useEffect(() => {
    const element = page.current;
    if (typeof HTMLElement !== 'undefined' && element instanceof HTMLElement) element.lang = 'en';
  });
  return page;
}
