/**
 * The app's field validators. Each takes a field value and yields nothing when it passes, or one
 * message. An absent value and the empty text count as empty; an empty value passes every
 * validator but `required`.
 */
export type Validator = (value: string | null | undefined) => string | undefined;

const isEmpty = (value: string | null | undefined): value is '' | null | undefined =>
  value === undefined || value === null || value === '';

export const required: Validator = (value) => (isEmpty(value) ? 'Required' : undefined);

export const maxLength =
  (n: number): Validator =>
  (value) =>
    !isEmpty(value) && value.length > n ? `Must be ${n} characters or less` : undefined;

export const minLength =
  (n: number): Validator =>
  (value) =>
    !isEmpty(value) && value.length < n ? `Must be ${n} characters or more` : undefined;

const EMAIL = /^[A-Z0-9._%+-]+@[A-Z0-9.-]+\.[A-Z]{2,4}$/i;
export const emailFormat: Validator = (value) =>
  !isEmpty(value) && !EMAIL.test(value) ? 'Invalid email address' : undefined;

const ALPHANUMERIC = /^[A-Za-z0-9 ]*$/;
export const alphaNumeric: Validator = (value) =>
  !isEmpty(value) && !ALPHANUMERIC.test(value) ? 'Only alphanumeric characters' : undefined;

/** The first failing validator's message, in the order given. */
export function firstError(validators: readonly Validator[], value: string): string | undefined {
  for (const validate of validators) {
    const message = validate(value);
    if (message) return message;
  }
  return undefined;
}
