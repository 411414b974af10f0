import type { ImageSourcePropType } from 'react-native';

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

/** The brand's branches, in the order the directory lists them. */
export const branches: readonly Branch[] = [
  {
    id: 0,
    sucursal: 'Polanco',
    direccion: 'Av. Presidente Masaryk 340, Polanco V Secc., 11560 Miguel Hidalgo, Ciudad de México, CDMX',
    telefono: '(55) 5523 1180',
    image: require('../../assets/contacts/portrait-1.jpg'),
  },
  {
    id: 1,
    sucursal: 'Plaza Galerías Guadalajara',
    direccion: 'Av. Rafael Sanzio 150, Local 214, Arcos de Guadalupe, 45037 Zapopan, Jalisco',
    telefono: '(33) 3777 4215',
    image: require('../../assets/contacts/portrait-2.jpg'),
  },
  {
    id: 2,
    sucursal: 'San Pedro Valle Oriente',
    direccion: 'Av. Lázaro Cárdenas 1000, Valle del Mirador, 66269 San Pedro Garza García, Nuevo León',
    telefono: '(81) 8363 0927',
    image: require('../../assets/contacts/portrait-3.jpg'),
  },
  {
    id: 3,
    sucursal: 'Centro Histórico Querétaro',
    direccion: 'Av. Francisco I. Madero 45, Centro, 76000 Santiago de Querétaro, Querétaro',
    telefono: '(442) 212 6634',
    image: require('../../assets/contacts/portrait-4.jpg'),
  },
  {
    id: 4,
    sucursal: 'Angelópolis',
    direccion: 'Blvd. del Niño Poblano 2510, Local 118, Reserva Territorial Atlixcáyotl, 72810 San Andrés Cholula, Puebla',
    telefono: '(222) 225 3108',
    image: require('../../assets/contacts/portrait-5.jpg'),
  },
  {
    id: 5,
    sucursal: 'Outlet Punta Norte',
    direccion: 'Autopista México-Querétaro km 34.5, Local 62, 54769 Cuautitlán Izcalli, Estado de México',
    telefono: '(55) 5872 4490',
    image: require('../../assets/contacts/portrait-6.jpg'),
  },
];
