/*
 * Checks that repeated taps yield one pop-up and that a dismissal or a failure frees the way for
 * the next. Each fake's dismissal promise stays pending until the test resolves it.
 */
import { OnePopUpAtATime, type PopUp } from './one-pop-up';

/** A pop-up that stays up until the test dismisses it. */
function fakePopUp(): PopUp & { dismiss: () => void } {
  let dismiss = () => undefined as void;
  const dismissed = new Promise<void>((resolve) => (dismiss = resolve));
  return { present: () => Promise.resolve(), onDidDismiss: () => dismissed, dismiss };
}

describe('OnePopUpAtATime', () => {
  it('ignores a second pop-up while the first is up, and takes the next once it is dismissed', async () => {
    const popUps = new OnePopUpAtATime();
    const first = fakePopUp();
    let made = 0;
    const create = () => (made++, Promise.resolve(made === 1 ? first : fakePopUp()));

    // The second call meets the open flag set synchronously by the first, so made stays at 1.
    await Promise.all([popUps.show(create), popUps.show(create)]);
    expect(made).toBe(1);
    first.dismiss();
    // Resolving the dismissal only queues the callback that clears the open flag; this turn lets
    // it run before the next show.
    await Promise.resolve();
    await popUps.show(create);
    expect(made).toBe(2);
  });

  it.each([
    ['cannot be made', () => Promise.reject(new Error('no element'))],
    [
      'cannot be shown',
      () => Promise.resolve({ ...fakePopUp(), present: () => Promise.reject(new Error('no')) }),
    ],
  ])('after a pop-up that %s, the next tap shows one', async (_case, failing) => {
    const popUps = new OnePopUpAtATime();
    await popUps.show(failing);
    let shown = false;
    await popUps.show(() => ((shown = true), Promise.resolve(fakePopUp())));
    expect(shown).toBe(true);
  });
});
