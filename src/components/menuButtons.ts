/**
 * The menu buttons of the headers now mounted. When the side menu closes, focus goes back to the
 * menu button of the screen then shown, which may be another screen's than the one that opened it.
 */
export interface Focusable {
  focus(): void;
}

const mounted = new Set<Focusable>();

export const menuButtons = {
  add(button: Focusable) {
    mounted.add(button);
  },
  remove(button: Focusable) {
    mounted.delete(button);
  },
  /** Every menu button now mounted, shown or not; the caller picks the one it can reach. */
  all(): readonly Focusable[] {
    return [...mounted];
  },
};
