import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { APP_SETTINGS } from '../app/app-settings';
import { MembershipHttp } from './membership-http';
import type { RequestOutcome } from './request-outcome';

describe('MembershipHttp outcomes', () => {
  let http: MembershipHttp;
  let backend: HttpTestingController;

  beforeEach(() => {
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

  afterEach(() => backend.verify());

  async function userInfoReply(
    body: string,
    status: number,
    statusText: string,
  ): Promise<RequestOutcome> {
    const outcome = http.send('user_info', { token: 't' });
    backend.expectOne('https://club.test/user_info/?token=t').flush(body, { status, statusText });
    return outcome;
  }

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
    if (!outcome.ok) {
      expect(outcome).toMatchObject({ status, statusText, body: '{"name":"A"}', reason: 'status' });
    }
  });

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
    expect(await userInfoReply('<html>oops</html>', 200, 'OK')).toMatchObject({
      ok: false,
      status: 200,
      reason: 'not-json',
    });
  });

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

  it('uploads the photo as the one part "file", "name.jpg", "image/jpg"', async () => {
    const outcome = http.uploadPhoto('blob:photo', 'tok en');
    backend.expectOne('blob:photo').flush(new Blob(['jpeg-bytes']));
    await Promise.resolve();
    await new Promise((resolve) => setTimeout(resolve));
    const upload = backend.expectOne('https://club.test/update_profile/?user_id=tok%20en');
    expect(upload.request.method).toBe('POST');
    const form = upload.request.body as FormData;
    expect([...form.keys()]).toEqual(['file']);
    const file = form.get('file') as File;
    expect(file.name).toBe('name.jpg');
    expect(file.type).toBe('image/jpg');
    expect(await file.text()).toBe('jpeg-bytes');
    upload.flush('ignored', { status: 200, statusText: 'OK' });
    expect(await outcome).toMatchObject({ ok: true });
  });

  it('fails the upload without sending when the photo file cannot be read', async () => {
    const outcome = http.uploadPhoto('blob:gone', 'tok');
    backend.expectOne('blob:gone').error(new ProgressEvent('error'));
    expect(await outcome).toMatchObject({ ok: false, reason: 'no-reply' });
  });
});
