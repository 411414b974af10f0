import { createLinks } from './open';

export type { Links, MapPlace } from './types';

/** Android: a geo: address for whichever maps app the member uses; the dialler through tel:. */
export const links = createLinks('android');
