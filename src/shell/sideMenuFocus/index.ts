import { useEffect, useRef } from 'react';

import { menuButtons } from '@components/menuButtons';
import type { SideMenuFocusOptions } from './types';

export type { SideMenuFocusOptions } from './types';

/** On the web a view's ref is its element. */
function elementOf(ref: { current: unknown }): HTMLElement | null {
  const node = ref.current;
  return typeof HTMLElement !== 'undefined' && node instanceof HTMLElement ? node : null;
}

/** A menu button the member can see and reach: on the screen shown, not under the open menu. */
function reachable(button: unknown): button is HTMLElement {
  return (
    button instanceof HTMLElement &&
    button.isConnected &&
    button.closest('[inert], [aria-hidden="true"]') === null &&
    (typeof button.checkVisibility !== 'function' || button.checkVisibility({ checkVisibilityCSS: true }))
  );
}

/**
 * The web's side menu for the keyboard: closed, the panel stands off screen but takes no focus and
 * says nothing to a screen reader (inert); opened, the focus moves to its first entry and stays
 * in the panel, and Escape closes it; closed again (an entry, Escape, the dimmed page), the focus
 * goes back to the menu button of the screen then shown.
 */
export function useSideMenuFocus({ open, panel, first, close }: SideMenuFocusOptions): void {
  const wasOpen = useRef(open);
  const closeLatest = useRef(close);
  useEffect(() => {
    closeLatest.current = close;
  }, [close]);

  useEffect(() => {
    const element = elementOf(panel);
    if (element) element.inert = !open;
    const opened = open && !wasOpen.current;
    const closed = !open && wasOpen.current;
    wasOpen.current = open;
    if (opened) elementOf(first)?.focus();
    if (closed) {
      // After this drawing the chosen screen is shown and the page under the menu is no longer hidden.
      const frame = requestAnimationFrame(() => {
        const focused = document.activeElement;
        // Whatever the member moved to meanwhile keeps the focus.
        if (focused !== null && focused !== document.body && !element?.contains(focused)) return;
        menuButtons.all().find(reachable)?.focus();
      });
      return () => cancelAnimationFrame(frame);
    }
    return undefined;
  }, [open, panel, first]);

  useEffect(() => {
    if (!open) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        closeLatest.current();
      }
    };
    // The page under the open menu is dimmed and hidden from screen readers: Tab stays in the menu.
    const onFocusIn = (event: FocusEvent) => {
      const element = elementOf(panel);
      if (element && event.target instanceof Node && !element.contains(event.target)) elementOf(first)?.focus();
    };
    document.addEventListener('keydown', onKeyDown);
    document.addEventListener('focusin', onFocusIn);
    return () => {
      document.removeEventListener('keydown', onKeyDown);
      document.removeEventListener('focusin', onFocusIn);
    };
  }, [open, panel, first]);
}
