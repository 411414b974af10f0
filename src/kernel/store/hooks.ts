import { useDispatch, useSelector } from 'react-redux';

import type { RootState } from './reducers';
import type { AppDispatch } from './createAppStore';

/** The only way screens touch the store. */
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
