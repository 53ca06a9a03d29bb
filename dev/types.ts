// Shapes shared by the dev server's modules.

export interface Package {
  id: number | string;
  title: string;
  remaining_sessions: number | string;
  valid_until: string;
  branches: string[];
}

export interface Admission {
  branch: string;
  class: string;
  date: string;
  time: string;
}

export interface Programme {
  title: string;
  description: string;
}

/**
 * The member record as the app receives it from /login/ and /user_info/.
 * (A type alias rather than an interface so it fits `MemberRecord`.)
 */
export type UserInfo = {
  token: string;
  qrcode: string;
  name: string;
  /** Server-relative ("/dev-data/...") in state; made absolute on the way out. */
  picture?: string;
  packages: Package[];
  admissions: Admission[];
  unique_classes: Programme[];
  email?: string;
  phone_number?: string;
};

/**
 * Members created through the test controls may carry any JSON in any field,
 * so stored records are only guaranteed to have a token.
 */
export type MemberRecord = { token: string } & Record<string, unknown>;

export interface Member {
  email: string;
  password: string;
  playerId: string;
  record: MemberRecord;
  /** When set, /user_info/ (and /login/ if `onLogin`) answer with `value` verbatim. */
  raw?: { value: unknown; onLogin: boolean };
}

export interface Product {
  id: number | string;
  title: string;
  price: number | string;
  picture: string;
  /** Sessions in the package a purchase adds; not part of the /products/ reply. */
  sessions: number;
}

export interface Order {
  id: string;
  token: string;
  product: Product;
  status: 'pending' | 'paid' | 'declined';
}

export interface Rating {
  token: string;
  /** coach, session, music, workout, equipment, admin, venue: 1 to 5 each. */
  marks: Record<string, number>;
  comment: string;
  branch_user: string;
  coach_user: string;
  at: number;
}

export interface Upload {
  bytes: Buffer;
  contentType: string;
}

export interface FaultOrder {
  /** Path as given; matched ignoring a trailing slash. */
  path: string;
  remaining: number;
  status?: number;
  statusText?: string;
  body?: string;
  contentType?: string;
  delayMs?: number;
  drop: boolean;
}

export interface MultipartDetails {
  /** Name of the first file part (whatever it was called), or null if there was none. */
  fieldName: string | null;
  filename: string | null;
  mimetype: string | null;
  byteLength: number;
  hasContentLength: boolean;
  contentLength: number | null;
  chunked: boolean;
  /** Names of every other part, files and plain fields, in arrival order. */
  otherFields: string[];
}

export interface LogEntry {
  method: string;
  path: string;
  query: string;
  params: [string, string][];
  multipart?: MultipartDetails;
  at: number;
}
