/** Whether the device has a network connection right now. */
export interface Connectivity {
  /** Asks once; true only when the device reports that it is connected. */
  isConnected(): Promise<boolean>;
}
