import type { RefObject } from 'react';

export interface SideMenuFocusOptions {
  /** Whether the side menu is open. */
  open: boolean;
  /** The panel: hidden from the keyboard and from screen readers while the menu is closed. */
  panel: RefObject<unknown>;
  /** The control that takes the focus when the menu opens. */
  first: RefObject<unknown>;
  /** Closes the menu (Escape). */
  close(): void;
}
