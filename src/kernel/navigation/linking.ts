import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';

import { SAMPLE_SCREENS, isSamplePath } from './samplePaths';
import type { RootStackParamList } from './types';

/**
 * Web addresses. Only the English sample pages have addresses of their own. Every member screen
 * shows "/": reloading the page on a member screen starts again at the landing screen, which signs
 * in with the stored credential, and no address opens a member screen without a sign-in.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: { screens: SAMPLE_SCREENS },
  getStateFromPath(path, options) {
    return isSamplePath(path) ? defaultStateFromPath(path, options) : undefined;
  },
  getPathFromState(state, options) {
    const path = defaultPathFromState(state, options);
    return isSamplePath(path) ? path.split('?')[0] : '/';
  },
};
