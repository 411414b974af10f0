/** The explanation shown before Android's request for the location in the background. */
export const EXPLANATION_TITLE = 'Ubicación también con la app cerrada';

/**
 * Each entry is drawn as its own paragraph, with its text as the React key, so no two may be
 * equal.
 */
export const EXPLANATION_BODY = [
  'Para avisarle de las promociones de las tiendas Vantel cercanas aunque la app esté cerrada, Vantel Rewards lee su ubicación cada 20 minutos, también en segundo plano.',
  'Android se lo pide aparte: en la página de la app en los ajustes, elija «Permitir todo el tiempo» en Ubicación.',
  'Sin ese permiso, la app solo envía su ubicación mientras está abierta; todo lo demás funciona igual.',
];

export const EXPLANATION_ACCEPT = 'CONTINUAR';
/**
 * Unlike the back button, this answer is stored, so later starts skip the offer.
 */
export const EXPLANATION_DECLINE = 'AHORA NO';
