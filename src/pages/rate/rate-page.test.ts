import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { RatePage } from './rate-page';
import { EMPTY_RATING, starTitle } from './rating-criteria';
import { Navigator } from '../../app/navigator';
import { Notices } from '../../app/notices';
import { BackendClient } from '../../services/backend-client';
import type { RequestOutcome } from '../../services/request-outcome';

describe('starTitle', () => {
  it.each([
    ['coach', 5, 'Awesome - 5 coachs'],
    ['coach', 1, 'Sucks big time - 1 coach'],
    ['session', 4, 'Pretty good - 4 sessions'],
    ['music', 3, 'Meh - 3 musics'],
    ['equipment', 2, 'Kinda bad - 2 equipments'],
    ['venue', 1, 'Sucks big time - 1 venue'],
  ])('%s star %i: "%s"', (field, stars, title) => {
    expect(starTitle(field, stars)).toBe(title);
  });
});

describe('RatePage add', () => {
  let steps: string[];
  let answer: (outcome: RequestOutcome) => void;

  beforeEach(() => {
    steps = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: BackendClient,
          useValue: {
            getCoaches: () => new Promise(() => undefined),
            getBranches: () => new Promise(() => undefined),
            presentLoading: () => steps.push('overlay up'),
            dismissLoading: () => steps.push('overlay down'),
            setRate: (...values: string[]) => {
              steps.push(`send ${values.join('|')}`);
              return new Promise<RequestOutcome>((resolve) => (answer = resolve));
            },
          },
        },
        {
          provide: Notices,
          useValue: { show: (text: string, ms: number) => steps.push(`${text} ${ms}`) },
        },
        { provide: Navigator, useValue: { leave: () => steps.push('leave') } },
        { provide: ElementRef, useValue: new ElementRef(document.createElement('page-rate')) },
      ],
    });
  });

  const rating = {
    ...EMPTY_RATING,
    coach: '4',
    comment: 'a&b',
    branch_user: '2',
    coach_user: 'Mona',
  };

  it.each([
    [
      'accepted',
      { ok: true, status: 200, body: '{}', json: undefined },
      ['overlay down', 'Rate added successfully! 3000', 'leave'],
    ],
    [
      'refused',
      { ok: false, status: 400, statusText: 'Incomplete Rating', body: '', reason: 'status' },
      ['Please fill all fields! 3000', 'overlay down'],
    ],
    [
      'unanswered',
      { ok: false, status: 0, statusText: '', body: '', reason: 'no-reply' },
      ['Please fill all fields! 3000', 'overlay down'],
    ],
  ] as const)('a rating %s: one overlay, one notice', async (_case, outcome, after) => {
    const page = TestBed.runInInjectionContext(() => new RatePage());
    const sending = page.add(rating);
    // A second tap before the overlay is up sends nothing more.
    void page.add(rating);
    answer(outcome);
    await sending;
    expect(steps).toEqual(['overlay up', 'send |2|Mona|4|||||||a&b', ...after]);
  });
});
