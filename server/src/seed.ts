/**
 * Demo data written into a new database on its first start: one demo member
 * with a purchase ledger, the brand's shops and the promotions on offer.
 */

export interface SeedMember {
  name: string;
  surname: string;
  email: string;
  cellPhone: string;
  accountNumber: string;
  monthBirthDay: number;
}

export interface SeedLedgerLine {
  kind: 'purchase' | 'benefit_applied';
  /** Amount in cents, always positive. */
  cents: number;
  occurredAt: string;
  note: string;
}

export interface SeedShop {
  name: string;
  /** Street, number and neighbourhood. */
  street: string;
  postalCode: string;
  city: string;
  state: string;
  phone: string;
  latitude: number;
  longitude: number;
}

export interface SeedPromotion {
  title: string;
  description: string;
  /** ISO 8601 with the offset of central Mexico. */
  endValidity: string;
  /** File name under `<public>/promos/`. */
  image: string;
}

/** Benefits earned on purchases, in basis points: 500 = 5 %. */
export const BENEFIT_RATE_BP = 500;

export const demoMember: SeedMember = {
  name: 'Mariana',
  surname: 'López Hernández',
  email: 'mariana.lopez@example.com',
  cellPhone: '5512345678',
  accountNumber: '1000482736',
  monthBirthDay: 7,
};

/** Purchases add up to 12 450.75; 5 % gives 622.54 earned, 470.50 applied, 152.04 left. */
export const demoLedger: SeedLedgerLine[] = [
  { kind: 'purchase', cents: 234_990, occurredAt: '2025-01-18T13:24:00-06:00', note: 'Vantel Polanco' },
  { kind: 'purchase', cents: 189_900, occurredAt: '2025-03-02T17:05:00-06:00', note: 'Vantel Roma' },
  { kind: 'purchase', cents: 312_045, occurredAt: '2025-05-10T12:41:00-06:00', note: 'Vantel Santa Fe' },
  { kind: 'purchase', cents: 98_050, occurredAt: '2025-08-23T18:30:00-06:00', note: 'Vantel Coyoacán' },
  { kind: 'benefit_applied', cents: 35_000, occurredAt: '2025-09-01T11:12:00-06:00', note: 'Vantel Roma' },
  { kind: 'purchase', cents: 245_000, occurredAt: '2025-11-15T16:48:00-06:00', note: 'Vantel Perisur' },
  { kind: 'purchase', cents: 165_090, occurredAt: '2026-01-09T19:02:00-06:00', note: 'Vantel Centro Histórico' },
  { kind: 'benefit_applied', cents: 12_050, occurredAt: '2026-01-09T19:02:00-06:00', note: 'Vantel Centro Histórico' },
];

export const shops: SeedShop[] = [
  // Ciudad de México
  { name: 'Vantel Polanco', street: 'Av. Presidente Masaryk 340, Polanco V Secc.', postalCode: '11560', city: 'Ciudad de México', state: 'CDMX', phone: '(55) 5523 1180', latitude: 19.432, longitude: -99.195 },
  { name: 'Vantel Roma', street: 'Álvaro Obregón 130, Roma Nte.', postalCode: '06700', city: 'Ciudad de México', state: 'CDMX', phone: '(55) 5564 2917', latitude: 19.4176, longitude: -99.1619 },
  { name: 'Vantel Coyoacán', street: 'Av. Francisco Sosa 28, Santa Catarina', postalCode: '04010', city: 'Ciudad de México', state: 'CDMX', phone: '(55) 5658 4402', latitude: 19.349, longitude: -99.1655 },
  { name: 'Vantel Centro Histórico', street: 'Av. Francisco I. Madero 42, Centro', postalCode: '06000', city: 'Ciudad de México', state: 'CDMX', phone: '(55) 5512 7735', latitude: 19.4337, longitude: -99.137 },
  { name: 'Vantel Santa Fe', street: 'Av. Vasco de Quiroga 3800, Santa Fe Cuajimalpa', postalCode: '05348', city: 'Ciudad de México', state: 'CDMX', phone: '(55) 5292 0861', latitude: 19.3617, longitude: -99.2747 },
  { name: 'Vantel Perisur', street: 'Anillo Perif. Sur 4690, Jardines del Pedregal', postalCode: '04500', city: 'Ciudad de México', state: 'CDMX', phone: '(55) 5606 3349', latitude: 19.3043, longitude: -99.19 },
  { name: 'Vantel Insurgentes', street: 'Av. Insurgentes Sur 1235, Extremadura Insurgentes', postalCode: '03740', city: 'Ciudad de México', state: 'CDMX', phone: '(55) 5598 1026', latitude: 19.376, longitude: -99.178 },
  // Jalisco
  { name: 'Vantel Chapultepec', street: 'Av. Chapultepec Sur 120, Americana', postalCode: '44160', city: 'Guadalajara', state: 'Jalisco', phone: '(33) 3615 2240', latitude: 20.6711, longitude: -103.369 },
  { name: 'Vantel Andares', street: 'Blvd. Puerta de Hierro 4965, Puerta de Hierro', postalCode: '45116', city: 'Zapopan', state: 'Jalisco', phone: '(33) 3611 0587', latitude: 20.7105, longitude: -103.4115 },
  { name: 'Vantel Centro Guadalajara', street: 'Av. Juárez 325, Centro', postalCode: '44100', city: 'Guadalajara', state: 'Jalisco', phone: '(33) 3613 4471', latitude: 20.6747, longitude: -103.3515 },
  { name: 'Vantel Tlaquepaque', street: 'Calle Independencia 208, Centro', postalCode: '45500', city: 'San Pedro Tlaquepaque', state: 'Jalisco', phone: '(33) 3635 9012', latitude: 20.6399, longitude: -103.3117 },
  // Nuevo León
  { name: 'Vantel San Pedro', street: 'Calzada del Valle 400, Del Valle', postalCode: '66220', city: 'San Pedro Garza García', state: 'Nuevo León', phone: '(81) 8335 6620', latitude: 25.6556, longitude: -100.366 },
  { name: 'Vantel Centro Monterrey', street: 'Av. Benito Juárez 800 Sur, Centro', postalCode: '64000', city: 'Monterrey', state: 'Nuevo León', phone: '(81) 8342 1875', latitude: 25.67, longitude: -100.311 },
  { name: 'Vantel Cumbres', street: 'Av. Paseo de los Leones 1100, Cumbres', postalCode: '64610', city: 'Monterrey', state: 'Nuevo León', phone: '(81) 8373 4409', latitude: 25.734, longitude: -100.398 },
  // Querétaro
  { name: 'Vantel Centro Querétaro', street: 'Av. Francisco I. Madero 52, Centro', postalCode: '76000', city: 'Santiago de Querétaro', state: 'Querétaro', phone: '(442) 212 3380', latitude: 20.593, longitude: -100.392 },
  { name: 'Vantel Juriquilla', street: 'Blvd. Juriquilla 3100, Juriquilla', postalCode: '76230', city: 'Santiago de Querétaro', state: 'Querétaro', phone: '(442) 234 7715', latitude: 20.704, longitude: -100.444 },
  { name: 'Vantel Antea', street: 'Carr. Querétaro–San Luis Potosí 12401, El Salitre', postalCode: '76127', city: 'Santiago de Querétaro', state: 'Querétaro', phone: '(442) 688 0932', latitude: 20.673, longitude: -100.436 },
  // Puebla
  { name: 'Vantel Angelópolis', street: 'Blvd. del Niño Poblano 2510, Reserva Territorial Atlixcáyotl', postalCode: '72810', city: 'San Andrés Cholula', state: 'Puebla', phone: '(222) 225 6041', latitude: 19.031, longitude: -98.233 },
  { name: 'Vantel Centro Puebla', street: 'Av. 5 de Mayo 208, Centro', postalCode: '72000', city: 'Puebla', state: 'Puebla', phone: '(222) 242 1198', latitude: 19.045, longitude: -98.198 },
  { name: 'Vantel Cholula', street: 'Calle 4 Nte. 6, Centro', postalCode: '72760', city: 'San Pedro Cholula', state: 'Puebla', phone: '(222) 247 3326', latitude: 19.064, longitude: -98.303 },
  // Yucatán
  { name: 'Vantel Paseo de Montejo', street: 'Paseo de Montejo 470, Centro', postalCode: '97000', city: 'Mérida', state: 'Yucatán', phone: '(999) 924 5810', latitude: 20.984, longitude: -89.619 },
  { name: 'Vantel Altabrisa', street: 'Calle 7 451, Altabrisa', postalCode: '97130', city: 'Mérida', state: 'Yucatán', phone: '(999) 943 2267', latitude: 21.018, longitude: -89.584 },
  // Guanajuato
  { name: 'Vantel Centro León', street: 'Calle Madero 115, Centro', postalCode: '37000', city: 'León', state: 'Guanajuato', phone: '(477) 713 4950', latitude: 21.123, longitude: -101.683 },
  { name: 'Vantel Campestre', street: 'Blvd. Adolfo López Mateos 2518, Jardines del Moral', postalCode: '37160', city: 'León', state: 'Guanajuato', phone: '(477) 779 2083', latitude: 21.15, longitude: -101.696 },
  // San Luis Potosí
  { name: 'Vantel Carranza', street: 'Av. Venustiano Carranza 1120, Tequisquiapan', postalCode: '78250', city: 'San Luis Potosí', state: 'San Luis Potosí', phone: '(444) 813 6674', latitude: 22.15, longitude: -100.993 },
  { name: 'Vantel Centro Potosino', street: 'Calle Zaragoza 230, Centro', postalCode: '78000', city: 'San Luis Potosí', state: 'San Luis Potosí', phone: '(444) 812 0391', latitude: 22.1495, longitude: -100.976 },
  // Estado de México
  { name: 'Vantel Toluca', street: 'Av. Miguel Hidalgo Pte. 301, Centro', postalCode: '50000', city: 'Toluca de Lerdo', state: 'Estado de México', phone: '(722) 214 5527', latitude: 19.292, longitude: -99.656 },
  { name: 'Vantel Metepec', street: 'Av. Benito Juárez 500, San Jerónimo Chicahualco', postalCode: '52170', city: 'Metepec', state: 'Estado de México', phone: '(722) 271 8840', latitude: 19.262, longitude: -99.604 },
  // Baja California
  { name: 'Vantel Zona Río', street: 'Blvd. Paseo de los Héroes 9211, Zona Urbana Río', postalCode: '22010', city: 'Tijuana', state: 'Baja California', phone: '(664) 634 1172', latitude: 32.525, longitude: -117.023 },
  { name: 'Vantel Avenida Revolución', street: 'Av. Revolución 1050, Zona Centro', postalCode: '22000', city: 'Tijuana', state: 'Baja California', phone: '(664) 688 2905', latitude: 32.531, longitude: -117.037 },
  // Other states
  { name: 'Vantel Cancún', street: 'Blvd. Kukulcán km 12.5, Zona Hotelera', postalCode: '77500', city: 'Cancún', state: 'Quintana Roo', phone: '(998) 883 4471', latitude: 21.107, longitude: -86.763 },
  { name: 'Vantel Aguascalientes', street: 'Av. Universidad 1001, Bosques del Prado', postalCode: '20127', city: 'Aguascalientes', state: 'Aguascalientes', phone: '(449) 912 6630', latitude: 21.92, longitude: -102.296 },
  { name: 'Vantel Morelia', street: 'Av. Francisco I. Madero Pte. 500, Centro', postalCode: '58000', city: 'Morelia', state: 'Michoacán', phone: '(443) 312 0748', latitude: 19.703, longitude: -101.196 },
  { name: 'Vantel Oaxaca', street: 'Calle Macedonio Alcalá 302, Centro', postalCode: '68000', city: 'Oaxaca de Juárez', state: 'Oaxaca', phone: '(951) 516 2389', latitude: 17.065, longitude: -96.724 },
  { name: 'Vantel Chihuahua', street: 'Av. Periférico de la Juventud 3501, Campestre', postalCode: '31238', city: 'Chihuahua', state: 'Chihuahua', phone: '(614) 430 1956', latitude: 28.65, longitude: -106.123 },
];

/** The street address a shop record shows: street, postal code and city, state. */
export function shopAddress(shop: Pick<SeedShop, 'street' | 'postalCode' | 'city' | 'state'>): string {
  return `${shop.street}, ${shop.postalCode} ${shop.city}, ${shop.state}`;
}

export const promotions: SeedPromotion[] = [
  {
    title: '20% de descuento en toda la tienda',
    description: 'Presenta este cupón en caja y obtén 20% de descuento en toda la tienda. No acumulable con otras promociones.',
    endValidity: '2027-03-31T23:59:00-06:00',
    image: 'promo-1.png',
  },
  {
    title: '2x1 en jeans',
    description: 'Llévate dos jeans de cualquier estilo de mezclilla y paga sólo uno. Aplica en el de menor precio.',
    endValidity: '2027-06-30T23:59:00-06:00',
    image: 'promo-2.png',
  },
  {
    title: 'Envío gratis desde $499',
    description: 'En compras en línea desde $499, el envío a cualquier parte de México es gratis.',
    endValidity: '2027-09-30T23:59:00-06:00',
    image: 'promo-3.png',
  },
  {
    title: 'Beneficios dobles',
    description: 'Este fin de semana acumulas el doble de beneficios (10%) en todas tus compras.',
    endValidity: '2027-12-31T23:59:00-06:00',
    image: 'promo-4.png',
  },
  {
    title: '30% en chamarras',
    description: 'Toda la nueva colección otoño-invierno de chamarras con 30% de descuento.',
    endValidity: '2028-03-31T23:59:00-06:00',
    image: 'promo-5.png',
  },
  {
    title: 'Regalo de cumpleaños',
    description: 'Durante tu mes de cumpleaños, pasa por tu regalo a cualquier tienda presentando tu cuenta Vantel Rewards.',
    endValidity: '2028-06-30T23:59:00-06:00',
    image: 'promo-6.png',
  },
  {
    title: '$200 de bonificación en tenis',
    description: 'En la compra de tenis desde $1,200 recibes $200 de bonificación en tu saldo.',
    endValidity: '2028-12-31T23:59:00-06:00',
    image: 'promo-7.png',
  },
  {
    title: 'Temporada navideña',
    description: 'Regalos de temporada: 25% de descuento en bolsas, accesorios y artículos seleccionados.',
    endValidity: '2029-06-30T23:59:00-06:00',
    image: 'promo-8.png',
  },
  {
    title: 'Buen Fin 2025',
    description: 'Hasta 40% de descuento en toda la tienda durante el Buen Fin.',
    endValidity: '2025-11-17T23:59:00-06:00',
    image: 'promo-5.png',
  },
];
