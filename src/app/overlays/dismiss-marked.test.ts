/*
 * Checks which pop-ups `dismissMarked` dismisses and when its promise settles, using plain
 * elements whose `dismiss` stays pending until the test ends it by id.
 */
import { dismissMarked } from './dismiss-marked';

describe('dismissMarked', () => {
  afterEach(() => document.body.replaceChildren());

  it('settles once every marked pop-up has gone, one that fails as it goes included', async () => {
    const endings: Record<string, () => void> = {};
    for (const [id, cssClass] of [
      ['chooser', 'marked'],
      ['leaving', 'marked'],
      ['other', 'another-screen'],
    ]) {
      const popover = Object.assign(document.createElement('ion-popover'), { id });
      popover.classList.add(cssClass!);
      const dismiss = () =>
        new Promise<boolean>((resolve, reject) => {
          // The entry appears only when `dismiss` is called, so the keys of `endings` also record
          // which pop-ups were asked to go, in document order.
          endings[id!] = () => {
            if (id === 'leaving') reject(new Error('already on its way out'));
            else resolve(true);
          };
        });
      document.body.append(Object.assign(popover, { dismiss }));
    }

    let settled = false;
    const dismissed = dismissMarked(document, 'ion-popover', 'marked').then(() => (settled = true));
    expect(Object.keys(endings)).toEqual(['chooser', 'leaving']);
    endings['chooser']!();
    await Promise.resolve();
    expect(settled).toBe(false);
    endings['leaving']!();
    // The `then` callback returns what it assigns, hence true, even though 'leaving' rejected.
    await expect(dismissed).resolves.toBe(true);
  });
});
