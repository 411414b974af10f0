/*
 * Plain objects stand in for the page's inputs, so the mapping from values, focus and kept press
 * to the form's state runs without a DOM. The last case instead compares the page script's text
 * with the storage schema.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { STORED } from '@platform/storage/schema';
import { shellPress, shellState } from './shellState';

/**
 * One position makes a caret, as the end defaults to the start: 2 gives 2 to 2. With none, both
 * are null.
 */
const input = (value: string, selectionStart: number | null = null, selectionEnd = selectionStart) => ({
  value,
  selectionStart,
  selectionEnd,
});

describe('the state of the page\'s drawn form', () => {
  it.each([
    ['no input focused', null, null],
    ['the caret in the account', 'account', { field: 'account', start: 2, end: 2 }],
    ['a selection in the password', 'password', { field: 'password', start: 1, end: 4 }],
  ] as const)('%s', (_, focused, focus) => {
    const state = shellState({ account: input('5512', 2), password: input('secreto', 1, 4) }, focused, null);
    expect(state).toEqual({ account: '5512', password: 'secreto', focus, press: null });
  });

  it('an input that gives no caret has it at the end of its text', () => {
    expect(shellState({ account: input('5512'), password: input('') }, 'account', null).focus).toEqual({
      field: 'account',
      start: 4,
      end: 4,
    });
  });

  // `toString` is inherited by every plain object, so it would pass a bare lookup or an `in` test;
  // only own keys count.
  it.each([
    ['button-entrar', 'entrar'],
    ['button-crear-cuenta', 'crear-cuenta'],
    ['button-otro', null],
    ['toString', null],
    [null, null],
    [7, null],
  ])('the press kept as %p is %p', (queued, press) => {
    expect(shellPress(queued)).toBe(press);
  });

  it('the page\'s script tests the same stored entry as the first screen', () => {
    const script = readFileSync(join(__dirname, '../../../scripts/web/firstScreenPage.js'), 'utf8');
    // JSON.stringify gives double quotes, swapped here because the match is on exact text with
    // single quotes.
    expect(script).toContain(`localStorage.getItem(${JSON.stringify(STORED.account.key).replace(/"/g, "'")})`);
  });
});
