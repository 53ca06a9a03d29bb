/*
 * Runs the home screen's class without its template and checks which member record ends up shown,
 * how a photo update raises and lowers the overlay, and how a refused transfer is worded. Entering
 * the screen sends a user_info request that stays open until the test answers it, so replies can
 * be made to arrive in any order. Overlay and notice calls share one log, which pins their order
 * relative to each other. After each answer a test waits for the promise chains to settle before
 * it looks at the page.
 */
import { TestBed } from '@angular/core/testing';

import { Notices } from '../../app/notices';
import { CAMERA } from '../../platform/camera';
import { FakeCamera, provideFakePlatform } from '../../platform/testing/fakes';
import { BackendClient } from '../../services/backend-client';
import { MembershipHttp } from '../../services/membership-http';
import type { UserInfo } from '../../services/membership-records';
import type { RequestFailure, RequestOutcome } from '../../services/request-outcome';
import { HomePage, PLACEHOLDER_PHOTO, refusalReason } from './home-page';

const failure = (reason: RequestFailure['reason'], body = '', status = 500): RequestFailure => ({
  ok: false,
  status,
  statusText: '',
  body,
  reason,
});
/**
 * Only the name differs between records, which is how the tests tell whose reply is on show.
 */
const record = (name: string): RequestOutcome => ({
  ok: true,
  status: 200,
  body: '',
  json: { name, packages: [], admissions: [], unique_classes: [] },
});

/** Requests that stay open until the test answers them, in any order. */
class PendingHttp {
  readonly sent: { name: string; answer: (outcome: RequestOutcome) => void }[] = [];
  send(name: string): Promise<RequestOutcome> {
    // The promise's executor runs at once, so a request is listed as soon as the page has sent it
    // and can be answered without waiting.
    return new Promise((resolve) => this.sent.push({ name, answer: resolve }));
  }
  pending(name: string) {
    // Answered requests stay listed, so positions count from the first one sent: 0 is the request
    // made on entering, 1 the refresh or the fetch after an upload.
    return this.sent.filter((request) => request.name === name);
  }
}

describe('HomePage', () => {
  let http: PendingHttp;
  let camera: FakeCamera;
  let log: string[];
  let upload: () => Promise<RequestOutcome>;

  beforeEach(async () => {
    http = new PendingHttp();
    log = [];
    upload = () => Promise.resolve({ ok: true, status: 200, body: '', json: undefined });
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(),
        { provide: MembershipHttp, useValue: http },
        {
          provide: BackendClient,
          useValue: {
            getSponsors: () => Promise.resolve(failure('no-reply')),
            // Called through the variable, so a test can replace the upload after the page has
            // been created.
            upload: () => upload(),
            presentLoading: () => log.push('overlay up'),
            dismissLoading: () => log.push('overlay down'),
          },
        },
        {
          provide: Notices,
          useValue: { show: (text: string, ms: number) => log.push(`notice ${text} ${ms}`) },
        },
      ],
    });
    // The rules under test live in the class; Ionic's elements are the browser tests' part.
    TestBed.overrideComponent(HomePage, { set: { template: '', imports: [] } });
    // The screen's deferred parts need their compilation finished first.
    await TestBed.compileComponents();
    // Injecting instantiates the testing module, after which TestBed refuses overrides, so this
    // has to come after the template is replaced.
    camera = TestBed.inject(CAMERA) as FakeCamera;
  });

  function enter(): HomePage {
    const fixture = TestBed.createComponent(HomePage);
    // The input is required and is read on entering; reading it before it is set would throw.
    fixture.componentRef.setInput('data', { token: 'tok', qrcode: 'CODE' });
    fixture.componentInstance.ionViewDidEnter();
    return fixture.componentInstance;
  }

  // Reads the record set on arrival, not the one the lists follow a painted frame later, so no
  // test has to wait for a frame.
  const shown = (page: HomePage): UserInfo => page['myUpdatedInfo']();
  // A real zero-delay timeout: promise callbacks already queued, and those they queue in turn, run
  // before it fires.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  it('shows the member record that arrives last, whichever was sent last', async () => {
    const page = enter();
    const refresher = { complete: vi.fn() };
    page.doRefresh(refresher as unknown as HTMLIonRefresherElement);
    const [entering, refresh] = http.pending('user_info');

    refresh!.answer(record('From refresh'));
    await settle();
    expect(shown(page).name).toBe('From refresh');
    expect(refresher.complete).toHaveBeenCalledOnce();

    // The older request, answered second, still replaces the record, since the page goes by
    // arrival and not by sending order.
    entering!.answer(record('From entering'));
    await settle();
    expect(shown(page).name).toBe('From entering');
  });

  it('closes the refresher when the refresh fails, keeping the record', async () => {
    const page = enter();
    http.pending('user_info')[0]!.answer(record('Kept'));
    const refresher = { complete: vi.fn() };
    page.doRefresh(refresher as unknown as HTMLIonRefresherElement);
    http.pending('user_info')[1]!.answer(failure('no-reply'));
    await settle();
    // A failed fetch resolves to false instead of rejecting, so the step that closes the refresher
    // runs all the same.
    expect(refresher.complete).toHaveBeenCalledOnce();
    expect(shown(page).name).toBe('Kept');
  });

  it('shows the placeholder for a photo that fails to load, until the next record', async () => {
    const page = enter();
    const photo = () => page['photo']();
    const withPhoto = (picture: string): RequestOutcome => ({
      ok: true,
      status: 200,
      body: '',
      json: { picture, packages: [], admissions: [], unique_classes: [] },
    });
    http.pending('user_info')[0]!.answer(withPhoto('/a.jpg'));
    await settle();

    // An error of an address no longer on show changes nothing.
    page['photoFailed']('/earlier.jpg');
    expect(photo()).toBe('/a.jpg');
    page['photoFailed']('/a.jpg');
    expect(photo()).toBe(PLACEHOLDER_PHOTO);
    // Nor does the placeholder's own.
    page['photoFailed'](PLACEHOLDER_PHOTO);
    expect(photo()).toBe(PLACEHOLDER_PHOTO);

    page.doRefresh({ complete: vi.fn() } as unknown as HTMLIonRefresherElement);
    // The address is the one that failed before; the photo comes back because each new record
    // resets the failure mark.
    http.pending('user_info')[1]!.answer(withPhoto('/a.jpg'));
    await settle();
    expect(photo()).toBe('/a.jpg');
  });

  describe('photo update', () => {
    it.each([
      ['cancelled', () => Promise.reject(new Error('cancelled'))],
      ['an empty reference', () => Promise.resolve('')],
    ])('ends quietly when the picker gives %s', async (_, result) => {
      const page = enter();
      camera.next = result;
      let uploads = 0;
      upload = () => (uploads++, Promise.resolve(failure('status')));
      page.selectPicture();
      await settle();
      expect(camera.requests).toEqual(['library']);
      expect(uploads).toBe(0);
      // An empty log shows that neither the overlay nor a notice appeared, as the page returns
      // before raising anything.
      expect(log).toEqual([]);
    });

    // In each row the third value is the answer to the fetch after the upload; null means the
    // upload failed and no such fetch is expected.
    it.each([
      ['the upload fails', failure('status'), null, ['notice Something Went Wrong 3000']],
      [
        'the fetch after it fails',
        { ok: true, status: 200, body: '', json: undefined } as const,
        failure('not-json', 'oops', 200),
        ['notice Something Went Wrong, Pull to refresh 3000'],
      ],
      [
        'all goes well',
        { ok: true, status: 200, body: '', json: undefined } as const,
        record('With photo'),
        [],
      ],
    ])(
      'raises the overlay once and lowers it once, after the fetch, when %s',
      async (_, uploaded, fetched, notices) => {
        const page = enter();
        // Answered first so that a record is already on show; the fetch after the upload is then
        // the second request.
        http.pending('user_info')[0]!.answer(record('Before'));
        camera.next = () => Promise.resolve('blob:picture');
        upload = () => Promise.resolve(uploaded);
        page.updatePic();
        await settle();
        expect(camera.requests).toEqual(['camera']);

        if (fetched !== null) {
          // The upload has ended but the fetch is still open, so the overlay must not have been
          // lowered yet.
          expect(log).toEqual(['overlay up']);
          const [, followUp] = http.pending('user_info');
          followUp!.answer(fetched);
          await settle();
        }
        // The page starts lowering the overlay before it shows a notice, hence this order in the
        // log.
        expect(log).toEqual(['overlay up', 'overlay down', ...notices]);
        expect(shown(page).name).toBe(fetched?.ok ? 'With photo' : 'Before');
      },
    );

    it('drops a second choice from the sheet while one update runs, and takes the next after', async () => {
      const page = enter();
      let uploads = 0;
      // Holds the open upload's resolver, so the flow stays busy until the test ends it.
      let finishUpload!: (outcome: RequestOutcome) => void;
      upload = () => (uploads++, new Promise((resolve) => (finishUpload = resolve)));
      camera.next = () => Promise.resolve('blob:picture');
      // The sheet runs the handler of each tap until its entrance has ended.
      page.updatePic();
      page.selectPicture();
      await settle();
      // The picker is opened inside the flow, so a dropped flow never reaches the camera and no
      // library request is recorded.
      expect(camera.requests).toEqual(['camera']);
      expect(uploads).toBe(1);

      // A failed upload ends the flow without a further fetch, so nothing else needs answering
      // before the next choice.
      finishUpload(failure('status'));
      await settle();
      expect(log).toEqual(['overlay up', 'overlay down', 'notice Something Went Wrong 3000']);
      page.selectPicture();
      // There is no wait after the tap: the accepted flow asks for the picker straight away.
      expect(camera.requests).toEqual(['camera', 'library']);
    });
  });

  it.each([
    [
      'the server gives its reason',
      failure('status', '{"error":"No sessions left"}', 400),
      'No sessions left',
    ],
    [
      'the server gives true or false, as written',
      failure('status', '{"error":false}', 400),
      'false',
    ],
    [
      'the body is no JSON',
      failure('status', '<h1>Bad Gateway</h1>', 502),
      'The server gave no reason.',
    ],
    [
      'the JSON has no error text',
      failure('status', '{"message":"x"}', 400),
      'The server gave no reason.',
    ],
    ['no reply came', failure('no-reply', '', 0), 'The server could not be reached.'],
  ])('a refused transfer reads %s', (_, refused, reason) => {
    // The body is tried first and the failure's own reason counts only when it holds no readable
    // error, so a 400 with an error of false reads as the text false.
    expect(refusalReason(refused)).toBe(reason);
  });
});
