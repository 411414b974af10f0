import { createLinks } from './open';

export type { Links, MapPlace } from './types';

/** The web: the map on OpenStreetMap's site, the number through the browser's tel: handling. */
export const links = createLinks('web');
