/*
 * Keeps the home feed's loading flag, error flag and items, each replaced by its own action while
 * the other two fields are carried over.
 */
import type { UnknownAction } from 'redux';

import {
  ITEMS_FETCH_DATA_SUCCESS,
  ITEMS_HAS_ERRORED,
  ITEMS_IS_LOADING,
  type FeedItem,
} from './itemActions';

export interface HomeState {
  /** True until the feed has been delivered: the news feed shows its spinner until then. */
  isLoading: boolean;
  hasErrored: boolean;
  items: FeedItem[];
}

export const initialHomeState: HomeState = { isLoading: true, hasErrored: false, items: [] };

export function homeReducer(state: HomeState = initialHomeState, action: UnknownAction): HomeState {
  switch (action.type) {
    case ITEMS_HAS_ERRORED:
      return { ...state, hasErrored: (action as unknown as { hasErrored: boolean }).hasErrored };
    case ITEMS_IS_LOADING:
      return { ...state, isLoading: (action as unknown as { isLoading: boolean }).isLoading };
    // Delivering items leaves isLoading and hasErrored as they were; isLoading turns false only
    // through an ITEMS_IS_LOADING action that carries false.
    case ITEMS_FETCH_DATA_SUCCESS:
      return { ...state, items: (action as unknown as { items: FeedItem[] }).items };
    default:
      return state;
  }
}
