/*
 * Tests what the registration screen sends and which answers it acts on, using Angular's HTTP test
 * backend. A submission stays pending until its request is flushed, so each test submits first,
 * flushes the answers in a chosen order and only then awaits the promises. The page and the tests
 * share one session store: a session that begins or ends in between makes the page drop the
 * answers still to come.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { RegisterPage, type RegistrationValues } from './register-page';
import { APP_SETTINGS } from '../../app/app-settings';
import { Navigator } from '../../app/navigator';
import { Notices } from '../../app/notices';
import { SessionStore } from '../../app/session-store';
import { PUSH_CLIENT } from '../../platform/push-client';
import { FakePushClient, provideFakePlatform } from '../../platform/testing/fakes';

/** The register address for the form below, up to its `player_id`. */
const ADDRESS =
  'https://club.test/register/?email=a%40club.test&password=secret&name=N&phone_number=' +
  '&gender=&weight=&height=&injury=&referral=&dob=&address=&player_id=';

/** A registration screen over a test backend, with the notices and roots it asks for. */
function setUp() {
  // Both lists fill in call order; a notice's duration and the data handed to the home screen are
  // not recorded.
  const shown: string[] = [];
  const roots: unknown[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideFakePlatform(),
      { provide: APP_SETTINGS, useValue: { backendBaseUrl: 'https://club.test' } },
      { provide: Notices, useValue: { show: (text: string) => void shown.push(text) } },
      { provide: Navigator, useValue: { setRoot: (name: string) => void roots.push(name) } },
    ],
  });
  // Created without a view. `onSubmit` can still close the date picker, since that returns early
  // while `datePickerOpen` is false and so never reads the required view child.
  const page = TestBed.runInInjectionContext(() => new RegisterPage());
  // The raw form value supplies an empty text for every control, which is why the optional
  // parameters in `ADDRESS` are blank. Bracket access reaches the protected form. Calling
  // `onSubmit` directly bypasses the validators.
  const values: RegistrationValues = {
    ...page['validations_form'].getRawValue(),
    name: 'N',
    email: 'a@club.test',
    password: 'secret',
  };
  return {
    submit: () => page.onSubmit(values),
    backend: TestBed.inject(HttpTestingController),
    push: TestBed.inject(PUSH_CLIENT) as FakePushClient,
    session: TestBed.inject(SessionStore),
    shown,
    roots,
  };
}

describe('RegisterPage and the push identifier', () => {
  it('sends an empty player_id until the push service answers, then its identifier', async () => {
    const { submit, backend, push } = setUp();
    const before = submit();
    // A refusal saves no session and opens no other screen, so the same page can submit again. The
    // request can be matched straight away because `onSubmit` sends it before its first wait.
    backend.expectOne(ADDRESS).flush('', { status: 409, statusText: 'Email Already Registered' });
    await before;

    push.answer('phone-42');
    // The identifier is read at the moment of submitting, so the page needs this turn to take it
    // in first.
    await push.getIds();
    const after = submit();
    backend
      .expectOne(ADDRESS + 'phone-42')
      .flush('', { status: 409, statusText: 'Email Already Registered' });
    await after;
    // Fails if a request is left over that neither expectation matched.
    backend.verify();
  });
});

describe('RegisterPage answers', () => {
  const SUCCESS = { body: { token: 't', name: 'N' } };
  const REFUSAL = { body: '', status: 409, statusText: 'Email Already Registered' };
  // Each row holds a name, the answers in order of arrival and the notices expected. A refusal
  // leaves the session as it was, so a success after it still counts and two notices show; after a
  // success, the other answer is dropped.
  const overlapping: [string, (typeof SUCCESS | typeof REFUSAL)[], string[]][] = [
    ['two successes', [SUCCESS, SUCCESS], ['Successfully registered!']],
    ['a success, then a refusal', [SUCCESS, REFUSAL], ['Successfully registered!']],
    [
      'a refusal, then a success',
      [REFUSAL, SUCCESS],
      ['Email Already Registered', 'Successfully registered!'],
    ],
  ];
  it.each(overlapping)(
    'of overlapping submissions, acts on the first success alone: %s',
    async (_, answers, notices) => {
      const { submit, backend, shown, roots } = setUp();
      const first = submit();
      const second = submit();
      // Both requests are taken while unanswered, so both submissions made their session check
      // before any session began.
      const requests = backend.match(ADDRESS);
      expect(requests).toHaveLength(2);
      for (const [index, answer] of answers.entries()) {
        // For a success the rest is empty, and `flush` then answers with status 200.
        const { body, ...status } = answer;
        requests[index]?.flush(body, status);
        // Each answer is acted on before the next one comes.
        await new Promise((resolve) => setTimeout(resolve));
      }
      await Promise.all([first, second]);
      // One entry even for two successes: the home screen is opened once.
      expect(roots).toEqual(['HomePage']);
      expect(shown).toEqual(notices);
    },
  );

  // The last item is the token that must be stored at the end: none after the log out, "newer"
  // after the other login.
  const sessionChanges: [string, (session: SessionStore) => void, string | null][] = [
    ['a log out', (session) => session.clear(), null],
    [
      'a login from another screen',
      (session) => session.saveSession({ token: 'newer', name: 'M' }),
      'newer',
    ],
  ];
  it.each(sessionChanges)(
    'ignores an answer that comes after %s, success or refusal',
    async (_, change, token) => {
      const { submit, backend, session, shown, roots } = setUp();
      const first = submit();
      const second = submit();
      const requests = backend.match(ADDRESS);
      expect(requests).toHaveLength(2);
      const [success, refusal] = requests;
      // Comes after both submissions were sent and before either answer, so the check fails for
      // both.
      change(session);
      success?.flush({ token: 'late', name: 'N' });
      refusal?.flush('', { status: 409, statusText: 'Email Already Registered' });
      await Promise.all([first, second]);
      expect(roots).toEqual([]);
      expect(shown).toEqual([]);
      // Had the late success been saved, this would read "late".
      await expect(session.readToken()).resolves.toBe(token);
    },
  );
});
