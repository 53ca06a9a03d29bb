/*
 * Checks that `show` survives a failed creation and that each new notice replaces the one before
 * it, by stubbing the controller's `create` and reading the order of calls from a log.
 */
import { TestBed } from '@angular/core/testing';
import { toastController } from '@ionic/core/components';

import { Notices } from './notices';

/** A notice element that logs its showing and closes when dismissed. */
function fakeToast(log: string[], message: string): HTMLIonToastElement {
  let closed = (): void => undefined;
  const gone = new Promise<void>((resolve) => (closed = resolve));
  return {
    present: () => (log.push(`present ${message}`), Promise.resolve()),
    dismiss: () => (log.push(`dismiss ${message}`), closed(), Promise.resolve(true)),
    // Settles only through `dismiss`, so a notice stays the current one until the next `show`
    // replaces it.
    onDidDismiss: () => gone,
  } as unknown as HTMLIonToastElement;
}

describe('Notices', () => {
  afterEach(() => vi.restoreAllMocks());

  it('drops a notice that cannot be made, and shows the next ones, each in place of the last', async () => {
    const log: string[] = [];
    vi.spyOn(toastController, 'create')
      .mockRejectedValueOnce(new Error('The notice element failed to load'))
      .mockImplementation(({ message }) => Promise.resolve(fakeToast(log, String(message))));
    const notices = TestBed.inject(Notices);

    await expect(notices.show('first', 3000)).resolves.toBeUndefined();
    await notices.show('second', 3000);
    await notices.show('third', 3000);
    // 'first' never got an element, so 'second' had nothing to dismiss; 'third' is presented
    // before 'second' goes.
    expect(log).toEqual(['present second', 'present third', 'dismiss second']);
  });
});
