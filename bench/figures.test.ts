/*
 * Checks the pure functions that turn raw benchmark samples into medians, verdicts and a printed
 * table. The cases build on one another as the code does: `judge` rests on `median`, and
 * `renderTable` on `judge`, `format` and `targetText`. Inputs are plain literals built by a small
 * helper, so no browser or build runs. Much of the weight lies on exact limits and on missing
 * data, which must give null or a blank cell rather than a verdict.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { format, judge, median, renderTable, targetText, type Figure } from './figures.ts';

/**
 * Label and unit are fixed because most cases vary only the numbers and the target; a case needing
 * another unit, label or a failure spreads the result and overrides it.
 */
const figure = (samples: number[], baseline: number | null, target: Figure['target']): Figure => ({
  label: 'Cold start',
  unit: 'ms',
  samples,
  baseline,
  target,
});

describe('median', () => {
  it('takes the middle of unsorted samples, the mean of the two middle ones for an even count', () => {
    assert.equal(median([30, 10, 20]), 20);
    assert.equal(median([40, 10, 30, 20]), 25);
    assert.equal(median([]), null);
  });

  // `median` sorts a copy; sorting in place would reorder the caller's `samples` array.
  it('leaves the samples in their order', () => {
    const samples = [3, 1, 2];
    median(samples);
    assert.deepEqual(samples, [3, 1, 2]);
  });
});

describe('judge', () => {
  // Each row holds the test's title, the figure and the expected `met`. Limits are tested from
  // both sides: 125 / 100 is exactly 1.25 and passes, 126 / 100 fails; 500 + 150 admits 650 but
  // not 651.
  const cases: [string, Figure, boolean | null][] = [
    ['a ratio on its limit is met', figure([125], 100, { kind: 'ratio', max: 1.25 }), true],
    ['a ratio past its limit is not', figure([126], 100, { kind: 'ratio', max: 1.25 }), false],
    ['no baseline: no verdict', figure([126], null, { kind: 'ratio', max: 1.25 }), null],
    ['"below" is strict', figure([100], 80, { kind: 'below', max: 100 }), false],
    [
      'within the reference plus the margin',
      figure([650], 80, { kind: 'within', max: 150, reference: 500, of: 'small' }),
      true,
    ],
    [
      'past the reference plus the margin',
      figure([651], 80, { kind: 'within', max: 150, reference: 500, of: 'small' }),
      false,
    ],
    [
      'no reference: no verdict',
      figure([1], 80, { kind: 'within', max: 150, reference: null, of: 'small' }),
      null,
    ],
    ['no samples: no verdict', figure([], 100, { kind: 'ratio', max: 1.25 }), null],
  ];
  for (const [name, input, met] of cases) {
    it(name, () => assert.equal(judge(input).met, met));
  }

  it('puts the median beside its ratio to the baseline', () => {
    assert.deepEqual(judge(figure([90, 130, 110], 100, null)), {
      value: 110,
      ratio: 1.1,
      met: null,
    });
  });
});

describe('format and targetText', () => {
  // kB means 1000 bytes here, so 113 049 becomes 113.0; milliseconds are rounded to whole numbers,
  // 411.5 to 412.
  for (const [value, unit, text] of [
    [113_049, 'kB', '113.0 kB'],
    [1_234, 'kB', '1.2 kB'],
    [12.84, '%', '12.8 %'],
    [411.5, 'ms', '412 ms'],
    [null, 'ms', '—'],
  ] as const) {
    it(`writes ${value} ${unit} as "${text}"`, () => assert.equal(format(value, unit), text));
  }

  it('writes each kind of target in the unit of its measure', () => {
    // The text shows the name in `of`, so the 411 must not appear in the expected string.
    const within = { kind: 'within', max: 150, reference: 411, of: 'small' } as const;
    assert.deepEqual(
      [
        targetText(figure([], null, { kind: 'ratio', max: 1.5 })),
        targetText({ ...figure([], null, { kind: 'below', max: 10 }), unit: '%' }),
        targetText(figure([], null, within)),
      ],
      ['≤ 1.50x', '< 10.0 %', '≤ small + 150 ms'],
    );
  });
});

describe('renderTable', () => {
  it('lines up a Markdown table, a failed measure with its reason, a missed target as NO', () => {
    // The failed row has the longest median cell, which sets that column's width for all rows. The
    // second has median 125 and ratio 1.25, over 1.15, hence NO.
    const table = renderTable([
      { ...figure([], 100, { kind: 'below', max: 100 }), failure: 'not shown within 30000 ms' },
      figure([130, 120], 100, { kind: 'ratio', max: 1.15 }),
      { ...figure([50], null, null), label: 'History tap' },
    ]);
    assert.equal(
      table,
      [
        '| Measure     | Runs | Median                            | Baseline | Ratio | Target   | Met |',
        '| ----------- | ---- | --------------------------------- | -------- | ----- | -------- | --- |',
        '| Cold start  | 0    | failed: not shown within 30000 ms | 100 ms   |       | < 100 ms |     |',
        '| Cold start  | 2    | 125 ms                            | 100 ms   | 1.25x | ≤ 1.15x  | NO  |',
        '| History tap | 1    | 50 ms                             |          |       |          |     |',
      ].join('\n'),
    );
  });
});
