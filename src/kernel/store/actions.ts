// The item action creators, under the names the screens import them by.
export { itemsFetchData, itemsFetchDataSuccess, itemsHasErrored, itemsIsLoading } from './itemActions';
