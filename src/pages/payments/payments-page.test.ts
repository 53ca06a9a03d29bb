import { TestBed } from '@angular/core/testing';

import { isWebAddress, paymentOutcome } from './payment-outcome';
import { PaymentsPage } from './payments-page';
import { Notices } from '../../app/notices';
import { TOKEN_KEY } from '../../app/session-store';
import { IN_APP_BROWSER } from '../../platform/in-app-browser';
import { KEY_VALUE_STORE } from '../../platform/key-value-store';
import { FakeInAppBrowser, FakeKeyValueStore } from '../../platform/testing/fakes';
import { BackendClient } from '../../services/backend-client';
import type { RequestOutcome } from '../../services/request-outcome';

describe('paymentOutcome', () => {
  it.each([
    ['https://pay.test/done?success=true', 'placed'],
    ['https://pay.test/done?success=false', 'failed'],
    ['https://pay.test/done?success=false&success=true', 'placed'],
    ['https://pay.test/done?payment_success=true', 'placed'],
    ['https://success=true.pay.test/', 'placed'],
    ['https://pay.test/done?Success=true', null],
    ['https://pay.test/done?success=TRUE', null],
    ['https://pay.test/checkout?order=1', null],
  ] as const)('%s reads as %s', (address, outcome) => {
    expect(paymentOutcome(address)).toBe(outcome);
  });
});

describe('isWebAddress', () => {
  it.each([
    ['https://pay.test/?order=1', true],
    ['http://127.0.0.1:8100/pay/', true],
    ['javascript:alert(1)//success=true', false],
    ['data:text/html,hi', false],
    ['file:///etc/passwd', false],
    ['/pay/?order=1', false],
    ['', false],
  ] as const)('%s: %s', (address, web) => {
    expect(isWebAddress(address)).toBe(web);
  });
});

describe('PaymentsPage', () => {
  let store: FakeKeyValueStore;
  let browser: FakeInAppBrowser;
  let orders: { token: string; productId: string | number; answer: (o: RequestOutcome) => void }[];
  let notices: string[];

  const orderOk = (url: string): RequestOutcome => ({
    ok: true,
    status: 200,
    body: '',
    json: { iframe_url: url },
  });
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  function createPage(): PaymentsPage {
    return TestBed.runInInjectionContext(() => new PaymentsPage());
  }

  beforeEach(() => {
    store = new FakeKeyValueStore();
    store.data.set(TOKEN_KEY, 'tok-7');
    browser = new FakeInAppBrowser();
    orders = [];
    notices = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: KEY_VALUE_STORE, useValue: store },
        { provide: IN_APP_BROWSER, useValue: browser },
        {
          provide: Notices,
          useValue: {
            show: (text: string, ms: number, at?: string) => notices.push(`${text} ${ms} ${at}`),
          },
        },
        {
          provide: BackendClient,
          useValue: {
            getPackages: () => new Promise(() => undefined),
            placeOrder: (token: string, productId: string | number) =>
              new Promise<RequestOutcome>((answer) => orders.push({ token, productId, answer })),
          },
        },
      ],
    });
  });

  it('a tap before the token is read waits for it instead of ordering without one', async () => {
    store.latency = () => 20;
    const page = createPage();
    void page.pay(undefined, 101);
    await new Promise((resolve) => setTimeout(resolve, 40));
    expect(orders.map((o) => [o.token, o.productId])).toEqual([['tok-7', 101]]);
  });

  it('a failed order says so at the bottom for 3000 ms and opens nothing', async () => {
    const page = createPage();
    void page.pay('tok-7', 101);
    await settle();
    orders[0]?.answer({ ok: false, status: 500, statusText: '', body: '', reason: 'status' });
    await settle();
    expect(browser.windows).toEqual([]);
    expect(notices).toEqual(['Something went wrong. Please try again 3000 bottom']);
  });

  it('two quick taps open two windows, each closed by its own outcome', async () => {
    const page = createPage();
    void page.pay('tok-7', 101);
    void page.pay('tok-7', 'p-12');
    await settle();
    orders[0]?.answer(orderOk('https://pay.test/?order=a'));
    orders[1]?.answer(orderOk('https://pay.test/?order=b'));
    await settle();
    const [first, second] = browser.windows;
    // A window of its own, with no address bar, zoom controls or overscroll bounce.
    const options = 'location=no,zoom=no,disallowoverscroll=yes';
    expect(browser.windows.map((w) => [w.url, w.target, w.options])).toEqual([
      ['https://pay.test/?order=a', '_blank', options],
      ['https://pay.test/?order=b', '_blank', options],
    ]);

    second?.load('https://pay.test/done?order=b&success=false');
    expect([first?.closed, second?.closed]).toEqual([false, true]);
    first?.load('https://pay.test/next?order=a');
    expect(first?.closed).toBe(false);
    first?.load('https://pay.test/done?order=a&success=true');
    // A window that goes on reporting after closing is not read again.
    first?.load('https://pay.test/done?order=a&success=true');
    expect(first?.closed).toBe(true);
    expect(notices).toEqual(['Payment Faild 5000 bottom', 'Payment Placed 5000 bottom']);
  });
});
