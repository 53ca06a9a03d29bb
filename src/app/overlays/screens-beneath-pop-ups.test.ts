import { guardScreensBeneathPopUps } from './screens-beneath-pop-ups';

/** The screens with one control, guarded, and a way to raise pop-ups over them. */
function screensWithPopUps() {
  const stack = document.createElement('div');
  const logOut = document.createElement('button');
  stack.append(logOut);
  document.body.append(stack);
  guardScreensBeneathPopUps(stack);

  const raise = (tag: string): HTMLElement => {
    const popUp = document.createElement(tag);
    popUp.tabIndex = -1;
    document.body.append(popUp);
    popUp.dispatchEvent(new Event('willPresent', { bubbles: true }));
    stack.setAttribute('aria-hidden', 'true');
    return popUp;
  };
  const send = (popUp: HTMLElement, event: 'willDismiss' | 'didDismiss') =>
    popUp.dispatchEvent(new Event(event, { bubbles: true }));
  return { stack, logOut, raise, send };
}

describe('guardScreensBeneathPopUps', () => {
  afterEach(() => document.body.replaceChildren());

  it('sends a focus that lands in the hidden screens to the pop-up that came up last', () => {
    const { logOut, raise, send } = screensWithPopUps();
    const dialog = raise('ion-alert');
    const loading = raise('ion-loading');

    logOut.focus();
    expect(document.activeElement).toBe(loading);

    // The loading overlay on its way out no longer holds the focus; the dialog still does.
    send(loading, 'willDismiss');
    logOut.focus();
    expect(document.activeElement).toBe(dialog);
  });

  it('leaves the focus alone once the pop-ups have started to leave, and when the screens are not hidden', () => {
    const { stack, logOut, raise, send } = screensWithPopUps();
    const sheet = raise('ion-action-sheet');
    send(sheet, 'willDismiss');
    logOut.focus();
    expect(document.activeElement).toBe(logOut);

    // A pick list without a backdrop leaves the screens in reach, as Ionic means it to.
    logOut.blur();
    raise('ion-popover');
    stack.removeAttribute('aria-hidden');
    logOut.focus();
    expect(document.activeElement).toBe(logOut);
  });

  it('shows the screens again once the last pop-up has gone, not while another is up', async () => {
    const { stack, raise, send } = screensWithPopUps();
    const sheet = raise('ion-action-sheet');
    const loading = raise('ion-loading');

    sheet.classList.add('overlay-hidden');
    send(sheet, 'didDismiss');
    await Promise.resolve();
    expect(stack.getAttribute('aria-hidden')).toBe('true');

    loading.classList.add('overlay-hidden');
    send(loading, 'didDismiss');
    await Promise.resolve();
    expect(stack.hasAttribute('aria-hidden')).toBe(false);
  });
});
