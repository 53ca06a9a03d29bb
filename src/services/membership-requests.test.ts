/*
 * Pins the exact addresses sent to the server: how values are encoded, the order of the query
 * keys, and the table of requests that supplies both paths and keys.
 */
import {
  buildRequestAddress,
  encodeQueryComponent,
  MEMBERSHIP_REQUESTS,
} from './membership-requests';

describe('request addresses', () => {
  it.each([
    ['a&b', 'a%26b'],
    ['k=v', 'k%3Dv'],
    ['1+1', '1%2B1'],
    ['why?', 'why%3F'],
    ['two words', 'two%20words'],
    ['é', '%C3%A9'],
    ['日本', '%E6%97%A5%E6%9C%AC'],
    ['😀', '%F0%9F%98%80'],
    ["it's (ok)!*", 'it%27s%20%28ok%29%21%2A'],
    ['safe-_.~', 'safe-_.~'],
    ['line\nbreak', 'line%0Abreak'],
    ['', ''],
  ])('encodes %j as %s', (value, encoded) => {
    expect(encodeQueryComponent(value)).toBe(encoded);
    // Decoding must give back the original, so no character is lost on the way.
    expect(decodeURIComponent(encoded)).toBe(value);
  });

  it('sends a lone surrogate as U+FFFD instead of throwing, and keeps a whole pair', () => {
    expect(encodeQueryComponent('a\uD83Db')).toBe('a%EF%BF%BDb');
    // The first and last units are unpaired and each become U+FFFD; the middle two form one emoji
    // and stay whole.
    expect(encodeQueryComponent('\uDE00\uD83D\uDE00\uD83D')).toBe('%EF%BF%BD%F0%9F%98%80%EF%BF%BD');
  });

  it('puts the keys in wire order, keeping empty values, under the base address', () => {
    // The values are given password first, yet the address starts with `email`: the order comes
    // from the request's row, not from the object passed in.
    expect(
      buildRequestAddress('https://club.example', 'login', {
        password: 'p&ss=1',
        email: 'a+b@x.io',
        player_id: '',
      }),
    ).toBe('https://club.example/login/?email=a%2Bb%40x.io&password=p%26ss%3D1&player_id=');
  });

  it('orders an order request product first, token second', () => {
    expect(buildRequestAddress('', 'add_product_order', { user_id: 'tok', product_id: 7 })).toBe(
      '/add_product_order/?product_id=7&user_id=tok',
    );
  });

  it('sends requests without parameters with no "?"', () => {
    expect(buildRequestAddress('https://club.example', 'sponsors', {})).toBe(
      'https://club.example/sponsors/',
    );
  });

  it('has the twelve requests, eleven of them GET', () => {
    // Adding a request changes these counts. The one that is not GET is `update_profile`.
    const definitions = Object.values(MEMBERSHIP_REQUESTS);
    expect(definitions).toHaveLength(12);
    expect(definitions.filter((d) => d.method === 'GET')).toHaveLength(11);
    expect(MEMBERSHIP_REQUESTS.submit_feedback.keys).toEqual([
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
    ]);
  });
});
