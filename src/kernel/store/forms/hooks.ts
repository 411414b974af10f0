import { useCallback, useEffect, useRef } from 'react';

import { useAppDispatch, useAppSelector } from '../hooks';
import { changeField, destroyForm, initializeForm, registerField, touchField, type FieldState } from './formSlice';
import { firstError, type Validator } from './validators';

/** Creates the named form when the screen opens and drops it when the screen closes. */
export function useForm(form: string): { valid: boolean } {
  const dispatch = useAppDispatch();
  useEffect(() => {
    dispatch(initializeForm({ form }));
    return () => {
      dispatch(destroyForm({ form }));
    };
  }, [dispatch, form]);
  const valid = useAppSelector((state) => state.form[form]?.valid ?? true);
  return { valid };
}

export interface FieldBinding extends FieldState {
  onChangeText(value: string): void;
  onBlur(): void;
}

const EMPTY: FieldState = { value: '', touched: false, error: null };

/**
 * Binds one field of a form: its rules run on every change; the field becomes touched the first
 * time the input loses the focus.
 */
export function useField(form: string, field: string, validators: readonly Validator[]): FieldBinding {
  const dispatch = useAppDispatch();
  const rules = useRef(validators);
  useEffect(() => {
    rules.current = validators;
  }, [validators]);
  const state = useAppSelector((s) => s.form[form]?.fields[field]) ?? EMPTY;
  const formExists = useAppSelector((s) => s.form[form] !== undefined);

  useEffect(() => {
    if (formExists) dispatch(registerField({ form, field, error: firstError(rules.current, '') ?? null }));
  }, [dispatch, form, field, formExists]);

  const onChangeText = useCallback(
    (value: string) => dispatch(changeField({ form, field, value, error: firstError(rules.current, value) ?? null })),
    [dispatch, form, field],
  );
  const onBlur = useCallback(() => dispatch(touchField({ form, field })), [dispatch, form, field]);
  return { ...state, onChangeText, onBlur };
}
