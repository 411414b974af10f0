/** The location-services prompt (Android): asks the member to turn location services on. */
export interface LocationPrompt {
  /**
   * Resolves when location services are on, already or after the member turned them on from the
   * prompt and came back; rejects when the member declines or dismisses the prompt.
   */
  checkLocationServices(): Promise<void>;
  /** Closes the prompt if it is open (the check then fails); true when it was open. */
  forceClose(): boolean;
}

