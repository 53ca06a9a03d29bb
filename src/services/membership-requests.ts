/**
 * The membership server's requests: one row each, with the query keys in the
 * order they travel on the wire. Adding a request means adding a row here and
 * one operation where it is sent.
 */
export type ReplyKind = 'json' | 'text' | 'none';

export interface RequestDefinition {
  readonly path: string;
  readonly method: 'GET' | 'POST';
  readonly keys: readonly string[];
  /** How the reply body is read: a `json` body that does not parse makes the request fail. */
  readonly reply: ReplyKind;
}

export const MEMBERSHIP_REQUESTS = {
  login: {
    path: '/login/',
    method: 'GET',
    keys: ['email', 'password', 'player_id'],
    reply: 'json',
  },
  forgot_password: { path: '/forgot_password/', method: 'GET', keys: ['email'], reply: 'text' },
  register: {
    path: '/register/',
    method: 'GET',
    keys: [
      'email',
      'password',
      'name',
      'phone_number',
      'gender',
      'weight',
      'height',
      'injury',
      'referral',
      'dob',
      'address',
      'player_id',
    ],
    reply: 'json',
  },
  user_info: { path: '/user_info/', method: 'GET', keys: ['token'], reply: 'json' },
  products: { path: '/products/', method: 'GET', keys: [], reply: 'json' },
  add_product_order: {
    path: '/add_product_order/',
    method: 'GET',
    keys: ['product_id', 'user_id'],
    reply: 'json',
  },
  submit_feedback: {
    path: '/submit_feedback/',
    method: 'GET',
    keys: [
      'user_id',
      'coach',
      'session',
      'music',
      'workout',
      'equipment',
      'admin',
      'venue',
      'comment',
      'branch_user',
      'coach_user',
    ],
    reply: 'none',
  },
  coaches_list: { path: '/coaches_list/', method: 'GET', keys: [], reply: 'json' },
  branches_list: { path: '/branches_list/', method: 'GET', keys: [], reply: 'json' },
  sponsors: { path: '/sponsors/', method: 'GET', keys: [], reply: 'json' },
  // A refused transfer carries its reason as JSON; the screen reads it from the failure body.
  Session_Transfer: {
    path: '/Session_Transfer/',
    method: 'GET',
    keys: ['user_id', 'package_id', 'name', 'email', 'phone'],
    reply: 'none',
  },
  update_profile: { path: '/update_profile/', method: 'POST', keys: ['user_id'], reply: 'none' },
} as const satisfies Record<string, RequestDefinition>;

export type RequestName = keyof typeof MEMBERSHIP_REQUESTS;

/** The requests that go out as a GET with their values in the query. */
export type GetRequestName = {
  [N in RequestName]: (typeof MEMBERSHIP_REQUESTS)[N]['method'] extends 'GET' ? N : never;
}[RequestName];

/** The values of one request, one per query key. */
export type RequestValues<N extends RequestName> = {
  readonly [K in (typeof MEMBERSHIP_REQUESTS)[N]['keys'][number]]: string | number;
};

/**
 * Percent-encodes a query component on its UTF-8 bytes, leaving only RFC 3986's
 * unreserved characters as they are, so that "&", "=", "+", "?" and spaces reach
 * the server as typed. A lone surrogate (a pasted half emoji, or a "\ud83d" escape
 * in a server reply sent back) has no UTF-8 form: it goes out as U+FFFD, as a
 * UTF-8 encoder writes it, where `encodeURIComponent` would throw.
 */
export function encodeQueryComponent(value: string | number): string {
  const text = String(value).replace(/\p{Cs}/gu, '\uFFFD');
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase(),
  );
}

/** Builds the full address: base, path, then "?" and the query when the request has keys. */
export function buildRequestAddress<N extends RequestName>(
  baseUrl: string,
  name: N,
  values: RequestValues<N>,
): string {
  const definition: RequestDefinition = MEMBERSHIP_REQUESTS[name];
  const address = baseUrl + definition.path;
  if (definition.keys.length === 0) return address;
  const byKey = values as Readonly<Record<string, string | number>>;
  const query = definition.keys
    .map((key) => `${key}=${encodeQueryComponent(byKey[key] ?? '')}`)
    .join('&');
  return `${address}?${query}`;
}
