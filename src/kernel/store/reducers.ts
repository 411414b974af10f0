import { combineReducers } from 'redux';

import { formReducer } from './forms/formSlice';
import { homeReducer } from './homeReducer';

/** The root reducer: exactly the form state and the sample news feed. */
export const rootReducer = combineReducers({
  form: formReducer,
  homeReducer,
});

export type RootState = ReturnType<typeof rootReducer>;
