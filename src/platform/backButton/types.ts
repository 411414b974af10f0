/** The device's back button (Android). */
export interface BackButton {
  /**
   * Calls `onPress` on every press. A handler that returns true takes the press (a dialog it
   * closed); otherwise the press goes on to the navigation's own back handling. Returns the
   * function that unsubscribes.
   */
  subscribe(onPress: () => boolean | void): () => void;
}
