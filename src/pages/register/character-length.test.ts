/*
 * Runs the two length validators through a real FormControl and compares only the error keys, so a
 * case proves which limit failed, not the counts reported with it.
 */
import { FormControl } from '@angular/forms';

import { maxCharacters, minCharacters } from './character-length';

describe('character length tests', () => {
  const errorsOf = (value: string, ...validators: ReturnType<typeof minCharacters>[]) =>
    Object.keys(new FormControl(value, validators).errors ?? {});

  it.each([
    ['an empty text', '', []],
    ['eleven digits', '01234567890', []],
    ['ten digits and an emoji', '0123456789😀', []],
    ['ten digits', '0123456789', ['minlength']],
    ['twelve digits', '012345678901', ['maxlength']],
  ])('a phone number of %s', (_case, value, errors) => {
    expect(errorsOf(value, minCharacters(11), maxCharacters(11))).toEqual(errors);
  });

  // By `length` the first text would be 6 and pass; counted as characters it is 4, which is below
  // the minimum.
  it.each([
    ['four characters, two of them emoji', 'ab😀😀', 6, ['minlength']],
    ['six characters, two of them emoji', 'abcd😀😀', 6, []],
  ])('a password of %s', (_case, value, min, errors) => {
    expect(errorsOf(value, minCharacters(min))).toEqual(errors);
  });

  it('a weight of two emoji is two characters', () => {
    expect(errorsOf('😀😀', maxCharacters(3))).toEqual([]);
  });
});
