/*
 * Drives a running development server over real HTTP and checks its replies, its request log and
 * its test controls. Most tests share one server, started once and put back to its first state
 * before each test, so a test may add members, orders or faults without clearing up. Small helpers
 * send requests in the app's form, and effects are read back over HTTP as well, from the member
 * record, the ratings or the log. Tests that need other start options start a server of their own
 * and close it in a finally block.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import type { IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, beforeEach, describe, test } from 'node:test';
import { Writable } from 'node:stream';

import { DEMO_LOGIN, DEMO_TOKEN } from './demo-data.ts';
import { startDevServer } from './server.ts';
import type { RunningDevServer } from './server.ts';
import type { LogEntry } from './types.ts';

/**
 * A reply whose body has been read to its end. The reason phrase is kept beside the status because
 * refusals with the same status differ in it, such as "Missing Required Fields" and "No File
 * Uploaded", both 400.
 */
interface Answer {
  status: number;
  reason: string;
  headers: IncomingHttpHeaders;
  text: string;
}

/**
 * With no options a call is a GET without extra headers or a body.
 */
interface CallOptions {
  method?: string;
  headers?: Record<string, string>;
  /** Written one after another, so without a Content-Length the body goes out chunked. */
  chunks?: (string | Buffer)[];
}

/**
 * Nothing here creates this path, so a server given it finds no built app. The process id keeps
 * runs at the same time from sharing the name.
 */
const NO_WWW = join(tmpdir(), `no-app-build-${process.pid}`);

/**
 * Set by the before hook, so it has no value yet while the describe bodies run. Read it inside a
 * test or a helper, not in a table built beside the tests.
 */
let server: RunningDevServer;

/** node:http rather than fetch, so the reason phrase can be read. */
function call(path: string, options: CallOptions = {}): Promise<Answer> {
  // Settles once: with the whole answer when the response ends, or with the error of whichever
  // side fails first. An error status such as 404 is an answer like the others and does not
  // reject.
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      server.url + path,
      { method: options.method ?? 'GET', headers: options.headers ?? {} },
      (res) => {
        // Kept as bytes and decoded together at the end, because a character of several bytes may
        // be split between two parts.
        const parts: Buffer[] = [];
        res.on('data', (part: Buffer) => parts.push(part));
        // A connection that breaks after the headers have come fails on the response, one that
        // breaks earlier fails on the request. Without both handlers the promise could stay open.
        res.on('error', reject);
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            reason: res.statusMessage ?? '',
            headers: res.headers,
            text: Buffer.concat(parts).toString('utf8'),
          }),
        );
      },
    );
    req.on('error', reject);
    for (const chunk of options.chunks ?? []) req.write(chunk);
    // Needed without a body too: Node does not finish a request until it is ended.
    req.end();
  });
}

/**
 * Throws when the reply is not JSON, which fails the test. The result is unknown, and the casts at
 * the callers are not checked at run time.
 */
const json = (answer: Answer): unknown => JSON.parse(answer.text);

/**
 * Posts JSON to a control, named without the "/__dev/" prefix. The body defaults to an empty
 * object, as for reset. Whatever the status, the answer is returned, since refused orders are
 * tested through this helper too.
 */
const control = (path: string, body: unknown = {}): Promise<Answer> =>
  call(`/__dev/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    chunks: [JSON.stringify(body)],
  });

/** Encodes the way the app does: encodeURIComponent on every key and value. */
const query = (pairs: [string, string][]): string =>
  pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');

/**
 * Fetches the whole log and keeps the entries of one exact path, closing slash included. An
 * entry's path has no query in it, so "/register/" finds a request for "/register/?email=...".
 */
async function log(path: string): Promise<LogEntry[]> {
  const entries = json(await call('/__dev/requests')) as LogEntry[];
  return entries.filter((entry) => entry.path === path);
}

/** Logs in as the app does: e-mail, password and the phone's push identifier. */
function login(email: string, password: string, playerId = ''): Promise<Answer> {
  // The player_id key is sent even when it is empty, so the query has the same three keys in each
  // login.
  return call(
    `/login/?${query([
      ['email', email],
      ['password', password],
      ['player_id', playerId],
    ])}`,
  );
}

/**
 * Fails the test unless the token is accepted, so callers can use the record at once. To test a
 * token that must be refused, use call() directly.
 */
async function userInfo(token = DEMO_TOKEN): Promise<Record<string, unknown>> {
  const answer = await call(`/user_info/?token=${encodeURIComponent(token)}`);
  assert.equal(answer.status, 200);
  return json(answer) as Record<string, unknown>;
}

/** Orders a product as the app does. */
function orderProduct(productId: string, token = DEMO_TOKEN): Promise<Answer> {
  // The member's token travels as user_id. The status is left to the caller, because unknown
  // products and tokens are tried through this helper as well.
  return call(
    `/add_product_order/?${query([
      ['product_id', productId],
      ['user_id', token],
    ])}`,
  );
}

/** Places an order: its payment page's address and the order's id. */
async function placeOrder(
  productId: string,
  token = DEMO_TOKEN,
): Promise<{ url: string; id: string }> {
  const answer = await orderProduct(productId, token);
  assert.equal(answer.status, 200);
  const url = (json(answer) as { iframe_url: string }).iframe_url;
  // The id is read from the payment address itself: "/pay/?order=abc" gives "abc", and an address
  // without that parameter gives "".
  return { url, id: new URL(url).searchParams.get('order') ?? '' };
}

/** Uploads `file` as the one "file" part of a photo update. */
function uploadPicture(file: Blob, fileName: string, token = DEMO_TOKEN): Promise<Response> {
  // No content type is set by hand: fetch writes it from the form, together with the boundary that
  // separates the parts, and a header given here would lack that boundary.
  const form = new FormData();
  form.append('file', file, fileName);
  return fetch(`${server.url}/update_profile/?user_id=${token}`, { method: 'POST', body: form });
}

before(async () => {
  // Port 0 asks the system for a free port, so the address is known only from server.url. The
  // control option opens the "/__dev/" routes that the reset hook and several helpers depend on.
  server = await startDevServer({ port: 0, control: true, wwwDir: NO_WWW });
});

after(async () => {
  // A server that still listens would keep the process from ending.
  await server.close();
});

beforeEach(async () => {
  // The status is checked because later counts rest on this reset: it empties the request log and
  // the ratings and gives the demo packages their first session counts again.
  assert.equal((await control('reset')).status, 200);
});

describe('login', () => {
  test('answers the member record for the exact e-mail and password only', async () => {
    const ok = await login(DEMO_LOGIN.email, DEMO_LOGIN.password, 'p1');
    assert.equal(ok.status, 200);
    // This lets a page of any origin read the reply. The controls leave the header off when a web
    // page asks, as a test further down shows.
    assert.equal(ok.headers['access-control-allow-origin'], '*');
    const record = json(ok) as Record<string, unknown>;
    assert.equal(record['token'], DEMO_TOKEN);
    assert.equal(record['name'], 'Layla Hassan');
    assert.equal(record['picture'], `${server.url}/dev-data/member1.jpg`);

    // Each pair misses in its own way: a wrong password, an e-mail with a capital first letter, a
    // password with one space too many, and nothing at all. Trimming the password before the
    // comparison would let the third one in.
    for (const [email, password] of [
      [DEMO_LOGIN.email, 'wrong'],
      ['Demo@club.test', DEMO_LOGIN.password],
      [DEMO_LOGIN.email, `${DEMO_LOGIN.password} `],
      ['', ''],
    ] as const) {
      const bad = await login(email, password);
      assert.equal(bad.status, 401, `${email} / ${password}`);
      assert.equal(bad.reason, 'Unauthorized');
      assert.deepEqual(json(bad), { error: 'Wrong email or password' });
    }
  });
});

describe('query strings', () => {
  test('values keep +, &, =, spaces and non-ASCII; the log keeps order and empty values', async () => {
    // The name carries "+", "&" and "=" as plain data, a "%" that starts no escape, accents, and
    // an emoji that encodes to four bytes. Decoding it twice would turn the "+" into a space and
    // then stumble over the last "%".
    const name = 'Nour + Ali & co = ünïcødé 😀 100%';
    const password = 'p+ss word&=';
    const pairs: [string, string][] = [
      ['email', 'nour+test@club.test'],
      ['password', password],
      ['name', name],
      ['phone_number', ''],
      ['gender', 'female'],
      ['weight', ''],
      ['height', ''],
      ['injury', ''],
      ['referral', ''],
      ['dob', '1990-01-31'],
      ['address', ''],
      ['player_id', ''],
    ];
    const raw = query(pairs);
    const registered = await call(`/register/?${raw}`);
    assert.equal(registered.status, 200);
    const record = json(registered) as Record<string, unknown>;
    assert.equal(record['name'], name);
    // JSON has no undefined, so this means the record of a new member leaves the picture key out
    // altogether.
    assert.equal(record['picture'], undefined);
    assert.deepEqual(
      (record['packages'] as Record<string, unknown>[]).map((p) => [
        p['title'],
        p['remaining_sessions'],
      ]),
      [['Welcome Pass', 1]],
    );

    const [entry] = await log('/register/');
    // The log holds the query twice: as it was received, still encoded, and as decoded pairs. Keys
    // with an empty value, such as phone_number, must keep their place among the pairs.
    assert.equal(entry?.query, raw);
    assert.deepEqual(entry?.params, pairs);

    // The password is stored as decoded, so "p+ss word&=" opens the new account when it is sent
    // again.
    assert.equal((await login('nour+test@club.test', password)).status, 200);
    // A bare "+" is a space, as most servers read it; only %2B is a plus.
    const plus = await call('/forgot_password/?email=a+b%2Bc@club.test');
    assert.equal(
      plus.text,
      'If an account exists for a b+c@club.test, a reset link has been sent.',
    );
  });

  test('malformed percent-encoding is a 400 and does not upset the server', async () => {
    // The first has no digits after "%", the second has none that are hexadecimal, the third stops
    // inside a character of three bytes, and the fourth is complete but spells a surrogate, which
    // UTF-8 does not allow. decodeURIComponent throws on each of them.
    for (const bad of ['%', '%zz', '%E0%A4%A', '%ED%A0%80']) {
      const answer = await call(`/forgot_password/?email=${bad}`);
      assert.equal(answer.status, 400, bad);
      assert.equal(answer.reason, 'Bad Request');
    }
    // An ordinary request after the bad ones shows that the server still answers.
    assert.equal((await call('/products/')).status, 200);
  });
});

describe('register', () => {
  test('refuses a taken e-mail and missing fields with their reason phrases', async () => {
    // Each row has a label, the pairs sent, and the status and reason expected. A key with an
    // empty value and a key left out must be refused alike: the rows for the name and the e-mail
    // send an empty one, the row for the password sends none.
    const cases: [string, [string, string][], number, string][] = [
      [
        'taken',
        [
          ['email', DEMO_LOGIN.email],
          ['password', 'x'],
          ['name', 'Someone'],
        ],
        409,
        'Email Already Registered',
      ],
      [
        'no name',
        [
          ['email', 'new@club.test'],
          ['password', 'x'],
          ['name', ''],
        ],
        400,
        'Missing Required Fields',
      ],
      [
        'no password',
        [
          ['email', 'new@club.test'],
          ['name', 'New'],
        ],
        400,
        'Missing Required Fields',
      ],
      [
        'no e-mail',
        [
          ['email', ''],
          ['password', 'x'],
          ['name', 'New'],
        ],
        400,
        'Missing Required Fields',
      ],
    ];
    for (const [label, pairs, status, reason] of cases) {
      const answer = await call(`/register/?${query(pairs)}`);
      assert.equal(answer.status, status, label);
      assert.equal(answer.reason, reason, label);
      // The body must explain the refusal in an error text, but its wording is left open here.
      assert.equal(typeof (json(answer) as { error?: unknown }).error, 'string', label);
    }
  });
});

describe('Session_Transfer', () => {
  // The user_id is the sender's token; the name, e-mail and phone describe the friend who receives
  // the session.
  const transfer = (token: string, packageId: string) =>
    call(
      `/Session_Transfer/?${query([
        ['user_id', token],
        ['package_id', packageId],
        ['name', 'Friend'],
        ['email', 'f@x.test'],
        ['phone', '0100'],
      ])}`,
    );
  // Reads the demo member's record again on each call, so it shows what the server stored and not
  // what a reply claimed. It gives undefined when that member has no package with this id.
  const remaining = async (id: number) =>
    ((await userInfo())['packages'] as { id: number; remaining_sessions: number }[]).find(
      (p) => p.id === id,
    )?.remaining_sessions;

  test('lowers the package by one session', async () => {
    assert.equal(await remaining(11), 5);
    const answer = await transfer(DEMO_TOKEN, '11');
    assert.equal(answer.status, 200);
    assert.deepEqual(json(answer), { status: 'sent' });
    assert.equal(await remaining(11), 4);
  });

  test('a count the record gives as text stays text', async () => {
    // Both the package id and the session count are text here, unlike the demo member's numeric
    // ones. One transfer must turn "2" into "1", not into the number 1.
    const member = {
      token: 'text-count-token',
      packages: [{ id: 's-1', remaining_sessions: '2' }],
    };
    assert.equal((await control('members', member)).status, 200);
    assert.equal((await transfer(member.token, 's-1')).status, 200);
    // The strict form of assert compares types as well, so a numeric 1 would fail here.
    assert.deepEqual((await userInfo(member.token))['packages'], [
      { id: 's-1', remaining_sessions: '1' },
    ]);
  });

  test('refuses an empty package, an unknown one, a package of someone else and an unknown token', async () => {
    // Package 77 exists but belongs to this member. The demo member must get the same 404 for it
    // as for 999, which nobody has, so the reply does not tell the two cases apart.
    const other = { token: 'other-member-token', packages: [{ id: 77, remaining_sessions: 3 }] };
    assert.equal((await control('members', other)).status, 200);
    const cases: [string, string, number, string][] = [
      [DEMO_TOKEN, '12', 400, 'No remaining sessions in this package'],
      [DEMO_TOKEN, '999', 404, 'Package not found'],
      [DEMO_TOKEN, '77', 404, 'Package not found'],
      ['nope', '11', 401, 'Invalid token'],
    ];
    for (const [token, id, status, error] of cases) {
      const answer = await transfer(token, id);
      assert.equal(answer.status, status, `${token} ${id}`);
      assert.deepEqual(json(answer), { error });
    }
    // Refusals must leave the counts alone: package 12 stays at 0 and does not go to -1, package
    // 11 stays at 5 although the unknown token named it, and the other member's package keeps its
    // 3.
    assert.equal(await remaining(12), 0);
    assert.equal(await remaining(11), 5);
    const otherPackages = (await userInfo(other.token))['packages'];
    assert.deepEqual(otherPackages, other.packages);
  });
});

describe('submit_feedback', () => {
  // A rating that lacks nothing: a token, seven marks from 1 to 5, a comment, a branch and a
  // coach. The refusal cases each alter one pair of it, so a refusal can only come from that
  // change.
  const COMPLETE: [string, string][] = [
    ['user_id', DEMO_TOKEN],
    ['coach', '5'],
    ['session', '4'],
    ['music', '3'],
    ['workout', '2'],
    ['equipment', '1'],
    ['admin', '5'],
    ['venue', '4'],
    ['comment', 'Great & loud'],
    ['branch_user', 'b-1'],
    ['coach_user', 'c-2'],
  ];
  const rate = (pairs: [string, string][]) => call(`/submit_feedback/?${query(pairs)}`);
  const ratings = async () => json(await call('/__dev/ratings')) as Record<string, unknown>[];
  // A copy of COMPLETE with one key changed, or taken out when the value is null. So
  // changed('venue', '') sends "venue=", while changed('music', null) sends no music key at all.
  // flatMap joins the small lists, and an empty one adds nothing; COMPLETE itself stays as it was.
  const changed = (key: string, value: string | null): [string, string][] =>
    COMPLETE.flatMap(([k, v]) => (k !== key ? [[k, v]] : value === null ? [] : [[k, value]]));

  test('saves a complete rating, its marks as numbers', async () => {
    const answer = await rate(COMPLETE);
    assert.equal(answer.status, 200);
    // The at field is taken off, so nothing is expected of it. The other fields must match
    // exactly: user_id comes back as token, and the seven marks are gathered in one object.
    assert.deepEqual(
      (await ratings()).map(({ at: _at, ...rating }) => rating),
      [
        {
          token: DEMO_TOKEN,
          marks: { coach: 5, session: 4, music: 3, workout: 2, equipment: 1, admin: 5, venue: 4 },
          comment: 'Great & loud',
          branch_user: 'b-1',
          coach_user: 'c-2',
        },
      ],
    );
  });

  test('refuses a rating with a mark missing or out of 1 to 5, or no branch or coach, and an unknown token', async () => {
    // The marks 0 and 6 lie just outside the range, and 10 starts with a valid digit, so a check
    // of the first character alone would let it pass.
    const cases: [string, [string, string][], number, string][] = [
      ['no music mark', changed('music', null), 400, 'Incomplete Rating'],
      ['an empty venue mark', changed('venue', ''), 400, 'Incomplete Rating'],
      ['a 0', changed('coach', '0'), 400, 'Incomplete Rating'],
      ['a 6', changed('admin', '6'), 400, 'Incomplete Rating'],
      ['a 10', changed('session', '10'), 400, 'Incomplete Rating'],
      ['no branch', changed('branch_user', ''), 400, 'Incomplete Rating'],
      ['no coach', changed('coach_user', null), 400, 'Incomplete Rating'],
      ['an unknown token', changed('user_id', 'nope'), 401, 'Invalid Token'],
    ];
    for (const [label, pairs, status, reason] of cases) {
      const answer = await rate(pairs);
      assert.deepEqual([answer.status, answer.reason], [status, reason], label);
    }
    // The list is empty only if no refused rating was kept; what the test above saved went with
    // the reset before this one.
    assert.deepEqual(await ratings(), []);
  });
});

describe('fault orders', () => {
  test('replace the reply for the given number of requests, and are logged', async () => {
    // The order stands in for the next two replies on this path. The requests themselves are sent
    // and logged as usual.
    await control('faults', {
      path: '/products/',
      times: 2,
      status: 503,
      statusText: 'Down For Maintenance',
      body: '<h1>oops</h1>',
    });
    for (let i = 0; i < 2; i++) {
      const answer = await call('/products/');
      assert.equal(answer.status, 503);
      assert.equal(answer.reason, 'Down For Maintenance');
      // The order names no content type, so its body goes out as plain text even though it looks
      // like HTML.
      assert.match(String(answer.headers['content-type']), /^text\/plain/);
      assert.equal(answer.text, '<h1>oops</h1>');
    }
    // The order is used up after two requests, so this third one gets the real product list.
    const normal = await call('/products/');
    assert.equal(normal.status, 200);
    assert.equal((json(normal) as unknown[]).length, 4);
    // Two replaced replies and one normal reply make three entries.
    assert.equal((await log('/products/')).length, 3);
  });

  test('queued orders are used in turn: a body alone is a 200, a delay alone answers normally', async () => {
    // This path lacks the closing slash, yet the order applies to the first request for
    // "/sponsors/" below. None of the three orders gives a number of times, and each serves one
    // request.
    await control('faults', { path: '/sponsors', body: 'not json' });
    await control('faults', { path: '/sponsors/', body: '[]', contentType: 'application/json' });
    await control('faults', { path: '/sponsors/', delayMs: 300 });
    const garbled = await call('/sponsors/');
    assert.deepEqual([garbled.status, garbled.text], [200, 'not json']);
    const empty = await call('/sponsors/');
    assert.match(String(empty.headers['content-type']), /^application\/json/);
    assert.equal(empty.text, '[]');
    const started = Date.now();
    const slow = await call('/sponsors/');
    // The limit is 20 ms below the 300 ordered, because timers and the clock both work in whole
    // milliseconds and may disagree a little.
    assert.ok(Date.now() - started >= 280, 'reply was delayed');
    assert.equal((json(slow) as unknown[]).length, 3);
  });

  test('drop closes the connection without a reply', async () => {
    await control('faults', { path: '/coaches_list/', drop: true });
    // Node reports a connection closed before a reply either in the words "socket hang up" or with
    // the code ECONNRESET, so both are accepted.
    await assert.rejects(call('/coaches_list/'), /socket hang up|ECONNRESET/);
    assert.equal((await call('/coaches_list/')).status, 200);
    // The dropped request is logged too, beside the normal one that follows it.
    assert.equal((await log('/coaches_list/')).length, 2);
  });

  test('bad orders are refused', async () => {
    // In turn: no path, a count of zero, a reason phrase without a status even though a delay is
    // given, a status that is not three digits, a line break in the reason phrase, which would
    // break the status line, and a path with nothing to do.
    for (const order of [
      { times: 1 },
      { path: '/login/', status: 500, times: 0 },
      { path: '/login/', statusText: 'Gone', delayMs: 10 },
      { path: '/login/', status: 42 },
      { path: '/login/', statusText: 'x\r\ny', status: 500 },
      { path: '/login/' },
    ]) {
      assert.equal((await control('faults', order)).status, 400, JSON.stringify(order));
    }
  });
});

describe('profile picture upload', () => {
  // A byte such as 0xff cannot occur in UTF-8, so a picture turned into text anywhere on its way
  // would not come back equal.
  const picture = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 0xff, 0xd9]);

  test('the first multipart "file" part becomes the new picture, and is described in the log', async () => {
    // Inside this test, before and after are picture addresses and hide the hooks of the same
    // names.
    const before = (await userInfo())['picture'];
    const form = new FormData();
    // A plain field stands before the picture and a second file after it, so the server must pass
    // over the first and must not let the last one win.
    form.append('note', 'hello');
    form.append('file', new Blob([picture], { type: 'image/jpeg' }), 'me.jpg');
    form.append('file', new Blob(['a second file'], { type: 'image/png' }), 'again.png');
    const answer = await fetch(`${server.url}/update_profile/?user_id=${DEMO_TOKEN}`, {
      method: 'POST',
      body: form,
    });
    assert.equal(answer.status, 200);
    assert.deepEqual(await answer.json(), { status: 'ok' });

    const after = (await userInfo())['picture'];
    assert.notEqual(after, before);
    assert.ok(typeof after === 'string' && after.startsWith(`${server.url}/dev-data/uploads/`));
    const served = await fetch(after);
    assert.equal(served.headers.get('content-type'), 'image/jpeg');
    assert.deepEqual(Buffer.from(await served.arrayBuffer()), picture);

    const [entry] = await log('/update_profile/');
    assert.deepEqual(entry?.params, [['user_id', DEMO_TOKEN]]);
    // The contentLength is compared with itself, because the length of the body depends on the
    // boundary that fetch makes up; the check after this one bounds it. The otherFields list names
    // the remaining parts, the second "file" among them.
    assert.deepEqual(entry?.multipart, {
      fieldName: 'file',
      filename: 'me.jpg',
      mimetype: 'image/jpeg',
      byteLength: picture.length,
      hasContentLength: true,
      contentLength: entry?.multipart?.contentLength,
      chunked: false,
      otherFields: ['note', 'file'],
    });
    // The body also holds boundaries and part headers, so it must be longer than the 10 bytes of
    // the picture. A missing length counts as 0 and fails.
    assert.ok((entry?.multipart?.contentLength ?? 0) > picture.length);
  });

  test('a chunked body is read too, and a body without a "file" part is refused', async () => {
    const boundary = 'b0undary';
    // One part written by hand in three pieces: its headers, the raw bytes and the closing
    // boundary. The picture stays a Buffer, since putting it into the string would change its
    // bytes.
    const body = (name: string) => [
      `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="x.png"\r\nContent-Type: image/png\r\n\r\n`,
      picture,
      `\r\n--${boundary}--\r\n`,
    ];
    const send = (name: string) =>
      call(`/update_profile/?user_id=${DEMO_TOKEN}`, {
        method: 'POST',
        headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
        chunks: body(name),
      });

    assert.equal((await send('file')).status, 200);
    const refused = await send('photo');
    assert.equal(refused.status, 400);
    assert.equal(refused.reason, 'No File Uploaded');

    // The refused upload is described in the log as well, under the field name it used. This is
    // read before the plain text request below, which would add a third entry.
    const entries = await log('/update_profile/');
    assert.deepEqual(
      entries.map((e) => [
        e.multipart?.fieldName,
        e.multipart?.mimetype,
        e.multipart?.chunked,
        e.multipart?.hasContentLength,
      ]),
      [
        ['file', 'image/png', true, false],
        ['photo', 'image/png', true, false],
      ],
    );
    const plain = await call(`/update_profile/?user_id=${DEMO_TOKEN}`, {
      method: 'POST',
      headers: { 'content-type': 'text/plain' },
      chunks: ['a picture'],
    });
    assert.deepEqual([plain.status, plain.reason], [400, 'No File Uploaded']);
    // This request has a bad token and no file either. The 401 shows that the token is judged
    // first.
    assert.equal((await call('/update_profile/?user_id=nope', { method: 'POST' })).status, 401);
  });

  test('a picture is served only as an image type, never sniffed', async () => {
    const served: [string, string | null, string | null][] = [];
    // The bytes are the same script each time, so only the type declared at upload can make the
    // difference. The name image/jpg is put right to image/jpeg, while HTML and SVG, which a
    // browser could run script from, are served as plain bytes.
    for (const type of ['image/jpg', 'image/png', 'text/html', 'image/svg+xml']) {
      await uploadPicture(new Blob(['<script>alert(1)</script>'], { type }), 'me.jpg');
      const answer = await fetch(String((await userInfo())['picture']));
      served.push([
        type,
        answer.headers.get('content-type'),
        answer.headers.get('x-content-type-options'),
      ]);
    }
    assert.deepEqual(served, [
      ['image/jpg', 'image/jpeg', 'nosniff'],
      ['image/png', 'image/png', 'nosniff'],
      ['text/html', 'application/octet-stream', 'nosniff'],
      ['image/svg+xml', 'application/octet-stream', 'nosniff'],
    ]);
  });
});

describe('purchase', () => {
  /** Pay or Decline on the order's page: where it goes on to. */
  const confirm = async (order: string, paid: 'yes' | 'no') => {
    // Without the manual setting fetch would follow the 303 by itself, and the address it points
    // to could not be read.
    const answer = await fetch(`${server.url}/pay/confirm/?order=${order}&paid=${paid}`, {
      redirect: 'manual',
    });
    assert.equal(answer.status, 303);
    return answer.headers.get('location');
  };

  test('an order opens a payment page on this origin, and paying adds the package', async () => {
    const products = json(await call('/products/')) as {
      id: number | string;
      title: string;
      price: unknown;
      picture: string;
    }[];
    // Ids and prices occur both as numbers and as text, and each must arrive in its own form: 150
    // stays a number, '1,200.00 EGP' stays text.
    assert.deepEqual(
      products.map((p) => [p.id, p.price]),
      [
        [101, 150],
        [102, 450],
        ['p-12', '1,200.00 EGP'],
        [104, '2,000.00 EGP'],
      ],
    );
    assert.ok(products.every((p) => p.picture.startsWith(`${server.url}/dev-data/`)));

    // This product has a text id and a text price, so the order has to find it by "p-12" and the
    // payment page has to show the price as written.
    const { url, id: order } = await placeOrder('p-12');
    assert.ok(url.startsWith(`${server.url}/pay/?order=`));
    const checkout = await fetch(url);
    const html = await checkout.text();
    assert.match(html, /Monthly Unlimited/);
    assert.match(html, /1,200\.00 EGP/);

    // Pay settles the order before it goes on to the address that carries the outcome,
    // which the app stops loading at once.
    assert.equal(await confirm(order, 'yes'), `/pay/done/?order=${order}&success=true`);
    const done = await call(`/pay/done/?order=${order}&success=true`);
    assert.match(done.text, /Payment complete/);
    // A later Decline changes nothing, and its address says what the order is.
    assert.equal(await confirm(order, 'no'), `/pay/done/?order=${order}&success=true`);
    const bought = (
      (await userInfo())['packages'] as { title: string; remaining_sessions: number }[]
    )
      .filter((p) => p.title === 'Monthly Unlimited')
      .map((p) => p.remaining_sessions);
    // Paid once, with the product's own number of sessions.
    assert.deepEqual(bought, [30]);

    // An unknown product, and an unknown member, are refused.
    const refusals: [string, string, number, string][] = [
      ['7', DEMO_TOKEN, 404, 'Product Not Found'],
      ['101', 'nope', 401, 'Invalid Token'],
    ];
    // Both go through orderProduct(), because placeOrder() would fail the test on a status other
    // than 200.
    for (const [productId, token, status, reason] of refusals) {
      const refused = await orderProduct(productId, token);
      assert.deepEqual([refused.status, refused.reason], [status, reason], productId);
    }
  });

  test('a declined order adds nothing, and a later Pay does not change it', async () => {
    const packagesBefore = (await userInfo())['packages'];
    const { id: order } = await placeOrder('101');
    // The sequence matters: "no" settles the order, and the "yes" after it must lead to the same
    // address with success=false.
    for (const paid of ['no', 'yes'] as const) {
      assert.equal(await confirm(order, paid), `/pay/done/?order=${order}&success=false`);
    }
    // The address claims success=true, but the page must go by the order as it was settled, not by
    // the parameter.
    const done = await call(`/pay/done/?order=${order}&success=true`);
    assert.match(done.text, /Payment declined/);
    // Its payment link, opened again, offers no Pay.
    const again = await (await fetch(`${server.url}/pay/?order=${order}`)).text();
    assert.match(again, /This order was declined already/);
    // Matches the word only as the whole text of an element, such as a button, so "Pay" inside a
    // longer sentence would not count.
    assert.doesNotMatch(again, />Pay</);
    assert.deepEqual((await userInfo())['packages'], packagesBefore);
  });
});

describe('test controls', () => {
  test('a raw record answers the member record requests verbatim, the login only when asked', async () => {
    // Neither field has its usual type: a number stands for the name and an object for the list of
    // packages. The server must pass both on without repairing them.
    const raw = { name: 12345, packages: { title: 'not a list' } };
    for (const onLogin of [false, true]) {
      // Each round needs its own e-mail, since a taken one is refused.
      const email = `raw-${onLogin}@club.test`;
      // No token or password is sent, so the ones the server chose are taken from its answer,
      // along with the ordinary record.
      const created = json(
        await control('members', { email, rawRecord: raw, rawRecordOnLogin: onLogin }),
      ) as { token: string; password: string; record: unknown };
      assert.deepEqual(await userInfo(created.token), raw);
      const loggedIn = json(await login(email, created.password));
      // With rawRecordOnLogin off, the login still gives the ordinary record, so an app can get in
      // and meet the raw one at its next request.
      assert.deepEqual(loggedIn, onLogin ? raw : created.record, `rawRecordOnLogin: ${onLogin}`);
    }
  });

  test('a member is refused a taken e-mail or token, an empty token and fields of the wrong type', async () => {
    // The last body is a list with a member inside. JavaScript's typeof calls a list an object
    // too, so it has to be refused expressly.
    const cases: [unknown, number, string][] = [
      [{ email: DEMO_LOGIN.email }, 409, 'Email Already Registered'],
      [{ token: DEMO_TOKEN }, 409, 'Token Already In Use'],
      [{ token: '' }, 400, 'Bad Request'],
      [{ email: 42 }, 400, 'Bad Request'],
      [[{ name: 'A list' }], 400, 'Bad Request'],
    ];
    for (const [body, status, reason] of cases) {
      const answer = await control('members', body);
      assert.deepEqual([answer.status, answer.reason], [status, reason], JSON.stringify(body));
    }
    // The refused attempt to reuse the demo token must not have replaced the member who holds it.
    assert.equal((await userInfo())['name'], 'Layla Hassan');
  });

  test('the large member holds 100 packages, 2,000 admissions and 100 programmes', async () => {
    const { token } = json(await control('large-member')) as { token: string };
    const record = await userInfo(token);
    assert.deepEqual(
      ['packages', 'admissions', 'unique_classes'].map((key) => (record[key] as unknown[]).length),
      [100, 2000, 100],
    );
  });

  test('reset forgets added members, orders and uploads', async () => {
    const added = json(await control('members', { token: 'added-token' })) as { token: string };
    const ordered = await placeOrder('101', added.token);
    await uploadPicture(
      new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }),
      'me.png',
      added.token,
    );
    // Read before the reset, because the token no longer opens the record afterwards.
    const upload = String((await userInfo(added.token))['picture']);

    assert.equal((await control('reset')).status, 200);
    // Uses call(), since userInfo() would fail the test on the 401 expected here.
    assert.equal((await call(`/user_info/?token=${added.token}`)).status, 401);
    assert.equal((await fetch(ordered.url)).status, 404);
    assert.equal((await fetch(upload)).status, 404);
  });
});

describe('test controls and web pages', () => {
  // What a browser adds to a page's requests: Sec-Fetch-Site always, Origin on a cross-site
  // one. A page that reaches this server under another name of its host is same-origin.
  const pages: [string, Record<string, string>][] = [
    ['another site', { origin: 'https://elsewhere.example', 'sec-fetch-site': 'cross-site' }],
    ['this host under another name', { 'sec-fetch-site': 'same-origin' }],
  ];
  for (const [name, headers] of pages) {
    test(`a page of ${name} can neither read nor steer them`, async () => {
      const read = await call('/__dev/secrets', { headers });
      const planted = await call('/__dev/faults', {
        method: 'POST',
        // text/plain makes it a simple request, which a browser sends without asking first.
        headers: { ...headers, 'content-type': 'text/plain' },
        chunks: [
          JSON.stringify({ path: '/', contentType: 'text/html', body: '<script></script>' }),
        ],
      });
      // Beside the 403, the missing header matters by itself: without it a browser does not let a
      // page of another site read the reply.
      assert.deepEqual(
        [read.status, read.headers['access-control-allow-origin'], planted.status],
        [403, undefined, 403],
      );
      // Sent without a browser's headers, so it is answered. The empty list shows that the planted
      // order was refused before it was queued.
      assert.deepEqual(json(await call('/__dev/faults')), []);
    });
  }

  test("an address typed in the browser's bar still reaches them", async () => {
    // A browser sends "none" when the user started the request and no page did.
    const typed = await call('/__dev/secrets', { headers: { 'sec-fetch-site': 'none' } });
    assert.equal(typed.status, 200);
  });
});

describe('request logging', () => {
  test('names each request by its path, without the password or token in its query', async () => {
    const lines: string[] = [];
    // Gathers the log in memory. Each write must call done(), or the stream hands on no further
    // chunk.
    const logStream = new Writable({
      write(chunk: Buffer, _encoding, done) {
        lines.push(chunk.toString('utf8'));
        done();
      },
    });
    // The shared server was started without a logger, so this test needs its own.
    const logged = await startDevServer({ port: 0, wwwDir: NO_WWW, logger: true, logStream });
    try {
      await fetch(
        `${logged.url}/login/?${query([
          ['email', DEMO_LOGIN.email],
          ['password', DEMO_LOGIN.password],
          ['player_id', ''],
        ])}`,
      );
      await fetch(`${logged.url}/user_info/?token=${DEMO_TOKEN}`);
    } finally {
      await logged.close();
    }
    // Hides the helper of the same name within this test. The chunks are joined first, so the
    // checks do not depend on where one ends.
    const log = lines.join('');
    // These two matches also keep the checks below from passing on an empty log.
    assert.match(log, /"path":"\/login\/"/);
    assert.match(log, /"path":"\/user_info\/"/);
    // The e-mail is looked for in its encoded form, with "%40" for "@", as it would stand in a
    // query copied to the log.
    for (const secret of [DEMO_LOGIN.password, DEMO_TOKEN, encodeURIComponent(DEMO_LOGIN.email)]) {
      assert.ok(!log.includes(secret), `the log shows ${secret}`);
    }
  });
});

describe('serving the built app', () => {
  test("a page's address gets the app's index page; a missing file or a request of the app does not", async () => {
    // A fresh directory with nothing in it but an index page serves as the build.
    const www = mkdtempSync(join(tmpdir(), 'dev-www-'));
    writeFileSync(join(www, 'index.html'), '<title>club app</title>');
    const served = await startDevServer({ port: 0, wwwDir: www });
    try {
      const get = (path: string, accept: string) =>
        fetch(`${served.url}${path}`, { headers: { accept } });
      const page = 'text/html,application/xhtml+xml';
      // Each request, with its status and whether the index page came back.
      const expected: [string, string, number, boolean][] = [
        ['/', page, 200, true],
        ['/home', page, 200, true],
        ['/home', 'application/json', 404, false],
        ['/chunk-missing.js', page, 404, false],
        ['/__dev/reset', page, 404, false],
      ];
      const answers: [string, string, number, boolean][] = [];
      // No file is called home, so the accept header decides: a page gets the index, a JSON
      // request gets 404. A missing script is a 404 even when HTML is accepted. So is
      // "/__dev/reset", as this server has no controls and must not take the address for one of
      // the app's pages.
      for (const [path, accept] of expected) {
        const answer = await get(path, accept);
        answers.push([path, accept, answer.status, (await answer.text()).includes('club app')]);
      }
      // The answers have the same shape as the expected rows, so one comparison covers them all
      // and a failure shows which rows differ.
      assert.deepEqual(answers, expected);
    } finally {
      await served.close();
      // Removed only after the server that reads from it has closed.
      rmSync(www, { recursive: true, force: true });
    }
  });
});

describe('without test controls', () => {
  test('/__dev/ is not there, and "/" asks for a build when the app is missing', async () => {
    // The control option is left out here, and the 404 below shows that the controls stay off
    // unless they are asked for.
    const plain = await startDevServer({ port: 0, wwwDir: NO_WWW });
    try {
      const reset = await fetch(`${plain.url}/__dev/reset`, { method: 'POST' });
      assert.equal(reset.status, 404);
      const home = await fetch(`${plain.url}/`);
      // A missing build is no error to the server: it answers 200 with a plain text that speaks of
      // building.
      assert.equal(home.status, 200);
      assert.match(home.headers.get('content-type') ?? '', /^text\/plain/);
      assert.match(await home.text(), /build/i);
    } finally {
      await plain.close();
    }
  });
});
