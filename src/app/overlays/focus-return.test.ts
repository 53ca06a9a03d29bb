/*
 * Checks when `FocusReturn` gives the focus back to the remembered control: at once, not at all,
 * or after an `inert` ancestor is freed. Each case starts from a fresh screen whose opener is
 * focused and already remembered.
 */
import { FocusReturn } from './focus-return';

/** A screen with two controls, the first one focused as its dialog opens. */
function screenWithOpener() {
  const screen = document.createElement('div');
  const opener = Object.assign(document.createElement('button'), { textContent: 'Change photo' });
  const other = Object.assign(document.createElement('button'), { textContent: 'Other' });
  screen.append(opener, other);
  // The screen must be in the page: a detached button takes no focus, and `restore` skips an
  // opener that is not connected.
  document.body.replaceChildren(screen);
  opener.focus();
  const focusReturn = new FocusReturn();
  focusReturn.remember();
  return { screen, opener, other, focusReturn };
}

/** Lets the attribute watchers run. */
const watchersRun = () => new Promise((resolve) => setTimeout(resolve));

describe('FocusReturn', () => {
  it('gives the focus back at once when it was lost, and leaves it where the member put it', () => {
    const lost = screenWithOpener();
    lost.opener.blur();
    lost.focusReturn.restore();
    expect(document.activeElement).toBe(lost.opener);

    const moved = screenWithOpener();
    // The focus is on a control, not on the body, so `restore` does not count it as lost.
    moved.other.focus();
    moved.focusReturn.restore();
    expect(document.activeElement).toBe(moved.other);
  });

  it('waits for the screens to be in reach again, and gives the focus back that once', async () => {
    const { screen, opener, focusReturn } = screenWithOpener();
    screen.setAttribute('inert', '');
    opener.blur();
    // Finds the inert screen above the opener, so it only starts watching that attribute.
    focusReturn.restore();
    await watchersRun();
    expect(document.activeElement).toBe(document.body);

    screen.removeAttribute('inert');
    await watchersRun();
    expect(document.activeElement).toBe(opener);

    // A later dialog of the same screen makes it inert again: this return is over.
    opener.blur();
    // The watcher disconnected itself when it gave the focus back, so this second round finds
    // nobody listening.
    screen.setAttribute('inert', '');
    await watchersRun();
    screen.removeAttribute('inert');
    await watchersRun();
    expect(document.activeElement).toBe(document.body);
  });
});
