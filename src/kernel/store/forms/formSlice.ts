import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

/**
 * The app's form state: named forms, each with its fields' values, touched flags and messages.
 * A form is created when its screen opens and dropped when the screen closes. Validators are
 * functions, so they stay with the screen (see hooks.ts); the store holds only their outcome.
 */
export interface FieldState {
  value: string;
  touched: boolean;
  /** The first failing rule's message, or null when the value passes. */
  error: string | null;
}

export interface FormState {
  fields: Record<string, FieldState>;
  /** True when no field of the form has a message. */
  valid: boolean;
}

export type FormsState = Record<string, FormState>;

const initialState: FormsState = {};

const validity = (form: FormState) => Object.values(form.fields).every((f) => f.error === null);

const formSlice = createSlice({
  name: 'form',
  initialState,
  reducers: {
    initializeForm(state, action: PayloadAction<{ form: string }>) {
      state[action.payload.form] = { fields: {}, valid: true };
    },
    destroyForm(state, action: PayloadAction<{ form: string }>) {
      delete state[action.payload.form];
    },
    registerField(state, action: PayloadAction<{ form: string; field: string; error: string | null }>) {
      const { form, field, error } = action.payload;
      const entry = (state[form] ??= { fields: {}, valid: true });
      entry.fields[field] ??= { value: '', touched: false, error };
      entry.valid = validity(entry);
    },
    changeField(state, action: PayloadAction<{ form: string; field: string; value: string; error: string | null }>) {
      const { form, field, value, error } = action.payload;
      const entry = state[form];
      if (!entry) return;
      const current = entry.fields[field] ?? { value: '', touched: false, error: null };
      entry.fields[field] = { ...current, value, error };
      entry.valid = validity(entry);
    },
    touchField(state, action: PayloadAction<{ form: string; field: string }>) {
      const f = state[action.payload.form]?.fields[action.payload.field];
      if (f) f.touched = true;
    },
  },
});

export const { initializeForm, destroyForm, registerField, changeField, touchField } = formSlice.actions;
export const formReducer = formSlice.reducer;
