import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { LoginPage } from './login-page';
import { APP_SETTINGS } from '../../app/app-settings';
import { Navigator } from '../../app/navigator';
import { Notices } from '../../app/notices';
import { PUSH_CLIENT } from '../../platform/push-client';
import { FakePushClient, provideFakePlatform } from '../../platform/testing/fakes';

describe('LoginPage and the push identifier', () => {
  it('sends an empty player_id until the push service answers, then its identifier', async () => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideFakePlatform(),
        { provide: APP_SETTINGS, useValue: { backendBaseUrl: 'https://club.test' } },
        { provide: Notices, useValue: { show: () => Promise.resolve() } },
        { provide: Navigator, useValue: { setRoot: () => Promise.resolve() } },
      ],
    });
    const backend = TestBed.inject(HttpTestingController);
    const push = TestBed.inject(PUSH_CLIENT) as FakePushClient;
    const page = TestBed.runInInjectionContext(() => new LoginPage());
    page['loginForm'].setValue({ email: 'a@club.test', password: 'pw' });
    const address = 'https://club.test/login/?email=a%40club.test&password=pw&player_id=';

    const before = page.goLog();
    backend.expectOne(address).flush('', { status: 401, statusText: 'Unauthorized' });
    await before;

    push.answer('phone-42');
    await push.getIds();
    const after = page.goLog();
    backend.expectOne(address + 'phone-42').flush('', { status: 401, statusText: 'Unauthorized' });
    await after;
    backend.verify();
  });
});
