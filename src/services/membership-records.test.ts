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

/** List entries under the keys the readers look for, each holding any JSON value. */
const entries = fc.oneof(
  fc.jsonValue(),
  fc.dictionary(
    fc.constantFrom(
      ...['id', 'title', 'branches', 'remaining_sessions', 'valid_until', 'branch', 'class'],
      ...['date', 'time', 'description', 'logo', 'price', 'picture', 'name'],
    ),
    fc.oneof(fc.jsonValue(), fc.array(fc.jsonValue())),
  ),
);

/**
 * Replies with the keys the readers look for: random keys alone would hardly ever name
 * a list, and the readers of its entries would go untried.
 */
const replies = fc.oneof(
  fc.jsonValue(),
  fc.array(entries),
  fc.dictionary(
    fc.constantFrom(
      ...['token', 'qrcode', 'name', 'picture', 'packages', 'admissions', 'unique_classes'],
      ...['iframe_url', 'error'],
    ),
    fc.oneof(fc.jsonValue(), fc.array(entries)),
  ),
);

/** Whether everything read is a text, or an id's number, or a list or record of those. */
function onlyShownValues(value: unknown): boolean {
  if (typeof value === 'string' || typeof value === 'number') return true;
  if (Array.isArray(value)) return value.every(onlyShownValues);
  return typeof value === 'object' && value !== null && Object.values(value).every(onlyShownValues);
}

describe('reply readers', () => {
  it('never throw on any JSON value, and give only texts to show', async () => {
    await fc.assert(
      fc.property(replies, (value) => {
        const read = [
          readUserInfo(value) ?? '',
          readOrderReply(value) ?? '',
          readList(value, readProduct),
          readList(value, readCoach),
          readList(value, readBranch),
          readList(value, readSponsor),
        ];
        expect(read.every(onlyShownValues)).toBe(true);
      }),
    );
  });

  it('never throw on any body, and a reply succeeds only with a 2xx status and a readable body', async () => {
    await fc.assert(
      fc.property(
        bodies,
        fc.integer({ min: 0, max: 999 }),
        fc.string(),
        fc.boolean(),
        (body, status, statusText, json) => {
          readErrorReply(body);
          const outcome = toOutcome({ status, statusText, body }, json);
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
