import { searchStores } from '@api/rewardsService';
import type { ApiProblem, Store } from '@api/types';
import { useRequest, type RequestState } from './useRequest';

export interface StoreSearch extends RequestState<Store[], ApiProblem> {
  /** Sends the search text exactly as typed (an empty text included). */
  search(searchText: string): void;
  /** The text of the search whose shops are shown, or null before the first reply. */
  searched: string | null;
}

/**
 * The shop search: nothing is sent when the screen opens; each search sends its text, and only
 * the latest search's reply is shown. Coming back from a shop's map keeps the list as it was.
 */
export function useStoreSearch(): StoreSearch {
  const { held, run, refresh } = useRequest<Store[], ApiProblem>();
  return {
    data: held.data,
    receivedAt: held.receivedAt,
    busy: held.busy,
    refreshing: held.refreshing,
    problem: held.problem,
    refresh,
    searched: held.key,
    search(searchText) {
      run(() => searchStores(searchText), searchText);
    },
  };
}
