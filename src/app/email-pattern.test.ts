/*
 * Pins down what the e-mail validator accepts, through a form control that has no other validator.
 * The passing cases show how much the one free character after the at sign lets in, the failing
 * ones where that ends.
 */
import { FormControl } from '@angular/forms';

import { emailPattern } from './email-pattern';

describe('e-mail pattern', () => {
  // For "a@bcd" the run after the at sign shrinks to "b", which leaves "c" as the free character
  // and "d" as the rest. "a@bc" has two characters where three are needed, so it fails.
  const passes: [string, string][] = [
    ['a plain address', 'demo@club.test'],
    ['every local character', 'A.b_c+d-9@x-y.co.uk'],
    ['no dot: any one character splits the domain', 'a@bcd'],
    ['a space as that one character', 'a@b c'],
    ['a letter outside ASCII as that one character', 'a@béc'],
    ['an emoji as that one character', 'a@b😀c'],
    ['a line break as that one character', 'a@b\nc'],
    ['a hyphen after the one character', 'member@mail.my-club.com'],
    ['a second at sign as that one character', 'a@b@club.test'],
    ['an empty text (left to the required test)', ''],
  ];
  const fails: [string, string][] = [
    ['a leading space', ' demo@club.test'],
    ['a trailing space', 'demo@club.test '],
    ['a letter outside ASCII in the local part', 'dé@club.test'],
    ['a letter outside ASCII after the dot', 'a@club.tést'],
    ['no at sign', 'democlub.test'],
    ['a second at sign elsewhere', 'a@club.te@st'],
    ['too short after the at sign', 'a@bc'],
    ['nothing before the at sign', '@club.test'],
    ['a dot right after the at sign', 'a@.club'],
    ['a line break at the end', 'demo@club.test\n'],
  ];

  const check = (text: string) => new FormControl(text, emailPattern).valid;

  it.each(passes)('passes %s', (_case, text) => expect(check(text)).toBe(true));
  it.each(fails)('fails %s', (_case, text) => expect(check(text)).toBe(false));
});
