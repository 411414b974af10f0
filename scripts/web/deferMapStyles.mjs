/**
 * The map library's style sheet, taken out of the page's head.
 *
 * The bundler links every style sheet of the app from the page's head, the map's too, though the
 * map is in a chunk loaded only when a shop's map is first shown: a style sheet linked there holds
 * back the page's first paint until it is in. This step replaces the sheet's two links (its
 * preload and the sheet) with an inert template that holds the sheet's link; the map loads it with
 * its own chunk (src/components/StoreMap/mapStyles.ts). A build without that sheet stops here:
 * the map would otherwise be drawn without its styles, unnoticed.
 *
 * Usage: node scripts/web/deferMapStyles.mjs <exported web folder>
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The map library's sheet, as the bundler names it. */
const MAP_SHEET = /\/_expo\/static\/css\/leaflet-[0-9a-f]+\.css/;
const LINK = /[ \t]*<link\b[^>]*>\n?/g;

/** The page with the map's style sheet moved out of its head into the template `vantel-map-styles`. */
export function withMapStylesDeferred(html) {
  let sheet = null;
  const page = html.replace(LINK, (link) => {
    const href = /\bhref="([^"]+)"/.exec(link)?.[1] ?? '';
    if (!MAP_SHEET.test(href)) return link;
    if (/\brel="stylesheet"/.test(link)) sheet = href;
    else if (!/\brel="preload"/.test(link)) return link;
    return '';
  });
  if (!sheet) throw new Error('the page links no style sheet of the map library (leaflet-<hash>.css)');
  return page.replace('</head>', `<template id="vantel-map-styles"><link rel="stylesheet" href="${sheet}"></template>\n</head>`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dist = process.argv[2];
  if (!dist) throw new Error('usage: node scripts/web/deferMapStyles.mjs <exported web folder>');
  const index = join(dist, 'index.html');
  writeFileSync(index, withMapStylesDeferred(readFileSync(index, 'utf8')));
  console.log('map style sheet loaded with the map, not from the page\'s head');
}
