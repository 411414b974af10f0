/** The screen's brightness while the member card is shown at the till. */
export interface ScreenBrightness {
  /** Turns the app's screen to full brightness. */
  raise(): Promise<void>;
  /** Gives the screen back the brightness it had before `raise`. */
  restore(): Promise<void>;
}
