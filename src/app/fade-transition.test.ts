import type { TransitionOptions } from '@ionic/core';

import { fadeTransition } from './fade-transition';

/** Each screen the change of screen moves, by its id, with the opacities it goes through. */
function fades(direction: 'forward' | 'back'): [string, unknown[]][] {
  const options: TransitionOptions = {
    baseEl: null,
    enteringEl: Object.assign(document.createElement('div'), { id: 'entering' }),
    leavingEl: Object.assign(document.createElement('div'), { id: 'leaving' }),
    direction,
  };
  const animation = fadeTransition(document.createElement('ion-nav'), options);
  return [animation, ...animation.childAnimations].flatMap((part) =>
    part.elements.map((screen): [string, unknown[]] => [
      screen.id,
      part.getKeyframes().map((frame) => frame['opacity']),
    ]),
  );
}

describe('fadeTransition', () => {
  // The screen on top is the one that fades: the new one going forward, the old one back.
  it.each([
    ['forward', [['entering', [0.01, 1]]]],
    [
      'back',
      [
        ['entering', []],
        ['leaving', [1, 0]],
      ],
    ],
  ] as const)('going %s fades only the screen on top', (direction, expected) => {
    expect(fades(direction)).toEqual(expected);
  });
});
