/** The prompt's texts: a heading, then the body with blank lines between its paragraphs. */
export const PROMPT_HEADING = '¿Usar ubicación?';
export const PROMPT_BODY =
  'Vantel Rewards solicita cambiar la configuración en su dispositivo:\n\nUsa GPS y las redes Wi-Fi, para mejorar su ubicación';
export const PROMPT_ACCEPT = 'SI';
export const PROMPT_DECLINE = 'NO';

/** The check failed because the member said no, dismissed the prompt or left location services off. */
export class LocationServicesOffError extends Error {
  constructor(reason: 'declined' | 'still-off') {
    super(reason === 'declined' ? 'Location services prompt declined' : 'Location services are off');
    this.name = 'LocationServicesOffError';
  }
}
