/** The disclosure shown before the app first asks for the location: what is sent, when, why, how to stop it. */
export const DISCLOSURE_TITLE = 'Su ubicación y Vantel Rewards';

const WHAT_AND_WHY =
  'Vantel Rewards envía a Vantel la ubicación de este dispositivo, con su identificador de notificaciones, para avisarle de las promociones de las tiendas Vantel cercanas.';

/** When it is sent, per platform: the phones send it in the background too. */
export const DISCLOSURE_WHEN = {
  android:
    'La envía al abrir la app, mientras la usa y también en segundo plano, aunque la app esté cerrada: cada 20 minutos, más o menos, si permite a la app usar su ubicación todo el tiempo. Sin ese permiso, solo la envía mientras la app está abierta.',
  ios: 'La envía al abrir la app, mientras la usa y también en segundo plano, aunque la app esté cerrada: cuando usted se desplaza una distancia considerable.',
  web: 'La envía al abrir la app y mientras la usa.',
} as const;

export const DISCLOSURE_STOP = {
  android: 'Para dejar de enviarla, quite el permiso de ubicación a Vantel Rewards en los ajustes del teléfono.',
  ios: 'Para dejar de enviarla, quite el permiso de ubicación a Vantel Rewards en los ajustes del teléfono.',
  web: 'Para dejar de enviarla, quite el permiso de ubicación a este sitio en los ajustes del navegador.',
} as const;

export const DISCLOSURE_ACCEPT = 'CONTINUAR';
export const DISCLOSURE_DECLINE = 'AHORA NO';

export type DisclosurePlatform = keyof typeof DISCLOSURE_WHEN;

export function disclosureBody(platform: DisclosurePlatform): string[] {
  return [WHAT_AND_WHY, DISCLOSURE_WHEN[platform], DISCLOSURE_STOP[platform]];
}
