import { useEffect, useRef, type RefObject } from 'react';

// What the Tab key can reach inside a dialog.
const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex]';

function reachable(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) => el.tabIndex >= 0 && !el.hasAttribute('disabled') && el.checkVisibility({ checkVisibilityCSS: true }),
  );
}

/**
 * The web: a dialog drawn by the app takes the focus when it opens (the dialog itself, so that its
 * title is read first), keeps the Tab key among its own controls, closes with Escape (`onEscape`,
 * what Android's back button does) and gives the focus back to where it was when it closes.
 * `dialog` is the dialog's box, which must be focusable (tabIndex -1).
 */
export function useDialogFocus(dialog: RefObject<unknown>, onEscape: () => void): void {
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });
  useEffect(() => {
    const root = dialog.current;
    if (typeof HTMLElement === 'undefined' || !(root instanceof HTMLElement)) return undefined;
    const before = document.activeElement;
    root.focus();
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        escape.current();
        return;
      }
      if (event.key !== 'Tab') return;
      const controls = reachable(root);
      const active = document.activeElement;
      const first = controls[0] ?? root;
      const last = controls[controls.length - 1] ?? root;
      const outside = !(active instanceof Node) || !root.contains(active) || active === root;
      if (outside || active === (event.shiftKey ? first : last)) {
        event.preventDefault();
        (event.shiftKey ? last : first).focus();
      }
    };
    document.addEventListener('keydown', onKey, true);
    return () => {
      document.removeEventListener('keydown', onKey, true);
      // Once the closing is drawn: the app behind the dialog takes the focus again only then.
      queueMicrotask(() => {
        if (before instanceof HTMLElement && before.isConnected && before.checkVisibility()) before.focus();
      });
    };
  }, [dialog]);
}

/** The web: the app behind an open dialog can be neither focused nor pressed. */
export function useInertWhile(behind: RefObject<unknown>, covered: boolean): void {
  useEffect(() => {
    const element = behind.current;
    if (typeof HTMLElement === 'undefined' || !(element instanceof HTMLElement)) return undefined;
    element.toggleAttribute('inert', covered);
    return () => {
      element.removeAttribute('inert');
    };
  }, [behind, covered]);
}
