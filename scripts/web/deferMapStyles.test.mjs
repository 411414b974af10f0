/*
 * Runs the head rewrite on small pages held in strings, so no exported build is read or written.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { withMapStylesDeferred } from './deferMapStyles.mjs';

const SHEET = '/_expo/static/css/leaflet-df687fead8c4838a4e6b8bcb2f176a0e.css';
const head = (links) => `<html><head>
  <link rel="manifest" href="/manifest.webmanifest" />
${links}
  <link rel="icon" href="/favicon.ico" />
</head><body><div id="root"></div></body></html>`;

test('the map\'s style sheet leaves the head for a template; the page\'s other links stay', () => {
  const html = withMapStylesDeferred(head(`<link rel="preload" href="${SHEET}" as="style">\n<link rel="stylesheet" href="${SHEET}">`));
  // The whole page is compared, so whitespace counts: each removed link takes its line break
  // along, and no blank line is left between the manifest and icon links.
  assert.equal(
    html,
    `<html><head>
  <link rel="manifest" href="/manifest.webmanifest" />
  <link rel="icon" href="/favicon.ico" />
<template id="vantel-map-styles"><link rel="stylesheet" href="${SHEET}"></template>
</head><body><div id="root"></div></body></html>`,
  );
});

test('a page without the map\'s style sheet stops the build', () => {
  // With the preload alone, the link is removed but no sheet address is recorded, so it throws
  // just as with no links; the last sheet fails on its name, since `1a2b` is a valid hash.
  for (const links of ['', `<link rel="preload" href="${SHEET}" as="style">`, '<link rel="stylesheet" href="/_expo/static/css/other-1a2b.css">']) {
    assert.throws(() => withMapStylesDeferred(head(links)), /links no style sheet of the map library/, links);
  }
});
