import { createLinks } from './open';

export type { Links, MapPlace } from './types';

/** iOS: Apple's Maps at the place; the dialler through tel:. */
export const links = createLinks('ios');
