/*
 * Checks that the record readers accept whatever the server sends: generated values must not make
 * them throw, and fixed examples pin what each wrong type turns into. The success rule of
 * `toOutcome` is tested here too, directly on raw replies without an HTTP client.
 */
import * as fc from 'fast-check';

import {
  readBranch,
  readCoach,
  readErrorReply,
  readList,
  readOrderReply,
  readProduct,
  readSponsor,
  readUserInfo,
} from './membership-records';
import { toOutcome } from './request-outcome';
import { jsonOf } from './testing/json-of';

/** A JSON text, or text that is almost JSON, or anything at all. */
const bodies = fc.oneof(
  fc.json(),
  fc.string(),
  fc.json().map((text) => text.slice(0, Math.max(0, text.length - 1))),
);

describe('reply readers', () => {
  it('never throw on any JSON value', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        // The results are dropped on purpose: the property fails only if a reader throws.
        readUserInfo(value);
        readOrderReply(value);
        readList(value, readProduct);
        readList(value, readCoach);
        readList(value, readBranch);
        readList(value, readSponsor);
      }),
    );
  });

  it('never throw on any body, and a reply succeeds only with a 2xx status and a readable body', () => {
    fc.assert(
      fc.property(
        bodies,
        fc.integer({ min: 0, max: 999 }),
        fc.string(),
        fc.boolean(),
        (body, status, statusText, json) => {
          readErrorReply(body);
          const outcome = toOutcome({ status, statusText, body }, json);
          // Readability matters only when JSON is expected; with `json` false, any body passes and
          // the status alone decides.
          const readable = !json || jsonOf(body) !== null;
          expect(outcome.ok).toBe(status >= 200 && status <= 299 && readable);
          if (outcome.ok && json) expect(outcome.json).toEqual(jsonOf(body)?.value);
        },
      ),
    );
  });

  it('shows scalars of the wrong type as their text and skips lists of the wrong type', () => {
    // Scalars become text (42 gives "42"), while objects and arrays in a scalar's place give an
    // empty text. `packages` is an object, not an array, so it reads as empty; `null` and "text"
    // drop out of `admissions` because only object entries are kept.
    expect(
      readUserInfo({
        name: 42,
        picture: { url: 'x' },
        qrcode: true,
        packages: { 0: { title: 'not a list' } },
        admissions: [null, 'text', { branch: 'Downtown', class: 7, date: [], time: '10:00' }],
        unique_classes: 'none',
      }),
    ).toEqual({
      token: '',
      qrcode: 'true',
      name: '42',
      picture: '',
      packages: [],
      admissions: [{ branch: 'Downtown', class: '7', date: '', time: '10:00' }],
      unique_classes: [],
    });
  });

  it.each([[null], [[]], ['ok'], [42], [true]])(
    'reads no member record from %j, so the screen keeps what it shows',
    (value) => {
      expect(readUserInfo(value)).toBeNull();
    },
  );

  it('keeps numbers and texts exactly as sent', () => {
    // An `id` keeps its JSON type, so 3 stays a number, but `price` becomes text, so 450 reads as
    // "450". Missing fields read as empty text.
    expect(
      readList(
        [
          { id: 'p-12', title: 'Monthly', price: '1,200.00 EGP' },
          { id: 3, price: 450 },
        ],
        readProduct,
      ),
    ).toEqual([
      { id: 'p-12', title: 'Monthly', price: '1,200.00 EGP', picture: '' },
      { id: 3, title: '', price: '450', picture: '' },
    ]);
  });

  // An empty `error` still counts as a refusal with a reason, unlike a body without that key,
  // which gives `null`.
  it.each([
    ['{"error":"No remaining sessions"}', { error: 'No remaining sessions' }],
    ['{"error":""}', { error: '' }],
    ['{"error":7}', { error: '7' }],
    ['{"message":"x"}', null],
    ['["error"]', null],
    ['<html>', null],
    ['', null],
  ])('reads the refusal in %j', (body, reply) => {
    expect(readErrorReply(body)).toEqual(reply);
  });
});
