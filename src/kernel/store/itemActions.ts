/*
 * Defines the actions that change the news feed's state and the creators that build them. Three
 * creators return plain objects, which `homeReducer` tells apart by `type`, each replacing one
 * field of its state. The fourth returns a function, so it needs the thunk middleware that
 * `createAppStore` installs.
 */
import type { Dispatch } from 'redux';

/** One record of the sample news feed. */
export interface FeedItem {
  /**
   * Fields are `unknown`, so a reader has to check a value's type before using it.
   */
  [field: string]: unknown;
}

export const ITEMS_HAS_ERRORED = 'ITEMS_HAS_ERRORED';
export const ITEMS_IS_LOADING = 'ITEMS_IS_LOADING';
export const ITEMS_FETCH_DATA_SUCCESS = 'ITEMS_FETCH_DATA_SUCCESS';

export type ItemsHasErroredAction = {
  type: typeof ITEMS_HAS_ERRORED;
  hasErrored: boolean;
};
export type ItemsIsLoadingAction = {
  type: typeof ITEMS_IS_LOADING;
  isLoading: boolean;
};
export type ItemsFetchDataSuccessAction = {
  type: typeof ITEMS_FETCH_DATA_SUCCESS;
  items: FeedItem[];
};
/**
 * The literal `type` of each member lets a `switch` narrow to the right payload; a new member also
 * needs its type in `homeReducer`'s set, or the reducer ignores it.
 */
export type ItemAction = ItemsHasErroredAction | ItemsIsLoadingAction | ItemsFetchDataSuccessAction;

export function itemsHasErrored(hasErrored: boolean): ItemsHasErroredAction {
  return { type: ITEMS_HAS_ERRORED, hasErrored };
}

export function itemsIsLoading(isLoading: boolean): ItemsIsLoadingAction {
  return { type: ITEMS_IS_LOADING, isLoading };
}

/**
 * The list replaces the previous one rather than adding to it, and the loading and error flags
 * stay as they were.
 */
export function itemsFetchDataSuccess(items: FeedItem[]): ItemsFetchDataSuccessAction {
  return { type: ITEMS_FETCH_DATA_SUCCESS, items };
}

/** Delivers a fixed feed: no request; the items first, then loading off, synchronously. */
export function itemsFetchData(items: FeedItem[]) {
  return (dispatch: Dispatch<ItemAction>) => {
    // Subscribers run between the two dispatches; in the reverse order they would briefly see
    // loading off with the old list, which is empty at the first delivery. An earlier `hasErrored`
    // is not cleared by either.
    dispatch(itemsFetchDataSuccess(items));
    dispatch(itemsIsLoading(false));
  };
}
