import { guardScreensBeneathPopUps } from './screens-beneath-pop-ups';

/** The screens, guarded, and a way to raise pop-ups over them as Ionic does. */
function screensWithPopUps() {
  document.body.replaceChildren();
  const stack = document.createElement('div');
  document.body.append(stack);
  guardScreensBeneathPopUps(stack);
  // The focus stops at the page's two ends.
  const start = document.body.firstElementChild as HTMLElement;
  const end = document.body.lastElementChild as HTMLElement;

  const raise = (tag: string): HTMLElement => {
    const popUp = document.createElement(tag);
    popUp.tabIndex = -1;
    document.body.insertBefore(popUp, end);
    popUp.dispatchEvent(new Event('willPresent', { bubbles: true }));
    stack.setAttribute('aria-hidden', 'true');
    return popUp;
  };
  const send = (popUp: HTMLElement, event: 'willDismiss' | 'didDismiss') =>
    popUp.dispatchEvent(new Event(event, { bubbles: true }));
  const settled = () => new Promise((resolve) => setTimeout(resolve));
  return { stack, start, end, raise, send, settled };
}

describe('guardScreensBeneathPopUps', () => {
  it('while a pop-up is up, the screens are inert and a focus at either end of the page goes to the last pop-up', async () => {
    const { stack, start, end, raise, send, settled } = screensWithPopUps();
    expect(start.tabIndex).toBe(-1);
    const dialog = raise('ion-alert');
    const loading = raise('ion-loading');
    await settled();
    expect(stack.inert).toBe(true);
    expect(end.tabIndex).toBe(0);

    end.focus();
    expect(document.activeElement).toBe(loading);
    // The loading overlay on its way out no longer holds the focus; the dialog still does.
    send(loading, 'willDismiss');
    start.focus();
    expect(document.activeElement).toBe(dialog);
  });

  it('gives the screens back once the last pop-up has gone, not while another is up', async () => {
    const { stack, start, end, raise, send, settled } = screensWithPopUps();
    const sheet = raise('ion-action-sheet');
    const loading = raise('ion-loading');
    await settled();

    sheet.classList.add('overlay-hidden');
    send(sheet, 'didDismiss');
    await settled();
    expect(stack.getAttribute('aria-hidden')).toBe('true');
    expect(stack.inert).toBe(true);

    loading.classList.add('overlay-hidden');
    send(loading, 'didDismiss');
    await settled();
    expect(stack.hasAttribute('aria-hidden')).toBe(false);
    expect(stack.inert).toBe(false);
    // Out of the way again: Tab no longer stops at the page's ends.
    expect([start.tabIndex, end.tabIndex]).toEqual([-1, -1]);
  });
});
