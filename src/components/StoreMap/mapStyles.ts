/**
 * Web: the map library's style sheet, loaded with the map. The web build leaves it out of the
 * page's head, where a style sheet holds back the first paint (no first screen shows a map), and
 * keeps its link in an inert template there (scripts/web/deferMapStyles.mjs): the map's module
 * and this sheet then load together, and the map is drawn once both are in. Without the template
 * (the development server, which injects the sheet with the map's module) there is nothing to do.
 */
const TEMPLATE_ID = 'vantel-map-styles';

let loaded: Promise<void> | null = null;

function load(link: HTMLLinkElement): Promise<void> {
  const added = document.head.appendChild(link.cloneNode() as HTMLLinkElement);
  return new Promise((resolve, reject) => {
    added.addEventListener('load', () => resolve());
    added.addEventListener('error', () => {
      // Gone, so that the next attempt asks for it again.
      added.remove();
      reject(new Error(`the map's style sheet ${link.href} could not be loaded`));
    });
  });
}

/** Resolves once the map's style sheet is in the page; rejects when it could not be loaded (tried again on the next call). */
export function loadMapStyles(): Promise<void> {
  if (!loaded) {
    const template = typeof document === 'undefined' ? null : document.getElementById(TEMPLATE_ID);
    const links = template instanceof HTMLTemplateElement ? Array.from(template.content.querySelectorAll('link')) : [];
    loaded = Promise.all(links.map(load)).then(() => undefined);
    loaded.catch(() => {
      loaded = null;
    });
  }
  return loaded;
}
