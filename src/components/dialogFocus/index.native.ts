import type { RefObject } from 'react';

/**
 * Phones: the system moves the screen reader into a dialog marked `accessibilityViewIsModal`, and
 * the back button is the dialog's own business; there is no keyboard focus to manage.
 */
export function useDialogFocus(_dialog: RefObject<unknown>, _onEscape: () => void): void {}

/** Phones: the app behind a dialog is hidden from the screen reader by the dialog's host. */
export function useInertWhile(_behind: RefObject<unknown>, _covered: boolean): void {}
