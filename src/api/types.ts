/** Request bodies and replies of the two back-end services. */

// ---- Member service ----

/** The Authenticate reply: the member. Only `Name` is read; the rest is carried along unread. */
export interface Member {
  Name?: unknown;
  [field: string]: unknown;
}

/** RegisterUser body; the members are sent in this order. */
export interface RegisterUserRequest {
  Name: string;
  Surname: string;
  Email: string;
  CellPhone: string;
  Password: string;
  MonthBirthDay: string;
}

/** RegisterUser reply: any JSON; its content is not read. */
export type RegisterUserReply = unknown;

// ---- Rewards service ----

/** Position report, foreground and stored-record kind: fields in this order. */
export interface PositionReport {
  mensaje: string;
  latitude: number;
  longitude: number;
  deviceID: string | null;
}

export interface BalanceRequest {
  userAccount: string;
}

/** Each figure is a number or a text ready to show; anything else is shown as nothing. */
export interface BalanceReply {
  totalPurchases?: unknown;
  totalBenefitsGained?: unknown;
  totalBenefitsApplied?: unknown;
  currentBalance?: unknown;
  [field: string]: unknown;
}

export interface PromotionsRequest {
  userName: string;
  deviceId: string | null;
}

export interface Promotion {
  title?: unknown;
  description?: unknown;
  endValidity?: unknown;
  promotionImage?: unknown;
  [field: string]: unknown;
}

/** A JSON array of promotions is expected; the screen copes with anything else. */
export type PromotionsReply = unknown;

export interface SearchStoreRequest {
  searchText: string;
}

export interface StoreRecord {
  nameStore?: unknown;
  phoneStore?: unknown;
  locationStore?: unknown;
  latitudeStore?: unknown;
  longitudeStore?: unknown;
  [field: string]: unknown;
}

export type SearchStoreReply = unknown;
