import type { ImageSourcePropType } from 'react-native';

import shops from '@shops';

/** One of the brand's branches as listed in the branch directory. */
export interface Branch {
  /** Position in the table, 0 to 5. */
  id: number;
  /** The branch name: a district, shopping centre or outlet. */
  sucursal: string;
  /** Street address on one line, with postal code, town and state. */
  direccion: string;
  /** Phone number as shown to the member, area code in parentheses. */
  telefono: string;
  /** A small portrait of the branch's contact (not shown in the directory). */
  image: ImageSourcePropType;
}

/**
 * The brand's shops, one list shared with the reference back end's demo data (its shop search
 * gives the same addresses and phone numbers). The directory lists those that carry a position.
 */
/** Contact portraits of the directory's branches, by position. */
const portraits: ImageSourcePropType[] = [
  require('@assets/contacts/portrait-1.jpg'),
  require('@assets/contacts/portrait-2.jpg'),
  require('@assets/contacts/portrait-3.jpg'),
  require('@assets/contacts/portrait-4.jpg'),
  require('@assets/contacts/portrait-5.jpg'),
  require('@assets/contacts/portrait-6.jpg'),
];

/** The brand's branches, in the order the directory lists them. */
export const branches: readonly Branch[] = shops
  .flatMap((shop) => ('directory' in shop && typeof shop.directory === 'number' ? [{ ...shop, id: shop.directory }] : []))
  .sort((a, b) => a.id - b.id)
  .map((shop) => ({ id: shop.id, sucursal: shop.branch, direccion: shop.address, telefono: shop.phone, image: portraits[shop.id] }));
