/**
 * Reading the location in the background. Android asks for it apart from the while-in-use
 * permission, and only after it ("Permitir todo el tiempo", on Android 11 and later on the app's
 * page of the system settings); iOS asks for "Always" with its background location service.
 */

/** How an offer ended. */
export type BackgroundOffer =
  /** Allowed (already, or now). */
  | 'granted'
  /** The member said "AHORA NO" to the app's explanation. */
  | 'declined'
  /** The system's request came back without it. */
  | 'refused'
  /** Closed without an answer (the back button). */
  | 'dismissed'
  /** Not asked: the member said no before, or the while-in-use permission is missing. */
  | 'not-asked';

export interface BackgroundPermission {
  /** Whether this platform asks for it on its own (Android); elsewhere the offers do nothing. */
  readonly separate: boolean;
  /** Whether the app may read the location in the background now. */
  isGranted(): Promise<boolean>;
  /**
   * At start, after "CONTINUAR" (once per start: the caller sees to it): the explanation, then
   * the system's request, never after the member said no, until the member asks from the about
   * screen.
   */
  offerAtStart(): Promise<BackgroundOffer>;
  /** The member asked (the about screen): the explanation and the request, whatever came before. */
  offerOnRequest(): Promise<BackgroundOffer>;
}
