/**
 * Demo data written into a new database on its first start: one demo member
 * with a purchase ledger, the brand's shops and the promotions on offer.
 */
import shopList from '../../data/shops.json' with { type: 'json' };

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

/** One of the brand's shops, from the list the app's branch directory also reads. */
export interface SeedShop {
  /** The branch's own name; the search shows it after the brand's. */
  branch: string;
  /** The whole street address on one line, with postal code, town and state. */
  address: string;
  city: string;
  state: string;
  /** As shown to the member, area code in parentheses. */
  phone: string;
  latitude: number;
  longitude: number;
  /** Position in the app's branch directory, for the shops it lists. */
  directory?: number;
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

/** The brand's shops: the one list shared with the app's branch directory. */
export const shops: readonly SeedShop[] = shopList;

/** The name a shop record shows: the brand's, then the branch's. */
export function shopName(shop: Pick<SeedShop, 'branch'>): string {
  return `Vantel ${shop.branch}`;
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
