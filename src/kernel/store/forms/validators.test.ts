/*
 * Runs the field validators against a table of values, then checks how `firstError` combines them.
 * The table concentrates on the edges: empty and absent values, lengths on either side of a limit,
 * and text that nearly matches a pattern. Each validator is called alone there, so a failing row
 * points to one rule, while the second test covers only the order of the rules.
 */
import { alphaNumeric, emailFormat, firstError, maxLength, minLength, required, type Validator } from './validators';

/**
 * The limits are inclusive: 15 characters pass `max15` and 16 fail; 8 pass `min8` and 7 fail.
 */
const max15 = maxLength(15);
const min8 = minLength(8);

// [validator name, validator, value, expected message or undefined]
const cases: [string, Validator, string | null | undefined, string | undefined][] = [
  ['required', required, '', 'Required'],
  ['required', required, undefined, 'Required'],
  ['required', required, null, 'Required'],
  ['required', required, ' ', undefined],
  ['required', required, '0', undefined],

  ['maxLength 15', max15, '', undefined],
  ['maxLength 15', max15, 'a'.repeat(15), undefined],
  ['maxLength 15', max15, 'a'.repeat(16), 'Must be 15 characters or less'],
  ['maxLength 1', maxLength(1), 'ab', 'Must be 1 characters or less'],

  ['minLength 8', min8, '', undefined],
  ['minLength 8', min8, undefined, undefined],
  ['minLength 8', min8, 'a'.repeat(7), 'Must be 8 characters or more'],
  ['minLength 8', min8, 'a'.repeat(8), undefined],
  ['minLength 5', minLength(5), 'Ana', 'Must be 5 characters or more'],

  ['emailFormat', emailFormat, '', undefined],
  ['emailFormat', emailFormat, undefined, undefined],
  ['emailFormat', emailFormat, 'nombre@dominio.com', undefined],
  ['emailFormat', emailFormat, 'Nombre.Apellido+promo@Dominio.COM', undefined],
  ['emailFormat', emailFormat, 'ana_99%x-y@correo.com.mx', undefined],
  ['emailFormat', emailFormat, 'ana@sub-dominio.info', undefined],
  ['emailFormat', emailFormat, 'ana@dominio.c', 'Invalid email address'],
  ['emailFormat', emailFormat, 'ana@dominio.museum', 'Invalid email address'],
  ['emailFormat', emailFormat, 'ana@dominio.c0m', 'Invalid email address'],
  ['emailFormat', emailFormat, ' ana@dominio.com', 'Invalid email address'],
  ['emailFormat', emailFormat, 'ana@dominio.com ', 'Invalid email address'],
  ['emailFormat', emailFormat, 'anadominio.com', 'Invalid email address'],
  ['emailFormat', emailFormat, '@dominio.com', 'Invalid email address'],
  ['emailFormat', emailFormat, 'ana@.com', 'Invalid email address'],
  ['emailFormat', emailFormat, 'ana@dominio', 'Invalid email address'],
  ['emailFormat', emailFormat, 'añа@dominio.com', 'Invalid email address'],
  ['emailFormat', emailFormat, 'ana@do@minio.com', 'Invalid email address'],
  ['emailFormat', emailFormat, 'ana@dominio.com\nx@y.com', 'Invalid email address'],

  ['alphaNumeric', alphaNumeric, '', undefined],
  ['alphaNumeric', alphaNumeric, 'Ana Maria 2', undefined],
  ['alphaNumeric', alphaNumeric, 'José', 'Only alphanumeric characters'],
  ['alphaNumeric', alphaNumeric, 'ana-maria', 'Only alphanumeric characters'],
  ['alphaNumeric', alphaNumeric, 'Vantel2026!', 'Only alphanumeric characters'],
  ['alphaNumeric', alphaNumeric, 'ana\tmaria', 'Only alphanumeric characters'],
];

describe('field validators', () => {
  // `%j` prints the value as JSON, so a tab, a line break or an outer space stays visible in the
  // test's title.
  it.each(cases)('%s of %j gives %j', (_name, validate, value, expected) => {
    // A pass has to be exactly `undefined`, not null or an empty text; `useField` turns it into
    // the null that the form state stores.
    expect(validate(value)).toBe(expected);
  });

  it('reports the first failing rule in the order given', () => {
    // The format rule stands first on purpose: it lets an empty value through, so '' still ends
    // with "Required" from the second rule.
    const emailRules = [emailFormat, required];
    expect(firstError(emailRules, '')).toBe('Required');
    // 'ana@' has nothing after the @, so the format rule answers and `required` is never asked.
    expect(firstError(emailRules, 'ana@')).toBe('Invalid email address');
    expect(firstError(emailRules, 'ana@dominio.com')).toBeUndefined();
    // 'ab!' breaks two rules, the character set and the minimum of 8 with its 3 characters; the
    // earlier one in the list gives the message.
    expect(firstError([alphaNumeric, minLength(8), maxLength(15), required], 'ab!')).toBe('Only alphanumeric characters');
    // Without the '!' the first rule passes, and the 2 characters then fail the minimum of 8.
    expect(firstError([alphaNumeric, minLength(8), maxLength(15), required], 'ab')).toBe('Must be 8 characters or more');
  });
});
