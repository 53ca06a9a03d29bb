/*
 * Runs `MembershipHttp` against Angular's testing backend, so nothing reaches a network, and
 * checks which outcome each kind of reply settles into. A test starts a request, claims it from
 * the backend, answers it and only then awaits the outcome; awaiting first would hang, because the
 * backend answers nothing by itself. The upload needs two such rounds, one to read the photo and
 * one to send it.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import * as fc from 'fast-check';

import { APP_SETTINGS } from '../app/app-settings';
import { MembershipHttp } from './membership-http';
import type { RequestOutcome } from './request-outcome';
import { jsonOf } from './testing/json-of';

describe('MembershipHttp outcomes', () => {
  let http: MembershipHttp;
  let backend: HttpTestingController;

  beforeEach(() => {
    // The testing provider comes after the real client's, since it replaces the transport that
    // `provideHttpClient` sets up.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        {
          provide: APP_SETTINGS,
          useValue: { backendBaseUrl: 'https://club.test', pushAppId: '', pushSenderId: '' },
        },
      ],
    });
    http = TestBed.inject(MembershipHttp);
    backend = TestBed.inject(HttpTestingController);
  });

  // Throws when a request was issued that the test did not claim, so a test also proves that
  // nothing extra was sent.
  afterEach(() => backend.verify());

  // Claims the request right after `send` returns: `send` subscribes before its first `await`, so
  // the request is already pending.
  async function userInfoReply(
    body: string,
    status: number,
    statusText: string,
  ): Promise<RequestOutcome> {
    const outcome = http.send('user_info', { token: 't' });
    const request = backend.expectOne('https://club.test/user_info/?token=t');
    // A read is never answered from a cache: a record cached before a purchase would hide it.
    expect(request.request.cache).toBe('no-store');
    request.flush(body, { status, statusText });
    return outcome;
  }

  // The rows sit on both sides of each limit: 299 still succeeds while 300 fails, and 199 fails
  // just below the range.
  it.each([
    [200, 'OK', true],
    [204, 'No Content', true],
    [299, 'Whatever', true],
    [199, 'Early', false],
    [300, 'Multiple Choices', false],
    [401, 'Invalid Token', false],
    [500, 'Internal Server Error', false],
  ])('status %i counts as success: %s', async (status, statusText, ok) => {
    const outcome = await userInfoReply('{"name":"A"}', status, statusText);
    expect(outcome.ok).toBe(ok);
    // A refusal keeps its body as raw text and its reason is `status`, even though the request
    // expects JSON.
    if (!outcome.ok) {
      expect(outcome).toMatchObject({ status, statusText, body: '{"name":"A"}', reason: 'status' });
    }
  });

  // Angular's error response puts "Unknown Error" in place of the empty phrase flushed here, and
  // the service swaps that for the standard one. 404 gives "Not Found"; 499 has no standard
  // phrase, so the text ends up empty.
  it.each([
    [404, 'Not Found'],
    [499, ''],
  ])(
    'a refusal %i without a reason phrase reads as its standard one: "%s"',
    async (status, text) => {
      expect(await userInfoReply('', status, '')).toMatchObject({
        statusText: text,
        reason: 'status',
      });
    },
  );

  it('decodes a JSON reply once, and fails a success whose body is not JSON', async () => {
    expect(await userInfoReply('{"name":"A"}', 200, 'OK')).toMatchObject({
      ok: true,
      json: { name: 'A' },
    });
    // The status stays 200 here, so only `reason` tells this failure from a refusal.
    expect(await userInfoReply('<html>oops</html>', 200, 'OK')).toMatchObject({
      ok: false,
      status: 200,
      reason: 'not-json',
    });
  });

  // `forgot_password` is declared with a `text` reply, so a body that is not JSON still succeeds.
  it('reads a text reply without decoding it', async () => {
    const outcome = http.send('forgot_password', { email: '' });
    backend.expectOne('https://club.test/forgot_password/?email=').flush('Check your inbox');
    expect(await outcome).toMatchObject({ ok: true, body: 'Check your inbox' });
  });

  it('turns no reply at all into a failure with status 0 and no status text', async () => {
    const outcome = http.send('sponsors', {});
    backend.expectOne('https://club.test/sponsors/').error(new ProgressEvent('error'));
    expect(await outcome).toEqual({
      ok: false,
      status: 0,
      statusText: '',
      body: '',
      reason: 'no-reply',
    });
  });

  it('ends every request in one outcome, whatever the server sends or fails to send', async () => {
    // Cutting the first character usually breaks the JSON but not always: "12" becomes "2", which
    // still parses. The expected result is therefore computed from each body, not assumed. `null`
    // stands for no reply.
    const replies = fc.oneof(
      fc.record({
        status: fc.integer({ min: 100, max: 599 }),
        statusText: fc.string(),
        body: fc.oneof(
          fc.json(),
          fc.string(),
          fc.json().map((text) => text.slice(1)),
        ),
      }),
      fc.constant(null),
    );
    await fc.assert(
      fc.asyncProperty(fc.boolean(), replies, async (readsJson, reply) => {
        const outcome = readsJson
          ? http.send('user_info', { token: 't' })
          : http.send('forgot_password', { email: 'e' });
        // Matches whatever address was requested; each run awaits its outcome before the next
        // starts, so one request is pending at a time.
        const request = backend.expectOne(() => true);
        if (reply === null) request.error(new ProgressEvent('error'));
        else request.flush(reply.body, { status: reply.status, statusText: reply.statusText });

        // Never a rejection: the screen always gets its outcome.
        const ended = await outcome;
        // A text request succeeds on the status alone; a JSON request also needs a body that
        // parses.
        const success =
          reply !== null &&
          reply.status >= 200 &&
          reply.status <= 299 &&
          (!readsJson || jsonOf(reply.body) !== null);
        expect(ended.ok).toBe(success);
        expect(ended.status).toBe(reply?.status ?? 0);
        if (ended.ok && readsJson) expect(ended.json).toEqual(jsonOf(reply?.body ?? '')?.value);
      }),
      { numRuns: 200 },
    );
  });

  it('uploads the photo as the one part "file", "name.jpg", "image/jpg"', async () => {
    const outcome = http.uploadPhoto('blob:photo', 'tok en');
    // The first request reads the photo from its local address; the upload is built from the blob
    // it returns.
    backend.expectOne('blob:photo').flush(new Blob(['jpeg-bytes']));
    await Promise.resolve();
    // The upload is issued only after `uploadPhoto` resumes from awaiting the photo. A timer turn
    // lets those pending promise steps finish; without it the next `expectOne` could find no
    // request.
    await new Promise((resolve) => setTimeout(resolve));
    const upload = backend.expectOne('https://club.test/update_profile/?user_id=tok%20en');
    expect(upload.request.method).toBe('POST');
    const form = upload.request.body as FormData;
    expect([...form.keys()]).toEqual(['file']);
    const file = form.get('file') as File;
    expect(file.name).toBe('name.jpg');
    // The blob flushed above has no type, so this one must come from the service wrapping the
    // bytes anew.
    expect(file.type).toBe('image/jpg');
    expect(await file.text()).toBe('jpeg-bytes');
    // The reply to an upload is not decoded, so a body that is not JSON does not fail it.
    upload.flush('ignored', { status: 200, statusText: 'OK' });
    expect(await outcome).toMatchObject({ ok: true });
  });

  // The failed read ends in the same outcome as a missing reply, and the check after each test
  // confirms that no upload was left pending.
  it('fails the upload without sending when the photo file cannot be read', async () => {
    const outcome = http.uploadPhoto('blob:gone', 'tok');
    backend.expectOne('blob:gone').error(new ProgressEvent('error'));
    expect(await outcome).toMatchObject({ ok: false, reason: 'no-reply' });
  });
});
