import type { SideMenuFocusOptions } from './types';

/**
 * Android and iOS: the drawer hides its closed panel from screen readers itself and phones have
 * no Tab order to keep; nothing more to do.
 */
export function useSideMenuFocus(_options: SideMenuFocusOptions): void {}
