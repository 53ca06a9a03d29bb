/*
 * Checks pop-up gating with fakes that stay up until dismissed and write present, dismiss and
 * remove to a log, so the expected arrays show which calls were made and in what order. Some cases
 * replace one step with a promise the test settles by hand, which holds a pop-up in its making,
 * entrance or fade while another call arrives. Timer waits in between let the pending promise
 * callbacks run first.
 */
import { OnePopUpAtATime, type PopUp } from './one-pop-up-at-a-time';

/** A pop-up that stays up until it is dismissed; it logs what is done to it. */
function fakePopUp(log: string[] = []): PopUp {
  let dismissed = (): void => undefined;
  const gone = new Promise<void>((resolve) => (dismissed = resolve));
  return {
    present: () => (log.push('present'), Promise.resolve()),
    onDidDismiss: () => gone,
    dismiss: () => (log.push('dismiss'), dismissed(), Promise.resolve(true)),
    remove: () => void log.push('remove'),
  };
}

describe('OnePopUpAtATime', () => {
  it('ignores a second pop-up while the first is up, and takes the next once it is dismissed', async () => {
    const popUps = new OnePopUpAtATime();
    const first = fakePopUp();
    let made = 0;
    const create = () => (made++, Promise.resolve(made === 1 ? first : fakePopUp()));

    // Both calls run up to their first await in turn, so the first has already set the open flag
    // when the second checks it, and create runs once.
    await Promise.all([popUps.show(create), popUps.show(create)]);
    expect(made).toBe(1);
    await first.dismiss();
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
    // Show swallows the failure, so this await resolves; the catch has reset the open flag by
    // then.
    await popUps.show(failing);
    let shown = false;
    await popUps.show(() => ((shown = true), Promise.resolve(fakePopUp())));
    expect(shown).toBe(true);
  });

  describe('dismiss, for a screen that another covers', () => {
    it('dismisses the pop-up that is up, and a tap once back shows one, only one', async () => {
      const popUps = new OnePopUpAtATime();
      const log: string[] = [];
      // The first is still fading out while the member taps again.
      let faded!: () => void;
      const fading = new Promise<void>((resolve) => (faded = resolve));
      await popUps.show(() => Promise.resolve({ ...fakePopUp(log), onDidDismiss: () => fading }));
      // The open flag is cleared before dismiss first awaits, so the next show need not wait for
      // the fade.
      void popUps.dismiss();
      await popUps.show(() => Promise.resolve(fakePopUp(log)));
      // The first pop-up's late callback finds the second one current and must leave the open flag
      // set; otherwise the third show would add another 'present'.
      faded();
      await new Promise((resolve) => setTimeout(resolve));
      await popUps.show(() => Promise.resolve(fakePopUp(log)));
      expect(log).toEqual(['present', 'dismiss', 'present']);
    });
  });

  describe('close, for a screen that leaves', () => {
    it('dismisses the pop-up that is up, and shows no more once it is gone', async () => {
      const popUps = new OnePopUpAtATime();
      const log: string[] = [];
      await popUps.show(() => Promise.resolve(fakePopUp(log)));
      void popUps.close();
      await new Promise((resolve) => setTimeout(resolve));
      await popUps.show(() => Promise.resolve(fakePopUp(log)));
      expect(log).toEqual(['present', 'dismiss']);
    });

    it('dismisses one still making its entrance', async () => {
      const popUps = new OnePopUpAtATime();
      const log: string[] = [];
      let entered!: () => void;
      const entering = {
        ...fakePopUp(log),
        present: () => new Promise<void>((r) => (entered = r)),
      };
      const showing = popUps.show(() => Promise.resolve(entering));
      // The resolver exists only once present has been called, which happens after create's
      // promise settles.
      await new Promise((resolve) => setTimeout(resolve));
      void popUps.close();
      entered();
      await showing;
      expect(log).toEqual(['dismiss']);
    });
  });

  it.each([
    ['dismiss', ['remove', 'present']],
    ['close', ['remove']],
  ] as const)(
    'after %s, one that was on its way is never shown, and is taken out of the page',
    async (call, expected) => {
      const popUps = new OnePopUpAtATime();
      const log: string[] = [];
      let made!: (popUp: PopUp) => void;
      const showing = popUps.show(() => new Promise<PopUp>((resolve) => (made = resolve)));
      // Nothing is current yet, so no 'dismiss' is logged; show finds the pop-up unwanted when
      // create resolves and removes it. The later show then adds 'present' after dismiss, but
      // nothing after close.
      void popUps[call]();
      made(fakePopUp(log));
      await showing;
      // The next tap shows one once the covered screen is back; none after a close.
      await popUps.show(() => Promise.resolve(fakePopUp(log)));
      expect(log).toEqual(expected);
    },
  );
});
