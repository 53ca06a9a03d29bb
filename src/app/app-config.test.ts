import { TestBed } from '@angular/core/testing';

import { appConfig } from './app-config';
import { APP_SETTINGS } from './app-settings';
import { MembershipHttp } from '../services/membership-http';

describe('appConfig', () => {
  afterEach(() => vi.unstubAllGlobals());

  // Only the browser's fetch honours "no-store"; Angular's XHR client drops it, and
  // a read could then be answered with a record cached before a purchase.
  it("sends the membership server's reads through fetch, past every cache", async () => {
    const fetch = vi.fn((_address: string, _init: RequestInit) =>
      Promise.resolve(new Response('{"name":"A"}', { status: 200 })),
    );
    vi.stubGlobal('fetch', fetch);
    TestBed.configureTestingModule({
      providers: [
        ...appConfig.providers,
        {
          provide: APP_SETTINGS,
          useValue: { backendBaseUrl: 'https://club.test', pushAppId: '', pushSenderId: '' },
        },
      ],
    });

    const outcome = await TestBed.inject(MembershipHttp).send('user_info', { token: 't' });

    expect(outcome.ok).toBe(true);
    expect(fetch).toHaveBeenCalledOnce();
    const [address, init] = fetch.mock.calls[0]!;
    expect(String(address)).toBe('https://club.test/user_info/?token=t');
    expect(init.cache).toBe('no-store');
  });
});
