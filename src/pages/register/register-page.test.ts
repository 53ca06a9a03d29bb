import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { RegisterPage, type RegistrationValues } from './register-page';
import { APP_SETTINGS } from '../../app/app-settings';
import { Navigator } from '../../app/navigator';
import { Notices } from '../../app/notices';
import { PUSH_CLIENT } from '../../platform/push-client';
import { FakePushClient, provideFakePlatform } from '../../platform/testing/fakes';

describe('RegisterPage and the push identifier', () => {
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
    const page = TestBed.runInInjectionContext(() => new RegisterPage());
    const values: RegistrationValues = {
      ...page['validations_form'].getRawValue(),
      name: 'N',
      email: 'a@club.test',
      password: 'secret',
    };
    const address =
      'https://club.test/register/?email=a%40club.test&password=secret&name=N&phone_number=' +
      '&gender=&weight=&height=&injury=&referral=&dob=&address=&player_id=';

    const before = page.onSubmit(values);
    backend.expectOne(address).flush('', { status: 409, statusText: 'Email Already Registered' });
    await before;

    push.answer('phone-42');
    await push.getIds();
    const after = page.onSubmit(values);
    backend
      .expectOne(address + 'phone-42')
      .flush('', { status: 409, statusText: 'Email Already Registered' });
    await after;
    backend.verify();
  });
});
