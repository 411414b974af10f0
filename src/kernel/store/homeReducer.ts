import type { UnknownAction } from 'redux';

import {
  ITEMS_FETCH_DATA_SUCCESS,
  ITEMS_HAS_ERRORED,
  ITEMS_IS_LOADING,
  type FeedItem,
  type ItemAction,
} from './itemActions';

export interface HomeState {
  /** True until the feed has been delivered: the news feed shows its spinner until then. */
  isLoading: boolean;
  hasErrored: boolean;
  items: FeedItem[];
}

export const initialHomeState: HomeState = { isLoading: true, hasErrored: false, items: [] };

const ITEM_ACTION_TYPES = new Set<string>([ITEMS_HAS_ERRORED, ITEMS_IS_LOADING, ITEMS_FETCH_DATA_SUCCESS]);

/** One of the item actions (the store hands every reducer every action). */
function isItemAction(action: UnknownAction): action is ItemAction {
  return ITEM_ACTION_TYPES.has(action.type);
}

export function homeReducer(state: HomeState = initialHomeState, action: UnknownAction): HomeState {
  if (!isItemAction(action)) return state;
  switch (action.type) {
    case ITEMS_HAS_ERRORED:
      return { ...state, hasErrored: action.hasErrored };
    case ITEMS_IS_LOADING:
      return { ...state, isLoading: action.isLoading };
    case ITEMS_FETCH_DATA_SUCCESS:
      return { ...state, items: action.items };
  }
}
