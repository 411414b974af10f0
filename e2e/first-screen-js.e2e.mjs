/*
 * Measures the gzipped JavaScript that the first screen loads from the test stack, using the
 * bench's own measuring code, and fails when the total is over the ceiling that `readCeiling`
 * returns.
 */
import assert from 'node:assert/strict';
import { relative } from 'node:path';
import { test } from 'node:test';

import { CEILING_FILE, measureFirstScreen, readCeiling } from '../bench/lib/firstScreenJs.mjs';
import { withStack } from '../testkit/harness.mjs';

const env = withStack();

test('the JavaScript loaded before the sign-in form is usable stays under its ceiling', async () => {
  const ceiling = readCeiling();
  const { gzipBytes, scripts } = await measureFirstScreen(env.browser, env.stack.url);
  // The entry bundle at least: a measurement that counted nothing would pass any ceiling.
  assert.ok(scripts.some((s) => /\/index-[0-9a-f]+\.js$/.test(s.url)), `scripts counted: ${scripts.map((s) => s.url)}`);
  // The limit is inclusive: a total equal to the ceiling passes, one byte more fails. The message
  // lists each script with its own gzip size, to show where the bytes are.
  assert.ok(
    gzipBytes <= ceiling,
    `the first screen loads ${gzipBytes} bytes of JavaScript (gzip), over the ceiling of ${ceiling} bytes in ` +
      `${relative(process.cwd(), CEILING_FILE)}. Make the first screen load less; the ceiling is only ever ` +
      'lowered (edit the file when the figure drops), never raised. Scripts: ' +
      scripts.map((s) => `${s.url.replace(env.stack.url, '')} ${s.gzipBytes}`).join(', '),
  );
});
