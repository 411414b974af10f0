/**
 * The contract of the two services the app talks to: for every request its service, method and
 * path, the fields of its body and what the app relies on in its reply. It is written once, here,
 * and read by the app's request code (src/api), the reference back end (server/), the browser
 * tests' stand-in services and the bench (through testkit/contract.mjs, which loads this file as
 * it is) and the unit tests' scripted back end (test/fakes/).
 *
 * Plain data plus types: no imports, so every one of those can load it as it is.
 */

/**
 * How a field's value is given on the wire.
 * - `text`: a JSON string.
 * - `number`: a JSON number.
 * - `text-or-null`: a JSON string or null.
 * - `figure`: a number or a text ready to show.
 * - `coordinate`: decimal degrees, as a number or as a text.
 * - `date-text`: a date as a text (ISO 8601, with or without an offset).
 * - `address`: a picture's web address, as a text.
 */
export type FieldKind = 'text' | 'number' | 'text-or-null' | 'figure' | 'coordinate' | 'date-text' | 'address';

/** What the app makes of a reply: a JSON object, a JSON array of objects, any JSON, or nothing. */
export type ReplyKind = 'object' | 'list' | 'any-json' | 'unread';

export const CONTRACT = {
  /** The member service: sign-in. The user name goes in the query; the credential in "Authorization". */
  authenticate: {
    service: 'member',
    method: 'GET',
    path: '/umbraco/demo/DemoApi/Authenticate',
    query: 'userName',
    body: {},
    // A 2xx reply is a JSON object describing the member; the balance screen shows its `Name`.
    reply: { kind: 'object', fields: { Name: 'text' } },
  },
  /** The member service: registration. A 2xx reply with a JSON body means accepted; it is not read. */
  registerUser: {
    service: 'member',
    method: 'POST',
    path: '/umbraco/UserManager/UserApi/RegisterUser',
    query: null,
    // Sent in this order.
    body: { Name: 'text', Surname: 'text', Email: 'text', CellPhone: 'text', Password: 'text', MonthBirthDay: 'text' },
    reply: { kind: 'any-json', fields: {} },
  },
  /** The rewards service: a position report with the device's push id. Its answer is not read. */
  report: {
    service: 'rewards',
    method: 'POST',
    path: '/SendNotification',
    query: null,
    body: { mensaje: 'text', latitude: 'number', longitude: 'number', deviceID: 'text-or-null' },
    reply: { kind: 'unread', fields: {} },
  },
  /** The rewards service: the member's four figures. */
  balance: {
    service: 'rewards',
    method: 'POST',
    path: '/balance',
    query: null,
    body: { userAccount: 'text' },
    reply: {
      kind: 'object',
      fields: {
        totalPurchases: 'figure',
        totalBenefitsGained: 'figure',
        totalBenefitsApplied: 'figure',
        currentBalance: 'figure',
      },
    },
  },
  /** The rewards service: the promotions offered to the member on this device; [] when none. */
  promotions: {
    service: 'rewards',
    method: 'POST',
    path: '/promotions',
    query: null,
    body: { userName: 'text', deviceId: 'text-or-null' },
    reply: {
      kind: 'list',
      fields: { title: 'text', description: 'text', endValidity: 'date-text', promotionImage: 'address' },
    },
  },
  /** The rewards service: shops matching a search text. */
  searchstore: {
    service: 'rewards',
    method: 'POST',
    path: '/searchstore',
    query: null,
    body: { searchText: 'text' },
    reply: {
      kind: 'list',
      fields: {
        nameStore: 'text',
        phoneStore: 'text',
        locationStore: 'text',
        latitudeStore: 'coordinate',
        longitudeStore: 'coordinate',
      },
    },
  },
} as const satisfies Record<string, RequestContract>;

export interface RequestContract {
  service: 'member' | 'rewards';
  method: 'GET' | 'POST';
  path: string;
  /** The query parameter the request carries, if any. */
  query: string | null;
  /** The body's fields, in the order they are sent. */
  body: Readonly<Record<string, FieldKind>>;
  reply: { kind: ReplyKind; fields: Readonly<Record<string, FieldKind>> };
}

export type RequestName = keyof typeof CONTRACT;

/** The TypeScript type of a value of each field kind, as it travels. */
export interface FieldValue {
  text: string;
  number: number;
  'text-or-null': string | null;
  figure: number | string;
  coordinate: number | string;
  'date-text': string;
  address: string;
}

type Fields<F extends Readonly<Record<string, FieldKind>>> = { -readonly [K in keyof F]: FieldValue[F[K]] };

/** The body of a request, as sent. */
export type RequestBody<R extends RequestName> = Fields<(typeof CONTRACT)[R]['body']>;

/** One reply object (or one element of a list reply) as the contract describes it. */
export type ReplyRecord<R extends RequestName> = Fields<(typeof CONTRACT)[R]['reply']['fields']>;

export type RegisterUserRequest = RequestBody<'registerUser'>;
export type PositionReport = RequestBody<'report'>;
export type BalanceRequest = RequestBody<'balance'>;
export type PromotionsRequest = RequestBody<'promotions'>;
export type SearchStoreRequest = RequestBody<'searchstore'>;

export type MemberReply = ReplyRecord<'authenticate'>;
export type BalanceReply = ReplyRecord<'balance'>;
export type PromotionReply = ReplyRecord<'promotions'>;
export type StoreReply = ReplyRecord<'searchstore'>;

/** The field names of a request's body, in the order they are sent. */
export function bodyFields<R extends RequestName>(request: R): (keyof RequestBody<R> & string)[] {
  return Object.keys(CONTRACT[request].body) as (keyof RequestBody<R> & string)[];
}

/** The field names the app reads in a request's reply (each record's, for a list). */
export function replyFields<R extends RequestName>(request: R): (keyof ReplyRecord<R> & string)[] {
  return Object.keys(CONTRACT[request].reply.fields) as (keyof ReplyRecord<R> & string)[];
}

/**
 * The rewards service's Web Push subscription, beside the contract's requests: the key a browser
 * subscribes with (GET, `{ publicKey }`; 404 while Web Push is off) and where the installation
 * sends its subscription (POST `{ pushId, subscription }`, the Push API's subscription as JSON).
 */
export const WEB_PUSH = { keyPath: '/push/key', subscriptionPath: '/push/subscription' } as const;
