/** The device's back button (Android). */
export interface BackButton {
  /**
   * Calls `onPress` on every press. The press is not consumed: the navigation's own back handling
   * still takes place. Returns the function that unsubscribes.
   */
  subscribe(onPress: () => void): () => void;
}
